/**
 * `_ShowCustomerDialog`: the time filter sheet's state. It keeps one value
 * per key of the result map it hands back on "确认": the chosen period's
 * index, the custom range, and the month-start and today texts.
 */
import { format } from 'date-fns/format';
import { makeObservable, observable, action } from 'mobx';

export interface PeriodOption {
  code: string;
  text: string;
}

/** The periods in the sheet's order; the index is what the result carries. */
export const PERIOD_OPTIONS: readonly PeriodOption[] = [
  { code: '', text: '全部' },
  { code: 'day', text: '今天' },
  { code: 'yester', text: '昨天' },
  { code: 'week', text: '本周' },
  { code: 'month', text: '本月' },
  { code: 'quarter', text: '近三月' },
  { code: 'year', text: '本年' },
  { code: 'definition', text: '自定义' },
];

export const CUSTOM_INDEX = 7;

export interface TimeSheetResult {
  paramTimeSort: number;
  paramDaySort: number;
  paramSingleChoice: null;
  paramStartTime: string;
  paramEndTime: string;
  paramContacted: null;
  paramContactedStartTime: string;
  paramContactedEndTime: string;
}

/** The month's first day as the back end has always read it: "yyyy-MM" and "-1". */
export function monthStart(now: Date): string {
  return `${format(now, 'yyyy-MM')}-1`;
}

export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

const empty = (v: string | null | undefined) => v === undefined || v === null || v === '';

export class _ShowCustomerDialog {
  paramDaySort: number;
  paramStartTime: string;
  paramEndTime: string;
  private readonly contactedStart: string;
  private readonly contactedEnd: string;

  constructor(
    timePeriod: string | null | undefined,
    beginTime: string | null | undefined,
    endTime: string | null | undefined,
    now: () => Date,
  ) {
    const today = now();
    this.paramDaySort =
      timePeriod === null || timePeriod === undefined
        ? -1
        : PERIOD_OPTIONS.findIndex((o) => o.code === String(timePeriod));
    this.paramStartTime = empty(beginTime) ? monthStart(today) : String(beginTime);
    this.paramEndTime = empty(endTime) ? dayText(today) : String(endTime);
    this.contactedStart = monthStart(today);
    this.contactedEnd = dayText(today);
    makeObservable(this, {
      paramDaySort: observable,
      paramStartTime: observable,
      paramEndTime: observable,
      choose: action,
      setStart: action,
      setEnd: action,
    });
  }

  get custom(): boolean {
    return this.paramDaySort === CUSTOM_INDEX;
  }

  choose(index: number): void {
    this.paramDaySort = index;
  }

  setStart(day: Date): void {
    this.paramStartTime = dayText(day);
  }

  setEnd(day: Date): void {
    this.paramEndTime = dayText(day);
  }

  result(): TimeSheetResult {
    return {
      paramTimeSort: -1,
      paramDaySort: this.paramDaySort,
      paramSingleChoice: null,
      paramStartTime: this.paramStartTime,
      paramEndTime: this.paramEndTime,
      paramContacted: null,
      paramContactedStartTime: this.contactedStart,
      paramContactedEndTime: this.contactedEnd,
    };
  }
}

/** What a caller's parameters become after the sheet's result: the period, and the range only for 自定义. */
export function periodParams(
  result: Pick<TimeSheetResult, 'paramDaySort' | 'paramStartTime' | 'paramEndTime'>,
  current: string,
): { timePeriod: string; beginTime: string | null; endTime: string | null } {
  const i = result.paramDaySort;
  const timePeriod =
    Number.isInteger(i) && i >= 0 && i < PERIOD_OPTIONS.length ? PERIOD_OPTIONS[i].code : current;
  return timePeriod === 'definition'
    ? { timePeriod, beginTime: result.paramStartTime, endTime: result.paramEndTime }
    : { timePeriod, beginTime: null, endTime: null };
}
