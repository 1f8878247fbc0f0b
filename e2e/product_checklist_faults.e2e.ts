/*
 * Gives the checklist bad or late replies and checks what stays on the screen and what is sent.
 * The same four faults meet the header request and the product rows request in separate groups,
 * while the save group pairs its own replies with the messages they lead to. A script has to be
 * registered before the step that makes its request. Where a test opens the checklist several
 * times, the place of the script between those openings decides which load fails.
 */
import { expect, test, type Backend, type Script } from './fixtures';
import {
  FUEL_LIST_PATH,
  HEADER_PATH,
  ProductChecklistPage,
  RECONCILIATION_PATH,
  SAVE_PATH,
  STOCK_AUDIT_ID,
  reconciliationQuery,
} from './pages/product_checklist';

/** The bad replies every request of the checklist meets, each scripted once. */
type Fault = Omit<Script, 'method' | 'path' | 'query'>;
/**
 * The faults break different stages: the HTTP status, the parsing, the presence of data and the
 * type of a value. In the last one the data is well formed, so the number 200 in place of the text
 * '200' must be enough to reject the reply. The save cases pick entries 0 and 1 by position, so a
 * new fault belongs at the end.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, json: { status: '500', result: 'INTERNAL SERVER ERROR' } }],
  ['a body that is not JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }],
  ['a reply without its data', { status: 200, json: { status: '200', result: 'Successful' } }],
  [
    'a number where the status text belongs',
    { status: 200, json: { status: 200, result: 'Successful', data: { NOZZLE: [], UST: [] } } },
  ],
];
const SLOW_MS = 10_000;
/**
 * The status inside the body is a text on purpose, as its number form is one of the faults above.
 */
const good = (data: object) => ({
  status: 200,
  json: { status: '200', result: 'Successful', data },
});

const SORRY = 'Sorry!!!. Please try after sometime';

test.use({ failOnAppErrors: true });

/**
 * Takes POSTs to any path, so an empty result says more than that the save path was not called.
 */
async function posts(backend: Backend) {
  return (await backend.apiRequests()).filter((r) => r.method === 'POST');
}

test.describe('the header details', () => {
  for (const [name, fault] of FAULTS) {
    test(`answered with ${name}: the header stays as it was and the rows still come`, async ({
      page,
      backend,
    }) => {
      // The fault meets the header request alone, so the DK row that still appears shows that the
      // rows do not depend on the header.
      await backend.script({ method: 'GET', path: HEADER_PATH, ...fault });
      const checklist = await ProductChecklistPage.open(page, 'DK');
      // Steps up from the label to its parent, which also holds the value. 'null' is what stands
      // there while no station name is known.
      const header = page.getByText('Station Name').locator('..');
      await expect(header).toContainText('null');
      await checklist.reconciliation.open();
      await expect(checklist.reconciliation.row('DK DU3-N2').root).toBeVisible();
    });
  }

  test('answered slowly: shows null until the reply is in', async ({ page, backend }) => {
    // The reply takes 10 s and the last check allows up to 15 s, so the test needs room for that
    // on top of opening the page.
    test.setTimeout(30_000);
    await backend.script({
      method: 'GET',
      path: HEADER_PATH,
      delayMs: SLOW_MS,
      ...good({ stationname: 'Westlands Service Station', stationcode: 'ST-0107' }),
    });
    await ProductChecklistPage.open(page, 'DK');
    const header = page.getByText('Station Name').locator('..');
    await expect(header).toContainText('null');
    await expect(header).toContainText('Westlands Service Station', { timeout: SLOW_MS + 5000 });
  });
});

test.describe('the product rows', () => {
  for (const [name, fault] of FAULTS) {
    test(`answered with ${name}: no rows, and Save sends nothing`, async ({ page, backend }) => {
      await backend.script({
        method: 'GET',
        path: RECONCILIATION_PATH,
        query: reconciliationQuery('LSD'),
        ...fault,
      });
      const checklist = await ProductChecklistPage.open(page, 'LSD');
      await checklist.reconciliation.open();
      // One notice stands for the nozzle list and one for the tank list.
      await expect(checklist.reconciliation.root.getByText('Products not available')).toHaveCount(
        2,
      );
      await expect(page.getByText('Westlands Service Station')).toBeVisible();
      // An open card would have its empty fields checked. With it closed, the warning comes from
      // the missing rows.
      await checklist.reconciliation.close();
      await checklist.save();
      await expect(checklist.dialog('Warning')).toContainText(
        'Please fill all the LSD Audit fields',
      );
      expect(await posts(backend)).toEqual([]);
      await expect(checklist.busySpinner).toHaveCount(0);
    });
  }

  for (const [name, fault] of FAULTS) {
    test(`answered with ${name} after a restart: the kept figures stay for the next good reply`, async ({
      page,
      backend,
    }) => {
      const recoverable =
        'Sum of recoverable shortage from Transporter in (PODs) between at last audit & current audit date  Σ K';
      let checklist = await ProductChecklistPage.open(page, 'LSD');
      // A function because `checklist` is reassigned twice below; a card stored once would stay
      // bound to the first page object.
      const card = () => checklist.reconciliation;
      await card().open();
      await card().row('LSD DU2-N3').open();
      await card().row('LSD DU2-N3').type('(A)->CR', '170000');
      await card().type(recoverable, '25');
      // Set between the first and the second load: the first gets its rows to type into, the
      // second meets the fault, and the third gets the ordinary reply again.
      await backend.script({
        method: 'GET',
        path: RECONCILIATION_PATH,
        query: reconciliationQuery('LSD'),
        ...fault,
      });
      checklist = await ProductChecklistPage.open(page, 'LSD');
      await card().open();
      await expect(card().root.getByText('Products not available')).toHaveCount(2);
      // This figure belongs to the card and shows even without rows. The 170000 belongs to a
      // nozzle row, so it can be checked only after the third load has brought the row back.
      await expect(card().field(recoverable)).toHaveValue('25');
      await page.getByRole('button', { name: 'Back' }).click();
      checklist = await checklist.openAnother('LSD', { waitForRows: true });
      await card().open();
      await card().row('LSD DU2-N3').open();
      await expect(card().row('LSD DU2-N3').field('(A)->CR')).toHaveValue('170000');
      await expect(card().field(recoverable)).toHaveValue('25');
    });
  }

  test('answered slowly: the rows appear when the reply is in', async ({ page, backend }) => {
    test.setTimeout(30_000);
    await backend.script({
      method: 'GET',
      path: RECONCILIATION_PATH,
      query: reconciliationQuery('LSD'),
      delayMs: SLOW_MS,
      ...good({ NOZZLE: [{ id: 600, productName: 'LSD DU1-N3' }], UST: [] }),
    });
    // Does not wait for the rows, so that the empty state can be seen while the reply is held back
    // for 10 s.
    const checklist = await ProductChecklistPage.open(page, 'LSD', { waitForRows: false });
    await checklist.reconciliation.open();
    await expect(checklist.reconciliation.root.getByText('Products not available')).toHaveCount(2);
    await expect(checklist.reconciliation.row('LSD DU1-N3').root).toBeVisible({
      timeout: SLOW_MS + 5000,
    });
  });
});

