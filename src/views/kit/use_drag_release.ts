import { useEffect, useRef } from 'react';
import type { PointerEvent, TouchEvent } from 'react';

/** Where a drag ended relative to where it began, in CSS pixels. */
export interface DragRelease {
  dx: number;
  dy: number;
}

/**
 * Calls `onRelease` when a finger (touch events, which keep coming while the browser scrolls) or
 * a mouse (pointer events) is lifted, with how far it moved. `onStart` may note what the drag
 * began on, such as a list's scroll position. Spread the returned handlers on the element.
 */
export function useDragRelease(onRelease: (drag: DragRelease) => void, onStart?: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef({ onRelease, onStart });
  useEffect(() => {
    latest.current = { onRelease, onStart };
  });
  const begin = (x: number, y: number) => {
    start.current = { x, y };
    latest.current.onStart?.();
  };
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (from) latest.current.onRelease({ dx: x - from.x, dy: y - from.y });
  };
  return {
    onTouchStart: (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    },
    onTouchEnd: (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch) end(touch.clientX, touch.clientY);
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.clientX, e.clientY);
    },
  };
}

/** A drag that moved mostly sideways by more than `min` pixels: -1 leftwards, 1 rightwards. */
export function sidewaysSwipe({ dx, dy }: DragRelease, min = 60): -1 | 0 | 1 {
  if (Math.abs(dx) < min || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? -1 : 1;
}

/** A drag that moved mostly downwards by more than `min` pixels. */
export function pulledDown({ dx, dy }: DragRelease, min = 70): boolean {
  return dy >= min && dy > 2 * Math.abs(dx);
}
