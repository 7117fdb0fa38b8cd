/**
 * The wheel picker's model: a `Picker` holds an adapter, which supplies the
 * wheels and their rows, and the selected row of every wheel. `show` opens it
 * as a bottom sheet (drawn by `PickerSheetHost`, picker_sheet.tsx) and
 * completes when the sheet closes: with the selected rows after a confirm,
 * with nothing after the close icon or a dismissal.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

/** One option of an option tree: its value and the options of the next wheel. */
class PickerItem<T = string> {
  constructor(
    public value: T,
    public children?: PickerItem<T>[],
  ) {}
}

type PickerConfirm = (picker: Picker, selecteds: number[]) => void;
type PickerSelect = (picker: Picker, column: number, selecteds: number[]) => void;

/** Supplies the wheels of a picker. Before asking for the rows of wheel i the picker calls `setColumn(i - 1)`. */
export abstract class PickerAdapter {
  /** The picker this adapter serves; set by `Picker.makePicker`. */
  picker: Picker | null = null;

  /** Number of wheels. */
  abstract maxLevel(): number;

  /** Moves the current-column cursor: the column after `column` is the one asked about next. */
  abstract setColumn(column: number): void;

  /** Row count of the current column. */
  abstract getLength(): number;

  /** The text of one row of the current column. */
  abstract getText(row: number): string;

  /** The chosen values. */
  abstract getSelectedValues(): unknown[];

  length(): number {
    return this.getLength();
  }

  /** Fills the picker's `selecteds` with one row per wheel when it is empty. */
  initSelects(): void {
    const picker = this.picker;
    if (!picker || picker.selecteds.length > 0) return;
    const levels = this.maxLevel();
    for (let i = 0; i < levels; i++) picker.selecteds.push(0);
  }

  /** Sets `selecteds` from the adapter's own value (nothing for option lists). */
  doShow(): void {}

  /** Takes a wheel change into the adapter's value (nothing for option lists). */
  doSelect(_column: number, _row: number): void {}

  /** Width share of a wheel. */
  getColumnFlex(_column: number): number {
    return 1;
  }

  /** Whether a change in this wheel must rebuild every wheel, including those to its left. */
  needUpdatePrev(_column: number): boolean {
    return false;
  }

