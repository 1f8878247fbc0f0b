import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { LubeLpgTab } from './pages/lube_lpg';
import {
  ProductChecklistPage,
  RECONCILIATION_PATH,
  SAVE_PATH,
  STOCK_AUDIT_ID,
  reconciliationQuery,
  type FuelCode,
} from './pages/product_checklist';
import { bench, openStockAudit } from './pages/stock_audit';

// What the auditor types into a stock audit stays with its product and audit, on the device,
// until the audit is submitted: replies, leaving the screens and restarts do not take it.

const SUBMIT = '/api/auditmaster/submitaudit';
const FUEL_LIST = '/api/v1/audit/fuelstock/get-product-by-category';
const RECOVERABLE =
  'Sum of recoverable shortage from Transporter in (PODs) between at last audit & current audit date  Σ K';
const TOTALIZER = 'Total as per Totaliser';
const GROSS = 'Gross Stock Variation(L)=Totalizer sales(Σ E)-UST sales(Σ J)  L';
const WITHIN_LIMIT = 'Is Net Stock Variation within permissible limit (Q)';
const VARIATION_OK = 'Variation With In Limit (Yes / No)';

type Row = Record<string, string>;

/**
 * Filters the back end's request log by the save path, so refused saves count here as well as
 * accepted ones.
 */
async function saves(backend: Backend) {
  return (await backend.apiRequests()).filter((r) => r.path === SAVE_PATH);
}

/**
 * Waits until the log holds the given number of saves, then parses the body of the newest. The
 * count runs over the whole test, not since the last call: after a second Save the caller passes
 * 2.
 */
async function lastSaved(backend: Backend, count: number) {
  await expect.poll(async () => (await saves(backend)).length).toBe(count);
  return JSON.parse((await saves(backend)).at(-1)!.body);
}

/** "Stocks Audit" of the stand-in's audit 1055 as its auditor 1001, over the test bench. */
async function openAudit(page: Page, userId = '1001') {
  // Going through the bench again is how the tests below restart the app. Calling openStockAudit
  // alone opens the screen without that restart.
  await bench(page);
  return openStockAudit(page, { auditId: STOCK_AUDIT_ID, userId });
}

/** Opens a fuel's checklist with the chevron of its row on "Stocks Audit". */
async function openChecklist(page: Page, code: FuelCode) {
  // The page object is returned only once its title is visible, so callers can use the cards
  // straight away.
  const checklist = new ProductChecklistPage(page, code);
  await page.getByRole('button', { name: `Open ${code}`, exact: true }).click();
  await expect(checklist.title).toBeVisible();
  return checklist;
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
}

/** The reconciliation reply of a fuel, scripted to come only after the given time. */
function slowRows(backend: Backend, code: FuelCode, delayMs: number, data?: object) {
  return backend.script({
    method: 'GET',
    path: RECONCILIATION_PATH,
    query: reconciliationQuery(code),
    delayMs,
    ...(data
      ? { status: 200, json: { status: '200', result: 'Successful', data } }
      : { passThrough: true }),
  });
}

/**
 * Call this before the step that sends the request and await the result later, because
 * waitForResponse sees only responses that come after it is called. Its 15 s limit leaves room for
 * the longest delay used here, 6 s.
 */
const rowsArrive = (page: Page, code: FuelCode) =>
  page.waitForResponse(
    (r) => r.url().includes(RECONCILIATION_PATH) && r.url().includes(`subCategory=${code}`),
    { timeout: 15_000 },
  );

// Applies to the whole file, so an app error fails a test even where its own checks pass.
test.use({ failOnAppErrors: true });

