/**
 * Input rules for text fields. React Native's text input takes every edit as
 * typed, so the app's inputs pass each edit through `applyInputFormatters`:
 * the rules run in order on the new text, each seeing the text before the edit
 * and the text as left by the previous rule, and the input keeps the result.
 */

export interface TextInputFormatter {
  /** The text to keep for an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Characters as the user sees them (code points, so an emoji counts once). */
function chars(text: string): string[] {
  return Array.from(text);
}

export const FilteringTextInputFormatter = {
  /** Keeps only the parts of the new text that match `pattern` (a character class, as a rule). */
  allow(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
    return {
      formatEditUpdate: (_old, next) => (next.match(global) ?? []).join(''),
    };
  },
  /** Drops the parts of the new text that match `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
    return {
      formatEditUpdate: (_old, next) => next.replace(global, ''),
    };
  },
};

/**
 * At most `max` characters: an edit of a text already at the limit is refused
 * (the old text stays); a longer paste is cut to the limit.
 */
export function LengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const next = chars(newValue);
      if (next.length <= max) return newValue;
      if (chars(oldValue).length === max) return oldValue;
      return next.slice(0, max).join('');
    },
  };
}

/** Runs the rules over one edit, then the length limit of the field when it has one. */
export function applyInputFormatters(
  oldValue: string,
  newValue: string,
  formatters: readonly TextInputFormatter[] = [],
  maxLength?: number,
): string {
  let text = newValue;
  for (const f of formatters) text = f.formatEditUpdate(oldValue, text);
  if (maxLength !== undefined && maxLength > 0) {
    text = LengthLimitingTextInputFormatter(maxLength).formatEditUpdate(oldValue, text);
  }
  return text;
}
