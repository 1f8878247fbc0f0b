/*
 * Pins the conversions between numbers and field texts with one table per function, the rows
 * favouring the edges: signs, bare points, exponents, minus zero and non-finite values.
 */
import { describe, expect, it } from 'vitest';
import { plainNumberText, readNumberText, twoDecimalText } from './number_text';

describe('readNumberText', () => {
  it.each([
    ['', 0],
    ['100', 100],
    [' 12.5 ', 12.5],
    ['-5', -5],
    ['+5', 5],
    ['1.', 1],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (text, value) => {
    expect(readNumberText(text)).toBe(value);
  });

  // A lone space is refused although '' reads as 0, because the empty check comes before trimming.
  // Number() would accept '0x10' and 'Infinity'; the pattern keeps them out.
  it.each(['-', '.', '+', ' ', '1,5', '12a', 'abc', 'NaN', 'Infinity', '0x10', '1e', '--1', '1 2'])(
    'refuses %j',
    (text) => {
      expect(readNumberText(text)).toBeUndefined();
    },
  );
});

describe('plainNumberText', () => {
  // String() still writes 123456789012345680000 in plain digits, so ".0" is added; from 1e21 up it
  // gives an exponent, which is left as it is.
  it.each([
    [125, '125.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2.375, '-2.375'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %d as %j', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});

describe('twoDecimalText', () => {
  it.each([
    [475, '475.00'],
    [-40, '-40.00'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-0, '-0.00'],
    [-0.001, '-0.00'],
    [0.30000000000000004, '0.30'],
    [-0.1200000001, '-0.12'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %d as %j', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });
});
