/**
 * What the list cards show of a back-end row: plain texts of raw values, short
 * times, amounts that never break a card, permission checks and the detail
 * routes of work orders. The cards read their rows directly and keep nothing.
 */
import { isMap } from '../http/reply';
import { appSession } from '../utils/app_ref';
import { CommonUtils } from '../utils/common_utils';
import { KxString } from '../utils/kx_string';
import { computedPhone, moneyValueUnit, toFiniteNumber } from '../utils/number';
import { PermissionCode } from '../utils/permission_codes';
import { User } from '../utils/user';

export type Row = Record<string, unknown>;

/** True for a value the row carries (null and a missing key count as absent). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** True for a present value whose text is not empty. */
export function isFilled(value: unknown): boolean {
  return isPresent(value) && String(value) !== '';
}

/** A value's plain text; an absent value gives the empty text. */
export function textOf(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** A nested map of a row, or null when the key holds no map. */
export function mapOf(value: unknown): Row | null {
  return isMap(value) ? value : null;
}

const DATE_TIME = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2})/;

/**
 * "MM-dd HH:mm" of a "yyyy-MM-dd HH:mm:ss" time. A missing time, or one too
 * short or of another form, shows nothing rather than a cut of junk.
 */
export function shortTime(value: unknown): string {
  const m = DATE_TIME.exec(textOf(value));
  return m ? `${m[1]} ${m[2]}` : '';
}

/** What an amount that is not a number shows in place of failing the card. */
const NO_AMOUNT = '-';

/** True for a number or a numeric text (the empty text is no number). */
function isNumber(value: unknown): boolean {
  return toFiniteNumber(value) !== null;
}

/**
 * `CommonUtils::conversionAmountDes` for a card: rounded in 万 and 亿, "0.0"
 * for 0; the empty text stays empty and any other non-number shows "-".
 */
export function amountDes(value: unknown): string {
  if (value === '') return '';
  return isNumber(value) ? CommonUtils.conversionAmountDes(value as string | number) : NO_AMOUNT;
}

/** `number::moneyValueUnit` for a card: "0" when absent, "-" for a value that is no number. */
export function moneyUnitText(value: unknown): string {
  if (!isPresent(value)) return '0';
  return isNumber(value) ? moneyValueUnit(value) : NO_AMOUNT;
}

/** True when the signed-in user holds at least one of the codes (a list, or a comma-separated text). */
export function isAuth(codes: readonly string[] | string): boolean {
  return appSession()?.isAuth(codes) ?? false;
}

/** The phone as the partner cards show it: whole with `CKKHSJHM`, else masked. */
export function partnerPhone(mobile: string): string {
  return isAuth([PermissionCode.seePhone]) ? mobile : computedPhone(mobile);
}

/** A partner's name as the staff member may see it (`CKKHXM`). */
export function partnerName(name: string): string {
  return KxString.desensitizePartnerName(name);
}

/** The label of a partner-type code; an absent or unknown code gives the empty text. */
export function partnerTypeName(code: unknown): string {
  return typeof code === 'number' || typeof code === 'string' ? User.partnerType(code) : '';
}

/** The route a work order of `source` opens (with its `connectId`), or null for a source without a detail screen. */
export { workOrderRoute } from '../routes/route_names';

/**
 * The argument map of a new agreement for a partner ("/agreement/apply"): the
 * partner's map without an `id`, which that page reads as a recorded
 * agreement's (a partner list row's `id` is the partner's own).
 */
export function newAgreementArgs(partner: Row): Row {
  const args = { ...partner };
  delete args.id;
  return args;
}
