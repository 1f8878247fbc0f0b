import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { isMounted, useBackHandler, useBuildContext } from '../../navigation/build_context';
import { blockBackNavigation } from '../../utils/CommonFunctions';
import { clock } from '../../utils/clock';
import { LOGO } from '../kit/logo';
import { startRoute } from './session';

/** The first screen: the logo for a second, then the signed-in dashboard or the sign-in screen. */
export function SplashScreen() {
  const context = useBuildContext();
  useBackHandler(blockBackNavigation);

  useEffect(() => {
    let cancelled = false;
    const timer = clock.setTimeout(() => {
      void startRoute().then((route) => {
        if (!cancelled && isMounted(context)) void context.navigator.pushNamed(route);
      });
    }, 1000);
    return () => {
      cancelled = true;
      clock.clearTimeout(timer);
    };
  }, [context]);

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
      <Box
        component="img"
        src={LOGO}
        alt="ZELQUIN"
        sx={{ width: 200, height: 200, objectFit: 'contain' }}
      />
    </Box>
  );
}
