import { useEffect, useRef } from 'react';

/**
 * Runs `run` once, after the screen's first frame has been painted: for work the first sight of a
 * screen should not wait for, such as fetching the code of the screens that follow it.
 */
export function useAfterFirstPaint(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
