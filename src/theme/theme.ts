import { createTheme, type Theme } from '@mui/material/styles';
import { BRAND_SCHEME } from './brand_scheme';
import type { AppColorScheme } from './color_scheme';
import { MONTSERRAT, POPPINS } from './fonts';

/** The two fonts of the screens; a screen names one at its root and its texts inherit it. */
export const appFonts = { poppins: POPPINS, montserrat: MONTSERRAT } as const;

export type AppFont = keyof typeof appFonts;

declare module '@mui/material/styles' {
  interface Theme {
    fonts: typeof appFonts;
  }
  interface ThemeOptions {
    fonts?: typeof appFonts;
  }
  interface Palette {
    /** The near-black of headings and entered text. */
    ink: Palette['primary'];
  }
  interface PaletteOptions {
    ink?: PaletteOptions['primary'];
  }
}

/** The brand colour, also the seed of the generated scheme. */
export const BRAND_COLOR = 0xffba2f2f;
export const BRAND_HEX = '#BA2F2F';

/** The MUI theme over a generated scheme, by default the one of the brand colour. */
export function buildTheme(c: AppColorScheme = BRAND_SCHEME): Theme {
  return createTheme({
    fonts: appFonts,
    // The greys of texts and borders are the palette's own grey scale ('grey.600' and so on).
    palette: {
      mode: 'light',
      ink: { main: '#1C1B1F' },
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
