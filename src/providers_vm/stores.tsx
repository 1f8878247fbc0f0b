/*
 * Hands two shared stores down the React tree and lets components subscribe to them.
 * StoresProvider keeps one StoreHolder while mounted and disposes it on unmount; the hooks fetch a
 * store from that holder and re-render their caller when its version changes.
 */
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

/** The APIProvider store; with `listen` the caller re-renders on every notification. */
export function useAPIProvider(listen = true): APIProvider {
  const store = useStores().apiProvider;
  useListening(store, listen);
  return store;
}

export function useAuditProvider(listen = true): AuditProvider {
  const store = useStores().auditProvider;
  useListening(store, listen);
  return store;
}
