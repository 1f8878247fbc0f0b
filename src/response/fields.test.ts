/*
 * Checks the shared field readers through one small record, Probe, that combines the kinds of
 * field with different rules for gaps. Most cases append a few keys to a minimal valid object and
 * look at a single field or at the exact error. The last group writes records back and reads them
 * again.
 */
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  EMPTY,
  integer,
  jsonRecord,
  list,
  OMIT_EMPTY,
  real,
  record,
  REQUIRED,
  text,
  dateTime,
} from './fields';
import { parseJson, stringifyJson } from './json';

class Inner extends jsonRecord('Inner', { n: integer(REQUIRED) }) {}

/**
 * The order of the keys matters: the toJson test expects the written text in exactly this order.
 */
class Probe extends jsonRecord('Probe', {
  t: text('0'),
  tReq: text(REQUIRED),
  tEmpty: text(EMPTY),
  i: integer(0),
  r: real(0),
  d: dateTime(EMPTY),
  inner: record(Inner, EMPTY),
  omitted: record(Inner, OMIT_EMPTY),
  rows: list(Inner, []),
  rowsEmpty: list(Inner, EMPTY),
}) {}

const decode = (text: string) => Probe.fromJson(parseJson(text));
/**
 * tReq is the only required key, so it is supplied here. The extra text must be empty or start
 * with a comma: ',"i":-7' gives {"tReq":"x","i":-7}.
 */
const base = (extra: string) => decode(`{"tReq":"x"${extra}}`);

describe('absent, null, default, required and may-be-empty', () => {
  it.each(['', ',"t":null,"tEmpty":null,"i":null,"r":null,"d":null,"inner":null,"rows":null'])(
    'absent and null alike (%j)',
    (extra) => {
      expect({ ...base(extra) }).toEqual({
        t: '0',
        tReq: 'x',
        tEmpty: undefined,
        i: 0,
        r: 0,
        d: undefined,
        inner: undefined,
        omitted: undefined,
        rows: [],
        rowsEmpty: undefined,
      });
    },
  );

  it.each(['{}', '{"tReq":null}'])('a required key absent or null fails: %s', (json) => {
    // The message is built from record, key and reason, so comparing it checks all three.
    expect(() => decode(json)).toThrow(
      new DecodeError('Probe', 'tReq', 'is required but absent or null'),
    );
  });

  it('gives every record its own default list', () => {
    const a = base('');
    // The push would reach the default in Probe's table, and so later records, if the reader
    // handed out that array instead of a copy.
    a.rows.push(new Inner({ n: 1 }));
    expect(base('').rows).toEqual([]);
  });

  it('ignores keys it does not know', () => {
    // Keys are matched by exact case, so "T" does not fill t, which keeps its default.
    expect(Object.keys(base(',"extra":1,"T":"y"'))).not.toContain('extra');
    expect(base(',"T":"y"').t).toBe('0');
  });
});

