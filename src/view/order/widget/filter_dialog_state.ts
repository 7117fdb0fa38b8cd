/**
 * The states of the drop-down filter dialogs, kept apart from their drawing.
 *
 * Working-copy dialogs (service type, status, commission, time, sort) copy
 * only their own keys from the filter map when they open; chips change the
 * copy; 确认 hands the copy over, so closing without it changes nothing.
 * In-place dialogs (urge state, label, partner type, partner level) write
 * straight into the map they are given, which their bar makes a fresh copy of.
 */
import { format } from 'date-fns/format';
import { action, makeObservable, observable } from 'mobx';

import type { PartnerLabel as LabelRecord } from '../../../api/partner_models';
import type { ApiResult } from '../../../http/result';
import { Lifetime } from '../../../utils/lifetime';
import { DEFINITION, isSet, SORT_RESET, type FilterMap, type SortOption } from './filter_options';

export class WorkingCopyState {
  /** The dialog's own keys with the values it started from, then the user's choices. */
  copy: FilterMap;

  /** What 重置 writes: the first key null, unless the dialog says otherwise. */
  private readonly resetTo: FilterMap;

  constructor(
    readonly keys: readonly string[],
    filters: FilterMap,
    resetTo?: FilterMap,
  ) {
    this.resetTo = resetTo ?? { [keys[0]]: null };
    this.copy = Object.fromEntries(keys.map((k) => [k, '']));
    makeObservable(this, { copy: observable.ref, start: action, pick: action, reset: action });
    this.start(filters);
  }

  /** Before the first drawing: the keys' values from the filter map (null where absent). */
  start(filters: FilterMap): void {
    this.copy = Object.fromEntries(this.keys.map((k) => [k, filters[k] ?? null]));
  }

  isChosen(key: string, value: unknown): boolean {
    return this.copy[key] === value;
  }

  /** A chip tap: the key takes the chip's value (a chosen chip stays chosen). */
  pick(key: string, value: unknown): void {
    this.copy = { ...this.copy, [key]: value };
  }

  /** 重置: the dialog's key back to null (the sort back to its default); the panel stays open. */
  reset(): void {
    this.copy = { ...this.copy, ...this.resetTo };
  }

  /** What 确认 hands over. */
  result(): FilterMap {
    return this.copy;
  }
}

export class TimeDialogState extends WorkingCopyState {
  constructor(
    filters: FilterMap,
    private readonly now: () => Date,
  ) {
    super(['timePeriod', 'beginTime', 'endTime'], filters);
    makeObservable(this, { pickPeriod: action, setDate: action });
    // The option view adds the (always empty) extra options, so the result carries that key too.
    this.copy = { ...this.copy, otherOption: [] };
  }

  /**
   * A period chip; 自定义 fills an empty begin with the first of the current
   * month ("yyyy-MM" then "-1") and an empty end with today.
   */
  pickPeriod(code: string): void {
    const next: FilterMap = { ...this.copy, timePeriod: code };
    if (code === DEFINITION) {
      const today = this.now();
      if (!isSet(next.beginTime)) next.beginTime = `${format(today, 'yyyy-MM')}-1`;
      if (!isSet(next.endTime)) next.endTime = format(today, 'yyyy-MM-dd');
    }
    this.copy = next;
  }

  get custom(): boolean {
    return this.copy.timePeriod === DEFINITION;
  }

  /** A date chosen in the picker, written as "yyyy-MM-dd". */
  setDate(which: 'beginTime' | 'endTime', date: Date): void {
    this.copy = { ...this.copy, [which]: format(date, 'yyyy-MM-dd') };
  }
}

export class SortDialogState extends WorkingCopyState {
  constructor(filters: FilterMap) {
    // 重置 returns to the default sort, never to null.
    super(['orderType', 'orderProp'], filters, SORT_RESET);
    makeObservable(this, { pickSort: action });
  }

  isSortChosen(option: SortOption): boolean {
    return this.copy.orderType === option.orderType && this.copy.orderProp === option.orderProp;
  }

  pickSort(option: SortOption): void {
    this.copy = { ...this.copy, orderType: option.orderType, orderProp: option.orderProp };
  }
}

export class InPlaceState {
  /** Bumped on every change of the map, which the dialog draws from. */
  revision = 0;

  constructor(
    readonly filters: FilterMap,
    readonly key: string,
  ) {
    makeObservable(this, { revision: observable, pick: action, reset: action });
  }

  isChosen(value: unknown): boolean {
    const current = this.filters[this.key];
    return isSet(current) && current === value;
  }

  pick(value: unknown): void {
    this.filters[this.key] = value;
    this.revision += 1;
  }

  reset(): void {
    this.filters[this.key] = null;
    this.revision += 1;
  }

  /** What 确认 hands over: the map itself. */
  result(): FilterMap {
    return this.filters;
  }
}

type LabelsLoader = () => Promise<ApiResult<LabelRecord[] | null>>;

export class LabelDialogState extends InPlaceState {
  labels: LabelRecord[] = [];
  private readonly life = new Lifetime();

  constructor(filters: FilterMap) {
    super(filters, 'label');
    makeObservable(this, { labels: observable.ref });
  }

  /** Asks for the labels; a failure or a reply without a list leaves none, a late reply is ignored. */
  async load(getLabels: LabelsLoader): Promise<void> {
    // A failure has been toasted by the HTTP client; the dialog then stays without chips.
    await this.life.whileAlive(getLabels, (res) => {
      if (res.kind === 'ok' && res.value !== null) this.labels = res.value;
    });
  }

  isLabelChosen(label: LabelRecord): boolean {
    const chosen = this.filters.label;
    return chosen !== null && chosen !== undefined && String(chosen.id) === String(label.id);
  }

  close(): void {
    this.life.end();
  }
}
