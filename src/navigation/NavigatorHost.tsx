/*
 * Draws a navigator's stack as layers of React elements. The host creates one navigator, pushes
 * the initial route and passes it to the view, which follows its changes and renders one layer per
 * route. Each layer runs its route's builder and gives the content a context naming that navigator
 * and route. Closing a layer goes back through the navigator, and the resulting change of the
 * stack redraws the view.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import Box from '@mui/material/Box';
import { BuildContextContext, type BuildContext } from './build_context';
import { NavigatorState, type Route, type RouteFactory } from './navigator';
import { installBackButton } from './system_back';

function RouteLayer({
  navigator,
  route,
  visible,
  depth,
}: {
  navigator: NavigatorState;
  route: Route;
  visible: boolean;
  /**
   * Position in the stack counted from 1; only pages use it, as their z-index.
   */
  depth: number;
}) {
  // The same object is kept across renders, so a push or pop elsewhere does not re-render the
  // readers of this context.
  const context = useMemo<BuildContext>(() => ({ navigator, route }), [navigator, route]);
  // Built once per route, so a page's own state survives other routes coming and going.
  const [content] = useState(() => route.builder());
  const wrapped = (
    <BuildContextContext.Provider value={context}>{content}</BuildContextContext.Provider>
  );
  // Escape takes the system back path, which acts on the top route and does not look at
  // barrierDismissible. A tap on the backdrop removes exactly this route, and only if it allows
  // that.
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
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        keepMounted
        onClose={onClose}
        // The modal bottom sheet's shape: rounded top corners.
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        {wrapped}
      </Drawer>
    );
  }
  // The centring box covers the screen, so it lets pointer events through to the backdrop; the
  // inner box takes them again for the content itself.
  if (route.plain) {
    return (
      <Modal open={visible} keepMounted onClose={onClose}>
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            outline: 'none',
          }}
        >
          <Box sx={{ pointerEvents: 'auto' }}>{wrapped}</Box>
        </Box>
      </Modal>
    );
  }
  return (
    <Dialog open={visible} keepMounted onClose={onClose}>
      {wrapped}
    </Dialog>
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
  // For page, dialog, page, sheet this ends at 2: indexes 0 and 1 are hidden, 2 and 3 shown. A
  // dialog under a newer page is thus hidden along with its page.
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
  // Runs on the first render only, so later values of the props are ignored. onCreated gets the
  // navigator with the initial route already on the stack, before any screen has mounted.
  const [navigator] = useState(() => {
    const created = new NavigatorState(generateRoutes);
    created.push(created.routeFor(initialRoute));
    onCreated?.(created);
    return created;
  });
  useEffect(() => installBackButton(navigator), [navigator]);
  return <NavigatorView navigator={navigator} />;
}
