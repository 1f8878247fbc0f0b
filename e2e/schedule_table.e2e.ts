/*
 * Covers scheduling an audit from the dashboard: the table of stations, the dialog that takes an
 * auditor and a day, and the POST that results. Each test enters through `openSchedule`, which
 * lets the dashboard finish loading before it opens the table. Expected due dates come from
 * `nairobiMidnight`, which has to agree with the browser time zone set for the file and with
 * `pickDay`, which picks in the next month unless told otherwise. Request bodies are kept as raw
 * texts so that the order of their keys can be compared too.
 */
import { test, expect, consoleLines, watchErrors, type Backend } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { ScheduleTablePage } from './pages/tables';

const SCHEDULE = '/api/auditmaster/scheduleaudit';
const SCHEDULABLE = '/api/auditmaster/getallschdulableaudits';

// Three hours east of UTC all year: local midnight is 21:00 UTC of the day before.
test.use({ timezoneId: 'Africa/Nairobi' });

async function openSchedule(page: import('@playwright/test').Page, backend: Backend) {
  const dashboard = await DashboardPage.open(page, backend, 'compliance', {
    over: '/__test/bench',
  });
  // The dialog offers the auditors the dashboard loaded.
  await expect
    .poll(async () => (await backend.apiRequests()).map((r) => r.path))
    .toContain('/api/users/get-all-auditors');
  // Waits until the dashboard's load has reached exactly nine requests, so that none of them is
  // still on its way when the table opens. If the dashboard starts to make more or fewer requests,
  // this number has to change with it, or every test here times out.
  await expect.poll(async () => (await backend.apiRequests()).length).toBe(9);
  await dashboard.tap('  Schedule Audits  ', 'Tap to view details');
  const table = new ScheduleTablePage(page, 'Schedule Audits');
  await expect(table.heading).toBeVisible();
  return table;
}

const scheduled = async (backend: Backend) =>
  (await backend.apiRequests()).filter((r) => r.path === SCHEDULE).map((r) => r.body);

/** Local midnight of that day in Nairobi, as the back end is sent it. */
function nairobiMidnight(day: number) {
  // Shifting the clock by three hours lets the UTC getters read the date in Nairobi: at 22:30 UTC
  // on 31 May it is already June there, so the result falls in July. `Date.UTC` carries month 12
  // over into January. Taking the three hours off again turns day 15 of June into 14 June, 21:00
  // UTC.
  const now = new Date(Date.now() + 3 * 3600_000);
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, day));
  return new Date(next.getTime() - 3 * 3600_000).toISOString();
}

