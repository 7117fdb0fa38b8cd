/**
 * What the list cards show of a back-end row: plain texts of raw values, short
 * times, amounts that never break a card, permission checks and the detail
 * routes of work orders. The cards read their rows directly and keep nothing.
 */
import { Decimal } from 'decimal.js';

import { di } from '../di';
import { appControllerToken } from '../tokens';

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
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : null;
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

/** A raw amount (number or numeric text) read as a decimal; null when it is not a number. */
function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (text === '') return null;
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** What an amount that is not a number shows in place of failing the card. */
export const NO_AMOUNT = '-';

const WAN = new Decimal(10000);
const YI = new Decimal(100000000);

/**
 * An amount in yuan rounded to two decimals in 万 from 10,000 and in 亿 from
 * 100,000,000; below that the plain number with at least one decimal (0 gives
 * "0.0"). The empty text stays empty; any other non-number gives "-".
 */
export function amountDes(value: unknown): string {
  if (value === '') return '';
  const d = decimalOf(value);
  if (!d) return NO_AMOUNT;
  if (d.gte(YI)) return `${d.div(YI).toFixed(2, Decimal.ROUND_HALF_UP)}亿`;
  if (d.gte(WAN)) return `${d.div(WAN).toFixed(2, Decimal.ROUND_HALF_UP)}万`;
  const plain = d.toString();
  return plain.includes('.') || plain.includes('e') ? plain : `${plain}.0`;
}

/** The integer digits grouped by four, a leading minus kept out of the groups. */
function groupByFour(digits: string): string {
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign ? digits.substring(1) : digits;
  const out: string[] = [];
  for (let end = body.length; end > 0; end -= 4) out.unshift(body.substring(Math.max(0, end - 4), end));
  return sign + out.join(',');
}

/**
 * An amount in yuan in 万 from 10,000 and in 亿 from 100,000,000, cut (not
 * rounded) to at most two decimals, trailing zeros dropped, the integer part
 * grouped by four, followed by its unit word. An absent amount gives "0"; an
 * amount that is not a number gives "-".
 */
export function moneyUnitText(value: unknown): string {
  if (!isPresent(value)) return '0';
  const d = decimalOf(value);
  if (!d) return NO_AMOUNT;
  const unit = d.gte(YI) ? '亿' : d.gte(WAN) ? '万' : '';
  const scaled = unit === '亿' ? d.div(YI) : unit === '万' ? d.div(WAN) : d;
  const cut = scaled.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
  const [int, dec = ''] = cut.split('.');
  const decimals = dec.replace(/0+$/, '');
  return `${groupByFour(int)}${decimals ? `.${decimals}` : ''}${unit}`;
}

/** The first three and the last four of an 11-character number, "****" between. */
export function computedPhone(phone: string): string {
  if (phone.length < 11) return phone;
  return `${phone.substring(0, 3)}****${phone.substring(7, 11)}`;
}

/** True when the signed-in user holds at least one of the codes (a list, or a comma-separated text). */
export function isAuth(codes: readonly string[] | string): boolean {
  if (!di.has(appControllerToken)) return false;
  return di.find(appControllerToken).isAuth(codes);
}

/** A partner's name as the staff member may see it: "张*" without `CKKHXM`, long names cut with "...". */
export function desensitizePartnerName(name: string, isforce = false): string {
  if (name === '') return '';
  if (!isAuth(['CKKHXM']) || isforce) return `${name.substring(0, 1)}*`;
  return name.length > 10 ? `${name.substring(0, 9)}...` : name;
}

const PARTNER_TYPES: Record<string, string> = {
  '1': '普通合伙人',
  '2': '兼职合伙人',
  '3': '战略合伙人',
  '4': '伙伴合伙人',
  '5': '客户合伙人',
  '6': '团队合伙人',
};

/** The label of a partner-type code; an absent or unknown code gives the empty text. */
export function partnerTypeName(code: unknown): string {
  return PARTNER_TYPES[textOf(code).trim()] ?? '';
}

/** The detail screen of each work-order source, opened with the work order's `connectId`. */
export const WORK_ORDER_ROUTES: Readonly<Record<string, string>> = {
  quota: '/order/apply/quota?id=',
  forecast: '/order/apply/test?id=',
  consult: '/order/apply/server?id=',
  reservation: '/order/apply/aoppointment?id=',
};

/** The route name a work order of `source` opens, or null for a source without a detail screen. */
export function workOrderRoute(source: unknown, connectId: unknown): string | null {
  const base = Object.prototype.hasOwnProperty.call(WORK_ORDER_ROUTES, textOf(source))
    ? WORK_ORDER_ROUTES[textOf(source)]
    : undefined;
  return base === undefined ? null : `${base}${queryValue(connectId)}`;
}

/** A value placed in a route's query: its text, percent-encoded so it cannot add parameters. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(textOf(value));
}
