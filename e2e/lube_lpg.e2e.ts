import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { LubeLpgTab, type StockTab } from './pages/lube_lpg';
import { openStockAudit, type StockAuditPage } from './pages/stock_audit';

const SAVE = '/api/v1/audit/fuelstock/create-stock-audit';
const FUEL_LIST = '/api/v1/audit/fuelstock/get-product-by-category';
const RECONCILIATION = '/api/v1/audit/fuelstock/get-stock-reconciliation-details';
/**
 * Expected for a failing status, for a body that is not JSON and for JSON that is not an object.
 */
const SORRY = 'Sorry!!!. Please try after sometime';

const LUBES = [
  ['201', 'Zelquin Super 20W-50 1L', 'ZS2050-1L'],
  ['202', 'Zelquin Diesel Max 15W-40 5L', 'ZDM1540-5L'],
  ['203', 'Zelquin ATF Dexron III 1L', 'ZATF3-1L'],
  ['204', 'Zelquin Gear Oil 80W-90 1L', 'ZGO8090-1L'],
];
/**
 * The fourth entry is the price as text: '1450.0' has to come back with its decimal, which a trip
 * through a number would lose.
 */
const LPGS = [
  ['301', 'Zelquin Gas 6kg Cylinder', 'ZG-6KG', '1450.0'],
  ['302', 'Zelquin Gas 13kg Cylinder', 'ZG-13KG', '3300.0'],
  ['303', 'Zelquin Gas 50kg Cylinder', 'ZG-50KG', '12500.5'],
];

/**
 * Book Stocks is 100 + 50 + 5 - 30 = 125, and Diff is the closing 120 - 125 = -5. Returns are
 * added, not taken off.
 */
const FIGURES = {
  'Opening Stock': '100',
  Receipts: '50',
  Returns: '5',
  'Total Sales': '30',
  'Closing Stocks': '120',
};

const saves = async (backend: Backend) =>
  (await backend.apiRequests()).filter((r) => r.path === SAVE);

/** The Stocks Audit screen of audit 1052 on the given tab, once its products are in. */
async function openTab(page: Page, name: StockTab) {
  await page.goto('/?testStart=/__test/bench');
  await page.waitForFunction(() => window.__app !== undefined);
  const screen = await openStockAudit(page, { auditId: '1052', userId: '1013' });
  await screen.tab(name).click();
  const tab = new LubeLpgTab(page, name);
  // The station code goes into the save body, so no test may type or save before it is on the tab.
  await expect(tab.panel.getByText('ST-0112', { exact: true })).toBeVisible();
  return { screen, tab };
}

function productRow(
  category: 'LUBE' | 'LPG',
  [id, name, code, price]: string[],
  fields: string[] = ['', '', '', '', '', '', '', ''],
) {
  // `fields` is read by position, so callers must keep this order; without it the product counts
  // as untouched and has eight empty texts.
  const [opening, receipts, returns, sales, book, closing, diff, remark] = fields;
  // The order of the keys matters, because the tests compare the posted body as JSON text.
  // `productPrice` falls back to the text 'null', not to null.
  return {
    id,
    category,
    productName: name,
    productShortCode: code,
    productUOM: 'LTRS',
    productPrice: price ?? 'null',
    previousClosedReading: '00.00',
    openingStock: opening,
    closingStock: closing,
    bookingStock: book,
    recipient: receipts,
    returns,
    totalSales: sales,
    diff,
    remark,
    stockTransfer: 'test',
  };
}