test.describe('replies never take what was typed', () => {
  test("a late DK reply leaves the open LSD checklist's rows and figures alone", async ({
    page,
    backend,
  }) => {
    // The delay has to be scripted before the audit is opened. This test does not open the DK
    // checklist, so the DK reply it waits for comes from a request made while "Stocks Audit"
    // opens.
    await slowRows(backend, 'DK', 4000);
    const dkRows = rowsArrive(page, 'DK');
    await openAudit(page);
    const lsdRows = rowsArrive(page, 'LSD');
    const lsd = await openChecklist(page, 'LSD');
    // The LSD rows must be in before typing, so that the DK reply is the one still outstanding.
    await lsdRows;
    const card = lsd.reconciliation;
    await card.open();
    const nozzle = card.row('LSD DU1-N3');
    await nozzle.open();
    await nozzle.type('(A)->CR', '156000');
    // With D=A-B-C and F=D-E, a closing reading of 156000 and E of 0 give 1000.0, which means B
    // and C of this nozzle come to 155000.
    await nozzle.type('(E)->PT', '0');
    // Typing comes first and this wait second, so the DK reply lands on a checklist that already
    // holds figures. The 4 s delay is the time the steps above have for that.
    await dkRows;
    await expect(card.row('DK DU3-N2').root).toHaveCount(0);
    await expect(nozzle.field('(A)->CR')).toHaveValue('156000');
    await expect(nozzle.field('(F=D-E)->NNS')).toHaveValue('1000.0');
    // The other two LSD nozzles have no reading, so the total equals the one nozzle's 1000.0.
    await expect(card.field(TOTALIZER)).toHaveValue('1000.0');
    await nozzle.close();
    await card.close();
    await lsd.save();
    await expect(lsd.dialog('Info')).toContainText('Audit Data Saved Successfully');
    const body = await lastSaved(backend, 1);
    // Rows left untouched are still sent, with an empty closing reading, and ids go out as text.
    expect(body.NOZZLE.map((n: Row) => [n.id, n.category, n.closedReading])).toEqual([
      ['600', 'LSD-NOZ', '156000'],
      ['601', 'LSD-NOZ', ''],
      ['602', 'LSD-NOZ', ''],
    ]);
  });

  test("the fuel's own late reply keeps the rows typed into, adds new ones, drops the gone, and works the totals out again", async ({
    page,
    backend,
  }) => {
    const dk = await ProductChecklistPage.open(page, 'DK');
    await back(page);
    await expect(dk.title).toHaveCount(0);
    const row = (id: number, productName: string, previousClosedReading: number) => ({
      id,
      productName,
      previousClosedReading,
    });
    // Compared with the first visit, this reply brings 702 as a new row, keeps 700 and lacks "DK
    // DU3-N3". The new row is put first so that the order of the saved rows can be told apart from
    // the order on screen before. Six seconds leave time to fill in two nozzles.
    await slowRows(backend, 'DK', 6000, {
      NOZZLE: [row(702, 'DK DU4-N1', 5000), row(700, 'DK DU3-N2', 155000)],
      UST: [row(750, 'DK UST-5', 12500)],
    });
    const replied = rowsArrive(page, 'DK');
    const again = await dk.openAnother('DK');
    const card = again.reconciliation;
    await card.open();
    // The rows of the earlier visit are on screen until the reply comes.
    for (const [name, closing] of [
      ['DK DU3-N2', '155100'],
      ['DK DU3-N3', '162411.5'],
    ]) {
      // Both closings are picked to give 100.0: 155100 less 155000, and 162411.5 less an opening
      // of 162311.5. Together they make the 200.0 checked below.
      const nozzle = card.row(name);
      await nozzle.open();
      await nozzle.type('(A)->CR', closing);
      await expect(nozzle.field('(F=D-E)->NNS')).toHaveValue('100.0');
    }
    await expect(card.field(TOTALIZER)).toHaveValue('200.0');
    await replied;

    // The response promise resolves when the reply reaches the browser, which can be before the
    // screen is redrawn. This check retries until the dropped row has gone, so the ones after it
    // see the merged rows.
    await expect(card.row('DK DU3-N3').root).toHaveCount(0);
    const kept = card.row('DK DU3-N2');
    await expect(kept.field('(A)->CR')).toHaveValue('155100');
    // The worked-out figures must survive along with the typed one: 155100 less the reply's
    // previous reading of 155000 is still 100.0.
    await expect(kept.field('(D=A-B-C)->GS')).toHaveValue('100.0');
    await expect(kept.field('(F=D-E)->NNS')).toHaveValue('100.0');
    const added = card.row('DK DU4-N1');
    await added.open();
    // The added row takes its opening reading from previousClosedReading and has no closing yet,
    // so it adds nothing to the total.
    await expect(added.field('(A)->CR')).toHaveValue('');
    await expect(added.field('(B)->OPR')).toHaveValue('5000');
    // The total falls from 200.0 to 100.0 because the dropped nozzle's share goes with it.
    await expect(card.field(TOTALIZER)).toHaveValue('100.0');
    // L is totaliser sales less tank sales. No tank figures were typed, so it equals the total,
    // shown with two decimals where the others have one.
    await expect(card.field(GROSS)).toHaveValue('100.00');
    await expect(card.field('Net Variation (M) = (L + ΣK)  M')).toHaveValue('100.0');

    await added.close();
    await kept.close();
    await card.close();
    await again.save();
    await expect(again.dialog('Info')).toContainText('Audit Data Saved Successfully');
    const body = await lastSaved(backend, 1);
    // Rows are sent in the order of the late reply, 702 before 700, and the dropped nozzle is not
    // among them.
    expect(body.NOZZLE.map((n: Row) => [n.id, n.closedReading, n.netNozzleSales])).toEqual([
      ['702', '', ''],
      ['700', '155100', '100.0'],
    ]);
    expect(body.stockVariation).toMatchObject({
      totalizerTotal: '100.0',
      grossStockVariation: '100.00',
      netVariation: '100.0',
    });
  });

  test('a drop-down chosen before the reply shows, and sends, what its slot holds', async ({
    page,
    backend,
  }) => {
    // An earlier visit is needed here too: it puts the tank's row on screen before the delayed
    // reply comes.
    const dk = await ProductChecklistPage.open(page, 'DK');
    await back(page);
    await slowRows(backend, 'DK', 4000);
    const replied = rowsArrive(page, 'DK');
    const again = await dk.openAnother('DK');
    await again.quality.open();
    const tank = again.quality.row('DK UST-5');
    await tank.open();
    // Chosen while the reply is still held back, so the reply has a chance to overwrite it.
    await tank.choose(VARIATION_OK, 'Yes');
    await replied;
    await expect(tank.dropdown(VARIATION_OK)).toHaveText('Yes');
    // Built again, the drop-down still shows the choice its slot keeps.
    await tank.close();
    await tank.open();
    await expect(tank.dropdown(VARIATION_OK)).toHaveText('Yes');
    await tank.close();
    await again.quality.close();
    await again.save();
    await expect(again.dialog('Info')).toContainText('Audit Data Saved Successfully');
    // The saved value is checked besides the shown one, since a drop-down could show a choice that
    // its row no longer holds.
    expect((await lastSaved(backend, 1)).UST[0].isVariationWithinLimit).toBe('Yes');
  });
});

