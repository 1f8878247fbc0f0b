import { LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded reply. Numbers keep their source text (LosslessNumber) so that the records can tell
 * an integer (85) from a real written as 85.0 or 1e2, and can refuse ids beyond 2^53.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

/**
 * Parses JSON text keeping each number's source text; throws SyntaxError on malformed text. A key
 * given twice keeps its last value, as the platform's reader does.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Writes JSON text; LosslessNumbers are written back exactly as they came. */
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
