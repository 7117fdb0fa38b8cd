/**
 * The partner detail page ("/partner/detail"): the charge check, the partner's
 * information and labels, the statistics of 业绩数据, the permission-gated tab
 * strip with the `select` query, and every tab list with its search, level and
 * filters. One paged list serves all tabs, one at a time.
 *
 * Each tab keeps its own request keys: what one tab's filters write (业绩数据's
 * `isProvide`, 下级合伙人's `content` and `level`…) goes only with that tab's
 * requests. Switching tabs restarts the list, so a reply for the tab the user
 * left is dropped and never fills the new tab's rows.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { applyCollect, applyList, loanList, type OrderFilterQuery } from '../../api/order';
import { NO_TOTALS, type LoanRow, type OrderTotals, type WorkOrderRow } from '../../api/order_models';
import {
  getAssignAdviserList,
  type AssignListQuery,
  getNextPartner,
  getPartnerAgreementRecords,
  getPartnerFlowUpRecords,
  getPartnerInfo,
  getPartnerIsHead,
  getPartnerLabels,
  getPerformanceStatisticsInfo1,
  getPerformanceStatisticsInfo2,
  ScalarQuery,
} from '../../api/partner';
import { wholePage, type BoundEntry } from '../../api/adviser_models';
import {
  userIdParam,
  type PartnerUserId,
  type AgreementRecord,
  type ChannelStatistics,
  type ConsultStatistics,
  type PartnerInfo,
  type PartnerLabel,
  type SubPartner,
  type VisitRecord,
} from '../../api/partner_models';
import type { AppController } from '../../app_controller';
import { isMap, type JsonMap } from '../../http/reply';
import { ListMixin, pagedListApi, type ListApi, type ListRow } from '../../mixin/list_mixin';
import { Lifetime } from '../../utils/lifetime';
import { newAgreementArgs, textOf } from '../../widget/card_text';
import { Conv, ConvType } from '../../im/model/conv';
import { settings } from '../../config';
import { H5UrlUtils } from '../../utils/h5_url_utils';
import { PARTNER_PREFIX } from '../message/messaging';
import type { Prompts } from '../public/prompts';
import { dial } from '../order/widget/dial';
import {
  AdviserBinding,
  appLoading,
  DETAIL_TEXTS,
  type BindingLoading,
} from './adviser_manager/widget/adviser_binding';
import type { PartnerNav } from './partner_nav';
import { routes, type RouteName } from '../../routes/route_names';

export const BASE_TAB = 'HHRGL-JBXX';

/** Every tab in strip order: its code, title and whether a permission of the same code gates it. */
export const DETAIL_TABS: readonly { code: string; title: string; gated: boolean }[] = [
  { code: BASE_TAB, title: '基本信息', gated: false },
  { code: 'YJSJ', title: '业绩数据', gated: true },
  { code: 'XJHHR', title: '下级合伙人', gated: true },
  { code: 'GJJL', title: '跟进记录', gated: true },
  { code: 'XYGL', title: '协议管理', gated: false },
  { code: 'GWGL', title: '顾问管理', gated: false },
  { code: 'FWJD', title: '服务进度', gated: false },
];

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

/** 下级合伙人's level strip: 全部, 高级合伙人, 普通合伙人. */
export const LEVEL_TABS = ['全部', '高级合伙人', '普通合伙人'] as const;
const LEVELS = ['', '1', '2'];

export const MOVED_AWAY_TEXT = '合伙人已变更走，您无法查看';

/** The statistics tiles in column order, with what each opens. */
export type StatTile = 'promotion' | 'coin' | 'apply' | 'realGold' | 'loan' | 'commission';

/** The adviser tab's whole list, read as one page. */
const BOUND_LIST_API = pagedListApi((q: AssignListQuery) => getAssignAdviserList(q).then(wholePage));

/**
 * The page's one paged list. The adviser tab answers a plain list, which is
 * whole: the list then counts its rows as the total and asks no further page.
 */
