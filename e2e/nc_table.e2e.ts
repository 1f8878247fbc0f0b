/*
 * Checks the non-compliance table and its filter sheet: which query each action sends and which
 * rows, count and fallbacks follow from the reply. nc, ncReply and stationsReply build replies
 * holding only what a test is about, and these are scripted before the page opens. Searches are
 * read from the back end's log as query strings, so parameter order and the number of searches are
 * both pinned. A request leaves some time after a press on Search or Clear, hence the polling
 * there. A page opened with NcTablePage.direct has no stations to offer, so tests that choose one
 * enter through the dashboard.
 */
import { test, expect, consoleLines } from './fixtures';
import { NC_SEARCH, NcDetailPage, NcTablePage, searchQuery } from './pages/nc';

/** A non-compliance as the search sends it, with only the keys a test names. */
function nc(fields: {
  id?: number;
  /**
   * Without a station name the whole station is null, and `code` and `clusterid` are dropped with
   * it.
   */
  station?: string;
  code?: string;
  clusterid?: number;
  /**
   * Has three cases: left out, the audit itself is null; given as null, there is an audit whose
   * type is null; a string becomes that audit's type.
   */
  auditType?: string | null;
  status?: string;
  type?: string;
}) {
  // A key whose value is undefined disappears in JSON, so a record built without `id` is sent with
  // no id key at all.
  return {
    id: fields.id,
    status: fields.status,
    type: fields.type,
    station:
      fields.station === undefined
        ? null
        : { stationname: fields.station, stationcode: fields.code, clusterid: fields.clusterid },
    audit: fields.auditType === undefined ? null : { id: 1041, type: fields.auditType },
  };
}

const ncReply = (data: unknown[]) => ({ status: 'OK', result: '', error: null, data });

const stationsReply = (names: Array<[string, string]>) => ({
  status: 'OK',
  result: '',
  error: null,
  data: names.map(([stationname, stationcode]) => ({ stationname, stationcode })),
});