test.describe('Lube and LPG tabs', () => {
  // Scripted failing statuses do not trip this, as `watchErrors` leaves out the browser's lines
  // about failed loads.
  test.use({ failOnAppErrors: true });

  test('a product section works out Book Stocks and Diff as the auditor types', async ({
    page,
  }) => {
    const { tab } = await openTab(page, 'Lube');
    await tab.openReconciliation();
    const product = LUBES[1][1];
    await tab.openSection(product);
    await tab.fill(product, FIGURES);
    await expect(tab.field(product, 'Book Stocks')).toHaveValue('125.0');
    await expect(tab.field(product, 'Diff')).toHaveValue('-5.0');
    // A text that is not a number stops the figures where they were.
    await tab.field(product, 'Receipts').fill('5o');
    await expect(tab.field(product, 'Book Stocks')).toHaveValue('125.0');
    // An empty field counts as 0, unlike '5o': 100 + 0 + 5 - 30 = 75, and 120 - 75 = 45.
    await tab.field(product, 'Receipts').fill('');
    await expect(tab.field(product, 'Book Stocks')).toHaveValue('75.0');
    await expect(tab.field(product, 'Diff')).toHaveValue('45.0');
  });

  test('the Lube Save sends every product of the map, opened or not, with the checklist', async ({
    page,
    backend,
  }) => {
    const { screen, tab } = await openTab(page, 'Lube');
    await tab.openReconciliation();
    const product = LUBES[2][1];
    await tab.openSection(product);
    await tab.fill(product, { ...FIGURES, Remarks: 'two cartons short' });
    await tab.answerAll('Stock counted');
    // Answers are addressed from 0, so this is question '2' in the body. It follows `answerAll`,
    // which would otherwise set it back to Yes.
    await tab.answer(1, 'No');
    await tab.remark(1).fill('DSR two days behind');
    await tab.save();
    await expect(screen.busySpinner).toBeVisible();
    // The app holds the save back for a while with the busy dialog up: nothing may be out after
    // 1.5 s, and one request follows.
    await page.waitForTimeout(1500);
    expect(await saves(backend)).toHaveLength(0);
    await expect.poll(async () => (await saves(backend)).length).toBe(1);
    const [request] = await saves(backend);
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, so key order and the difference between '120' and 120 count. Only the
    // product at index 2 was filled in; the others still go out, with empty figures.
    expect(request.body).toBe(
      JSON.stringify({
        productCategory: 'LUBE',
        auditId: '1052',
        stationCode: 'ST-0112',
        totalizerTotal: '00.00',
        ustTotal: '00.00',
        overallRemarks: 'Stock counted',
        LUBE: LUBES.map((lube, i) =>
          productRow(
            'LUBE',
            lube,
            i === 2
              ? ['100', '50', '5', '30', '125.0', '120', '-5.0', 'two cartons short']
              : undefined,
          ),
        ),
        LPG: [],
        hygieneChecklists: ['1', '2', '3', '4', '5'].map((question) => ({
          question,
          answer: question === '2' ? 'No' : 'Yes',
          remark: question === '2' ? 'DSR two days behind' : '',
        })),
      }),
    );
    await expect(screen.busySpinner).toBeHidden();
    await expect(screen.dialog.getByText('Info', { exact: true })).toBeVisible();
    await expect(screen.dialog.getByText('Audit Data Saved Successfully')).toBeVisible();
    // Counted while the dialog is still open, so that the one extra request found below belongs to
    // its closing.
    const fuelListsBefore = (await backend.apiRequests()).filter(
      (r) => r.path === FUEL_LIST && r.query.includes('category=Fuel'),
    ).length;
    await expect(screen.dialog).toBeHidden({ timeout: 4000 });
    const fuelLists = (await backend.apiRequests()).filter(
      (r) => r.path === FUEL_LIST && r.query.includes('category=Fuel'),
    );
    expect(fuelLists).toHaveLength(fuelListsBefore + 1);
    // Save resets nothing.
    await expect(tab.field(product, 'Book Stocks')).toHaveValue('125.0');
    await expect(tab.answerShown(1)).toHaveText('No');
    await expect(tab.remarks).toHaveValue('Stock counted');
  });

  test('the LPG Save carries each product price text and the six answers', async ({
    page,
    backend,
  }) => {
    const { screen, tab } = await openTab(page, 'LPG');
    await expect(tab.questions).toHaveCount(6);
    await tab.answerAll('Cage locked');
    await tab.save();
    await expect(screen.dialog.getByText('Audit Data Saved Successfully')).toBeVisible();
    const [request] = await saves(backend);
    const body = JSON.parse(request.body);
    expect(Object.keys(body)).toEqual([
      'productCategory',
      'auditId',
      'stationCode',
      'totalizerTotal',
      'ustTotal',
      'overallRemarks',
      'LUBE',
      'LPG',
      'hygieneChecklists',
    ]);
    expect(body.productCategory).toBe('LPG');
    expect(body.LUBE).toEqual([]);
    expect(request.body).toContain(JSON.stringify(LPGS.map((lpg) => productRow('LPG', lpg))));
    expect(body.hygieneChecklists).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((question) => ({ question, answer: 'Yes', remark: '' })),
    );
  });

  for (const [name, answerText, remarksText, warning] of [
    [
      'Lube',
      'Lube Checklist Answer',
      'Enter LUBE Audit Remarks',
      'Please fill all the LUBE Audit fields',
    ],
    [
      'LPG',
      'LPG Checklist Answer',
      'Enter LPG Audit Remarks',
      'Please fill all the LPG Audit fields',
    ],
  ] as const) {
    test(`${name} Save with nothing chosen shows why under each field and sends nothing`, async ({
      page,
      backend,
    }) => {
      const { screen, tab } = await openTab(page, name);
      await tab.save();
      await expect(screen.dialog.getByText('Warning', { exact: true })).toBeVisible();
      await expect(screen.dialog.getByText(warning, { exact: true })).toBeVisible();
      await expect(screen.busySpinner).toBeHidden();
      const questions = await tab.questions.count();
      for (let i = 0; i < questions; i++) {
        await expect(tab.questions.nth(i).getByText(answerText, { exact: true })).toBeVisible();
      }
      await expect(tab.text(remarksText)).toBeVisible();
      // One answer left at "Select" is enough to refuse.
      await page.mouse.click(5, 5);
      // With no argument `answerAll` also fills the remarks, which is why only the message of the
      // question put back to Select remains.
      await tab.answerAll();
      await tab.answer(3, 'Select');
      await tab.save();
      await expect(screen.dialog.getByText(warning, { exact: true })).toBeVisible();
      await expect(tab.panel.getByText(answerText, { exact: true })).toHaveCount(1);
      await expect(tab.text(remarksText)).toBeHidden();
      await expect(screen.dialog).toBeHidden({ timeout: 4000 });
      // A good save leaves only after a pause, so counting right after the press would prove
      // nothing; by now the dialog has come and gone.
      expect(await saves(backend)).toHaveLength(0);
    });
  }

  test('answers survive changing tabs and come back when the screen opens again', async ({
    page,
  }) => {
    const { screen, tab } = await openTab(page, 'Lube');
    await tab.answer(0, 'No');
    await tab.remark(0).fill('Register missing');
    await tab.remarks.fill('Lube remarks');
    const lpg = new LubeLpgTab(page, 'LPG');
    await screen.tab('LPG').click();
    await lpg.answer(5, 'Yes');
    await screen.tab('Fuel').click();
    await screen.tab('Lube').click();
    await expect(tab.answerShown(0)).toHaveText('No');
    await expect(tab.remark(0)).toHaveValue('Register missing');
    await expect(tab.remarks).toHaveValue('Lube remarks');
    await screen.tab('LPG').click();
    await expect(lpg.answerShown(5)).toHaveText('Yes');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen.title).toBeHidden();
    // The same audit is opened again. Locators search the page at each use, so `tab` and `lpg`
    // serve the new screen too.
    const again: StockAuditPage = await openStockAudit(page, { auditId: '1052', userId: '1013' });
    await again.tab('Lube').click();
    await expect(tab.answerShown(0)).toHaveText('No');
    await expect(tab.answerShown(1)).toHaveText('Select');
    await expect(tab.remark(0)).toHaveValue('Register missing');
    await expect(tab.remarks).toHaveValue('Lube remarks');
    await again.tab('LPG').click();
    await expect(lpg.answerShown(5)).toHaveText('Yes');
  });

  test.describe('bad replies to the save', () => {
    // With status 200 the dialog shows `result` as text: missing gives 'null', 42 gives '42'.
    // Status 201 shows the success message and not its 'Created'.
    for (const { reply, shown } of [
      { reply: { status: 500, json: { status: '500', result: 'boom' } }, shown: SORRY },
      { reply: { status: 200, body: '<html>oops</html>', contentType: 'text/html' }, shown: SORRY },
      { reply: { status: 200, json: { status: '200' } }, shown: 'null' },
      { reply: { status: 200, json: { status: '200', result: 42 } }, shown: '42' },
      { reply: { status: 200, json: ['not', 'an', 'object'] }, shown: SORRY },
      {
        reply: { status: 201, json: { result: 'Created' }, delayMs: 10_000 },
        shown: 'Audit Data Saved Successfully',
      },
    ]) {
      test(`${JSON.stringify(reply)} shows "${shown}" and closes the busy dialog`, async ({
        page,
        backend,
      }) => {
        if (reply.delayMs) test.setTimeout(40_000);
        const { screen, tab } = await openTab(page, 'Lube');
        await tab.answerAll();
        await backend.script({ method: 'POST', path: SAVE, ...reply });
        await tab.save();
        if (reply.delayMs) {
          // The save leaves about 2 s after the press and its reply is due 10 s later, so 2000 +
          // 10000 - 1000 = 11 s looks about 1 s before it comes.
          await page.waitForTimeout(2000 + reply.delayMs - 1000);
          // The request is still out: the busy dialog covers the screen until the reply comes.
          await expect(screen.busySpinner).toBeVisible();
        }
        await expect(screen.dialog.getByText(shown, { exact: true })).toBeVisible({
          timeout: 4000 + (reply.delayMs ?? 0),
        });
        await expect(screen.dialog.getByText('Info', { exact: true })).toBeVisible();
        await expect(screen.busySpinner).toBeHidden();
        await expect(screen.dialog).toBeHidden({ timeout: 4000 });
        // This is the text `answerAll` types by default: a bad reply must not clear what was
        // entered.
        await expect(tab.remarks).toHaveValue('Checked with the manager');
      });
    }
  });

  test.describe('bad replies to the lubricant details', () => {
    const good = (LUBE: unknown) => ({ status: '200', result: 'Successful', data: { LUBE } });
    const firstLube = LUBES[0][1];
    // `after` picks the expectations: 'none' for no details at all, 'odd rows' for badly typed
    // ones, 'late rows' for details that come once the save is done.
    for (const { name, reply, after } of [
      { name: 'status 500', reply: { status: 500, json: { status: '500' } }, after: 'none' },
      { name: 'a body that is not JSON', reply: { status: 200, body: 'not json' }, after: 'none' },
      {
        name: 'a reply without its list',
        reply: { status: 200, json: { status: '200', result: 'Successful', data: {} } },
        after: 'none',
      },
      {
        name: 'a number where a text belongs, and a product without an id',
        reply: { status: 200, json: good([{ id: 201, productName: 7 }, {}]) },
        after: 'odd rows',
      },
      {
        name: 'a reply 10 s late',
        reply: { status: 200, json: good([{ id: 201, productName: 'Late' }]), delayMs: 10_000 },
        after: 'late rows',
      },
    ] as const) {
      test(`${name}: the tab shows what the store holds and stays usable`, async ({
        page,
        backend,
      }) => {
        test.setTimeout(40_000);
        // The query limits the fault to the Lube details of this audit. It is scripted before the
        // screen opens, so that the first request for them meets it.
        await backend.script({
          method: 'GET',
          path: RECONCILIATION,
          query: '?auditId=1052&category=LUBE',
          ...reply,
        });
        const { screen, tab } = await openTab(page, 'Lube');
        await tab.openReconciliation();
        // The number 201 still finds the product with id '201', and the section keeps its name
        // instead of taking the 7.
        if (after === 'odd rows') {
          // The product with that id gets its fields; the list's others have no entry to fill.
          await tab.openSection(firstLube);
          await tab.fill(firstLube, FIGURES);
          await expect(tab.field(firstLube, 'Diff')).toHaveValue('-5.0');
          await tab.openSection(LUBES[1][1]);
          await expect(tab.section(LUBES[1][1]).getByText('Products not available')).toBeVisible();
        } else {
          await expect(tab.text('Products not available')).toBeVisible();
        }
        await tab.answerAll();
        await tab.save();
        await expect(screen.dialog.getByText('Audit Data Saved Successfully')).toBeVisible();
        // The saved rows come from the details, not from the product list: 7 turns into '7' and a
        // missing value into the text 'null'. Without details the list is empty, also for the late
        // reply, which has not arrived when the save is sent.
        const rows = JSON.parse((await saves(backend))[0].body).LUBE;
        expect(
          rows.map((r: Record<string, string>) => [r.id, r.productName, r.productShortCode]),
        ).toEqual(
          after === 'odd rows'
            ? [
                ['201', '7', 'null'],
                ['null', 'null', 'null'],
              ]
            : [],
        );
        await expect(screen.dialog).toBeHidden({ timeout: 4000 });
        if (after === 'late rows') {
          await tab.openSection(firstLube);
          // The details come in although the save is done; the timeout covers what is left of the
          // 10 s.
          await expect(tab.field(firstLube, 'Opening Stock')).toBeVisible({ timeout: 10_000 });
        }
      });
    }
  });
});