class DetailList extends ListMixin {
  private plain = false;

  override beforeHandle(data: unknown): ListRow[] {
    this.plain = Array.isArray(data);
    return super.beforeHandle(data);
  }

  override getIsEnd(): boolean {
    if (this.plain && this.list.length > 0) {
      this.total = this.list.length;
      return true;
    }
    return super.getIsEnd();
  }
}

export interface PartnerDetailDeps {
  controller: Pick<AppController, 'isAuth'>;
  prompts: Pick<Prompts, 'alert'>;
  nav: Pick<PartnerNav, 'open' | 'back'>;
  /** The opener's argument map, or null when the route was opened by its query alone. */
  args: unknown;
  params: Record<string, string>;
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
      return { kind: 'base', phone: isAuth(['HHRGL-B-DDH']), commission: isAuth(['HHRGL-B-FYPZ']) };
    case 'GJJL':
      return isAuth(['GJJL-B-XGJ']) ? { kind: 'button', label: '新增跟进记录' } : null;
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
  deps: { prompts: Pick<Prompts, 'alert'>; nav: Pick<PartnerNav, 'back'> },
  alive: () => boolean,
): Promise<boolean> {
  const res = await getPartnerIsHead(scalarQuery(routeArgs));
  // A failed check (no reply, an error status) loads nothing; a refused one lets the page load.
  if (!alive() || res.kind === 'offline' || res.kind === 'signedOut') return false;
  if (res.kind === 'refused' && (res.status < 200 || res.status >= 300)) return false;
  if (res.kind === 'ok' && res.value) {
    deps.prompts.alert({ title: '温馨提示', content: MOVED_AWAY_TEXT, items: ['我知道了'] }, () =>
      deps.nav.back(),
    );
    return false;
  }
  return true;
}

/** One share card of 推广码 after the invitation poster. */
export interface ShareCard {
  title: string;
  url: string;
  content: string;
  background: string;
}

/** What 推广码's carousel shows: the poster's map, the two share cards and the partner's name. */
export interface ShareSource {
  readonly posterInfo: JsonMap;
  readonly shareCards: ShareCard[];
  readonly shareName: string;
}

/** The service invitation and the quota test of the partner with user id `id`, named `name`. */
export function partnerShareCards(id: unknown, name: string): ShareCard[] {
  return [
    {
      title: '服务申请邀请',
      url: H5UrlUtils.serverRecordVela(id),
      content: `您的好友【${name}】邀请您通过Velora平台申请融资服务，享受一对一 服务！`,
      background: 'assets/images/share/share_server_bg.png',
    },
    {
      title: '【Velora】测一测额度功能推荐',
      url: H5UrlUtils.testVela(id),
      content: `Velora合伙人（${name}）分享了一个非常不错的额度测试工具，请体验一下吧！\n${settings.homeSlogan}`,
      background: 'assets/images/share/test_bg.png',
    },
  ];
}

/** The texts and numbers of a map, for a query (maps, lists and callbacks stay out). */
export function scalarQuery(map: object): ScalarQuery {
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, string | number | boolean] =>
      ['string', 'number', 'boolean'].includes(typeof entry[1]),
    ),
  );
}

const subPartners: ListApi = pagedListApi(getNextPartner);
const visits: ListApi = pagedListApi(getPartnerFlowUpRecords);
const agreements: ListApi = pagedListApi(getPartnerAgreementRecords);

