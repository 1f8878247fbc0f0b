import { createRoot } from 'react-dom/client';
import { initializeApp } from 'firebase/app';
import { settings } from './config';
import { MyApp, type MyAppProps } from './my_app';
import { StartupError } from './startup_error';

/**
 * Builds made for the browser tests can start on a test page and let the tests reach the
 * navigator. The flag is fixed at build time, so other builds do not even contain the module.
 */
async function testHooks(): Promise<Partial<MyAppProps>> {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return {};
  const { testAppProps } = await import('./test/e2e_hooks');
  return testAppProps();
}

/** Prepares Firebase with the project's options and only then shows the app. */
export async function main(root: HTMLElement): Promise<void> {
  const reactRoot = createRoot(root);
  try {
    initializeApp(settings().firebase);
  } catch (error) {
    console.error('Firebase initialisation failed:', error);
    reactRoot.render(<StartupError error={error} />);
    return;
  }
  // No StrictMode: its doubled effects would send the dashboards' one-at-a-time loads twice.
  reactRoot.render(<MyApp {...await testHooks()} />);
}

const rootElement = document.getElementById('root');
if (rootElement) void main(rootElement);
