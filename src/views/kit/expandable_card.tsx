import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT, POPPINS } from '../../theme/fonts';
import { kitColors } from './colors';

export const EXPAND_MS = 500;

export interface ExpandableCardProps {
  title: string;
  /** The yellow number badge of the top-level cards. */
  badge?: string;
  /** Built only while the card is open: its fields are part of the form only then. */
  children: () => ReactNode;
  /** Row cards sit inside a top-level card and are drawn lighter. */
  nested?: boolean;
}

/** A card that opens and closes on a tap of its header or of an empty part of its body. */
export function ExpandableCard({ title, badge, children, nested = false }: ExpandableCardProps) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const toggle = () => setOpen((was) => !was);
  return (
    <Paper
      component="section"
      aria-label={title}
      variant={nested ? 'outlined' : 'elevation'}
      elevation={nested ? 0 : 2}
      sx={[
        { my: nested ? 1 : 1.5, overflow: 'hidden' },
        // A long list of open rows: the browser skips laying out and painting those off screen,
        // so a keystroke costs the rows in view, not all of them.
        nested && { contentVisibility: 'auto', containIntrinsicSize: 'auto 60px' },
      ]}
    >
      <ButtonBase
        onClick={toggle}
        aria-expanded={open}
        aria-controls={bodyId}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 1.5, py: nested ? 1 : 1.5 }}
      >
        {badge !== undefined && (
          <Box
            component="span"
            sx={{
              bgcolor: kitColors.countBox,
              borderRadius: 1,
              px: 0.75,
              fontFamily: POPPINS,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {badge}
          </Box>
        )}
        <Typography
          component="span"
          sx={{
            flex: 1,
            textAlign: 'left',
            fontFamily: nested ? MONTSERRAT : POPPINS,
            fontSize: nested ? 13 : 14,
            fontWeight: 700,
            color: nested ? 'text.primary' : BRAND_HEX,
          }}
        >
          {title}
        </Typography>
        <ExpandMore
          sx={{
            transition: `transform ${EXPAND_MS}ms`,
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={EXPAND_MS} unmountOnExit>
        <Box
          id={bodyId}
          onClick={(event) => {
            if (event.target === event.currentTarget) toggle();
          }}
          sx={{ px: 1.5, pb: 1.5 }}
        >
          {children()}
        </Box>
      </Collapse>
    </Paper>
  );
}
