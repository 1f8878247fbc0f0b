/*
 * Assembles the whole app around one navigator. Anything drawn inside can reach the stores and the
 * theme, because their providers wrap both the navigator and the two message hosts. The hosts sit
 * beside the navigator, so a message stays up while routes change. Everything in the props is
 * optional.
 */
import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from './theme/theme';
import { StoresProvider, type StoreHolder } from './providers_vm/stores';
import { NavigatorHost } from './navigation/navigator_host';
import { SnackBarHost, ToastHost } from './navigation/message_hosts';
import { Routes } from './routes/routes';
import { lockPortrait } from './platform/orientation';
import type { NavigatorState, RouteFactory } from './navigation/navigator';

export const APP_TITLE = 'TARVOLD - ZELQUIN';
export const APP_LOCALE = 'en-US';
export const INITIAL_ROUTE = '/splashScreen';

export interface MyAppProps {
  stores?: StoreHolder;
  onNavigator?: (navigator: NavigatorState) => void;
  /** Only the browser-test build starts elsewhere or resolves names of its own. */
  initialRoute?: string;
  /**
   * Replaces the route table as a whole; the two are not merged.
   */
  generateRoutes?: RouteFactory;
}

/** The root: portrait only, the two stores, theme, locale and the navigator. */
export function MyApp({
  stores,
  onNavigator,
  initialRoute = INITIAL_ROUTE,
  generateRoutes = Routes.generateRoutes,
}: MyAppProps) {
  // Asked on every render and not awaited.
  lockPortrait();
  // Both values are constants, so setting them once after the first commit is enough.
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  // Kept for the life of the component, since a new theme object would re-render everything that
  // reads it.
  const theme = useMemo(() => buildTheme(), []);
  return (
    <StoresProvider holder={stores}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorHost
          initialRoute={initialRoute}
          generateRoutes={generateRoutes}
          onCreated={onNavigator}
        />
        <SnackBarHost />
        <ToastHost />
      </ThemeProvider>
    </StoresProvider>
  );
}
