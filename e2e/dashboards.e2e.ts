/*
 * The tests drive the three role dashboards in a browser against a scripted back end and compare
 * two things: the requests the back end recorded and the figures the page shows. Scripts are
 * installed before the page is opened, because the loader sends its requests as the dashboard
 * starts. The tables of roles and of expected requests generate one test per role, so a title
 * names the role it ran for. The first group uses the default small layout; the last repeats the
 * back action on a wider one, where one role behaves differently.
 */
import { test, expect, scriptFigures, station, userOf, type Backend, type Role } from './fixtures';
import { DashboardPage } from './pages/dashboard';

/**
 * Each entry is method, path and query in one string, the form the ordering test builds from the
 * recorded requests. The arrays are compared with `toEqual`, so order and number both count: 7
 * entries for cluster, 9 for compliance, 6 for station. The second entry of a role is also the one
 * the ordering test delays.
 */
const loaderOrder: Record<Role, string[]> = {
  cluster: [
    'GET /api/dashboard/audit/getclusteravgscore',
    'POST /api/auditmaster/getallupcomingaudits',
    'POST /api/dashboard/getdashboarddetails',
    'GET /api/nc/report',
    'GET /api/stations/get-all-stations',
    'GET /api/dashboard/audit/getperformingstations?sort=Top',
    'GET /api/dashboard/audit/getperformingstations?sort=Bottom',
  ],
  compliance: [
    'GET /api/auditmaster/getallschdulableaudits',
    'POST /api/auditmaster/getallupcomingaudits',
    'GET /api/dashboard/audit/getclusteravgscore',
    'GET /api/dashboard/audit/getperformingstations?sort=Top',
    'GET /api/dashboard/audit/getperformingstations?sort=Bottom',
    'POST /api/dashboard/getdashboarddetails',
    'GET /api/nc/report',
    'GET /api/users/get-all-auditors',
    'GET /api/stations/get-all-stations',
  ],
  station: [
    'GET /api/auditmaster/getallschdulableaudits',
    'POST /api/auditmaster/getallupcomingaudits',
    'GET /api/dashboard/audit/getclusteravgscore',
    'GET /api/nc/report',
    'POST /api/dashboard/getdashboarddetails',
    'GET /api/auditmaster/getallauditbystate?state=Submitted',
  ],
};

/**
 * `loaderOrder` stops compiling when `Role` gains a member without an entry, but this array does
 * not: a new role has to be added here by hand to get its generated tests.
 */
const roles: Role[] = ['cluster', 'compliance', 'station'];

