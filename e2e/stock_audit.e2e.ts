/*
 * Exercises the Stocks Audit screen against a recorded and scriptable back end: what it loads on
 * opening, how Submit to Station behaves, how the tabs react to taps and swipes, and what remains
 * when another audit is opened. A test scripts its special replies before the action that requests
 * them, opens the screen through openStockAudit, then compares the display with the recorded
 * requests. Opening sends seven requests, and that number is the base for later counts. Where
 * something must not happen, a fixed wait usually precedes the check, because an absence would
 * otherwise pass at once.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { bench, openStockAudit } from './pages/stock_audit';

const FUEL_LIST = '/api/v1/audit/fuelstock/get-product-by-category';
const HEADER = '/api/v1/audit/fuelstock/get-header-details';
const RECONCILIATION = '/api/v1/audit/fuelstock/get-stock-reconciliation-details';
const SUBMIT = '/api/auditmaster/submitaudit';

/**
 * The status is the text '200', not a number; the app applies nothing from a reply whose status is
 * the number 200, as a test below shows.
 */
const good = (data: unknown) => ({ status: '200', result: 'Successful', data });
/**
 * Builds a product list reply with ids counted from 1. A null code leaves the productshortcode key
 * out instead of sending null: ['dk', null] gives { id: 1, productshortcode: 'dk' } and { id: 2 }.
 */
const fuelList = (completed: string, codes: Array<string | null> = ['PMS', 'LSD', 'DK']) =>
  good({
    isAuditCompleted: completed,
    productResponses: codes.map((code, i) =>
      code === null ? { id: i + 1 } : { id: i + 1, productshortcode: code },
    ),
  });

/**
 * Reads the name of the last route from the navigator reached through window.__app, so it tells
 * which screen is on top without relying on the URL. It is undefined when the route list is empty,
 * and throws if __app is not there yet.
 */
const topRouteName = (page: Page) =>
  page.evaluate(() => window.__app!.navigator.routes.at(-1)?.displayName);

/**
 * The path is compared without its query, so FUEL_LIST counts the Fuel, Lube and Lpg loads
 * together.
 */
const requestsTo = async (backend: Backend, path: string) =>
  (await backend.apiRequests()).filter((r) => r.path === path);

