import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A screen whose code loads the first time it is opened, keeping it out of the first download. */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): (() => ReactNode) & { prefetch: () => void } {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  const builder = () => (
    <Suspense
      fallback={
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
        >
          <CircularProgress aria-label="Loading screen" />
        </Box>
      }
    >
      <Screen />
    </Suspense>
  );
  // The module is cached, so the screen opened later finds it in.
  const prefetch = () =>
    void load().catch((error: unknown) => console.log('Could not fetch: ' + String(error)));
  return Object.assign(builder, { prefetch });
}
