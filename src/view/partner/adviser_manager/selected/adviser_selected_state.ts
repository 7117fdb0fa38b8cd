/**
 * The adviser picker ("/partner/adviser/selected"): the platform's whole list
 * of advisers (type 0) or adviser companies (type 1), narrowed locally by a
 * search, a city and the finance mark, with ticks, "全选" and the selected-items
 * sheet. The choice goes back only through the `callback` argument, after the
 * picker has closed.
 *
 * `secure` 1 leaves out the rows already bound (`data`), `secure` 0 offers
 * only those, and without it every row is offered. Every filter starts from
 * `allRows` alone; the rows shown are always copies, never the same maps.
 * "全选" ticks the rows shown (a filter's hidden rows keep their own ticks),
 * and the selection is always the ticked rows of `allRows`, so what the sheet
 * lists is what is ticked.
 */
import { action, makeObservable, observable } from 'mobx';

import type { SentId } from '../../../../api/record_reader';
import type { ApiResult } from '../../../../http/result';
import { getAdviserCompanyList, getAdviserList } from '../../../../api/partner';
import { isMap, type JsonMap } from '../../../../http/reply';
import type { AdviserCard } from '../../../../widget/adviser_item';
import type { CompanyCard } from '../../../../widget/adviser_company_item';
import { Lifetime } from '../../../../utils/lifetime';
import { behindOverlay } from '../widget/behind_overlay';
import { ALL_CITIES } from '../widget/adviser_filter_state';
import type { ScreenDeps } from '../../../kit/screen_kit';

export interface AdviserSelectedDeps extends Pick<ScreenDeps<'adviserSelected'>, 'args'> {
  nav: { back(): void };
  loading: { show(): void; dismiss(): void };
}

/** A deep copy of JSON-like rows. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** A row of the picker: an adviser (type 0) or an adviser company (type 1), with its tick. */
export type PickerRow = AdviserCard | CompanyCard;

/** A row of the selected-items sheet: a picker's row, or a bound organisation's copy. */
export interface SheetRow {
  id?: SentId;
}

/** A row of an adviser list (type 0): such a list holds advisers only. */
export const adviserRow = (row: SheetRow): AdviserCard => row as AdviserCard;

/** A row of a company list (type 1): such a list holds organisations only. */
export const companyRow = (row: SheetRow): CompanyCard => row as CompanyCard;

/** What is bound already, as the opener hands it over. */
export interface BoundRow {
  id?: unknown;
}

/** `secure` 1: the rows of `all` not bound. */
export function handleIds<T extends BoundRow>(all: T[], bound: readonly BoundRow[]): T[] {
  return all.filter((r) => !bound.some((b) => sameId(b.id, r.id)));
}

/** `secure` 0: the first row of each bound id, in the list's order; nothing without bound rows. */
export function handleSecureIds<T extends BoundRow>(all: T[], bound: readonly BoundRow[]): T[] {
  const seen = new Set<string>();
  return all.filter((r) => {
    const id = String(r.id);
    if (seen.has(id) || !bound.some((b) => sameId(b.id, r.id))) return false;
    seen.add(id);
    return true;
  });
}

const textIn = (v: string | null | undefined, search: string) => typeof v === 'string' && v.includes(search);

/** The texts a search looks in: the name, the phone and the company. */
function searchTexts(r: PickerRow): (string | null | undefined)[] {
  return [r.name, 'mobile' in r ? r.mobile : null, r.companyName];
}

