import { useEffect, useRef } from 'react';

/** Runs `run` once the next frame has been painted; the answer cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before the paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once, after the screen's first frame has been painted: for work the first sight of a
 * screen should not wait for, such as fetching the code of the screens that follow it.
 */
export function useAfterFirstPaint(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => afterNextPaint(() => latest.current()), []);
}
