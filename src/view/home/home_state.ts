/**
 * The Home tab's state: the ten menu tiles, the greeting by the
 * server-corrected hour, the headline figures, what the partners just
 * started, and the three feeds (loan-service progress, posters by material
 * type, product news). Everything loads once when the tab is created; only the
 * poster tabs load again. Then the bind-account prompt may be asked for.
 */
import { Decimal } from 'decimal.js';
import { makeObservable, observable, runInAction } from 'mobx';

import * as homeApi from '../../api/home';
import type { HomeProductNotice, HomeStatistics, Poster } from '../../api/home_models';
import type { WorkOrderRow } from '../../api/order_models';
import type { Partner } from '../../api/partner_models';
import type { StaffProfile } from '../../api/public_models';
import { settings } from '../../config';
import type { ApiResult } from '../../http/result';
import { CaptureKey } from '../../platform/capture/capture_key';
import { CommonUtils } from '../../utils/common_utils';
import { nowDate } from '../../utils/server_clock';
import { Lifetime } from '../../utils/lifetime';
import { log } from '../../utils/log';
import { textOf } from '../../widget/card_text';
import type { PosterEntry } from '../../widget/dialog/poster_dialog';
import type { ScreenNav } from '../public/prompts';
import { WorkOrder } from '../public/work_order';
import { routes, type RouteName } from '../../routes/route_names';

export interface MenuEntry {
  imageUrl: string;
  title: string;
  code: string;
  position: 'top' | 'centent';
}

/** The menu table, in its order: the icon key (which also picks the action), the title, the code. */
export const HOME_MENU: readonly MenuEntry[] = [
  { imageUrl: 'yqhhr', title: '邀请合伙人', code: 'HHRYQ', position: 'top' },
  { imageUrl: 'tdsc', title: '推广素材', code: 'TGSC', position: 'top' },
  { imageUrl: 'hbzz', title: '海报制作', code: 'HBZZ', position: 'top' },
  { imageUrl: 'hhrgl', title: '合伙人管理', code: 'HHRGLFW', position: 'top' },
  { imageUrl: 'qbcp', title: '全部产品', code: 'CPZX', position: 'centent' },
  { imageUrl: 'cpdt', title: '产品动态', code: 'CPDT', position: 'centent' },
  { imageUrl: 'jdcx', title: '进度查询', code: 'JDCX', position: 'centent' },
  { imageUrl: 'cyc', title: '测一测', code: 'CED', position: 'centent' },
  { imageUrl: 'jsq', title: '计算器', code: 'JSQ', position: 'centent' },
  { imageUrl: 'qyscgl', title: '签约模板', code: 'QYMB', position: 'centent' },
];

/** The routes of the tiles that open a screen by name. */
export const TILE_ROUTES: Readonly<Record<string, RouteName>> = {
  tdsc: routes.poster(),
  hhrgl: routes.partnerData({ isOpenBack: true }),
  qbcp: routes.product(),
  cpdt: routes.productDynamic(),
  jdcx: routes.orderApply(),
  cyc: routes.test(),
  jsq: routes.calculator(),
  qyscgl: routes.signingMaterials(),
};

/** The word of each kind of partner request. */
export const REQUEST_WORDS: Readonly<Record<string, string>> = {
  quota: '额度领取',
  forecast: '测一测额度咨询',
  consult: '服务申请',
  reservation: '预约服务',
};

/** The poster tabs: material type 0, 1 and 2. */
export const POSTER_TABS = ['合伙人推广码素材', '贷款推广素材', '测额度素材'] as const;

/** The two partnership cards, each shown with its own code. */
export const PARTNERSHIP_CARDS = [
  { code: 'HBZZ', icon: 'hhrfw', title: '制作海报', subtitle: '为合伙人推广制作海报' },
  { code: 'HHRXY', icon: 'hhrgl2', title: '合伙人协议', subtitle: '协议签署，协议管理' },
] as const;

/** The codes that gate the tab's parts. */
export const HOME_GATES = {
  statistics: 'TGJB',
  progress: 'FWGDJL',
  posters: 'TGSC',
  news: 'CPGXDT',
} as const;

export type HomePart =
  | 'topTiles'
  | 'statistics'
  | 'requests'
  | 'grid'
  | 'partnership'
  | 'progress'
  | 'posters'
  | 'news'
  | 'footer';

