import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useBackHandler, useBuildContext } from '../../navigation/build_context';
import { blockBackNavigation } from '../../utils/CommonFunctions';
import { clock } from '../../utils/clock';
import { Logo } from '../kit/logo';
import { useStillOpen } from '../kit/use_still_open';
import { useAfterFirstPaint } from '../kit/use_after_first_paint';
import { startRoute } from './session';

/** The first screen: the logo for a second, then the signed-in dashboard or the sign-in screen. */
export function SplashScreen() {
  const context = useBuildContext();
  const stillOpen = useStillOpen();
  useBackHandler(blockBackNavigation);
  // The sign-in screens' code comes in while the second passes.
  useAfterFirstPaint(() => context.navigator.prefetch('/loginScreen', '/otpScreen'));

  useEffect(() => {
    const timer = clock.setTimeout(() => {
      void startRoute().then((route) => {
        if (stillOpen()) void context.navigator.pushNamed(route);
      });
    }, 1000);
    return () => clock.clearTimeout(timer);
  }, [context, stillOpen]);

  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        minHeight: '100%',
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Logo width={200} height={200} label="ZELQUIN" contain />
    </Box>
  );
}