describe('JSON types', () => {
  // The reason quotes the number as it was written, 42.0 or 1e2, which a plain JS number would
  // have lost. 9007199254740993 is 2^53 + 1 and would silently round to a neighbour, and 1e400
  // would become Infinity, so both are refused. In a list the key carries the index, as in
  // rows[1].
  it.each([
    [
      '"i":"42"',
      'i',
      'expected an integer (a number without fraction or exponent), got the text "42"',
    ],
    [
      '"i":42.0',
      'i',
      'expected an integer (a number without fraction or exponent), got the number 42.0',
    ],
    [
      '"i":1e2',
      'i',
      'expected an integer (a number without fraction or exponent), got the number 1e2',
    ],
    ['"i":true', 'i', 'expected an integer (a number without fraction or exponent), got true'],
    [
      '"i":9007199254740993',
      'i',
      'integer beyond 2^53 cannot be held exactly, got the number 9007199254740993',
    ],
    ['"r":"1.5"', 'r', 'expected a number, got the text "1.5"'],
    ['"r":1e400', 'r', 'number beyond the range of a 64-bit float, got the number 1e400'],
    ['"t":5', 't', 'expected a text, got the number 5'],
    ['"t":["a"]', 't', 'expected a text, got an array'],
    ['"tEmpty":{}', 'tEmpty', 'expected a text, got an object'],
    ['"d":"not a date"', 'd', 'expected an ISO 8601 date-time text, got the text "not a date"'],
    ['"d":20240601', 'd', 'expected an ISO 8601 date-time text, got the number 20240601'],
    ['"inner":"x"', 'inner', 'expected an object (Inner), got the text "x"'],
    ['"inner":[]', 'inner', 'expected an object (Inner), got an array'],
    ['"rows":{}', 'rows', 'expected an array of Inner, got an object'],
    ['"rows":[{"n":1},"x"]', 'rows[1]', 'expected an object (Inner), got the text "x"'],
    ['"rows":[null]', 'rows[0]', 'expected an object (Inner), got null'],
  ])('%s fails naming %s', (extra, key, reason) => {
    expect(() => base(',' + extra)).toThrow(new DecodeError('Probe', key, reason));
  });

  it.each([
    ['"i":-7', 'i', -7],
    ['"i":-0', 'i', 0],
    ['"i":9007199254740991', 'i', 9007199254740991],
    ['"r":85', 'r', 85],
    ['"r":85.0', 'r', 85],
    ['"r":-1.25e1', 'r', -12.5],
    ['"t":""', 't', ''],
  ])('%s reads %s as %j', (extra, key, value) => {
    // toBe tells 0 from -0, so the "-0" case passes only because the integer reader turns a
    // negative zero into 0.
    expect(base(',' + extra)[key as keyof Probe]).toBe(value);
  });

  it('names the inner record, its key and where it sits', () => {
    // The place in the outer record comes first, then the inner record with its key; the index
    // counts from 0, so the second row is rows[1].
    expect(() => base(',"rows":[{"n":1},{"n":1.5}]')).toThrow(
      'Probe.rows[1] > Inner.n: expected an integer (a number without fraction or exponent), got the number 1.5',
    );
    try {
      base(',"inner":{}');
    } catch (error) {
      // Wrapping the error adds the outer place to its message only; record and key stay those of
      // the innermost failure.
      expect(error).toMatchObject({ record: 'Inner', key: 'n' });
    }
  });

  it.each(['[]', '"x"', 'null', '3'])('a reply that is %s and not an object fails', (json) => {
    expect(() => Probe.fromJson(parseJson(json))).toThrow(DecodeError);
  });
});

describe('toJson', () => {
  it('writes keys in table order, null for empty fields, leaving out OMIT_EMPTY ones', () => {
    // tEmpty and omitted are both without value, but only omitted disappears, because its rule is
    // OMIT_EMPTY; the others are written as null.
    expect(stringifyJson(base('').toJson())).toBe(
      '{"t":"0","tReq":"x","tEmpty":null,"i":0,"r":0,"d":null,"inner":null,"rows":[],"rowsEmpty":null}',
    );
  });

  it('round-trips every kind', () => {
    // The keys are deliberately not in table order, and each optional field has a value other than
    // its default, so a field lost on the way would be noticed.
    const full = decode(
      '{"rowsEmpty":[],"tReq":"é","t":"a","tEmpty":"b","i":-3,"r":0.1,"d":"2024-06-01T09:30:00.5+02:00",' +
        '"inner":{"n":1},"omitted":{"n":2},"rows":[{"n":3},{"n":4}]}',
    );
    const again = Probe.fromJson(parseJson(stringifyJson(full.toJson())));
    expect(again).toEqual(full);
    expect(again.toJson()).toEqual(full.toJson());
    // The offset itself is not kept: 09:30:00.5 at +02:00 is held and written as 07:30:00.500 in
    // UTC, the same instant.
    expect(stringifyJson(full.toJson())).toContain('"d":"2024-06-01T07:30:00.500Z"');
  });
});
