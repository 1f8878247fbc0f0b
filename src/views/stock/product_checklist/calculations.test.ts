/*
 * Checks the checklist arithmetic on plain objects holding a text, without rendering a screen or
 * building a store. A test fills a row or the variation block, runs one calculation on it, mostly
 * through runCalculation, and compares the texts left behind. Two things are pinned throughout:
 * the exact text written, including decimals and signs, and which slots stay untouched when an
 * input cannot be read. The second depends on the order of reads and writes inside a calculation,
 * so moving a read there can break a test even though the formula is the same.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateDKStockVariation,
  densityVariation,
  netVariation,
  nozzleCalculation,
  runCalculation,
  sumSlot,
  testResult,
  ustCalculation,
  type StockVariationFields,
  type TextSlot,
} from './calculations';

/**
 * Positions carry the meaning: the calculations address a row by index, so an unused slot still
 * needs its empty text.
 */
const slots = (...texts: string[]): TextSlot[] => texts.map((value) => ({ value }));
const texts = (row: readonly TextSlot[]) => row.map((slot) => slot.value);

/**
 * Builds new field objects on each call, because the calculations write into them. A field that is
 * not named starts empty, which reads as 0.
 */
function variationFields(values: Partial<Record<keyof StockVariationFields, string>> = {}) {
  const fields = {
    totalizerTotal: { value: '' },
    ustTotal: { value: '' },
    grossStockVariation: { value: '' },
    sumOfRecoverableStorage: { value: '' },
    netVariation: { value: '' },
    stockVariationPercent: { value: '' },
    permittedEvaporation: { value: '' },
  } satisfies StockVariationFields;
  // Object.entries widens the keys to plain strings, hence the cast back to a field name.
  for (const [key, value] of Object.entries(values)) {
    fields[key as keyof StockVariationFields].value = value;
  }
  return fields;
}

/**
 * Picks out the four texts a run writes; the two totals and the recoverable shortage are its
 * inputs.
 */
const shown = (fields: StockVariationFields) => ({
  L: fields.grossStockVariation.value,
  M: fields.netVariation.value,
  percent: fields.stockVariationPercent.value,
  evaporation: fields.permittedEvaporation.value,
});

describe('a nozzle card', () => {
  // The sale: 1500 − 1000 − 20 = 480.0 gross, then 480 − 5 for the pump test = 475.0 net. Blank
  // slots count as 0, and 2e3 reads as 2000.
  it.each([
    ['the readings of a sale', ['1500', '1000', '20', '', '5', ''], '480.0', '475.0'],
    ['an empty card', ['', '', '', '', '', ''], '0.0', '0.0'],
    ['a reading in exponent form', ['2e3', '1000', '', '', '', ''], '1000.0', '1000.0'],
  ])('works out gross and net sales from %s', (_, input, gross, net) => {
    const row = slots(...input);
    expect(runCalculation(() => nozzleCalculation(row))).toBe(true);
    expect([row[3].value, row[5].value]).toEqual([gross, net]);
  });

  it('replaces a typed gross or net sale with the computed one', () => {
    // Slots 3 and 5 are outputs, so 99 and 77 never enter the sums: 10 − 4 − 0 = 6.0, then 6 − 1 =
    // 5.0.
    const row = slots('10', '4', '', '99', '1', '77');
    runCalculation(() => nozzleCalculation(row));
    expect(texts(row)).toEqual(['10', '4', '', '6.0', '1', '5.0']);
  });

  // The bad text sits in the first slot read, and the inputs are all read before the gross is
  // written, so neither result changes.
  it.each(['-', '.', '1,5'])('leaves every figure as it was while a reading is %j', (text) => {
    const row = slots(text, '1000', '20', '480.0', '5', '475.0');
    expect(runCalculation(() => nozzleCalculation(row))).toBe(false);
    expect(texts(row)).toEqual([text, '1000', '20', '480.0', '5', '475.0']);
  });
});

