/**
 * Browser: picked files are object or data URLs, read with fetch. There is no
 * file system: files this layer writes are kept in memory for the session,
 * by path.
 */
import type { LocalFiles } from './local_files.types';
import { contentTypeOf, fileNameOf } from './names';

export type { LocalFiles } from './local_files.types';

const written = new Map<string, Blob>();

async function blobOf(path: string): Promise<Blob | null> {
  const kept = written.get(path);
  if (kept) return kept;
  try {
    const res = await fetch(path);
    return res.ok ? await res.blob() : null;
  } catch {
    return null;
  }
}

export const localFiles: LocalFiles = {
  async size(path) {
    return (await blobOf(path))?.size ?? null;
  },
  async readBytes(path) {
    const blob = await blobOf(path);
    if (!blob) throw new Error(`no file at ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  async writeBytes(path, bytes) {
    written.set(path, new Blob([bytes as BlobPart], { type: contentTypeOf(fileNameOf(path)) }));
  },
  documentsDirectory: () => 'web-documents',
  temporaryDirectory: () => 'web-temporary',
  async appendToForm(form, field, path) {
    const blob = await blobOf(path);
    if (!blob) throw new Error(`no file at ${path}`);
    form.append(field, blob, fileNameOf(path));
  },
};

/** The browser address of a file: an object URL for one this layer wrote, else the path itself. */
export function browserUrlOf(path: string): string {
  const kept = written.get(path);
  return kept ? URL.createObjectURL(kept) : path;
}
