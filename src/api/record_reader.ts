/**
 * Reading a record of a reply from a field spec: for each field, the reader
 * that coerces what was sent under its name. A decoder names its fields and
 * their coercions once, in its spec, and the type it decodes checks the spec:
 * every field has a reader, and each reader gives that field's type.
 */
import { mapOf, mapsOf, num } from '../http/reply';

/** How one field is coerced from what was sent. */
export type FieldReader<V> = (value: unknown) => V;

/** The reader of every field of `T`. */
export type FieldSpec<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> };

/** The record the spec reads from `raw`; anything but a map reads as an empty one. */
export function readRecord<T>(raw: unknown, spec: FieldSpec<T>): T {
  const m = mapOf(raw);
  const out: Partial<T> = {};
  for (const key of Object.keys(spec) as (keyof T & string)[]) out[key] = spec[key](m[key]);
  return out as T;
}

/** The part of a spec that reads each of the fields with the same reader. */
export function each<K extends string, V>(
  keys: readonly K[],
  read: FieldReader<V>,
): { readonly [P in K]: FieldReader<V> } {
  const spec = {} as Record<K, FieldReader<V>>;
  for (const key of keys) spec[key] = read;
  return spec;
}

/** The listed fields of `raw`, each read with the same reader. */
export function readEach<K extends string, V>(
  raw: unknown,
  keys: readonly K[],
  read: FieldReader<V>,
): Record<K, V> {
  return readRecord(raw, each(keys, read) as FieldSpec<Record<K, V>>);
}

/** A flag that counts only when sent as `true`. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** An id as the platform sent it: a number stays a number, anything else its text; null when absent. */
export type SentId = string | number | null;

/**
 * An id kept in the form it was sent, so that a body built from a decoded row
 * sends it back the same way (a number as a number, a text as a text).
 */
export function sentId(value: unknown): SentId {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  return String(value);
}

/** A member as text, or null when it is absent (null, missing, a map or a list). */
export function optText(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  return String(value);
}

/** A page of rows: its `records` (maps only) and `total`. */
export interface Page<T> {
  records: T[];
  total: number;
}

/** A paged `data`, or a plain list of rows. */
export function decodePage<T>(data: unknown, row: (raw: Record<string, unknown>) => T): Page<T> {
  if (Array.isArray(data)) {
    const rows = mapsOf(data).map(row);
    return { records: rows, total: rows.length };
  }
  const map = mapOf(data);
  return { records: mapsOf(map.records).map(row), total: num(map.total) };
}
