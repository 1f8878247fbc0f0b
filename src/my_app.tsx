import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from './theme/theme';
import { StoresProvider, type StoreHolder } from './providers_vm/stores';
import { NavigatorHost } from './navigation/NavigatorHost';
import { SnackBarHost, ToastHost } from './navigation/MessageHosts';
import { Routes } from './routes/routes';
import { lockPortrait } from './platform/orientation';
import type { NavigatorState } from './navigation/navigator';

export const APP_TITLE = 'TARVOLD - ZELQUIN';
export const INITIAL_ROUTE = '/splashScreen';

/** The root: portrait only, the two stores, theme and the navigator (en-US is set on the page). */
export function MyApp({
  stores,
  onNavigator,
}: {
  stores?: StoreHolder;
  onNavigator?: (navigator: NavigatorState) => void;
}) {
  // Asked on every render and not awaited.
  lockPortrait();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const theme = useMemo(() => buildTheme(), []);
  return (
    <StoresProvider holder={stores}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorHost
          initialRoute={INITIAL_ROUTE}
          generateRoutes={Routes.generateRoutes}
          onCreated={onNavigator}
        />
        <SnackBarHost />
        <ToastHost />
      </ThemeProvider>
    </StoresProvider>
  );
}
