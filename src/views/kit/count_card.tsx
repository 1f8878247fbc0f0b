import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { kitColors } from './colors';

/** A card with a text on the left and, on the right, a count in a yellow box. */
export function CountCard({ text, count }: { text: ReactNode; count: ReactNode }) {
  return (
    <Paper
      elevation={1}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, m: 1.5, p: 2, borderRadius: 2 }}
    >
      {/* Texts keep their line breaks and the blanks that begin a line. */}
      <Typography sx={{ flex: 1, fontSize: 14, whiteSpace: 'pre-wrap' }}>{text}</Typography>
      <CountBox count={count} />
    </Paper>
  );
}

export function CountBox({ count }: { count: ReactNode }) {
  return (
    <Box
      data-testid="count-box"
      sx={{
        bgcolor: kitColors.countBox,
        fontWeight: 700,
        px: 1.5,
        py: 0.75,
        borderRadius: 1,
        minWidth: 32,
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}
