/*
 * Feeds two tables 300 and 1000 rows and checks that only a small share is in the page at once
 * while every row can still be reached. The list is scripted before the table opens, because
 * opening is what requests it. `drawn` then gives the rows present beside the total the table
 * announces, and the tests read the whole list back and use a button on its last row. The last
 * test turns to the scroll box itself, which has to stay on the screen and scroll in both
 * directions.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { anUpcomingAudit, aDashboardReply } from '../src/test/builders';
import { NC_SEARCH, NcDetailPage, NcTablePage } from './pages/nc';
import { PendingTablePage } from './pages/tables';

const DASHBOARD = '/api/dashboard/getdashboarddetails';

/** The rows the table has drawn, and how many rows it says it has, the head row included. */
async function drawn(table: Locator) {
  // Body rows without `aria-rowindex` are not counted. Both values are read once, without
  // retrying, so the table has to be filled first.
  return {
    rows: await table.locator('tbody tr[aria-rowindex]').count(),
    rowCount: await table.getAttribute('aria-rowcount'),
  };
}

/** NCs numbered from 1, each with its own id; a few in the middle have a long station name. */
function ncs(count: number, longAt: number[] = []) {
  // `longAt` holds indexes from 0 while the names count from 1: index 500 gives "number 501" and
  // id 7500.
  return Array.from({ length: count }, (_, i) => ({
    id: 7000 + i,
    status: 'Open',
    type: i % 2 ? 'Major' : 'Minor',
    station: {
      stationname: longAt.includes(i)
        ? `A station with a very long name number ${i + 1}`
        : `S${i + 1}`,
      stationcode: 'ST-0107',
      clusterid: 3,
    },
    audit: { id: 1041, type: 'ERBTECH' },
  }));
}

async function scriptNcs(
  page: Page,
  backend: Parameters<typeof NcTablePage.searches>[0],
  list: unknown[],
) {
  await backend.script({
    method: 'GET',
    path: NC_SEARCH,
    json: { status: 'OK', result: '', error: null, data: list },
  });
  return NcTablePage.direct(page);
}

const scroller = (page: Page) => page.getByTestId('table-scroller');

test.describe('long tables draw only the rows near the screen', () => {
  test('the upcoming audits: the page scrolls to every row; its count and "Start" as before', async ({
    page,
    backend,
  }) => {
    // The names end in a space, which is why name and id joined read "Station 1 5000" in the
    // comparison below.
    const rows = Array.from({ length: 300 }, (_, i) =>
      anUpcomingAudit({
        auditid: String(5000 + i),
        stationname: `Station ${i + 1} `,
        auditorId: 1013,
      }),
    );
    // The last row's audit is another auditor's: its "Start" shows the alert, asking nothing.
    rows[299] = { ...rows[299], auditorId: 4242 };
    await backend.script({
      method: 'POST',
      path: DASHBOARD,
      json: aDashboardReply({ upcomingAuditsResponse: { tabledata: rows, numberofaudits: '300' } }),
    });
    const table = await PendingTablePage.openAs(page);
    await expect(table.countBox).toHaveText('300');
    const first = await drawn(table.table);
    expect(first.rowCount).toBe('301');
    expect(first.rows).toBeGreaterThan(5);
    expect(first.rows).toBeLessThan(60);

    const shown = await table.bodyRows();
    expect(shown.map((r) => r[0])).toEqual(rows.map((r) => `${r.stationname}${r.auditid}`));
    // Rows scrolled past have been taken out again; they do not pile up on the way through the
    // list.
    expect((await drawn(table.table)).rows).toBeLessThan(60);

    await table.start('5299');
    const alert = table.dialog('Alert');
    await expect(alert).toContainText("You're not authorized to start this Audit.");
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing the alert must not throw the page back to the top.
    await expect(table.row('Station 300 5299')).toBeInViewport();
  });

  test('the NC table: every row by scrolling, columns that never narrow, "Go" on the last row', async ({
    page,
    backend,
  }) => {
    const list = ncs(1000, [500, 501]);
    const table = await scriptNcs(page, backend, list);
    await expect(table.table).toBeVisible();
    await expect(table.count).toHaveText('1000');
    const first = await drawn(table.table);
    expect(first.rowCount).toBe('1001');
    expect(first.rows).toBeLessThan(60);

    const widths = () =>
      table.table
        .locator('thead th')
        .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    let before = await widths();
    const box = scroller(page);
    // Down to the long names, past them and to the end: no column ever gets narrower.
    for (const fraction of [0.25, 0.5, 0.52, 0.75, 1]) {
      await box.evaluate((e, f) => (e.scrollTop = f * (e.scrollHeight - e.clientHeight)), fraction);
      // Row 1 is the head, so index 2 is the first NC. Once it is gone the table has redrawn for
      // the new position and its widths can be measured.
      await expect
        .poll(() =>
          table.table.locator('tbody tr[aria-rowindex]').first().getAttribute('aria-rowindex'),
        )
        .not.toBe('2');
      const now = await widths();
      // Each step is held against the one before; half a pixel is allowed for rounding.
      now.forEach((width, column) => expect(width).toBeGreaterThanOrEqual(before[column] - 0.5));
      before = now;
    }
    // The long names widened their column, and no cell wraps.
    const longCell = await table.table
      .locator('thead th')
      .first()
      .evaluate((c) => c.getBoundingClientRect().width);
    // Measured at the end of the list, far from rows 501 and 502, so the column has kept its width
    // after they were left behind.
    expect(longCell).toBeGreaterThan(200);

    const texts = await table.rows();
    expect(texts).toHaveLength(1000);
    expect(texts.map((r) => r[0])).toEqual(list.map((nc) => nc.station.stationname));
    expect(texts[999]).toEqual(['S1000', 'Technical', 'Open', '3', 'Major', 'Go']);

    // Index 999 is the last NC: station S1000 and id 7000 + 999 = 7999, shown run together in the
    // detail's field. The stored index counts from 0 in the full list, not among the drawn rows.
    await table.go(999);
    const detail = new NcDetailPage(page);
    await expect(detail.title).toBeVisible();
    await expect(detail.field('Station Name')).toHaveText('S10007999');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedNCIndex')),
    ).toBe('999');
  });

  test('the NC table keeps both scroll bars on a 390 px screen, also scrolled to its end', async ({
    page,
    backend,
  }) => {
    await scriptNcs(page, backend, ncs(14));
    const box = scroller(page);
    await expect(box).toBeVisible();
    // The box scrolls both ways, so it has both bars (headless Chromium hides them, but they
    // take the box's right and bottom edges), and those edges are on the screen.
    const bars = () =>
      box.evaluate((e) => {
        const rect = e.getBoundingClientRect();
        return {
          sideways: e.scrollWidth > e.clientWidth,
          upAndDown: e.scrollHeight > e.clientHeight,
          onScreen:
            rect.top >= 0 &&
            rect.left >= 0 &&
            rect.bottom <= window.innerHeight &&
            rect.right <= window.innerWidth,
        };
      });
    const all = { sideways: true, upAndDown: true, onScreen: true };
    expect(await bars()).toEqual(all);
    // The browser cuts both values back to the furthest scroll position.
    await box.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
      e.scrollLeft = e.scrollWidth;
    });
    await expect(page.getByRole('button', { name: 'Go' }).last()).toBeInViewport();
    expect(await bars()).toEqual(all);
  });
});
