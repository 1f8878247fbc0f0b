/*
 * Wraps a Playwright page in locators that are looked up by role, name or text whenever they are
 * used, so one taken before the screen renders still finds it later.
 */
import type { Page } from '@playwright/test';

/** The sign-in screen: a user id and "Generate OTP". */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get heading() {
    return this.page.getByRole('heading', { name: 'Login', exact: true });
  }

  get userId() {
    return this.page.getByRole('textbox', { name: 'User Id' });
  }

  get error() {
    return this.page.getByText('Please enter a valid User Id.', { exact: true });
  }

  async enterUserId(id: string) {
    await this.userId.fill(id);
  }

  async generateOtp() {
    await this.page.getByRole('button', { name: 'Generate OTP' }).click();
  }
}
