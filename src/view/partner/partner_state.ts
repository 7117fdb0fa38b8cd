/**
 * The partner list (`PartnerScreen`) in its two modes: the management list of
 * the Partners tab and "/partner/data", and the single-select picker other
 * screens push. It owns the filter state (one flat map of request
 * parameters), the selection, the collapsing header's offset, the change
 * count and the menu.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { getPartnerList, getPartnersChangeRecordsCount } from '../../api/partner';
import type { Partner } from '../../api/partner_models';
import type { StaffScope } from '../../api/public_models';
import type { AppController } from '../../app_controller';
import { isMap, type JsonMap } from '../../http/reply';
import { pagedListApi } from '../../mixin/list_mixin';
import { Lifetime } from '../../utils/lifetime';
import { ListController } from '../../widget/custom/list_controller';
import type { FilterMap } from '../../widget/filter/filter_options';
import type { ScreenDeps } from '../kit/screen_kit';
import type { Prompts, ScreenNav } from '../public/prompts';
import { routes } from '../../routes/route_names';
import { PermissionCode } from '../../utils/permission_codes';

export enum PartnerListType {
  show = 'show',
  singleSelect = 'singleSelect',
}

export const LIST_TITLE = '合伙人管理';
export const NO_CHOICE_TEXT = '暂未选择合伙人';
export const DATA_NOTE_TITLE = '数据说明';
export const DATA_NOTE_TEXT =
  '【合伙人管理】里的合伙人存在更换渠道负责人的情况。发生这种情况时，【合伙人管理】的合伙人数据会发生变更。';
export const CHANGE_RECORD_ROUTE = routes.partnerChangeRecord();

/** The menu entries, in order, each shown with its permission. */
export const PARTNER_LIST_MENU = [
  { label: '邀请合伙人', icon: 'add_user', code: PermissionCode.invitePartner },
  { label: '推广素材', icon: 'image', code: PermissionCode.promotionMaterials },
  { label: '变更记录', icon: 'change', code: PermissionCode.changeRecords },
  { label: '签约模板', icon: 'signing_icon', code: PermissionCode.signingTemplates },
] as const;

export type PartnerMenuEntry = (typeof PARTNER_LIST_MENU)[number];

/** The menu icon shows only with one of these. */
const MENU_ICON_CODES = [PermissionCode.invitePartner, PermissionCode.promotionMaterials];

/** Header heights and how far the header may move up, by whether the user is a clerk. */
export function headerGeometry(userType: string): { height: number; maxOffset: number } {
  return userType === 'CLERK' ? { height: 109, maxOffset: 72 } : { height: 139, maxOffset: 102 };
}

/** The collapsing header's offset after the list scrolled from `last` to `position` (overscroll ignored by the caller). */
export function followScroll(offset: number, last: number, position: number, maxOffset: number): number {
  return Math.min(Math.max(offset + position - last, 0), maxOffset);
}

/** The query keys a partner list starts from. */
export type PartnerListQuery = Readonly<{ source?: string; partnerUserId?: string; searchName?: string }>;

/** The nine keys every filter state starts with, from the user and the route's parameters. */
export function baseFilters(userInfo: StaffScope, params: PartnerListQuery): FilterMap {
  const userType = userInfo.userType ?? '';
  const staff = userType === 'DIRECTORS' || userType === 'MANAGER' || userType === 'CLERK';
  const inDepart = userType === 'MANAGER' || userType === 'CLERK';
  return {
    labelIds: [],
    source: params.source ?? '',
    companyId: staff ? (userInfo.companyId ?? '') : '',
    departId: inDepart ? (userInfo.departId ?? '') : '',
    // The sign-in reply names the user `id`; the profile loaded after it `userId`.
    userId: userType === 'CLERK' ? (userInfo.id ?? userInfo.userId ?? '') : '',
    partnerUserId: params.partnerUserId ?? '',
    searchName: params.searchName ?? '',
    orderType: 'desc',
    orderProp: 'registerTime',
  };
}

/**
 * The filter state at start: the route's argument map (when it is one), the
 * nine keys over it, then every query parameter over the result.
 */
export function initialFilters(
  userInfo: StaffScope,
  args: unknown,
  params: PartnerListQuery & Readonly<Record<string, unknown>>,
): FilterMap {
  const fromArgs = isMap(args) ? { ...args } : {};
  return { ...fromArgs, ...baseFilters(userInfo, params), ...params };
}

