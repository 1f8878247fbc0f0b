import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

const CANCELLED = 'pickFiles canceled.';

/** A file the user picked. Its bytes are read when asked for, so a large file costs nothing until sent. */
export interface PickedFile {
  name: string;
  /** The device path; in a browser, where files have no path, the file's name. */
  path: string;
  mimeType: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

/** Lets the user pick one file of any type; undefined when nothing was picked. */
export async function pickFile(): Promise<PickedFile | undefined> {
  let files;
  try {
    ({ files } = await FilePicker.pickFiles({ limit: 1, readData: false }));
  } catch (error) {
    if (error instanceof Error && error.message === CANCELLED) return undefined;
    throw error;
  }
  const file = files[0];
  if (!file) return undefined;
  const { blob, path } = file;
  return {
    name: file.name,
    path: path ?? file.name,
    mimeType: file.mimeType,
    size: file.size,
    async bytes() {
      if (blob) return new Uint8Array(await blob.arrayBuffer());
      if (!path) throw new Error(`the picked file ${file.name} cannot be read`);
      const reply = await fetch(Capacitor.convertFileSrc(path));
      if (!reply.ok) throw new Error(`the picked file ${path} cannot be read (${reply.status})`);
      return new Uint8Array(await reply.arrayBuffer());
    },
  };
}
