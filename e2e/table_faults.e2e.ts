import type { Page } from '@playwright/test';
import {
  test,
  expect,
  consoleLines,
  userOf,
  watchErrors,
  type Backend,
  type Role,
  type Script,
} from './fixtures';
import { DashboardPage } from './pages/dashboard';
import {
  faults,
  freshStart,
  seededReply,
  untilAnswered,
  DELAY_MS,
  type Fault,
} from './pages/faults';
import {
  ScheduleTablePage,
  northOf,
  PendingTablePage,
  STATION_POSITIONS,
  TablePage,
} from './pages/tables';

// Each test tries one request with every bad reply in turn, one of them 10 s late.
test.describe.configure({ timeout: 120_000 });

const DASHBOARD = '/api/dashboard/getdashboarddetails';
const PERFORMING = '/api/dashboard/audit/getperformingstations';
const BY_STATE = '/api/auditmaster/getallauditbystate';
const COMPLETE = '/api/auditmaster/completeaudit';
const DOWNLOAD = '/api/auditmaster/downloadaudit';
const START = '/api/auditmaster/startaudit';
const LOAD = '/api/erbaudit/loaddata';
const SCHEDULABLE = '/api/auditmaster/getallschdulableaudits';
const SCHEDULE = '/api/auditmaster/scheduleaudit';
const NOT_A_PDF = 'Error Downloading the file the reply is not a PDF';

/** Runs each bad reply as a step of its own on a fresh app, watched for errors throughout. */
async function eachFault<F extends Fault>(
  page: Page,
  backend: Backend,
  cases: F[],
  run: (fault: F) => Promise<void>,
) {
  // The steps share one page, one after the other. The request counts used below are absolute, so
  // they rely on freshStart leaving an empty request log. Errors are gathered from after that
  // restart, in a new list per step, so a failure is reported under the fault that caused it.
  for (const fault of cases) {
    await test.step(fault.name, async () => {
      await freshStart(page, backend);
      const errors = watchErrors(page);
      await run(fault);
      expect(errors).toEqual([]);
    });
  }
}

type SeededReply = Awaited<ReturnType<typeof seededReply>>;

/**
 * A table a dashboard card opens with the rows the dashboard loaded, whose own reload of them
 * then meets a bad reply.
 */
interface Reload {
  /**
   * Used as the title of the test.
   */
  name: string;
  /**
   * Decides whose dashboard is opened and under which user id the sound reply is fetched.
   */
  role: Role;
  /** Requests of the dashboard once it has loaded. */
  loaded: number;
  /**
   * What the bad reply is scripted for. Its path is also the one whose requests are counted.
   */
  request: Pick<Script, 'method' | 'path' | 'query'>;
  /** The path with query of the seeded reply the bad ones are made from, as the role gets it. */
  seeded: string;
  /**
   * A function, because the sound reply is known only once the test runs.
   */
  cases: (good: SeededReply) => Fault[];
  /**
   * The two texts of the card to tap, passed on as they stand, including the spaces around some of
   * them.
   */
  card: [string, string];
  heading: string;
  /** What the table shows before the reload is answered, when more than its heading. */
  shows?: (table: TablePage) => Promise<void>;
  /** The dashboard's list has more than one row. */
  severalRows?: boolean;
  /** Times the request has been made once the table's reload is in. */
  answered: number;
  /** What else the table keeps once the reload is in. */
  keeps?: (table: TablePage) => Promise<void>;
}

/** The bad shapes of a list reply: no body, and its first row's id as text. */
function firstIdAsText(good: SeededReply) {
  const missing = { code: 200, message: 'OK' };
  // Cloned before the change, because the untouched reply is still needed for the other cases.
  const text = structuredClone(good);
  text.body[0].id = String(text.body[0].id);
  return faults(good, { missingKey: missing, textForNumber: text });
}