export class _PartnerDetailPageState implements ShareSource {
  readonly list = new DetailList();
  readonly routeArgs: JsonMap;
  tabCodes: string[] = [BASE_TAB];
  tabIndex = 0;
  /** The partner's information; null until it has arrived. */
  info: PartnerInfo | null = null;
  partnerLabels: PartnerLabel[] = [];
  channelStats: ChannelStatistics | null = null;
  consultStats: ConsultStatistics | null = null;
  serviceCollect: OrderTotals = NO_TOTALS;
  showMoreInfo = false;
  visitSearchText = '';
  subPartnerSearchText = '';
  /** The tab whose rows the list holds (null before any tab list was asked). */
  listTab: string | null = null;
  /** Each tab's own request parameters, all starting from the partner's id. */
  readonly tabParams: Record<string, JsonMap>;
  private readonly life = new Lifetime();
  private infoSeq = 0;
  private labelSeq = 0;
  private statsSeq = 0;
  private collectSeq = 0;
  /** Bumped when the adviser tab's filters are reset: its search box and filter bar start over. */
  adviserFilterKey = 0;
  readonly binding: AdviserBinding;

  constructor(private readonly deps: PartnerDetailDeps) {
    const args = deps.args;
    this.routeArgs = isMap(args) && Object.keys(args).length > 0 ? { ...args } : { ...deps.params };
    const base = { partnerUserId: this.routeArgs.userId };
    this.tabParams = Object.fromEntries(DETAIL_TABS.map((t) => [t.code, { ...base }]));
    this.list.params = { ...base };
    this.binding = new AdviserBinding({
      prompts: deps.prompts,
      nav: deps.nav,
      loading: deps.loading ?? appLoading,
      partnerUserId: () => userIdParam(this.routeArgs.userId),
      rows: () => (this.listTab === 'GWGL' ? this.boundRows : []),
      onSaved: () => void this.clearParams(),
      alive: () => this.life.alive,
      texts: DETAIL_TEXTS,
    });
    makeObservable(this, {
      adviserFilterKey: observable,
      tabCodes: observable.ref,
      tabIndex: observable,
      info: observable.ref,
      partnerLabels: observable.ref,
      channelStats: observable.ref,
      consultStats: observable.ref,
      serviceCollect: observable.ref,
      showMoreInfo: observable,
      visitSearchText: observable,
      subPartnerSearchText: observable,
      listTab: observable,
      onTab: action,
      toggleMoreInfo: action,
    });
  }

  /** The partner's user id as text. */
  get userId(): string {
    return textOf(this.routeArgs.userId);
  }

  get currentCode(): string {
    return this.tabCodes[this.tabIndex] ?? BASE_TAB;
  }

  /** The request parameters every partner-wide request sends: the partner's id. */
  private baseParams(): { partnerUserId: PartnerUserId } {
    return { partnerUserId: userIdParam(this.routeArgs.userId) };
  }

  /** The information as the screens it opens take it: empty until it has arrived. */
  get partnerInfo(): Partial<PartnerInfo> {
    return this.info ?? {};
  }

  start(): Promise<void> {
    this.life.onEnd(() => this.list.dispose());
    const check = checkCharge(this.routeArgs, this.deps, () => this.life.alive);
    this.list.initState();
    return check.then((allowed) => {
      if (!allowed) return;
      void this.requestPartnerInfo();
      void this.requestPartnerLabels();
      this.loadSelect();
    });
  }

  dispose(): void {
    this.life.end();
  }

  async requestPartnerInfo(): Promise<void> {
    const seq = ++this.infoSeq;
    const res = await getPartnerInfo(this.baseParams());
    if (!this.life.alive || seq !== this.infoSeq) return;
    if (res.kind === 'ok' && res.value !== null) {
      const info = res.value;
      runInAction(() => (this.info = info));
    }
  }

  async requestPartnerLabels(): Promise<void> {
    const seq = ++this.labelSeq;
    const res = await getPartnerLabels(this.baseParams());
    if (!this.life.alive || seq !== this.labelSeq) return;
    if (res.kind === 'ok' && res.value !== null) {
      const labels = res.value;
      runInAction(() => (this.partnerLabels = labels));
    }
  }

