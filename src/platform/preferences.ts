import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store. On the web it keeps each text under "CapacitorStorage." + key. */

export async function getPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function setPreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

/**
 * Reads a text, changes it and writes it back. In a browser the app's tabs share the store, so
 * this runs under a lock they share (where the browser has one): no other tab writes the key
 * between the read and the write.
 */
export async function updatePreference(
  key: string,
  change: (value: string | null) => string,
): Promise<void> {
  const update = async () => {
    await setPreference(key, change(await getPreference(key)));
  };
  const locks = Capacitor.isNativePlatform() ? undefined : globalThis.navigator?.locks;
  if (locks) await locks.request(`preference ${key}`, update);
  else await update();
}

export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}

/** Integers are kept as decimal text; anything else under the key reads as none. */
export async function getIntPreference(key: string): Promise<number | null> {
  const text = await getPreference(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export async function setIntPreference(key: string, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
  await setPreference(key, String(value));
}
