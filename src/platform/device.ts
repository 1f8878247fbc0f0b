import { Device } from '@capacitor/device';

/** The Android SDK level of the device; undefined anywhere else (a browser, iOS). */
export async function getAndroidSdkLevel(): Promise<number | undefined> {
  const { platform, androidSDKVersion } = await Device.getInfo();
  return platform === 'android' ? androidSDKVersion : undefined;
}
