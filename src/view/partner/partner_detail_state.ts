/**
 * The partner detail page ("/partner/detail"): the charge check, the header
 * (`DetailHeaderState`: the partner's information and labels), the
 * permission-gated tab strip with the `select` query, and one part per tab
 * (`detail/*_tab_state.ts`). One paged list serves all tab lists, one at a time.
 *
 * Each tab keeps its own request keys: what one tab's filters write (业绩数据's
 * `isProvide`, 下级合伙人's `content` and `level`…) goes only with that tab's
 * requests. Switching tabs restarts the list, so a reply for the tab the user
 * left is dropped and never fills the new tab's rows.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { getPartnerIsHead, ScalarQuery } from '../../api/partner';
import type { AppController } from '../../app_controller';
import type { JsonMap } from '../../http/reply';
import type { ScreenDeps } from '../kit/screen_kit';
import type { ListApi } from '../../mixin/list_mixin';
import { Lifetime, type Turn } from '../../utils/lifetime';
import type { Prompts, ScreenNav } from '../public/prompts';
import type { BindingLoading } from './adviser_manager/widget/adviser_binding';
import { AdviserTabState } from './detail/adviser_tab_state';
import { AgreementTabState } from './detail/agreement_tab_state';
import { BaseTabState } from './detail/base_tab_state';
import { BASE_TAB, DETAIL_TABS, DetailList, type DetailHost, type DetailRow } from './detail/detail_tabs';
import { DetailHeaderState } from './detail/header_state';
import { PerformanceTabState } from './detail/performance_tab_state';
import { ServiceTabState } from './detail/service_tab_state';
import { SubPartnerTabState } from './detail/sub_partner_tab_state';
import { VisitTabState } from './detail/visit_tab_state';
import { PermissionCode } from '../../utils/permission_codes';

export { BASE_TAB, DETAIL_TABS } from './detail/detail_tabs';
export { partnerShareCards, type ShareCard, type ShareSource } from './detail/header_state';
export type { StatTile } from './detail/performance_tab_state';
export { LEVEL_TABS } from './detail/sub_partner_tab_state';

/** The strip's tab codes for the user's permissions. */
export function tabCodesFor(isAuth: (codes: readonly string[]) => boolean): string[] {
  return DETAIL_TABS.filter((t) => !t.gated || isAuth([t.code])).map((t) => t.code);
}

/** A tab's title as the strip draws it: one tab character before and after. */
export function tabTitle(code: string): string {
  return `\t${DETAIL_TABS.find((t) => t.code === code)?.title ?? ''}\t`;
}

/** The index `select` opens, or null when it names no tab of the strip. */
export function selectIndex(codes: readonly string[], select: string | undefined): number | null {
  if (select === undefined) return null;
  const index = codes.indexOf(select);
  return index < 0 ? null : index;
}

export const MOVED_AWAY_TEXT = '合伙人已变更走，您无法查看';

export interface PartnerDetailDeps extends Pick<ScreenDeps<'partnerDetail'>, 'params' | 'args'> {
  controller: Pick<AppController, 'isAuth'>;
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<ScreenNav, 'open' | 'leave'>;
  /** The overlay and toast of the binding flows (the app's own when absent). */
  loading?: BindingLoading;
  /** Opens the dialler (the system's when absent). */
  dial?: (mobile: unknown) => void;
}

/** The bottom bar of a tab: what it holds for the user's permissions. */
export type BottomBar =
  | { kind: 'base'; phone: boolean; commission: boolean }
  | { kind: 'button'; label: '新增跟进记录' | '上传新协议' }
  | { kind: 'adviser'; unbind: boolean }
  | null;

/** The bar of a tab, given the permission check and whether the adviser list holds rows. */
export function bottomBarFor(
  code: string,
  isAuth: (codes: readonly string[]) => boolean,
  adviserRows: number,
): BottomBar {
  switch (code) {
    case BASE_TAB:
      return {
        kind: 'base',
        phone: isAuth([PermissionCode.callPartner]),
        commission: isAuth([PermissionCode.commissionSharing]),
      };
    case 'GJJL':
      return isAuth([PermissionCode.addVisitRecord]) ? { kind: 'button', label: '新增跟进记录' } : null;
    case 'XYGL':
      return { kind: 'button', label: '上传新协议' };
    case 'GWGL':
      return { kind: 'adviser', unbind: adviserRows > 0 };
    default:
      return null;
  }
}

/**
 * The charge check of a partner page, sent with the route's arguments. A
 * partner moved out of the user's charge gets the notice, whose button leaves
 * the page; a failed check (the request layer has shown it) loads nothing
 * either. Resolves with whether the page may load the partner.
 */
export async function checkCharge(
  routeArgs: JsonMap,
  deps: { prompts: Pick<Prompts, 'alert'>; nav: Pick<ScreenNav, 'leave'> },
  turn: Turn,
): Promise<boolean> {
  const res = await getPartnerIsHead(scalarQuery(routeArgs));
  // A failed check (no reply, an error status) loads nothing; a refused one lets the page load.
  if (!turn.current || res.kind === 'offline' || res.kind === 'signedOut') return false;
  if (res.kind === 'refused' && (res.status < 200 || res.status >= 300)) return false;
  if (res.kind === 'ok' && res.value) {
    deps.prompts.alert({ title: '温馨提示', content: MOVED_AWAY_TEXT, items: ['我知道了'] }, () =>
      deps.nav.leave(),
    );
    return false;
  }
  return true;
}

