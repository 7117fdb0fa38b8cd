/**
 * The server clock's lag, from a reply's `Date` header: device time minus the
 * instant the header names. The header is read word by word (weekday, day,
 * month name, year, time, zone: "Fri, 18 Dec 2026 00:17:23 GMT"); the clock
 * reading is taken as UTC and shifted by the zone's offset, so the device's own
 * time zone plays no part.
 */

const MONTHS: Record<string, number> = {
  Jan: 1,
  Feb: 2,
  Mar: 3,
  Apr: 4,
  May: 5,
  Jun: 6,
  Jul: 7,
  Aug: 8,
  Sept: 9,
  Sep: 9,
  Oct: 10,
  Nov: 11,
  Dec: 12,
};

const H = 3600 * 1000;

/** Zone abbreviation to the negated offset from UTC in milliseconds (8 hours ahead: -8 h). */
const ZONES: Record<string, number> = {
  FJT: -12 * H,
  AEDT: -11 * H,
  AEST: -10 * H,
  JST: -9 * H,
  CST: -8 * H,
  MYT: -8 * H,
  PHT: -8 * H,
  WITA: -8 * H,
  WIB: -7 * H,
  ICT: -7 * H,
  BST: -6 * H,
  IST: -5.5 * H,
  PKT: -5 * H,
  IRDT: -4.5 * H,
  AZT: -4 * H,
  IRST: -3.5 * H,
  EEST: -3 * H,
  EAT: -3 * H,
  MSK: -3 * H,
  AST: -3 * H,
  CEST: -2 * H,
  EET: -2 * H,
  CAT: -2 * H,
  SAST: -2 * H,
  WAT: -1 * H,
  CET: -1 * H,
  WEST: -1 * H,
  GMT: 0,
  WET: 0,
};

/** Milliseconds since the epoch of the instant a `Date` header names; throws on a value it cannot read. */
export function parseDateHeader(value: string): number {
  const words = value.split(' ');
  const [, dayText, monthName, yearText, timeText] = words;
  const month = monthName === undefined ? undefined : MONTHS[monthName];
  const time = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(timeText ?? '');
  if (
    month === undefined ||
    !/^\d{1,2}$/.test(dayText ?? '') ||
    !/^\d{4}$/.test(yearText ?? '') ||
    time === null
  ) {
    throw new Error(`Date header cannot be read: ${value}`);
  }
  const wall = Date.UTC(
    Number(yearText),
    month - 1,
    Number(dayText),
    Number(time[1]),
    Number(time[2]),
    Number(time[3]),
  );
  // Without a zone word the header counts as GMT; a zone outside the table counts as 0.
  const zone = words.length < 6 ? 0 : (ZONES[words[5]] ?? 0);
  return wall + zone;
}

/** Device time minus the server instant of the header. */
export function serverLag(dateHeader: string, deviceNow: number): number {
  return deviceNow - parseDateHeader(dateHeader);
}
