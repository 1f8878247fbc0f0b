import { expect, type Locator, type Page } from '@playwright/test';
import { pressUntilShown } from '../fixtures';

export type FuelCode = 'DK' | 'LSD' | 'PMS';

/** The stock audit the stand-in assigns to user 1001. */
export const STOCK_AUDIT_ID = '1055';

export const SAVE_PATH = '/api/v1/audit/fuelstock/create-stock-audit';
export const RECONCILIATION_PATH = '/api/v1/audit/fuelstock/get-stock-reconciliation-details';
export const HEADER_PATH = '/api/v1/audit/fuelstock/get-header-details';
export const FUEL_LIST_PATH = '/api/v1/audit/fuelstock/get-product-by-category';
export const reconciliationQuery = (code: FuelCode) =>
  `?auditId=${STOCK_AUDIT_ID}&category=FUEL&subCategory=${code}`;

/** A card that opens on a tap of its header, with the fields inside it. */
export class Card {
  constructor(readonly root: Locator) {}

  get header() {
    return this.root.locator(':scope > button');
  }

  async open() {
    if ((await this.header.getAttribute('aria-expanded')) !== 'true') await this.header.click();
    await expect(this.header).toHaveAttribute('aria-expanded', 'true');
  }

  async close() {
    await this.header.click();
    await expect(this.header).toHaveAttribute('aria-expanded', 'false');
    // The body goes once the closing animation is over.
    await expect(this.root.locator(':scope > div').getByRole('textbox')).toHaveCount(0);
  }

  field(name: string) {
    return this.root.getByRole('textbox', { name, exact: true });
  }

  dropdown(name: string) {
    return this.root.getByRole('combobox', { name, exact: true });
  }

  row(name: string) {
    return new Card(this.root.getByRole('region', { name, exact: true }));
  }

  /** Replaces the field's text by typing, as a person does, one key at a time. */
  async type(name: string, text: string) {
    const field = this.field(name);
    await field.fill('');
    if (text !== '') await field.pressSequentially(text);
  }

  async choose(name: string, answer: string) {
    const listbox = this.root.page().getByRole('listbox');
    await pressUntilShown(this.dropdown(name), listbox);
    await listbox.getByRole('option', { name: answer, exact: true }).click();
    await expect(listbox).toHaveCount(0);
  }
}

/** A fuel product checklist ("/productDK" and the others), as a person uses it. */
export class ProductChecklistPage {
  constructor(
    readonly page: Page,
    readonly code: FuelCode,
  ) {}

  /**
   * Opens the checklist over the test bench, signed in as 1001 with the stock audit selected,
   * as the "Stocks Audit" screen leaves things.
   */
  static async open(page: Page, code: FuelCode, { waitForRows = true } = {}) {
    await page.goto('/?testStart=/__test/bench');
    await page.evaluate((auditId) => {
      localStorage.setItem('CapacitorStorage.userIdLoggedIn', '1001');
      localStorage.setItem('CapacitorStorage.selectedStockAuditID', auditId);
    }, STOCK_AUDIT_ID);
    await page.waitForFunction(() => window.__app !== undefined);
    return new ProductChecklistPage(page, code).openAnother(code, { waitForRows });
  }

  /** Opens a product checklist over what is on screen now. */
  async openAnother(code: FuelCode, { waitForRows = false } = {}) {
    const checklist = new ProductChecklistPage(this.page, code);
    const rows = waitForRows
      ? this.page.waitForResponse((r) => r.url().includes(RECONCILIATION_PATH))
      : undefined;
    await this.page.evaluate(
      (name) => void window.__app!.navigator.pushNamed(name),
      `/product${code}`,
    );
    await expect(checklist.title).toBeVisible();
    await rows;
    return checklist;
  }

  get title() {
    return this.page.getByRole('heading', { name: `Product ${this.code} Checklist` });
  }

  get reconciliation() {
    return new Card(
      this.page.getByRole('region', { name: 'Stock Reconciliation(All Figures in ltrs)' }),
    );
  }

  get quality() {
    return new Card(this.page.getByRole('region', { name: 'Quality & Quantity' }));
  }

  get density() {
    return new Card(this.page.getByRole('region', { name: 'Daily Density Record Reconciliation' }));
  }

  get busySpinner() {
    return this.page.getByTestId('busy-spinner');
  }

  dialog(title: 'Info' | 'Warning') {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  async save() {
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
  }
}
