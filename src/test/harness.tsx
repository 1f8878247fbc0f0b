/*
 * Mounts a real navigator under the providers and message hosts that screens expect, so that
 * component tests can drive it directly. The result joins the render queries with the navigator,
 * the first page's context and the store holder, all being the same objects the mounted tree uses.
 */
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { NavigatorState, type RouteFactory } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_host';
import type { BuildContext } from '../navigation/build_context';
import { StoreHolder, StoresProvider } from '../providers_vm/stores';
import { SnackBarHost, ToastHost } from '../navigation/message_hosts';
import { buildTheme } from '../theme/theme';

/**
 * Renders a navigator whose first page is `page`, with the stores and message hosts, for
 * component tests. `context` is the first page's build context.
 */
export function renderWithNavigator(
  page: () => ReactNode = () => null,
  options: { routes?: RouteFactory; stores?: StoreHolder } = {},
) {
  // Unless a test passes its own factory, a named route draws just its name, so
  // pushNamed('/table') shows the text "/table".
  const routes: RouteFactory = options.routes ?? (({ name }) => ({ builder: () => <p>{name}</p> }));
  const navigator = new NavigatorState(routes);
  // Not awaited: the first route must already be in the list when routes[0] is read below.
  void navigator.push({ builder: page });
  const stores = options.stores ?? new StoreHolder();
  const view = render(
    <StoresProvider holder={stores}>
      <ThemeProvider theme={buildTheme()}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
        <ToastHost />
      </ThemeProvider>
    </StoresProvider>,
  );
  const context: BuildContext = { navigator, route: navigator.routes[0] };
  return { ...view, navigator, context, stores };
}
