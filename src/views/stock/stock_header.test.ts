/*
 * Pins the text of `auditStartTime`, above all midnight, which is written as hour 24.
 */
import { describe, expect, it } from 'vitest';
import { auditStartTime } from './stock_header';

describe('auditStartTime', () => {
  it.each([
    [new Date(2026, 11, 29, 0, 5, 9), '29-12-2026\n24:05:09'],
    [new Date(2026, 0, 3, 13, 30, 0), '03-01-2026\n13:30:00'],
    [new Date(2026, 0, 3, 1, 0, 0), '03-01-2026\n01:00:00'],
  ])('%s is shown as %j', (time, text) => {
    expect(auditStartTime(time)).toBe(text);
  });

  it('writes a year of fewer than three digits with three', () => {
    const time = new Date(2026, 0, 3, 12);
    // Set afterwards because the Date constructor takes years 0 to 99 as 1900 to 1999.
    time.setFullYear(99);
    expect(auditStartTime(time)).toBe('03-01-099\n12:00:00');
  });
});
