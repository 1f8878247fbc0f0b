/*
 * Checks the stock arithmetic, the question numbering and the two validators behind the Lube and
 * LPG tabs, without rendering anything. The calculation returns nothing and writes into the
 * controllers it is given, so its cases build eight controllers, run it and read the two result
 * fields back.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_STOCKS, DIFF } from '../../providers_vm/fuel_stock_entries';
import { TAB_TEXTS, calculate_product, validateAnswer, validateRemarks } from './lube_lpg';
import { TextController } from '../../utils/text_controller';

const holders = (texts: string[]) => texts.map((text) => new TextController(text));

/** Inputs in field order: opening, receipts, returns, sales, book, closing, diff, remark. */
function section(
  opening: string,
  receipts: string,
  returns: string,
  sales: string,
  closing: string,
) {
  // The old texts are markers that are not numbers. They show whether the calculation wrote
  // anything, and a calculation that read these fields as inputs would stop on them.
  return holders([opening, receipts, returns, sales, 'old book', closing, 'old diff', 'note']);
}

describe('calculate_product', () => {
  // In the first row, book is 100 + 50 + 5 - 30 = 125 and diff is 120 - 125 = -5. An empty input
  // counts as 0, and whole results keep one decimal.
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

  // The empty inputs in these rows would count as 0, so the single unreadable text is what stops
  // the calculation.
  it.each([
    ['a lone minus sign', section('-', '50', '', '', '')],
    ['a lone point', section('100', '.', '', '', '')],
    ['pasted letters in closing stocks', section('100', '', '', '', 'abc')],
    ['a decimal comma', section('100', '', '', '1,5', '')],
  ])('stops on %s and keeps both figures', (_name, fields) => {
    calculate_product(fields);
    expect([fields[BOOK_STOCKS].text, fields[DIFF].text]).toEqual(['old book', 'old diff']);
  });

  // Book becomes 10 whatever was typed there, and diff is 4 - 10 = -6.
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

  // Only the empty text is refused, so a single space passes as remarks.
  it.each([
    ['LUBE', '', 'Enter LUBE Audit Remarks'],
    ['LPG', '', 'Enter LPG Audit Remarks'],
    ['LPG', ' ', undefined],
  ] as const)('%s remarks %j gives %j', (category, remarks, message) => {
    expect(validateRemarks(category, remarks)).toBe(message);
  });
});
