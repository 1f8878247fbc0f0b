import type { Page } from '@playwright/test';

/** The profile: the stored user, and Logout. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  /** Opens the profile the way a dashboard's app bar does, by its route name. */
  async open() {
    await this.page.evaluate(() => void window.__app!.navigator.pushNamed('/profileScreen'));
  }

  line(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  get avatar() {
    return this.page.locator('.MuiAvatar-root');
  }

  get rail() {
    return this.page.getByRole('navigation', { name: 'Main' });
  }

  async choose(destination: string) {
    await this.rail.getByRole('button', { name: destination }).click();
  }

  async logout() {
    await this.page.getByRole('button', { name: 'Logout' }).click();
  }
}
