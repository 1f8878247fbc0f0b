import { useCallback, useEffect, useRef } from 'react';
import { isMounted, useBuildContext } from '../../navigation/build_context';

/**
 * A check for work that finishes later (a timer, a read, a reply): true while the screen is
 * still mounted and its route is still on the stack, also when other pages cover it.
 */
export function useStillOpen(): () => boolean {
  const context = useBuildContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && isMounted(context), [context]);
}
