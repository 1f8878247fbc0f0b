/*
 * Holds the colour roles the theme reads and derives them from one seed colour. The seed, an ARGB
 * integer, becomes an HCT colour, a tonal-spot scheme is built on it, and each role is read off as
 * a hex string. Modules that import just the interface as a type do not load the colour library.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
}

/** The tonal-spot light scheme generated from a seed colour. */
export function colorSchemeFromSeed(seed: number): AppColorScheme {
  // False asks for the light scheme and 0 for standard contrast; changing either breaks equality
  // with the stored brand scheme.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // The alpha byte is dropped: 0xff904a45 becomes '#904a45'.
  return {
    primary: hexFromArgb(s.primary),
    onPrimary: hexFromArgb(s.onPrimary),
    primaryContainer: hexFromArgb(s.primaryContainer),
    onPrimaryContainer: hexFromArgb(s.onPrimaryContainer),
    secondary: hexFromArgb(s.secondary),
    onSecondary: hexFromArgb(s.onSecondary),
    secondaryContainer: hexFromArgb(s.secondaryContainer),
    tertiary: hexFromArgb(s.tertiary),
    error: hexFromArgb(s.error),
    onError: hexFromArgb(s.onError),
    surface: hexFromArgb(s.surface),
    onSurface: hexFromArgb(s.onSurface),
    onSurfaceVariant: hexFromArgb(s.onSurfaceVariant),
    surfaceContainer: hexFromArgb(s.surfaceContainer),
    surfaceContainerHigh: hexFromArgb(s.surfaceContainerHigh),
    outline: hexFromArgb(s.outline),
    outlineVariant: hexFromArgb(s.outlineVariant),
    inverseSurface: hexFromArgb(s.inverseSurface),
    inverseOnSurface: hexFromArgb(s.inverseOnSurface),
  };
}
