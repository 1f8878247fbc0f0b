import { createRoot } from 'react-dom/client';
import { initializeApp } from 'firebase/app';
import { settings } from './config';
import { MyApp } from './my_app';
import { StartupError } from './startup_error';
import type { NavigatorState } from './navigation/navigator';

declare global {
  interface Window {
    __app?: { navigator: NavigatorState };
  }
}

/** Builds made for the browser tests let them reach the navigator; others expose nothing. */
function exposeForTests(navigator: NavigatorState) {
  if (import.meta.env.VITE_TEST_HOOKS === '1') window.__app = { navigator };
}

/** Prepares Firebase with the project's options and only then shows the app. */
export async function main(root = document.getElementById('root')!): Promise<void> {
  const reactRoot = createRoot(root);
  try {
    initializeApp(settings().firebase);
  } catch (error) {
    console.error('Firebase initialisation failed:', error);
    reactRoot.render(<StartupError error={error} />);
    return;
  }
  // No StrictMode: its doubled effects would send the dashboards' one-at-a-time loads twice.
  reactRoot.render(<MyApp onNavigator={exposeForTests} />);
}

void main();
