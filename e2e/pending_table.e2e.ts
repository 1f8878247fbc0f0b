import { test, expect, watchErrors, type Backend } from './fixtures';
import { anUpcomingAudit, aDashboardReply } from '../src/test/builders';
import { storedPreference } from './pages/session';
import { northOf, PendingTablePage, STATION_POSITIONS } from './pages/tables';

/**
 * These paths leave out the `/zelquin-UAT` prefix, which the direct fetch and the route pattern
 * below add themselves. The request log and the scripted replies use this short form.
 */
const DASHBOARD = '/api/dashboard/getdashboarddetails';
const START = '/api/auditmaster/startaudit';
const LOAD = '/api/erbaudit/loaddata';
const RADIUS_MESSAGE =
  'You are NOT within the specified radius of the audit location. Please start the audit once you reach the particular Station Location for which the audit is assigned to.';
/**
 * Unlike the radius message above, which appears with no request sent, this one is expected after
 * the start and load requests have gone out.
 */
const REFUSED_MESSAGE =
  'You are not in radius specified for this Station. Please launch Audit when you are at Station Location';

async function startRequests(backend: Backend) {
  return (await backend.apiRequests())
    .filter((r) => r.path === START || r.path === LOAD)
    .map((r) => `${r.path} ${r.body}`);
}

