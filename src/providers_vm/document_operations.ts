import type { APIProvider, UploadFile } from './service_provider';
import { apiBaseUrl } from '../config';
import { decodeBody, sendRequest } from '../services/network_services';
import { failureText } from '../utils/failure_text';
import { USER_ID_KEY } from '../utils/shared_preference_helper';
import { showToast } from '../platform/toast';
import { getExternalStorageDirectory, openFile, writeFileBytes } from '../platform/files';
import { parseJson } from '../response/json';

export const REPORT_FILE_NAME = 'downloaded_audit.pdf';

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The content type of a file by its extension, or "application/octet-stream". */
export async function contentTypeOf(path: string): Promise<string> {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  if (!extension) return 'application/octet-stream';
  // Loaded when first needed: the table is large and only the upload uses it.
  const { default: mime } = await import('mime');
  return mime.getType(extension) ?? 'application/octet-stream';
}

export async function completeAudit(
  store: APIProvider,
  auditId: string,
  file: UploadFile,
): Promise<void> {
  try {
    store.setLoading(true);
    const userId = (await store.prefs.getString(USER_ID_KEY)) ?? 'null';
    const name = lastSegment(file.path);
    const form = new FormData();
    form.append(
      'file',
      new File([(await file.bytes()) as BlobPart], name, {
        type: await contentTypeOf(file.path),
      }),
    );
    // No Content-Type of our own: the multipart boundary is added when the body is built.
    const reply = await sendRequest(
      `${apiBaseUrl()}/api/auditmaster/completeaudit?auditId=${encodeURIComponent(auditId)}`,
      { method: 'POST', headers: { loginUserId: userId }, body: form },
    );
    store.setLoading(false);
    console.log('responseCode' + reply.status);
    switch (reply.status) {
      case 200:
        parseJson(decodeBody(reply));
        console.log('Audit completed successfully');
        showToast('Audit completed successfully.');
        break;
      case 403:
        showToast('403.');
        break;
      case 406:
        showToast('Error code 406');
        break;
      case 413:
        showToast('Request Entity Too Large');
        break;
      default:
        console.log('Error completing audit: ' + decodeBody(reply));
        showToast('Error completing the audit.');
    }
  } catch (error) {
    store.setLoading(false);
    console.log('Error: ' + failureText(error));
    showToast('Error completing the audit.' + failureText(error));
  }
}

const PDF_MAGIC = [...'%PDF-'].map((c) => c.charCodeAt(0));

/** A PDF file begins with "%PDF-"; an error page, an empty body or JSON does not. */
function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

function downloadFailed(reason: string): void {
  console.log('Error Downloading the file ' + reason);
  showToast('Error Downloading the file ' + reason);
}

export async function downloadPdf(store: APIProvider, auditId: string): Promise<void> {
  store.setLoading(true);
  try {
    const reply = await store.repository.downloadPdf(auditId);
    store.setLoading(false);
    if (reply === undefined) {
      showToast('Error: No response from the server');
    } else if (reply.status >= 200 && reply.status < 300) {
      // Whatever else came with a success status (a proxy's page, nothing at all) is not saved
      // over the last report.
      if (!isPdf(reply.body)) {
        downloadFailed('the reply is not a PDF');
        return;
      }
      // The save tells its own failures; success is told only when the file was written.
      if (await store.savePdfToFileSystem(reply.body)) {
        showToast('PDF successfully downloaded and saved');
      }
    } else {
      showToast(`Error Downloading, Status Code: ${reply.status}, Reason: ${reply.reasonPhrase}`);
    }
  } catch (error) {
    store.setLoading(false);
    downloadFailed(failureText(error));
  }
}

/**
 * Writes the report over the previous one and hands it to the system's viewer. Answers whether
 * the file was written; failures are told in a toast.
 */
export async function savePdfToFileSystem(bytes: Uint8Array): Promise<boolean> {
  try {
    const directory = await getExternalStorageDirectory();
    if (directory === undefined) {
      showToast('Error: Unable to access file system');
      return false;
    }
    const path = `${directory}/${REPORT_FILE_NAME}`;
    await writeFileBytes(path, bytes, 'application/pdf');
    console.log('PDF saved to ' + path);
    openFile(path, 'application/pdf').catch((error: unknown) =>
      console.log('Error opening PDF: ' + failureText(error)),
    );
    return true;
  } catch (error) {
    const text = 'Error saving PDF: ' + failureText(error);
    showToast(text);
    console.log(text);
    return false;
  }
}