test.describe('non-compliance table', () => {
  test('the first search sends every filter empty; rows show their fallbacks and the count', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'GET',
      path: NC_SEARCH,
      json: ncReply([
        nc({
          id: 7,
          station: 'Westlands',
          clusterid: 3,
          auditType: 'ERBTECH',
          status: 'Open',
          type: 'Major',
        }),
        nc({ id: 8, auditType: 'XYZ' }),
        nc({ id: 9, station: 'Ngong Road', auditType: null, status: 'Closed', type: 'Minor' }),
        nc({ station: 'Eastleigh', clusterid: 4, auditType: 'ERBCONA' }),
        nc({ station: 'Thika', clusterid: 4, auditType: 'FUEL' }),
        nc({ station: 'Kiambu', clusterid: 4, auditType: 'HSE' }),
      ]),
    });
    const table = await NcTablePage.direct(page);
    await expect(table.table).toBeVisible();
    // No polling is needed: the table is visible, so the search that filled it is already in the
    // log. The list also proves that opening the page searches only once.
    expect(await NcTablePage.searches(backend)).toEqual([searchQuery()]);
    expect(await table.table.locator('thead th').allTextContents()).toEqual([
      'Station Name',
      'Audit Type',
      'NC Section',
      'NC Age',
      'NC Type',
      'View NCs',
    ]);
    // ERBTECH, ERBCONA, FUEL and HSE each have a label, while XYZ and a null type both give
    // 'Unknown'. The fourth column carries the station's clusterid, 3 for Westlands, and 'N/A'
    // where there is no station or no clusterid.
    expect(await table.rows()).toEqual([
      ['Westlands', 'Technical', 'Open', '3', 'Major', 'Go'],
      ['N/A', 'Unknown', 'N/A', 'N/A', 'N/A', 'Go'],
      ['Ngong Road', 'Unknown', 'Closed', 'N/A', 'Minor', 'Go'],
      ['Eastleigh', 'Consumer', 'N/A', '4', 'N/A', 'Go'],
      ['Thika', 'Stock', 'N/A', '4', 'N/A', 'Go'],
      ['Kiambu', 'Service', 'N/A', '4', 'N/A', 'Go'],
    ]);
    await expect(page.getByText('Number of Non Compliance Audits')).toBeVisible();
    await expect(table.count).toHaveText('6');
  });

  test('a search without NCs shows "No data available." and no count card', async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'GET', path: NC_SEARCH, json: ncReply([]) });
    const table = await NcTablePage.direct(page);
    await expect(table.noData).toBeVisible();
    // Checked after the message is up: before the reply arrives the count and the table could be
    // absent too, and the test would pass too early.
    await expect(table.count).toHaveCount(0);
    await expect(table.table).toHaveCount(0);
  });

  test('the columns keep their widths and the table scrolls sideways on a narrow screen', async ({
    page,
  }) => {
    const table = await NcTablePage.direct(page);
    await expect(table.table).toBeVisible();
    const scroller = page.getByTestId('table-scroller');
    const [scrollWidth, clientWidth] = await scroller.evaluate((e) => [
      e.scrollWidth,
      e.clientWidth,
    ]);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // No cell wraps its text.
    const heights = await table.table
      .locator('tbody td:first-child')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().height));
    // A wrapped name would make its cell at least a text line taller than the others; the 2 px
    // only allow for rounding.
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(2);
  });

  test('a search with every filter sends them percent-encoded in order, with empty dates', async ({
    page,
    backend,
  }) => {
    // The second name holds characters with a meaning in a URL: left unencoded, "&" would begin a
    // new parameter and "#" would cut off the rest of the query.
    await backend.script({
      method: 'GET',
      path: '/api/stations/get-all-stations',
      json: stationsReply([
        ['Westlands Service Station', 'ST-0107'],
        ['A & B #1', 'ST-0999'],
      ]),
    });
    const lines = consoleLines(page);
    const table = await NcTablePage.fromDashboard(page, backend, 'cluster');
    await expect(table.table).toBeVisible();
    await table.openFilter();
    expect(lines).toContain('Filter button tapped');
    expect(await table.options('Station Name')).toEqual(['Westlands Service Station', 'A & B #1']);
    expect(await table.options('Audit Type')).toEqual([
      'Consumer',
      'Technical',
      'Stock',
      'Service',
    ]);
    expect(await table.options('NC Type')).toEqual(['Minor', 'Major']);
    expect(await table.options('NC Status')).toEqual(['Open', 'Closed']);
    await table.choose('Station Name', 'A & B #1');
    // The code is only printed; the query expected below carries the station's name.
    expect(lines).toContain('Selected Station: A & B #1, Code: ST-0999');
    await table.choose('Audit Type', 'Technical');
    await table.choose('NC Type', 'Major');
    await table.choose('NC Status', 'Open');
    // Choosing alone does not search.
    expect(await NcTablePage.searches(backend)).toHaveLength(1);
    await table.search();
    await expect(table.sheet).toHaveCount(0);
    // The second query is written out instead of built with searchQuery, so the encoding is held
    // against a literal: 'A & B #1' becomes A%20%26%20B%20%231.
    await expect
      .poll(() => NcTablePage.searches(backend))
      .toEqual([
        searchQuery(),
        '?station=A%20%26%20B%20%231&auditType=ERBTECH&nocType=Major&nocStatus=Open&startDate=&endDate=',
      ]);
    await expect(table.noData).toBeVisible();

    // Reopened, only the station shows the filter in force; the other three open empty.
    await table.openFilter();
    await expect(table.choice('Station Name')).toHaveText('A & B #1');
    // The pattern matches a letter, digit or underscore, so a box passes as empty even if it holds
    // blanks or an invisible filler character.
    for (const label of ['Audit Type', 'NC Type', 'NC Status']) {
      await expect(table.choice(label)).not.toContainText(/\w/);
    }
    // Search again with the filters still in force.
    await table.search();
    await expect
      .poll(async () => (await NcTablePage.searches(backend)).at(-1))
      .toBe(searchQuery('A & B #1', 'ERBTECH', 'Major', 'Open'));
  });

  test('"Clear" searches at once with empty filters and keeps the sheet open', async ({
    page,
    backend,
  }) => {
    const table = await NcTablePage.fromDashboard(page, backend, 'compliance');
    await expect(table.table).toBeVisible();
    await table.openFilter();
    await table.choose('Station Name', 'Ngong Road Station');
    await table.choose('NC Type', 'Minor');
    await table.pickDate('From', 10);
    await table.search();
    // One search from opening and one from the button; waiting for the second makes sure index 1
    // exists when it is read below.
    await expect.poll(async () => (await NcTablePage.searches(backend)).length).toBe(2);
    // The From date picked above has no part in the expected query, which is built from the
    // station and the NC type alone.
    expect((await NcTablePage.searches(backend))[1]).toBe(
      searchQuery('Ngong Road Station', '', 'Minor'),
    );
    await expect
      .poll(() => table.rows())
      .toEqual([['Ngong Road Station', 'Consumer', 'Open', '3', 'Minor', 'Go']]);

    await table.openFilter();
    await table.choose('NC Status', 'Closed');
    await table.pickDate('From', 12);
    await expect(table.dateBox('From')).toHaveText(/^From: \d{4}-\d{2}-12$/);
    await table.clear();
    await expect.poll(async () => (await NcTablePage.searches(backend)).at(-1)).toBe(searchQuery());
    // Opening, Search and Clear make three, so choosing the status and the second date sent
    // nothing.
    expect(await NcTablePage.searches(backend)).toHaveLength(3);
    await expect(table.sheet).toBeVisible();
    await expect(table.choice('Station Name')).not.toContainText(/\w/);
    // Its filter cleared, NC Status shows no choice either.
    await expect(table.choice('NC Status')).not.toContainText(/\w/);
    await expect(table.dateBox('From')).toHaveText('From');
    await expect(table.dateBox('To')).toHaveText('To');
    await table.search();
    // Waits for the count, because this query equals the one Clear sent and its text could not
    // tell the two apart.
    await expect.poll(async () => (await NcTablePage.searches(backend)).length).toBe(4);
    expect((await NcTablePage.searches(backend)).at(-1)).toBe(searchQuery());
  });

  test('every choice sets its filter, also of the value shown; after "Clear" no list shows one', async ({
    page,
    backend,
  }) => {
    const lines = consoleLines(page);
    const table = await NcTablePage.fromDashboard(page, backend, 'compliance');
    await expect(table.table).toBeVisible();
    await table.openFilter();
    await table.choose('Audit Type', 'Technical');
    await table.choose('NC Type', 'Major');
    await table.clear();
    await expect.poll(async () => (await NcTablePage.searches(backend)).length).toBe(2);
    // Chosen again after "Clear", the values go with the search.
    await table.choose('Audit Type', 'Technical');
    await table.choose('NC Type', 'Major');
    await table.search();
    await expect
      .poll(async () => (await NcTablePage.searches(backend)).at(-1))
      .toBe(searchQuery('', 'ERBTECH', 'Major'));

    await table.openFilter();
    // The second choice picks the value already shown and still has to count, so two console lines
    // are expected, one for each choice.
    await table.choose('Station Name', 'Ngong Road Station');
    await table.choose('Station Name', 'Ngong Road Station');
    expect(lines.filter((l) => l.startsWith('Selected Station: Ngong Road Station'))).toHaveLength(
      2,
    );
    await table.choose('Audit Type', 'Stock');
    await table.choose('NC Type', 'Minor');
    await table.choose('NC Status', 'Open');
    await table.clear();
    await expect.poll(async () => (await NcTablePage.searches(backend)).at(-1)).toBe(searchQuery());
    for (const label of ['Station Name', 'Audit Type', 'NC Type', 'NC Status']) {
      await expect(table.choice(label)).not.toContainText(/\w/);
    }
  });

  test('a From date after the To date clears it; To offers no day before From', async ({
    page,
  }) => {
    const table = await NcTablePage.direct(page);
    await table.openFilter();
    await expect(table.dateBox('From')).toHaveText('From');
    await table.pickDate('From', 10);
    await table.pickDate('To', 15);
    await expect(table.dateBox('To')).toHaveText(/^To: \d{4}-\d{2}-15$/);
    // Day 20 lies after the To day, 15, so keeping both would give a range that ends before it
    // starts; To falls back to its bare label.
    await table.pickDate('From', 20);
    await expect(table.dateBox('From')).toHaveText(/^From: \d{4}-\d{2}-20$/);
    await expect(table.dateBox('To')).toHaveText('To');

    // The To picker opens on the From date's month and refuses the days before it.
    await table.dateBox('To').click();
    // Narrowed to a dialog that contains a grid, so that no other open dialog can match.
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    // Days 19 and 20 are the two sides of the limit: the From day itself stays available, which
    // allows a range of one day.
    await expect(picker.getByRole('gridcell', { name: '19', exact: true })).toBeDisabled();
    await expect(picker.getByRole('gridcell', { name: '20', exact: true })).toBeEnabled();
    // Cancelling changes nothing.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(table.dateBox('To')).toHaveText('To');
  });

  test('the sheet opens at 0.6 of the height and drags between 0.4 and 0.9', async ({ page }) => {
    const table = await NcTablePage.direct(page);
    await table.openFilter();
    const height = page.viewportSize()!.height;
    const sheetHeight = async () => (await table.sheet.boundingBox())!.height / height;
    // Polled because the sheet may still be sliding in. Two digits mean a tolerance of 0.005 of
    // the viewport height.
    await expect.poll(sheetHeight).toBeCloseTo(0.6, 2);
    const handle = page.getByTestId('sheet-drag-area');
    const drag = async (dy: number) => {
      // Measured again for each drag, since the handle moves with the sheet. A negative `dy` drags
      // upwards and makes the sheet taller.
      const box = (await handle.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy, { steps: 8 });
      await page.mouse.up();
    };
    // From 0.6, a drag of 0.1 gives 0.7. The next would reach 1.2 and is held at 0.9; the last
    // would fall to 0.1 and is held at 0.4, with the sheet still open.
    await drag(-0.1 * height);
    expect(await sheetHeight()).toBeCloseTo(0.7, 2);
    await drag(-0.5 * height);
    expect(await sheetHeight()).toBeCloseTo(0.9, 2);
    await drag(0.8 * height);
    expect(await sheetHeight()).toBeCloseTo(0.4, 2);
    await expect(table.sheet).toBeVisible();
  });

  test('without stations in the store the station list offers nothing', async ({
    page,
    backend,
  }) => {
    const table = await NcTablePage.direct(page);
    await table.openFilter();
    expect(await table.options('Station Name')).toEqual([]);
    await table.search();
    await expect.poll(async () => (await NcTablePage.searches(backend)).at(-1)).toBe(searchQuery());
  });

  test('"Go" stores the NC\'s own id and row and opens that NC', async ({ page, backend }) => {
    await backend.script({
      method: 'GET',
      path: NC_SEARCH,
      json: ncReply([
        nc({ id: 31, station: 'Westlands', code: 'ST-0107', auditType: 'ERBTECH' }),
        nc({ station: 'Ngong Road', code: 'ST-0125', auditType: 'ERBCONA' }),
        nc({ id: 33, station: 'Eastleigh', code: 'ST-0134', auditType: 'FUEL' }),
      ]),
    });
    const table = await NcTablePage.direct(page);
    const stored = (key: string) =>
      page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
    // Id 33 and row 2 differ, so storing one under the other's key would show. Both are compared
    // as strings because localStorage holds nothing else.
    await table.go(2);
    const detail = new NcDetailPage(page);
    await expect(detail.title).toBeVisible();
    await expect(detail.field('Station Name')).toHaveText('Eastleigh33');
    await expect(detail.field('Station Code')).toHaveText('ST-0134');
    expect([await stored('selectedNCAuditId'), await stored('selectedNCIndex')]).toEqual([
      '33',
      '2',
    ]);

    await page.goBack();
    // This record was built without an id: 0 takes its place both on the detail page and in the
    // store, while the row is kept as usual.
    await table.go(1);
    await expect(detail.field('Station Name')).toHaveText('Ngong Road0');
    expect([await stored('selectedNCAuditId'), await stored('selectedNCIndex')]).toEqual([
      '0',
      '1',
    ]);
  });

  test("only the latest search's reply is shown when an older one answers last", async ({
    page,
    backend,
  }) => {
    // Ties this reply to the unfiltered search, so the two searches get different answers: this
    // one after 2.5 s, the filtered one without delay.
    await backend.script({
      method: 'GET',
      path: NC_SEARCH,
      query: searchQuery(),
      delayMs: 2500,
      json: ncReply([nc({ id: 1, station: 'Old A' }), nc({ id: 2, station: 'Old B' })]),
    });
    await backend.script({
      method: 'GET',
      path: NC_SEARCH,
      query: searchQuery('', '', 'Major'),
      json: ncReply([nc({ id: 3, station: 'New', auditType: 'ERBTECH', type: 'Major' })]),
    });
    const table = await NcTablePage.direct(page);
    await expect(table.spinner).toBeVisible();
    await table.openFilter();
    await table.choose('NC Type', 'Major');
    await table.search();
    await expect
      .poll(() => table.rows())
      .toEqual([['New', 'Technical', 'N/A', 'N/A', 'Major', 'Go']]);
    // The older reply arrives now and changes nothing.
    await page.waitForTimeout(2500);
    expect(await table.rows()).toEqual([['New', 'Technical', 'N/A', 'N/A', 'Major', 'Go']]);
    await expect(table.count).toHaveText('1');
  });
});
