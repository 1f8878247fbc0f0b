import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../response/json';
import {
  BOOK_STOCKS,
  DIFF,
  TAB_TEXTS,
  buildSaveBody,
  calculate_product,
  validateAnswer,
  validateRemarks,
  type ProductEntry,
  type TextHolder,
} from './lube_lpg';

const holders = (texts: string[]): TextHolder[] => texts.map((text) => ({ text }));

/** Inputs in field order: opening, receipts, returns, sales, book, closing, diff, remark. */
function section(
  opening: string,
  receipts: string,
  returns: string,
  sales: string,
  closing: string,
) {
  return holders([opening, receipts, returns, sales, 'old book', closing, 'old diff', 'note']);
}

describe('calculate_product', () => {
  it.each([
    ['whole numbers', section('100', '50', '5', '30', '120'), '125.0', '-5.0'],
    [
      'no rounding',
      section('0.1', '0.2', '', '', ''),
      '0.30000000000000004',
      '-0.30000000000000004',
    ],
    ['every input empty', section('', '', '', '', ''), '0.0', '0.0'],
    ['blanks around numbers', section(' 10 ', '', '', '', '10'), '10.0', '0.0'],
    ['exponent form', section('1e3', '', '', '', ''), '1000.0', '-1000.0'],
  ])('%s', (_name, fields, book, diff) => {
    calculate_product(fields);
    expect([fields[BOOK_STOCKS].text, fields[DIFF].text]).toEqual([book, diff]);
  });

  it.each([
    ['a lone minus sign', section('-', '50', '', '', '')],
    ['a lone point', section('100', '.', '', '', '')],
    ['pasted letters in closing stocks', section('100', '', '', '', 'abc')],
    ['a decimal comma', section('100', '', '', '1,5', '')],
  ])('stops on %s and keeps both figures', (_name, fields) => {
    calculate_product(fields);
    expect([fields[BOOK_STOCKS].text, fields[DIFF].text]).toEqual(['old book', 'old diff']);
  });

  it('replaces a typed figure with the worked-out one', () => {
    const fields = section('10', '', '', '', '4');
    fields[BOOK_STOCKS].text = '999';
    calculate_product(fields);
    expect([fields[BOOK_STOCKS].text, fields[DIFF].text]).toEqual(['10.0', '-6.0']);
  });
});

