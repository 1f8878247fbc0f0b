/*
 * Turns vertical pointer movement on the top area into the sheet's height, kept as a fraction of
 * the window. Pressing records a starting point, moving computes the height from it, and releasing
 * or cancelling forgets it.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

/**
 * The content of a bottom sheet that opens at `initial` of the window's height and is dragged by
 * its top (handle and heading) between `min` and `max`; the content scrolls within it.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  label,
  handle,
  children,
}: {
  initial: number;
  min: number;
  max: number;
  label: string;
  handle: ReactNode;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(initial);
  // A ref, not state, since recording the start of a drag needs no redraw. Null means that no drag
  // is under way, and moves are then ignored.
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    // Capture keeps the moves coming here even when the pointer leaves the drag area.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (!start) return;
    // Upward movement is positive: in a window 800 high, going from 600 to 440 adds 0.2, so a
    // sheet at 0.5 grows to 0.7, or stops at max if that is less.
    const moved = (start.startY - event.clientY) / window.innerHeight;
    setFraction(Math.min(max, Math.max(min, start.startFraction + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <Box
      role="dialog"
      aria-label={label}
      sx={{ height: `${fraction * 100}vh`, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        data-testid="sheet-drag-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ touchAction: 'none', cursor: 'grab', pt: 1.5, pb: 1, flexShrink: 0 }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }}
        />
        {handle}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
