import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { deferred, useDeferred } from '../utils/deferred';
import type { OverlayClose } from './overlay_layers';
import { BuildContextContext, type BuildContext } from './build_context';
import { NavigatorState, type Route, type RouteFactory } from './navigator';
import { installBackButton } from './system_back';
import { snackbarModule } from './message_hosts';

function RouteLayer({
  navigator,
  route,
  visible,
  depth,
}: {
  navigator: NavigatorState;
  route: Route;
  visible: boolean;
  depth: number;
}) {
  const context = useMemo<BuildContext>(() => ({ navigator, route }), [navigator, route]);
  // Built once per route, so a page's own state survives other routes coming and going.
  const [content] = useState(() => route.builder());
  const wrapped = (
    <BuildContextContext.Provider value={context}>{content}</BuildContextContext.Provider>
  );
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') void navigator.maybePop();
    else if (route.barrierDismissible) navigator.removeRoute(route);
  };

  if (route.kind === 'page') {
    return (
      <Box
        data-route-key={route.key}
        aria-hidden={!visible}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: depth,
          display: visible ? 'block' : 'none',
          bgcolor: 'background.default',
          overflow: 'auto',
        }}
      >
        {wrapped}
      </Box>
    );
  }
  return (
    <OverlayRoute
      kind={route.kind === 'sheet' ? 'sheet' : route.plain ? 'plain' : 'dialog'}
      open={visible}
      onClose={onClose}
    >
      {wrapped}
    </OverlayRoute>
  );
}

/** Dialogs and sheets, loaded when the first one opens or after the first screen is up. */
export const overlayLayers = deferred(() => import('./overlay_layers'));

function OverlayRoute({
  kind,
  open,
  onClose,
  children,
}: {
  kind: 'sheet' | 'plain' | 'dialog';
  open: boolean;
  onClose: OverlayClose;
  children: ReactNode;
}) {
  const layers = useDeferred(overlayLayers, true);
  if (!layers) return null;
  const Layer =
    kind === 'sheet'
      ? layers.SheetLayer
      : kind === 'plain'
        ? layers.PlainLayer
        : layers.DialogLayer;
  return (
    <Layer open={open} onClose={onClose}>
      {children}
    </Layer>
  );
}

/** Renders the stack: everything from the topmost page up is shown, pages beneath are hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  const routes = navigator.routes;
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          navigator={navigator}
          route={route}
          visible={index >= topPage}
          depth={index + 1}
        />
      ))}
    </>
  );
}

/** The app's navigator: starts at the initial route and answers the system back action. */
export function NavigatorHost({
  initialRoute,
  generateRoutes,
  onCreated,
}: {
  initialRoute: string;
  generateRoutes: RouteFactory;
  onCreated?: (navigator: NavigatorState) => void;
}) {
  const [navigator] = useState(() => {
    const created = new NavigatorState(generateRoutes);
    created.push(created.routeFor(initialRoute));
    onCreated?.(created);
    return created;
  });
  useEffect(() => installBackButton(navigator), [navigator]);
  useEffect(() => {
    // After the first screen is up, so that the first dialog or message shows at once.
    const timer = setTimeout(() => {
      Promise.all([overlayLayers.load(), snackbarModule.load()]).catch((error: unknown) =>
        console.log('Could not load: ' + String(error)),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return <NavigatorView navigator={navigator} />;
}