describe('a tank card', () => {
  // The total is 10000 + 5000 − 200 = 14800.0. The sales are 15000 − 12000 = 3000.0; working from
  // the total would give 2800.0.
  it('takes the sales from opening stock and deliveries less closing stock, not from the total', () => {
    const row = slots('10000', '5000', '200', '', '12000', '');
    runCalculation(() => ustCalculation(row));
    expect([row[3].value, row[5].value]).toEqual(['14800.0', '3000.0']);
  });

  // The closing stock is read after the total has been written, so this failure leaves a
  // half-updated row: a new total beside the earlier sales.
  it('writes the total but keeps the old sales while the closing stock is not a number', () => {
    const row = slots('10000', '5000', '200', '', '-', '3000.0');
    expect(runCalculation(() => ustCalculation(row))).toBe(false);
    expect([row[3].value, row[5].value]).toEqual(['14800.0', '3000.0']);
  });
});

describe('totals', () => {
  // The unrounded binary sum of 0.1 and 0.2 is expected on purpose: a total is written in full,
  // and rounding it here would change the text.
  it('adds the net sales of every row, empty ones as 0', () => {
    const total = { value: 'typed' };
    sumSlot(
      [
        slots('', '', '', '', '', '0.1'),
        slots('', '', '', '', '', ''),
        slots('', '', '', '', '', '0.2'),
      ],
      5,
      total,
    );
    expect(total.value).toBe('0.30000000000000004');
  });

  // The sum builds up in a local variable and is written after the last row, so the 5 already
  // added never reaches the total.
  it('keeps the total when a row holds a text that is not a number', () => {
    const total = { value: '475.0' };
    const rows = [slots('', '', '', '', '', '5'), slots('', '', '', '', '', '-')];
    expect(runCalculation(() => sumSlot(rows, 5, total))).toBe(false);
    expect(total.value).toBe('475.0');
  });
});

describe('the stock variation', () => {
  // Second case: 12500 − 12540 = -40.00, plus 25 is -15.0, and -15 / 12500 is -0.12 %. A zero
  // totaliser is divided by without a guard: 0 / 0 gives NaN, and -10 / 0 gives -Infinity. Zero
  // times the negative evaporation factor is negative zero, which keeps its sign in the text.
  it.each([
    [
      'one nozzle sale and nothing else',
      { totalizerTotal: '475.0' },
      { L: '475.00', M: '475.0', percent: '100.00 %', evaporation: '-2.375' },
    ],
    [
      'more UST sales than totaliser sales, with a recoverable shortage',
      { totalizerTotal: '12500', ustTotal: '12540', sumOfRecoverableStorage: '25' },
      { L: '-40.00', M: '-15.0', percent: '-0.12 %', evaporation: '-62.5' },
    ],
    [
      'totals that do not add up exactly',
      { totalizerTotal: '0.30000000000000004' },
      { L: '0.30', M: '0.3', percent: '100.00 %', evaporation: '-0.0015000000000000002' },
    ],
    [
      'an empty totaliser total',
      {},
      { L: '0.00', M: '0.0', percent: 'NaN %', evaporation: '-0.0' },
    ],
    [
      'a totaliser total of 0 and UST sales',
      { totalizerTotal: '0', ustTotal: '10' },
      { L: '-10.00', M: '-10.0', percent: '-Infinity %', evaporation: '-0.0' },
    ],
    [
      'a totaliser total of 0 and a recoverable shortage',
      { totalizerTotal: '0', sumOfRecoverableStorage: '3' },
      { L: '0.00', M: '3.0', percent: 'Infinity %', evaporation: '-0.0' },
    ],
    [
      'a totaliser total of 1000',
      { totalizerTotal: '1000' },
      { L: '1000.00', M: '1000.0', percent: '100.00 %', evaporation: '-5.0' },
    ],
  ])('from %s', (_, input, expected) => {
    const fields = variationFields(input);
    expect(runCalculation(() => calculateDKStockVariation(fields))).toBe(true);
    expect(shown(fields)).toEqual(expected);
  });

  // M starts from the text of L, not from the exact difference: 10.006 becomes 10.01, and adding 1
  // gives 11.01 rather than 11.006.
  it('forms M from L rounded to two decimals', () => {
    const fields = variationFields({ totalizerTotal: '10.006', sumOfRecoverableStorage: '1' });
    calculateDKStockVariation(fields);
    expect(shown(fields)).toMatchObject({ L: '10.01', M: '11.01' });
  });

  // L is written before netVariation reads the shortage. The error raised there leaves
  // calculateDKStockVariation too, so the percentage and the evaporation are never reached.
  it('writes L but nothing after it while the recoverable shortage is not a number', () => {
    const fields = variationFields({
      totalizerTotal: '475.0',
      sumOfRecoverableStorage: '-',
      netVariation: 'old M',
      stockVariationPercent: 'old %',
      permittedEvaporation: 'old evaporation',
    });
    expect(runCalculation(() => calculateDKStockVariation(fields))).toBe(false);
    expect(shown(fields)).toEqual({
      L: '475.00',
      M: 'old M',
      percent: 'old %',
      evaporation: 'old evaporation',
    });
  });

  // Both totals are read before L is written, so an unreadable one stops the run with the old L in
  // place.
  it('changes nothing while a total is not a number', () => {
    const fields = variationFields({ totalizerTotal: '.', grossStockVariation: 'old L' });
    expect(runCalculation(() => calculateDKStockVariation(fields))).toBe(false);
    expect(shown(fields).L).toBe('old L');
  });

  // Both totals are blank here, so -15.0 can come only from the text already in L: -40 + 25.
  it('works out M from L and the recoverable shortage on their own', () => {
    const fields = variationFields({
      grossStockVariation: '-40.00',
      sumOfRecoverableStorage: '25',
    });
    netVariation(fields);
    expect(fields.netVariation.value).toBe('-15.0');
  });
});

