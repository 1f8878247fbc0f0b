/*
 * Checks both directions of document transfer: a report downloaded through the page must match the
 * back end's bytes, and a picked file must arrive unchanged with the right part name, file name
 * and type. Each test chooses an audit first, because its id goes along with the request. Failures
 * are checked through the toast the user sees.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { DocumentsPage } from './pages/documents';

test.describe('audit documents', () => {
  test('a completed audit\'s report arrives whole as "downloaded_audit.pdf"', async ({
    page,
    backend,
  }) => {
    const documents = await DocumentsPage.open(page);
    await documents.chooseAudit('1042');
    const download = await documents.downloadReport();
    expect(download.suggestedFilename()).toBe('downloaded_audit.pdf');
    const saved = await readFile((await download.path())!);
    // Fetches the same report past the app, for the same user, to have the bytes to compare with.
    const served = await page.request.get(
      `${backend.url}/zelquin-UAT/api/auditmaster/downloadaudit?auditId=1042`,
      { headers: { loginUserId: '1001' } },
    );
    expect(served.headers()['content-type']).toBe('application/pdf');
    expect(saved.equals(await served.body())).toBe(true);
    // latin1 maps each byte to one character, so binary content survives the conversion and 9
    // bytes give 9 characters.
    expect(saved.subarray(0, 9).toString('latin1')).toBe('%PDF-1.4\n');
    expect(saved.toString('latin1')).toContain('(Audit id: 1042) Tj');
    await expect(documents.toast('PDF successfully downloaded and saved')).toBeVisible();
    // The direct fetch above was sent after the app's own download, so the first match is the
    // app's.
    const [request] = (await backend.apiRequests()).filter((r) => r.path.includes('download'));
    expect(request.headers['loginuserid']).toBe('1001');
  });

  test('an unknown audit shows the status and reason and saves nothing', async ({ page }) => {
    const documents = await DocumentsPage.open(page);
    await documents.chooseAudit('999999');
    // Counting starts before the button is pressed, so even an immediate download would be seen.
    let downloads = 0;
    page.on('download', () => downloads++);
    await documents.pressDownload();
    await expect(
      documents.toast('Error Downloading, Status Code: 404, Reason: Audit Report Not Found'),
    ).toBeVisible();
    await documents.waitUntilFinished(1);
    expect(downloads).toBe(0);
  });

  test('a picked signed document reaches the back end as it was picked', async ({
    page,
    backend,
  }) => {
    const documents = await DocumentsPage.open(page);
    await documents.chooseAudit('1045');
    // Includes CR LF, a zero byte and values above 0x7f, which handling the file as text could
    // alter.
    const content = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x00, 0xff, 0x80, 0x0a]);
    await documents.uploadSignedDocument({
      name: 'signed audit 1045.pdf',
      mimeType: 'application/pdf',
      buffer: content,
    });
    await expect(documents.toast('Audit completed successfully.')).toBeVisible();
    expect(await backend.get('uploads')).toEqual([
      {
        auditId: '1045',
        userId: '1001',
        partName: 'file',
        fileName: 'signed audit 1045.pdf',
        contentType: 'application/pdf',
        size: content.length,
        bytesBase64: content.toString('base64'),
      },
    ]);
  });

  test('a file without extension goes as octet-stream; a refusal is told', async ({
    page,
    backend,
  }) => {
    // The body is empty, so the toast's wording can't have come from it.
    await backend.script({
      method: 'POST',
      path: '/api/auditmaster/completeaudit',
      status: 413,
      body: '',
    });
    const documents = await DocumentsPage.open(page);
    await documents.chooseAudit('1046');
    // The picker offers application/pdf, yet the part is expected as octet-stream: without an
    // extension the name gives no type.
    await documents.uploadSignedDocument({
      name: 'SIGNED',
      mimeType: 'application/pdf',
      buffer: Buffer.from('scan'),
    });
    await expect(documents.toast('Request Entity Too Large')).toBeVisible();
    const [request] = await backend.apiRequests();
    expect(request.query).toBe('?auditId=1046');
    expect(Buffer.from(request.bodyBase64, 'base64').toString('latin1')).toContain(
      'Content-Disposition: form-data; name="file"; filename="SIGNED"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\nscan\r\n',
    );
  });
});
