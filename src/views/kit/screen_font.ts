import type { Theme } from '@mui/material/styles';
import type { AppFont } from '../../theme/theme';

/**
 * The root style of a screen drawn in one of the app's fonts: the root takes the font from the
 * theme and the screen's texts, fields and buttons inherit it, so no element names a font.
 * Dialogs open outside the screen and keep the toolkit's font.
 */
export function screenFont(font: AppFont) {
  return {
    fontFamily: (theme: Theme) => theme.fonts[font],
    '& .MuiTypography-root, & .MuiInputBase-root, & .MuiFormHelperText-root, & .MuiButtonBase-root, & .MuiAvatar-root, & .MuiLink-root, & h2':
      { fontFamily: 'inherit' },
  } as const;
}
