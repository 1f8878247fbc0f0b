import { getPreference, setPreference } from '../platform/preferences';

export const USER_ID_KEY = 'userIdLoggedIn';

/** Text preferences, and the signed-in user id under "userIdLoggedIn". */
export class SharedPreferenceHelper {
  private static _instance?: SharedPreferenceHelper;

  private constructor() {}

  private static _privateConstructor(): SharedPreferenceHelper {
    return new SharedPreferenceHelper();
  }

  static get instance(): SharedPreferenceHelper {
    SharedPreferenceHelper._instance ??= SharedPreferenceHelper._privateConstructor();
    return SharedPreferenceHelper._instance;
  }

  /** The text stored under the key, or undefined when nothing is. */
  async getString(key: string): Promise<string | undefined> {
    return (await getPreference(key)) ?? undefined;
  }

  /** Stores the signed-in user id; writes no other key. */
  async saveString(value: string): Promise<void> {
    await setPreference(USER_ID_KEY, value);
  }
}
