/*
 * Drives the non-compliance detail page in a browser, entering it by choosing a row of the table,
 * and checks what it shows, sends and stores. Most tests start with openDetail, which waits first
 * for the table and then for the detail title, so they begin on a rendered page. What was sent is
 * read from the back end's request log; updates narrows it to NC_UPDATE and returns raw bodies, so
 * key order and spacing count when they are compared. A scripted reply has to be in place before
 * the action that asks for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, consoleLines, watchErrors } from './fixtures';
import { NC_SEARCH, NcDetailPage, NcTablePage } from './pages/nc';

const NC_UPDATE = '/api/nc/update';

/** Opens the detail page of the table's row `row`. */
async function openDetail(page: Page, row: number) {
  // `row` counts from 0 in the order shown: with the seeded data row 0 is NC 901, with a scripted
  // reply it is the first element of `data`.
  const table = await NcTablePage.direct(page);
  await expect(table.table).toBeVisible();
  await table.go(row);
  const detail = new NcDetailPage(page);
  await expect(detail.title).toBeVisible();
  return detail;
}

/**
 * Fetches the log afresh on each call, so it can be polled; the list is empty while no update has
 * been sent.
 */
async function updates(backend: { apiRequests(): Promise<{ path: string; body: string }[]> }) {
  return (await backend.apiRequests()).filter((r) => r.path === NC_UPDATE).map((r) => r.body);
}

/**
 * Swipes from the left edge of the screen towards its middle, as a finger does. The touches are
 * made in the page: the browser would take real ones from the edge as its own back gesture.
 */
