/*
 * Drives the fuel product checklist in a browser against a `backend` fixture that records requests
 * and can be scripted with delayed or replaced replies. The first group types readings into row
 * cards and reads the computed fields back. The second presses Save and then looks either at the
 * recorded POST body or at the warning and the texts under the fields. Each test opens its own
 * checklist, so none relies on figures typed by another. The body is read through the two helpers
 * at the top, because the request leaves some two seconds after Save is pressed.
 */
import { expect, test, type Backend, type RecordedRequest } from './fixtures';
import {
  HEADER_PATH,
  ProductChecklistPage,
  RECONCILIATION_PATH,
  SAVE_PATH,
  STOCK_AUDIT_ID,
  reconciliationQuery,
  type FuelCode,
} from './pages/product_checklist';

/**
 * Keeps the recorded order. An empty list means that no save has arrived so far, not that none
 * will, so a check for "nothing sent" belongs after a sign that Save has been dealt with, such as
 * the warning dialog.
 */
async function saves(backend: Backend): Promise<RecordedRequest[]> {
  return (await backend.apiRequests()).filter((r) => r.path === SAVE_PATH);
}

/**
 * Polls because `save()` returns before the request goes out. The count must be exactly 1: if two
 * saves are already recorded at the first look, the poll can never succeed and the test times out.
 */
async function savedBody(backend: Backend) {
  await expect.poll(async () => (await saves(backend)).length).toBe(1);
  return JSON.parse((await saves(backend))[0].body);
}

// Set at the top level, so the option reaches the tests of both groups.
test.use({ failOnAppErrors: true });