test.describe('figures kept on the device until the audit is submitted', () => {
  test('they come back after leaving the checklist, leaving "Stocks Audit" and a restart, for their user alone', async ({
    page,
  }) => {
    // The kept figures are checked in full twice, with several reopenings and a restart in
    // between, hence the longer limit.
    test.setTimeout(60_000);
    let screen = await openAudit(page);
    let dk = await openChecklist(page, 'DK');
    const card = dk.reconciliation;
    await card.open();
    await card.row('DK DU3-N2').open();
    // This test does not press Save or submit, so whatever comes back later was kept by the device
    // and not by the back end.
    await card.row('DK DU3-N2').type('(A)->CR', '155100');
    await card.type(RECOVERABLE, '25');
    await card.choose(WITHIN_LIMIT, 'No');
    await dk.density.open();
    await dk.density.row('DK DU3-N3').open();
    await dk.density.row('DK DU3-N3').type('Remarks', 'seal broken');
    await back(page);
    const lube = new LubeLpgTab(page, 'Lube');
    await screen.tab('Lube').click();
    await lube.answer(3, 'No');
    await lube.remarks.fill('Stand dusty');
    await lube.openReconciliation();
    await lube.openSection('Zelquin ATF Dexron III 1L');
    await lube.fill('Zelquin ATF Dexron III 1L', { 'Opening Stock': '40', Remarks: 'one open' });

    // Expects to start on "Stocks Audit" and ends there on the Fuel tab. It reads the outer screen
    // variable, so that must be set to the newly opened screen before each call.
    const expectKept = async () => {
      await screen.tab('Lube').click();
      await expect(lube.answerShown(3)).toHaveText('No');
      await expect(lube.remarks).toHaveValue('Stand dusty');
      await lube.openReconciliation();
      await lube.openSection('Zelquin ATF Dexron III 1L');
      await expect(lube.field('Zelquin ATF Dexron III 1L', 'Opening Stock')).toHaveValue('40');
      // Book Stocks was not typed. It has to be worked out again from the kept opening stock of
      // 40.
      await expect(lube.field('Zelquin ATF Dexron III 1L', 'Book Stocks')).toHaveValue('40.0');
      await screen.tab('Fuel').click();
      dk = await openChecklist(page, 'DK');
      await dk.reconciliation.open();
      await dk.reconciliation.row('DK DU3-N2').open();
      await expect(dk.reconciliation.row('DK DU3-N2').field('(A)->CR')).toHaveValue('155100');
      await expect(dk.reconciliation.row('DK DU3-N2').field('(F=D-E)->NNS')).toHaveValue('100.0');
      await expect(dk.reconciliation.field(RECOVERABLE)).toHaveValue('25');
      // This total is derived as well: the one kept reading gives 100.0, so the sum must be redone
      // from the kept rows.
      await expect(dk.reconciliation.field(TOTALIZER)).toHaveValue('100.0');
      await expect(dk.reconciliation.dropdown(WITHIN_LIMIT)).toHaveText('No');
      await dk.density.open();
      await dk.density.row('DK DU3-N3').open();
      await expect(dk.density.row('DK DU3-N3').field('Remarks')).toHaveValue('seal broken');
      await back(page);
    };
    // Leaving the checklist and "Stocks Audit" (the lube section stays open on the tab).
    await screen.tab('Fuel').click();
    await back(page);
    await expect(screen.title).toHaveCount(0);
    // Opened without the bench, so this covers leaving and returning within one run of the app.
    screen = await openStockAudit(page, { auditId: STOCK_AUDIT_ID, userId: '1001' });
    await expectKept();

    // A restart of the app.
    screen = await openAudit(page);
    await expectKept();

    // Another user on the same device and audit sees none of it.
    screen = await openAudit(page, '1013');
    await screen.tab('Lube').click();
    // "Select" is what an unanswered drop-down shows.
    await expect(lube.answerShown(3)).toHaveText('Select');
    await expect(lube.remarks).toHaveValue('');
    await screen.tab('Fuel').click();
    dk = await openChecklist(page, 'DK');
    await dk.reconciliation.open();
    await dk.reconciliation.row('DK DU3-N2').open();
    await expect(dk.reconciliation.row('DK DU3-N2').field('(A)->CR')).toHaveValue('');
    await expect(dk.reconciliation.field(RECOVERABLE)).toHaveValue('');
    await expect(dk.reconciliation.dropdown(WITHIN_LIMIT)).toHaveText('Select');
  });

  test('a second Save after an accepted one sends the same figures again', async ({
    page,
    backend,
  }) => {
    await openAudit(page);
    let pms = await openChecklist(page, 'PMS');
    await pms.reconciliation.open();
    await pms.reconciliation.type(RECOVERABLE, '12');
    await pms.reconciliation.choose(WITHIN_LIMIT, 'Yes');
    await pms.reconciliation.close();
    await pms.save();
    await expect(pms.dialog('Info')).toContainText('Audit Data Saved Successfully');
    const first = await lastSaved(backend, 1);
    // The message has to be gone before the Back button is pressed.
    await expect(pms.dialog('Info')).toHaveCount(0, { timeout: 5000 });
    await back(page);
    // Nothing is typed on this second visit, so the second body can be filled only from figures
    // kept past the accepted save.
    pms = await openChecklist(page, 'PMS');
    await pms.save();
    // The wording differs from the first save's, which shows that the second was taken as an
    // update.
    await expect(pms.dialog('Info')).toContainText('Stock Audit Data Updated Successfully');
    const second = await lastSaved(backend, 2);
    expect(second.stockVariation).toEqual(first.stockVariation);
    expect(second.stockVariation).toMatchObject({
      sumOfRecoverableStorage: '12',
      isWithinLimit: 'Yes',
    });
    expect(second.NOZZLE).toEqual(first.NOZZLE);
  });

  test('an accepted "Submit to Station" removes them; a refused one keeps them', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    // Replaces the fuel list with one that marks the audit completed and has DK as its one
    // product.
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      times: 0,
      json: {
        status: '200',
        result: 'Successful',
        data: { isAuditCompleted: 'Yes', productResponses: [{ productshortcode: 'DK' }] },
      },
    });
    let screen = await openAudit(page);
    const lube = new LubeLpgTab(page, 'Lube');
    await screen.tab('Lube').click();
    await lube.remarks.fill('Counted twice');
    await screen.tab('Fuel').click();
    // Presses submit, expects the exact message, then waits for the dialog to go so that it does
    // not cover the next step.
    const submit = async (message: string) => {
      await screen.submitButton.click();
      await expect(screen.dialog.getByText(message, { exact: true })).toBeVisible({
        timeout: 5000,
      });
      await expect(screen.dialog).toHaveCount(0, { timeout: 5000 });
    };

    await backend.script({
      method: 'POST',
      path: SUBMIT,
      status: 400,
      json: { state: 'Scheduled', id: 1055 },
    });
    await submit('Audit Submit Failed: 1055');
    // Restarting shows that the remark is still stored on the device, not merely left in the open
    // field.
    screen = await openAudit(page);
    await screen.tab('Lube').click();
    await expect(lube.remarks).toHaveValue('Counted twice');

    await screen.tab('Fuel').click();
    await submit('Audit Submitted Successfully: 1055');
    expect((await backend.apiRequests()).filter((r) => r.path === SUBMIT)).toHaveLength(2);
    screen = await openAudit(page);
    await screen.tab('Lube').click();
    await expect(lube.remarks).toHaveValue('');
    // Reads the stored drafts directly, because an empty field would not show that the entry
    // itself was removed. A missing key and an empty list both pass.
    const kept = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.stockAuditDrafts'),
    );
    expect(JSON.parse(kept ?? '[]')).toEqual([]);
  });
});

