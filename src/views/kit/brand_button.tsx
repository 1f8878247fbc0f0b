import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { BRAND_HEX } from '../../theme/theme';

export const WAIT_SPINNER_COLOR = '#FFF600';

const BUTTON_SPINNER_SIZE = 20;

/** The brand colour at 30 % opacity. */
export const FADED_BRAND = alpha(BRAND_HEX, 0.3);

/** The small spinner a waiting button shows in place of its label. */
export function ButtonSpinner() {
  return (
    <CircularProgress
      aria-label="Please wait"
      size={BUTTON_SPINNER_SIZE}
      // The thickness is in units of the spinner's 44-unit drawing box; this draws 1 px.
      thickness={44 / BUTTON_SPINNER_SIZE}
      sx={{ color: WAIT_SPINNER_COLOR }}
    />
  );
}

/**
 * A brand-coloured button with a white label; while `waiting` it shows the spinner instead and
 * stays pressable (the label is kept as its accessible name). `faded` draws the brand colour at
 * 30 % opacity, for an action that is not yet available but may still be pressed.
 */
export function BrandButton({
  label,
  waiting,
  onPress,
  width,
  height,
  radius = 8,
  fontFamily,
  faded = false,
}: {
  label: string;
  waiting: boolean;
  onPress: () => void;
  width?: number;
  height?: number;
  radius?: number;
  fontFamily?: string;
  faded?: boolean;
}) {
  const background = faded ? FADED_BRAND : BRAND_HEX;
  return (
    <Button
      variant="contained"
      disableElevation
      aria-label={label}
      aria-busy={waiting}
      onClick={onPress}
      sx={{
        width,
        height,
        maxWidth: '100%',
        borderRadius: `${radius}px`,
        bgcolor: background,
        color: '#FFFFFF',
        fontFamily,
        fontWeight: 600,
        fontSize: 16,
        '&:hover': { bgcolor: faded ? FADED_BRAND : '#A02828' },
      }}
    >
      {waiting ? <ButtonSpinner /> : label}
    </Button>
  );
}
