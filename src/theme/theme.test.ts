/*
 * Guards the stored brand colours against drifting from their seed, and checks the default theme's
 * mode, primary colour and transition time. A changed seed needs the stored scheme regenerated.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_SCHEME } from './brand_scheme';
import { colorSchemeFromSeed } from './color_scheme';
import { BRAND_COLOR, buildTheme } from './theme';

describe('brand theme', () => {
  it('is the tonal-spot light scheme generated from the brand colour', () => {
    expect(BRAND_SCHEME).toEqual(colorSchemeFromSeed(BRAND_COLOR));
  });

  it('is light and changes within 200 ms', () => {
    const theme = buildTheme();
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe(BRAND_SCHEME.primary);
    expect(theme.transitions.duration.standard).toBe(200);
  });
});