/** A partner of the list, marked by the picker when chosen. */
export type PartnerPick = Partner & { select?: boolean };

export interface PartnerScreenProps {
  title: string;
  type: PartnerListType;
  /** Picker mode: "确定" hands the chosen partner over (the caller's own map while its row is not loaded). */
  callback?: ((partner: PartnerPick | JsonMap) => void) | null;
  /** Picker mode: the partner shown as chosen at the start (the caller's map). */
  selected?: JsonMap | null;
}

export interface PartnerListDeps extends Pick<ScreenDeps<'partnerData'>, 'params' | 'args' | 'loading'> {
  controller: Pick<AppController, 'isAuth'> & { readonly userInfo: StaffScope };
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<ScreenNav, 'open' | 'clearArgs'>;
  /** The key of the route the screen is drawn in. */
  routeKey: string;
  /** The signed-in user's invitation poster. */
  showInvitePoster: () => void;
}

/**
 * Whether the caller's preselection names this row's partner: the rows carry
 * the id as text, a caller's map may carry it as a number.
 */
function sameUserId(chosen: unknown, rowId: string | null): boolean {
  if (chosen === undefined) return false;
  if (typeof chosen === 'number') return rowId === String(chosen);
  return chosen === rowId;
}

export class _State {
  readonly listController = new ListController<PartnerPick>();
  readonly title: string;
  readonly type: PartnerListType;
  readonly showBack: boolean;
  readonly menu: readonly PartnerMenuEntry[];
  readonly showMenuIcon: boolean;
  readonly headerHeight: number;
  readonly maxOffset: number;
  readonly isClerk: boolean;
  /** The filter state: the list's base parameters. */
  filters: FilterMap;
  /** The chosen partner (plain: the rows redraw when the list array is replaced). */
  selected: PartnerPick | JsonMap | null;
  changeCount = 0;
  headerOffset = 0;
  private lastScroll = 0;
  private readonly life = new Lifetime();

  constructor(
    private readonly deps: PartnerListDeps,
    private readonly props: PartnerScreenProps,
  ) {
    this.title = props.title;
    this.type = props.type;
    this.selected = props.selected ?? null;
    const userInfo = deps.controller.userInfo;
    const userType = userInfo.userType ?? '';
    this.isClerk = userType === 'CLERK';
    const geometry = headerGeometry(userType);
    this.headerHeight = geometry.height;
    this.maxOffset = geometry.maxOffset;
    this.menu = PARTNER_LIST_MENU.filter((entry) => deps.controller.isAuth([entry.code]));
    this.showMenuIcon = this.type === PartnerListType.show && deps.controller.isAuth(MENU_ICON_CODES);
    this.filters = initialFilters(userInfo, deps.args, deps.params);
    this.showBack = Object.keys(deps.params).length > 0 || this.isPicker;
    this.listController.params = this.filters;
    this.listController.listApi = pagedListApi(getPartnerList);
    makeObservable(this, {
      filters: observable.ref,
      changeCount: observable,
      headerOffset: observable,
      onScroll: action,
      onTapRow: action,
      onSearch: action,
      onArchChange: action,
      onFilterChange: action,
    });
  }

  get isPicker(): boolean {
    return this.type === PartnerListType.singleSelect;
  }

  didMount(): void {
    this.life.onEnd(() => this.listController.dispose());
    void this.requestPartnersChangeRecordsCount();
  }

  willUnmount(): void {
    this.life.end();
    this.deps.nav.clearArgs(this.deps.routeKey);
  }

  /** The change count; a refused or failed reply keeps the old one. */
  async requestPartnersChangeRecordsCount(): Promise<void> {
    await this.life.latest('changeCount', getPartnersChangeRecordsCount, (res) => {
      if (res.kind === 'ok' && res.value !== null) this.changeCount = res.value;
    });
  }

  /** Whether the result line shows the "，有 N 位发生变更" segment. */
  get showChangeSegment(): boolean {
    return this.changeCount > 0 && this.deps.controller.isAuth([PermissionCode.changeRecords]);
  }

  /** The loaded partners. */
  get rows(): PartnerPick[] {
    return this.listController.list;
  }

