/*
 * Checks the text a JSON reply value turns into, reading each literal through parseJson so that
 * its source spelling reaches textForm. A second table pins plainNumberText, which textForm uses
 * for reals.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../response/json';
import { plainNumberText } from './number_text';
import { textForm } from './text_form';

describe('textForm of reply values', () => {
  // The spelling decides the path: -0 is an integer and loses its sign, -0.0 is a real and keeps
  // it. 1e3 has an exponent, so it counts as a real and reads "1000.0".
  it.each([
    ['"DK"', 'DK'],
    ['""', ''],
    ['1200', '1200'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['1500.0', '1500.0'],
    ['1234.50', '1234.5'],
    ['1e3', '1000.0'],
    ['2.5E-7', '2.5e-7'],
    ['1e21', '1e+21'],
    ['-0.0', '-0.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('%s reads as %j', (json, text) => {
    expect(textForm((parseJson(`{"v":${json}}`) as JsonObject).v)).toBe(text);
  });

  it('a missing value is "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('plainNumberText', () => {
  it.each([
    [125, '125.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%d is written %j', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
