/*
 * Checks that start-up hands the options to Firebase before the app is rendered, and that a
 * failure at either step gives an alert page instead. Firebase, the settings reader and the app
 * component are mocked, so each case arranges their behaviour, calls start and then inspects the
 * document.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeApp } from 'firebase/app';
import { settings, SettingsError, type AppSettings } from './config';
import { main } from './main';

vi.mock('firebase/app', () => ({ initializeApp: vi.fn() }));
// The real module is spread in first so that SettingsError stays the actual class; only settings
// is replaced.
vi.mock('./config', async (original) => ({
  ...(await original<object>()),
  settings: vi.fn(),
}));
vi.mock('./my_app', () => ({ MyApp: () => <p>The app</p> }));

const options: AppSettings = {
  apiBaseUrl: '/zelquin-UAT',
  firebase: {
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 'm',
    projectId: 'p',
    storageBucket: 'b',
  },
};

async function start() {
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Waiting inside act lets main finish and flushes the render it asked for, so the assertions see
  // the final markup.
  await act(() => main(root));
}

describe('main', () => {
  // The roots main makes are not Testing Library's, so their markup is cleared here.
  afterEach(() => document.body.replaceChildren());
  beforeEach(() => {
    // This clears recorded calls, not behaviour, so each case sets the mocks it depends on before
    // calling start.
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('initialises Firebase with the options, then shows the app', async () => {
    vi.mocked(settings).mockReturnValue(options);
    vi.mocked(initializeApp).mockImplementation(() => {
      // Runs at the moment main calls Firebase. If it failed, main would catch the error and
      // render the error page, and the last assertion of this test would then fail.
      expect(screen.queryByText('The app')).toBeNull();
      return {} as ReturnType<typeof initializeApp>;
    });
    await start();
    expect(initializeApp).toHaveBeenCalledWith(options.firebase);
    expect(screen.getByText('The app')).toBeInTheDocument();
  });

  it.each<[string, () => void, RegExp]>([
    [
      'Firebase refuses the options',
      () => {
        vi.mocked(settings).mockReturnValue(options);
        vi.mocked(initializeApp).mockImplementation(() => {
          throw new Error('invalid-api-key');
        });
      },
      /invalid-api-key/,
    ],
    [
      'a setting is missing',
      () =>
        vi.mocked(settings).mockImplementation(() => {
          // settings() is evaluated as part of the argument to initializeApp, so Firebase is not
          // reached here and its mock needs no setup.
          throw new SettingsError('VITE_FIREBASE_API_KEY is not set');
        }),
      /VITE_FIREBASE_API_KEY is not set/,
    ],
  ])('shows an error page instead of the app when %s', async (_case, arrange, detail) => {
    arrange();
    await start();
    expect(screen.getByRole('alert')).toHaveTextContent('The app could not start');
    expect(screen.getByRole('alert')).toHaveTextContent(detail);
    expect(screen.queryByText('The app')).toBeNull();
  });
});
