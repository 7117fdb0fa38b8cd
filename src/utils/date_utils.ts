/**
 * Dates on the server-corrected clock: the device time minus the lag the HTTP
 * client measured from the server's `Date` header.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { subHours } from 'date-fns/subHours';
import { zhCN } from 'date-fns/locale/zh-CN';

import { nowDate } from './server_clock';

export { nowDate } from './server_clock';

/** The default pattern: hours 00 to 23. */
const DEFAULT_DATE_PATTERN = 'yyyy/MM/dd HH:mm';

/** A date-time text formatted in local time with the pattern; "" for "" or a text that is no date. */
export function formatDate(
  text: string | null | undefined,
  { formate = DEFAULT_DATE_PATTERN }: { formate?: string } = {},
): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const date = parseISO(text.trim());
  if (!isValid(date)) return '';
  try {
    return format(date, formate, { locale: zhCN });
  } catch {
    return '';
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The chat time label: "HH:mm" today, "昨天" for 24 hours before today's date, else "MM-dd". */
export function formatTime(millis: number): string {
  const moment = new Date(millis);
  const now = nowDate();
  if (sameDay(moment, now)) return format(moment, 'HH:mm');
  if (sameDay(moment, subHours(now, 24))) return '昨天';
  return format(moment, 'MM-dd');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1小时02分5秒", "01分5秒" or "5秒" for a number of whole seconds. */
export function durationTransform(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  if (hours > 0) return `${hours}小时${pad2(minutes)}分${secs}秒`;
  if (minutes > 0) return `${pad2(minutes)}分${secs}秒`;
  return `${secs}秒`;
}
