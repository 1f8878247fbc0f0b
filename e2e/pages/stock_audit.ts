import type { Locator, Page } from '@playwright/test';

/** The app on the test bench, so that no dashboard loads before the screen opens. */
export async function bench(page: Page) {
  await page.goto('/?testStart=/__test/bench');
  await page.waitForFunction(() => window.__app !== undefined);
}

/** Leaves the preferences as the upcoming-audits table and sign-in do, then opens the screen. */
export async function openStockAudit(
  page: Page,
  { auditId = '1052', userId = '1013' }: { auditId?: string | null; userId?: string } = {},
) {
  await page.evaluate(
    ({ auditId, userId }) => {
      localStorage.setItem('CapacitorStorage.userIdLoggedIn', userId);
      if (auditId === null) localStorage.removeItem('CapacitorStorage.selectedStockAuditID');
      else localStorage.setItem('CapacitorStorage.selectedStockAuditID', auditId);
    },
    { auditId, userId },
  );
  await page.evaluate(() => void window.__app!.navigator.pushNamed('/stockAuditList'));
  const screen = new StockAuditPage(page);
  await screen.title.waitFor();
  return screen;
}

/** The "Stocks Audit" screen. */
export class StockAuditPage {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByRole('heading', { name: 'Stocks Audit' });
  }

  tab(label: 'Fuel' | 'Lube' | 'LPG') {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  panel(label: 'Fuel' | 'Lube' | 'LPG') {
    return this.page.getByRole('tabpanel', { name: label, exact: true, includeHidden: true });
  }

  get fuelRows(): Locator {
    return this.page.getByRole('list', { name: 'Fuel products' }).getByRole('listitem');
  }

  chevron(code: string) {
    return this.page.getByRole('button', { name: `Open ${code}`, exact: true });
  }

  get submitButton() {
    return this.page.getByRole('button', { name: 'Submit to Station' });
  }

  get submitArea() {
    return this.page.getByTestId('submit-area');
  }

  get busySpinner() {
    return this.page.getByTestId('busy-spinner');
  }

  get dialog() {
    return this.page.getByRole('dialog');
  }

  get refreshing() {
    return this.page.getByRole('progressbar', { name: 'Refreshing' });
  }

  /** Header value under a label, in the tab that is shown. */
  headerValue(panel: 'Lube' | 'LPG', label: string) {
    return this.panel(panel)
      .getByTestId('stock-header')
      .getByText(label, { exact: true })
      .locator('xpath=following-sibling::*[1]');
  }

  /** A sideways drag across the pages with the mouse; negative dx goes to the next tab. */
  async swipe(dx: number) {
    const box = (await this.page.getByTestId('stock-pages').boundingBox())!;
    const viewport = this.page.viewportSize()!;
    const y = box.y + 200;
    const x = viewport.width / 2;
    await this.page.mouse.move(x - dx / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y, { steps: 5 });
    await this.page.mouse.up();
  }

  /** A finger drawn from one point to another, as the device's touch screen sends it. */
  async touchDrag(from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await this.page.context().newCDPSession(this.page);
    const at = (t: number) => [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (const t of [0.25, 0.5, 0.75, 1]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(t) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Pulls the fuel list down from its top with the mouse. */
  async pullFuelList() {
    const box = (await this.panel('Fuel').boundingBox())!;
    const x = box.x + 100;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 160, { steps: 5 });
    await this.page.mouse.up();
  }
}