  /** Both statistics at once, with 业绩数据's parameters. */
  requsetPerformanceStatisticsInfo(): Promise<void> {
    const seq = ++this.statsSeq;
    const query = { ...this.tabParams.YJSJ, partnerUserId: userIdParam(this.tabParams.YJSJ.partnerUserId) };
    const current = () => this.life.alive && seq === this.statsSeq;
    const one = getPerformanceStatisticsInfo1(query).then((res) => {
      if (current() && res.kind === 'ok' && res.value !== null) {
        const stats = res.value;
        runInAction(() => (this.channelStats = stats));
      }
    });
    const two = getPerformanceStatisticsInfo2(query).then((res) => {
      if (current() && res.kind === 'ok' && res.value !== null) {
        const stats = res.value;
        runInAction(() => (this.consultStats = stats));
      }
    });
    return Promise.all([one, two]).then(() => undefined);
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
    this.tabIndex = index;
    return index === 0 ? this.requestPartnerInfo() : this.reloadData();
  }

  /** Enters the current tab: its list from page 1, with its own keys. */
  reloadData(): Promise<void> {
    switch (this.currentCode) {
      case 'YJSJ':
        return this.requestPartnerIncomeSettlementRecord();
      case 'XJHHR':
        runInAction(() => (this.subPartnerSearchText = ''));
        return this.requestNextPartner();
      case 'GJJL':
        runInAction(() => (this.visitSearchText = ''));
        return this.requestPartnerFlowUpRecords();
      case 'GWGL':
        return this.requestConsultantManagement();
      case 'FWJD':
        return this.requestServiceProgress();
      case BASE_TAB:
        return Promise.resolve();
      default:
        return this.requestPartnerAgreementRecords();
    }
  }

  /** Restarts the list of a tab with its own parameters. */
  private load(code: string, api: ListApi): Promise<void> {
    runInAction(() => (this.listTab = code));
    this.list.listApi = api;
    this.list.params = this.tabParams[code];
    return this.list.filter();
  }

  requestPartnerIncomeSettlementRecord(): Promise<void> {
    this.tabParams.YJSJ.isProvide = '1';
    const loaded = this.load('YJSJ', pagedListApi(loanList));
    void this.requsetPerformanceStatisticsInfo();
    return loaded;
  }

  requestNextPartner(): Promise<void> {
    this.tabParams.XJHHR.content = this.subPartnerSearchText;
    return this.load('XJHHR', subPartners);
  }

  requestPartnerFlowUpRecords(): Promise<void> {
    this.tabParams.GJJL.searchName = this.visitSearchText;
    return this.load('GJJL', visits);
  }

  requestPartnerAgreementRecords(): Promise<void> {
    return this.load('XYGL', agreements);
  }

  requestConsultantManagement(): Promise<void> {
    return this.load('GWGL', BOUND_LIST_API);
  }

  /** The adviser tab's rows: its list holds only the entries its endpoint decoded. */
  get boundRows(): BoundEntry[] {
    return this.list.list as unknown as BoundEntry[];
  }

  /** The work orders, then the totals asked with the parameters the list just took. */
  requestServiceProgress(): Promise<void> {
    const loaded = this.load('FWJD', pagedListApi(applyList));
    const seq = ++this.collectSeq;
    void applyCollect({ ...this.list.loadParams } as OrderFilterQuery).then((res) => {
      // A failure keeps the last totals (the client has toasted).
      if (!this.life.alive || seq !== this.collectSeq || res.kind !== 'ok') return;
      const totals = res.value;
      runInAction(() => (this.serviceCollect = totals));
    });
    return loaded;
  }

  // ---- searches and filters of the tabs ----------------------------------------------

  /** The level strip of 下级合伙人: index 0 全部, 1 高级合伙人, 2 普通合伙人. */
  onLevel(index: number): Promise<void> {
    this.tabParams.XJHHR.level = LEVELS[index] ?? '';
    return this.requestNextPartner();
  }

