/*
 * Checks the preference helpers against the browser's localStorage, reading and writing it
 * directly where the stored form matters. Texts go in unchanged; integers are guarded on both
 * sides, so that a bad value is refused on writing and read as null.
 */
import { describe, expect, it } from 'vitest';
import {
  getIntPreference,
  getPreference,
  removePreference,
  setIntPreference,
  setPreference,
} from './preferences';

describe('preferences', () => {
  it('keep texts under "CapacitorStorage." and the key in a browser', async () => {
    await setPreference('selectedStockAuditID', '5012');
    expect(localStorage.getItem('CapacitorStorage.selectedStockAuditID')).toBe('5012');
    await expect(getPreference('selectedStockAuditID')).resolves.toBe('5012');
    await removePreference('selectedStockAuditID');
    await expect(getPreference('selectedStockAuditID')).resolves.toBeNull();
  });

  it('keep integers as decimal text and read them back as integers', async () => {
    await setIntPreference('selectedNCIndex', -3);
    expect(localStorage.getItem('CapacitorStorage.selectedNCIndex')).toBe('-3');
    await expect(getIntPreference('selectedNCIndex')).resolves.toBe(-3);
    await expect(getIntPreference('selectedNCAuditId')).resolves.toBeNull();
  });

  // "1e3" and " 7" would pass Number() but fail the digits-only pattern. The last text passes the
  // pattern, yet it is 2 ** 53 + 1, which Number rounds, so the safe-integer check turns it down.
  it.each(['12.5', '1e3', 'abc', '', ' 7', '9007199254740993'])(
    'read the text %j as no integer',
    async (text) => {
      localStorage.setItem('CapacitorStorage.selectedNCAuditId', text);
      await expect(getIntPreference('selectedNCAuditId')).resolves.toBeNull();
    },
  );

  it.each([1.5, NaN, 2 ** 53])('refuse to store %s as an integer', async (value) => {
    await expect(setIntPreference('selectedNCIndex', value)).rejects.toThrow(RangeError);
    // The check throws before anything is written.
    expect(localStorage.getItem('CapacitorStorage.selectedNCIndex')).toBeNull();
  });
});
