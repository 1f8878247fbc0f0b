import { isJsonObject, LosslessNumber, stringifyJson, type JsonValue } from '../response/json';
import { plainNumberText } from './number_text';

// A JSON number without fraction or exponent is an integer; any other is a real.
const INTEGER_LITERAL = /^-?\d+$/;

/**
 * The text a reply value is shown and sent as: a text unchanged, an integer in decimal, a real as
 * plain number text (so 1500.0 stays "1500.0"), booleans as "true"/"false", and a missing or
 * null value as "null". Numbers must come from the lossless reader, which keeps their source.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof LosslessNumber) {
    // BigInt keeps ids beyond 2^53 exact and writes "-0" or "007" as the integer they are.
    if (INTEGER_LITERAL.test(value.value)) return BigInt(value.value).toString();
    return plainNumberText(Number(value.value));
  }
  if (Array.isArray(value) || isJsonObject(value)) return stringifyJson(value);
  return String(value);
}
