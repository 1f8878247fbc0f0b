import { expect, type Page } from '@playwright/test';
import {
  checklistDocument,
  pressUntilShown,
  type Backend,
  type ChecklistQuestion,
} from '../fixtures';
import { seededReply } from './faults';
import { storedPreference } from './session';

export type ChecklistRoute = '/erbScreen' | '/ERBScreen_Tech';

export const LOADDATA = '/api/erbaudit/loaddata';
export const ANSWER = '/api/erbaudit/createerbaudit';
export const SUBMIT = '/api/auditmaster/submitaudit';

// Texts of the stand-in's consumer document (audit 1050, nothing answered yet).
export const FORECOURT = 'Forecourt and Dispensing';
export const CONDITION = /^1\s*Forecourt Condition$/;
export const CLEAN = 'Is the forecourt clean, well lit and free of spills?';
export const PRICES = 'Are the price boards visible, lit and showing current prices?';
export const LIGHTS = 'Are the forecourt canopy lights all working?';

// The stand-in's technical document (audit 1051, nothing answered yet).
export const DISPENSER_A =
  '(A) Do all the Dispencers have a Valid Asize Sticker Issued by Z W & M?';
export const DISPENSER_B_FOLLOW_UP = '(B) Mark No if any of the Dispensers is not Assized.';
export const DISPENSER_C_FOLLOW_UP = '(C)Mark Yes, if the ones that is not Assized are Sealed.';
export const ATTENDANTS_A =
  '(A) Are the Attendants on the Forecourt and are they Guiding the Customers to the Pumps ? If the Attendant is busy but gives a Sign/ Signal its acceptable.';
export const ATTENDANTS_B_FOLLOW_UP =
  '(B) Are the Attendants, Recognizing your Presence within a Reasonable Time Frame upon Entering the Forecourt Area?';
export const DISPENSER_B_DOCUMENT = '(B) Mark No if any of the Dispencers are not Assized.';

