/** The content types the system pickers filter by, for file extensions. */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The distinct content types of the extensions; any file when one is unknown. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => TYPES[e.toLowerCase()]);
  if (types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types as string[])];
}
