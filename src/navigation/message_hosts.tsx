import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { toastQueue } from '../platform/toast';
import { snackBarQueue } from '../utils/snack_bar';
import type { MessageQueue } from '../platform/message_queue';
import { clock } from '../utils/clock';
import { deferred, useDeferred } from '../utils/deferred';

function useCurrent(queue: MessageQueue) {
  return useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
    () => queue.current,
  );
}

function useTimedRelease(queue: MessageQueue) {
  const current = useCurrent(queue);
  useEffect(() => {
    if (!current) return;
    const timer = clock.setTimeout(() => queue.done(current.id), current.durationMs);
    return () => clock.clearTimeout(timer);
  }, [queue, current]);
  return current;
}

/** The snack bar, loaded with the first message or after the first screen is up. */
export const snackbarModule = deferred(() => import('@mui/material/Snackbar'));

export function SnackBarHost() {
  const current = useTimedRelease(snackBarQueue);
  const Snackbar = useDeferred(snackbarModule, current !== undefined)?.default;
  if (!Snackbar) return null;
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 1500 }}
    />
  );
}

export function ToastHost() {
  const current = useTimedRelease(toastQueue);
  if (!current) return null;
  return (
    <Box
      // A new element per toast, so that two equal toasts in a row read as two.
      key={current.id}
      role="status"
      aria-live="polite"
      data-testid="toast"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 64,
        transform: 'translateX(-50%)',
        zIndex: 1600,
        // Shrink-to-fit from the middle would cap the toast at half the screen.
        width: 'max-content',
        maxWidth: '80vw',
        px: 2,
        py: 1,
        borderRadius: 3,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        color: '#FFFFFF',
        fontSize: 14,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {current.text}
    </Box>
  );
}
