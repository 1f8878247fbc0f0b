import { expect, type Page } from '@playwright/test';
import type { Backend, Role } from '../fixtures';
import { DashboardPage } from './dashboard';
import { allBodyRows, scrollToRow } from './table_rows';

export const NC_SEARCH = '/api/nc/search';

/** The query a search sends with these filters, in the order the back end expects them. */
export function searchQuery(station = '', auditType = '', nocType = '', nocStatus = '') {
  const e = encodeURIComponent;
  return (
    `?station=${e(station)}&auditType=${e(auditType)}&nocType=${e(nocType)}` +
    `&nocStatus=${e(nocStatus)}&startDate=&endDate=`
  );
}

/** The non-compliance table and its filter sheet. */
export class NcTablePage {
  constructor(readonly page: Page) {}

  /** Opens the table from the role's dashboard, as its user does. */
  static async fromDashboard(page: Page, backend: Backend, role: Role = 'cluster') {
    const dashboard = await DashboardPage.open(page, backend, role, { over: '/__test/bench' });
    // The dashboard loads the stations the filter offers before anything else is tapped.
    await expect
      .poll(async () => (await backend.apiRequests()).map((r) => r.path))
      .toContain('/api/dashboard/audit/getperformingstations');
    await dashboard.tap('Non Compliance Ageing', 'Tap to view details');
    const table = new NcTablePage(page);
    await expect(table.title).toBeVisible();
    return table;
  }

  /** Opens the table straight over the test bench, with a signed-in user stored. */
  static async direct(page: Page, userId = '1002') {
    await page.addInitScript((id) => {
      localStorage.setItem('CapacitorStorage.userIdLoggedIn', id);
    }, userId);
    await page.goto('/?testStart=/__test/bench');
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(() => void window.__app!.navigator.pushNamed('/nonComplianceTable'));
    const table = new NcTablePage(page);
    await expect(table.title).toBeVisible();
    return table;
  }

  get title() {
    return this.page.getByRole('heading', { name: 'Non Compliance Aging' });
  }

  get table() {
    return this.page.getByRole('table', { name: 'Non-compliances' });
  }

  get spinner() {
    return this.page.getByRole('progressbar', { name: 'Loading', exact: true });
  }

  get noData() {
    return this.page.getByText('No data available.', { exact: true });
  }

  get count() {
    return this.page.getByTestId('count-box');
  }

  /** The cells' texts of each body row; the table is scrolled through to its end. */
  rows(): Promise<string[][]> {
    return allBodyRows(this.table);
  }

  /** "Go" of the row at this position of the list, scrolled to first. */
  async go(row: number) {
    await scrollToRow(this.table, { index: row });
    await this.table
      .locator(`tr[aria-rowindex="${row + 2}"]`)
      .getByRole('button', { name: 'Go' })
      .click();
  }

  get sheet() {
    return this.page.getByRole('dialog', { name: 'Filter' });
  }

  async openFilter() {
    await this.page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(this.sheet).toBeVisible();
  }

  choice(label: string) {
    return this.sheet.getByRole('combobox', { name: label });
  }

  async choose(label: string, option: string) {
    await this.choice(label).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  async options(label: string): Promise<string[]> {
    await this.choice(label).click();
    const listbox = this.page.getByRole('listbox');
    const texts = await listbox.getByRole('option').allTextContents();
    await this.page.keyboard.press('Escape');
    await expect(listbox).toHaveCount(0);
    return texts;
  }

  dateBox(label: 'From' | 'To') {
    return this.sheet.getByRole('button', { name: new RegExp(`^${label}(: |$)`) });
  }

  /** Picks a day of the month the picker opens on. */
  async pickDate(label: 'From' | 'To', day: number) {
    await this.dateBox(label).click();
    const picker = this.page.getByRole('dialog').filter({ has: this.page.getByRole('grid') });
    await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
  }

  async search() {
    await this.sheet.getByRole('button', { name: 'Search' }).click();
  }

  async clear() {
    await this.sheet.getByRole('button', { name: 'Clear' }).click();
  }

  static async searches(backend: Backend): Promise<string[]> {
    return (await backend.apiRequests()).filter((r) => r.path === NC_SEARCH).map((r) => r.query);
  }
}

/** The detail page of one NC. */
export class NcDetailPage {
  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByRole('heading', { name: 'NC Details' });
  }

  /** The value shown under a field's label. */
  field(label: string) {
    return this.root.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  line(label: string) {
    return this.root.getByText(label, { exact: true }).locator('xpath=..');
  }

  /** The page's own layer; the pages beneath stay in the document, hidden. */
  get root() {
    return this.page.locator('[data-route-key]').filter({ visible: true }).last();
  }

  get comment() {
    return this.page.getByRole('textbox', { name: 'NC Comment' });
  }

  async closeNc() {
    await this.page.getByRole('button', { name: 'Close NC' }).click();
  }

  async update() {
    await this.page.getByRole('button', { name: 'Update' }).click();
  }

  snackBar(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}
