import { useSyncExternalStore } from 'react';
import { useBuildContext } from '../../navigation/build_context';
import type { NavigatorState, Route } from '../../navigation/navigator';

function topPage(navigator: NavigatorState): Route | undefined {
  return [...navigator.routes].reverse().find((route) => route.kind === 'page');
}

/** True while the page is the one on screen (dialogs over it do not hide it). */
export function useIsShown(): boolean {
  const { navigator, route } = useBuildContext();
  const shown = () => topPage(navigator) === route;
  return useSyncExternalStore(navigator.subscribe, shown, shown);
}
