/**
 * Amounts and phone numbers as the screens show them: digit grouping, 万 and
 * 亿 units, two-decimal texts, and the masked phone number.
 */
import { Decimal } from 'decimal.js';

export const WAN = 10000;
export const YI = 100000000;

/** A number from a number or a numeric text; null for anything else. */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The shortest decimal text of a real number, always with a decimal point (2 gives "2.0"). */
export function realText(value: number): string {
  const plain = new Decimal(value).toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

interface FormatNumOptions {
  /** Digits per group. */
  binary?: number;
  /** Decimal digits kept (cut, not rounded). */
  point?: number;
  /** Pad the decimals with zeros (otherwise trailing zeros are dropped). */
  zero?: boolean;
}

function groupDigits(digits: string, size: number): string {
  if (size <= 0) return digits;
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= size)
    groups.unshift(digits.substring(Math.max(0, end - size), end));
  return groups.join(',');
}

/** A grouped number text: 10000 gives "10,000.00"; with `zero` false 2.0 gives "2". */
export function formatNum(
  value: unknown,
  { binary = 3, point = 2, zero = true }: FormatNumOptions = {},
): string {
  const n = toFiniteNumber(value);
  if (n === null) return zero && point > 0 ? `0.${'0'.repeat(point)}` : '0';
  const text = realText(n);
  const negative = text.startsWith('-');
  const [integer, fraction] = (negative ? text.substring(1) : text).split('.');
  let decimals = fraction ?? '';
  if (zero) decimals = decimals.padEnd(point, '0');
  else decimals = decimals.replace(/0+$/, '');
  decimals = decimals.substring(0, Math.max(0, point));
  const grouped = `${negative ? '-' : ''}${groupDigits(integer, binary)}`;
  return decimals === '' ? grouped : `${grouped}.${decimals}`;
}

function scaled(n: number): string {
  if (n >= YI) return new Decimal(n).div(YI).toString();
  if (n >= WAN) return new Decimal(n).div(WAN).toString();
  return String(n);
}

/** The amount in 亿 from 100000000 up, in 万 from 10000 up, grouped by four with at most 2 decimals. */
export function moneyValue(value: unknown): string {
  const n = toFiniteNumber(value) ?? 0;
  return formatNum(scaled(n), { point: 2, zero: false, binary: 4 });
}

/** "亿" + unit from 100000000 up, "万" + unit from 10000 up, else the unit alone. */
export function moneyUnit(value: unknown, unit = '元'): string {
  const n = toFiniteNumber(value) ?? 0;
  if (n >= YI) return `亿${unit}`;
  if (n >= WAN) return `万${unit}`;
  return unit;
}

/** The amount with its unit word (20000 gives "2万"); missing gives "0". */
export function moneyValueUnit(value: unknown): string {
  if (value === null || value === undefined) return '0';
  return `${moneyValue(value)}${moneyUnit(value, '')}`;
}

/** The number with exactly two decimals, rounded half up (1.5 gives "1.50", 1.234 gives "1.23"). */
export function formartNum(value: number): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The first three and last four of an 11-digit number around "****"; shorter texts unchanged. */
export function computedPhone(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  if (text.length < 11) return text;
  return `${text.substring(0, 3)}****${text.substring(7, 11)}`;
}
