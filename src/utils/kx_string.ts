/** Masking of phone numbers, partner names and card numbers by the staff member's permissions. */
import { computedPhone } from './number';
import { granted, PermissionCode } from './permission_codes';

export const KxString = {
  /** An 11-digit number masked unless "CKKHSJHM" is granted; other lengths unchanged. */
  desensitizePhone(text: string): string {
    if (text.length !== 11 || granted(PermissionCode.seePhone)) return text;
    return computedPhone(text);
  },

  /**
   * Without "CKKHXM" (or with `isforce`) the first character and "*"; with it the
   * name, cut to nine characters and "..." when longer than ten.
   */
  desensitizePartnerName(text: string, { isforce = false } = {}): string {
    if (text === '') return text;
    const chars = Array.from(text);
    if (!granted(PermissionCode.seeName) || isforce) return `${chars[0]}*`;
    return chars.length <= 10 ? text : `${chars.slice(0, 9).join('')}...`;
  },

  /** Characters 7 to 14 of a card number of 16 or more replaced by "********". */
  desensitizeCradNumber(text: string): string {
    if (text.length < 16) return text;
    return `${text.substring(0, 6)}********${text.substring(14)}`;
  },
};
