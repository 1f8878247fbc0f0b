import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// Dialogs and snack bars load on first use in the app; tests get them at once.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const [{ overlayLayers }, { snackbarModule }] = await Promise.all([
    import('../navigation/navigator_host'),
    import('../navigation/message_hosts'),
  ]);
  await Promise.all([overlayLayers.load(), snackbarModule.load()]);
});

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
