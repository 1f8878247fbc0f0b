import { test, expect, station, watchErrors } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { TablePage } from './pages/tables';

const PERFORMING = '/api/dashboard/audit/getperformingstations';

test.describe('station rankings', () => {
  // The scores sit on either side of the rounding step: 84.5 becomes 85, 84.49 becomes 84 and 99.5
  // becomes 100. ST-C has the highest score but comes last, so a table that sorted its rows would
  // fail. The second case is an empty list.
  const cases = [
    {
      route: '/topPerformingTable',
      title: 'Top Performing Stations',
      card: 'Top performing Stations.',
      sort: 'Top',
      stations: [station('ST-A', 84.5), station('ST-B', 84.49), station('ST-C', 99.5)],
      shown: [
        ['ST-A', 'Manager of ST-A', '85'],
        ['ST-B', 'Manager of ST-B', '84'],
        ['ST-C', 'Manager of ST-C', '100'],
      ],
    },
    {
      route: '/bottomPerformingTable',
      title: 'Bottom Performing Stations',
      card: 'Bottom performing Stations.',
      sort: 'Bottom',
      stations: [],
      shown: [],
    },
  ];
  for (const c of cases) {
    test(`${c.title}: rounded scores in reply order, and always "3" in the box`, async ({
      page,
      backend,
    }) => {
      const errors = watchErrors(page);
      await backend.script({
        method: 'GET',
        path: PERFORMING,
        query: `?sort=${c.sort}`,
        json: { code: 200, message: 'OK', body: c.stations },
      });
      const table = await TablePage.open(page, c.route, c.title, '1002');
      await expect(page.getByText(c.card, { exact: true })).toBeVisible();
      // The box says 3 for the empty list too, so it does not count the rows.
      await expect(table.countBox).toHaveText('3');
      // rows() includes the heading row, so for the empty list the headings alone remain.
      await expect
        .poll(() => table.rows())
        .toEqual([['Station Name', 'Station Manager', 'Average Score'], ...c.shown]);
      expect(errors).toEqual([]);
    });
  }

  test('the back arrow empties the dashboard chart list; the system back leaves it', async ({
    page,
    backend,
  }) => {
    const dashboard = await DashboardPage.open(page, backend, 'cluster', { over: '/__test/bench' });
    const topChart = 'Top performing stations';
    const bottomChart = 'Bottom performing stations';
    // Both charts must be filled first, or an empty chart later on would prove nothing.
    await expect.poll(() => dashboard.barLabelsTopDown(topChart)).toHaveLength(3);
    await expect.poll(() => dashboard.barLabelsTopDown(bottomChart)).toHaveLength(3);
    // Both rankings use one path, so the query is needed to count the Top requests alone.
    const topAsked = async () =>
      (await backend.apiRequests()).filter((r) => r.path === PERFORMING && r.query === '?sort=Top')
        .length;
    expect(await topAsked()).toBe(1);

    await dashboard.tap(' Station Performance  ', 'Tap to View Top 3 Performing Stations');
    const top = new TablePage(page, 'Top Performing Stations');
    await expect(top.heading).toBeVisible();
    await expect.poll(() => top.bodyRows()).toHaveLength(3);
    // Fetched once for the table, however often it has been drawn since.
    await page.waitForTimeout(500);
    // One request from the dashboard and one from the table. The pause before it gives a repeated
    // fetch time to show up in the log.
    expect(await topAsked()).toBe(2);
    await top.back();
    await expect(page).toHaveURL(/#\/dmDashboardScreen$/);
    // Polled, because the chart may be redrawn a moment after the address has changed.
    await expect.poll(() => dashboard.barLabelsTopDown(topChart)).toEqual([]);

    await dashboard.tap(' Station Performance  ', 'Tap to View Bottom 3 Performing Stations');
    const bottom = new TablePage(page, 'Bottom Performing Stations');
    await expect(bottom.heading).toBeVisible();
    await expect.poll(() => bottom.bodyRows()).toHaveLength(3);
    // The browser's own back, in contrast to the arrow used for the Top table. The Bottom chart
    // keeps its three bars.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dmDashboardScreen$/);
    await expect.poll(() => dashboard.barLabelsTopDown(bottomChart)).toHaveLength(3);
    // The Top chart is still empty, so coming back to the dashboard does not load its lists again.
    expect(await dashboard.barLabelsTopDown(topChart)).toEqual([]);
  });

  test('the average score page is fixed text', async ({ page, backend }) => {
    const table = await TablePage.open(page, '/averageScoreTable', 'Average Score & Grades');
    await expect(page.getByText('45', { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Sum of scores of the last audits of all the stations divided by its number of stations',
      ),
    ).toBeVisible();
    // An empty log shows that neither the score nor the explanation is fetched.
    expect(await backend.apiRequests()).toEqual([]);
    void table;
  });
});

test.describe('completed audits', () => {
  // Builds a completed audit without numberOfNcs and score, so a row made with no extras shows the
  // defaults. The extras are spread last and would replace a field of the same name. The due date
  // and the end date differ by a day, which tells which of them the table shows.
  const completed = (auditid: string, audittype: string, extra: Record<string, string> = {}) => ({
    auditid,
    stationname: 'Station ' + auditid,
    audittype,
    auditname: 'Audit',
    duedate: '2024-05-01',
    lastauditdate: '-',
    starttime: '2024-05-01 08:00:00',
    stationcode: 'ST-0107',
    enddate: '2024-05-02',
    ...extra,
  });

  test('rows show type labels and the NC and score defaults; "View Audit" downloads the report', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    const real = await (
      await fetch(`${backend.url}/zelquin-UAT/api/dashboard/getdashboarddetails`, {
        method: 'POST',
        headers: { loginUserId: '1013', 'Content-Type': 'application/json' },
        body: '{}',
      })
    ).json();
    real.completedAuditResponse.completedaudits = 'Four audits done';
    real.completedAuditResponse.numberofaudits = '4';
    // Covers three known audit types and one the app has no label for. The second and fourth rows
    // leave out the NC count and the score.
    real.completedAuditResponse.completedAuditList = [
      completed('1042', 'ERBTECH', { numberOfNcs: '2', score: '94' }),
      completed('1039', 'HSE'),
      completed('1038', 'ERBCONA', { numberOfNcs: '1', score: '85' }),
      completed('1070', 'SAFETY'),
    ];
    await backend.script({
      method: 'POST',
      path: '/api/dashboard/getdashboarddetails',
      json: real,
    });
    const table = await TablePage.open(page, '/completedTable', 'Completed Audits');
    await expect(page.getByText('Four audits done', { exact: true })).toBeVisible();
    await expect(table.countBox).toHaveText('4');
    // The count box was awaited just above, so the rows can be read once without polling. The date
    // column holds the end date, 2024-05-02, and missing values appear as "0" NCs and a "-" score.
    expect(await table.rows()).toEqual([
      ['Station Name', 'Audit Type', 'Date of Audit', 'No of NCs', 'Score', 'View'],
      ['Station 1042', 'Technical', '2024-05-02', '2', '94', 'View Audit'],
      ['Station 1039', 'Service', '2024-05-02', '0', '-', 'View Audit'],
      ['Station 1038', 'Consumer', '2024-05-02', '1', '85', 'View Audit'],
      ['Station 1070', 'Unknown', '2024-05-02', '0', '-', 'View Audit'],
    ]);

    // The wait begins before the click so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await table.row('Station 1042').getByRole('button', { name: 'View Audit' }).click();
    expect((await download).suggestedFilename()).toBe('downloaded_audit.pdf');
    await expect(table.toast('PDF successfully downloaded and saved')).toBeVisible();

    // A service audit has a report like the others.
    const second = page.waitForEvent('download');
    await table.row('Station 1039').getByRole('button', { name: 'View Audit' }).click();
    expect((await second).suggestedFilename()).toBe('downloaded_audit.pdf');

    // For a type without a label the button is still there but leads to a notice. The log below
    // confirms that no third download was asked for.
    await table.row('Station 1070').getByRole('button', { name: 'View Audit' }).click();
    await expect(table.snackBar('Under Development')).toBeVisible();
    const downloads = (await backend.apiRequests()).filter((r) => r.path.includes('download'));
    expect(downloads.map((r) => r.query)).toEqual(['?auditId=1042', '?auditId=1039']);
    expect(errors).toEqual([]);
  });
});

test('a double tap on "View Audit" downloads the report once', async ({ page, backend }) => {
  const errors = watchErrors(page);
  const DOWNLOAD = '/api/auditmaster/downloadaudit';
  // The delay keeps the first download under way while the second tap arrives. The real report
  // still comes through afterwards.
  await backend.script({ method: 'GET', path: DOWNLOAD, passThrough: true, delayMs: 1500 });
  const table = await TablePage.open(page, '/completedTable', 'Completed Audits');
  await expect.poll(() => table.bodyRows()).not.toHaveLength(0);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await table.table.getByRole('button', { name: 'View Audit' }).first().dblclick();
  await expect(table.toast('PDF successfully downloaded and saved')).toBeVisible();
  // Longer than the 1.5 s delay, so a second download set off by the double tap would have come in
  // by now.
  await page.waitForTimeout(2000);
  const sent = (await backend.apiRequests()).filter((r) => r.path === DOWNLOAD);
  // Requests and saved files are checked separately, as a second request could be sent without
  // leading to a second file.
  expect(sent).toHaveLength(1);
  expect(downloads).toEqual(['downloaded_audit.pdf']);
  expect(errors).toEqual([]);
});

test.describe('submitted audits', () => {
  test('an upload sends one part with the picked name and type, then the list reloads', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    // Slow enough to see the upload running.
    await backend.script({
      method: 'POST',
      path: '/api/auditmaster/completeaudit',
      delayMs: 1500,
      json: { code: 200, message: 'Audit completed' },
    });
    const table = await TablePage.open(page, '/submittedTable', 'Submitted Audits');
    await expect.poll(() => table.bodyRows()).toHaveLength(3);
    expect((await table.rows())[0]).toEqual([
      'Audit Number',
      'Audit Type',
      'Audit Date',
      'Status',
      'Upload Pdf',
    ]);
    // The date, at index 2, is left out, so the check does not depend on seeded days.
    expect((await table.bodyRows()).map((r) => [r[0], r[1], r[3]])).toEqual([
      ['1045', 'ERBTECH', 'Submitted'],
      ['1046', 'FUEL', 'Submitted'],
      ['1047', 'ERBCONA', 'Submitted'],
    ]);
    await expect(table.countBox).toHaveText('3');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Pdf for audit 1045' }).click();
    const content = Buffer.from('%PDF-1.4\nsigned\n');
    await (
      await chooser
    ).setFiles({ name: 'signed.pdf', mimeType: 'application/pdf', buffer: content });
    const preview = table.dialog('File Preview');
    await expect(preview).toContainText('Selected file: signed.pdf');
    await preview.getByRole('button', { name: 'Upload' }).click();
    // includeHidden lets the role lookup find the bar even when it is hidden from the
    // accessibility tree.
    await expect(
      page.getByRole('progressbar', { name: 'Uploading', includeHidden: true }),
    ).toBeVisible();
    // Both buttons are blocked while the upload runs, so it can be neither sent twice nor
    // cancelled halfway.
    await expect(preview.getByRole('button', { name: 'Upload' })).toBeDisabled();
    await expect(preview.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await expect(table.toast('Audit completed successfully.')).toBeVisible();
    await expect(preview).toBeHidden();
    await expect(
      page.getByRole('progressbar', { name: 'Uploading', includeHidden: true }),
    ).toBeHidden();

    const requests = (await backend.apiRequests()).map((r) => `${r.method} ${r.path}${r.query}`);
    // The exact list fixes the order as well as the number: load, upload, then one reload. The
    // audit id travels in the query, not in the form.
    expect(requests).toEqual([
      'GET /api/auditmaster/getallauditbystate?state=Submitted',
      'POST /api/auditmaster/completeaudit?auditId=1045',
      'GET /api/auditmaster/getallauditbystate?state=Submitted',
    ]);
    const [upload] = (await backend.apiRequests()).filter((r) => r.path.endsWith('completeaudit'));
    // Every part of a multipart body has its own Content-Disposition header, so a single match
    // means a single part.
    const parts = upload.body.match(/Content-Disposition[^\r\n]*/g);
    expect(parts).toEqual(['Content-Disposition: form-data; name="file"; filename="signed.pdf"']);
    expect(upload.body).toContain('Content-Type: application/pdf');
    // The scripted reply stood in for the back end; the list is what it sends now.
    expect(await table.bodyRows()).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  test('a completed upload drops the audit from the reloaded list', async ({ page, backend }) => {
    const table = await TablePage.open(page, '/submittedTable', 'Submitted Audits');
    await expect.poll(() => table.bodyRows()).toHaveLength(3);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Pdf for audit 1046' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'stock 1046.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    await table.dialog('File Preview').getByRole('button', { name: 'Upload' }).click();
    // The list is polled because the reload follows the upload. Three rows become two, and the
    // count box has to follow.
    await expect.poll(() => table.bodyRows()).toHaveLength(2);
    expect((await table.bodyRows()).map((r) => r[0])).toEqual(['1045', '1047']);
    await expect(table.countBox).toHaveText('2');
    // Asks the back end what it received. The picked name contains a space, which must arrive
    // unchanged.
    const uploads = (await backend.get('uploads')) as { fileName: string; contentType: string }[];
    expect(uploads.map((u) => [u.fileName, u.contentType])).toEqual([
      ['stock 1046.pdf', 'application/pdf'],
    ]);
  });

  test('"Cancel" closes the preview and sends nothing', async ({ page, backend }) => {
    const table = await TablePage.open(page, '/submittedTable', 'Submitted Audits');
    await expect.poll(() => table.bodyRows()).toHaveLength(3);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Pdf for audit 1047' }).click();
    // A file with neither an extension nor a type still opens the preview.
    await (await chooser).setFiles({ name: 'x', mimeType: '', buffer: Buffer.from('x') });
    await table.dialog('File Preview').getByRole('button', { name: 'Cancel' }).click();
    await expect(table.dialog()).toHaveCount(0);
    // Checked after the dialog has closed, so an upload set off by closing it would be more likely
    // to be in the log.
    expect((await backend.apiRequests()).filter((r) => r.path.endsWith('completeaudit'))).toEqual(
      [],
    );
  });
});
