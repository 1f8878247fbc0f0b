import { createTheme, type Theme } from '@mui/material/styles';
import { BRAND_SCHEME } from './brand_scheme';
import type { AppColorScheme } from './color_scheme';

/** The brand colour, also the seed of the generated scheme. */
export const BRAND_COLOR = 0xffba2f2f;
export const BRAND_HEX = '#BA2F2F';

/** The MUI theme over a generated scheme, by default the one of the brand colour. */
export function buildTheme(c: AppColorScheme = BRAND_SCHEME): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.surface, paper: c.surface },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
    },
    shape: { borderRadius: 12 },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: c.surfaceContainerHigh, borderRadius: 28 } },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
    },
  });
}
