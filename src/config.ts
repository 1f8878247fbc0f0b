/** Build-time settings, read and checked in one place. */

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppSettings {
  apiBaseUrl: string;
  firebase: FirebaseSettings;
}

export const DEFAULT_API_BASE_URL = 'http://localhost:8080/zelquin-UAT';

const FIREBASE_KEYS: ReadonlyArray<[keyof FirebaseSettings, string]> = [
  ['apiKey', 'VITE_FIREBASE_API_KEY'],
  ['appId', 'VITE_FIREBASE_APP_ID'],
  ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
  ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
];

export class SettingsError extends Error {}

/**
 * A leading slash is accepted without parsing, because new URL throws on a bare path. Anything
 * else must parse with an http or https scheme: "localhost:8080/x" does parse, but its protocol is
 * "localhost:", so it is refused.
 */
function isValidBaseUrl(value: string): boolean {
  if (value.startsWith('/')) return true;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads every setting and reports all the bad ones at once. */
export function readSettings(env: Record<string, string | boolean | undefined>): AppSettings {
  const problems: string[] = [];
  // Missing variables and booleans come back as an empty string, so one emptiness test covers
  // unset, blank and non-text values.
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };

  // A blank value falls back to the default before the trailing slashes are cut, so "/api//"
  // becomes "/api".
  const apiBaseUrl = (text('VITE_API_BASE_URL') || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  if (!isValidBaseUrl(apiBaseUrl)) {
    problems.push(`VITE_API_BASE_URL is not an http(s) address or a path: "${apiBaseUrl}"`);
  }

  const firebase = {} as FirebaseSettings;
  // Fills the object that was cast from empty. The table's type does not demand a row for each
  // field, so a new field in FirebaseSettings needs its own row here or it stays undefined.
  for (const [field, name] of FIREBASE_KEYS) {
    firebase[field] = text(name);
    if (!firebase[field]) problems.push(`${name} is not set`);
  }

  if (problems.length > 0) throw new SettingsError(problems.join('; '));
  return { apiBaseUrl, firebase };
}

let cached: AppSettings | undefined;

export function settings(): AppSettings {
  // A throw from readSettings leaves the cache unset, so the next call reads the environment
  // again.
  cached ??= readSettings(import.meta.env);
  return cached;
}

/** The back end's base address; unlike the Firebase options it always has a usable default. */
export function apiBaseUrl(): string {
  // Read directly and not through settings(), which throws when a Firebase option is missing.
  const value = import.meta.env.VITE_API_BASE_URL as string | undefined;
  return (value?.trim() || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}
