import { expect, type Page } from '@playwright/test';

/** The test-build bench page and the pages it opens, as a person uses them. */
export class BenchPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<BenchPage> {
    await page.goto('/?testStart=/__test/bench');
    const bench = new BenchPage(page);
    await expect(bench.title).toBeVisible();
    return bench;
  }

  get title() {
    return this.page.getByRole('heading', { name: 'Test bench' });
  }

  get note() {
    return this.page.getByRole('textbox', { name: 'Note' });
  }

  get busySpinner() {
    return this.page.getByTestId('busy-spinner');
  }

  /** Every open warning; those under the top one are hidden from the accessibility tree. */
  noConnectionDialogs() {
    return this.page.locator('[role="dialog"]').filter({ hasText: 'No Internet Connection' });
  }

  /** Opens a second bench over this one, so that a wrong close would show. */
  async openAnotherBench() {
    await this.page.evaluate(() => void window.__app!.navigator.pushNamed('/__test/bench'));
    await expect(this.note).toHaveValue('');
  }

  async press(label: string | RegExp) {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /** The system back action, through the browser's back button. */
  async back() {
    await this.page.goBack();
    // The app answers each back press by putting its history entry back.
    await this.page.waitForFunction(() => history.state?.['zelquin-nav-guard'] === true);
  }

  routeCount() {
    return this.page.evaluate(() => window.__app!.navigator.routes.length);
  }
}