const RELOADS: Reload[] = [
  {
    name: 'completed audits reload: the table keeps the rows the dashboard loaded',
    role: 'cluster',
    loaded: 7,
    request: { method: 'POST', path: DASHBOARD },
    seeded: DASHBOARD,
    cases: (good) => {
      // A key set to undefined is dropped when the reply is written as JSON. The part left out
      // belongs to the upcoming audits, not to the table under test, so the whole reply has to
      // count as bad even if the table's own part is sound.
      const missing = { ...good, upcomingAuditsResponse: undefined };
      const text = structuredClone(good);
      text.auditScoreSummary.avgScore = String(text.auditScoreSummary.avgScore);
      // Other rows, and a count further on that is not a number: the reply fails part-way.
      const partial = structuredClone(good);
      // The row named "Not kept" is a marker: if it shows up, rows were taken over before the rest
      // of the reply had been read. The count "1" is readable and "two" is not, so reading stops
      // between them.
      partial.completedAuditResponse.completedAuditList = [
        { ...good.completedAuditResponse.completedAuditList[0], stationname: 'Not kept' },
      ];
      partial.completedAuditResponse.numberofaudits = '1';
      partial.completedAuditResponse.numberofHSEaudits = 'two';
      return [
        ...faults(good, { missingKey: missing, textForNumber: text }),
        // Late enough for the rows the dashboard loaded to be read first.
        {
          name: 'a count that fails after the rows',
          reply: { status: 200, json: partial, delayMs: 1500 },
        },
      ];
    },
    card: ['   Completed Audits   ', 'Tap to View Details'],
    heading: 'Completed Audits',
    severalRows: true,
    answered: 2,
    keeps: async (table) => {
      // The count must still be filled in, the marker row must be absent, and the spinner must
      // have ended although the reload failed.
      await expect(table.countBox).not.toHaveText('-');
      await expect(table.table.getByText('Not kept')).toHaveCount(0);
      await expect(table.busySpinner).toHaveCount(0);
    },
  },
  ...(['Top', 'Bottom'] as const).map((sort): Reload => ({
    name: `${sort} stations: the table keeps the list the dashboard loaded`,
    role: 'cluster',
    loaded: 7,
    request: { method: 'GET', path: PERFORMING, query: `?sort=${sort}` },
    seeded: `${PERFORMING}?sort=${sort}`,
    cases: (good) => {
      const missing = { code: 200, message: 'OK' };
      const text = structuredClone(good);
      // The score is replaced by text that looks like a number, so a reader that insists on the
      // type is put to the test.
      text.body[0].avgScore = '84.5';
      return faults(good, { missingKey: missing, textForNumber: text });
    },
    card: [' Station Performance  ', `Tap to View ${sort} 3 Performing Stations`],
    heading: `${sort} Performing Stations`,
    // The rows are awaited here because the heading can be visible before they are, and the
    // snapshot taken next would then be of an empty table.
    shows: async (table) => {
      await expect.poll(() => table.bodyRows()).toHaveLength(3);
    },
    answered: 3,
  })),
  {
    name: 'submitted audits reload: the table keeps the rows the dashboard loaded',
    role: 'station',
    loaded: 6,
    request: { method: 'GET', path: BY_STATE },
    seeded: `${BY_STATE}?state=Submitted`,
    cases: firstIdAsText,
    card: ['Complete Submitted Audits', 'Tap to view details'],
    heading: 'Submitted Audits',
    // The station's user has one submitted audit. Its date is matched as any text, so the check
    // does not depend on the seeded day.
    shows: async (table) => {
      await expect
        .poll(() => table.bodyRows())
        .toEqual([['1045', 'ERBTECH', expect.any(String), 'Submitted', '']]);
    },
    answered: 2,
    keeps: async (table) => {
      await expect(table.countBox).toHaveText('1');
    },
  },
  {
    name: 'upcoming audits reload: the table keeps the rows the dashboard loaded',
    role: 'cluster',
    loaded: 7,
    request: { method: 'POST', path: DASHBOARD },
    seeded: DASHBOARD,
    cases: (good) => {
      // The mirror image of the completed audits case: here the completed part is missing, while
      // the text in place of a number sits in a row of the table's own list.
      const missing = { ...good, completedAuditResponse: undefined };
      const text = structuredClone(good);
      text.upcomingAuditsResponse.tabledata[0].auditorId = '1002';
      return faults(good, { missingKey: missing, textForNumber: text });
    },
    card: ['  Upcoming Audits  ', 'Tap to view details'],
    heading: 'Upcoming Audits',
    severalRows: true,
    answered: 2,
    keeps: async (table) => {
      await expect(table.busySpinner).toHaveCount(0);
    },
  },
  {
    name: 'schedulable audits reload: the table keeps the rows the dashboard loaded',
    role: 'compliance',
    loaded: 9,
    request: { method: 'GET', path: SCHEDULABLE },
    seeded: SCHEDULABLE,
    cases: firstIdAsText,
    card: ['  Schedule Audits  ', 'Tap to view details'],
    heading: 'Schedule Audits',
    // Six is the full schedulable list, and the count box must still say so after the reload.
    shows: async (table) => {
      await expect.poll(() => table.bodyRows()).toHaveLength(6);
    },
    answered: 2,
    keeps: async (table) => {
      await expect(table.countBox).toHaveText('6');
    },
  },
];

