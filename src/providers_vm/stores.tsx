import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { APIProvider } from './service_provider';
import { AuditProvider } from './audit_provider';
import type { ChangeNotifier } from '../utils/change_notifier';
import { shallowEqual, useSelector } from '../utils/value_notifier';

/** Holds the two app-wide stores; each is created at its first lookup and kept for the app's life. */
export class StoreHolder {
  private api: APIProvider | undefined;
  private audit: AuditProvider | undefined;

  get apiProvider(): APIProvider {
    this.api ??= new APIProvider();
    return this.api;
  }

  get auditProvider(): AuditProvider {
    this.audit ??= new AuditProvider();
    return this.audit;
  }

  /** Whether a store has been looked up yet. */
  created(): { api: boolean; audit: boolean } {
    return { api: this.api !== undefined, audit: this.audit !== undefined };
  }

  dispose(): void {
    // Optional chaining disposes only what exists; going through the getters would create a store
    // just to dispose it.
    this.api?.dispose();
    this.audit?.dispose();
  }
}

const StoresContext = createContext<StoreHolder | null>(null);

export function StoresProvider({
  holder,
  children,
}: {
  holder?: StoreHolder;
  children: ReactNode;
}) {
  // The initialiser runs on mount only, so a different `holder` passed later is ignored.
  const [stores] = useState(() => holder ?? new StoreHolder());
  useEffect(() => () => stores.dispose(), [stores]);
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): StoreHolder {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('the stores are looked up outside StoresProvider');
  return stores;
}

function useListening(store: ChangeNotifier, listen: boolean): void {
  const noop = () => () => {};
  // The hook must run on each render, so a caller that does not listen gets an empty subscription
  // and the constant 0. The version serves as snapshot because the store object keeps the same
  // reference.
  useSyncExternalStore(
    listen ? store.subscribe : noop,
    () => (listen ? store.version : 0),
    () => (listen ? store.version : 0),
  );
}

/**
 * The APIProvider store. With `listen` (the default) the caller re-renders on every
 * notification; given a selector, it gets the selected values instead and re-renders only when
 * they change (compared shallowly, so the selector may return an object or array of fields).
 */
export function useAPIProvider(listen?: boolean): APIProvider;
export function useAPIProvider<T>(
  select: (store: APIProvider) => T,
  isEqual?: (a: T, b: T) => boolean,
): T;
export function useAPIProvider<T>(
  arg: boolean | ((store: APIProvider) => T) = true,
  isEqual?: (a: T, b: T) => boolean,
): APIProvider | T {
  return useStoreOrSelection(useStores().apiProvider, arg, isEqual);
}

/** The AuditProvider store, looked up like `useAPIProvider`. */
export function useAuditProvider(listen?: boolean): AuditProvider;
export function useAuditProvider<T>(
  select: (store: AuditProvider) => T,
  isEqual?: (a: T, b: T) => boolean,
): T;
export function useAuditProvider<T>(
  arg: boolean | ((store: AuditProvider) => T) = true,
  isEqual?: (a: T, b: T) => boolean,
): AuditProvider | T {
  return useStoreOrSelection(useStores().auditProvider, arg, isEqual);
}

// One body for both forms, so that each call site always runs the same hooks in the same order.
function useStoreOrSelection<S extends ChangeNotifier, T>(
  store: S,
  arg: boolean | ((store: S) => T),
  isEqual: ((a: T, b: T) => boolean) | undefined,
): S | T {
  const select = typeof arg === 'function' ? arg : undefined;
  useListening(store, arg === true);
  const selected = useSelector<S, T | undefined>(
    store,
    select ?? nothingSelected,
    (isEqual as ((a: T | undefined, b: T | undefined) => boolean) | undefined) ?? shallowEqual,
  );
  return select ? (selected as T) : store;
}

const nothingSelected = (): undefined => undefined;