/** What the stand-in answers the role's user, asked directly. */
async function backendReply(backend: Backend, role: Role, method: string, path: string) {
  // The header decides whose figures are answered, so it carries the same user id as the page
  // opened for that role. A GET gets no body because `fetch` throws when one is given.
  const reply = await fetch(`${backend.url}/zelquin-UAT${path}`, {
    method,
    headers: { loginUserId: String(userOf(role).id), 'Content-Type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  // An error status ends the test here, before an error body can be compared with the cards.
  expect(reply.status).toBe(200);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await reply.json()) as any;
}

test.describe('role dashboards', () => {
  for (const role of roles) {
    test(`${role} manager: the loader asks one thing at a time, in order, as the user`, async ({
      page,
      backend,
    }) => {
      await scriptFigures(backend);
      // Hold the second request back: nothing after it may be sent before its reply.
      const [, second] = loaderOrder[role];
      // The second entry has no query, so splitting 'POST /api/auditmaster/getallupcomingaudits'
      // at the blank gives exactly the method and the path that `script` takes.
      const [method, target] = second.split(' ');
      // The 1500 ms hold opens a window in which a third request, if sent too early, would be
      // recorded. The empty object is enough for the loader to go on, as the full list expected
      // later shows.
      await backend.script({ method, path: target, delayMs: 1500, status: 200, json: {} });
      await DashboardPage.open(page, backend, role);
      const sent = async () =>
        (await DashboardPage.loaderRequests(backend)).map((r) => `${r.method} ${r.path}${r.query}`);
      // Polling ends as soon as two requests are there, which alone would not show that a third
      // stays away. The 500 ms pause and the second comparison do, and both fall well inside the
      // hold.
      await expect.poll(sent).toEqual(loaderOrder[role].slice(0, 2));
      await page.waitForTimeout(500);
      expect(await sent()).toEqual(loaderOrder[role].slice(0, 2));
      await expect.poll(sent).toEqual(loaderOrder[role]);
      const requests = await DashboardPage.loaderRequests(backend);
      // The expected list is mapped from the requests themselves, so it fits in length whatever
      // was sent; the number of requests is settled by the comparison before it.
      expect(requests.map((r) => r.headers['loginuserid'])).toEqual(
        requests.map(() => String(userOf(role).id)),
      );
    });
  }

  for (const role of roles) {
    test(`${role} manager: the cards show the stand-in's figures for the user`, async ({
      page,
      backend,
    }) => {
      const dashboard = await DashboardPage.open(page, backend, role);
      const reply = await backendReply(backend, role, 'POST', '/api/dashboard/getdashboarddetails');
      const nc = await backendReply(backend, role, 'GET', '/api/nc/report');
      const { auditScoreSummary: score, completedAuditResponse: done } = reply;
      const upcoming = reply.upcomingAuditsResponse;
      // The two fields are separate texts in the card. `toContainText` collapses white space, so
      // one blank between them matches however they are laid out.
      await expect(dashboard.card('Upcoming Audits')).toContainText(
        `${upcoming.numberofaudits} ${upcoming.pendingaudits}`,
      );
      const gauge = dashboard.card('Audit Score & Grade');
      await expect(gauge.locator('p')).toHaveText(score.message);
      await expect(gauge).toContainText(`Average Score : ${Math.round(score.avgScore)}%`);
      await expect(gauge).toContainText(`Average Grade : ${score.gradeValue}`);
      const completed = dashboard.card('Completed Audits');
      await expect(completed).toContainText(`Number of Completed Audits -${done.numberofaudits}`);
      for (const label of [
        `Consumer: ${done.numberofERBCONAaudits}`,
        `Technical: ${done.numberofERBTECHaudits}`,
        `Stock: ${done.numberofFUELaudits}`,
      ]) {
        // Without `exact`, a label would also match as part of a longer one: 'Stock: 3' is
        // contained in 'Stock: 30'.
        await expect(completed.getByText(label, { exact: true })).toBeVisible();
      }
      // Heights and counts are compared by position, so these four must stay in the order of the
      // chart's columns, from the youngest age group to the oldest.
      const counts = [
        nc.data.lessThan30,
        nc.data.lessThan90,
        nc.data.lessThan180,
        nc.data.morethan188,
      ];
      const heights = await dashboard.columnHeights('Open NCs by age', '#3F51B5');
      // Pixels and counts have different units, so each list is divided by its own largest value
      // and rounded to two places. Counts of 18, 8, 4 and 2 become 1, 0.44, 0.22 and 0.11. The
      // list needs one value above zero, since 0 / 0 gives NaN.
      const share = (values: number[]) =>
        values.map((v) => Math.round((v / Math.max(...values)) * 100) / 100);
      expect(share(heights)).toEqual(share(counts));
      // The station loader does not ask for performing stations, as its list in `loaderOrder`
      // shows, so there is no ranking to compare for that role.
      if (role !== 'station') {
        const top = await backendReply(
          backend,
          role,
          'GET',
          '/api/dashboard/audit/getperformingstations?sort=Top',
        );
        expect(await dashboard.barLabelsTopDown('Top performing stations')).toEqual(
          top.body.map((s: { stationCode: string }) => s.stationCode),
        );
      }
    });
  }

  test('cards show the back end figures', async ({ page, backend }) => {
    // The literal numbers in this test are the figures `scriptFigures` sets when it gets no
    // overrides. A change to those defaults has to be carried over here.
    await scriptFigures(backend);
    const dashboard = await DashboardPage.open(page, backend, 'cluster');
    await expect(dashboard.greeting).toHaveText('Hello, Amara Osei');
    await expect(page.getByRole('button', { name: 'User initials' })).toHaveText('AO');
    await expect(dashboard.card('Upcoming Audits')).toContainText('6 audits are due this month');
    const score = dashboard.card('Audit Score & Grade');
    await expect(score).toContainText('Average over your last 12 audits');
    await expect(score).toContainText('Average Score : 72%');
    await expect(score).toContainText('Average Grade : Good');
    const completed = dashboard.card('Completed Audits');
    await expect(completed).toContainText('12 audits completed');
    await expect(completed).toContainText('Number of Completed Audits -12');
    for (const label of ['Consumer: 5', 'Technical: 4', 'Stock: 3']) {
      await expect(completed.getByText(label, { exact: true })).toBeVisible();
    }
    // The assertion retries until the axis label is there, so the chart has been drawn by the time
    // its columns are measured once below.
    await expect(dashboard.chart('Open NCs by age')).toContainText('>6Months');
    const heights = await dashboard.columnHeights('Open NCs by age', '#3F51B5');
    expect(heights).toHaveLength(4);
    // Each height is divided by the last one and rounded to one decimal, which absorbs fractions
    // of a pixel: heights of 180, 80, 40 and 20 give 9, 4, 2 and 1.
    expect(heights.map((h) => Math.round((h / heights[3]) * 10) / 10)).toEqual([9, 4, 2, 1]);
  });

  test('compliance and station managers show their own counts', async ({ page, backend }) => {
    // The empty `body` is what puts the 0 at the end of the expected "Schedule Audits" text.
    await backend.script({
      method: 'GET',
      path: '/api/auditmaster/getallschdulableaudits',
      json: { code: 200, message: 'OK', body: [] },
    });
    const compliance = await DashboardPage.open(page, backend, 'compliance');
    await expect(compliance.card('Schedule Audits')).toContainText(
      "Number of Stations for which ERB Compliance Team Audit hasn't been performed for last 45 days 0",
    );
    await expect(compliance.card('Station Performance')).toContainText('Top 3 Performing Stations');
  });

  // The needle's angle is 190 - 2 * score, so 0 points to 190, 45.5 to 99 and 100 to -10. Beyond
  // the axis the needle stops at the nearer end: 130 would give -70 but stays at -10, and -5 would
  // give 200 but stays at 190. The printed score is rounded, not limited, hence 46% and 130%.
  test.describe('gauge', () => {
    // Degrees of the needle, counter-clockwise from 3 o'clock: the axis runs from 190 to -10.
    for (const [score, shown, needle] of [
      [45.5, 'Average Score : 46%', 190 - 2 * 45.5],
      [130, 'Average Score : 130%', -10],
      [-5, 'Average Score : -5%', 190],
    ] as const) {
      test(`a score of ${score} reads "${shown}" with the needle on the axis`, async ({
        page,
        backend,
      }) => {
        await scriptFigures(backend, { avgScore: score, gradeValue: 'B+' });
        const dashboard = await DashboardPage.open(page, backend, 'station');
        const gauge = dashboard.chart('Average score gauge');
        await expect(gauge).toContainText(shown);
        await expect(gauge).toContainText('Average Grade : B+');
        // The difference is wrapped into -180 up to 180, so that angles a full turn apart count as
        // equal. Measured 350 against -10 gives (360 + 540) % 360 - 180 = 0. Adding 540 rather
        // than 180 keeps the left side of `%` positive, because the remainder in JavaScript takes
        // its sign.
        const off = (((await dashboard.needleAngle()) - needle + 540) % 360) - 180;
        // The box of a tapering needle gives its direction to within a few degrees.
        expect(Math.abs(off)).toBeLessThan(6);
      });
    }
  });

  test('before any reply the store placeholders show', async ({ page, backend }) => {
    // This is the cluster loader's first request. As the loader waits for each reply, holding it
    // for 5 s keeps the later ones from being asked, and every card checked below still has its
    // starting values.
    await backend.script({
      method: 'GET',
      path: '/api/dashboard/audit/getclusteravgscore',
      delayMs: 5000,
      status: 200,
      json: {},
    });
    const dashboard = await DashboardPage.open(page, backend, 'cluster');
    await expect(dashboard.card('Upcoming Audits')).toContainText('- -');
    await expect(dashboard.card('Audit Score & Grade').locator('p')).toHaveText('-');
    await expect(dashboard.card('Audit Score & Grade')).toContainText('Average Score : 0%');
    await expect(dashboard.card('Audit Score & Grade')).toContainText('Average Grade : 0');
    const completed = dashboard.card('Completed Audits');
    // The first dash belongs to the label and the second is the placeholder for the count; with a
    // count of 12 the same text ends in "-12".
    await expect(completed).toContainText('Number of Completed Audits --');
    for (const label of ['Consumer: 0', 'Technical: 0', 'Stock: 0']) {
      await expect(completed.getByText(label, { exact: true })).toBeVisible();
    }
    // The empty ring is one grey circle.
    await expect(
      dashboard.chart('Completed audits by kind').locator('path[fill="#9E9E9E"]'),
    ).toHaveCount(1);
  });

  test('a dashboard reply that does not fit stops the loader', async ({ page, backend }) => {
    // The reply has no score and no completed section, and gives `numberofaudits` as text.
    await backend.script({
      method: 'POST',
      path: '/api/dashboard/getdashboarddetails',
      json: { upcomingAuditsResponse: { pendingaudits: 'x', numberofaudits: '1' } },
    });
    await DashboardPage.open(page, backend, 'cluster');
    await expect
      .poll(async () => (await DashboardPage.loaderRequests(backend)).map((r) => r.path))
      .toContain('/api/dashboard/getdashboarddetails');
    // The poll above ends once the bad reply's request is seen. The pause gives a fourth request,
    // the NC report, time to appear, so the exact list shows that the loader ended after three of
    // its seven.
    await page.waitForTimeout(800);
    const paths = (await DashboardPage.loaderRequests(backend)).map((r) => r.path);
    expect(paths).toEqual([
      '/api/dashboard/audit/getclusteravgscore',
      '/api/auditmaster/getallupcomingaudits',
      '/api/dashboard/getdashboarddetails',
    ]);
  });

  test('the top chart lists the best station first, the bottom chart the worst', async ({
    page,
    backend,
  }) => {
    await scriptFigures(backend, {
      top: [station('A-1', 97), station('B-2', 92), station('C-3', 85)],
      bottom: [station('X-7', 22), station('Y-8', 31), station('Z-9', 40)],
    });
    const dashboard = await DashboardPage.open(page, backend, 'cluster');
    // The bottom list is the cluster loader's last request, so once its chart has a label, the top
    // chart's data has arrived as well.
    await expect(dashboard.chart('Bottom performing stations')).toContainText('Z-9');
    // Bars are drawn from the bottom up, so the top list reversed puts its first on top.
    expect(await dashboard.barLabelsTopDown('Top performing stations')).toEqual([
      'A-1',
      'B-2',
      'C-3',
    ]);
    // This list is drawn in the order of the reply: X-7, the worst with 22, gets the lowest bar,
    // so reading from the top gives the reverse.
    expect(await dashboard.barLabelsTopDown('Bottom performing stations')).toEqual([
      'Z-9',
      'Y-8',
      'X-7',
    ]);
  });

  test('table links wait 1 s behind the busy dialog; the NC link opens at once', async ({
    page,
    backend,
  }) => {
    await scriptFigures(backend);
    const dashboard = await DashboardPage.open(page, backend, 'cluster');
    await dashboard.tap('Completed Audits', 'Tap to View Details');
    await expect(dashboard.busySpinner).toBeVisible();
    await page.waitForTimeout(500);
    // Half of the 1 s has passed here, and the table's route must not have been opened yet.
    expect(await dashboard.routesAbove()).toEqual(['']);
    await expect(dashboard.busySpinner).toHaveCount(0);
    await expect.poll(() => dashboard.routesAbove()).toEqual(['/completedTable']);
    await page.goBack();
    await expect(dashboard.greeting).toBeVisible();

    await dashboard.tap('Non Compliance Ageing', 'Tap to view details');
    // The route is read once, without polling, because a poll would also accept a page that opened
    // after a delay.
    expect(await dashboard.routesAbove()).toEqual(['/nonComplianceTable']);
    await expect(dashboard.busySpinner).toHaveCount(0);
  });

  test('a page opened over the dashboard and closed again does not reload it', async ({
    page,
    backend,
  }) => {
    await scriptFigures(backend);
    const dashboard = await DashboardPage.open(page, backend, 'station');
    // Six is the whole station list. Waiting for it matters: a later count of six then means that
    // no reload happened, not that the first load was still running.
    await expect.poll(async () => (await DashboardPage.loaderRequests(backend)).length).toBe(6);
    await dashboard.tap('Non Compliance Ageing', 'Tap to view details');
    await page.goBack();
    await expect(dashboard.card('Audit Score & Grade')).toContainText('Average Score : 72%');
    // The charts were drawn while shown; after being hidden they still fill their card.
    const box = await dashboard.chart('Average score gauge').locator('svg').boundingBox();
    // `boundingBox` gives null for an element that is not visible. The width is then undefined,
    // and the comparison fails rather than passes.
    expect(box?.width).toBeGreaterThan(300);
    await page.waitForTimeout(500);
    expect(await DashboardPage.loaderRequests(backend)).toHaveLength(6);
  });

  test.describe('system back action on the small layout', () => {
    for (const role of roles) {
      test(`is refused by the ${role} manager dashboard`, async ({ page, backend }) => {
        await scriptFigures(backend);
        // The bench lies under the dashboard, so the back action has a page to return to and
        // staying put is a real refusal. Two route names are left afterwards; one would mean that
        // the dashboard was closed.
        const dashboard = await DashboardPage.open(page, backend, role, { over: '/__test/bench' });
        await page.goBack();
        // The greeting is visible before the back action as well, so without this pause the next
        // check could pass before the action had any effect.
        await page.waitForTimeout(300);
        await expect(dashboard.greeting).toBeVisible();
        expect(await dashboard.routeNames()).toHaveLength(2);
      });
    }
  });
});

test.describe('role dashboards on the large layout', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  // Only the cluster dashboard may be left on this layout, though it refuses on the small one. `as
  // const` keeps the role names as literal types, which `open` needs for its role.
  for (const [role, leaves] of [
    ['cluster', true],
    ['compliance', false],
    ['station', false],
  ] as const) {
    test(`back ${leaves ? 'closes' : 'is refused by'} the ${role} manager dashboard`, async ({
      page,
      backend,
    }) => {
      await scriptFigures(backend);
      const dashboard = await DashboardPage.open(page, backend, role, { over: '/__test/bench' });
      await page.goBack();
      if (leaves) {
        await expect(page.getByRole('heading', { name: 'Test bench' })).toBeVisible();
        await expect(dashboard.greeting).toHaveCount(0);
      } else {
        await page.waitForTimeout(300);
        await expect(dashboard.greeting).toBeVisible();
      }
    });
  }
});
