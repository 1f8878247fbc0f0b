/*
 * Answers the seven loads of the Stocks Audit screen and its submission badly, one request at a
 * time and in four ways, and checks that the rest of the screen stays usable. The load tests are
 * generated: a table says what the screen shows without and with the right reply, and faults turns
 * an entry into four cases. Figures typed into the Lube tab before the app restarts serve as a
 * witness that no reply, bad or late, overwrites them. The submission has its own table, which
 * pairs a fault with the message to expect.
 */
import { test, expect, type Script } from './fixtures';
import type { Page } from '@playwright/test';
import { LubeLpgTab } from './pages/lube_lpg';
import { bench, openStockAudit, type StockAuditPage } from './pages/stock_audit';

// Every request of the Stocks Audit screen answered badly: the screen keeps showing what the
// other replies brought, and no dialog or spinner is left for ever, nothing is thrown.

const FUEL_LIST = '/api/v1/audit/fuelstock/get-product-by-category';
const HEADER = '/api/v1/audit/fuelstock/get-header-details';
const RECONCILIATION = '/api/v1/audit/fuelstock/get-stock-reconciliation-details';
const SUBMIT = '/api/auditmaster/submitaudit';
const SORRY = 'Sorry!!!. Please try after sometime';

const good = (data: unknown) => ({ status: '200', result: 'Successful', data });

type Fault =
  'status 500' | 'a body that is not JSON' | 'a reply of the wrong shape' | 'a 10 s delay';

