/**
 * Bounds on what the stand-in platform keeps from a request: a record keeps
 * only the fields it has, each a plain value of bounded length, and stored
 * addresses are bounded too. A body outside them is refused, never cut.
 */

/** The longest address (a photo, an image) a record keeps. */
export const MAX_URL_LENGTH = 1024;
/** The longest text a kept field of a form may hold, unless its record says less. */
export const MAX_FIELD_TEXT = 200;

export type KeptValue = string | number | boolean | null;

/** True for an http(s) address of bounded length. */
export function addressOk(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_URL_LENGTH && /^https?:\/\//.test(value);
}

/**
 * The named fields of a form, each a text of at most `maxText` characters, a
 * finite number, a boolean or null (absent ones read as null); null when one
 * of them is anything else. Whatever else the form holds is not kept.
 */
export function keptFields(
  form: Record<string, unknown>,
  names: readonly string[],
  maxText = MAX_FIELD_TEXT,
): Record<string, KeptValue> | null {
  const out: Record<string, KeptValue> = {};
  for (const name of names) {
    const value = form[name];
    if (value === undefined || value === null) out[name] = null;
    else if (typeof value === 'string' && Array.from(value).length <= maxText) out[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[name] = value;
    else if (typeof value === 'boolean') out[name] = value;
    else return null;
  }
  return out;
}