describe('hygiene questions', () => {
  it('numbers five Lube and six LPG questions from 1', () => {
    expect(TAB_TEXTS.LUBE.questions.map((q) => q.question)).toEqual(['1', '2', '3', '4', '5']);
    expect(TAB_TEXTS.LPG.questions.map((q) => q.question)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(TAB_TEXTS.LUBE.questions[4].text).toBe(
      'Is station well stocked with all SKU of Lubes ?',
    );
    expect(TAB_TEXTS.LPG.questions[3].text).toBe(
      'Is all Sign & Warning boards displayed around the LPG cage?',
    );
  });
});

describe('validators', () => {
  it.each([
    ['LUBE', undefined, 'Lube Checklist Answer'],
    ['LUBE', '', 'Lube Checklist Answer'],
    ['LUBE', 'Select', 'Lube Checklist Answer'],
    ['LPG', 'Select', 'LPG Checklist Answer'],
    ['LUBE', 'Yes', undefined],
    ['LPG', 'No', undefined],
  ] as const)('%s answer %j gives %j', (category, answer, message) => {
    expect(validateAnswer(category, answer)).toBe(message);
  });

  it.each([
    ['LUBE', '', 'Enter LUBE Audit Remarks'],
    ['LPG', '', 'Enter LPG Audit Remarks'],
    ['LPG', ' ', undefined],
  ] as const)('%s remarks %j gives %j', (category, remarks, message) => {
    expect(validateRemarks(category, remarks)).toBe(message);
  });
});

describe('buildSaveBody', () => {
  const entry = (name: string, fields: string[], productPrice?: string): ProductEntry => ({
    product_name: name,
    product_shortCode: `${name}-SC`,
    ...(productPrice === undefined ? {} : { productPrice }),
    textControllers: holders(fields),
  });
  const filled = ['100', '50', '5', '30', '125.0', '120', '-5.0', 'counted'];
  const untouched = ['', '', '', '', '', '', '', ''];
  const answers = (pairs: Array<[string, string]>) =>
    pairs.map(([answer, remark]) => ({ answer: { text: answer }, remark: { text: remark } }));

  it('writes the Lube body with every key in order, each entry of the map and no price', () => {
    const body = buildSaveBody({
      category: 'LUBE',
      auditId: '77',
      stationCode: 'ST-01',
      overallRemarks: 'all fine',
      // Insertion order, not numeric order, decides the rows' order.
      products: new Map([
        ['12', entry('Gear Oil', filled)],
        ['3', entry('Engine Oil', untouched)],
      ]),
      hygiene: answers([
        ['Yes', ''],
        ['No', 'torn'],
        ['Yes', ''],
        ['Yes', ''],
        ['No', ''],
      ]),
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        productCategory: 'LUBE',
        auditId: '77',
        stationCode: 'ST-01',
        totalizerTotal: '00.00',
        ustTotal: '00.00',
        overallRemarks: 'all fine',
        LUBE: [
          {
            id: '12',
            category: 'LUBE',
            productName: 'Gear Oil',
            productShortCode: 'Gear Oil-SC',
            productUOM: 'LTRS',
            productPrice: 'null',
            previousClosedReading: '00.00',
            openingStock: '100',
            closingStock: '120',
            bookingStock: '125.0',
            recipient: '50',
            returns: '5',
            totalSales: '30',
            diff: '-5.0',
            remark: 'counted',
            stockTransfer: 'test',
          },
          {
            id: '3',
            category: 'LUBE',
            productName: 'Engine Oil',
            productShortCode: 'Engine Oil-SC',
            productUOM: 'LTRS',
            productPrice: 'null',
            previousClosedReading: '00.00',
            openingStock: '',
            closingStock: '',
            bookingStock: '',
            recipient: '',
            returns: '',
            totalSales: '',
            diff: '',
            remark: '',
            stockTransfer: 'test',
          },
        ],
        LPG: [],
        hygieneChecklists: [
          { question: '1', answer: 'Yes', remark: '' },
          { question: '2', answer: 'No', remark: 'torn' },
          { question: '3', answer: 'Yes', remark: '' },
          { question: '4', answer: 'Yes', remark: '' },
          { question: '5', answer: 'No', remark: '' },
        ],
      }),
    );
  });

  it('writes the LPG body with the price text, rows under "LPG" and six questions', () => {
    const body = buildSaveBody({
      category: 'LPG',
      auditId: 'null',
      stationCode: 'null',
      overallRemarks: 'ok',
      products: new Map([['5', entry('LPG 14.2kg', filled, '905.50')]]),
      hygiene: answers(Array.from({ length: 6 }, () => ['Yes', ''] as [string, string])),
    }) satisfies JsonObject;
    expect(body.productCategory).toBe('LPG');
    expect(body.auditId).toBe('null');
    expect(body.LUBE).toEqual([]);
    expect(body.LPG.map((row) => [row.category, row.productPrice])).toEqual([['LPG', '905.50']]);
    expect(body.hygieneChecklists.map((h) => h.question)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('sends an empty row list when the map is empty', () => {
    const body = buildSaveBody({
      category: 'LUBE',
      auditId: '1',
      stationCode: 'S',
      overallRemarks: 'r',
      products: new Map(),
      hygiene: answers(Array.from({ length: 5 }, () => ['No', ''] as [string, string])),
    });
    expect([body.LUBE, body.LPG]).toEqual([[], []]);
  });
});
