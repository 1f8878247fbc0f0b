import { Preferences } from '@capacitor/preferences';

/** The device's key-value store. On the web it keeps each text under "CapacitorStorage." + key. */

export async function getPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function setPreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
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
