/**
 * Reading a record of a reply from its field table: for each field, the
 * reader that settles what was sent under its name. A model is declared once,
 * by its table: its type is what the readers give, and each reader gives the
 * field in the form the screens show it (a text with its display default, a
 * number, a nested model), so a screen reads plain values. A field stays
 * nullable only where a screen tells its absence from a value.
 */
import { isMap, mapOf, mapsOf, num, text } from '../http/reply';

/** How one field is coerced from what was sent. */
export type FieldReader<V> = (value: unknown) => V;

/** A model's field table: the reader of each of its fields. */
export type FieldTable = { readonly [field: string]: FieldReader<unknown> };

/** The model a field table reads: each field has the type its reader gives. */
export type Model<T extends FieldTable> = { -readonly [K in keyof T]: ReturnType<T[K]> };

/** The model the table reads from `raw`; anything but a map reads as an empty one. */
export function readModel<T extends FieldTable>(raw: unknown, table: T): Model<T> {
  const m = mapOf(raw);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = table[key](m[key]);
  return out as Model<T>;
}

/** The decoder of a table's model. */
export function modelReader<T extends FieldTable>(table: T): (raw: unknown) => Model<T> {
  return (raw) => readModel(raw, table);
}

/** A nested record read by its table; one that is no map reads with every field at its default. */
export function nested<T extends FieldTable>(table: T): FieldReader<Model<T>> {
  return (value) => readModel(value, table);
}

/** A nested record read by its table, or null when none was sent (no map). */
export function optNested<T extends FieldTable>(table: T): FieldReader<Model<T> | null> {
  return (value) => (isMap(value) ? readModel(value, table) : null);
}

/** The maps of a list, each read by the table (other items dropped; no list reads as none). */
export function rowsOf<T extends FieldTable>(table: T): FieldReader<Model<T>[]> {
  return (value) => mapsOf(value).map((m) => readModel(m, table));
}

/** A text shown as it is; absent (null, missing, a map or a list) shows `missing`. */
export function textOr(missing: string): FieldReader<string> {
  return (value) => text(value, missing);
}

/** A text shown as it is; absent, or sent empty, shows `missing`. */
export function filledOr(missing: string): FieldReader<string> {
  return (value) => text(value) || missing;
}

/** A text shown as it is when the record holds the member ('' for a null); `missing` when it lacks it. */
export function sentOr(missing: string): FieldReader<string> {
  return (value) => (value === undefined ? missing : text(value));
}

/** A text as sent ('' for a null), or null when the record lacks the member. */
export function sentText(value: unknown): string | null {
  return value === undefined ? null : text(value);
}

/** The part of a table that reads each of the fields with the same reader. */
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
  return readModel(raw, each(keys, read));
}

/** The text of an id kept as sent; an absent one is the empty text. */
export function idText(id: SentId): string {
  return id === null ? '' : String(id);
}

/** A member kept as sent: a text, a number or a flag; null when absent (or a map or a list). */
export type Scalar = string | number | boolean | null;

export function scalar(value: unknown): Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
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