/** The time word of an hour (0 to 23). */
export function getTimeM(hour: number): string {
  if (hour >= 6 && hour <= 8) return '早上';
  if (hour >= 9 && hour <= 11) return '上午';
  if (hour >= 12 && hour <= 14) return '中午';
  if (hour >= 15 && hour <= 17) return '下午';
  return '晚上';
}

/** What the tab shows through dialogs and other apps. */
export interface HomeSheets {
  /** The signed-in user's invitation QR poster. */
  inviteQr(): void;
  /** The poster carousel from `index`, for a material type. */
  posters(list: PosterEntry[], index: number, type: number): void;
  /** The partner picker ("选择合伙人"); `onPick` gets the chosen partner's row. */
  pickPartner(title: string, onPick: (partner: Partner) => void): void;
  /** Leaves the app for a web page. */
  openUrl(url: string): void;
}

export interface HomeDeps {
  controller: {
    userInfo: Pick<StaffProfile, 'userName'>;
  };
  permissions: { isAuth(codes: readonly string[] | string): boolean };
  /** A newer version was found (its dialog comes first; the bind prompt waits). */
  versions: { readonly hasNewVersion: boolean };
  bindPrompts: { checkBindingVlr(tag: string, screen: Lifetime): unknown };
  nav: Pick<ScreenNav, 'toNamed' | 'back'>;
  sheets: HomeSheets;
  /** The keyboard goes (before a partner request opens its screens). */
  unfocus: () => void;
}

export class _HomeScreenState {
  statistics: HomeStatistics = {};
  partnerRequests: WorkOrderRow[] = [];
  progressRows: WorkOrderRow[] = [];
  posters: (Poster & PosterEntry)[] = [];
  materialType = 0;
  notices: HomeProductNotice[] = [];

  private readonly life = new Lifetime();

  constructor(private readonly deps: HomeDeps) {
    makeObservable(this, {
      statistics: observable.ref,
      partnerRequests: observable.ref,
      progressRows: observable.ref,
      posters: observable.ref,
      materialType: observable,
      notices: observable.ref,
    });
  }

