import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoreHolder } from '../../providers_vm/stores';
import { DM_DashboardScreen } from './dm_dashboard_screen';
import { ComplainceManagerDash } from './complaince_manager_dash';
import { StationManagerDash } from './station_manager_dash';
import { _getStoragePermission, runLoader } from './dashboard_state';
import { fakeOperations, open, setUpDashboardTests } from './dashboard_test_setup';

// Registers the hooks that stub the charts and media queries, which the screens need before each
// render.
setUpDashboardTests();

describe('loader', () => {
  it.each([
    [
      'cluster manager',
      DM_DashboardScreen,
      [
        'getclusteravgscore',
        'fetchPendingAudits',
        'getAllDashBoard',
        'getNCDashboard',
        'getAllStations',
        'getperformingstations',
        'getperformingstationsBottom',
      ],
    ],
    [
      'compliance manager',
      ComplainceManagerDash,
      [
        'getAllSchedulableAudits',
        'fetchPendingAudits',
        'getclusteravgscore',
        'getperformingstations',
        'getperformingstationsBottom',
        'getAllDashBoard',
        'getNCDashboard',
        'getAllAuditors',
        'getAllStations',
      ],
    ],
    [
      'station manager',
      StationManagerDash,
      [
        'getAllSchedulableAudits',
        'fetchPendingAudits',
        'getclusteravgscore',
        'getNCDashboard',
        'getAllDashBoard',
        'getAllSubmittedAudits',
      ],
    ],
  ])('of the %s runs once, in its order', async (_name, Screen, order) => {
    const { calls, store } = open(Screen);
    await vi.waitFor(() => expect(calls).toEqual(order));
    // A store change after loading must not start the loader again; the hook remembers that it has
    // started.
    act(() => store.setLoading(false));
    // One timer turn lets a second run, if there were one, record its calls before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(order);
  });

  it('awaits each operation before the next and stops once the screen has gone', async () => {
    const store = new StoreHolder().apiProvider;
    const calls = fakeOperations(store);
    // Assigned only when the faked second step is called, hence the definite assignment mark; the
    // waitFor below ensures that has happened before it is used.
    let release!: () => void;
    vi.spyOn(store, 'fetchPendingAudits').mockImplementation(() => {
      calls.push('fetchPendingAudits');
      return new Promise<void>((resolve) => (release = resolve));
    });
    let shown = true;
    const done = runLoader(
      store,
      ['getclusteravgscore', 'fetchPendingAudits', 'getAllDashBoard'],
      () => shown,
    );
    await vi.waitFor(() => expect(calls).toEqual(['getclusteravgscore', 'fetchPendingAudits']));
    // The flag must drop before the step is released: runLoader asks it again ahead of the third
    // step, and would otherwise go on to getAllDashBoard.
    shown = false;
    release();
    await done;
    expect(calls).toEqual(['getclusteravgscore', 'fetchPendingAudits']);
  });

  it('stops at a dashboard reply that does not fit, sending nothing after it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This callback runs after the recording fakes are installed and before the render, so its
    // failing version is the one the loader meets.
    const { calls } = open(StationManagerDash, (store, calls) => {
      vi.spyOn(store, 'getAllDashBoard').mockImplementation(async () => {
        calls.push('getAllDashBoard');
        throw new Error('DashboardAllResponse: "auditScoreSummary" is required');
      });
    });
    await vi.waitFor(() => expect(calls).toContain('getAllDashBoard'));
    // Gives a loader that wrongly carried on the time to record getAllSubmittedAudits, the sixth
    // step, which must be absent below.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      'getAllSchedulableAudits',
      'fetchPendingAudits',
      'getclusteravgscore',
      'getNCDashboard',
      'getAllDashBoard',
    ]);
    expect(error).toHaveBeenCalled();
  });
});

describe('storage permission', () => {
  // The columns are the SDK level, the answers in turn, the permissions requested and whether the
  // settings open. Level 33 asks for photos and 32 for storage. Settings open only when the second
  // answer is permanentlyDenied; after a plain second denial a third request is made and its
  // answer is not acted on.
  it.each([
    ['a browser', undefined, [], [], false],
    ['granted at once', 33, ['granted'], ['photos'], false],
    ['granted at once, older Android', 32, ['granted'], ['storage'], false],
    ['denied for good', 33, ['denied', 'permanentlyDenied'], ['photos', 'photos'], true],
    [
      'denied three times',
      30,
      ['denied', 'denied', 'denied'],
      ['storage', 'storage', 'storage'],
      false,
    ],
  ])('%s', async (_name, level, answers, asked, settingsOpened) => {
    const requested: string[] = [];
    const openSettings = vi.fn(async () => true);
    await _getStoragePermission({
      sdkLevel: async () => level,
      request: async (permission) => {
        requested.push(permission);
        // The request has already been pushed, so the first one reads answer 0.
        return answers[requested.length - 1];
      },
      openSettings,
    });
    expect(requested).toEqual(asked);
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened ? 1 : 0);
  });
});