export class _AdviserSelectedState {
  readonly type: number;
  readonly secure: number | null;
  shownRows: PickerRow[] = [];
  allRows: PickerRow[] = [];
  filterMap: JsonMap = {};
  allSelected = false;
  selection: PickerRow[] = [];
  loaded = false;
  private readonly bound: BoundRow[];
  private readonly callback: ((list: PickerRow[]) => void) | null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: AdviserSelectedDeps) {
    const { args } = deps;
    this.type = Number(args.type) === 1 ? 1 : 0;
    this.secure = args.secure === 0 || args.secure === 1 ? args.secure : null;
    this.bound = (args.data ?? []).filter(isMap);
    this.callback = args.callback ?? null;
    makeObservable(this, {
      shownRows: observable,
      allRows: observable,
      filterMap: observable.ref,
      allSelected: observable,
      selection: observable,
      loaded: observable,
      tick: action,
      toggleAll: action,
      filter: action,
      filterAddress: action,
      filterType: action,
      removeOne: action,
      clearAll: action,
    });
  }

  get title(): string {
    return `选择${this.type === 0 ? '顾问' : '企业'}`;
  }

  get hint(): string {
    return this.type === 0 ? '请输入顾问名称/手机号码/公司名称' : '请输入公司名称';
  }

  get buttonText(): string {
    return this.secure === 0 ? '解除' : '绑定';
  }

  get countText(): string {
    return `已选择${this.selection.length}${this.type === 0 ? '人' : '个'}`;
  }

  didMount(): Promise<void> {
    return this.init();
  }

  willUnmount(): void {
    this.life.end();
  }

  async init(): Promise<void> {
    await behindOverlay<ApiResult<PickerRow[] | null>>(
      this.deps.loading,
      this.life,
      () => (this.type === 0 ? getAdviserList() : getAdviserCompanyList()),
      (res) => {
        const rows = res.kind === 'ok' ? res.value : null;
        this.loaded = true;
        if (rows === null) return;
        let all = deepCopy(rows);
        if (this.secure === 1) all = handleIds(all, this.bound);
        else if (this.secure === 0) all = handleSecureIds(all, this.bound);
        this.allRows = all;
        this.shownRows = deepCopy(all);
      },
    );
  }

  private rebuildSelection(): void {
    this.selection = deepCopy(this.allRows.filter((r) => r.selectedItem === true));
  }

  private mark(id: unknown, on: boolean): void {
    for (const r of this.shownRows) if (sameId(r.id, id)) r.selectedItem = on;
    for (const r of this.allRows) if (sameId(r.id, id)) r.selectedItem = on;
  }

  /** A row's check mark. */
  tick(row: PickerRow): void {
    if (row.selectedItem === true) {
      this.mark(row.id, false);
      this.allSelected = false;
    } else {
      this.mark(row.id, true);
      if (this.shownRows.every((r) => r.selectedItem === true)) this.allSelected = true;
    }
    this.rebuildSelection();
  }

  /**
   * "全选": on ticks the rows shown, so a filter's hidden rows are never bound
   * unseen; off unticks every row.
   */
  toggleAll(): void {
    this.allSelected = !this.allSelected;
    if (this.allSelected) for (const r of this.shownRows) this.mark(r.id, true);
    else for (const r of [...this.shownRows, ...this.allRows]) r.selectedItem = false;
    this.rebuildSelection();
  }

  /** The search text, on every change and on submit. */
  filter(text: string): void {
    this.filterMap = { ...this.filterMap, searchName: text };
    const rows =
      text === '' ? this.allRows : this.allRows.filter((r) => searchTexts(r).some((v) => textIn(v, text)));
    this.shownRows = deepCopy(rows);
  }

  /** The filter bar's city: its selection map. */
  filterAddress(choice: JsonMap): void {
    this.filterMap = choice;
    const address = choice.address;
    const any = typeof address !== 'string' || address === '' || address === ALL_CITIES;
    const rows = any
      ? this.allRows
      : this.allRows.filter((r) => r.cityName === address || r.companyAddressCity === address);
    this.shownRows = deepCopy(rows);
  }

  /** The filter bar's finance choice: code 0 or 1, or the empty map for every row. */
  filterType(choice: JsonMap): void {
    this.filterMap = { ...this.filterMap, type: choice };
    const code = choice.code;
    const rows =
      code === 0 || code === 1
        ? this.allRows.filter((r) => r.isFinance !== null && Number(r.isFinance) === code)
        : this.allRows;
    this.shownRows = deepCopy(rows);
  }

  /** The sheet's delete icon. */
  removeOne(id: unknown): void {
    this.mark(id, false);
    this.allSelected = false;
    this.rebuildSelection();
  }

  /** The sheet's "清空所有". */
  clearAll(): void {
    this.allSelected = false;
    for (const r of [...this.shownRows, ...this.allRows]) r.selectedItem = false;
    this.selection = [];
  }

  /** "绑定" / "解除": the picker closes, then the callback gets the selection. */
  closePages(): void {
    const chosen = deepCopy(this.selection);
    this.deps.nav.back();
    this.callback?.(chosen);
  }
}
