import { mapText } from './map_text';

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
