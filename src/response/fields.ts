import { DateTime } from './date_time';
import { isJsonObject, LosslessNumber, type JsonObject, type JsonValue } from './json';

/**
 * The shared field readers of the reply records. A record is a table of its keys, each a kind
 * (text, integer, real, date-time, inner record, list of records) and a rule for an absent or
 * null value (REQUIRED, EMPTY, OMIT_EMPTY or a default). The decoding rules live here only:
 * a record reads only its keys, absent and null are alike, any other JSON type fails the reply.
 */

/** A reply that does not fit its record; names the record and key, and where it sat. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  private readonly outer: string[] = [];

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly reason: string,
  ) {
    super();
    this.message = this.describe();
  }

  /** Adds the place of an inner record in the record that holds it. */
  within(location: string): this {
    this.outer.unshift(location);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const at = this.key === undefined ? this.record : `${this.record}.${this.key}`;
    return [...this.outer, `${at}: ${this.reason}`].join(' > ');
  }
}

/** Absent or null fails the whole reply. */
export const REQUIRED: unique symbol = Symbol('required');
/** Absent or null leaves the field without value (undefined); toJson writes null. */
export const EMPTY: unique symbol = Symbol('empty');
/** Like EMPTY, but toJson leaves the key out instead of writing null. */
export const OMIT_EMPTY: unique symbol = Symbol('omit when empty');

type Rule<T> = typeof REQUIRED | typeof EMPTY | typeof OMIT_EMPTY | T;
type Out<T, R> = R extends typeof EMPTY | typeof OMIT_EMPTY ? T | undefined : T;

export interface Field<T> {
  read(value: JsonValue | undefined, record: string, key: string): T;
  /** undefined leaves the key out of the written object. */
  write(value: T): JsonValue | undefined;
}

/** How one JSON type becomes a field value; `fail` ends the decoding with a reason. */
interface Kind<T> {
  parse(value: JsonValue, record: string, key: string): T;
  write(value: T): JsonValue;
}

/** Ends the decoding: the value at record.key is not what the kind reads. */
function fail(record: string, key: string, value: JsonValue, reason: string): never {
  throw new DecodeError(record, key, `${reason}, got ${describeJson(value)}`);
}

function describeJson(value: JsonValue): string {
  if (value instanceof LosslessNumber) return `the number ${value.value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 60 ? value.slice(0, 60) + '…' : value)}`;
  }
  return String(value);
}

function field<T, R extends Rule<T>>(kind: Kind<T>, rule: R): Field<Out<T, R>> {
  return {
    read(value, record, key) {
      if (value === undefined || value === null) {
        if (rule === REQUIRED) throw new DecodeError(record, key, 'is required but absent or null');
        if (rule === EMPTY || rule === OMIT_EMPTY) return undefined as Out<T, R>;
        // A default list is copied so that records never share one.
        return (Array.isArray(rule) ? [...rule] : rule) as Out<T, R>;
      }
      return kind.parse(value, record, key) as Out<T, R>;
    },
    write(value) {
      if (value === undefined) return rule === OMIT_EMPTY ? undefined : null;
      return kind.write(value as T);
    },
  };
}

const TEXT: Kind<string> = {
  parse: (value, record, key) =>
    typeof value === 'string' ? value : fail(record, key, value, 'expected a text'),
  write: (value) => value,
};

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

const INTEGER: Kind<number> = {
  parse(value, record, key) {
    if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
      return fail(
        record,
        key,
        value,
        'expected an integer (a number without fraction or exponent)',
      );
    }
    if (!(value instanceof LosslessNumber) || !INTEGER_TEXT.test(value.value)) {
      return fail(
        record,
        key,
        value,
        'expected an integer (a number without fraction or exponent)',
      );
    }
    const number = Number(value.value);
    if (!Number.isSafeInteger(number)) {
      return fail(record, key, value, 'integer beyond 2^53 cannot be held exactly');
    }
    return number === 0 ? 0 : number;
  },
  write: (value) => new LosslessNumber(String(value)),
};

const REAL: Kind<number> = {
  parse(value, record, key) {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : fail(record, key, value, 'expected a number');
    }
    if (!(value instanceof LosslessNumber)) return fail(record, key, value, 'expected a number');
    const number = Number(value.value);
    return Number.isFinite(number)
      ? number
      : fail(record, key, value, 'number beyond the range of a 64-bit float');
  },
  write: (value) => new LosslessNumber(String(value)),
};

const DATE_TIME: Kind<DateTime> = {
  parse(value, record, key) {
    const reason = 'expected an ISO 8601 date-time text';
    if (typeof value !== 'string') return fail(record, key, value, reason);
    return DateTime.tryParse(value) ?? fail(record, key, value, reason);
  },
  write: (value) => value.toIso8601String(),
};

/** What an inner record or a list element needs of its record class. */
export interface Decodable<T> {
  readonly recordName: string;
  new (init: never): T;
  fromJson(json: JsonValue): unknown;
}

function writeRecord(value: unknown): JsonValue {
  return (value as { toJson(): JsonObject }).toJson();
}

function recordKind<T>(cls: Decodable<T>): Kind<T> {
  return {
    parse(value, record, key) {
      if (!isJsonObject(value))
        return fail(record, key, value, `expected an object (${cls.recordName})`);
      return within(`${record}.${key}`, () => cls.fromJson(value) as T);
    },
    write: writeRecord,
  };
}

