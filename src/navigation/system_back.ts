import { onSystemBack, exitApp, isNativePlatform } from '../platform/app_shell';
import type { NavigatorState } from './navigator';

const GUARD = 'zelquin-nav-guard';

function hashFor(navigator: NavigatorState): string {
  const name = [...navigator.routes].reverse().find((r) => r.kind === 'page')?.displayName;
  return name ? `#${name}` : location.hash;
}

/**
 * Routes the system back action (the Android back button in the shell, the browser's back
 * button on the web) into the navigator's maybePop. On the web the address bar mirrors the top
 * page's name, and one extra history entry is kept so the browser's back button has something
 * to pop; each back press is answered by the navigator and the entry put back.
 */
export function installBackButton(navigator: NavigatorState): () => void {
  const cleanups: Array<() => void> = [];
  let busy = false;
  const back = async () => {
    if (busy) return;
    busy = true;
    try {
      const handled = await navigator.maybePop();
      if (!handled && isNativePlatform()) exitApp();
    } finally {
      busy = false;
    }
  };

  cleanups.push(onSystemBack(() => void back()));

  if (!isNativePlatform() && typeof history !== 'undefined') {
    history.replaceState({ base: true }, '', hashFor(navigator));
    history.pushState({ [GUARD]: true }, '', hashFor(navigator));
    const onPopState = (event: PopStateEvent) => {
      if ((event.state as Record<string, unknown> | null)?.[GUARD]) return;
      history.pushState({ [GUARD]: true }, '', hashFor(navigator));
      void back();
    };
    const mirror = () => history.replaceState(history.state, '', hashFor(navigator));
    window.addEventListener('popstate', onPopState);
    navigator.addListener(mirror);
    cleanups.push(() => {
      window.removeEventListener('popstate', onPopState);
      navigator.removeListener(mirror);
    });
  }
  return () => cleanups.forEach((cleanup) => cleanup());
}
