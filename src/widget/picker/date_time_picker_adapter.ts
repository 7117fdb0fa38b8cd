/**
 * `DateTimePickerAdapter`: the picker's wheels for a date and a time. A type
 * number (0 to 13) chooses the wheels and their order; the adapter keeps one
 * `value`, turns it into wheel rows when the sheet opens and every wheel
 * change back into `value`, with the day kept within its month and the value
 * within `minValue` and `maxValue`. Hours read the common way: 00:xx is 12 AM,
 * 12:xx is 12 PM.
 */
import { nowDate } from '../../utils/date_utils';
import { PickerAdapter } from './picker';
import { PickerLocalizations } from './picker_localizations';

/** Wheel kinds. */
const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const HOUR = 3;
const MINUTE = 4;
const SECOND = 5;
const AM_PM = 6;
const HOUR_12 = 7;

/** The wheels of each type, left to right. */
const DATE_TIME_COLUMNS: readonly (readonly number[])[] = [
  [MONTH, DAY, YEAR],
  [HOUR, MINUTE],
  [HOUR, MINUTE, SECOND],
  [HOUR_12, MINUTE, AM_PM],
  [MONTH, DAY, YEAR, HOUR, MINUTE],
  [MONTH, DAY, YEAR, HOUR_12, MINUTE, AM_PM],
  [MONTH, DAY, YEAR, HOUR, MINUTE, SECOND],
  [YEAR, MONTH, DAY],
  [YEAR, MONTH, DAY, HOUR, MINUTE],
  [YEAR, MONTH, DAY, HOUR, MINUTE, SECOND],
  [YEAR, MONTH, DAY, AM_PM, HOUR_12, MINUTE],
  [YEAR, MONTH],
  [DAY, MONTH, YEAR],
  [YEAR],
];

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** Days of a month (1 to 12); a month number outside that gives 30. */
export function daysInMonth(year: number, month: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    default:
      return 30;
  }
}

