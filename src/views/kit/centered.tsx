import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BRAND_HEX } from '../../theme/theme';

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        minHeight: 240,
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

/** A spinner in the middle of the body while a screen waits for its data. */
export function CenteredSpinner({ label = 'Loading' }: { label?: string }) {
  return (
    <Centered>
      <CircularProgress aria-label={label} sx={{ color: BRAND_HEX }} />
    </Centered>
  );
}

/** A message in the middle of the body, optionally under an image. */
export function CenteredMessage({ text, image }: { text: string; image?: string }) {
  return (
    <Centered>
      {image && <Box component="img" src={image} alt="" sx={{ maxWidth: 200 }} />}
      <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{text}</Typography>
    </Centered>
  );
}