test.describe('starting an audit', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    // Puts the device 20 m from ST-0107, close enough to start its audits. Tests for other
    // stations or distances override this before they open the table.
    await context.setGeolocation(northOf(STATION_POSITIONS['ST-0107'], 20));
  });

  test('the table shows the upcoming audits with their type labels', async ({ page }) => {
    const table = await PendingTablePage.openAs(page);
    const rows = await table.rows();
    expect(rows[0]).toEqual([
      'Station Name',
      'Audit Type',
      'Due Date',
      'Last Audit Date',
      'Status',
      'Perform Audit',
    ]);
    // The first cell runs the station name and audit id together, so the last four characters
    // serve as the key: "Westlands Service Station1050" gives "1050". This holds only while the
    // ids have four digits.
    const byId = Object.fromEntries(rows.slice(1).map((r) => [r[0].slice(-4), r]));
    expect(byId['1050'].slice(0, 2)).toEqual(['Westlands Service Station1050', 'Consumer']);
    expect(byId['1051'][1]).toBe('Technical');
    expect(byId['1052'][1]).toBe('Stock');
    expect(byId['1053'][1]).toBe('Service');
    expect(byId['1056'][4]).toBe('Hold');
    await expect(page.getByText('Audits Pending', { exact: true })).toBeVisible();
    // `rows` includes the head row, hence the one taken off.
    await expect(table.countBox).toHaveText(String(rows.length - 1));
  });

  test('only the assigned auditor may start: the alert, and nothing asked', async ({
    page,
    backend,
  }) => {
    const table = await PendingTablePage.openAs(page);
    // 1057 is assigned to another auditor.
    await table.start('1057');
    const alert = table.dialog('Alert');
    await expect(alert).toContainText("You're not authorized to start this Audit.");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(table.dialog()).toHaveCount(0);
    expect(await startRequests(backend)).toEqual([]);
    await expect(page).toHaveURL(/#\/pendingTable$/);
  });

  // The two distances bracket the limit from both sides. At 249 m the latitude moves by about
  // 0.002237 degrees and the audit starts; at 256 m it moves by about 0.002300 and the alert
  // appears.
  for (const [metres, starts] of [
    [256, false],
    [249, true],
  ] as const) {
    test(`${metres} m from the station: ${starts ? 'starts' : 'the radius alert'}`, async ({
      page,
      backend,
      context,
    }) => {
      await context.setGeolocation(northOf(STATION_POSITIONS['ST-0107'], metres));
      const table = await PendingTablePage.openAs(page);
      await table.start('1050');
      if (starts) {
        await expect(page).toHaveURL(/#\/erbScreen$/);
        // The checklist screen may load its document again once open.
        expect((await startRequests(backend)).slice(0, 2)).toEqual([
          `${START} {"id":"1050"}`,
          `${LOAD} {"id":"1050"}`,
        ]);
      } else {
        await expect(table.dialog('Alert')).toContainText(RADIUS_MESSAGE);
        expect(await startRequests(backend)).toEqual([]);
      }
    });
  }

  // `requests` separates the two ways of opening: checklist audits are started and loaded through
  // the back end, while the stock audit only leaves its id in the preferences for its screen to
  // read.
  const kinds = [
    { auditId: '1050', station: 'ST-0107', route: '/erbScreen', requests: true },
    { auditId: '1051', station: 'ST-0101', route: '/ERBScreen_Tech', requests: true },
    { auditId: '1052', station: 'ST-0112', route: '/stockAuditList', requests: false },
  ] as const;
  for (const kind of kinds) {
    test(`audit ${kind.auditId} opens ${kind.route} after the busy dialog`, async ({
      page,
      backend,
      context,
    }) => {
      // Taken before the page opens, so that errors during loading count as well as those after
      // Start.
      const errors = watchErrors(page);
      await context.setGeolocation(northOf(STATION_POSITIONS[kind.station], 100));
      const table = await PendingTablePage.openAs(page);
      await table.start(kind.auditId);
      // The spinner is short-lived, so it has to be looked for right after the press, before
      // waiting for the new route.
      await expect(table.busySpinner).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#${kind.route}$`));
      await expect(table.busySpinner).toHaveCount(0);
      // The pages from the table up; dialogs the opened screen shows have no name.
      const names = (await table.routeNames()).filter((n) => n !== '');
      // Nothing may lie between the table and the opened screen, and the screen may be there only
      // once. If the table's route were gone, `indexOf` would give -1 and the slice would hold
      // just the last name, which fails the comparison too.
      expect(names.slice(names.indexOf('/pendingTable'))).toEqual(['/pendingTable', kind.route]);
      const sent = await startRequests(backend);
      if (kind.requests) {
        expect(sent.slice(0, 2)).toEqual([
          `${START} {"id":"${kind.auditId}"}`,
          `${LOAD} {"id":"${kind.auditId}"}`,
        ]);
        expect(await storedPreference(page, 'ERBCustomerCheckListResponse')).not.toBeNull();
        await expect(table.snackBar('Audit State : In Progress')).toBeVisible();
      } else {
        expect(sent).toEqual([]);
        expect(await storedPreference(page, 'selectedStockAuditID')).toBe(kind.auditId);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a service audit within the radius is "Under Development"', async ({
    page,
    backend,
    context,
  }) => {
    await context.setGeolocation(northOf(STATION_POSITIONS['ST-0125'], 10));
    const table = await PendingTablePage.openAs(page);
    await table.start('1053');
    await expect(table.snackBar('Under Development')).toBeVisible();
    expect(await startRequests(backend)).toEqual([]);
    await expect(page).toHaveURL(/#\/pendingTable$/);
  });

  test('a second tap while a start runs is ignored', async ({ page, backend }) => {
    const good = await (
      await fetch(`${backend.url}/zelquin-UAT${START}`, {
        method: 'POST',
        headers: { loginUserId: '1013', 'Content-Type': 'application/json' },
        body: '{"id":1059}',
      })
    ).json();
    // Resetting after the direct fetch keeps that start of 1059 out of what follows: the request
    // list checked below has to begin with 1050.
    await backend.reset();
    // The 1500 ms delay keeps the first start pending while the next presses arrive.
    await backend.script({ method: 'POST', path: START, json: good, delayMs: 1500 });
    const table = await PendingTablePage.openAs(page);
    await table.start('1050');
    // The same row again, then a different one: a running start has to block both.
    await table.start('1050');
    await table.start('1059');
    await expect(page).toHaveURL(/#\/erbScreen$/);
    // A wrongly accepted second start would show up late, so the test gives it time before
    // counting screens.
    await page.waitForTimeout(1500);
    const names = await table.routeNames();
    expect(names.filter((n) => n === '/erbScreen' || n === '/ERBScreen_Tech')).toEqual([
      '/erbScreen',
    ]);
    expect((await startRequests(backend)).slice(0, 2)).toEqual([
      `${START} {"id":"1050"}`,
      `${LOAD} {"id":"1050"}`,
    ]);
    // Counts start requests alone, since a load may rightly be repeated by the checklist screen.
    expect((await startRequests(backend)).filter((r) => r.startsWith(START))).toHaveLength(1);
  });

  const HELD = 'Audit is on Hold. Please contact Administrator to re-activate Audit.';
  for (const refusal of [
    {
      name: 'a held audit, refused with a JSON message',
      user: '1002',
      auditId: '1056',
      at: 'ST-0101',
      reply: undefined,
      told: HELD,
    },
    {
      name: 'a refusal in plain text',
      user: '1013',
      auditId: '1050',
      at: 'ST-0107',
      reply: {
        status: 409,
        body: 'Audit already started on another device',
        contentType: 'text/plain',
      },
      told: 'Audit already started on another device',
    },
    {
      name: 'a long refusal page',
      user: '1013',
      auditId: '1050',
      at: 'ST-0107',
      reply: { status: 403, body: '<p>' + 'x'.repeat(400) + '</p>', contentType: 'text/html' },
      told: '<p>' + 'x'.repeat(197),
    },
  ] as const) {
    test(`${refusal.name}: the snack bar tells why, and the table stays`, async ({
      page,
      backend,
      context,
    }) => {
      const errors = watchErrors(page);
      await context.setGeolocation(northOf(STATION_POSITIONS[refusal.at], 40));
      if (refusal.reply) await backend.script({ method: 'POST', path: START, ...refusal.reply });
      const table = await PendingTablePage.openAs(page, refusal.user);
      await table.start(refusal.auditId);
      const told = table.snackBar('This audit could not be started: ');
      // `toHaveText` with a string compares the whole text, so a message that was not cut short
      // would fail here.
      await expect(told).toHaveText('This audit could not be started: ' + refusal.told);
      // The checks for absence below would pass at once, so the wait lets a late dialog or page
      // change appear first.
      await page.waitForTimeout(1500);
      await expect(table.busySpinner).toHaveCount(0);
      await expect(table.dialog()).toHaveCount(0);
      await expect(page).toHaveURL(/#\/pendingTable$/);
      // The single entry shows that a refused start stops before the load request.
      expect(await startRequests(backend)).toEqual([`${START} {"id":"${refusal.auditId}"}`]);
      expect(await storedPreference(page, 'ERBCustomerCheckListResponse')).toBeNull();
      expect(errors).toEqual([]);
    });
  }

  test('a start with no network at all still opens the checklist, to be done offline', async ({
    page,
    backend,
  }) => {
    // The table has to be open before the network is cut, because `openAs` waits for rows that
    // come from the back end.
    const table = await PendingTablePage.openAs(page);
    // No reply to any request; the app's own files are on the device.
    await page.route('**/zelquin-UAT/api/**', (route) => route.abort('internetdisconnected'));
    await table.start('1050');
    await expect(page).toHaveURL(/#\/erbScreen$/);
    await expect(table.busySpinner).toHaveCount(0);
    expect(await startRequests(backend)).toEqual([]);
  });

  test.describe('audits the back end lists under fixed or unknown codes', () => {
    const at = {
      stationname: 'Westlands Service Station',
      auditorId: 1013,
      latitude: String(STATION_POSITIONS['ST-0107'].latitude),
      longtitude: String(STATION_POSITIONS['ST-0107'].longitude),
    };
    // Id 10000000006 appears twice, with different types and stations, so an id alone does not
    // pick a row. The last code differs from the first only by a trailing space.
    const rows = [
      anUpcomingAudit({ ...at, auditid: '10000000005', audittype: 'ERBCONA' }),
      anUpcomingAudit({ ...at, auditid: '10000000006', audittype: 'ERBTECH' }),
      anUpcomingAudit({ ...at, auditid: '10000000007', audittype: 'FUEL' }),
      anUpcomingAudit({ ...at, auditid: '10000000006', audittype: 'FUEL', stationname: 'Depot' }),
      anUpcomingAudit({ ...at, auditid: '10000000008', audittype: 'ERBCONA ' }),
    ];
    const scriptRows = (backend: Backend) =>
      backend.script({
        method: 'POST',
        path: DASHBOARD,
        json: aDashboardReply({
          upcomingAuditsResponse: { tabledata: rows, numberofaudits: '5' },
        }),
      });

    test('a code of other letters is "Unknown" and "Under Development"', async ({
      page,
      backend,
    }) => {
      await scriptRows(backend);
      const table = await PendingTablePage.openAs(page);
      // The trailing space is enough to make the last row "Unknown": codes are matched without
      // trimming.
      expect((await table.bodyRows()).map((r) => r[1])).toEqual([
        'Consumer',
        'Technical',
        'Stock',
        'Stock',
        'Unknown',
      ]);
      await table.start('10000000008');
      await expect(table.snackBar('Under Development')).toBeVisible();
      expect(await startRequests(backend)).toEqual([]);
    });

    // `first` is the whole text of the first cell, station name and id, which tells apart the two
    // rows sharing an id.
    for (const refused of [
      { first: 'Westlands Service Station10000000005', requests: true },
      { first: 'Westlands Service Station10000000006', requests: true },
      { first: 'Depot10000000006', requests: false },
    ]) {
      test(`${refused.first} is refused after the requests`, async ({ page, backend }) => {
        await scriptRows(backend);
        // The ids here have eleven digits: "Depot10000000006" gives "10000000006".
        const id = refused.first.slice(-11);
        // The stand-in does not know these audits; the back end starts them.
        await backend.script({
          method: 'POST',
          path: START,
          json: { id: Number(id), type: 'ERBTECH', state: 'In Progress', stationcode: 'ST-0107' },
        });
        const table = await PendingTablePage.openAs(page);
        // `table.start` finds rows by how the first cell ends and would match both rows with the
        // shared id, so the exact cell text is used instead.
        await table.table
          .locator('tr')
          .filter({ has: page.getByRole('cell', { name: refused.first, exact: true }) })
          .getByRole('button', { name: 'Start' })
          .click();
        const message = table.dialog('Alert');
        await expect(message).toContainText(REFUSED_MESSAGE, { timeout: 10_000 });
        if (refused.requests) {
          expect(await startRequests(backend)).toEqual([
            `${START} {"id":"${id}"}`,
            `${LOAD} {"id":"${id}"}`,
          ]);
        } else {
          expect(await startRequests(backend)).toEqual([]);
          // The id is already stored by the time the refusal shows, and the refusal does not
          // remove it.
          expect(await storedPreference(page, 'selectedStockAuditID')).toBe(id);
        }
        await message.getByRole('button', { name: 'Okay' }).click();
        await expect(table.dialog()).toHaveCount(0);
        await expect(page).toHaveURL(/#\/pendingTable$/);
      });
    }
  });
});
