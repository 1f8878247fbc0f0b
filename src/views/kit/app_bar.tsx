import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowCircleLeftOutlined from '@mui/icons-material/ArrowCircleLeftOutlined';
import { useBuildContext } from '../../navigation/build_context';
import { onBackPressed } from '../../utils/CommonFunctions';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT } from '../../theme/fonts';
import { kitColors } from './colors';

export interface KitAppBarProps {
  title?: ReactNode;
  /** "brand": white arrow and title on the brand colour; "white": brand-coloured ones on white. */
  tone?: 'brand' | 'white';
  /** The plain arrow, the arrow in a circle, or no back button at all. */
  back?: 'arrow' | 'circle' | 'none';
  /** What the back button does; by default it closes the screen. */
  onBack?: () => void;
  centerTitle?: boolean;
  titleSx?: SxProps<Theme>;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** Shown under the bar's row, such as a tab bar. */
  bottom?: ReactNode;
}

/** The app bar of the screens, in the variants they use. */
export function KitAppBar({
  title,
  tone = 'white',
  back = 'arrow',
  onBack,
  centerTitle = false,
  titleSx,
  actions,
  bottom,
}: KitAppBarProps) {
  const context = useBuildContext();
  const foreground = tone === 'brand' ? kitColors.white : BRAND_HEX;
  const background = tone === 'brand' ? BRAND_HEX : kitColors.white;
  const BackIcon = back === 'circle' ? ArrowCircleLeftOutlined : ArrowBack;
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: background, color: foreground, top: 0 }}>
      <Toolbar sx={{ position: 'relative', gap: 1 }}>
        {back !== 'none' && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => (onBack ? onBack() : onBackPressed(context))}
            sx={{ color: foreground, zIndex: 1 }}
          >
            <BackIcon />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography
            component="h1"
            noWrap
            sx={[
              { fontFamily: MONTSERRAT, fontSize: 14, color: foreground, flex: 1 },
              centerTitle && {
                position: 'absolute',
                left: 0,
                right: 0,
                textAlign: 'center',
                pointerEvents: 'none',
              },
              ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
            ]}
          >
            {title}
          </Typography>
        )}
        {actions !== undefined && <div style={{ marginLeft: 'auto', zIndex: 1 }}>{actions}</div>}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