/** Two digits: 7 gives "07". */
function intToStr(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export interface DateTimePickerOptions {
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
  hourSuffix?: string;
  minuteSuffix?: string;
  minValue?: Date;
  maxValue?: Date;
  /** The present time; the server-corrected clock by default. */
  now?: () => Date;
}

export class DateTimePickerAdapter extends PickerAdapter {
  readonly type: number;
  /** The date-time shown and chosen. */
  value: Date;
  readonly minValue?: Date;
  readonly maxValue?: Date;
  readonly yearSuffix: string;
  readonly monthSuffix: string;
  readonly daySuffix: string;
  readonly hourSuffix: string;
  readonly minuteSuffix: string;
  readonly firstYear: number;
  readonly lastYear: number;
  /** The wheel whose rows are asked for. */
  currentColumn = 0;
  apColumn = -1;
  hour12Column = -1;
  dayColumn = -1;
  /** The day wheel stands left of the month or the year wheel. */
  readonly dayFirst: boolean;

  constructor(type: number, options: DateTimePickerOptions = {}) {
    super();
    this.type = type;
    this.yearSuffix = options.yearSuffix ?? '';
    this.monthSuffix = options.monthSuffix ?? '';
    this.daySuffix = options.daySuffix ?? '';
    this.hourSuffix = options.hourSuffix ?? '';
    this.minuteSuffix = options.minuteSuffix ?? '';
    this.minValue = options.minValue;
    this.maxValue = options.maxValue;
    this.firstYear = Math.max(FIRST_YEAR, this.minValue?.getFullYear() ?? FIRST_YEAR);
    this.lastYear = this.maxValue?.getFullYear() ?? LAST_YEAR;
    const columns = this.columns();
    const month = columns.indexOf(MONTH);
    const day = columns.indexOf(DAY);
    const year = columns.indexOf(YEAR);
    this.dayFirst = day >= 0 && (day < month || day < year);
    this.value = this.clamp(new Date((options.now ?? nowDate)().getTime()));
  }

  columns(): readonly number[] {
    return DATE_TIME_COLUMNS[this.type] ?? DATE_TIME_COLUMNS[0];
  }

  private has(kind: number): boolean {
    return this.columns().includes(kind);
  }

  /** The value brought inside `minValue` and `maxValue`. */
  private clamp(value: Date): Date {
    if (this.minValue && value.getTime() < this.minValue.getTime()) return new Date(this.minValue.getTime());
    if (this.maxValue && value.getTime() > this.maxValue.getTime()) return new Date(this.maxValue.getTime());
    return value;
  }

  override maxLevel(): number {
    return this.columns().length;
  }

  override setColumn(column: number): void {
    this.currentColumn = Math.max(0, column + 1);
  }

  /** Row count of a wheel kind. */
  rowCount(kind: number): number {
    switch (kind) {
      case YEAR:
        return Math.max(0, this.lastYear - this.firstYear + 1);
      case MONTH:
        return 12;
      case DAY:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      case HOUR:
        return 24;
      case MINUTE:
      case SECOND:
        return 60;
      case AM_PM:
        return 2;
      case HOUR_12:
        return 12;
      default:
        return 0;
    }
  }

  override getLength(): number {
    return this.rowCount(this.columns()[this.currentColumn]);
  }

  override getText(row: number): string {
    switch (this.columns()[this.currentColumn]) {
      case YEAR:
        return `${this.firstYear + row}${this.yearSuffix}`;
      case MONTH:
        return `${row + 1}${this.monthSuffix}`;
      case DAY:
        return `${row + 1}${this.daySuffix}`;
      case HOUR:
        return `${intToStr(row)}${this.hourSuffix}`;
      case MINUTE:
        return `${intToStr(row)}${this.minuteSuffix}`;
      case SECOND:
        return intToStr(row);
      case AM_PM:
        return PickerLocalizations.of().ampm[row] ?? '';
      case HOUR_12:
        return intToStr(row + 1);
      default:
        return '';
    }
  }

  override getColumnFlex(column: number): number {
    return this.columns()[column] === YEAR ? 3 : 2;
  }

  override needUpdatePrev(column: number): boolean {
    const kind = this.columns()[column];
    return this.dayFirst && this.value.getMonth() === 1 && (kind === YEAR || kind === MONTH);
  }

  override initSelects(): void {
    const columns = this.columns();
    this.apColumn = columns.indexOf(AM_PM);
    this.hour12Column = columns.indexOf(HOUR_12);
    this.dayColumn = columns.indexOf(DAY);
    super.initSelects();
  }

  /** The rows of the value, wheel by wheel; a value outside the bounds is brought inside first. */
  override doShow(): void {
    this.value = this.clamp(this.value);
    const picker = this.picker;
    if (!picker) return;
    const v = this.value;
    const hour = v.getHours();
    this.columns().forEach((kind, i) => {
      let row = 0;
      switch (kind) {
        case YEAR:
          row = Math.min(v.getFullYear(), LAST_YEAR) - this.firstYear;
          break;
        case MONTH:
          row = v.getMonth();
          break;
        case DAY:
          row = v.getDate() - 1;
          break;
        case HOUR:
          row = hour;
          break;
        case MINUTE:
          row = v.getMinutes();
          break;
        case SECOND:
          row = v.getSeconds();
          break;
        case AM_PM:
          row = hour >= 12 ? 1 : 0;
          break;
        case HOUR_12:
          row = hour % 12 === 0 ? 11 : (hour % 12) - 1;
          break;
      }
      picker.selecteds[i] = Math.max(0, Math.min(row, this.rowCount(kind) - 1));
    });
  }

  /** Wheel `column` settled on `row`: the value follows, kept within its month and the bounds. */
  override doSelect(column: number, row: number): void {
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    let second = this.has(SECOND) ? v.getSeconds() : 0;
    const selecteds = this.picker?.selecteds ?? [];
    const pm = this.apColumn >= 0 && selecteds[this.apColumn] === 1;
    switch (this.columns()[column]) {
      case YEAR:
        year = this.firstYear + row;
        break;
      case MONTH:
        month = row + 1;
        break;
      case DAY:
        day = row + 1;
        break;
      case HOUR:
        hour = row;
        break;
      case MINUTE:
        minute = row;
        break;
      case SECOND:
        second = row;
        break;
      case AM_PM:
        if (pm && hour < 12) hour += 12;
        if (!pm && hour >= 12) hour -= 12;
        break;
      case HOUR_12:
        hour = ((row + 1) % 12) + (pm ? 12 : 0);
        break;
    }
    let dayCorrected = false;
    const days = daysInMonth(year, month);
    if (day > days) {
      day = days;
      dayCorrected = true;
    }
    const next = new Date(year, month - 1, day, hour, minute, second, 0);
    // Years below 100 would be read as 19xx; the wheels never go there, but keep the year exact.
    next.setFullYear(year);
    this.value = next;
    const clamped = this.clamp(next);
    if (clamped !== next) {
      this.value = clamped;
      this.notifyDataChanged();
    } else if (dayCorrected && this.dayColumn >= 0) {
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  /** The chosen date-time, as the one element of a list. */
  override getSelectedValues(): Date[] {
    return [this.value];
  }
}
