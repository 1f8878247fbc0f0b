import type { PermissionState } from '@capacitor/core';

/** What a permission request or check answers, as the screens reason about it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * Capacitor reports "denied" only once the platform will not ask again (Android after "don't ask
 * again", a browser after the user blocked the site); anything it may still ask for is "prompt".
 */
export function fromCapacitorState(
  state: PermissionState | 'limited' | undefined,
): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
