/*
 * The app's temporary files: what a download fetched or a picker chose, named by a "tmp://" path that
 * the app hands back to an upload or a preview. They live in memory for the life of the app's process.
 */
import { registerReset } from '../framework/resets';

export interface TempFile {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

interface Entry {
  fileName: string;
  mimeType: string;
  data: Uint8Array | Blob;
}

const files = new Map<string, Entry>();
let counter = 0;

/** Keeps the bytes as a temporary file and gives its path, "tmp://<n>/<file name>". */
export function registerTempFile(data: Uint8Array | Blob, fileName: string, mimeType?: string): string {
  // A copy: the caller may reuse its buffer, the file must not change under the path.
  const kept = data instanceof Uint8Array ? data.slice() : data;
  const name = fileName.replace(/[\\/]/g, '_') || 'file';
  counter += 1;
  const path = `tmp://${counter}/${name}`;
  const type = mimeType || (data instanceof Blob && data.type) || 'application/octet-stream';
  files.set(path, { fileName: name, mimeType: type, data: kept });
  return path;
}

/** The file behind a temporary path, or null when no such file is kept. */
export async function readTempFile(path: string): Promise<TempFile | null> {
  const entry = files.get(path);
  if (!entry) return null;
  const bytes =
    entry.data instanceof Uint8Array ? entry.data.slice() : new Uint8Array(await entry.data.arrayBuffer());
  return { fileName: entry.fileName, mimeType: entry.mimeType, bytes };
}

const addresses = new Map<string, string>();

/** An address a picture control can load for a temporary file; empty when no such file is kept. */
export function tempFileAddress(path: string): string {
  const entry = files.get(path);
  if (!entry || typeof URL.createObjectURL !== 'function') return '';
  let address = addresses.get(path);
  if (address === undefined) {
    const blob =
      entry.data instanceof Blob
        ? entry.data
        : new Blob([entry.data as Uint8Array<ArrayBuffer>], { type: entry.mimeType });
    address = URL.createObjectURL(blob);
    addresses.set(path, address);
  }
  return address;
}

/** The process ended: its temporary files go with it. */
export function resetTempFiles(): void {
  for (const address of addresses.values()) URL.revokeObjectURL?.(address);
  addresses.clear();
  files.clear();
  counter = 0;
}
registerReset(resetTempFiles);
