import { useEffect, useSyncExternalStore } from 'react';

/**
 * A module loaded the first time it is needed, or earlier with `load` (after the first paint,
 * say), so that the first screen's JavaScript stays small. Until it is in, its users render
 * nothing and are rendered again when it arrives.
 */
export interface Deferred<T> {
  /** Starts the load if it has not started; a failed load is tried again on the next call. */
  load(): Promise<T>;
  current(): T | undefined;
  subscribe(listener: () => void): () => void;
}

export function deferred<T>(importer: () => Promise<T>): Deferred<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    load() {
      pending ??= importer().then(
        (loaded) => {
          value = loaded;
          listeners.forEach((listener) => listener());
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module once loaded; asks for it when `needed` and it is not in yet. */
export function useDeferred<T>(module: Deferred<T>, needed: boolean): T | undefined {
  const value = useSyncExternalStore(module.subscribe, module.current, module.current);
  useEffect(() => {
    if (needed && value === undefined) {
      module.load().catch((error: unknown) => console.log('Could not load: ' + String(error)));
    }
  }, [module, needed, value]);
  return value;
}