/** The four bad answers of one request; the delayed one is its right answer, late. */
function faults(wrongShape: unknown, rightAnswer: unknown): Array<[Fault, Partial<Script>]> {
  // Each partial script is spread over the method and path of a request, so it holds nothing but
  // the reply. The fault's name goes into the test title and selects the extra steps of the
  // delayed case.
  return [
    ['status 500', { status: 500, json: { status: 500, error: 'Internal Server Error' } }],
    ['a body that is not JSON', { body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['a reply of the wrong shape', { json: wrongShape }],
    ['a 10 s delay', { delayMs: 10_000, json: rightAnswer }],
  ];
}

const FUEL = good({
  isAuditCompleted: 'No',
  productResponses: [
    { productshortcode: 'PMS' },
    { productshortcode: 'LSD' },
    { productshortcode: 'DK' },
  ],
});

/**
 * One table entry makes four tests. The query is needed to tell apart loads that share a path, and
 * both checks first tap the tab they read, so they do not depend on the tab shown before.
 */
interface Load {
  name: string;
  query: string;
  path: string;
  wrongShape: unknown;
  rightAnswer: unknown;
  /** What the screen shows when this load failed, or before its late reply. */
  without: (screen: StockAuditPage) => Promise<void>;
  /** What it shows once the late reply is in. */
  with: (screen: StockAuditPage) => Promise<void>;
}

/**
 * Returns a check to be run later on a given screen. For an empty array toHaveText demands that
 * there are no rows at all.
 */
const fuelRowsAre = (codes: string[]) => async (screen: StockAuditPage) => {
  await screen.tab('Fuel').click();
  await expect(screen.fuelRows).toHaveText(codes);
};
/**
 * The header is read on the Lube tab; the tap on Fuel afterwards brings back the Submit area for
 * the checks that follow.
 */
const stationCodeIs = (code: string) => async (screen: StockAuditPage) => {
  await screen.tab('Lube').click();
  await expect(screen.headerValue('Lube', 'Station Code')).toHaveText(code);
  await screen.tab('Fuel').click();
};
/**
 * Serves as both without and with for loads whose result does not show in the Fuel rows or the
 * station code: the screen must look the same whether they fail or arrive late.
 */
const seededScreen = async (screen: StockAuditPage) => {
  await fuelRowsAre(['PMS', 'LSD', 'DK'])(screen);
  await stationCodeIs('ST-0112')(screen);
};

/**
 * The wrong shapes of the three product lists say 'Yes', so the faded Submit button checked in
 * each test also shows that the flag was not taken from a malformed reply.
 */
const LOADS: Load[] = [
  {
    name: 'the fuel list',
    path: FUEL_LIST,
    query: '?category=Fuel&auditId=1052',
    // A text where the list belongs; its "Yes" must not be taken either.
    wrongShape: good({ isAuditCompleted: 'Yes', productResponses: 'PMS' }),
    rightAnswer: FUEL,
    without: fuelRowsAre([]),
    with: fuelRowsAre(['PMS', 'LSD', 'DK']),
  },
  {
    name: 'the lubricant list',
    path: FUEL_LIST,
    query: '?category=Lube&auditId=1052',
    wrongShape: good({ isAuditCompleted: 'Yes' }),
    rightAnswer: good({ isAuditCompleted: 'No', productResponses: [] }),
    without: seededScreen,
    with: seededScreen,
  },
  {
    name: 'the LPG list',
    path: FUEL_LIST,
    query: '?category=Lpg&auditId=1052',
    wrongShape: good({ isAuditCompleted: 'Yes', productResponses: ['ZG-6KG'] }),
    rightAnswer: good({ isAuditCompleted: 'No', productResponses: [] }),
    without: seededScreen,
    with: seededScreen,
  },
  {
    name: 'the header',
    path: HEADER,
    query: '?auditId=1052',
    wrongShape: { status: '200', result: 'Successful' },
    rightAnswer: good({ stationcode: 'ST-LATE' }),
    without: stationCodeIs('null'),
    with: stationCodeIs('ST-LATE'),
  },
  {
    name: 'the DK reconciliation',
    path: RECONCILIATION,
    query: '?auditId=1052&category=FUEL&subCategory=DK',
    wrongShape: good({ NOZZLE: 5, UST: [] }),
    rightAnswer: good({ NOZZLE: [], UST: [] }),
    without: seededScreen,
    with: seededScreen,
  },
  {
    name: 'the lubricant details',
    path: RECONCILIATION,
    query: '?auditId=1052&category=LUBE',
    wrongShape: good({ LPG: [] }),
    rightAnswer: good({ LUBE: [] }),
    without: seededScreen,
    with: seededScreen,
  },
  {
    name: 'the LPG details',
    path: RECONCILIATION,
    query: '?auditId=1052&category=LPG',
    wrongShape: good({ LPG: { id: 301 } }),
    rightAnswer: good({ LPG: [] }),
    without: seededScreen,
    with: seededScreen,
  },
];

const KEPT_REMARKS = 'Counted with the manager';

/** Answers a Lube question and fills the remarks, then restarts the app: they are kept. */
async function keepFigures(page: Page) {
  const screen = await openStockAudit(page);
  await screen.tab('Lube').click();
  const lube = new LubeLpgTab(page, 'Lube');
  await lube.answer(0, 'No');
  await lube.remarks.fill(KEPT_REMARKS);
  await bench(page);
}

async function figuresKept(screen: StockAuditPage) {
  const lube = new LubeLpgTab(screen.page, 'Lube');
  await screen.tab('Lube').click();
  await expect(lube.answerShown(0)).toHaveText('No');
  await expect(lube.remarks).toHaveValue(KEPT_REMARKS);
  await screen.tab('Fuel').click();
}

test.describe('Stocks Audit meets bad replies', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.use({ failOnAppErrors: true });
  test.beforeEach(async ({ page }) => {
    await bench(page);
  });
  test.afterEach(async ({ page }) => {
    await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  });

  // Seven loads times four faults give 28 tests.
  for (const load of LOADS) {
    for (const [fault, answer] of faults(load.wrongShape, load.rightAnswer)) {
      test(`${load.name} answered with ${fault}`, async ({ page, backend }) => {
        test.setTimeout(fault === 'a 10 s delay' ? 50_000 : 30_000);
        // keepFigures opens the screen once itself. It has to come before the reset, or its seven
        // loads would raise the later count from 7 to 14.
        await keepFigures(page);
        // Only what the screen asks from here on is scripted and counted.
        await backend.reset();
        await backend.script({ method: 'GET', path: load.path, query: load.query, ...answer });
        const screen = await openStockAudit(page);
        await load.without(screen);
        await figuresKept(screen);
        // The other loads came through whatever this one did.
        await expect(screen.submitButton).toHaveCSS('background-color', 'rgba(186, 47, 47, 0.3)');
        if (fault === 'a 10 s delay') {
          // All seven requests are out although one reply is still pending, so no other load waits
          // for the delayed one.
          await expect
            .poll(async () => (await backend.apiRequests()).length, { timeout: 3000 })
            .toBe(7);
          // By then the delayed reply is in, as the wait starts after its request was sent.
          await page.waitForTimeout(10_500);
          await load.with(screen);
          await figuresKept(screen);
        }
        await expect(screen.title).toBeVisible();
      });
    }
  }

  // The message depends on what could be read: a JSON body without an id gives null in its place,
  // an unreadable body gives the apology, and a state that is not text counts as a failure but
  // keeps the id 1052.
  const submitFaults: Array<[Fault, Partial<Script>, string]> = [
    [
      'status 500',
      { status: 500, json: { status: 500, error: 'Internal Server Error' } },
      'Audit Submit Failed: null',
    ],
    [
      'a body that is not JSON',
      { body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      SORRY,
    ],
    // A number where the state's text belongs.
    ['a reply of the wrong shape', { json: { id: 1052, state: 5 } }, 'Audit Submit Failed: 1052'],
    [
      'a 10 s delay',
      { delayMs: 10_000, json: { id: 1052, state: 'Submitted' } },
      'Audit Submitted Successfully: 1052',
    ],
  ];

  for (const [fault, answer, message] of submitFaults) {
    test(`the submission answered with ${fault}`, async ({ page, backend }) => {
      test.setTimeout(45_000);
      await backend.script({
        method: 'GET',
        path: FUEL_LIST,
        times: 0,
        json: good({ isAuditCompleted: 'Yes', productResponses: [] }),
      });
      await backend.script({ method: 'POST', path: SUBMIT, ...answer });
      const screen = await openStockAudit(page);
      await expect(screen.submitButton).toHaveCSS('background-color', 'rgb(186, 47, 47)');
      await screen.submitButton.click();
      await expect(screen.busySpinner).toBeVisible();
      // The post leaves about 2 s after the tap and the reply takes another 10 s, so at 8 s the
      // spinner must still be there; the message follows at about 12 s, within the limit set
      // below.
      if (fault === 'a 10 s delay') {
        // The busy dialog covers the screen until the late reply is in.
        await page.waitForTimeout(8_000);
        await expect(screen.busySpinner).toBeVisible();
      }
      await expect(screen.dialog.getByText(message, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(screen.busySpinner).toHaveCount(0);
      await expect(screen.dialog).toHaveCount(0, { timeout: 5000 });
      await expect(screen.title).toBeVisible();
    });
  }
});
