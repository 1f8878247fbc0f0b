import { LosslessNumber, stringify } from 'lossless-json';

/**
 * A decoded reply. Numbers keep their source text, so that the records can tell an integer (85)
 * from a real written as 85.0 or 1e2, and can refuse ids beyond 2^53: an integer literal of at
 * most 15 digits, which a float holds exactly, is a number; every other literal a LosslessNumber.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

/** The text each parsed object or array came from, for console lines that show a reply. */
const sourceTexts = new WeakMap<object, string>();

/**
 * Parses JSON text keeping each number's source text; throws SyntaxError on malformed text. A key
 * given twice keeps its last value, as the platform's reader does.
 */
export function parseJson(text: string): JsonValue {
  const value = parseKeepingNumbers(text);
  if (typeof value === 'object' && value !== null && !(value instanceof LosslessNumber)) {
    sourceTexts.set(value, text);
  }
  return value;
}

/** The JSON text of a value: the text it was parsed from when `parseJson` made it. */
export function jsonText(value: unknown): string {
  const source = typeof value === 'object' && value !== null ? sourceTexts.get(value) : undefined;
  return source ?? stringifyJson(value);
}

/** Writes JSON text; numbers are written back exactly as they came. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

// The platform's parser is several times faster than a lossless one written in JS, but turns
// every number into a float. The literals a float does not give back exactly (a fraction, an
// exponent, more than 15 digits, "-0") are found in one pass, handed to it as marked strings and
// turned into LosslessNumbers afterwards. The mark is a run of control characters that no string
// of the text can start with: JSON writes those characters only as \u00XX escapes, so a run whose
// escapes do not occur in the text occurs in none of its strings.

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const SAFE_DIGITS = 15;
// Control characters without a short escape (\b, \t, \n, \f, \r have one).
const MARK_CHARACTERS = [
  0, 1, 2, 3, 4, 5, 6, 7, 11, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30,
  31,
];

function escaped(code: number): string {
  return '\\u00' + code.toString(16).padStart(2, '0');
}

/** A mark whose escapes do not occur in the text, as [mark, its escaped form]. */
function markFor(text: string): [string, string] {
  if (!text.includes('\\u00')) return ['\u0000', escaped(0)];
  const lower = text.toLowerCase();
  for (let length = 1; ; length++) {
    // Longer runs until one is free; a run longer than the text always is.
    for (const first of MARK_CHARACTERS) {
      for (const second of length === 1 ? [first] : MARK_CHARACTERS) {
        const codes = length === 1 ? [first] : [first, ...Array<number>(length - 1).fill(second)];
        const written = codes.map(escaped).join('');
        if (!lower.includes(written)) return [String.fromCharCode(...codes), written];
      }
    }
  }
}

function parseKeepingNumbers(text: string): JsonValue {
  const literals: string[] = [];
  const [mark, written] = markFor(text);
  const value = JSON.parse(markLiterals(text, literals, written)) as JsonValue;
  return literals.length === 0 ? value : restore(value, literals, mark);
}

// Everything up to the next literal that needs its source: other characters, whole strings (a
// backslash escapes the character after it) and integers of at most 15 digits other than "-0".
// Matched natively, which is several times faster than a loop in JS; bounded so that the
// matcher's backtracking stack stays small on long texts.
const UP_TO_LITERAL =
  /(?:[^"\d-]+|"(?:[^"\\]|\\[\s\S])*"|(?:-?[1-9]\d{0,14}|0)(?![\d.eE+-])){0,4096}/y;

/** The text with each literal that needs its source replaced by a string: the mark, its index. */
function markLiterals(text: string, literals: string[], mark: string): string {
  const pieces: string[] = [];
  let copied = 0;
  const end = text.length;
  let i = 0;
  for (;;) {
    UP_TO_LITERAL.lastIndex = i;
    UP_TO_LITERAL.test(text);
    if (UP_TO_LITERAL.lastIndex > i) {
      i = UP_TO_LITERAL.lastIndex;
      continue;
    }
    // At the end, or at a string left open, which the platform's parser refuses.
    if (i >= end || text.charCodeAt(i) === 0x22) break;
    const first = text.charCodeAt(i);
    let j = i + 1;
    let plain = true;
    for (; j < end; j++) {
      const d = text.charCodeAt(j);
      if (d >= 0x30 && d <= 0x39) continue;
      if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) plain = false;
      else break;
    }
    const digits = first === 0x2d ? j - i - 1 : j - i;
    const negativeZero = first === 0x2d && digits === 1 && text.charCodeAt(i + 1) === 0x30;
    if (!plain || digits > SAFE_DIGITS || negativeZero) {
      const literal = text.slice(i, j);
      // To the platform's parser a marked literal is a string: it must not make a malformed
      // number acceptable, nor a number where a key belongs (a string followed by a colon).
      if (!NUMBER_LITERAL.test(literal) || nextNonBlank(text, j) === 0x3a) {
        throw new SyntaxError(`Unexpected number ${JSON.stringify(literal)} at position ${i}`);
      }
      pieces.push(text.slice(copied, i), '"', mark, String(literals.length), '"');
      literals.push(literal);
      copied = j;
    }
    i = j;
  }
  if (literals.length === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

function nextNonBlank(text: string, from: number): number {
  for (let at = from; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return c;
  }
  return -1;
}

function restoreScalar(
  value: JsonValue,
  literals: string[],
  mark: string,
): LosslessNumber | undefined {
  if (typeof value === 'string' && value.startsWith(mark)) {
    return new LosslessNumber(literals[Number(value.slice(mark.length))]);
  }
  return undefined;
}

/** Turns the marked strings back into LosslessNumbers, in place. */
function restore(value: JsonValue, literals: string[], mark: string): JsonValue {
  if (typeof value !== 'object' || value === null || value instanceof LosslessNumber) {
    return restoreScalar(value, literals, mark) ?? value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const element = value[i];
      if (typeof element === 'object' && element !== null) restore(element, literals, mark);
      else {
        const number = restoreScalar(element, literals, mark);
        if (number !== undefined) value[i] = number;
      }
    }
    return value;
  }
  for (const key in value) {
    const member = value[key];
    if (typeof member === 'object' && member !== null) restore(member, literals, mark);
    else {
      const number = restoreScalar(member, literals, mark);
      if (number === undefined) continue;
      // "__proto__" is an own key of a parsed object; assigning would set the prototype instead.
      if (key === '__proto__') {
        Object.defineProperty(value, key, {
          value: number,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else value[key] = number;
    }
  }
  return value;
}
