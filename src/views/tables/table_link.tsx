import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import { kitColors } from '../kit/colors';

export const START_ICON = 'assets/images/icon_start.png';

/** A tappable text in a table cell; only the text reacts, not the cell around it. */
export function TableLink({
  text,
  onTap,
  underline = true,
  sx,
}: {
  text: string;
  onTap: () => void;
  underline?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onTap}
      underline={underline ? 'always' : 'none'}
      sx={[
        {
          color: kitColors.link,
          fontWeight: 700,
          fontFamily: 'inherit',
          fontSize: 'inherit',
          whiteSpace: 'pre-line',
          textDecorationColor: kitColors.link,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Link>
  );
}

/** The start icon above a link, as the audit rows show their action. */
export function IconLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="img" src={START_ICON} alt="" sx={{ width: 50, height: 30 }} />
      <TableLink text={text} onTap={onTap} />
    </Box>
  );
}
