/*
 * Tests how readSettings turns a plain record of environment values into typed settings. The cases
 * cover the default base address, the forms it accepts and tidies, those it refuses, and the error
 * for missing options.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './config';

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_STORAGE_BUCKET: 'project.appspot.com',
};

describe('readSettings', () => {
  it('reads the Firebase options and defaults the base address', () => {
    expect(readSettings(firebase)).toEqual({
      apiBaseUrl: 'http://localhost:8080/zelquin-UAT',
      firebase: {
        apiKey: 'key',
        appId: '1:2:web:3',
        messagingSenderId: '2',
        projectId: 'project',
        storageBucket: 'project.appspot.com',
      },
    });
  });

  // Surrounding spaces and a trailing slash are dropped, a bare path is kept for same-origin use,
  // and a blank value counts as unset.
  it.each([
    ['http://10.0.0.5:8080/zelquin-UAT/', 'http://10.0.0.5:8080/zelquin-UAT'],
    ['/zelquin-UAT', '/zelquin-UAT'],
    ['  https://audit.example/zelquin-UAT  ', 'https://audit.example/zelquin-UAT'],
    ['', 'http://localhost:8080/zelquin-UAT'],
  ])('takes the base address %j as %j', (value, expected) => {
    expect(readSettings({ ...firebase, VITE_API_BASE_URL: value }).apiBaseUrl).toBe(expected);
  });

  // 'localhost:8080' looks usable, but a URL parser reads 'localhost:' as its scheme, so it is
  // refused like ftp.
  it.each(['ftp://host/zelquin-UAT', 'localhost:8080', 'not an address'])(
    'refuses the base address %j',
    (value) => {
      expect(() => readSettings({ ...firebase, VITE_API_BASE_URL: value })).toThrow(
        /VITE_API_BASE_URL/,
      );
    },
  );

  it('names every missing or blank option at once', () => {
    // Catches the error by hand to check its type and several parts of its message; if nothing is
    // thrown, error is undefined and the instance check fails.
    const error = (() => {
      try {
        readSettings({ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_APP_ID: '   ' });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SettingsError);
    const message = (error as Error).message;
    for (const name of [
      'VITE_FIREBASE_APP_ID',
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_FIREBASE_STORAGE_BUCKET',
    ]) {
      expect(message).toContain(`${name} is not set`);
    }
    expect(message).not.toContain('VITE_FIREBASE_API_KEY');
  });
});