/** Signs a user in as far as the app can tell: the id it keeps on the device. */
export function signedInAs(page: Page, userId: string) {
  return page.evaluate((id) => localStorage.setItem('CapacitorStorage.userIdLoggedIn', id), userId);
}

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
    await signedInAs(page, userId);
    await page.evaluate((id) => window.__app!.startErbAudit(id), auditId);
    await afterStart?.();
    await page.evaluate((name) => void window.__app!.navigator.pushNamed(name), route);
    const checklist = new ChecklistPage(page);
    await expect(checklist.title).toBeVisible();
    return checklist;
  }

  /** Opens a checklist on a scripted document (both the start's fetch and the screen's). */
  static async openOn(
    page: Page,
    backend: Backend,
    questions: ChecklistQuestion[],
    route: ChecklistRoute = '/erbScreen',
  ) {
    await backend.script({
      method: 'POST',
      path: LOADDATA,
      json: checklistDocument(questions),
      times: 2,
    });
    return ChecklistPage.open(page, '1050', route);
  }

  /** Opens the consumer checklist of audit 1050 on its first sub-header. */
  static async openForecourt(page: Page) {
    const checklist = await ChecklistPage.open(page, '1050');
    await checklist.showForecourtCondition();
    return checklist;
  }

  get title() {
    return this.page.getByRole('heading', { name: /^ERB (Consumer|Technical) Checklist$/ });
  }

  get noDocument() {
    return this.page.getByText('No saved response found', { exact: true });
  }

  /** The header cards, without the sub-header cards inside them. */
  get headerCards() {
    return this.page.locator('.MuiAccordion-root:not(.MuiAccordion-root .MuiAccordion-root)');
  }

  /** A header or sub-header card's title row, which opens and closes it. */
  card(title: string | RegExp) {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** Opens a closed card or closes an open one, and waits until it says so. */
  async toggle(title: string | RegExp) {
    const card = this.card(title);
    const expanded = (await card.getAttribute('aria-expanded')) !== 'true';
    await pressUntilShown(
      card,
      this.page.getByRole('button', { name: title, exact: true, expanded }),
    );
  }

  /** The consumer document's first sub-header, opened from its header. */
  async showForecourtCondition() {
    await this.toggle(FORECOURT);
    await this.toggle(CONDITION);
  }

  /** The technical document's sub-header of the dispenser questions, opened from its header. */
  async showWeightsAndMeasures() {
    await this.toggle('Dispensers and Metering');
    await this.toggle(/^4\s*Weights and Measures$/);
  }

  question(description: string) {
    return this.page.getByRole('group', { name: description, exact: true });
  }

  /** The rows of the n-th open card's body, each by its label (an empty card has its own). */
  rowLabels(openCard: number) {
    return this.page
      .locator('.MuiAccordionDetails-root')
      .nth(openCard)
      .getByRole('group')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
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

  remarkButton(description: string) {
    return this.question(description).getByRole('button', { name: 'Write a remark' });
  }

  /** The items of the open answer list. */
  get answerItems() {
    return this.page.getByRole('option');
  }

  /** The texts of the open answer list's items, blanks included. */
  answerItemTexts() {
    return this.answerItems.evaluateAll((items) => items.map((i) => i.textContent));
  }

  /** Where the letter at `at` starts inside the open list's item `index`, from the item's left. */
  letterOffset(index: number, at: number) {
    return this.answerItems.nth(index).evaluate((item, at) => {
      const text = [...item.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().x - item.getBoundingClientRect().x;
    }, at);
  }

  /** Chooses an item of the answer dropdown by its text, blanks included. */
  async answer(description: string, item: string) {
    await pressUntilShown(this.answerBox(description), this.page.getByRole('listbox'));
    const option = this.page
      .getByRole('option')
      .filter({ hasText: new RegExp(`^${item.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
    await option.click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** Opens the remark dialog of a question, once any dialog before it has closed. */
  async openRemark(description: string) {
    await expect(this.remarkDialog).toHaveCount(0);
    await pressUntilShown(this.remarkButton(description), this.reviewField, 5000);
  }

  async writeRemark(description: string, text: string) {
    await this.openRemark(description);
    await this.reviewField.fill(text);
    await this.submitRemark();
  }

  get remarkDialog() {
    return this.page.getByRole('dialog').filter({ hasText: 'Write a Review' });
  }

  get reviewField() {
    return this.remarkDialog.getByRole('textbox', { name: 'Review' });
  }

  async submitRemark() {
    await this.remarkDialog.getByRole('button', { name: 'Submit' }).click();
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

  /** The "Alert" dialog of a refusal or of a submission's message. */
  get alert() {
    return this.page.getByRole('dialog').filter({ hasText: 'Alert' });
  }

  get offlineWarnings() {
    return this.page.locator('[role="dialog"]').filter({ hasText: 'No Internet Connection' });
  }

  /** The page beneath the checklist, shown again once it closes. */
  get benchTitle() {
    return this.page.getByRole('heading', { name: 'Test bench' });
  }

  /** The answer records the back end received, decoded, in order of arrival. */
  static async answers(backend: Backend): Promise<Record<string, string>[]> {
    return (await answerPosts(backend)).map((r) => JSON.parse(r.body) as Record<string, string>);
  }
}

/** The document the stand-in sends for an audit now, its answers as it keeps them. */
export function documentOnBackEnd(
  backend: Backend,
  auditId: string,
): Promise<{ questions: ChecklistQuestion[] }> {
  return seededReply(backend, 'POST', LOADDATA, '1013', JSON.stringify({ id: auditId }));
}

/** The answers the stand-in keeps for an audit, as its document gives them back. */
export async function savedOnBackEnd(backend: Backend, auditId: string) {
  const document = await documentOnBackEnd(backend, auditId);
  return new Map(
    document.questions.map((q) => [q.description as string, [q.savedscore, q.savedremark]]),
  );
}

/** Posts an answer record to the stand-in, as an auditor's earlier visit would have. */
export async function answerOnBackEnd(backend: Backend, record: Record<string, string>) {
  await fetch(`${backend.url}/zelquin-UAT${ANSWER}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', loginUserId: '1013' },
    body: JSON.stringify(record),
  });
}

/** Question number and answer code of each answer post the back end received, in order. */
export const sentAnswers = async (backend: Backend) =>
  (await ChecklistPage.answers(backend)).map((a) => [a.question, a.obtained_score]);

export const answerPosts = async (backend: Backend) =>
  (await backend.apiRequests()).filter((r) => r.path === ANSWER);

export const submissions = async (backend: Backend) =>
  (await backend.apiRequests()).filter((r) => r.path === SUBMIT);

/** The answers the app keeps on the device until the back end has taken them. */
export const keptAnswers = async (page: Page) =>
  JSON.parse((await storedPreference(page, 'pendingERBAnswers')) ?? '[]') as unknown[];

export function keepAnswers(page: Page, answers: unknown[]) {
  return page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.pendingERBAnswers', text),
    JSON.stringify(answers),
  );
}

/**
 * Answers the answer posts whose record matches with `status` (or with no network at all),
 * from this tab only; the others reach the stand-in.
 */
export async function failAnswersOf(
  page: Page,
  matches: (record: Record<string, string>) => boolean,
  status: number | 'offline',
) {
  await page.route(`**${ANSWER}`, async (route) => {
    const record = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    if (!matches(record)) return route.continue();
    if (status === 'offline') return route.abort('internetdisconnected');
    return route.fulfill({ status, contentType: 'application/json', body: '{}' });
  });
}
