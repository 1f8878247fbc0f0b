import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, NavigatorState, Route, RouteName, RouteSpec } from './navigator';

/**
 * Where a widget sits: its navigator and the route it was built in. Store operations and shared
 * dialogs take one so that they can open and close routes on the right stack.
 */
export interface BuildContext {
  readonly navigator: NavigatorState<RouteName>;
  readonly route: Route;
}

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('useBuildContext used outside a navigator route');
  return context;
}

/** True while the route of the context is still on its stack. */
export function isMounted(context: BuildContext): boolean {
  return context.route.isActive;
}

/**
 * Registers what the page answers to the system back action while it is mounted. The latest
 * handler passed is always the one asked.
 */
export function useBackHandler(handler: BackHandler | undefined): void {
  const { route } = useBuildContext();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    const registered: BackHandler = () => latest.current?.() ?? true;
    route.backHandlers.add(registered);
    return () => {
      route.backHandlers.delete(registered);
    };
  }, [route, enabled]);
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  plain?: boolean;
}

export function showDialog<T = unknown>(
  context: BuildContext,
  builder: () => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const spec: RouteSpec = {
    kind: 'dialog',
    builder,
    barrierDismissible: options.barrierDismissible ?? true,
    plain: options.plain ?? false,
  };
  return context.navigator.push<T>(spec);
}

export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: () => React.ReactNode,
  options: { isDismissible?: boolean } = {},
): Promise<T | undefined> {
  return context.navigator.push<T>({
    kind: 'sheet',
    builder,
    barrierDismissible: options.isDismissible ?? true,
  });
}