test.describe('bad replies to the tables', () => {
  for (const reload of RELOADS) {
    test(reload.name, async ({ page, backend }) => {
      const { method, path } = reload.request;
      const userId = String(userOf(reload.role).id);
      // Fetched once, under the role's own user, before the first fresh start. All the faults of
      // this test are made from it.
      const good = await seededReply(backend, method, reload.seeded, userId);
      await eachFault(page, backend, reload.cases(good), async (fault) => {
        const dashboard = await DashboardPage.open(page, backend, reload.role, {
          over: '/__test/bench',
        });
        // The dashboard and the table use the same path, so scripting has to wait until the
        // dashboard has made all its requests. Scripted sooner, the bad reply could go to the
        // dashboard instead of the table's reload.
        await expect.poll(async () => (await backend.apiRequests()).length).toBe(reload.loaded);
        await backend.script({ ...reload.request, ...fault.reply });
        await dashboard.tap(...reload.card);
        const table = new TablePage(page, reload.heading);
        await expect(table.heading).toBeVisible();
        await reload.shows?.(table);
        // The rows from the dashboard are the yardstick for what must still be there after the bad
        // reply.
        const shown = await table.rows();
        if (reload.severalRows) expect(shown.length).toBeGreaterThan(1);
        // Requests are counted by path without the query. For the rankings that makes three: the
        // dashboard's Top and Bottom lists, then the table's own reload. The other tables need
        // two.
        await untilAnswered(backend, path, reload.answered, fault);
        expect(await table.rows()).toEqual(shown);
        await reload.keeps?.(table);
      });
    });
  }

  test('upload: every outcome is told, the spinner ends and the preview closes', async ({
    page,
    backend,
  }) => {
    const good = { code: 200, message: 'Audit completed' };
    // Keyed by the names that faults() gives its cases, so renaming one there means renaming it
    // here. For a body that is not JSON, the pattern wants some further text after the sentence.
    const told: Record<string, RegExp> = {
      'status 500': /^Error completing the audit\.$/,
      'a body that is not JSON': /^Error completing the audit\..+/,
      // The reply is read only to check that it is JSON.
      'a missing key': /^Audit completed successfully\.$/,
      'a text where a number belongs': /^Audit completed successfully\.$/,
      'a 10 s delay': /^Audit completed successfully\.$/,
    };
    const cases = faults(good, { missingKey: {}, textForNumber: { code: '200' } });
    await eachFault(page, backend, cases, async (fault) => {
      await backend.script({ method: 'POST', path: COMPLETE, ...fault.reply });
      const table = await TablePage.open(page, '/submittedTable', 'Submitted Audits');
      await expect.poll(() => table.bodyRows()).toHaveLength(3);
      // The listener is set up before the click, as the file chooser event would otherwise be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload Pdf for audit 1045' }).click();
      await (
        await chooser
      ).setFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
      await table.dialog('File Preview').getByRole('button', { name: 'Upload' }).click();
      // One limit serves all the cases: the longest delay plus 5 s.
      await expect(table.page.getByTestId('toast')).toHaveText(told[fault.name], {
        timeout: DELAY_MS + 5000,
      });
      // Called without a title, so no dialog of any kind may be left, after a failed upload as
      // after a good one.
      await expect(table.dialog()).toHaveCount(0);
      await expect.poll(() => table.bodyRows()).not.toHaveLength(0);
    });
  });

  test('report download: a refusal is told, only a PDF is saved', async ({ page, backend }) => {
    // These cases carry the expected toast and file along with the reply, which is why eachFault
    // is generic. An undefined saved means that no file may reach the browser.
    const cases = [
      {
        name: 'status 500',
        reply: { status: 500, body: 'boom', contentType: 'text/plain' },
        toast: 'Error Downloading, Status Code: 500, Reason: Internal Server Error',
        saved: undefined,
      },
      {
        name: 'a body that is not a PDF',
        reply: { status: 200, body: '{"not":"a pdf"}', contentType: 'application/json' },
        toast: NOT_A_PDF,
        saved: undefined,
      },
      {
        name: 'an HTML page with status 200',
        reply: {
          status: 200,
          body: '<html><body>Session expired</body></html>',
          contentType: 'text/html',
        },
        toast: NOT_A_PDF,
        saved: undefined,
      },
      {
        name: 'an empty body',
        reply: { status: 200, body: '', contentType: 'application/pdf' },
        toast: NOT_A_PDF,
        saved: undefined,
      },
      {
        name: 'a 10 s delay',
        reply: {
          status: 200,
          body: '%PDF-1.4\nlate\n',
          contentType: 'application/pdf',
          delayMs: DELAY_MS,
        },
        toast: 'PDF successfully downloaded and saved',
        saved: '%PDF-1.4\nlate\n',
      },
    ];
    await eachFault(page, backend, cases, async (c) => {
      await backend.script({ method: 'GET', path: DOWNLOAD, ...c.reply });
      const table = await TablePage.open(page, '/completedTable', 'Completed Audits');
      await expect.poll(() => table.bodyRows()).not.toHaveLength(0);
      const downloads: string[] = [];
      // path() settles when the download has finished, so an entry here stands for a complete
      // file. The list is made anew for each case.
      page.on('download', (d) => void d.path().then((p) => downloads.push(p ?? '')));
      await table.table.getByRole('button', { name: 'View Audit' }).first().click();
      await expect(table.toast(c.toast)).toBeVisible({ timeout: DELAY_MS + 5000 });
      if (c.saved === undefined) {
        // That something does not happen cannot be polled for, so a stray download is given half a
        // second to appear.
        await page.waitForTimeout(500);
        expect(downloads).toEqual([]);
        await expect(table.toast('PDF successfully downloaded and saved')).toHaveCount(0);
      } else {
        await expect.poll(() => downloads.length).toBe(1);
        const { readFile } = await import('node:fs/promises');
        // latin1 maps each byte to one character, which makes this a comparison of the bytes.
        expect((await readFile(downloads[0])).toString('latin1')).toBe(c.saved);
      }
    });
  });

  for (const [name, path] of [
    ['start', START],
    ['checklist load', LOAD],
  ] as const) {
    test(`audit ${name}: the checklist still opens once the reply is in, the busy dialog closes`, async ({
      page,
      backend,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      // The position is set relative to a known station before the app asks for it, so the start
      // does not depend on where the tests run.
      await context.setGeolocation(northOf(STATION_POSITIONS['ST-0107'], 30));
      const good = { ...(await seededReply(backend, 'POST', LOAD, '1013', '{"id":"1050"}')) };
      // The sample start reply is taken for audit 1059, while the test itself starts 1050.
      const started = await seededReply(backend, 'POST', START, '1013', '{"id":1059}');
      const reply = path === START ? started : good;
      // For the start request the key left out is state; for the checklist load the reply is an
      // empty object.
      const missing = path === START ? { ...started, state: undefined } : {};
      const text = path === START ? { ...started, id: String(started.id) } : { data: '1' };
      const cases = faults(reply, { missingKey: missing, textForNumber: text });
      await eachFault(page, backend, cases, async (fault) => {
        await backend.script({ method: 'POST', path, ...fault.reply });
        const table = await PendingTablePage.openAs(page);
        await table.start('1050');
        // The checklist must open for every fault, a status 500 included. The limit covers the
        // late reply.
        await expect(page).toHaveURL(/#\/erbScreen$/, { timeout: DELAY_MS + 5000 });
        await expect(table.busySpinner).toHaveCount(0);
        // The route stack is checked because the address alone would not show a checklist that was
        // opened twice.
        const names = await table.routeNames();
        expect(names.filter((n) => n === '/erbScreen')).toHaveLength(1);
      });
    });
  }

  test('scheduling: a failure leaves the dialog open, any reply counts as created', async ({
    page,
    backend,
  }) => {
    const good = { code: 200, message: 'Audit scheduled successfully' };
    // Again keyed by the fault names. A reply with a good status and a JSON body counts as
    // created, whatever it holds.
    const created: Record<string, boolean> = {
      'status 500': false,
      'a body that is not JSON': false,
      'a missing key': true,
      'a text where a number belongs': true,
      'a 10 s delay': true,
    };
    const cases = faults(good, { missingKey: {}, textForNumber: { code: '200' } });
    await eachFault(page, backend, cases, async (fault) => {
      // Listening starts before the dashboard opens, since the console line is how the failure is
      // recognised further down.
      const lines = consoleLines(page);
      const dashboard = await DashboardPage.open(page, backend, 'compliance', {
        over: '/__test/bench',
      });
      // The dashboard's nine requests must be out before the table is opened and its rows are
      // counted.
      await expect.poll(async () => (await backend.apiRequests()).length).toBe(9);
      await backend.script({ method: 'POST', path: SCHEDULE, ...fault.reply });
      await dashboard.tap('  Schedule Audits  ', 'Tap to view details');
      const table = new ScheduleTablePage(page, 'Schedule Audits');
      await expect.poll(() => table.bodyRows()).toHaveLength(6);
      await table.create('ST-0142', 'ERBTECH');
      await table.chooseAuditor('Daniel Kiprop');
      await table.pickDay(10);
      await table.schedule();
      if (created[fault.name]) {
        const message = table.dialog('Audit Created Successfully.');
        await expect(message).toBeVisible({ timeout: DELAY_MS + 5000 });
        // Confirming has to close the create dialog as well as the message, so no dialog may be
        // left.
        await message.getByRole('button', { name: 'Okay' }).click();
        await expect(table.dialog()).toHaveCount(0);
      } else {
        // The console line marks the moment the failure has been handled. Only then does it mean
        // something that the create dialog is still open and no success message is shown.
        await expect.poll(() => lines).toContain('Error Creating Audit');
        await expect(table.createDialog).toBeVisible();
        await expect(table.dialog('Audit Created Successfully.')).toHaveCount(0);
      }
    });
  });
});
