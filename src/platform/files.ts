import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/**
 * Files the app writes for the user. On the device they go to the app's external storage
 * directory and open in the viewer the system picks; in a browser writing a file is a download
 * of the bytes under the file's name, and the browser itself shows it.
 */

/** Stands for the browser's downloads in paths built on the web. */
export const BROWSER_DOWNLOADS = 'Downloads';

const FILE_SCHEME = 'file://';

/** The directory path, without scheme; undefined when the device has no external storage. */
export async function getExternalStorageDirectory(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return BROWSER_DOWNLOADS;
  try {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
    return path.replace(/\/+$/, '') || undefined;
  } catch {
    return undefined;
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function download(bytes: Uint8Array, name: string, contentType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: the download reads the blob after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Writes all bytes to the path, replacing a file of that name. */
export async function writeFileBytes(
  path: string,
  bytes: Uint8Array,
  contentType = 'application/octet-stream',
): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    download(bytes, fileName(path), contentType);
    return;
  }
  await Filesystem.writeFile({ path: FILE_SCHEME + path, data: toBase64(bytes), recursive: true });
}

/** Hands the file to the system's opener; the browser has already shown its download. */
export async function openFile(path: string, contentType: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await FileOpener.open({ filePath: FILE_SCHEME + path, contentType, openWithDefault: true });
}
