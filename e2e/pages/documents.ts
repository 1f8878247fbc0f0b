import { expect, type Download, type Page } from '@playwright/test';

/** The test-build documents page: a report download and a signed-document upload. */
export class DocumentsPage {
  constructor(readonly page: Page) {}

  /** Opens the page as the signed-in user `userId`. */
  static async open(page: Page, userId = '1001'): Promise<DocumentsPage> {
    await page.goto('/?testStart=/__test/documents');
    await page.evaluate(
      (id) => localStorage.setItem('CapacitorStorage.userIdLoggedIn', id),
      userId,
    );
    const documents = new DocumentsPage(page);
    await expect(page.getByRole('heading', { name: 'Documents' })).toBeVisible();
    return documents;
  }

  async chooseAudit(auditId: string) {
    await this.page.getByRole('textbox', { name: 'Audit id' }).fill(auditId);
  }

  /** Presses "Download report" and answers the browser's download. */
  async downloadReport(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: 'Download report' }).click();
    return download;
  }

  async pressDownload() {
    await this.page.getByRole('button', { name: 'Download report' }).click();
  }

  /** Presses "Upload signed document" and picks the given file in the chooser. */
  async uploadSignedDocument(file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Upload signed document' }).click();
    await (await chooser).setFiles(file);
  }

  async waitUntilFinished(times: number) {
    await expect(this.page.getByText(`Finished: ${times}`)).toBeVisible();
  }

  toast(text: string) {
    return this.page.getByTestId('toast').filter({ hasText: text });
  }
}