  /** The level strip's index for the level last chosen. */
  get levelIndex(): number {
    return Math.max(0, LEVELS.indexOf(textOf(this.tabParams.XJHHR.level)));
  }

  onSubPartnerSearch(value: string): Promise<void> {
    runInAction(() => (this.subPartnerSearchText = value));
    this.tabParams.XJHHR.content = value;
    return this.load('XJHHR', subPartners);
  }

  onVisitSearch(value: string): Promise<void> {
    runInAction(() => (this.visitSearchText = value));
    this.tabParams.GJJL.searchName = value;
    return this.load('GJJL', visits);
  }

  onAdviserSearch(value: string): Promise<void> {
    this.tabParams.GWGL.searchName = value;
    return this.load('GWGL', BOUND_LIST_API);
  }

  onServiceSearch(value: string): Promise<void> {
    this.tabParams.FWJD.searchName = value;
    return this.load('FWJD', pagedListApi(applyList));
  }

  /** The order filter bar handed back its copy: it becomes 服务进度's parameters (the totals stay). */
  onServiceFilter(copy: JsonMap): Promise<void> {
    this.tabParams.FWJD = { ...copy, partnerUserId: this.routeArgs.userId };
    return this.load('FWJD', pagedListApi(applyList));
  }

  // ---- what the page opens ------------------------------------------------------------

  toggleMoreInfo(): void {
    this.showMoreInfo = !this.showMoreInfo;
  }

  /** "修改信息": the profile editor; on its return the info and labels are read again. */
  async editInfo(): Promise<void> {
    const args = Object.keys(this.partnerInfo).length > 0 ? this.partnerInfo : this.routeArgs;
    await this.deps.nav.open(routes.partnerEditInfo(), { ...args });
    if (!this.life.alive) return;
    void this.requestPartnerInfo();
    void this.requestPartnerLabels();
  }

  /** A statistics tile opens its record screen. */
  openStat(tile: StatTile): void {
    const id = this.userId;
    const withInfo = { ...this.partnerInfo, userId: id };
    const withArgs = { ...this.routeArgs, userId: id };
    const q = textOf(id);
    const tiles: Record<StatTile, [RouteName, JsonMap]> = {
      promotion: [routes.promotionNumber({ userId: q }), this.routeArgs],
      coin: [routes.currentCoin({ userId: q }), this.routeArgs],
      apply: [routes.orderApply({ partnerUserId: q }), withInfo],
      realGold: [routes.realGoldRevenueRecord({ partnerUserId: q }), withArgs],
      loan: [routes.orderLoan({ partnerUserId: q }), withInfo],
      commission: [routes.commissionRevenueRecord(), withArgs],
    };
    const [name, args] = tiles[tile];
    void this.deps.nav.open(name, args);
  }

  /** An agreement row: the signing screen on the partner and the row; the list reloads on return. */
  async openAgreement(row: AgreementRecord): Promise<void> {
    const args = { ...this.routeArgs, ...this.partnerInfo, userId: row.partnerUserId, ...row };
    await this.deps.nav.open(routes.agreementApply(), args);
    if (this.life.alive) await this.requestPartnerAgreementRecords();
  }

  // ---- the adviser tab's filter bar -------------------------------------------------

  /** The city choice: `cityName` := its address ("" for all cities). */
  onAdviserCity(choice: JsonMap): Promise<void> {
    this.tabParams.GWGL.cityName = textOf(choice.address);
    return this.requestConsultantManagement();
  }

  /** The bind type: 0 指定顾问, 1 指定组织, 2 指定部门, 3 指定团队, or null for any. */
  onAdviserBindType(code: unknown): Promise<void> {
    this.tabParams.GWGL.type = code === null || code === undefined ? '' : textOf(code);
    return this.requestConsultantManagement();
  }

  /** 金融顾问: 0 否, 1 是, or null for any. */
  onAdviserFinance(code: unknown): Promise<void> {
    this.tabParams.GWGL.isFinance = code === null || code === undefined ? '' : textOf(code);
    return this.requestConsultantManagement();
  }

