/**
 * Numbers typed into the stock audit screens stay texts: the back end receives the texts as
 * they stand, so reading and writing them follows one set of rules, kept here.
 */

// Optional sign, digits with an optional fraction ("1." and ".5" included) and exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a field's text stands for: an empty text counts as 0, white space around a number
 * is ignored, and anything else that is not a decimal number gives `undefined`, which stops the
 * caller's calculation.
 */
export function readNumberText(text: string): number | undefined {
  if (text === '') return 0;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The shortest text that reads back as the same double, with a point and at least one fraction
 * digit in the plain range (5 is "5.0", minus zero "-0.0"), exponent form outside it ("1e+21",
 * "1e-7"), and "NaN", "Infinity", "-Infinity" for the values that are not numbers.
 */
export function plainNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * Exactly two fraction digits, the nearest to the double held, a tie away from zero (1.005 is
 * "1.00" since the double lies below it, 0.125 is "0.13"); 1e21 and more as `plainNumberText`.
 */
export function twoDecimalText(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return plainNumberText(value);
  // toFixed drops the sign of a zero; keep it, as the plain text does.
  return Object.is(value, -0) ? '-0.00' : value.toFixed(2);
}