test.describe('rows of one reply that share an id', () => {
  test('each keeps its own fields and is saved with them', async ({ page, backend }) => {
    // Both nozzles get id 3 and the same opening of 1000, so the name is all that tells them
    // apart.
    const nozzle = (productName: string) => ({ id: 3, productName, previousClosedReading: 1000 });
    await backend.script({
      method: 'GET',
      path: RECONCILIATION_PATH,
      query: reconciliationQuery('DK'),
      status: 200,
      json: {
        status: '200',
        result: 'Successful',
        data: { NOZZLE: [nozzle('DK N-a'), nozzle('DK N-b')], UST: [] },
      },
    });
    const dk = await ProductChecklistPage.open(page, 'DK');
    const card = dk.reconciliation;
    await card.open();
    await card.row('DK N-a').open();
    await card.row('DK N-b').open();
    // The second row is filled before the first, and the other row is checked after each entry, so
    // a value shared through the id would show up in either direction. The results are
    // 1250-1000=250 and 1100-1000=100, hence the total of 350.0.
    await card.row('DK N-b').type('(A)->CR', '1250');
    await expect(card.row('DK N-a').field('(A)->CR')).toHaveValue('');
    await expect(card.row('DK N-b').field('(F=D-E)->NNS')).toHaveValue('250.0');
    await card.row('DK N-a').type('(A)->CR', '1100');
    await expect(card.row('DK N-b').field('(A)->CR')).toHaveValue('1250');
    await expect(card.field(TOTALIZER)).toHaveValue('350.0');
    await card.row('DK N-a').close();
    await card.row('DK N-b').close();
    await card.close();
    await dk.save();
    await expect(dk.dialog('Info')).toContainText('Audit Data Saved Successfully');
    const body = await lastSaved(backend, 1);
    // The shared id is sent unchanged on both rows, each with its own reading.
    expect(body.NOZZLE.map((n: Row) => [n.id, n.productName, n.closedReading])).toEqual([
      ['3', 'DK N-a', '1100'],
      ['3', 'DK N-b', '1250'],
    ]);
  });
});