function listKind<T>(cls: Decodable<T>): Kind<T[]> {
  return {
    parse(value, record, key) {
      if (!Array.isArray(value))
        return fail(record, key, value, `expected an array of ${cls.recordName}`);
      return value.map((element, index) => {
        if (!isJsonObject(element)) {
          return fail(
            record,
            `${key}[${index}]`,
            element,
            `expected an object (${cls.recordName})`,
          );
        }
        try {
          return cls.fromJson(element) as T;
        } catch (error) {
          // The place is only written out for a row that fails.
          if (error instanceof DecodeError) throw error.within(`${record}.${key}[${index}]`);
          throw error;
        }
      });
    },
    write: (value) => value.map(writeRecord),
  };
}

function within<T>(location: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(location);
    throw error;
  }
}

export const text = <R extends Rule<string>>(rule: R) => field(TEXT, rule);
export const integer = <R extends Rule<number>>(rule: R) => field(INTEGER, rule);
export const real = <R extends Rule<number>>(rule: R) => field(REAL, rule);
export const dateTime = <R extends typeof REQUIRED | typeof EMPTY>(rule: R) =>
  field(DATE_TIME, rule);
export const record = <T, R extends typeof REQUIRED | typeof EMPTY | typeof OMIT_EMPTY>(
  cls: Decodable<T>,
  rule: R,
) => field(recordKind(cls), rule);
export const list = <T, R extends Rule<never[]>>(cls: Decodable<T>, rule: R) =>
  field(listKind(cls), rule as Rule<T[]>) as Field<Out<T[], R>>;

/** A key whose JSON type is checked but whose value the record does not keep. */
export interface Checked extends Field<undefined> {
  readonly checkedOnly: true;
}

export function checked<T>(inner: Field<T>): Checked {
  return {
    checkedOnly: true,
    read(value, record, key) {
      inner.read(value, record, key);
      return undefined;
    },
    write: () => undefined,
  };
}

/** A record's table: field name (the JSON key) to its reader. */
export type Spec = Record<string, Field<never> | Field<unknown>>;
export type Fields<S extends Spec> = {
  -readonly [K in keyof S as S[K] extends Checked ? never : K]: S[K] extends Field<infer T>
    ? T
    : never;
};

/** A table's keys with their readers, listed once per record rather than at every row. */
type Readers = Array<{ key: string; field: Field<unknown>; kept: boolean; inherited: boolean }>;

function readersOf(spec: Spec): Readers {
  return Object.keys(spec).map((key) => ({
    key,
    field: spec[key] as Field<unknown>,
    kept: !('checkedOnly' in spec[key]),
    inherited: key in Object.prototype,
  }));
}

/** Reads the keys of the table from a decoded JSON object, in table order, into `out`. */
function decodeInto(out: Record<string, unknown>, name: string, readers: Readers, json: JsonValue) {
  if (!isJsonObject(json)) {
    throw new DecodeError(name, undefined, `expected an object, got ${describeJson(json)}`);
  }
  for (let i = 0; i < readers.length; i++) {
    const { key, field, kept, inherited } = readers[i];
    // Own keys only: a parsed object also answers "constructor" or "toString" from its prototype.
    const value = !inherited || Object.hasOwn(json, key) ? json[key] : undefined;
    const read = field.read(value, name, key);
    if (kept) out[key] = read;
  }
}

/** Reads the keys of the table from a decoded JSON object, in table order. */
export function decodeFields<S extends Spec>(name: string, spec: S, json: JsonValue): Fields<S> {
  const out: Record<string, unknown> = {};
  decodeInto(out, name, readersOf(spec), json);
  return out as Fields<S>;
}

/** Writes the fields back as a JSON object, keys in table order. */
export function encodeFields<S extends Spec>(spec: S, values: Fields<S>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(spec)) {
    const written = (spec[key] as Field<unknown>).write((values as Record<string, unknown>)[key]);
    if (written !== undefined) out[key] = written;
  }
  return out;
}

export interface ReplyClass<S extends Spec, I = Fields<S>> {
  new (init: Fields<S>): I;
  readonly recordName: string;
  readonly fields: S;
  fromJson<T>(this: new (init: Fields<S>) => T, json: JsonValue): T;
}

const NO_FIELDS = Object.freeze({});

/** Base class of a record that is only ever read from a reply. */
export function replyRecord<S extends Spec>(name: string, spec: S): ReplyClass<S> {
  const readers = readersOf(spec);
  class Reply {
    static readonly recordName = name;
    static readonly fields = spec;
    constructor(init: Fields<S>) {
      Object.assign(this, init);
    }
    static fromJson<T>(this: new (init: Fields<S>) => T, json: JsonValue): T {
      // Decoded straight into a record made empty: copying a decoded table into each of
      // thousands of rows costs more than reading it. Made by its constructor, so that the engine
      // learns the record's size and allocates its fields in place.
      const record = new this(NO_FIELDS as Fields<S>);
      decodeInto(record as Record<string, unknown>, name, readers, json);
      return record;
    }
  }
  return Reply as unknown as ReplyClass<S>;
}

/** Base class of a record that is read from a reply and can be written back as JSON. */
export function jsonRecord<S extends Spec>(
  name: string,
  spec: S,
): ReplyClass<S, Fields<S> & { toJson(): JsonObject }> {
  class Json extends (replyRecord(name, spec) as unknown as new (init: Fields<S>) => object) {
    toJson(): JsonObject {
      return encodeFields(spec, this as unknown as Fields<S>);
    }
  }
  return Json as unknown as ReplyClass<S, Fields<S> & { toJson(): JsonObject }>;
}
