import { expect, type Page } from '@playwright/test';
import { userOf, type Role } from '../fixtures';
import { allBodyRows, scrollToRow } from './table_rows';

const roleOfUser: Record<string, Role> = {
  '1001': 'station',
  '1002': 'cluster',
  '1013': 'compliance',
};

/** One of the audit tables, as its user sees it. */
export class TablePage {
  constructor(
    readonly page: Page,
    readonly title: string,
  ) {}

  /**
   * Opens the table by its route as the signed-in `userId`, with nothing beneath it: the store
   * holds only its first values until the table's own fetch is in.
   */
  static async open(page: Page, route: string, title: string, userId = '1013') {
    await page.addInitScript((user) => {
      localStorage.setItem('CapacitorStorage.userIdLoggedIn', String(user.id));
      localStorage.setItem('CapacitorStorage.userDetails', JSON.stringify(user));
    }, userOf(roleOfUser[userId]));
    await page.goto(`/?testStart=${route}`);
    const table = new TablePage(page, title);
    await expect(table.heading).toBeVisible();
    return table;
  }

  get heading() {
    return this.page.getByRole('heading', { name: this.title, exact: true });
  }

  get table() {
    return this.page.getByRole('table', { name: this.title, exact: true });
  }

  get countBox() {
    return this.page.getByTestId('count-box');
  }

  /** Every row's cell texts, the head row first; the table is scrolled through to its end. */
  async rows(): Promise<string[][]> {
    const head = await this.table
      .locator('thead tr')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').trim())),
      );
    return [...head, ...(await allBodyRows(this.table, true))];
  }

  /** The rows under the head row. */
  async bodyRows(): Promise<string[][]> {
    return (await this.rows()).slice(1);
  }

  /** A drawn row with the text; `showRow` scrolls it into the drawn rows first. */
  row(text: string) {
    return this.table.locator('tr').filter({ hasText: text });
  }

  /** Scrolls the table until the row with the text is drawn and gives it. */
  async showRow(text: string) {
    await scrollToRow(this.table, { contains: text });
    return this.row(text);
  }

  async back() {
    await this.page.getByRole('button', { name: 'Back' }).first().click();
  }

  dialog(title?: string) {
    const dialogs = this.page.getByRole('dialog');
    return title ? dialogs.filter({ hasText: title }) : dialogs;
  }

  snackBar(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  toast(text: string) {
    return this.page.getByTestId('toast').filter({ hasText: text });
  }

  get busySpinner() {
    return this.page.getByTestId('busy-spinner');
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() =>
      window.__app!.navigator.routes.map((r) => (r as { displayName?: string }).displayName ?? ''),
    );
  }
}

/** Seeded station positions of the stand-in, in decimal degrees. */
export const STATION_POSITIONS = {
  'ST-0101': { latitude: -1.2864, longitude: 36.8172 },
  'ST-0107': { latitude: -1.2676, longitude: 36.8108 },
  'ST-0112': { latitude: -1.3192, longitude: 36.8489 },
  'ST-0125': { latitude: -1.3006, longitude: 36.7846 },
} as const;

const EARTH_RADIUS_M = 6378137;

/** The point `metres` due north of a position; along a meridian the distance is exact. */
export function northOf(position: { latitude: number; longitude: number }, metres: number) {
  return {
    latitude: position.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
    longitude: position.longitude,
  };
}

/** The upcoming audits table. */
export class PendingTablePage extends TablePage {
  static async openAs(page: Page, userId = '1013') {
    await TablePage.open(page, '/pendingTable', 'Upcoming Audits', userId);
    const table = new PendingTablePage(page, 'Upcoming Audits');
    await expect.poll(() => table.bodyRows()).not.toHaveLength(0);
    return table;
  }

  /** The row of an audit: its first cell ends with the audit id. */
  auditRow(auditId: string) {
    return this.table.locator('tr').filter({
      has: this.page
        .locator('td')
        .first()
        .filter({ hasText: new RegExp(`${auditId}$`) }),
    });
  }

  startLink(auditId: string) {
    return this.auditRow(auditId).getByRole('button', { name: 'Start' });
  }

  async start(auditId: string) {
    await scrollToRow(this.table, { firstEndsWith: auditId });
    await this.startLink(auditId).click();
  }
}

/** The schedule audits table, opened from the compliance manager's dashboard. */
export class ScheduleTablePage extends TablePage {
  get createDialog() {
    return this.dialog('Create Audits');
  }

  async create(stationCode: string, type: string) {
    await scrollToRow(this.table, { cells: [stationCode, type] });
    await this.table
      .locator('tr')
      .filter({ has: this.page.getByRole('cell', { name: stationCode, exact: true }) })
      .filter({ has: this.page.getByRole('cell', { name: type, exact: true }) })
      .getByRole('button', { name: 'Create' })
      .click();
    await expect(this.createDialog).toBeVisible();
  }

  async chooseAuditor(name: string) {
    await this.createDialog.getByRole('combobox', { name: 'Assign Auditor' }).click();
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  get dateBox() {
    return this.createDialog.getByRole('button', { name: /^From/ });
  }

  /** Picks a day in the date picker: of the month after this one, or of the month it opens on. */
  async pickDay(day: number, { nextMonth = true } = {}) {
    await this.dateBox.click();
    const picker = this.dialog('Select date');
    if (nextMonth) await picker.getByRole('button', { name: 'Next month' }).click();
    const cell = picker.getByRole('gridcell', { name: String(day), exact: true, disabled: false });
    // The month slides in; the one leaving is drawn until it has gone.
    await expect(cell).toHaveCount(1);
    await cell.click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
  }

  async schedule() {
    await this.createDialog.getByRole('button', { name: 'Schedule' }).click();
  }
}
