/**
 * The text form of values that traces and error reports use: a map is braces
 * around "key: value" entries in insertion order separated by ", ", a list is
 * brackets around its items, a text is itself (unquoted), a missing value is
 * "null". Nested maps and lists take the same form.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof FormData !== 'undefined' && value instanceof FormData) return 'FormData';
  if (typeof value === 'object') {
    if (isPlainMap(value)) {
      const entries = Object.entries(value as Record<string, unknown>);
      return `{${entries.map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
    }
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name ? `Instance of '${name}'` : String(value);
  }
  return String(value);
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
