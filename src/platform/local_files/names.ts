/** Names and types of local files, the same on every platform. */

/** The text after the path's last "/" (and of that, after the last "\"), without a query. */
export function fileNameOf(path: string): string {
  const plain = path.replace(/[?#].*$/, '');
  const name = plain.substring(plain.lastIndexOf('/') + 1);
  return name.substring(name.lastIndexOf('\\') + 1);
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};

/** The content type of a file name by its extension; "application/octet-stream" when unknown. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.substring(dot + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}
