/**
 * Amount entry. `MoneyTextInputFormatter` is the input rule for decimal
 * amounts: a lone "." becomes "0.", at most two decimals, a second "." is
 * dropped.
 */
import type { TextInputFormatter } from './custom/input_formatters';

export class MoneyTextInputFormatter implements TextInputFormatter {
  /** The old text is not used: the rule looks at the new text alone. */
  formatEditUpdate(_oldValue: string, newValue: string): string {
    let text = newValue;
    if (text === '.') return '0.';
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) text = text.substring(0, point + 3);
    if (text.indexOf('.') !== text.lastIndexOf('.')) text = text.substring(0, text.lastIndexOf('.'));
    return text;
  }
}
