import { Capacitor } from '@capacitor/core';
import { checkLocationPermission, requestLocationPermission } from './location';
import { fromCapacitorState, type PermissionStatus } from './permission_status';

export type { PermissionStatus };

/** The runtime permissions the screens ask for. */
export type AppPermission =
  | 'camera'
  | 'location'
  | 'storage'
  | 'manageExternalStorage'
  | 'accessMediaLocation'
  | 'mediaLibrary'
  | 'photos';

interface Facility {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

// The plug-ins are loaded when first asked: a browser asks none of them, and the sign-in screen,
// which asks on the device, should not carry their web code in its first download.
const cameraPlugin = async () => (await import('@capacitor/camera')).Camera;
const filesystemPlugin = async () => (await import('@capacitor/filesystem')).Filesystem;
const filePickerPlugin = async () => (await import('@capawesome/capacitor-file-picker')).FilePicker;

const camera = (alias: 'camera' | 'photos'): Facility => ({
  check: async () => fromCapacitorState((await (await cameraPlugin()).checkPermissions())[alias]),
  request: async () =>
    fromCapacitorState(
      (await (await cameraPlugin()).requestPermissions({ permissions: [alias] }))[alias],
    ),
});

const publicStorage: Facility = {
  check: async () =>
    fromCapacitorState((await (await filesystemPlugin()).checkPermissions()).publicStorage),
  request: async () =>
    fromCapacitorState((await (await filesystemPlugin()).requestPermissions()).publicStorage),
};

const mediaLocation: Facility = {
  check: async () =>
    fromCapacitorState((await (await filePickerPlugin()).checkPermissions()).accessMediaLocation),
  request: async () =>
    fromCapacitorState(
      (
        await (
          await filePickerPlugin()
        ).requestPermissions({ permissions: ['accessMediaLocation'] })
      ).accessMediaLocation,
    ),
};

const granted: Facility = {
  check: async () => 'granted',
  request: async () => 'granted',
};

/**
 * On the device each permission is asked through the plug-in that needs it. All-files access is
 * no runtime permission and the app never needs it (it writes only to its own external
 * directory), so it is reported as granted rather than left to block a screen.
 */
const nativeFacilities: Record<AppPermission, Facility> = {
  camera: camera('camera'),
  photos: camera('photos'),
  mediaLibrary: camera('photos'),
  location: { check: checkLocationPermission, request: requestLocationPermission },
  storage: publicStorage,
  accessMediaLocation: mediaLocation,
  manageExternalStorage: granted,
};

/**
 * A browser has none of these permissions except location; the others answer granted so that
 * nothing is asked. The camera works there through a file input, which needs no permission.
 */
const webFacilities: Record<AppPermission, Facility> = {
  camera: granted,
  photos: granted,
  mediaLibrary: granted,
  location: { check: checkLocationPermission, request: requestLocationPermission },
  storage: granted,
  accessMediaLocation: granted,
  manageExternalStorage: granted,
};

function facility(permission: AppPermission): Facility {
  return (Capacitor.isNativePlatform() ? nativeFacilities : webFacilities)[permission];
}

export function checkPermission(permission: AppPermission): Promise<PermissionStatus> {
  return facility(permission).check();
}

export function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  return facility(permission).request();
}

/** Asks for several permissions, one after the other, and answers for each. */
export async function requestPermissions<P extends AppPermission>(
  permissions: readonly P[],
): Promise<Record<P, PermissionStatus>> {
  const answers = {} as Record<P, PermissionStatus>;
  for (const permission of permissions) answers[permission] = await requestPermission(permission);
  return answers;
}

/** Opens the app's page of the system settings; answers false where there is none (browser). */
export async function openAppSettings(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const { AndroidSettings, IOSSettings, NativeSettings } =
    await import('capacitor-native-settings');
  const { status } = await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
  return status;
}
