/*
 * Fixes which texts DateTime reads, how it writes them and how it moves between local time and
 * UTC. The texts cover both the quick reader for the usual form and the pattern behind it, which
 * must agree on every text they share. Local values are built from their fields, so the
 * expectations hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC: 01:00 at -0530 becomes 06:30, and 00:30 at +01 falls
  // back to 23:30 on the last day of 2023. Fractions are padded or cut to six digits, never
  // rounded, so .5 is 500 ms and .1234569… stays 123 ms and 456 µs.
  it.each([
    ['2024-06-01', DateTime.local(2024, 6, 1)],
    ['2024-06-01T09:30', DateTime.local(2024, 6, 1, 9, 30)],
    ['2024-06-01 09:30:15', DateTime.local(2024, 6, 1, 9, 30, 15)],
    ['2024-06-01T09:30:15.5', DateTime.local(2024, 6, 1, 9, 30, 15, 500)],
    ['2024-06-01T09:30:15,123456789', DateTime.local(2024, 6, 1, 9, 30, 15, 123, 456)],
    ['2024-06-01T09:30:00Z', DateTime.utc(2024, 6, 1, 9, 30)],
    ['2024-06-01 09:30:00z', DateTime.utc(2024, 6, 1, 9, 30)],
    ['2024-06-01T09:30:00.000001+02:00', DateTime.utc(2024, 6, 1, 7, 30, 0, 0, 1)],
    ['2024-06-01T01:00:00-0530', DateTime.utc(2024, 6, 1, 6, 30)],
    ['2024-01-01T00:30:00+01', DateTime.utc(2023, 12, 31, 23, 30)],
    ['20240601T093000Z', DateTime.utc(2024, 6, 1, 9, 30)],
    ['2024-02-29', DateTime.local(2024, 2, 29)],
    ['2024-06-01T09:30:15.123456Z', DateTime.utc(2024, 6, 1, 9, 30, 15, 123, 456)],
    ['2024-06-01T09:30:15.1234569999999999999999Z', DateTime.utc(2024, 6, 1, 9, 30, 15, 123, 456)],
    ['2024-06-01T09:30:15.5 Z', DateTime.utc(2024, 6, 1, 9, 30, 15, 500)],
    ['2024-06-01 09:30:15.000001', DateTime.local(2024, 6, 1, 9, 30, 15, 0, 1)],
    ['0099-06-01T09:30:00Z', DateTime.utc(99, 6, 1, 9, 30)],
  ])('%s', (text, expected) => {
    // The comparison includes isUtc, so a local and a UTC time with the same clock reading differ.
    expect(DateTime.parse(text)).toEqual(expected);
  });

  // Near misses of accepted forms: hour 24, second 60, a fraction without digits, a lower-case "t"
  // (though "z" is fine) and February 29 in 2023, which has 28 days in that month.
  it.each([
    '',
    'not a date',
    '2024-6-1',
    '2024-06-01T',
    '2024-06-01T9:30',
    '2024-13-01',
    '2023-02-29',
    '2024-06-31',
    '2024-06-01T24:00:00',
    '2024-06-01T09:60',
    '2024-06-01T09:30:00+25:00',
    '2024-06-01T09:30:00 UTC',
    ' 2024-06-01',
    '2024-06-01T09:30:15.Z',
    '2024-06-01T09:30:15Zx',
    '2023-02-29T00:00:00Z',
    '2024-06-01T23:59:60Z',
    '2024-06-01T09:3a:15Z',
    '2024-06-01t09:30:15Z',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe('toIso8601String', () => {
  // Microseconds appear only when not zero: 7 ms and 40 µs give ".007040". Years past 9999 take a
  // sign and six digits.
  it.each([
    [DateTime.utc(2024, 6, 1, 9, 30), '2024-06-01T09:30:00.000Z'],
    [DateTime.local(2024, 6, 1), '2024-06-01T00:00:00.000'],
    [DateTime.utc(2024, 6, 1, 9, 30, 5, 7, 40), '2024-06-01T09:30:05.007040Z'],
    [DateTime.local(999, 1, 2, 3, 4, 5, 6), '0999-01-02T03:04:05.006'],
    [DateTime.utc(12024, 1, 1), '+012024-01-01T00:00:00.000Z'],
  ])('%o writes %s', (value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });

  it.each([
    '2024-06-01 09:30:15.123456',
    '2024-06-01T09:30:15.123Z',
    '2024-06-01T09:30:15.000001Z',
    '0050-03-04T05:06:07.089',
  ])('reading back %s gives an equal value', (text) => {
    const value = DateTime.parse(text);
    // Values are compared, not texts, because a blank separator is written back as "T".
    expect(DateTime.parse(value.toIso8601String())).toEqual(value);
  });
});

describe('instants', () => {
  it('a local time is the same instant as the JS Date of its fields', () => {
    const value = DateTime.parse('2024-06-01T09:30:15.250');
    expect(value.toDate().getTime()).toBe(new Date(2024, 5, 1, 9, 30, 15, 250).getTime());
    // This holds for clock times that exist in the device's zone; one skipped by a clock change
    // would come back shifted.
    expect(value.toUtc().toLocal()).toEqual(value);
  });

  it('a zoned time converts to UTC exactly, microseconds kept', () => {
    const value = DateTime.parse('2024-06-01T09:30:00.123456+02:00');
    // The epoch value stops at 123 ms; the 456 µs travel beside it through each conversion.
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2024, 5, 1, 7, 30, 0, 123));
    expect(value.isAtSameMomentAs(value.toLocal())).toBe(true);
    expect(value.toLocal().microsecond).toBe(456);
  });

  it('keeps years below 100 as written', () => {
    // Date.UTC would turn year 50 into 1950.
    expect(DateTime.parse('0050-01-01T00:00:00Z').toDate().getUTCFullYear()).toBe(50);
  });
});
