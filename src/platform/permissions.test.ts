/*
 * Checks which plug-in each app permission is routed to and how its reply is mapped, with every
 * plug-in and the location module mocked. The platform spy selects the table of facilities: in a
 * browser everything but location answers granted without a question, on the device the plug-ins
 * are asked. Both halves send the same full list through requestPermissions, so a permission
 * routed wrongly shows up in the combined answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { NativeSettings } from 'capacitor-native-settings';
import * as location from './location';
import { openAppSettings, requestPermissions, type AppPermission } from './permissions';

// Without a factory each function of the module becomes a mock returning undefined, so the tests
// have to supply the location answer themselves.
vi.mock('./location');
vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
// permissions.ts takes the AndroidSettings and IOSSettings values from this module, so only
// NativeSettings is replaced.
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<object>()),
  NativeSettings: { open: vi.fn() },
}));

const ALL: AppPermission[] = [
  'camera',
  'location',
  'storage',
  'manageExternalStorage',
  'accessMediaLocation',
  'mediaLibrary',
  'photos',
];

beforeEach(() => {
  vi.clearAllMocks();
  // Set after the clearing and before each test, so "denied" for location in the results can be
  // traced to this mock.
  vi.mocked(location.requestLocationPermission).mockResolvedValue('denied');
});

describe('in a browser', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false));

  it('answers granted for what a browser lacks and asks only for the location', async () => {
    const answers = await requestPermissions(ALL);
    expect(answers).toEqual({
      camera: 'granted',
      location: 'denied',
      storage: 'granted',
      manageExternalStorage: 'granted',
      accessMediaLocation: 'granted',
      mediaLibrary: 'granted',
      photos: 'granted',
    });
    expect(Camera.requestPermissions).not.toHaveBeenCalled();
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
  });

  it('has no settings page to open', async () => {
    await expect(openAppSettings()).resolves.toBe(false);
    expect(NativeSettings.open).not.toHaveBeenCalled();
  });
});

describe('on the device', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it('asks each plug-in for its own permission and maps its answer', async () => {
    // The reply depends on the request: camera is "denied" only if the camera was named. A request
    // naming the wrong alias would get "prompt", which maps to "denied" instead of the expected
    // "permanentlyDenied".
    vi.mocked(Camera.requestPermissions).mockImplementation(async (request) => ({
      camera: request?.permissions?.includes('camera') ? 'denied' : 'prompt',
      photos: 'granted',
    }));
    // A state that may still be asked for maps to plain "denied", which is what storage shows
    // below.
    vi.mocked(Filesystem.requestPermissions).mockResolvedValue({
      publicStorage: 'prompt-with-rationale',
    });
    vi.mocked(FilePicker.requestPermissions).mockResolvedValue({
      accessMediaLocation: 'granted',
      readExternalStorage: 'granted',
    });
    const answers = await requestPermissions(ALL);
    // manageExternalStorage is granted with no plug-in behind it, while photos and mediaLibrary
    // both read the camera plug-in's photos state.
    expect(answers).toEqual({
      camera: 'permanentlyDenied',
      location: 'denied',
      storage: 'denied',
      manageExternalStorage: 'granted',
      accessMediaLocation: 'granted',
      mediaLibrary: 'granted',
      photos: 'granted',
    });
    expect(location.requestLocationPermission).toHaveBeenCalledOnce();
  });

  it("opens the app's settings page", async () => {
    vi.mocked(NativeSettings.open).mockResolvedValue({ status: true });
    await expect(openAppSettings()).resolves.toBe(true);
    // These are the values behind the real enum members, which is why the module's other exports
    // were kept.
    expect(NativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });
});
