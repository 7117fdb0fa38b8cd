import { mapText } from './map_text';

/** Eight to twenty letters and digits holding at least one of each (searched, not anchored at the start). */
export const PASSWORD_RULE = /(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/;

/** List helpers (an instance holder without fields). */
export class Regex {
  /** The items' texts joined by the separator; null for an empty list. */
  listToString(list: readonly unknown[], separator = ','): string | null {
    if (list.length === 0) return null;
    return list.map((item) => mapText(item)).join(separator);
  }
}

/**
 * Input rule for text fields: an edit to empty text is accepted; an edit whose
 * text does not begin with a non-white-space character is refused.
 */
export class RegexFormatter {
  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    return /^\S/.test(newValue) ? newValue : oldValue;
  }
}
