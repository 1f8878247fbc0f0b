import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../response/json';

/**
 * A decoded reply built from a plain fixture with some keys changed. A change is the JSON text of
 * the new value (so "42.0" stays 42.0), or undefined to leave the key out; a dotted path
 * ("audit.due_Date", "tabledata.0.auditid") reaches into inner objects and arrays.
 */
export function reply(
  fixture: unknown,
  changes: Record<string, string | undefined> = {},
): JsonValue {
  const root = parseJson(JSON.stringify(fixture));
  for (const [path, raw] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop() as string;
    let target: JsonValue = root;
    for (const key of keys) target = (target as JsonObject)[key];
    const holder = target as JsonObject;
    if (raw === undefined) {
      if (Array.isArray(holder)) holder.splice(Number(last), 1);
      else delete holder[last];
    } else holder[last] = parseJson(raw);
  }
  return root;
}

export function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('not an object');
  return value;
}
