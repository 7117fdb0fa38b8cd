/**
 * The rules of the progress step bar and the timeline: which stages are
 * reached and selected, which taps count, the one-time correction of a
 * selection beyond the last stage, and which records the timeline shows,
 * folded, with which icon.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ApplicationRecord } from '../../../api/order_models';
import { Lifetime } from '../../../utils/lifetime';

type Row = ApplicationRecord;

/** The settlement stage, dropped when a partner submitted the customer. */
export const SETTLEMENT = '收益结算';

export const APPOINT_STEPS = ['发起预约', '已赴约', '银行对接', '银行审核', SETTLEMENT];
export const QUOTA_STEPS = ['咨询客服', '顾问对接', '银行对接', '银行审核', SETTLEMENT];
export const SERVICE_STEPS = ['服务申请', '顾问对接', '银行对接', '银行审核', SETTLEMENT];
export const LOAN_SERVICE_STEPS = ['申请服务', '银行对接', '银行审核', SETTLEMENT];
export const LOAN_VOUCH_STEPS = ['立即贷款', '提交核单', '财务审核', SETTLEMENT];

/** A body's stages: all five without a submitting partner, else the first four. */
export function bodySteps(names: readonly string[], customerUserId: unknown): string[] {
  const submitted = customerUserId !== undefined && customerUserId !== null && customerUserId !== '';
  return submitted ? names.slice(0, 4) : [...names];
}

/** The connecting bar's length before a stage, by the number of stages. */
export function barLength(count: number): number {
  if (count === 3) return 105;
  if (count === 4) return 62;
  return 41.5;
}

export interface StepBarInput {
  names: readonly string[];
  current: number;
  selected?: number | null;
  onSelect?: ((index: number) => void) | null;
}

/** Schedules a callback on a later turn of the event loop (a timer in tests). */
export type Later = (fn: () => void) => void;

/**
 * The step bar's own part: the selection it shows. A selection at or beyond
 * the last stage shows none and, once, asks the owner to select the last.
 */
export class StepBarState {
  /** The index the bar draws as selected; -1 for none (display only). */
  private corrected: number | null = null;
  /** The bar's own: the correction asked for on the next turn dies with it. */
  private readonly life = new Lifetime();

  constructor(input: StepBarInput, later?: Later) {
    const selected = input.selected ?? 0;
    if (selected >= input.names.length) {
      this.corrected = input.names.length;
      const onSelect = input.onSelect;
      const schedule = later ?? ((fn: () => void) => void this.life.later(0, fn));
      if (onSelect) schedule(() => onSelect(input.names.length - 1));
    }
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The selected index to draw for these inputs; none (-1) without a selection. */
  selectedOf(input: StepBarInput): number {
    if (input.selected === undefined || input.selected === null) return -1;
    if (this.corrected !== null) {
      if (input.selected < input.names.length) this.corrected = null;
      else return this.corrected;
    }
    return input.selected;
  }
}

export function reached(index: number, current: number): boolean {
  return index <= current;
}

/** Taps count on reached stages of a bar with a callback. */
export function tapStep(input: StepBarInput, index: number): boolean {
  if (!input.onSelect || !reached(index, input.current)) return false;
  input.onSelect(index);
  return true;
}

/** Records above this fold to `FOLDED`. */
export const COLLAPSE_AT = 4;
export const FOLDED = 2;

const ICON_ALIASES: Record<number, number> = { 12: 8, 11: 9, 1035: 9 };

/** The icon of a timeline row: the present family for row 0, the past one after. */
export function timelineIcon(applicationNum: unknown, row: number): string {
  const family = row === 0 ? 'application_progress_icon_' : 'application_progress_icon_past_';
  let name: unknown = applicationNum;
  if (typeof applicationNum === 'number' && Number.isInteger(applicationNum)) {
    name = ICON_ALIASES[applicationNum] ?? applicationNum;
  }
  return `assets/images/me/${family}${String(name)}.png`;
}

/** The timeline's records of a stage (all without one), in the order received. */
export function shownRecords(records: readonly Row[], selected?: number | null): Row[] {
  if (selected === undefined || selected === null) return [...records];
  return records.filter((r) => r.nodeState === selected || String(r.nodeState) === String(selected));
}

/** The timeline's fold: it starts folded and stays as the user left it across new records. */
export class TimelineState {
  expanded = false;

  constructor() {
    makeObservable(this, { expanded: observable, toggle: action });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }

  rows(records: readonly Row[], selected?: number | null): Row[] {
    const shown = shownRecords(records, selected);
    return this.expanded || shown.length <= COLLAPSE_AT ? shown : shown.slice(0, FOLDED);
  }

  /** The fold button's text, or null when the list is short. */
  buttonText(records: readonly Row[], selected?: number | null): string | null {
    if (shownRecords(records, selected).length <= COLLAPSE_AT) return null;
    return this.expanded ? '收起完整申请进度' : '查看完整申请进度';
  }
}