test.describe('figures worked out as the auditor types', () => {
  test('a nozzle gives its sales, the totals and the stock variation', async ({
    page,
    backend,
  }) => {
    // Naming `backend` in the parameters makes Playwright set the fixture up for this test; `void`
    // merely marks the otherwise unread parameter as used.
    void backend;
    const checklist = await ProductChecklistPage.open(page, 'DK');
    const card = checklist.reconciliation;
    await card.open();
    const nozzle = card.row('DK DU3-N2');
    await nozzle.open();
    // D = 1500 - 1000 - 20 = 480 and F = 480 - 5 = 475. The other rows are not filled in and add
    // nothing, so 475 is the totaliser total as well.
    await nozzle.type('(A)->CR', '1500');
    await nozzle.type('(B)->OPR', '1000');
    await nozzle.type('(C)->ST', '20');
    await nozzle.type('(E)->PT', '5');
    await expect(nozzle.field('(D=A-B-C)->GS')).toHaveValue('480.0');
    await expect(nozzle.field('(F=D-E)->NNS')).toHaveValue('475.0');
    // Without tank sales L = 475 - 0 and M = 475 + 0, so the percentage is 475 / 475. The last
    // figure is the total times -0.005, which makes -2.375. The number of decimals differs by
    // field ('475.00' for L, '475.0' for M), hence the comparison as texts.
    const figures = {
      'Total as per Totaliser': '475.0',
      'Gross Stock Variation(L)=Totalizer sales(Σ E)-UST sales(Σ J)  L': '475.00',
      'Net Variation (M) = (L + ΣK)  M': '475.0',
      'Stock Variation as %age  Of Totalizer sales M/ΣE= DK %': '100.00 %',
      'Permitted Evaporation / Handling loss as per control order  (only in case of negative stock variation)':
        '-2.375',
    };
    for (const [name, value] of Object.entries(figures)) {
      await expect(card.field(name)).toHaveValue(value);
    }

    // A text that is not a number stops the calculation and leaves every figure as it was.
    const transfer = nozzle.field('(C)->ST');
    // `End` puts the caret behind the 20 already there, so the keys that follow are appended and
    // the field reads 20,5.
    await transfer.press('End');
    await transfer.pressSequentially(',5');
    await expect(transfer).toHaveValue('20,5');
    await expect(nozzle.field('(D=A-B-C)->GS')).toHaveValue('480.0');
    for (const [name, value] of Object.entries(figures)) {
      await expect(card.field(name)).toHaveValue(value);
    }
    // The next text that reads brings everything up to date.
    await nozzle.type('(C)->ST', '-20');
    // A negative C adds to the sales: 1500 - 1000 + 20 = 520. Less the 5 of E that is 515, and 515
    // times -0.005 is -2.575.
    await expect(nozzle.field('(D=A-B-C)->GS')).toHaveValue('520.0');
    await expect(card.field('Total as per Totaliser')).toHaveValue('515.0');
    // Index 4 is the evaporation label. Object keys like these keep their insertion order, so a
    // figure added before it would shift this lookup.
    await expect(card.field(Object.keys(figures)[4])).toHaveValue('-2.575');
  });

  test('a tank takes its sales from opening stock and deliveries less closing stock', async ({
    page,
    backend,
  }) => {
    void backend;
    const checklist = await ProductChecklistPage.open(page, 'DK');
    const card = checklist.reconciliation;
    await card.open();
    const tank = card.row('DK UST-5');
    await tank.open();
    await tank.type('(G)->OS', '10000');
    await tank.type('(ΣH)->S of D-Note', '5000');
    await tank.type('ST', '200');
    await tank.type('(K)->CS', '12000');
    // J = 10000 + 5000 - 200 = 14800. The sales in the next check are 10000 + 5000 - 12000 = 3000,
    // so the 200 typed into ST lowers J but not the sales.
    await expect(tank.field('(J=G+ΣH-I) ->T ')).toHaveValue('14800.0');
    await expect(tank.field('(L=J-K)->Sales/UST')).toHaveValue('3000.0');
    await expect(card.field('Total as per UST')).toHaveValue('3000.0');
    // The totaliser side is still 0, so L = 0 - 3000. The percentage then divides -3000 by 0,
    // which floating-point arithmetic turns into -Infinity instead of an error.
    await expect(
      card.field('Gross Stock Variation(L)=Totalizer sales(Σ E)-UST sales(Σ J)  L'),
    ).toHaveValue('-3000.00');
    // Nothing sold through the nozzles: the percentage has no totaliser sales to go by.
    await expect(card.field('Stock Variation as %age  Of Totalizer sales M/ΣE= DK %')).toHaveValue(
      '-Infinity %',
    );
  });

  test('an empty totaliser total gives "NaN %" and no evaporation', async ({ page, backend }) => {
    void backend;
    const checklist = await ProductChecklistPage.open(page, 'LSD');
    const card = checklist.reconciliation;
    await card.open();
    const recoverable =
      'Sum of recoverable shortage from Transporter in (PODs) between at last audit & current audit date  Σ K';
    // A single 0 here is enough to get figures while the nozzle and tank rows are blank: both
    // totals count as 0. The percentage is then 0 / 0, which is NaN, and the zero total times the
    // negative rate keeps its sign as -0.0.
    await card.type(recoverable, '0');
    await expect(card.field('Net Variation (M) = (L + ΣK)  M')).toHaveValue('0.0');
    await expect(card.field('Stock Variation as %age  Of Totalizer sales M/ΣE= LSD %')).toHaveValue(
      'NaN %',
    );
    await expect(
      card.field(
        'Permitted Evaporation / Handling loss as per control order  (only in case of negative stock variation)',
      ),
    ).toHaveValue('-0.0');
  });

  test('density variation and test results', async ({ page, backend }) => {
    void backend;
    const checklist = await ProductChecklistPage.open(page, 'PMS');
    await checklist.quality.open();
    const tank = checklist.quality.row('PMS UST-1');
    await tank.open();
    await tank.type('OD at 20deg C', '0.830');
    await tank.type('RD at 20deg C', '0.845');
    // 0.845 - 0.830 = 0.015, which the field rounds to two decimals.
    await expect(tank.field('Variation ( + / -)')).toHaveValue('0.02');
    await expect(tank.field('Approved Variation (+ / -)')).toHaveValue('+/-0.005');

    await checklist.density.open();
    const nozzle = checklist.density.row('PMS DU1-N1');
    await nozzle.open();
    // The verdict follows the sign of the result, with exactly zero as Ok. The same nozzle takes
    // the three values in turn, so each one also has to replace the verdict left by the one
    // before.
    for (const [result, verdict] of [
      ['-1', 'Short'],
      ['2.5', 'Excess'],
      ['0', 'Ok'],
    ]) {
      await nozzle.type('Test Result', result);
      await expect(nozzle.field('Test Results')).toHaveValue(verdict);
    }
  });

  test('LSD tanks show their approved density variation', async ({ page, backend }) => {
    void backend;
    const checklist = await ProductChecklistPage.open(page, 'LSD');
    await checklist.quality.open();
    // Nothing is typed: the approved figure is there as soon as the row is open. It depends on the
    // product, 0.003 here against 0.005 for the PMS tank above.
    for (const name of ['LSD UST-3', 'LSD UST-4']) {
      const tank = checklist.quality.row(name);
      await tank.open();
      await expect(tank.field('Approved Variation (+ / -)')).toHaveValue('+/-0.003');
    }
  });
});

