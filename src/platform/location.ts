import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { fromCapacitorState, type PermissionStatus } from './permission_status';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
const EARTH_RADIUS_M = 6378137;

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether the device's location service is switched on. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!Capacitor.isNativePlatform())
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    // The plug-in has no direct query; its permission check refuses while the service is off.
    await Geolocation.checkPermissions();
    return true;
  } catch (error) {
    if (errorCode(error) === SERVICES_DISABLED) return false;
    throw error;
  }
}

async function browserPermission(): Promise<PermissionStatus | undefined> {
  try {
    return fromCapacitorState((await Geolocation.checkPermissions()).location);
  } catch {
    return undefined; // no Permissions API in this browser
  }
}

/** The location permission as it stands; precise or approximate location both count. */
export async function checkLocationPermission(): Promise<PermissionStatus> {
  if (!Capacitor.isNativePlatform()) return (await browserPermission()) ?? 'denied';
  const status = await Geolocation.checkPermissions();
  return best(status.location, status.coarseLocation);
}

function best(...states: Parameters<typeof fromCapacitorState>[0][]): PermissionStatus {
  const answers = states.map(fromCapacitorState);
  if (answers.includes('granted')) return 'granted';
  if (answers.includes('denied')) return 'denied';
  return 'permanentlyDenied';
}

/**
 * Asks for the location permission. Browsers have no request call: asking for the position makes
 * them prompt, and their answer is read back.
 */
export async function requestLocationPermission(): Promise<PermissionStatus> {
  if (Capacitor.isNativePlatform()) {
    const status = await Geolocation.requestPermissions();
    return best(status.location, status.coarseLocation);
  }
  try {
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
    return 'granted';
  } catch (error) {
    const refused = (error as { code?: unknown } | null)?.code === 1; // PERMISSION_DENIED
    if (!refused) return 'granted'; // the browser only fails this way after being allowed to try
    const state = await browserPermission();
    return state === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  }
}

/** The current position, read with high accuracy. Failures reach the caller unchanged. */
export async function getCurrentPosition(): Promise<Coordinates> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** Great-circle distance in metres (haversine on a sphere of the equatorial radius). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude));
  return EARTH_RADIUS_M * 2 * Math.asin(Math.sqrt(a));
}
