import { computedPhone as mask } from './number';
import { granted, PermissionCode } from './permission_codes';

/** An 11-digit phone number, masked unless the staff member may see it (or `isforce` asks for the mask). */
export function computedPhone(text: string | null | undefined, { isforce = false } = {}): string {
  if (text === null || text === undefined) return '';
  if (text.length !== 11) return text;
  if (granted(PermissionCode.seePhone) && !isforce) return text;
  return mask(text);
}
