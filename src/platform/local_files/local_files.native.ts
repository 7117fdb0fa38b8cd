/** Phone: the app's sandbox through expo-file-system; forms carry files as {uri, name, type} for the native upload. */
import { Directory, File, Paths } from 'expo-file-system';

import type { LocalFiles } from './local_files.types';
import { contentTypeOf, fileNameOf } from './names';

export type { LocalFiles } from './local_files.types';

// The type checker resolves the package's web declarations (the project's
// module suffixes list ".web" before the plain file); these are the members
// the phone's classes have.
interface PhoneFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  readonly parentDirectory: PhoneDirectory;
  bytes(): Promise<Uint8Array>;
  create(): void;
  write(content: Uint8Array): void;
}
interface PhoneDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

const fileAt = (uri: string) => new File(uri) as unknown as PhoneFile;
const directoryAt = (uri: string) => new Directory(uri) as unknown as PhoneDirectory;
const folderUri = (folder: unknown) => (folder as PhoneDirectory).uri;

function uriOf(path: string): string {
  return path.includes('://') ? path : `file://${encodeURI(path)}`;
}

function withoutSlash(uri: string): string {
  return uri.endsWith('/') ? uri.substring(0, uri.length - 1) : uri;
}

export const localFiles: LocalFiles = {
  async size(path) {
    try {
      const file = fileAt(uriOf(path));
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  async readBytes(path) {
    return fileAt(uriOf(path)).bytes();
  },
  async writeBytes(path, bytes) {
    const file = fileAt(uriOf(path));
    const folder = file.parentDirectory;
    if (!folder.exists) directoryAt(folder.uri).create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create();
    file.write(bytes);
  },
  documentsDirectory: () => withoutSlash(folderUri(Paths.document)),
  temporaryDirectory: () => withoutSlash(folderUri(Paths.cache)),
  async appendToForm(form, field, path) {
    const name = fileNameOf(path);
    // React Native's FormData sends such a part from the file itself.
    form.append(field, { uri: uriOf(path), name, type: contentTypeOf(name) } as unknown as Blob);
  },
};
