import Box from '@mui/material/Box';

export const LOGO = 'assets/images/menu_logo.png';

/** The brand logo image; decorative unless given a label. */
export function Logo({ width, height, label }: { width: number; height: number; label?: string }) {
  return <Box component="img" src={LOGO} alt={label ?? ''} sx={{ width, height }} />;
}
