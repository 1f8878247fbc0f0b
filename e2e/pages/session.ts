import type { Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { LoginPage } from './login';
import { OtpPage } from './otp';

/** What the app keeps on the device (the web build keeps preferences in localStorage). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

export const toast = (page: Page) => page.getByTestId('toast');

/** The code the stand-in last "sent" to a user. */
export async function sentCode(backend: Backend, userId: string): Promise<string> {
  const codes = (await backend.get('otp')) as Record<string, string>;
  return codes[userId];
}

/** Signs in from the sign-in screen with the code the stand-in sent. */
export async function signIn(page: Page, backend: Backend, userId: string) {
  const login = new LoginPage(page);
  const otp = new OtpPage(page);
  await login.heading.waitFor();
  await login.enterUserId(userId);
  await login.generateOtp();
  await otp.heading.waitFor();
  await otp.enterCode(await sentCode(backend, userId));
  await otp.submit();
}
