/*
 * Builds score card data for tests and drives the page pushed as '/evaluationScorePage'. Both
 * builders return complete defaults that a test overrides key by key. Opening goes through the
 * test bench: the app must have loaded before the route can be pushed, and the page counts as open
 * once its title shows. Lookups start from the topmost visible layer, so text in pages beneath is
 * not matched.
 */
import { expect, type Page } from '@playwright/test';

export const SCORE_CARD = '/api/erbaudit/geterbscorecard';
export const CLUSTER_AVERAGE = '/api/dashboard/audit/getclusteravgscore';

/**
 * The given fields are spread last and win: section({ grade: 'B' }) changes the grade and keeps
 * the other defaults.
 */
export const section = (fields: Record<string, string | null> = {}) => ({
  sectiontype: 'HEADER',
  sectionname: 'SAFETY',
  nctotal: '1',
  ncpercent: '5',
  maxscore: '20',
  obtainedscore: '95',
  obtainedpercent: '95',
  grade: 'A',
  ...fields,
});

/** A score card as the back end sends it, with the keys a test changes. */
export function scoreCard(fields: Record<string, unknown> = {}) {
  // Overrides replace whole top-level keys, so a given `header` array supplants the default
  // section instead of adding to it.
  return {
    heading: 'ERB Technical Audit Score Card',
    evolscoresummary: 'Evaluation Score Summary',
    cumusummary: 'Cumulative Summary',
    audit_id: '1042',
    stationcode: 'ST-0112',
    stationname: 'Mombasa Road Station',
    stationtype: 'DODO',
    stationmanagerid: '1022',
    staymanagername: 'Aisha Mohamed',
    regionheadid: '1020',
    regionheadname: 'Ruth Achieng',
    auditdate: '2026-11-20',
    clustermanagerid: '1002',
    clustermanagername: 'Amara Osei',
    auditorid: '1013',
    auditorname: 'Efua Boateng',
    auditstarttime: '2026-11-20 08:05:00',
    auditendtime: '2026-11-20 11:40:00',
    overallgrade: 'B',
    remarks: null,
    header: [section()],
    subheader: [],
    previousscores: [],
    ...fields,
  };
}

/** The evaluation score summary page, reached by its route name as no screen opens it. */
export class ScorePage {
  constructor(readonly page: Page) {}

  static async open(page: Page, { signedIn = true } = {}) {
    if (signedIn) {
      // Registered before the navigation, because an init script runs ahead of the page's own
      // scripts on later loads only.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.userIdLoggedIn', '1013'),
      );
    }
    await page.goto('/?testStart=/__test/bench');
    await page.waitForFunction(() => window.__app !== undefined);
    const score = new ScorePage(page);
    await score.push();
    return score;
  }

  async push() {
    // `void` drops the push's result; evaluate would otherwise wait on a returned promise.
    await this.page.evaluate(() => void window.__app!.navigator.pushNamed('/evaluationScorePage'));
    await expect(this.title).toBeVisible();
  }

  /** The page's own layer; the pages beneath stay in the document, hidden. */
  get root() {
    return this.page.locator('[data-route-key]').filter({ visible: true }).last();
  }

  get title() {
    return this.root.getByRole('heading', { name: 'Evaluation Score Summary', level: 1 });
  }

  get empty() {
    return this.root.getByText('No data found', { exact: true });
  }

  field(label: string) {
    // Takes the element right after the label, so label and value must be siblings.
    return this.root.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  tile(title: string) {
    // `has` is matched inside each tile, so its locator starts from the page, not from `root`.
    return this.root.getByTestId('score-tile').filter({
      has: this.page.getByText(title, { exact: true }),
    });
  }

  async expand(title: string) {
    await this.tile(title).getByText(title, { exact: true }).click();
  }

  /** A tile's icon button, which closes the page. */
  async closeBy(title: string) {
    await this.tile(title)
      .getByRole('button', { name: 'Close ' + title, exact: true })
      .click();
  }

  async back() {
    await this.root.getByRole('button', { name: 'Back' }).click();
  }

  routeNames() {
    return this.page.evaluate(() => window.__app!.navigator.routes.map((r) => r.displayName));
  }
}
