import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { BRAND_HEX } from '../../theme/theme';

export const WAIT_SPINNER_COLOR = '#FFF600';

const BUTTON_SPINNER_SIZE = 20;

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
 * stays pressable (the label is kept as its accessible name).
 */
export function BrandButton({
  label,
  waiting,
  onPress,
  width,
  height,
  radius = 8,
  fontFamily,
}: {
  label: string;
  waiting: boolean;
  onPress: () => void;
  width?: number;
  height?: number;
  radius?: number;
  fontFamily?: string;
}) {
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
        bgcolor: BRAND_HEX,
        color: '#FFFFFF',
        fontFamily,
        fontWeight: 600,
        fontSize: 16,
        '&:hover': { bgcolor: '#A02828' },
      }}
    >
      {waiting ? <ButtonSpinner /> : label}
    </Button>
  );
}