  /**
   * After a successful bind or unbind: every tab's keys are dropped (also the
   * search texts and the adviser filter bar, which would otherwise show filters
   * no longer sent) and the adviser list reloads from page 1.
   */
  clearParams(): Promise<void> {
    const base = this.baseParams();
    for (const t of DETAIL_TABS) this.tabParams[t.code] = { ...base };
    runInAction(() => {
      this.visitSearchText = '';
      this.subPartnerSearchText = '';
      this.adviserFilterKey += 1;
    });
    return this.requestConsultantManagement();
  }

  // ---- the bottom bar ---------------------------------------------------------------

  get bottomBar(): BottomBar {
    const rows = this.listTab === 'GWGL' ? this.list.list.length : 0;
    return bottomBarFor(this.currentCode, (c) => this.deps.controller.isAuth(c), rows);
  }

  /** The partner's user id from the information (the route's until it has arrived). */
  private partnerUserIdText(): string {
    return textOf(this.partnerInfo.partnerUserId) || this.userId;
  }

  callPartner(): void {
    (this.deps.dial ?? dial)(this.partnerInfo.mobile);
  }

  /** The single chat with the partner. */
  openChat(): void {
    const conversation = new Conv(0, `${PARTNER_PREFIX}${this.partnerUserIdText()}`, ConvType.Single);
    void this.deps.nav.open(routes.imMessage(), { conversation });
  }

  openPoster(): void {
    void this.deps.nav.open(routes.poster({ userId: this.partnerUserIdText() }));
  }

  openCommission(): void {
    void this.deps.nav.open(routes.allocationCommission(), { ...this.partnerInfo });
  }

  /** "新增跟进记录": the visit list reloads on return, saved or not. */
  async addFollow(): Promise<void> {
    await this.deps.nav.open(routes.partnerAddFollow(), { ...this.routeArgs });
    if (this.life.alive) await this.requestPartnerFlowUpRecords();
  }

  /** "上传新协议": the agreement list reloads on return. */
  async uploadAgreement(): Promise<void> {
    await this.deps.nav.open(
      routes.agreementApply(),
      newAgreementArgs({ ...this.routeArgs, ...this.partnerInfo }),
    );
    if (this.life.alive) await this.requestPartnerAgreementRecords();
  }

  /** The invitation poster's map: the info with `userId` and `userName` of the partner. */
  get posterInfo(): JsonMap {
    return { ...this.partnerInfo, userId: this.partnerInfo.partnerUserId, userName: this.partnerInfo.name };
  }

  /** The partner's name in the share texts ("" before the information arrives). */
  get shareName(): string {
    return textOf(this.partnerInfo.name);
  }

  /** The two share cards after the poster: the service invitation and the quota test. */
  get shareCards(): ShareCard[] {
    return partnerShareCards(this.partnerInfo.partnerUserId, this.shareName);
  }

  // The tab lists hold only rows their endpoints decoded: each tab's cell reads its row as its record.

  /** A row of 下级合伙人. */
  subPartnerOf(row: ListRow): SubPartner {
    return row as unknown as SubPartner;
  }

  /** A row of 跟进记录. */
  visitOf(row: ListRow): VisitRecord {
    return row as unknown as VisitRecord;
  }

  /** A row of 业绩数据. */
  loanOf(row: ListRow): LoanRow {
    return row as unknown as LoanRow;
  }

  /** A row of 服务进度. */
  workOrderOf(row: ListRow): WorkOrderRow {
    return row as unknown as WorkOrderRow;
  }

  /** A row of 协议管理. */
  agreementOf(row: ListRow): AgreementRecord {
    return row as unknown as AgreementRecord;
  }

  /** Whether the current tab's list is the one the rows belong to. */
  get rowsShown(): boolean {
    return this.listTab === this.currentCode;
  }
}
