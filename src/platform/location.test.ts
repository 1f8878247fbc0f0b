/*
 * Pins how location answers become the app's three permission states, how a switched-off service
 * is recognised, and the distance formula. The Geolocation plug-in is mocked and a spy on
 * isNativePlatform chooses between device and browser. On the device the plug-in's two states,
 * precise and approximate, are merged into one answer; in a browser the answer comes from trying
 * to read the position and then, if that was refused, from the permission state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus as PluginStatus } from '@capacitor/geolocation';
import {
  checkLocationPermission,
  distanceBetween,
  isLocationServiceEnabled,
  requestLocationPermission,
} from './location';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));

const onDevice = (native: boolean) =>
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
/**
 * One argument gives both accuracies the same state; two tell them apart, as when only approximate
 * location was allowed.
 */
const status = (location: string, coarseLocation = location) =>
  ({ location, coarseLocation }) as PluginStatus;
/**
 * Browser position errors carry a number as code, 1 for a refusal and 3 for a timeout, while the
 * plug-in's device errors below carry a string.
 */
const positionError = (code: number) => Object.assign(new Error('position'), { code });

beforeEach(() => vi.clearAllMocks());

describe('distanceBetween', () => {
  it('measures on a sphere of 6378137 m', () => {
    // One degree along the equator is a 360th of the circumference, about 111319.49 m, and must
    // match to within half a millimetre.
    expect(distanceBetween(0, 0, 0, 1)).toBeCloseTo((6378137 * Math.PI) / 180, 3);
    expect(distanceBetween(6.5244, 3.3792, 6.5244, 3.3792)).toBe(0);
    expect(distanceBetween(6.5, 3.3, 9.07, 7.4)).toBeCloseTo(distanceBetween(9.07, 7.4, 6.5, 3.3));
  });
});

describe('on the device', () => {
  beforeEach(() => onDevice(true));

  // One granted state is enough, and one that may still be asked outweighs a final refusal:
  // "denied" with "prompt-with-rationale" gives "denied". Only when both are refused for good is
  // the answer "permanentlyDenied".
  it.each([
    [status('granted'), 'granted'],
    [status('prompt', 'granted'), 'granted'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied', 'prompt-with-rationale'), 'denied'],
    [status('denied'), 'permanentlyDenied'],
  ])('reads %o as %s, both when checked and when asked', async (answer, expected) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(answer);
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue(answer);
    await expect(checkLocationPermission()).resolves.toBe(expected);
    await expect(requestLocationPermission()).resolves.toBe(expected);
  });

  it('tells a switched-off service from other failures', async () => {
    // Even an ungranted permission proves the service is on, because the check answered at all.
    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce(status('prompt'));
    await expect(isLocationServiceEnabled()).resolves.toBe(true);
    const off = Object.assign(new Error('Location services are not enabled.'), {
      code: 'OS-PLUG-GLOC-0007',
    });
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(off);
    await expect(isLocationServiceEnabled()).resolves.toBe(false);
    // Only the code differs in kind from the case above, so this failure must reach the caller as
    // the same object.
    const other = Object.assign(new Error('boom'), { code: 'OS-PLUG-GLOC-0016' });
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(other);
    await expect(isLocationServiceEnabled()).rejects.toBe(other);
  });
});

describe('in a browser', () => {
  beforeEach(() => onDevice(false));

  // Each row holds the case, the failure of the position read (undefined when it succeeds), what
  // the permission check says afterwards, and the expected answer. Only code 1 leads to that
  // check; the timeout, code 3, counts as granted without it.
  it.each<[string, Error | undefined, PluginStatus | Error, string]>([
    ['the position is given', undefined, status('granted'), 'granted'],
    ['the user blocks the site', positionError(1), status('denied'), 'permanentlyDenied'],
    ['the user dismisses the prompt', positionError(1), status('prompt'), 'denied'],
    ['it refuses without a Permissions API', positionError(1), new Error('unavailable'), 'denied'],
    ['it was allowed but timed out', positionError(3), status('granted'), 'granted'],
  ])('asks by reading the position: when %s', async (_case, failure, after, expected) => {
    // Both mocks are set in every row, since clearing the calls leaves the behaviour of the
    // previous row in place.
    if (failure) vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(failure);
    else vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({} as never);
    if (after instanceof Error) vi.mocked(Geolocation.checkPermissions).mockRejectedValue(after);
    else vi.mocked(Geolocation.checkPermissions).mockResolvedValue(after);
    await expect(requestLocationPermission()).resolves.toBe(expected);
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it('checks as not yet given when the browser cannot say', async () => {
    // Without an answer the state must stay one that can still be asked for, not
    // "permanentlyDenied".
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error('unavailable'));
    await expect(checkLocationPermission()).resolves.toBe('denied');
  });
});