  /** Moves the wheels to the rows of the adapter's value. */
  notifyDataChanged(): void {
    const picker = this.picker;
    if (!picker?.live) return;
    this.doShow();
    this.initSelects();
    picker.redraw();
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Rows from nested data: texts (or values) become rows; a map gives one row per
 * key whose entry is a non-empty list, its children parsed from that list.
 */
export class PickerDataAdapter<T = string> extends PickerAdapter {
  data: PickerItem<T>[] = [];
  private current: PickerItem<T>[] | null = null;
  private depth = -1;
  private readonly isValue: (element: unknown) => element is T;
  private readonly textValues: boolean;

  /**
   * `isValue` tells elements of the value type; without it the values are
   * texts, and numbers and other plain values become rows by their text form.
   */
  constructor(list: readonly unknown[] = [], options: { isValue?: (element: unknown) => element is T } = {}) {
    super();
    this.textValues = options.isValue === undefined;
    this.isValue = options.isValue ?? ((element: unknown): element is T => typeof element === 'string');
    if (list.length > 0 && this.data.length === 0) this.parse(list, this.data);
  }

  private parse(list: readonly unknown[], into: PickerItem<T>[]): void {
    for (const element of list) {
      if (this.isValue(element)) {
        into.push(new PickerItem<T>(element));
      } else if (!isPlainMap(element)) {
        if (this.textValues && !Array.isArray(element) && element !== null && element !== undefined) {
          into.push(new PickerItem<T>(String(element) as T));
        }
      } else {
        for (const [key, entry] of Object.entries(element)) {
          if (!Array.isArray(entry) || entry.length === 0) continue;
          const children: PickerItem<T>[] = [];
          this.parse(entry, children);
          into.push(new PickerItem<T>(key as T, children));
        }
      }
    }
  }

  override maxLevel(): number {
    if (this.depth < 0) {
      let deepest = 1;
      const walk = (items: PickerItem<T>[], level: number) => {
        deepest = Math.max(deepest, level);
        for (const item of items)
          if (item.children && item.children.length > 0) walk(item.children, level + 1);
      };
      walk(this.data, 1);
      this.depth = deepest;
    }
    return this.depth;
  }

  override setColumn(column: number): void {
    if (column < 0) {
      this.current = this.data;
      return;
    }
    const selecteds = this.picker?.selecteds ?? [];
    let list: PickerItem<T>[] | null = this.data;
    for (let k = 0; k <= column; k++) {
      const row = selecteds[k] ?? 0;
      if (!list || row < 0 || row >= list.length) {
        list = null;
        break;
      }
      list = list[row].children ?? null;
    }
    this.current = list;
  }

  override getLength(): number {
    return this.current?.length ?? 0;
  }

  override getText(row: number): string {
    const item = this.current?.[row];
    return item === undefined ? '' : String(item.value ?? '');
  }

  override getSelectedValues(): T[] {
    const values: T[] = [];
    const selecteds = this.picker?.selecteds ?? [];
    let list: PickerItem<T>[] | undefined = this.data;
    for (const row of selecteds) {
      if (!list || row < 0 || row >= list.length) break;
      values.push(list[row].value);
      list = list[row].children;
      if (!list || list.length === 0) break;
    }
    return values;
  }
}

/** Fixed presentation values of the sheet. */
export const PICKER_ROW_HEIGHT = 40;
export const PICKER_VISIBLE_ROWS = 5;

interface PickerOptions {
  /** Called after every wheel change, with `selecteds` after the change. */
  onSelect?: PickerSelect;
}

/** An open sheet: its picker and how to close it. */
export interface OpenPickerSheet {
  picker: Picker;
  close(result: number[] | undefined): void;
}

/** The sheets now open, the last on top; drawn by `PickerSheetHost`. */
export const openPickerSheets = observable.array<OpenPickerSheet>([], { deep: false });

export class Picker {
  readonly adapter: PickerAdapter;
  onConfirm: PickerConfirm;
  title: string;
  onSelect?: PickerSelect;
  /** The selected row of each wheel, left to right. */
  selecteds: number[] = [];
  /** Number of wheels; the adapter's `maxLevel` once the sheet is built. */
  maxLevel = 1;
  /** True while the sheet is built and shown. */
  shown = false;
  /** True while the sheet's view is mounted. */
  live = false;
  /** Bumped whenever the wheels must be drawn again. */
  revision = 0;

  private sheet: OpenPickerSheet | null = null;

  constructor(adapter: PickerAdapter, onConfirm: PickerConfirm, title: string, options: PickerOptions = {}) {
    this.adapter = adapter;
    this.onConfirm = onConfirm;
    this.title = title;
    this.onSelect = options.onSelect;
    makeObservable(this, { revision: observable, redraw: action });
  }

  /** Opens the sheet; completes with `selecteds` after a confirm, with nothing otherwise. */
  show(): Promise<number[] | undefined> {
    this.makePicker();
    return new Promise((resolve) => {
      const sheet: OpenPickerSheet = {
        picker: this,
        close: (result) => {
          if (this.sheet !== sheet) return;
          this.sheet = null;
          this.shown = false;
          runInAction(() => openPickerSheets.remove(sheet));
          resolve(result);
        },
      };
      this.sheet = sheet;
      runInAction(() => openPickerSheets.push(sheet));
    });
  }

  /** Prepares the sheet's content: the wheel count and the initial rows. */
  makePicker(): void {
    this.maxLevel = this.adapter.maxLevel();
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.shown = true;
  }

  /** The sheet's view started: the rows follow the adapter's value. */
  attach(): void {
    this.live = true;
    this.adapter.doShow();
    this.redraw();
  }

  detach(): void {
    this.live = false;
  }

  redraw(): void {
    this.revision += 1;
  }

  /** Whether the first wheel has rows; an empty option list shows no wheel at all. */
  hasRows(): boolean {
    this.adapter.setColumn(-1);
    return this.adapter.length() > 0;
  }

  /** The wheels to draw: none over an empty list, else one per level. */
  wheelCount(): number {
    return this.hasRows() ? this.maxLevel : 0;
  }

  /** The row texts of wheel `column`. */
  rowsOf(column: number): string[] {
    this.adapter.setColumn(column - 1);
    const n = this.adapter.length();
    const texts: string[] = [];
    for (let row = 0; row < n; row++) texts.push(this.adapter.getText(row));
    return texts;
  }

  /**
   * Wheel `column` settled on `row`: the adapter takes the change, every wheel
   * to its right goes back to its first row (reporting its own change when its
   * row moved), and `onSelect` hears of it.
   */
  changeWheel(column: number, row: number): void {
    const n = this.rowsOf(column).length;
    if (n <= 0) return;
    const settled = ((row % n) + n) % n;
    this.selecteds[column] = settled;
    this.adapter.doSelect(column, settled);
    for (let j = column + 1; j < this.selecteds.length; j++) {
      const before = this.selecteds[j];
      this.selecteds[j] = 0;
      if (before !== 0) this.changeWheel(j, 0);
    }
    this.onSelect?.(this, column, this.selecteds);
    this.redraw();
  }

  /** Points the adapter at wheel `index` and draws it again. */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    if (this.live) this.redraw();
  }

  /**
   * Confirms: `onConfirm` hears the selected rows, then the sheet closes with
   * them. Over an empty option list there is no row to report: the selection
   * is empty.
   */
  doConfirm(): void {
    const selection = this.hasRows() ? this.selecteds : [];
    this.onConfirm(this, selection);
    this.sheet?.close(selection);
    this.shown = false;
  }

  /** Closes the sheet without a result. */
  doCancel(): void {
    this.sheet?.close(undefined);
    this.shown = false;
  }

  /** The chosen values: the adapter's value for dates, the values of the chosen rows otherwise. */
  getSelectedValues(): unknown[] {
    return this.adapter.getSelectedValues();
  }
}