test.describe('Stocks Audit', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.use({ failOnAppErrors: true });
  test.beforeEach(async ({ page }) => {
    await bench(page);
  });

  test('opening sends the seven loads with the user header and no Content-Type', async ({
    page,
    backend,
  }) => {
    const screen = await openStockAudit(page, { auditId: '1052', userId: '1013' });
    await expect(screen.fuelRows).toHaveText(['PMS', 'LSD', 'DK']);
    await expect.poll(async () => (await backend.apiRequests()).length).toBe(7);
    const requests = await backend.apiRequests();
    // Sorting both sides keeps the order in which the loads go out from mattering. The list calls
    // write Fuel where the reconciliation calls write FUEL, and of the fuel products DK alone has
    // its reconciliation loaded here.
    expect(requests.map((r) => `${r.method} ${r.path}${r.query}`).sort()).toEqual(
      [
        `GET ${FUEL_LIST}?category=Fuel&auditId=1052`,
        `GET ${FUEL_LIST}?category=Lube&auditId=1052`,
        `GET ${FUEL_LIST}?category=Lpg&auditId=1052`,
        `GET ${HEADER}?auditId=1052`,
        `GET ${RECONCILIATION}?auditId=1052&category=FUEL&subCategory=DK`,
        `GET ${RECONCILIATION}?auditId=1052&category=LUBE`,
        `GET ${RECONCILIATION}?auditId=1052&category=LPG`,
      ].sort(),
    );
    for (const request of requests) {
      expect(request.headers['loginuserid']).toBe('1013');
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.body).toBe('');
    }

    await screen.tab('Lube').click();
    await expect(screen.headerValue('Lube', 'Station Name')).toHaveText('Mombasa Road Station');
    await expect(screen.headerValue('Lube', 'Station Code')).toHaveText('ST-0112');
    await expect(screen.headerValue('Lube', 'Auditor Name')).toHaveText('Efua Boateng');
    await expect(screen.headerValue('Lube', 'Audit End Time')).toHaveText('-');
    await expect(screen.headerValue('Lube', 'Audit Start Time')).toHaveText(
      /^\d\d-\d\d-\d{3,}\n\d\d:\d\d:\d\d$/,
    );
  });

  test('a reply whose status is the number 200 applies nothing', async ({ page, backend }) => {
    const numeric = (data: unknown) => ({ status: 200, result: 'Successful', data });
    // Apart from the numeric status this reply is well formed, with a 'Yes' and a row, so the
    // empty list and the idle button below come down to the status. The query limits it to the
    // Fuel list.
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      query: '?category=Fuel&auditId=1052',
      json: numeric({ isAuditCompleted: 'Yes', productResponses: [{ productshortcode: 'DK' }] }),
    });
    await backend.script({
      method: 'GET',
      path: HEADER,
      json: numeric({ stationname: 'Elsewhere', stationcode: 'ST-9' }),
    });
    const screen = await openStockAudit(page);
    await expect.poll(async () => (await backend.apiRequests()).length).toBe(7);
    await screen.tab('LPG').click();
    await expect(screen.headerValue('LPG', 'Station Name')).toHaveText('null');
    await expect(screen.headerValue('LPG', 'CM Name')).toHaveText('null');
    await screen.tab('Fuel').click();
    await expect(screen.fuelRows).toHaveCount(0);
    // isAuditCompleted stayed "No": the button does nothing.
    await screen.submitButton.click();
    await page.waitForTimeout(500);
    await expect(screen.busySpinner).toHaveCount(0);
  });

  test('Submit to Station does nothing while the back end says "No"', async ({ page, backend }) => {
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveCount(3);
    // The flag shows in the button's colour: opacity 0.3 while the answer is No, solid once it is
    // Yes.
    await expect(screen.submitButton).toHaveCSS('background-color', 'rgba(186, 47, 47, 0.3)');
    await screen.submitButton.click();
    // The post goes out 2 s after an accepted tap, so 2.5 s is long enough for one to show up.
    await page.waitForTimeout(2500);
    await expect(screen.busySpinner).toHaveCount(0);
    await expect(screen.dialog).toHaveCount(0);
    expect(await requestsTo(backend, SUBMIT)).toHaveLength(0);
  });

  test('Submit to Station posts the id after 2 s, shows the result, then refreshes the fuel list', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      // Every category's reply carries the flag, and the last one in wins.
      times: 0,
      json: fuelList('Yes'),
    });
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveCount(3);
    await expect(screen.submitButton).toHaveCSS('background-color', 'rgb(186, 47, 47)');
    const fuelLoads = async () =>
      (await requestsTo(backend, FUEL_LIST)).filter((r) => r.query.includes('Fuel')).length;
    expect(await fuelLoads()).toBe(1);

    await screen.submitButton.click();
    await expect(screen.busySpinner).toBeVisible();
    await page.waitForTimeout(1500);
    // At 1.5 s the 2 s wait is still running, so the spinner shows while nothing has been posted.
    expect(await requestsTo(backend, SUBMIT)).toHaveLength(0);
    await expect(screen.dialog.getByText('Audit Submitted Successfully: 1052')).toBeVisible();
    await expect(screen.busySpinner).toHaveCount(0);
    await expect(screen.dialog.getByRole('heading', { name: 'Info' })).toBeVisible();
    const [submit] = await requestsTo(backend, SUBMIT);
    // The body is compared as text, so the id must go out as a JSON string. This post carries a
    // plain application/json, without the charset that the sign-in calls add.
    expect(submit.body).toBe('{"id":"1052"}');
    expect(submit.headers['content-type']).toBe('application/json');
    expect(submit.headers['loginuserid']).toBe('1013');

    // The message goes away by itself, and the Fuel count rises from 1 to 2: the load from opening
    // plus the refresh.
    await expect(screen.dialog).toHaveCount(0, { timeout: 4000 });
    await expect.poll(fuelLoads).toBe(2);
    await expect(screen.title).toBeVisible();
    expect(await topRouteName(page)).toBe('/stockAuditList');
  });

  test('closing the message early cancels its refresh', async ({ page, backend }) => {
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      // Every category's reply carries the flag, and the last one in wins.
      times: 0,
      json: fuelList('Yes'),
    });
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveCount(3);
    await screen.submitButton.click();
    await expect(screen.dialog.getByText('Audit Submitted Successfully: 1052')).toBeVisible();
    // A tap outside the dialog closes it.
    await page.mouse.click(10, 10);
    await expect(screen.dialog).toHaveCount(0);
    // A refresh that survived the early close would be sent within this wait; the one load counted
    // below is the one from opening.
    await page.waitForTimeout(3500);
    const fuelLoads = (await requestsTo(backend, FUEL_LIST)).filter((r) =>
      r.query.includes('Fuel'),
    );
    expect(fuelLoads).toHaveLength(1);
    await expect(screen.title).toBeVisible();
  });

  test('a submit that fails without a readable reply closes the busy dialog', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      // Every category's reply carries the flag, and the last one in wins.
      times: 0,
      json: fuelList('Yes'),
    });
    // Plain text cannot be parsed as JSON, so the app has neither id nor state to report and falls
    // back to the general apology.
    await backend.script({ method: 'POST', path: SUBMIT, status: 500, body: 'Server Error' });
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveCount(3);
    await screen.submitButton.click();
    await expect(screen.dialog.getByText('Sorry!!!. Please try after sometime')).toBeVisible({
      timeout: 5000,
    });
    await expect(screen.busySpinner).toHaveCount(0);
    await expect(screen.dialog).toHaveCount(0, { timeout: 4000 });
  });

  test('the Submit area follows taps on the tabs, not swipes', async ({ page }) => {
    // The area is tied to the last tapped tab: it shows until a tab other than Fuel is tapped and
    // returns when Fuel is tapped, while swipes change the selected tab and leave the area as it
    // was.
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveCount(3);
    await expect(screen.submitArea).toBeVisible();
    await expect(screen.submitArea).toContainText(
      '* Please complete Fuel, Lube & LPG audits for "Submit to Station"',
    );

    await screen.swipe(-200);
    await expect(screen.tab('Lube')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.submitArea).toBeVisible();
    // Scrolled to its end, the tab's own buttons come to rest above the floating area.
    await screen.panel('Lube').evaluate((panel) => panel.scrollTo(0, panel.scrollHeight));
    const save = screen.panel('Lube').getByRole('button', { name: 'Save' });
    // The button's bottom edge is y plus height: with y 600 and height 40 it ends at 640, and the
    // area's top must be at 640 or further down. The poll lets the scrolling settle.
    await expect
      .poll(async () => (await save.boundingBox())!.y + (await save.boundingBox())!.height)
      .toBeLessThanOrEqual((await screen.submitArea.boundingBox())!.y);
    await screen.tab('LPG').click();
    await expect(screen.tab('LPG')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.submitArea).toHaveCount(0);
    await screen.swipe(200);
    await screen.swipe(200);
    await expect(screen.tab('Fuel')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.submitArea).toHaveCount(0);
    await screen.tab('Fuel').click();
    await expect(screen.submitArea).toBeVisible();
    // A tap on the tab already shown still counts: swiped to Lube, tapping Lube hides it.
    await screen.swipe(-200);
    await expect(screen.submitArea).toBeVisible();
    await screen.tab('Lube').click();
    await expect(screen.submitArea).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a finger swipes between the tabs and pulls the fuel list to refresh it', async ({
      page,
      backend,
    }) => {
      const screen = await openStockAudit(page);
      await expect(screen.fuelRows).toHaveCount(3);
      const box = (await page.getByTestId('stock-pages').boundingBox())!;
      await screen.touchDrag({ x: 40, y: box.y + 40 }, { x: 40, y: box.y + 220 });
      // Three list loads from opening and one from the pull, which reloads the Fuel list alone.
      await expect.poll(async () => (await requestsTo(backend, FUEL_LIST)).length).toBe(3 + 1);
      // The finger also drifts 10 px vertically, which must still count as a sideways swipe.
      await screen.touchDrag({ x: 330, y: box.y + 300 }, { x: 60, y: box.y + 310 });
      await expect(screen.tab('Lube')).toHaveAttribute('aria-selected', 'true');
      await expect(screen.submitArea).toBeVisible();
      await screen.touchDrag({ x: 60, y: box.y + 300 }, { x: 330, y: box.y + 290 });
      await expect(screen.tab('Fuel')).toHaveAttribute('aria-selected', 'true');
    });
  });

  test('only the chevron of a known code opens a product checklist', async ({ page, backend }) => {
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      query: '?category=Fuel&auditId=1052',
      json: fuelList('No', ['PMS', 'LSD', 'DK', 'dk', null]),
    });
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveText(['PMS', 'LSD', 'DK', 'dk', 'null']);
    // Text matching ignores case here, so the filter finds both DK and dk; first() takes DK, which
    // comes earlier in the list. Tapping the code itself must open nothing.
    await screen.fuelRows.filter({ hasText: 'DK' }).first().getByText('DK').click();
    await screen.chevron('dk').click();
    await screen.chevron('null').click();
    await page.waitForTimeout(300);
    expect(await topRouteName(page)).toBe('/stockAuditList');

    for (const code of ['DK', 'LSD', 'PMS']) {
      await screen.chevron(code).click();
      await expect.poll(() => topRouteName(page)).toBe(`/product${code}`);
      await expect(page.getByRole('heading', { name: `Product ${code} Checklist` })).toBeVisible();
      await page.goBack();
      await expect.poll(() => topRouteName(page)).toBe('/stockAuditList');
    }
    // Coming back reloads nothing; each checklist fetches its header and its own rows.
    await expect.poll(async () => (await backend.apiRequests()).length).toBe(7 + 3 * 2);
    // slice(7) drops the loads from opening, leaving six: a header call and a rows call for DK,
    // LSD and PMS each. The header query is the same for all three, so it is expected three times.
    const requests = await backend.apiRequests();
    // The two fetches of a checklist overlap, so their order is not fixed.
    expect(
      requests
        .slice(7)
        .map((r) => r.query)
        .sort(),
    ).toEqual(
      ['DK', 'LSD', 'PMS']
        .flatMap((code) => ['?auditId=1052', `?auditId=1052&category=FUEL&subCategory=${code}`])
        .sort(),
    );
  });

  test('pulling the fuel list down fetches it again; a failed refresh keeps the rows', async ({
    page,
    backend,
  }) => {
    const screen = await openStockAudit(page);
    await expect(screen.fuelRows).toHaveCount(3);
    const fuelLoads = async () =>
      (await requestsTo(backend, FUEL_LIST)).filter((r) => r.query.includes('Fuel')).length;
    await screen.pullFuelList();
    await expect.poll(fuelLoads).toBe(2);
    // The script comes after the first refresh so that it meets the second one, and the 500 ms
    // delay keeps the refresh indicator up long enough to be seen.
    await backend.script({ method: 'GET', path: FUEL_LIST, status: 500, delayMs: 500, json: {} });
    await screen.pullFuelList();
    await expect(screen.refreshing).toBeVisible();
    await expect(screen.refreshing).toHaveCount(0);
    await expect.poll(fuelLoads).toBe(3);
    await expect(screen.fuelRows).toHaveText(['PMS', 'LSD', 'DK']);
  });

  test("opening another audit shows none of the first one's rows", async ({ page, backend }) => {
    let screen = await openStockAudit(page, { auditId: '1052' });
    await expect(screen.fuelRows).toHaveCount(3);
    await screen.tab('Lube').click();
    await expect(screen.headerValue('Lube', 'Station Code')).toHaveText('ST-0112');
    await page.goBack();
    await expect(screen.title).toHaveCount(0);

    // The next audit's replies are slow: until they come, nothing of audit 1052 may show.
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      query: '?category=Fuel&auditId=1055',
      delayMs: 2500,
      json: fuelList('No', ['LSD']),
    });
    await backend.script({
      method: 'GET',
      path: HEADER,
      delayMs: 2500,
      json: good({ stationcode: 'ST-0107' }),
    });
    screen = await openStockAudit(page, { auditId: '1055', userId: '1001' });
    // The checks up to 'null' have to run inside the 2.5 s delay; after that the same locator is
    // polled until the new station code arrives, hence the longer limit.
    await expect(screen.fuelRows).toHaveCount(0);
    await screen.tab('Lube').click();
    await expect(screen.headerValue('Lube', 'Station Code')).toHaveText('null');
    await expect(screen.headerValue('Lube', 'Station Code')).toHaveText('ST-0107', {
      timeout: 5000,
    });
    await screen.tab('Fuel').click();
    await expect(screen.fuelRows).toHaveText(['LSD']);
  });

  test("the first frame for another audit draws nothing of the earlier audit's", async ({
    page,
    backend,
  }) => {
    let screen = await openStockAudit(page, { auditId: '1052' });
    await expect(screen.fuelRows).toHaveText(['PMS', 'LSD', 'DK']);
    await screen.tab('Lube').click();
    await expect(screen.headerValue('Lube', 'Station Code')).toHaveText('ST-0112');
    await page.goBack();
    await expect(screen.title).toHaveCount(0);
    await backend.script({
      method: 'GET',
      path: FUEL_LIST,
      query: '?category=Fuel&auditId=1055',
      delayMs: 1500,
      json: fuelList('No', ['LSD']),
    });
    // Every change of the page from now on is looked at for the earlier audit's station and list.
    await page.evaluate(() => {
      // The list hangs on window so that a later evaluate can read it. A reload of the document
      // would lose it, and the final comparison would then get undefined and fail.
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Polling from the test could miss a state that lasts a single frame. The observer's
      // callback runs after each batch of DOM changes and before the browser paints, so it sees
      // short-lived content too.
      new MutationObserver(() => {
        const text = document.body.textContent ?? '';
        if (text.includes('ST-0112')) seen.push('station code');
        // PMS marks the earlier audit's list because the new one holds LSD alone; the empty
        // fallback covers the time when the list is not in the page.
        const fuel = document.querySelector('[aria-label="Fuel products"]')?.textContent ?? '';
        if (fuel.includes('PMS')) seen.push('fuel list');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    screen = await openStockAudit(page, { auditId: '1055', userId: '1001' });
    await expect(screen.fuelRows).toHaveText(['LSD'], { timeout: 5000 });
    await screen.tab('Lube').click();
    await expect(screen.headerValue('Lube', 'Station Code')).toHaveText('ST-0107');
    await screen.tab('Fuel').click();
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(
      [],
    );
  });

  test.describe('backing out during the wait of Submit to Station sends nothing', () => {
    // The number is how many times the test goes back: the first step closes the busy dialog, the
    // second leaves the screen. With as const each pair keeps its types; otherwise how could be a
    // number and would not fit as a title.
    for (const [how, backs] of [
      ['closing the busy dialog', 1],
      ['leaving the screen', 2],
    ] as const) {
      test(how, async ({ page, backend }) => {
        await backend.script({ method: 'GET', path: FUEL_LIST, times: 0, json: fuelList('Yes') });
        const screen = await openStockAudit(page);
        await expect(screen.submitButton).toHaveCSS('background-color', 'rgb(186, 47, 47)');
        await screen.submitButton.click();
        await expect(screen.busySpinner).toBeVisible();
        await page.goBack();
        await expect(screen.busySpinner).toHaveCount(0);
        if (backs === 2) {
          await page.goBack();
          await expect(screen.title).toHaveCount(0);
        }
        // Longer than the 2 s before a post, so a timer left running would have sent it by now.
        await page.waitForTimeout(3000);
        expect(await requestsTo(backend, SUBMIT)).toEqual([]);
        await expect(screen.dialog).toHaveCount(0);
        if (backs === 1) await expect(screen.title).toBeVisible();
      });
    }
  });
});