async function swipeFromLeftEdge(page: Page) {
  await page.evaluate(async () => {
    // The viewport must be taller than this, because elementFromPoint gives null for a point
    // outside it.
    const y = 400;
    const start = document.elementFromPoint(3, y)!;
    // The identifier stays 1 so that all events belong to one finger, and the target stays the
    // element first touched even when x has moved off it, as with real touches.
    const touch = (x: number) =>
      new Touch({ identifier: 1, target: start, clientX: x, clientY: y, pageX: x, pageY: y });
    const fire = (type: string, x: number, ended = false) => {
      // At touchend the finger has left the screen, so `touches` is empty, while changedTouches
      // still tells where it was lifted.
      const touches = ended ? [] : [touch(x)];
      start.dispatchEvent(
        new TouchEvent(type, {
          touches,
          targetTouches: touches,
          changedTouches: [touch(x)],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    fire('touchstart', 3);
    // Eleven moves, from 20 to 220, one per animation frame, so the page can handle and draw each
    // position before the next one comes.
    for (let x = 20; x <= 220; x += 20) {
      fire('touchmove', x);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    fire('touchend', 220, true);
  });
}

test.describe('non-compliance detail page', () => {
  test('shows the chosen NC with its station, people and audit', async ({ page, backend }) => {
    const table = await NcTablePage.fromDashboard(page, backend, 'cluster');
    await expect(table.table).toBeVisible();
    const rows = await table.rows();
    // Both columns are needed to single out the record, as a station can have several NCs; the
    // index found is the row number that go takes.
    const row = rows.findIndex((r) => r[0] === 'Mombasa Road Station' && r[2] === 'Closed');
    await table.go(row);
    const detail = new NcDetailPage(page);
    await expect(detail.title).toBeVisible();
    // NC 904 of audit 1042, as the stand-in seeds it.
    const expected: Array<[string, string | RegExp]> = [
      ['Station Name', 'Mombasa Road Station904'],
      ['Station Code', 'ST-0112'],
      ['SM Name', 'Aisha Mohamed'],
      ['CM Name', 'Amara Osei'],
      ['Auditor Name', 'Efua Boateng'],
      ['Audit type', 'ERB Technical'],
      ['Audit Id', '1042'],
      ['Audit Date', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/],
      ['NC Age', ''],
      ['NC Type', 'ERBTECH'],
      ['Zoho ticket Number', ''],
      ['zoho ticket status', '-'],
    ];
    for (const [label, value] of expected) {
      // The second argument names the field in a failure, which the loop would otherwise hide. A
      // plain string has to match the whole text, so '' demands an empty field.
      await expect(detail.field(label), label).toHaveText(value);
    }
    await expect(detail.line('NC Assigned to : ')).toHaveText('NC Assigned to : Boateng');
    await expect(detail.line('Audit Question : ')).toHaveText('Audit Question : Fuel Dispenser');
    await expect(detail.line('Audit Remark : ')).toHaveText('Audit Remark : From app');
    await expect(detail.root.getByRole('button', { name: 'Upload Picture' })).toBeVisible();
  });

  test('a partial record shows "N/A" where a value is missing', async ({ page, backend }) => {
    const errors = watchErrors(page);
    // Record 51 has no nested objects at all, while 52 has them with keys missing or nothing
    // inside, so both kinds of gap are covered.
    await backend.script({
      method: 'GET',
      path: NC_SEARCH,
      json: {
        data: [
          { id: 51 },
          {
            id: 52,
            station: { stationcode: 'ST-9' },
            audit: { id: 77 },
            auditor: { firstname: 'Ama' },
            stationManager: {},
          },
        ],
      },
    });
    const detail = await openDetail(page, 0);
    for (const [label, value] of [
      ['Station Name', 'N/A51'],
      ['Station Code', 'N/A'],
      ['SM Name', 'N/A'],
      ['CM Name', 'N/A'],
      ['Auditor Name', 'N/A'],
      ['Audit Id', 'N/A'],
      ['Audit Date', 'N/A'],
      ['NC Type', 'N/A'],
    ]) {
      await expect(detail.field(label), label).toHaveText(value);
    }
    await expect(detail.line('NC Assigned to : ')).toHaveText('NC Assigned to : N/A');

    await page.goBack();
    await new NcTablePage(page).go(1);
    // The fallback applies to each value separately: record 52 has a station code but no station
    // name, which gives 'ST-9' beside 'N/A52'.
    for (const [label, value] of [
      ['Station Name', 'N/A52'],
      ['Station Code', 'ST-9'],
      ['SM Name', 'N/A'],
      ['Auditor Name', 'Ama'],
      ['Audit Id', '77'],
      // An audit without a scheduled date.
      ['Audit Date', 'null'],
      ['NC Type', 'N/A'],
    ]) {
      await expect(detail.field(label), label).toHaveText(value);
    }
    expect(errors).toEqual([]);
  });

  test('"Close NC" sends the id and comment and tells each outcome', async ({ page, backend }) => {
    const lines = consoleLines(page);
    const detail = await openDetail(page, 0);
    // Seeded NC 901 has a ticket, so the stand-in closes it.
    await detail.comment.fill('Extinguisher replaced');
    await detail.closeNc();
    await expect(detail.snackBar('Successfully Closed.')).toBeVisible();
    // Comparing the whole list also proves that just one request went out. The id has to be a bare
    // number and come before the comment.
    expect(await updates(backend)).toEqual(['{"id":901,"comment":"Extinguisher replaced"}']);
    expect(lines).toContain('{"id":901,"comment":"Extinguisher replaced"}');

    // Scripted only now, so that the first close above still gets the ordinary reply.
    await backend.script({ method: 'POST', path: NC_UPDATE, status: 400, json: { error: 'x' } });
    await detail.comment.fill('Again');
    await detail.closeNc();
    await expect(detail.snackBar('Error Closing the NC as no Zoho Assigned..')).toBeVisible();
    expect(await updates(backend)).toHaveLength(2);
    // The page stays on the same NC.
    await expect(detail.field('Station Name')).toHaveText(/901$/);
    await expect(detail.comment).toHaveValue('Again');
  });

  test('a double tap on "Close NC" sends one request and tells it once', async ({
    page,
    backend,
  }) => {
    // Holding the reply for 1.5 s keeps the first request open while the second click of the pair
    // arrives.
    await backend.script({ method: 'POST', path: NC_UPDATE, passThrough: true, delayMs: 1500 });
    const detail = await openDetail(page, 0);
    await detail.comment.fill('Hose replaced');
    await page.getByRole('button', { name: 'Close NC' }).dblclick();
    await expect(detail.snackBar('Successfully Closed.')).toBeVisible();
    // Waits longer than the 1.5 s delay, so that a second request would be in the log before the
    // list is compared.
    await page.waitForTimeout(2000);
    expect(await updates(backend)).toEqual(['{"id":901,"comment":"Hose replaced"}']);
    // Once the request has ended, the next tap sends again.
    await detail.closeNc();
    await expect.poll(() => updates(backend)).toHaveLength(2);
  });

  test('"Close NC" refuses an empty comment and sends nothing', async ({ page, backend }) => {
    const detail = await openDetail(page, 0);
    await detail.closeNc();
    await expect(detail.root.getByText('Add some comment', { exact: true })).toBeVisible();
    // Nothing signals a request that was not sent, so one is given a moment to arrive before the
    // log is checked.
    await page.waitForTimeout(300);
    expect(await updates(backend)).toEqual([]);
    await detail.comment.fill('x');
    await expect(detail.root.getByText('Add some comment', { exact: true })).toHaveCount(0);
  });

  test('"Update" blocks the page for 4 s and sends nothing', async ({ page, backend }) => {
    const detail = await openDetail(page, 0);
    const before = (await backend.apiRequests()).length;
    await detail.update();
    const spinner = page.getByTestId('busy-spinner');
    await expect(spinner).toBeVisible();
    // Still visible after 3.5 s and gone within 1.5 s more, the spinner is pinned to a life of
    // about 4 s.
    await page.waitForTimeout(3500);
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 1500 });
    await expect(detail.title).toBeVisible();
    expect(await backend.apiRequests()).toHaveLength(before);
  });

  test('the drawer opens with a swipe; Home closes it and Logout signs out', async ({ page }) => {
    const detail = await openDetail(page, 0);
    const drawer = page.getByRole('list', { name: 'Navigation' });
    await swipeFromLeftEdge(page);
    await expect(drawer).toBeVisible();
    await expect(page.getByText('Navigation', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(drawer).toBeHidden();
    await expect(detail.title).toBeVisible();

    await swipeFromLeftEdge(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Generate OTP' })).toBeVisible();
    // Exactly one route may be left, so that going back cannot reach the pages of the user who
    // signed out.
    await expect
      .poll(() => page.evaluate(() => window.__app!.navigator.routes.map((r) => r.displayName)))
      .toEqual(['/loginScreen']);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.userIdLoggedIn'),
        localStorage.getItem('CapacitorStorage.userDetails'),
      ]),
    ).toEqual([null, null]);
  });

  test('a cancelled photo only prints "No image selected."', async ({ page }) => {
    const lines = consoleLines(page);
    const errors = watchErrors(page);
    const detail = await openDetail(page, 0);
    // Listening begins before the click and is not awaited yet: awaited here, it would block the
    // click that causes the event.
    const chooser = page.waitForEvent('filechooser');
    await detail.root.getByRole('button', { name: 'Upload Picture' }).click();
    await chooser;
    // Closing the file chooser without a file is how a browser cancels.
    await page.evaluate(() => {
      // Without a file input nothing is dispatched, and the poll for the console line fails
      // instead.
      const input = document.querySelector('input[type=file]');
      input?.dispatchEvent(new Event('cancel'));
    });
    await expect.poll(() => lines).toContain('No image selected.');
    await expect(detail.title).toBeVisible();
    expect(errors).toEqual([]);
  });
});
