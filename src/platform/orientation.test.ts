/*
 * Checks that lockPortrait asks for portrait and swallows a refusal, whether it comes as a
 * rejected promise or as a synchronous throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockPortrait } from './orientation';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }));

describe('lockPortrait', () => {
  it.each([
    ['refuses later', () => Promise.reject(new Error('NotSupportedError'))],
    [
      'throws at once',
      () => {
        throw new Error('not supported');
      },
    ],
  ])('asks for portrait and lets it pass when the browser %s', async (_case, refusal) => {
    const lock = vi.mocked(ScreenOrientation.lock).mockImplementation(refusal);
    expect(() => lockPortrait()).not.toThrow();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    // Gives the rejected promise's handler a turn before the test ends.
    await Promise.resolve();
  });
});