  // ---- selection (picker mode) ----------------------------------------------

  /** The `select` a row is drawn with: null when browsing; in picker mode the preselection is matched. */
  selectOf(row: PartnerPick): boolean | null {
    if (!this.isPicker) return null;
    const chosen = this.selected;
    if (chosen !== null && chosen !== row && sameUserId(chosen.userId, row.userId)) {
      // The row of the list stands for the caller's map from now on.
      row.select = true;
      this.selected = row;
    }
    if (row.select === undefined) row.select = false;
    return row.select === true;
  }

  /** A card tap: browsing opens the detail page; picking toggles the row, one chosen at a time. */
  onTapRow(row: PartnerPick): void {
    if (!this.isPicker) {
      void this.openDetail(row);
      return;
    }
    const chosen = this.selected;
    if (chosen !== null && chosen !== row) chosen.select = false;
    row.select = row.select !== true;
    this.selected = row.select === true ? row : null;
    // The rows are plain maps: hand the list a new array so the cards redraw.
    this.listController.list = [...this.listController.list];
  }

  /** "确定": the chosen partner goes to the caller, who closes the picker. */
  confirm(): void {
    if (this.selected === null) {
      this.deps.loading.showError(NO_CHOICE_TEXT);
      return;
    }
    this.props.callback?.(this.selected);
  }

  /** The detail page; on its return every loaded row is read again without the overlay. */
  async openDetail(row: PartnerPick): Promise<void> {
    const turn = this.life.turn();
    await this.deps.nav.open(routes.partnerDetail(), row);
    if (!turn.current) return;
    const list = this.listController;
    runInAction(() => (list.showLoading = false));
    const done = list.reload();
    runInAction(() => (list.showLoading = true));
    await done;
  }

  // ---- header ---------------------------------------------------------------

  /** The list's scroll position changed: the header follows it, clamped to its range. */
  onScroll(position: number): void {
    if (position < 0) return;
    this.headerOffset = followScroll(this.headerOffset, this.lastScroll, position, this.maxOffset);
    this.lastScroll = position;
  }

  // ---- filters --------------------------------------------------------------

  /** The search box changed or was submitted: the list restarts with the text. */
  onSearch(textValue: string): Promise<void> {
    this.headerOffset = 0;
    this.filters = { ...this.filters, searchName: textValue };
    return this.filter();
  }

  /** The organisation filter chose a company, department or staff member. */
  onArchChange(ids: { companyId: string; departId: string; userId: string }): Promise<void> {
    this.filters = { ...this.filters, companyId: ids.companyId, departId: ids.departId, userId: ids.userId };
    this.headerOffset = 0;
    return this.filter();
  }

  /** The filter bar handed back its merged copy; a chosen label becomes `labelIds`. */
  onFilterChange(copy: FilterMap): Promise<void> {
    const id = copy.label?.id;
    const next = { ...copy, labelIds: id !== undefined && id !== null ? [id] : [] };
    this.headerOffset = 0;
    this.filters = next;
    return this.filter();
  }

  private filter(): Promise<void> {
    this.listController.params = this.filters;
    return this.listController.filter();
  }

  /** Pull to refresh: every loaded row again, and the change count. */
  refresh(): void {
    void this.listController.reload();
    void this.requestPartnersChangeRecordsCount();
  }

  // ---- menu and result line ---------------------------------------------------

  onMenu(entry: PartnerMenuEntry): void {
    switch (entry.code) {
      case PermissionCode.invitePartner:
        this.deps.showInvitePoster();
        break;
      case PermissionCode.promotionMaterials:
        void this.deps.nav.open(routes.poster());
        break;
      case PermissionCode.changeRecords:
        void this.deps.nav.open(CHANGE_RECORD_ROUTE);
        break;
      case PermissionCode.signingTemplates:
        void this.deps.nav.open(routes.signingMaterials());
        break;
    }
  }

  /** A tap on the result line opens the change records for a user who may see them. */
  onResultLine(): void {
    if (this.deps.controller.isAuth([PermissionCode.changeRecords]))
      void this.deps.nav.open(CHANGE_RECORD_ROUTE);
  }

  onDataNote(): void {
    this.deps.prompts.alert({ title: DATA_NOTE_TITLE, content: DATA_NOTE_TEXT, items: ['我知道了'] });
  }
}
