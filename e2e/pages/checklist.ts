import { expect, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';

export type ChecklistRoute = '/erbScreen' | '/ERBScreen_Tech';

/** The ERB checklist screens, as an auditor uses them. */
export class ChecklistPage {
  constructor(readonly page: Page) {}

  /**
   * Opens a checklist the way the upcoming-audits table does: the audit chosen, its document
   * fetched and stored, then the screen pushed. `afterStart` runs just before the push.
   */
  static async open(
    page: Page,
    auditId: string,
    route: ChecklistRoute = '/erbScreen',
    { userId = '1013', afterStart }: { userId?: string; afterStart?: () => Promise<unknown> } = {},
  ): Promise<ChecklistPage> {
    await page.goto('/?testStart=/__test/bench');
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(
      (id) => localStorage.setItem('CapacitorStorage.userIdLoggedIn', id),
      userId,
    );
    await page.evaluate((id) => window.__app!.startErbAudit(id), auditId);
    await afterStart?.();
    await page.evaluate((name) => void window.__app!.navigator.pushNamed(name), route);
    const checklist = new ChecklistPage(page);
    await expect(checklist.title).toBeVisible();
    return checklist;
  }

  get title() {
    return this.page.getByRole('heading', { name: /^ERB (Consumer|Technical) Checklist$/ });
  }

  get noDocument() {
    return this.page.getByText('No saved response found', { exact: true });
  }

  /** A header or sub-header card's title row, which opens and closes it. */
  card(title: string | RegExp) {
    return this.page.getByRole('button', { name: title });
  }

  async toggle(title: string | RegExp) {
    await this.card(title).click();
  }

  question(description: string) {
    return this.page.getByRole('group', { name: description, exact: true });
  }

  answerBox(description: string) {
    return this.question(description).getByRole('combobox');
  }

  score(description: string) {
    return this.question(description).getByTestId('score');
  }

  remark(description: string) {
    return this.question(description).getByTestId('remark');
  }

  /** Chooses an item of the answer dropdown by its text, blanks included. */
  async answer(description: string, item: string) {
    // On a loaded machine a press can land while the card is still opening; press again then.
    await expect(async () => {
      if ((await this.page.getByRole('listbox').count()) === 0) {
        await this.answerBox(description).click();
      }
      await expect(this.page.getByRole('listbox')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    const option = this.page
      .getByRole('option')
      .filter({ hasText: new RegExp(`^${item.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
    await option.click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  async writeRemark(description: string, text: string) {
    await this.question(description).getByRole('button', { name: 'Write a remark' }).click();
    const dialog = this.remarkDialog;
    await dialog.getByRole('textbox', { name: 'Review' }).fill(text);
    await dialog.getByRole('button', { name: 'Submit' }).click();
  }

  get remarkDialog() {
    return this.page.getByRole('dialog').filter({ hasText: 'Write a Review' });
  }

  button(label: 'Save' | 'Submit to station') {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  get busySpinner() {
    return this.page.getByTestId('busy-spinner');
  }

  get snackBar() {
    return this.page.getByRole('alert');
  }

  /** The answer records the back end received, decoded, in order of arrival. */
  static async answers(backend: Backend): Promise<Record<string, string>[]> {
    return (await backend.apiRequests())
      .filter((r) => r.path.endsWith('/api/erbaudit/createerbaudit'))
      .map((r) => JSON.parse(r.body) as Record<string, string>);
  }
}
