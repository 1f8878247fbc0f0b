/*
 * Pins down the save body that `lubeLpgSaveBody` builds for the two stock categories. Small
 * builders turn plain strings into the text controllers the function reads, so each case states
 * its input as field texts. The first case compares a whole Lube body as serialized text, the
 * second checks what differs for LPG, and the third covers an empty product map. No state is
 * shared between cases beyond constant text arrays, from which fresh controllers are made for each
 * entry.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../response/json';
import { TextController } from '../utils/text_controller';
import type { ProductEntry } from './fuel_stock_entries';
import { lubeLpgSaveBody } from './stock_bodies';
import type { HygieneControllers } from './stock_hygiene';

const holders = (texts: string[]) => texts.map((text) => new TextController(text));

describe('lubeLpgSaveBody', () => {
  // The price key is left out, not set to undefined, because `productRow` tests for it with `in`.
  // A key holding undefined would pass that test, and the row would lose its 'null' text.
  const entry = (name: string, fields: string[], productPrice?: string): ProductEntry => ({
    product_name: name,
    product_shortCode: `${name}-SC`,
    ...(productPrice === undefined ? {} : { productPrice }),
    textControllers: holders(fields),
  });
  // Texts in slot order: opening 100, receipts 50, returns 5, sales 30, book 125.0, closing 120,
  // difference -5.0, remark. The figures agree (100 + 50 + 5 - 30 = 125, 120 - 125 = -5), but the
  // body only copies them.
  const filled = ['100', '50', '5', '30', '125.0', '120', '-5.0', 'counted'];
  // All eight slots must exist even when blank, since `productRow` reads each one without a
  // fallback.
  const untouched = ['', '', '', '', '', '', '', ''];
  const hygiene = (remarks: string, pairs: Array<[string, string]>): HygieneControllers => ({
    questions: pairs.map(([answer, remark]) => ({
      answer: new TextController(answer),
      remark: new TextController(remark),
    })),
    remarks: new TextController(remarks),
  });

  it('writes the Lube body with every key in order, each entry of the map and no price', () => {
    const body = lubeLpgSaveBody({
      category: 'LUBE',
      auditId: '77',
      stationCode: 'ST-01',
      // Insertion order, not numeric order, decides the rows' order.
      products: new Map([
        ['12', entry('Gear Oil', filled)],
        ['3', entry('Engine Oil', untouched)],
      ]),
      hygiene: hygiene('all fine', [
        ['Yes', ''],
        ['No', 'torn'],
        ['Yes', ''],
        ['Yes', ''],
        ['No', ''],
      ]),
    });
    // Comparing serialized text makes key order count, which `toEqual` would ignore.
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
    // `satisfies` checks at compile time that the body is a JSON object while keeping its precise
    // type, so the rows below can be read without casts.
    const body = lubeLpgSaveBody({
      category: 'LPG',
      auditId: 'null',
      stationCode: 'null',
      products: new Map([['5', entry('LPG 14.2kg', filled, '905.50')]]),
      hygiene: hygiene(
        'ok',
        Array.from({ length: 6 }, () => ['Yes', ''] as [string, string]),
      ),
    }) satisfies JsonObject;
    expect(body.productCategory).toBe('LPG');
    expect(body.auditId).toBe('null');
    expect(body.LUBE).toEqual([]);
    // The row's category comes from the input, as the entry itself carries none.
    expect(body.LPG.map((row) => [row.category, row.productPrice])).toEqual([['LPG', '905.50']]);
    expect(body.hygieneChecklists.map((h) => h.question)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('sends an empty row list when the map is empty', () => {
    const body = lubeLpgSaveBody({
      category: 'LUBE',
      auditId: '1',
      stationCode: 'S',
      products: new Map(),
      hygiene: hygiene(
        'r',
        Array.from({ length: 5 }, () => ['No', ''] as [string, string]),
      ),
    });
    // LUBE is empty for want of entries, LPG because the category is not its own; both keys stay
    // present.
    expect([body.LUBE, body.LPG]).toEqual([[], []]);
  });
});
