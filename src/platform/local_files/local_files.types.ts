/**
 * The device's own files, by path: a file path or "file://" address on the
 * phone, a path in Node, an object or data URL (and files this layer wrote)
 * in the browser.
 */
export interface LocalFiles {
  /** The file's size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** The file's bytes; rejects when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the bytes, creating the folders on the way. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The app's documents folder, without a trailing "/". */
  documentsDirectory(): string;
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): string;
  /** Adds the file to a multipart form under the field, named by its file name. */
  appendToForm(form: FormData, field: string, path: string): Promise<void>;
}
