/*
 * Shows the code screen, where the digits are typed and sent together with the pending user id for
 * validation. OtpFields turns each change into a complete new array, which is kept here, so this
 * component is the sole holder of the digits. Submitting joins them into one request for the
 * store, and the answer is used here only to decide whether the fields are cleared. The pending id
 * has to be in the store before the submit, which the sign-in screen takes care of.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import { prefetchOperations } from '../../providers_vm/service_provider';
import { useAfterFirstPaint } from '../kit/use_after_first_paint';
import { onBackPressed } from '../../utils/CommonFunctions';
import { stringifyJson } from '../../response/json';
import { BRAND_HEX } from '../../theme/theme';
import { BrandButton } from '../kit/brand_button';
import { Logo } from '../kit/logo';
import { screenFont } from '../kit/screen_font';
import { OTP_LENGTH, OtpFields } from './otp_fields';

export const OtpText = {
  title: 'Validation',
  subtitle: 'Enter your OTP code number',
  submit: 'Submit',
} as const;

/**
 * Builds a new array on each call, both as the initial state and when clearing. OtpFields draws
 * one field per entry, so the array must keep OTP_LENGTH entries even when nothing is typed.
 */
const emptyDigits = (): string[] => Array<string>(OTP_LENGTH).fill('');

export function OtpScreen() {
  const context = useBuildContext();
  const api = useAPIProvider(false);
  // The button's spinner is all this screen shows of the store.
  const loading = useAPIProvider((store) => store.loading);
  const [digits, setDigits] = useState<string[]>(emptyDigits);
  // While the code is typed, the dashboards' code and the operations their loaders call come in.
  useAfterFirstPaint(() => {
    context.navigator.prefetch('/dmDashboardScreen', '/smDashboardScreen', '/cmDashboardScreen');
    // A failed prefetch is only logged, because it is just a head start and typing the code does
    // not depend on it.
    prefetchOperations().catch((error: unknown) =>
      console.log('Could not fetch: ' + String(error)),
    );
  });

  // A second validation while one runs would open a second dashboard over the first.
  const running = useRef(false);
  const submit = () => {
    // The ref is set in the same tick as it is tested, so a second tap is dropped even before the
    // spinner has been rendered.
    if (running.current) return;
    running.current = true;
    // Empty fields add nothing to the joined text: '1', '2', '', '4', '5', '6' becomes '12456'. A
    // pending id that was not set is sent as an empty string.
    const request = stringifyJson({ id: api.pendingUserId ?? '', otp: digits.join('') });
    // The catch comes before the finally, so the guard is released after a failure as well as
    // after an answer.
    api
      .validateUserOtp(request, context)
      // A used code is of no more use; the screen stays beneath the dashboard it opened.
      .then((accepted) => {
        // When the code is not accepted, the digits stay in the fields and can be corrected.
        if (accepted) setDigits(emptyDigits());
      })
      .catch((error: unknown) => console.log('Error during API call: ' + String(error)))
      .finally(() => (running.current = false));
  };

  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        minHeight: '100%',
        boxSizing: 'border-box',
        px: '32px',
        py: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        ...screenFont('poppins'),
      }}
    >
      <Box sx={{ alignSelf: 'flex-start' }}>
        <IconButton aria-label="Back" onClick={() => onBackPressed(context)} sx={{ p: 0 }}>
          <ArrowBack sx={{ color: BRAND_HEX, fontSize: 32 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          width: 180,
          height: 200,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          mt: 2,
        }}
      >
        <Logo width="100%" height="100%" label="ZELQUIN" contain />
      </Box>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22, mt: 3, color: 'ink.main' }}>
        {OtpText.title}
      </Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 14,
          color: 'grey.600',
          textAlign: 'center',
          mt: 1,
          mb: 3.5,
        }}
      >
        {OtpText.subtitle}
      </Typography>
      <OtpFields digits={digits} onChange={setDigits} />
      <Box sx={{ mt: 4 }}>
        <BrandButton
          label={OtpText.submit}
          waiting={loading}
          onPress={submit}
          width={300}
          height={50}
        />
      </Box>
    </Box>
  );
}
