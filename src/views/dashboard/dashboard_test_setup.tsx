import type { ComponentType } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { APIProvider } from '../../providers_vm/service_provider';
import { StoreHolder } from '../../providers_vm/stores';
import { renderWithNavigator } from '../../test/harness';
import { installChartEnvironment } from './charts/chart_test_env';
import type { LoaderStep } from './dashboard_state';

const allSteps: LoaderStep[] = [
  'getAllSchedulableAudits',
  'fetchPendingAudits',
  'getclusteravgscore',
  'getperformingstations',
  'getperformingstationsBottom',
  'getAllDashBoard',
  'getNCDashboard',
  'getAllAuditors',
  'getAllStations',
  'getAllSubmittedAudits',
];

/** Replaces every loader operation by one that records its call and resolves at once. */
export function fakeOperations(store: APIProvider, calls: string[] = []) {
  for (const step of allSteps) {
    vi.spyOn(store, step).mockImplementation(async () => {
      calls.push(step);
    });
  }
  return calls;
}

let viewportWidth = 390;

/** The width the dashboards' media queries see, until the next test. */
export function setViewportWidth(width: number) {
  viewportWidth = width;
}

function stubWidth() {
  vi.stubGlobal('matchMedia', (query: string) => {
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return {
      matches: viewportWidth >= min,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    };
  });
}

export function open(Screen: ComponentType, setUp?: (store: APIProvider, calls: string[]) => void) {
  const stores = new StoreHolder();
  const calls = fakeOperations(stores.apiProvider);
  setUp?.(stores.apiProvider, calls);
  const view = renderWithNavigator(() => <Screen />, { stores });
  return { ...view, store: stores.apiProvider, calls };
}

/** Each test of the file starts at 390 px in a jsdom that draws charts, the console quiet. */
export function setUpDashboardTests() {
  beforeEach(() => {
    installChartEnvironment();
    viewportWidth = 390;
    stubWidth();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
  });
}