/** The texts and numbers of a map, for a query (maps, lists and callbacks stay out). */
export function scalarQuery(map: object): ScalarQuery {
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, string | number | boolean] =>
      ['string', 'number', 'boolean'].includes(typeof entry[1]),
    ),
  );
}

export class _PartnerDetailPageState implements DetailHost {
  readonly list = new DetailList();
  readonly routeArgs: JsonMap;
  tabCodes: string[] = [BASE_TAB];
  tabIndex = 0;
  /** The tab whose rows the list holds (null before any tab list was asked). */
  listTab: string | null = null;
  /** Each tab's own request parameters, all starting from the partner's id. */
  readonly tabParams: Record<string, JsonMap>;
  readonly header: DetailHeaderState;
  readonly base: BaseTabState;
  readonly performance: PerformanceTabState;
  readonly subPartners: SubPartnerTabState;
  readonly visits: VisitTabState;
  readonly agreements: AgreementTabState;
  readonly advisers: AdviserTabState;
  readonly service: ServiceTabState;
  private readonly life = new Lifetime();

  constructor(private readonly deps: PartnerDetailDeps) {
    // The opener's partner; a route opened by its query alone names it there.
    const { args } = deps;
    this.routeArgs = Object.keys(args).length > 0 ? { ...args } : { ...deps.params };
    const base = { partnerUserId: this.routeArgs.userId };
    this.tabParams = Object.fromEntries(DETAIL_TABS.map((t) => [t.code, { ...base }]));
    this.list.params = { ...base };
    const { nav } = deps;
    const header = new DetailHeaderState({ nav, routeArgs: this.routeArgs });
    this.header = header;
    this.base = new BaseTabState({ nav, header, dial: deps.dial });
    this.performance = new PerformanceTabState({ host: this, header, nav });
    this.subPartners = new SubPartnerTabState(this);
    this.visits = new VisitTabState({ host: this, nav });
    this.agreements = new AgreementTabState({ host: this, header, nav });
    this.advisers = new AdviserTabState({
      host: this,
      prompts: deps.prompts,
      nav,
      loading: deps.loading,
      onSaved: () => void this.clearParams(),
    });
    this.service = new ServiceTabState(this);
    makeObservable(this, {
      tabCodes: observable.ref,
      tabIndex: observable,
      listTab: observable,
    });
  }

  get currentCode(): string {
    return this.tabCodes[this.tabIndex] ?? BASE_TAB;
  }

  didMount(): Promise<void> {
    this.life.onEnd(() => this.list.willUnmount());
    const open = this.life.turn();
    const check = checkCharge(this.routeArgs, this.deps, open);
    this.list.initState();
    return check.then((allowed) => {
      if (!allowed) return;
      void this.header.requestPartnerInfo();
      void this.header.requestPartnerLabels();
      this.loadSelect();
    });
  }

  willUnmount(): void {
    this.life.end();
    for (const part of [
      this.header,
      this.performance,
      this.visits,
      this.agreements,
      this.advisers,
      this.service,
    ])
      part.dispose();
  }

  /** Builds the strip from the permissions and opens the tab `select` names. */
  loadSelect(): void {
    const codes = tabCodesFor((c) => this.deps.controller.isAuth(c));
    const index = selectIndex(codes, this.deps.params.select);
    runInAction(() => {
      this.tabCodes = codes;
      if (index !== null) this.tabIndex = index;
    });
    if (index !== null && index > 0) void this.reloadData();
  }

  /** A tap on the strip. */
  onTab(index: number): Promise<void> {
    runInAction(() => (this.tabIndex = index));
    return index === 0 ? this.header.requestPartnerInfo() : this.reloadData();
  }

  /** Enters the current tab: its list from page 1, with its own keys. */
  reloadData(): Promise<void> {
    switch (this.currentCode) {
      case 'YJSJ':
        return this.performance.enter();
      case 'XJHHR':
        return this.subPartners.enter();
      case 'GJJL':
        return this.visits.enter();
      case 'GWGL':
        return this.advisers.enter();
      case 'FWJD':
        return this.service.enter();
      case BASE_TAB:
        return Promise.resolve();
      default:
        return this.agreements.enter();
    }
  }

  /** Restarts the list of a tab with its own parameters. */
  load(code: string, api: ListApi<DetailRow>): Promise<void> {
    runInAction(() => (this.listTab = code));
    this.list.listApi = api;
    this.list.params = this.tabParams[code];
    return this.list.filter();
  }

  /**
   * After a successful bind or unbind: every tab's keys are dropped (also the
   * search texts and the adviser filter bar, which would otherwise show filters
   * no longer sent) and the adviser list reloads from page 1.
   */
  clearParams(): Promise<void> {
    const base = this.header.baseParams();
    for (const t of DETAIL_TABS) this.tabParams[t.code] = { ...base };
    runInAction(() => {
      this.visits.clearSearch();
      this.subPartners.clearSearch();
      this.advisers.resetFilters();
    });
    return this.advisers.requestConsultantManagement();
  }

  get bottomBar(): BottomBar {
    const rows = this.listTab === 'GWGL' ? this.list.list.length : 0;
    return bottomBarFor(this.currentCode, (c) => this.deps.controller.isAuth(c), rows);
  }

  /** Whether the current tab's list is the one the rows belong to. */
  get rowsShown(): boolean {
    return this.listTab === this.currentCode;
  }
}