test.describe('scheduling an audit', () => {
  test('the table lists what can be scheduled with its last audit date-time', async ({
    page,
    backend,
  }) => {
    const table = await openSchedule(page, backend);
    const rows = await table.rows();
    expect(rows[0]).toEqual(['Station Name', 'Audit Type', 'Last Audit Date', 'Schedule Audit']);
    // ST-0142 appears twice with different audit types, which is why `create` takes the station
    // and the type together to find its row.
    expect(rows.slice(1).map((r) => r.slice(0, 2))).toEqual([
      ['ST-0121', 'ERBCONA'],
      ['ST-0130', 'ERBTECH'],
      ['ST-0134', 'ERBCONA'],
      ['ST-0142', 'ERBCONA'],
      ['ST-0142', 'ERBTECH'],
      ['ST-0112', 'HSE'],
    ]);
    for (const row of rows.slice(1)) {
      // The date is checked by its shape, with a blank in place of the ISO 'T'; the midnight time
      // and the three digits of milliseconds are fixed.
      expect(row[2]).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.000Z$/);
      expect(row[3]).toBe('Create');
    }
    await expect(table.countBox).toHaveText('6');
    // The card's second and third lines begin with a blank, as the text is written.
    const starts = await page
      .getByText(/^Number of Stations for which ERB/)
      .filter({ visible: true })
      .evaluate((el) => {
        // Measures where single characters are drawn: a range around one character gives its left
        // edge on the screen. This needs the whole text to sit in one text node. The three
        // positions are the start of the text and the words that begin the second and third lines.
        const node = el.firstChild as Text;
        const left = (at: number) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect().left;
        };
        const text = node.data;
        return [left(0), left(text.indexOf('Compliance')), left(text.indexOf('been'))];
      });
    // The second line must start more than 2 pixels to the right of the first, and the third
    // within half a pixel of the second.
    expect(starts[1]).toBeGreaterThan(starts[0] + 2);
    expect(starts[2]).toBeCloseTo(starts[1], 0);
  });

  test('"Schedule" sends the four keys in order, with the picked day\'s local midnight in UTC', async ({
    page,
    backend,
  }) => {
    // Both watchers are attached before the page is opened, so that messages from loading are
    // caught as well.
    const errors = watchErrors(page);
    const lines = consoleLines(page);
    const table = await openSchedule(page, backend);
    await table.create('ST-0134', 'ERBCONA');
    const dialog = table.createDialog;
    await expect(dialog).toContainText('Station Code: ST-0134');
    await expect(dialog).toContainText('Audit Type: ERBCONA');
    await expect(table.dateBox).toHaveText('From');

    // Without a date nothing is sent.
    await table.chooseAuditor('Daniel Kiprop');
    await table.schedule();
    // Gives a request that should not go out the time to arrive; an immediate look at the list
    // could miss it.
    await page.waitForTimeout(300);
    expect(await scheduled(backend)).toEqual([]);
    await expect(dialog).toBeVisible();
    expect(lines).toContain('Selected Auditor: Daniel Kiprop, ID: 1031');

    await table.pickDay(15);
    const due = nairobiMidnight(15);
    await expect(table.dateBox).toHaveText('From: ' + due);
    // Picking the same day again changes nothing; the picker opens on it.
    await table.pickDay(15, { nextMonth: false });
    await table.schedule();
    const message = table.dialog('Audit Created Successfully.');
    await expect(message).toBeVisible();
    // Compared as a string, so the order of the keys counts. The auditor goes out as the id 1031
    // from the console line above, not as the name.
    expect(await scheduled(backend)).toEqual([
      JSON.stringify({ due_Date: due, type: 'ERBCONA', stationcode: 'ST-0134', auditor: '1031' }),
    ]);
    await message.getByRole('button', { name: 'Okay' }).click();
    await expect(table.dialog()).toHaveCount(0);
    await expect(page).toHaveURL(/#\/scheduleAuditTable$/);
    // The table is not fetched again.
    expect((await backend.apiRequests()).filter((r) => r.path === SCHEDULABLE)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('without an auditor "null" is sent; the refusal leaves the dialog open', async ({
    page,
    backend,
  }) => {
    const lines = consoleLines(page);
    const table = await openSchedule(page, backend);
    await table.create('ST-0112', 'HSE');
    await table.pickDay(3);
    await table.schedule();
    // The refusal leaves no message in the page, so the test first waits for the request and then
    // for the console line. Unlike the date, the auditor may be missing, and the text 'null' takes
    // its place.
    await expect.poll(() => scheduled(backend)).toHaveLength(1);
    expect(JSON.parse((await scheduled(backend))[0])).toEqual({
      due_Date: nairobiMidnight(3),
      type: 'HSE',
      stationcode: 'ST-0112',
      auditor: 'null',
    });
    await expect.poll(() => lines).toContain('Error Creating Audit');
    await expect(table.createDialog).toBeVisible();
    await expect(table.dialog('Audit Created Successfully.')).toHaveCount(0);
  });

  test('a dialog cancelled while its audit is created: "Okay" leaves the table open', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    // The 1.5 s delay keeps the creation under way while the dialog is cancelled. Cancelling does
    // not take the request back, so the success message still comes.
    await backend.script({ method: 'POST', path: SCHEDULE, passThrough: true, delayMs: 1500 });
    const table = await openSchedule(page, backend);
    await table.create('ST-0121', 'ERBCONA');
    await table.chooseAuditor('Grace Wanjiru');
    await table.pickDay(12);
    await table.schedule();
    await table.createDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(table.createDialog).toHaveCount(0);
    const message = table.dialog('Audit Created Successfully.');
    await expect(message).toBeVisible();
    await message.getByRole('button', { name: 'Okay' }).click();
    await expect(table.dialog()).toHaveCount(0);
    // With the dialog already gone, "Okay" has just the message to close; closing one level more
    // would leave the table, which the address and the heading would show.
    await expect(page).toHaveURL(/#\/scheduleAuditTable$/);
    await expect(table.heading).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a double tap on "Schedule" creates one audit', async ({ page, backend }) => {
    // The delay holds the first request open during the second click, so a second audit cannot be
    // avoided merely because the dialog has closed by then.
    await backend.script({ method: 'POST', path: SCHEDULE, passThrough: true, delayMs: 1500 });
    const table = await openSchedule(page, backend);
    await table.create('ST-0130', 'ERBTECH');
    await table.chooseAuditor('Grace Wanjiru');
    await table.pickDay(8);
    await table.createDialog.getByRole('button', { name: 'Schedule' }).dblclick();
    const message = table.dialog('Audit Created Successfully.');
    await expect(message).toBeVisible();
    // Leaves time for a second creation to show its own message before messages and requests are
    // counted.
    await page.waitForTimeout(1500);
    await expect(message).toHaveCount(1);
    expect(await scheduled(backend)).toHaveLength(1);
  });

  test('a last audit time in microseconds shows three digits of milliseconds', async ({
    page,
    backend,
  }) => {
    const seeded = await (
      await fetch(`${backend.url}/zelquin-UAT${SCHEDULABLE}`, { headers: { loginUserId: '1013' } })
    ).json();
    // The extra digits are cut off, not rounded: .123456 becomes .123, and .999999 stays at
    // 23:59:59.999 instead of moving to the next day.
    seeded.body[0].scheduled_date = '2024-05-01T08:15:30.123456Z';
    seeded.body[1].scheduled_date = '2024-05-02T23:59:59.999999Z';
    // The table counts the dashboard's requests; the one above is not the app's.
    await backend.reset();
    // The dashboard's load and the table's own.
    await backend.script({ method: 'GET', path: SCHEDULABLE, json: seeded, times: 2 });
    const table = await openSchedule(page, backend);
    // Polls because the rows appear once the table's own reply is in, after the heading is already
    // visible.
    await expect
      .poll(async () => (await table.bodyRows()).slice(0, 2).map((r) => r[2]))
      .toEqual(['2024-05-01 08:15:30.123Z', '2024-05-02 23:59:59.999Z']);
  });

  test('"Cancel" sends nothing, and the dialog opens empty again', async ({ page, backend }) => {
    const table = await openSchedule(page, backend);
    await table.create('ST-0121', 'ERBCONA');
    await table.chooseAuditor('Grace Wanjiru');
    await table.pickDay(20);
    await table.createDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(table.dialog()).toHaveCount(0);
    // The same row is opened again, so a day or an auditor kept from the cancelled attempt would
    // show here.
    await table.create('ST-0121', 'ERBCONA');
    await expect(table.dateBox).toHaveText('From');
    await expect(
      table.createDialog.getByRole('combobox', { name: 'Assign Auditor' }),
    ).not.toHaveText('Grace Wanjiru');
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(table.createDialog).toBeVisible();
    expect(await scheduled(backend)).toEqual([]);
  });
});
