/*
 * Checks that the preference helper is a single shared instance and that it reads and writes
 * through the platform's preference storage.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from './shared_preference_helper';

describe('SharedPreferenceHelper', () => {
  const prefs = SharedPreferenceHelper.instance;

  it('is one instance', () => {
    expect(SharedPreferenceHelper.instance).toBe(prefs);
  });

  it('gives undefined for a key never written', async () => {
    await expect(prefs.getString('selectedStockAuditID')).resolves.toBeUndefined();
  });

  it('keeps only the last user id, under "userIdLoggedIn" alone', async () => {
    await prefs.saveString('1001');
    await prefs.saveString('1013');
    await expect(prefs.getString('userIdLoggedIn')).resolves.toBe('1013');
    // Comparing the whole key list, not one entry, also catches a write under another key.
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.userIdLoggedIn']);
  });
});
