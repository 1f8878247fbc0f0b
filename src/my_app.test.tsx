import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './my_app';
import { lockPortrait } from './platform/orientation';
import { useAPIProvider, useStores, type StoreHolder } from './providers_vm/stores';
import type { NavigatorState, RouteFactory } from './navigation/navigator';

vi.mock('./platform/orientation', () => ({ lockPortrait: vi.fn() }));

// Counts every store made, however it is made, so that an eager creation anywhere shows.
const made = vi.hoisted(() => ({ api: 0, audit: 0 }));
vi.mock('./providers_vm/service_provider', async (original) => {
  const module = await original<typeof import('./providers_vm/service_provider')>();
  class CountedAPIProvider extends module.APIProvider {
    constructor() {
      super();
      made.api++;
    }
  }
  return { ...module, APIProvider: CountedAPIProvider };
});
vi.mock('./providers_vm/audit_provider', async (original) => {
  const module = await original<typeof import('./providers_vm/audit_provider')>();
  class CountedAuditProvider extends module.AuditProvider {
    constructor() {
      super();
      made.audit++;
    }
  }
  return { ...module, AuditProvider: CountedAuditProvider };
});

let seen: StoreHolder | undefined;

function LoadingFlag() {
  const stores = useStores();
  const api = useAPIProvider();
  useEffect(() => {
    seen = stores;
  });
  return <p>loading: {String(api.loading)}</p>;
}

const routes: RouteFactory = ({ name }) => ({
  builder: () => (name === '/flag' ? <LoadingFlag /> : <p>{name}</p>),
});

describe('MyApp', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    seen = undefined;
    made.api = 0;
    made.audit = 0;
  });

  it('starts on the splash screen, titled and in US English', () => {
    let navigator: NavigatorState | undefined;
    render(<MyApp onNavigator={(n) => (navigator = n)} />);
    expect(navigator!.routes.map((r) => r.displayName)).toEqual(['/splashScreen']);
    expect(document.title).toBe('TARVOLD - ZELQUIN');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('asks for portrait on every render, and a re-render keeps both stores', () => {
    const view = render(<MyApp initialRoute="/flag" generateRoutes={routes} />);
    const stores = seen!;
    expect(stores.created()).toEqual({ api: true, audit: false });
    act(() => stores.apiProvider.setLoading(true));
    expect(screen.getByText('loading: true')).toBeInTheDocument();
    const renders = vi.mocked(lockPortrait).mock.calls.length;

    view.rerender(<MyApp initialRoute="/flag" generateRoutes={routes} />);
    expect(vi.mocked(lockPortrait).mock.calls.length).toBeGreaterThan(renders);
    expect(seen).toBe(stores);
    expect(screen.getByText('loading: true')).toBeInTheDocument();
  });

  it('creates no store before a screen looks one up', () => {
    let navigator: NavigatorState | undefined;
    render(
      <MyApp initialRoute="/plain" generateRoutes={routes} onNavigator={(n) => (navigator = n)} />,
    );
    expect(made).toEqual({ api: 0, audit: 0 });
    act(() => void navigator!.pushNamed('/flag'));
    expect(made).toEqual({ api: 1, audit: 0 });
    expect(seen!.created()).toEqual({ api: true, audit: false });
  });
});
