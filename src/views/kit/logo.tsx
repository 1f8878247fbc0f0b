import Box from '@mui/material/Box';

export const LOGO = 'assets/images/menu_logo.png';

/** The brand logo image; decorative unless given a label. */
export function Logo({
  width,
  height,
  label,
  contain = false,
}: {
  width: number | string;
  height: number | string;
  label?: string;
  /** Keep the image's proportions inside the box instead of filling it. */
  contain?: boolean;
}) {
  return (
    <Box
      component="img"
      src={LOGO}
      alt={label ?? ''}
      sx={{ width, height, ...(contain && { objectFit: 'contain' }) }}
    />
  );
}
