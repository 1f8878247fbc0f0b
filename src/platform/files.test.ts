/*
 * Exercises writing, opening and picking files with the Capacitor plug-ins mocked, so that the
 * tests see just the arguments the plug-ins would get. A spy on Capacitor.isNativePlatform picks
 * the branch: the device tests follow a path into Filesystem and FileOpener, the browser tests
 * follow the bytes into a blob and a clicked link. The mocks are shared by all tests, so their
 * recorded calls are cleared before each one; the checks that a plug-in was not called rest on
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { getExternalStorageDirectory, openFile, writeFileBytes } from './files';
import { pickFile } from './file_picker';

// The rest of the real module stays because files.ts reads Directory.External from it. That read
// sits inside a try, so without Directory the result would be undefined rather than a telling
// error.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn() },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));

const onDevice = (native: boolean) =>
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);

beforeEach(() => vi.clearAllMocks());

describe('files on the device', () => {
  beforeEach(() => onDevice(true));

  it('gives the external directory as a plain path, or none', async () => {
    // The scheme and the trailing slash must both go, since callers append "/" and a name, and
    // writeFileBytes puts the scheme back.
    vi.mocked(Filesystem.getUri).mockResolvedValueOnce({
      uri: 'file:///storage/emulated/0/Android/data/com.tarvold.zelquin/files/',
    });
    await expect(getExternalStorageDirectory()).resolves.toBe(
      '/storage/emulated/0/Android/data/com.tarvold.zelquin/files',
    );
    vi.mocked(Filesystem.getUri).mockRejectedValueOnce(new Error('no external storage'));
    await expect(getExternalStorageDirectory()).resolves.toBeUndefined();
  });

  it('writes every byte, however many, and opens the file with its type', async () => {
    // toBase64 works in chunks of 32768 bytes, so 70001 bytes make two full chunks and a last one
    // of 4465. The factor 31 is odd, so the values run through all 256 bytes, those above 127
    // included.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) % 256);
    await writeFileBytes('/ext/files/downloaded_audit.pdf', bytes);
    // The expected text is built byte by byte and encoded once, so a byte lost or doubled at a
    // chunk border would show.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'file:///ext/files/downloaded_audit.pdf',
      data: btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')),
      recursive: true,
    });
    await openFile('/ext/files/downloaded_audit.pdf', 'application/pdf');
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///ext/files/downloaded_audit.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });
});

describe('files in a browser', () => {
  beforeEach(() => onDevice(false));
  afterEach(() => vi.unstubAllGlobals());

  it('downloads the bytes under the file name and opens nothing', async () => {
    const blobs: Blob[] = [];
    vi.stubGlobal('URL', {
      ...URL,
      // The comma expression keeps the blob for the checks below and returns a fixed address for
      // the link.
      createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:report'),
      revokeObjectURL: () => {},
    });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because "this" has to be the clicked link. The link leaves
    // the document right after the click, so it is kept here.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    // In a browser this is "Downloads", a mere prefix: the download is named by what follows the
    // last slash.
    const dir = await getExternalStorageDirectory();
    await writeFileBytes(
      `${dir}/downloaded_audit.pdf`,
      new Uint8Array([37, 80, 68, 70]),
      'application/pdf',
    );
    expect(clicked.map((a) => a.download)).toEqual(['downloaded_audit.pdf']);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    await openFile(`${dir}/downloaded_audit.pdf`, 'application/pdf');
    expect(FileOpener.open).not.toHaveBeenCalled();
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });
});

describe('pickFile', () => {
  it('gives nothing when the user cancels, and the file with its bytes otherwise', async () => {
    // pickFile knows a cancel by this exact message alone; any other text would be rethrown.
    vi.mocked(FilePicker.pickFiles).mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(pickFile()).resolves.toBeUndefined();

    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'application/pdf' });
    // The file has a blob and no path, as in a browser, so the path falls back to the name and
    // bytes() reads the blob without a fetch.
    vi.mocked(FilePicker.pickFiles).mockResolvedValueOnce({
      files: [{ name: 'signed.pdf', mimeType: 'application/pdf', size: 3, blob }],
    });
    const file = await pickFile();
    expect(file).toMatchObject({ name: 'signed.pdf', path: 'signed.pdf', size: 3 });
    await expect(file!.bytes()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(FilePicker.pickFiles).toHaveBeenLastCalledWith({ limit: 1, readData: false });
  });

  it('lets other failures through', async () => {
    const failure = new Error('Activity not found');
    vi.mocked(FilePicker.pickFiles).mockRejectedValueOnce(failure);
    // toBe asks for the same error object, so wrapping it would fail here.
    await expect(pickFile()).rejects.toBe(failure);
  });
});
