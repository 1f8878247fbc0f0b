/*
 * Exercises the shared dialogs, the location check, the rounding and the back arrow against a real
 * navigator, with only the device's location functions mocked. The dialog tests mostly judge by
 * the navigator's route list: the page is one route and each open dialog adds another, so the
 * length tells what was closed. Calls that change routes are wrapped in act so that React has
 * rendered the change before the next step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctions, onBackPressed, type BusyDialog } from './CommonFunctions';
import { renderWithNavigator } from '../test/harness';
import * as location from '../platform/location';
import type { PermissionStatus } from '../platform/permission_status';

// Vitest hoists this above the imports, so CommonFunctions and this file receive the same mocked
// functions.
vi.mock('../platform/location');

describe('roundDoubleToString', () => {
  it.each([
    [72.5, '73'],
    [72.49, '72'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
    [130, '130'],
  ])('%s gives %s', (value, text) => {
    expect(CommonFunctions.roundDoubleToString(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => CommonFunctions.roundDoubleToString(value)).toThrow();
  });
});

describe('busy dialog', () => {
  it('a timed close after the user already closed it leaves the screen beneath', async () => {
    // Installed before the dialog opens so that its 1000 ms wait starts on the fake clock and
    // moves only when the test advances it.
    vi.useFakeTimers();
    try {
      const { navigator } = renderWithNavigator(() => <p>Dashboard</p>);
      act(() => void navigator.pushNamed('/table'));
      const tableContext = { navigator, route: navigator.top! };
      let done = false;
      act(() => void CommonFunctions.showLoadingFor(tableContext, 1000).then(() => (done = true)));
      // The dashboard, /table and the busy dialog.
      expect(navigator.routes).toHaveLength(3);
      // The back action closes the busy dialog although a tap outside cannot.
      await act(async () => void (await navigator.maybePop()));
      expect(navigator.routes).toHaveLength(2);
      await act(async () => void vi.advanceTimersByTime(1000));
      // Lets promise callbacks still queued after the timer finish before the flag is read.
      await act(async () => {});
      expect(done).toBe(true);
      // Closing whatever is on top would have removed /table and left one route; removing the
      // dialog's own route, already gone, changes nothing.
      expect(navigator.routes).toHaveLength(2);
      expect(navigator.top!.displayName).toBe('/table');
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('dismissLoading closes only the busy dialog it opened, even under another dialog', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    let busy: BusyDialog | undefined;
    act(() => void (busy = CommonFunctions.showLoading(context)));
    act(() => CommonFunctions.showAlertDialog(context, 'Failed'));
    // The busy dialog is now the middle of three routes, beneath the alert, so it has to be
    // removed by identity and not by position.
    act(() => CommonFunctions.dismissLoading(context, busy!));
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByText('Failed')).toBeInTheDocument();
    // A repeated dismissal finds its route gone and must not take the alert instead.
    act(() => CommonFunctions.dismissLoading(context, busy!));
    expect(navigator.routes).toHaveLength(2);
  });

  it("a late reply leaves the next request's busy dialog open after its own was closed by back", async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    let first: BusyDialog | undefined;
    let second: BusyDialog | undefined;
    act(() => void (first = CommonFunctions.showLoading(context)));
    await act(async () => void (await navigator.maybePop()));
    act(() => void (second = CommonFunctions.showLoading(context)));
    // The first request's reply arrives while the second request's dialog is on top; only the
    // route it was given may be removed.
    act(() => CommonFunctions.dismissLoading(context, first!));
    expect(navigator.routes).toEqual([context.route, second]);
    expect(screen.getByTestId('busy-spinner')).toBeInTheDocument();
    act(() => CommonFunctions.dismissLoading(context, second!));
    expect(navigator.routes).toEqual([context.route]);
  });

  it('is not closed by a tap outside', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    act(() => CommonFunctions.showLoading(context));
    // The backdrop has no role or text to query, so it is found by MUI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('busy-spinner')).toBeInTheDocument();
  });
});

describe('message dialogs', () => {
  it('"Okay" closes the dialog first, then runs the action', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    // Records how many routes are open at the moment the action runs: 1 means the dialog had
    // already gone, 2 would mean the action ran first.
    const seen: number[] = [];
    act(
      () =>
        void CommonFunctions.showMessageDialog(context, 'Saved', () =>
          seen.push(navigator.routes.length),
        ),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Okay' }));
    // The action follows the dialog's promise, so it may run slightly after the click returns.
    await waitFor(() => expect(seen).toEqual([1]));
  });

  it('a tap outside closes the dialog without running the action', async () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    const action = vi.fn();
    // Waiting for this flag makes the check on the action meaningful: the whole call has finished
    // by then, so the action can no longer run late.
    let closed = false;
    act(
      () =>
        void CommonFunctions.showMessageDialog(context, 'Saved', action).then(
          () => (closed = true),
        ),
    );
    // querySelector does not wait, so the dialog must be on screen before its backdrop is looked
    // up.
    await screen.findByText('Saved');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(closed).toBe(true));
    expect(action).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the confirmation runs the action of the button pressed', async () => {
    const { context } = renderWithNavigator(() => <p>Page</p>);
    const onNo = vi.fn();
    const onYes = vi.fn();
    // The promise is left unawaited because it completes only once a button is pressed further
    // down.
    act(() => void CommonFunctions.showConfirmationDialog(context, onNo, onYes));
    expect(await screen.findByText('Confirmation')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onYes).toHaveBeenCalledOnce());
    expect(onNo).not.toHaveBeenCalled();
  });
});

describe('getCurrentLocation', () => {
  const here = { latitude: 6.4541, longitude: 3.3947 };
  // Clears the recorded calls, so the call counts below belong to one test alone.
  beforeEach(() => vi.clearAllMocks());

  // Sets what the mocked device reports. Without an answer, a permission request returns the
  // status already checked.
  function device(service: boolean, checked: PermissionStatus, answered?: PermissionStatus) {
    vi.mocked(location.isLocationServiceEnabled).mockResolvedValue(service);
    vi.mocked(location.checkLocationPermission).mockResolvedValue(checked);
    vi.mocked(location.requestLocationPermission).mockResolvedValue(answered ?? checked);
    vi.mocked(location.getCurrentPosition).mockResolvedValue(here);
  }

  // Each row gives the service state, the status found, the answer to a request and the expected
  // message. The first row has the permission granted, which shows that the service is checked
  // before it.
  it.each<[string, boolean, PermissionStatus, PermissionStatus | undefined, string]>([
    ['the service is off', false, 'granted', undefined, 'Location services are disabled.'],
    ['the request is refused', true, 'denied', 'denied', 'Location permissions are denied'],
    [
      'the request is answered permanently',
      true,
      'denied',
      'permanentlyDenied',
      'Location permissions are permanently denied.',
    ],
    [
      'the permission was refused for good before',
      true,
      'permanentlyDenied',
      undefined,
      'Location permissions are permanently denied.',
    ],
  ])('fails when %s', async (_case, service, checked, answered, message) => {
    device(service, checked, answered);
    // Turns the rejection into a value to inspect; if the call succeeded, the coordinates would
    // fail the Error check.
    const failure = await CommonFunctions.getCurrentLocation().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Compares the printed form, which must be the message alone without the error's name in
    // front.
    expect(String(failure)).toBe(message);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('asks only while the permission may still be given', async () => {
    device(true, 'permanentlyDenied');
    await CommonFunctions.getCurrentLocation().catch(() => {});
    expect(location.requestLocationPermission).not.toHaveBeenCalled();
  });

  // The last number is how often the user is asked: not at all when already granted, once when
  // denied.
  it.each<[PermissionStatus, PermissionStatus | undefined, number]>([
    ['granted', undefined, 0],
    ['denied', 'granted', 1],
  ])('reads the position when the permission is %s (then %s)', async (checked, answered, asks) => {
    device(true, checked, answered);
    await expect(CommonFunctions.getCurrentLocation()).resolves.toEqual(here);
    expect(location.requestLocationPermission).toHaveBeenCalledTimes(asks);
  });

  it('passes a failed reading through unchanged', async () => {
    device(true, 'granted');
    const timeout = Object.assign(new Error('Timeout expired'), { code: 3 });
    vi.mocked(location.getCurrentPosition).mockRejectedValue(timeout);
    // toBe demands the same error object, so wrapping it and losing its code would fail.
    await expect(CommonFunctions.getCurrentLocation()).rejects.toBe(timeout);
  });
});

describe('onBackPressed', () => {
  it('closes the screen it was built in, but never the last one', () => {
    const { navigator, context } = renderWithNavigator(() => <p>Page</p>);
    act(() => void navigator.pushNamed('/table'));
    const table = { navigator, route: navigator.top! };
    act(() => onBackPressed(table));
    expect(navigator.routes).toHaveLength(1);
    // The first page is now the only route, so canPop stops the removal and the count stays at
    // one.
    act(() => onBackPressed(context));
    expect(navigator.routes).toHaveLength(1);
  });
});
