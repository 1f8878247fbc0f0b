/*
 * Renders the root component with a small route table and checks its start-up defaults, its
 * portrait request and the lifetime of its stores. LoadingFlag acts as a probe: it looks up the
 * API store on screen and hands the store holder to the tests through the shared variable seen,
 * which is reset before each test.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './my_app';
import { lockPortrait } from './platform/orientation';
import { useAPIProvider, useStores, type StoreHolder } from './providers_vm/stores';
import type { NavigatorState, RouteFactory } from './navigation/navigator';

vi.mock('./platform/orientation', () => ({ lockPortrait: vi.fn() }));

let seen: StoreHolder | undefined;

function LoadingFlag() {
  const stores = useStores();
  const api = useAPIProvider();
  // With no dependency list the effect runs after every render of the probe, so seen follows the
  // holder in use and a swapped one would be noticed.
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
    // The probe asks for the API store alone, so the audit store is still not created.
    expect(stores.created()).toEqual({ api: true, audit: false });
    act(() => stores.apiProvider.setLoading(true));
    expect(screen.getByText('loading: true')).toBeInTheDocument();
    // A baseline is taken because the number of renders up to this point is not what the test is
    // about.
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
    expect(seen).toBeUndefined();
    // The promise from pushNamed settles only when the route leaves the stack. The void keeps it
    // from act, which would otherwise treat the callback as asynchronous.
    act(() => void navigator!.pushNamed('/flag'));
    expect(seen!.created()).toEqual({ api: true, audit: false });
  });
});
