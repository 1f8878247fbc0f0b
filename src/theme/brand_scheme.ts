import type { AppColorScheme } from './color_scheme';

/**
 * The tonal-spot light scheme of the brand colour 0xFFBA2F2F, generated once and kept as data so
 * that the colour library stays out of the app's first download. A unit test regenerates it
 * from the seed and fails when the two differ.
 */
export const BRAND_SCHEME: AppColorScheme = {
  primary: '#904a45',
  onPrimary: '#ffffff',
  primaryContainer: '#ffdad7',
  onPrimaryContainer: '#733330',
  secondary: '#775653',
  onSecondary: '#ffffff',
  secondaryContainer: '#ffdad7',
  tertiary: '#725b2e',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#fff8f7',
  onSurface: '#231918',
  onSurfaceVariant: '#534342',
  surfaceContainer: '#fceae8',
  surfaceContainerHigh: '#f6e4e2',
  outline: '#857371',
  outlineVariant: '#d8c2bf',
  inverseSurface: '#392e2d',
  inverseOnSurface: '#ffedeb',
};
