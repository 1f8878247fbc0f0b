import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for the two portrait orientations only; browsers refuse outside full screen, which is fine. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
  } catch {
    // Some browsers throw synchronously when locking is unsupported.
  }
}