describe('a chain of calculations', () => {
  // The first step's effect stays, since nothing is rolled back, and the third step is not called.
  it('stops at the step that meets a text that is not a number', () => {
    const ran: string[] = [];
    const row = slots('-', '', '', '', '', '');
    const ok = runCalculation(
      () => ran.push('first'),
      () => nozzleCalculation(row),
      () => ran.push('after'),
    );
    expect([ok, ran]).toEqual([false, ['first']]);
  });

  // Only the module's own not-a-number error turns into false; a programming error must surface
  // instead of passing for bad input.
  it('lets other errors through', () => {
    expect(() =>
      runCalculation(() => {
        throw new TypeError('broken');
      }),
    ).toThrow('broken');
  });
});

describe('quality and density', () => {
  // The variation is RD less OD at two decimals: 0.845 − 0.830 = 0.015 shows as 0.02, while 0.0025
  // shows as 0.00. A blank RD counts as 0 and gives -0.83. The tolerance text in slot 5 is neither
  // read nor changed.
  it.each([
    ['0.830', '0.845', '0.02'],
    ['0.8325', '0.8350', '0.00'],
    ['0.83', '', '-0.83'],
  ])('OD at 20 %s and RD at 20 %j give the variation %s', (od, rd, variation) => {
    const row = slots('', '', od, rd, '', '+/-0.005', '');
    runCalculation(() => densityVariation(row));
    expect(texts(row)).toEqual(['', '', od, rd, variation, '+/-0.005', '']);
  });

  it('keeps the variation while a density is not a number', () => {
    const row = slots('', '', '0,83', '0.845', '0.01', '+/-0.005', '');
    runCalculation(() => densityVariation(row));
    expect(row[4].value).toBe('0.01');
  });

  // The sign alone decides the verdict, and a blank result counts as 0, hence Ok. A lone minus
  // fails before the write, so the earlier text remains.
  it.each([
    ['2.5', 'Excess'],
    ['-1', 'Short'],
    ['0', 'Ok'],
    ['', 'Ok'],
    ['-', 'typed'],
  ])('a test result of %j reads %j', (result, verdict) => {
    const row = slots(result, 'typed', '', '');
    runCalculation(() => testResult(row));
    expect(row[1].value).toBe(verdict);
  });
});