test.describe('the save', () => {
  // Each case gives a name, the reply and the text expected in the dialog. A missing result shows
  // as 'null' and a number as its digits, while a failed status, an unreadable body or a list
  // leads to the apology.
  const cases: Array<[string, Fault, string]> = [
    ['status 500', FAULTS[0][1], SORRY],
    ['a body that is not JSON', FAULTS[1][1], SORRY],
    ['a reply without its result', { status: 200, json: { status: '200' } }, 'null'],
    ['a list instead of an object', { status: 200, json: ['Successful'] }, SORRY],
    ['a number where the result text belongs', { status: 200, json: { result: 12.5 } }, '12.5'],
  ];
  for (const [name, fault, message] of cases) {
    test(`answered with ${name}: closes the busy dialog and shows "${message}"`, async ({
      page,
      backend,
    }) => {
      await backend.script({ method: 'POST', path: SAVE_PATH, ...fault });
      const checklist = await ProductChecklistPage.open(page, 'DK');
      await checklist.save();
      await expect(checklist.dialog('Info')).toContainText(message);
      await expect(checklist.busySpinner).toHaveCount(0);
      // Exactly one POST: a save that fails is not sent a second time.
      expect(await posts(backend)).toHaveLength(1);
      await expect(checklist.dialog('Info')).toHaveCount(0, { timeout: 5000 });
      await expect(checklist.title).toBeVisible();
    });
  }

  test('answered slowly: the busy dialog stays until the reply is in', async ({
    page,
    backend,
  }) => {
    test.setTimeout(40_000);
    await backend.script({
      method: 'POST',
      path: SAVE_PATH,
      delayMs: SLOW_MS,
      status: 201,
      json: { status: '201', result: 'Stock Audit Data Created Successfully' },
    });
    const checklist = await ProductChecklistPage.open(page, 'PMS');
    await checklist.save();
    await expect.poll(async () => (await posts(backend)).length, { timeout: 5000 }).toBe(1);
    // Counted from the recorded request, not from the press of Save, since the app waits before it
    // sends. After 8 s the reply, due at 10 s, is still about 2 s away, so the spinner must be
    // there.
    await page.waitForTimeout(SLOW_MS - 2000);
    await expect(checklist.busySpinner).toBeVisible();
    // The dialog shows its own wording and not the result text of the reply.
    await expect(checklist.dialog('Info')).toContainText('Audit Data Saved Successfully', {
      timeout: 8000,
    });
    await expect(checklist.busySpinner).toHaveCount(0);
  });

  test('the fuel list fetched after the message fails: the checklist stays as it was', async ({
    page,
    backend,
  }) => {
    // The exact list checked below shows that opening makes no request to this path, so the fault
    // is left for the refresh after the message.
    await backend.script({ method: 'GET', path: FUEL_LIST_PATH, ...FAULTS[0][1] });
    const checklist = await ProductChecklistPage.open(page, 'DK');
    await checklist.save();
    await expect(checklist.dialog('Info')).toBeVisible();
    await expect(checklist.dialog('Info')).toHaveCount(0, { timeout: 5000 });
    await expect
      .poll(async () =>
        (await backend.apiRequests()).filter((r) => r.path === FUEL_LIST_PATH).map((r) => r.query),
      )
      .toEqual([`?category=Fuel&auditId=${STOCK_AUDIT_ID}`]);
    await expect(checklist.title).toBeVisible();
    await expect(page.getByText('Westlands Service Station')).toBeVisible();
  });

  test('closing the message early cancels its refresh', async ({ page, backend }) => {
    const checklist = await ProductChecklistPage.open(page, 'DK');
    await checklist.save();
    await expect(checklist.dialog('Info')).toBeVisible();
    // A click in the corner of the page lands outside the dialog and dismisses it before its 3 s
    // are up.
    await page.mouse.click(5, 5);
    await expect(checklist.dialog('Info')).toHaveCount(0);
    // Longer than the 3 s after which the message would have closed itself, so a timer still
    // running would show up as a fuel list request.
    await page.waitForTimeout(3500);
    expect((await backend.apiRequests()).filter((r) => r.path === FUEL_LIST_PATH)).toEqual([]);
    await expect(checklist.title).toBeVisible();
  });
});
