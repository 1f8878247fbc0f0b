/*
 * Provides the shared look of the dashboard's cards: a titled frame, a centred line of text and a
 * tappable link. The card takes the other two as children, and tap handling is left to the caller
 * through onTap.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { BRAND_HEX } from '../../theme/theme';

/** A rounded white card whose title sits in a chip centred on its top edge. */
export function DashboardCard({ title, children }: { title: string; children: ReactNode }) {
  // The chip is positioned against the card, hence the relative position, and is shifted up by
  // half its height; the top margin leaves room for it. Titles may be padded with blanks for the
  // chip's width, so the section's accessible name uses the trimmed title.
  return (
    <Box
      component="section"
      aria-label={title.trim()}
      sx={{
        position: 'relative',
        bgcolor: 'common.white',
        borderRadius: '15px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        mx: 2,
        mt: 4,
        px: 2,
        pt: 3,
        pb: 2,
      }}
    >
      <Box
        component="h2"
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translate(-50%, -50%)',
          m: 0,
          px: 1.5,
          py: 0.5,
          borderRadius: '12px',
          bgcolor: BRAND_HEX,
          color: 'common.white',
          fontSize: 14,
          fontWeight: 600,
          // The titles carry their own blanks.
          whiteSpace: 'pre',
          maxWidth: 'calc(100% - 16px)',
          overflow: 'hidden',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

export function CardText({ children, bold }: { children: ReactNode; bold?: boolean }) {
  // Without bold the weight falls back to 400.
  return (
    <Typography sx={{ fontSize: 14, fontWeight: bold ? 600 : 400, textAlign: 'center', my: 0.5 }}>
      {children}
    </Typography>
  );
}

/** A tappable text under a card's content; underlined unless it serves as a heading. */
export function CardLink({
  children,
  onTap,
  underlined = true,
}: {
  children: string;
  onTap: () => void;
  underlined?: boolean;
}) {
  // A real button keeps the link reachable by keyboard although it has no address. Without the
  // underline it turns heavier and takes the text colour, so that it reads as a heading.
  return (
    <Box sx={{ textAlign: 'center', mt: 1 }}>
      <Link
        component="button"
        type="button"
        onClick={onTap}
        underline={underlined ? 'always' : 'none'}
        sx={{
          fontSize: 14,
          fontWeight: underlined ? 500 : 700,
          color: underlined ? BRAND_HEX : 'text.primary',
        }}
      >
        {children}
      </Link>
    </Box>
  );
}
