import { useEffect, useReducer, useRef } from 'react';
import { useIsShown } from './use_is_shown';

/**
 * Runs `start` once, the first time the page is on screen (after its first frame). Later
 * renders, and coming back to the page, do not run it again.
 */
export function useWhenFirstShown(start: () => void): void {
  const shown = useIsShown();
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    latest.current();
  }, [shown]);
}

/** A function that renders the caller again, for screens that read a store without listening. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
