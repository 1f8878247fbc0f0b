import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A screen whose code loads the first time it is opened, keeping it out of the first download. */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): () => ReactNode {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return () => (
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
}