test.describe('saving', () => {
  test('with every card closed, sends every row with its texts as they stand after 2 s', async ({
    page,
    backend,
  }) => {
    const checklist = await ProductChecklistPage.open(page, 'LSD');
    await checklist.save();
    await expect(checklist.busySpinner).toBeVisible();
    // 1.5 s lies inside the 2 s wait, so a request sent straight away would already be in the
    // list. `savedBody` then waits out the rest.
    await page.waitForTimeout(1500);
    expect(await saves(backend)).toEqual([]);
    const body = await savedBody(backend);
    await expect(checklist.busySpinner).toHaveCount(0);
    await expect(checklist.dialog('Info')).toContainText('Audit Data Saved Successfully');

    // `JSON.parse` keeps the order of these keys, so comparing the key list as an array fixes
    // their order in the body as well as their names.
    expect(Object.keys(body)).toEqual([
      'productCategory',
      'auditId',
      'stationCode',
      'overallRemarks',
      'NOZZLE',
      'UST',
      'stockVariation',
    ]);
    expect([body.productCategory, body.auditId, body.stationCode, body.overallRemarks]).toEqual([
      'FUEL',
      STOCK_AUDIT_ID,
      'ST-0107',
      'overallRemarks 2',
    ]);
    type Row = Record<string, string>;
    // No card was opened, so these rows come from the loaded data and not from fields on the
    // screen. The ids are sent as texts.
    expect(body.NOZZLE.map((n: Row) => [n.id, n.category, n.productName])).toEqual([
      ['600', 'LSD-NOZ', 'LSD DU1-N3'],
      ['601', 'LSD-NOZ', 'LSD DU2-N3'],
      ['602', 'LSD-NOZ', 'LSD DU3-N1'],
    ]);
    // Blank readings go out as empty strings; they are neither left out nor null. `toMatchObject`
    // lets the row carry further keys.
    expect(body.NOZZLE[0]).toMatchObject({
      productShortCode: 'LSD DU1-N3',
      productUOM: 'LTRS',
      closedReading: '',
      netNozzleSales: '',
      nozzleTestResult: '',
    });
    expect(body.NOZZLE[0].openingReading).not.toBe('');
    expect(body.UST.map((t: Row) => [t.id, t.category, t.variation])).toEqual([
      ['650', 'LSD-UST', ''],
      ['651', 'LSD-UST', ''],
    ]);
    // `toEqual` allows no further keys here. Nothing was typed, so the figures are empty texts and
    // not the '0.0' or 'NaN %' that a calculation on empty rows gives.
    expect(body.stockVariation).toEqual({
      productSubCategory: 'LSD',
      grossStockVariation: '',
      sumOfRecoverableStorage: '',
      netVariation: '',
      stockVariationOfTotalizerSales: '',
      permittedEvaporation: '',
      isWithinLimit: '',
      totalizerTotal: '',
      ustTotal: '',
    });

    // The message closes itself after 3 s and fetches the fuel list again.
    await expect(checklist.dialog('Info')).toHaveCount(0, { timeout: 5000 });
    const refreshes = (await backend.apiRequests()).filter((r) =>
      r.path.endsWith('/get-product-by-category'),
    );
    // Comparing the whole list shows that one refresh took place and also that opening the
    // checklist made no request to this path.
    expect(refreshes.map((r) => r.query)).toEqual([`?category=Fuel&auditId=${STOCK_AUDIT_ID}`]);
    await expect(checklist.title).toBeVisible();
  });

  test('sends what was typed and computed, and the choices of closed cards', async ({
    page,
    backend,
  }) => {
    const checklist = await ProductChecklistPage.open(page, 'DK');
    const card = checklist.reconciliation;
    await card.open();
    const nozzle = card.row('DK DU3-N3');
    await nozzle.open();
    // The opening reading is prefilled with 162311.5, so this one entry gives 162400 - 162311.5 =
    // 88.5 as gross sales, and the same as net sales because nothing is taken off.
    await nozzle.type('(A)->CR', '162400');
    await card.choose('Is Net Stock Variation within permissible limit (Q)', 'Yes');
    await checklist.quality.open();
    const tank = checklist.quality.row('DK UST-5');
    await tank.open();
    await tank.choose('Variation With In Limit (Yes / No)', 'No');
    // Rows are closed before the cards that hold them. Once everything is closed, the body can no
    // longer be read from visible fields, so the choices and readings must have been kept
    // elsewhere.
    await tank.close();
    await checklist.quality.close();
    await nozzle.close();
    await card.close();
    await checklist.save();
    const body = await savedBody(backend);
    expect(body.NOZZLE[1]).toMatchObject({
      id: '701',
      closedReading: '162400',
      openingReading: '162311.5',
      grossSales: '88.5',
      netNozzleSales: '88.5',
    });
    expect(body.UST[0].isVariationWithinLimit).toBe('No');
    // With one nozzle filled in and no tank sales, every total is 88.5; the evaporation is 88.5
    // times -0.005 = -0.4425.
    expect(body.stockVariation).toMatchObject({
      totalizerTotal: '88.5',
      grossStockVariation: '88.50',
      netVariation: '88.5',
      stockVariationOfTotalizerSales: '100.00 %',
      permittedEvaporation: '-0.4425',
      isWithinLimit: 'Yes',
    });
  });

  test('takes the station code of a header that comes during the wait', async ({
    page,
    backend,
  }) => {
    // Scripted before the checklist opens, because opening it requests the header. The 1.5 s delay
    // ends inside the 2 s wait that starts at Save, so the station code must be read when the body
    // is built and not when the button is pressed.
    await backend.script({ method: 'GET', path: HEADER_PATH, delayMs: 1500, passThrough: true });
    const checklist = await ProductChecklistPage.open(page, 'DK');
    // Makes sure the header is still outstanding when Save is pressed; had it come early, the test
    // would prove nothing about the wait.
    await expect(page.getByText('ST-0107', { exact: true })).toHaveCount(0);
    await checklist.save();
    const body = await savedBody(backend);
    expect(body.stationCode).toBe('ST-0107');
  });

  test.describe('with card 1 open and its fields empty', () => {
    // Product code, then the text expected under the nozzle total and under the tank total. PMS
    // has its own shorter wording.
    const cases: Array<[FuelCode, string, string]> = [
      ['DK', 'Nozzle Totaliser is empty', 'UST Totaliser empty'],
      ['LSD', 'Nozzle Totaliser is empty', 'UST Totaliser empty'],
      ['PMS', 'Nozzle Totaliser', 'UST Totaliser'],
    ];
    for (const [code, totalizer, ust] of cases) {
      test(`${code} shows each field's text and its warning, and sends nothing`, async ({
        page,
        backend,
      }) => {
        const checklist = await ProductChecklistPage.open(page, code);
        const card = checklist.reconciliation;
        await card.open();
        // The open card is what makes the difference: with every card closed, the same empty
        // fields are sent without a warning.
        await checklist.save();
        await expect(checklist.dialog('Warning')).toContainText(
          `Please fill all the ${code} Audit fields`,
        );
        await expect(checklist.busySpinner).toHaveCount(0);
        const field = (name: string) => card.field(name);
        // Reading the accessible description ties the message to its own field, where a search by
        // text would accept it under any other field.
        await expect(field('Total as per Totaliser')).toHaveAccessibleDescription(totalizer);
        await expect(field('Total as per UST')).toHaveAccessibleDescription(ust);
        for (const [name, text] of [
          [
            'Gross Stock Variation(L)=Totalizer sales(Σ E)-UST sales(Σ J)  L',
            'Enter Gross stock variation',
          ],
          [
            'Sum of recoverable shortage from Transporter in (PODs) between at last audit & current audit date  Σ K',
            'Enter SUM of Recoverable',
          ],
          ['Net Variation (M) = (L + ΣK)  M', 'Enter Net Variation'],
          [`Stock Variation as %age  Of Totalizer sales M/ΣE= ${code} %`, 'Enter Stock Variation'],
        ]) {
          await expect(field(name)).toHaveAccessibleDescription(text);
        }
        await expect(card.root.getByText('Please select an option')).toBeVisible();
        // Row cards are closed: their fields are not checked.
        await expect(card.root.getByText(`Enter ${code} Nozzle Data`)).toHaveCount(0);
        // The warning closes itself after 3 s without fetching anything.
        await expect(checklist.dialog('Warning')).toHaveCount(0, { timeout: 5000 });
        const requests = await backend.apiRequests();
        // Looks at POSTs to any path. Unlike the message after a successful save, this warning
        // must not fetch the fuel list when it closes.
        expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
        expect(requests.filter((r) => r.path.endsWith('/get-product-by-category'))).toEqual([]);
        await expect(field('Total as per Totaliser')).toHaveAccessibleDescription(totalizer);
      });
    }
  });

  test('open row cards are checked with the product texts', async ({ page, backend }) => {
    void backend;
    // One row of each kind is opened, because a closed row is not checked and would show no text.
    // Each kind has its own wording.
    const checklist = await ProductChecklistPage.open(page, 'PMS');
    await checklist.reconciliation.open();
    await checklist.reconciliation.row('PMS DU1-N1').open();
    await checklist.reconciliation.row('PMS UST-1').open();
    await checklist.quality.open();
    await checklist.quality.row('PMS UST-2').open();
    await checklist.density.open();
    const density = checklist.density.row('PMS DU2-N1');
    await density.open();
    await checklist.save();
    await expect(checklist.dialog('Warning')).toContainText('Please fill all the PMS Audit fields');
    const nozzle = checklist.reconciliation.row('PMS DU1-N1');
    await expect(nozzle.field('(A)->CR')).toHaveAccessibleDescription('Enter PMS Nozzle Data');
    // The opening reading is prefilled and passes.
    await expect(nozzle.field('(B)->OPR')).not.toHaveAccessibleDescription('Enter PMS Nozzle Data');
    const tank = checklist.reconciliation.row('PMS UST-1');
    await expect(tank.field('(G)->OS')).toHaveAccessibleDescription('Enter PMS UST Data');
    const quality = checklist.quality.row('PMS UST-2');
    await expect(quality.field('OD - Nor. Ambient')).toHaveAccessibleDescription(
      'Enter PMS Quality & Quantity Data',
    );
    await expect(quality.root.getByText('Please select an option')).toBeVisible();
    await expect(density.field('Test Result')).toHaveAccessibleDescription(
      'Please enter DDRR data',
    );
    // `/./` matches any character, so the negated check means that Remarks has no description at
    // all: it may stay empty.
    await expect(density.field('Remarks')).not.toHaveAccessibleDescription(/./);
  });

  test("before its own rows are in, shows none of another product's rows and sends nothing", async ({
    page,
    backend,
  }) => {
    // DK goes first so that its rows are already loaded when PMS opens; otherwise there would be
    // no other product's rows that could show up.
    const dk = await ProductChecklistPage.open(page, 'DK');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dk.title).toHaveCount(0);
    // Must be set before PMS is opened, or its request would get the ordinary reply. The query
    // limits the script to PMS, and the 8 s delay keeps its rows out while the card is read and
    // Save is pressed.
    await backend.script({
      method: 'GET',
      path: RECONCILIATION_PATH,
      query: reconciliationQuery('PMS'),
      delayMs: 8000,
      status: 200,
      json: { status: '200', result: 'Successful', data: { NOZZLE: [], UST: [] } },
    });
    const pms = await dk.openAnother('PMS');
    await pms.reconciliation.open();
    await expect(pms.reconciliation.root.getByText('Products not available')).toHaveCount(2);
    await expect(pms.reconciliation.row('DK DU3-N2').root).toHaveCount(0);
    // Closed again so that the warning cannot stem from empty fields of an open card. A closed
    // checklist with its rows loaded does save, so here the missing rows alone stop it.
    await pms.reconciliation.close();
    await pms.save();
    await expect(pms.dialog('Warning')).toContainText('Please fill all the PMS Audit fields');
    expect(await saves(backend)).toEqual([]);
  });
});
