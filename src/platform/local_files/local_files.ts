/** Node (tests, tools): the file system; the documents folder lives under the system's temporary folder. */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { LocalFiles } from './local_files.types';
import { contentTypeOf, fileNameOf } from './names';

export type { LocalFiles } from './local_files.types';

/**
 * The process id keeps processes running side by side out of each other's documents. The folder
 * exists only once `writeBytes` has made it.
 */
const documents = path.join(os.tmpdir(), `velora-documents-${process.pid}`);

function plain(p: string): string {
  return p.startsWith('file://') ? decodeURI(p.substring('file://'.length)) : p;
}

export const localFiles: LocalFiles = {
  async size(p) {
    try {
      const stat = await fs.stat(plain(p));
      // A folder counts as no file, and so does a path that `stat` fails on for another reason,
      // such as missing rights.
      return stat.isFile() ? stat.size : null;
    } catch {
      return null;
    }
  },
  async readBytes(p) {
    return new Uint8Array(await fs.readFile(plain(p)));
  },
  async writeBytes(p, bytes) {
    await fs.mkdir(path.dirname(plain(p)), { recursive: true });
    await fs.writeFile(plain(p), bytes);
  },
  documentsDirectory: () => documents,
  temporaryDirectory: () => os.tmpdir(),
  async appendToForm(form, field, p) {
    const name = fileNameOf(p);
    const bytes = await fs.readFile(plain(p));
    form.append(field, new Blob([bytes], { type: contentTypeOf(name) }), name);
  },
};
