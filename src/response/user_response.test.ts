/*
 * Checks the sign-in user and one-time-code replies: which fields are required, which have
 * defaults, and how times are read and written. The local decode patches a fresh copy of the
 * fixture, then calls UserResponse.fromJson. Round trips go through JSON text, so they cover what
 * a stored user looks like when read again.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { DecodeError } from './fields';
import { parseJson, stringifyJson, type JsonObject } from './json';
import { OTPResponse } from './otp_response';
import { UserResponse } from './user_response';

const reply = {
  counter: 3,
  createdts: '2024-01-15T08:00:00.123456Z',
  updatedts: null,
  createdby: 1,
  updatedby: 1,
  id: 1002,
  role: 1002,
  firstname: 'amara',
  middlename: 'K',
  lastname: 'osei',
  email: 'amara@example.com',
  phone1: '+233 20 000 0000',
  phone2: '',
  designation: 'Cluster Manager',
  status: 'Active',
};
/** The reply with some keys changed: a JSON text per key, or undefined to leave the key out. */
const decode = (changes: Record<string, string | undefined>) => {
  // Going through text turns the numbers into LosslessNumbers, as in a real reply, and gives each
  // call its own object, so deleting a key leaves the fixture intact.
  const json = parseJson(JSON.stringify(reply)) as JsonObject;
  for (const [key, raw] of Object.entries(changes)) {
    if (raw === undefined) delete json[key];
    else json[key] = parseJson(raw);
  }
  return UserResponse.fromJson(json);
};

describe('UserResponse', () => {
  it('reads a sign-in reply', () => {
    const user = decode({});
    expect(user).toMatchObject({ id: 1002, role: 1002, firstname: 'amara', updatedts: undefined });
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds, and the trailing Z
    // makes the time UTC.
    expect(user.createdts).toEqual(DateTime.utc(2024, 1, 15, 8, 0, 0, 123, 456));
  });

  // A time without a zone is read as local time.
  it.each([
    ['firstname', undefined, 'firstname', ''],
    ['phone2', 'null', 'phone2', ''],
    ['updatedts', '"2024-02-01 10:00:00"', 'updatedts', DateTime.local(2024, 2, 1, 10)],
  ])('%s of %j gives %s %j', (key, value, field, expected) => {
    expect(decode({ [key]: value })[field as keyof UserResponse]).toEqual(expected);
  });

  // Integers are judged by their source text: 1002.0 and 1e3 are refused although they equal 1002
  // and 1000. The last id lies above 2^53, where a JavaScript number can no longer hold every
  // integer exactly. An update time may be null, but text that is no time fails.
  it.each([
    ['designation', 'null'],
    ['status', undefined],
    ['counter', undefined],
    ['createdts', 'null'],
    ['createdts', '"yesterday"'],
    ['updatedts', '"yesterday"'],
    ['id', '"1002"'],
    ['role', '1002.5'],
    ['role', '1002.0'],
    ['createdby', '1e3'],
    ['id', '10000000000000001'],
  ])('%s of %j fails', (key, value) => {
    expect(() => decode({ [key]: value })).toThrow(DecodeError);
    expect(() => decode({ [key]: value })).toThrow(`UserResponse.${key}`);
  });

  it('writes the fifteen keys in order, null for no update time', () => {
    const json = decode({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(reply));
    expect(json.updatedts).toBeNull();
    expect(json.createdts).toBe('2024-01-15T08:00:00.123456Z');
  });

  it('stores a blank-separated time with "T" and milliseconds, and reads it back equal', () => {
    const user = decode({ createdts: '"2024-01-15 08:00:00"' });
    const stored = stringifyJson(user.toJson());
    // No Z is added, so reading the text back gives a local time again, not a UTC one.
    expect((parseJson(stored) as JsonObject).createdts).toBe('2024-01-15T08:00:00.000');
    expect(UserResponse.fromJson(parseJson(stored))).toEqual(user);
  });
});

describe('OTPResponse', () => {
  it('reads and writes the message', () => {
    // A key the record does not declare is ignored on reading and therefore absent from the
    // output.
    const otp = OTPResponse.fromJson(parseJson('{"message":"OTP sent","otp":"123456"}'));
    expect(stringifyJson(otp.toJson())).toBe('{"message":"OTP sent"}');
  });

  // The message has no default: missing, null and a number are all refused.
  it.each(['{}', '{"message":null}', '{"message":12}'])('fails on %s', (json) => {
    expect(() => OTPResponse.fromJson(parseJson(json))).toThrow('OTPResponse.message');
  });
});