  didMount(): void {
    this.init();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The six start-up requests, one after another without waiting; then the bind prompt. */
  init(): void {
    this.send(
      () => homeApi.promotionStatistics(),
      () => undefined,
    );
    void this.getPoster();
    this.send(
      () => homeApi.getLoanScheduleUnread(),
      (rows) => (this.partnerRequests = rows),
    );
    this.send(
      () => homeApi.getLoanScheduleLatest(),
      (rows) => (this.progressRows = rows),
    );
    this.send(
      () => homeApi.getProductNotice(),
      (notices) => (this.notices = notices),
    );
    this.send(
      () => homeApi.getHomeStatistics(),
      (statistics) => (this.statistics = statistics),
    );
    if (!this.deps.versions.hasNewVersion) {
      void Promise.resolve(this.deps.bindPrompts.checkBindingVlr('index', this.life)).catch(
        (error: unknown) => log(`bind prompt: ${String(error)}`),
      );
    }
  }

  /** Sends one request; a successful reply is applied while the tab lives. */
  private send<T>(request: () => Promise<ApiResult<T>>, apply: (value: T) => void): void {
    const logged = async () => {
      const result = await request();
      if (result.kind !== 'ok') log(`home request failed: ${result.kind}`);
      return result;
    };
    void this.life
      .whileAlive(logged, (result) => {
        if (result.kind === 'ok') apply(result.value);
      })
      .catch((error: unknown) => log(`home request failed: ${String(error)}`));
  }

  /** The posters of the selected material type; a reply for an earlier tab tap changes nothing. */
  async getPoster(): Promise<void> {
    await this.life.latest(
      'poster',
      async () => {
        const result = await homeApi.poster({ materialType: this.materialType });
        if (result.kind !== 'ok') log(`posters not loaded: ${result.kind}`);
        return result;
      },
      (result) => {
        if (result.kind !== 'ok') return;
        this.posters = result.value.map((p) => ({ ...p, globalKey: new CaptureKey() }));
      },
    );
  }

  selectPosterTab(type: number): void {
    runInAction(() => (this.materialType = type));
    void this.getPoster();
  }

  openPoster(index: number): void {
    this.deps.sheets.posters(this.posters, index, this.materialType);
  }

  /** The first greeting line, by the server-corrected hour and the name known now. */
  greeting(now: Date = nowDate()): string {
    return `${getTimeM(now.getHours())}好，${this.deps.controller.userInfo.userName ?? ''}`;
  }

  get slogan(): string {
    return settings.homeSlogan;
  }

  get totalNumText(): string {
    return this.statistics.totalNum ?? '0';
  }

  /** "¥" and the amount in yuan: 万元 times 10000, rounded in 万 and 亿; ¥0.0 when absent. */
  get totalLoanText(): string {
    const raw = this.statistics.totalLoanAmount;
    let wan: Decimal;
    try {
      wan = new Decimal(raw === undefined || raw === '' ? 0 : raw);
    } catch {
      wan = new Decimal(0);
    }
    if (!wan.isFinite()) wan = new Decimal(0);
    const yuan = wan.times(10000);
    return `¥${CommonUtils.conversionAmountDes(yuan.isInteger() ? yuan.toFixed(1) : yuan.toFixed())}`;
  }

  /** One line per partner request: its text and what it opens. */
  get requestLines(): { key: string; text: string; detail: RouteName | null }[] {
    return this.partnerRequests.map((row, i) => {
      const source = textOf(row.source);
      const word = Object.prototype.hasOwnProperty.call(REQUEST_WORDS, source) ? REQUEST_WORDS[source] : '';
      return {
        key: `${textOf(row.connectId)}-${i}`,
        text: `您的合伙人（${textOf(row.applyName)}）发起了${word}，请留意系统消息`,
        detail: WorkOrder.detailRoute(row),
      };
    });
  }

  /** The work-order list, and over it the request's detail screen. */
  openRequest(index: number): void {
    const line = this.requestLines[index];
    if (!line) return;
    this.deps.unfocus();
    this.deps.nav.toNamed(routes.orderApply());
    if (line.detail !== null) this.deps.nav.toNamed(line.detail);
  }

  /** The permitted tiles of a row, in table order. */
  menu(position: MenuEntry['position']): MenuEntry[] {
    return HOME_MENU.filter((m) => m.position === position && this.deps.permissions.isAuth([m.code]));
  }

  /** The permitted partnership cards. */
  get partnershipCards() {
    return PARTNERSHIP_CARDS.filter((c) => this.deps.permissions.isAuth([c.code]));
  }

  /** The parts of the tab shown now, top to bottom (the tile rows stay, empty, without tiles). */
  get parts(): HomePart[] {
    const auth = (code: string) => this.deps.permissions.isAuth([code]);
    const out: HomePart[] = ['topTiles'];
    if (auth(HOME_GATES.statistics)) out.push('statistics');
    if (this.partnerRequests.length > 0) out.push('requests');
    out.push('grid', 'partnership');
    if (this.progressRows.length > 0 && auth(HOME_GATES.progress)) out.push('progress');
    if (this.posters.length > 0 && auth(HOME_GATES.posters)) out.push('posters');
    if (auth(HOME_GATES.news)) out.push('news');
    out.push('footer');
    return out;
  }

  /** A tile's action, chosen by its icon key. */
  tapTile(imageUrl: string): void {
    if (imageUrl === 'yqhhr') {
      this.deps.sheets.inviteQr();
      return;
    }
    if (imageUrl === 'hbzz') {
      this.makePoster();
      return;
    }
    const route = TILE_ROUTES[imageUrl];
    if (route !== undefined) this.deps.nav.toNamed(route);
  }

  /** "海报制作" / "制作海报": pick a partner, then that partner's posters. */
  makePoster(): void {
    this.deps.sheets.pickPartner('选择合伙人', (partner) => {
      this.deps.nav.back();
      this.deps.nav.toNamed(routes.poster({ userId: partner.userId ?? '' }));
    });
  }

  open(route: RouteName): void {
    this.deps.nav.toNamed(route);
  }

  openSearch(): void {
    this.deps.nav.toNamed(routes.homeSearch());
  }

  openNotice(notice: HomeProductNotice): void {
    this.deps.nav.toNamed(routes.productDynamicDetail({ id: textOf(notice.id) }));
  }

  get icpNumber(): string {
    return settings.icpNumber;
  }

  openIcpLookup(): void {
    this.deps.sheets.openUrl(settings.icpLookupUrl);
  }
}
