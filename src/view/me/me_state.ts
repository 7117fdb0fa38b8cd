/**
 * The Me tab's state: the app version, the three figure cards (own
 * achievement in money, promotion figures, data board), the amount-visibility
 * preference, the reload spinner, and the service-application invitation.
 *
 * Amounts arrive in fen and are kept as exact decimal texts in yuan, so the
 * comparisons are exact to the fen.
 */
import { Decimal } from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { getHomeStatistics } from '../../api/home';
import { NO_HOME_STATISTICS, type BoardField, type HomeStatistics } from '../../api/home_models';
import { statisaAchievement, statisPromotion } from '../../api/order';
import {
  NO_PROMOTION,
  type AchievementField,
  type AchievementTotals,
  type PromotionField,
  type PromotionStatis,
} from '../../api/order_models';
import type { StaffProfile } from '../../api/public_models';
import { formatDate, nowDate } from '../../utils/date_utils';
import { H5UrlUtils } from '../../utils/h5_url_utils';
import { Lifetime } from '../../utils/lifetime';
import { log } from '../../utils/log';
import { formatNum, moneyValueUnit } from '../../utils/number';

const SHOW_AMOUNT_KEY = 'me-show-amount';
/** The reload icon stops this long after a reply (or a failure). */
const SPIN_STOP_DELAY_MS = 1000;
const MASK = '****';

interface NavItem<F extends string = string> {
  title: string;
  field: F;
  compareTitle: string | null;
  compareField: F | null;
}

const item = <F extends string>(
  title: string,
  field: F,
  compareTitle: string | null = null,
  compareField: F | null = null,
): NavItem<F> => ({
  title,
  field,
  compareTitle,
  compareField,
});

export const PERF_ITEMS: readonly NavItem<AchievementField>[] = [
  item('今日新增(元)', 'dayMoney', '较昨日', 'yesterdayMoney'),
  item('本月新增(元)', 'thenMonthMoney', '较上月', 'prevMonthMoney'),
  item('累计业绩(元)', 'totalMoney'),
];

export const PROMOTION_ITEMS: readonly NavItem<PromotionField>[] = [
  item('累促放款(元)', 'loanMoney'),
  item('服务人数(人)', 'serviceNum'),
  item('服务申请(次)', 'applyNum'),
];

/** A figure in fen as the exact decimal text of its yuan; null, absent and non-numbers give "0". */
export function fenToYuan(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  try {
    return new Decimal(String(value)).div(100).toString();
  } catch {
    return '0';
  }
}

function dec(value: string | undefined): Decimal {
  try {
    return new Decimal(value ?? '0');
  } catch {
    return new Decimal(0);
  }
}

/** The sign of a compared with b: "" equal, "+" larger, "-" smaller. */
export function yejiduibiUnit(a: string | undefined, b: string | undefined): string {
  const c = dec(a).cmp(dec(b));
  return c === 0 ? '' : c > 0 ? '+' : '-';
}

/** The distance between a and b as an exact decimal text; "0" when equal. */
export function yejiduibiNum(a: string | undefined, b: string | undefined): string {
  const d = dec(a).minus(dec(b)).abs();
  return d.isZero() ? '0' : d.toString();
}

interface MeController {
  readonly prefs: {
    getBool(key: string): boolean | null;
    setBool(key: string, value: boolean): Promise<void>;
  };
  readonly userInfo: StaffProfile;
}

interface MeDeps {
  controller: MeController;
  /** The bind check before the bound account's id is handed out. */
  bindPrompts: { checkBindingVlr2(callback: (partnerUserId: string) => void): unknown };
  appVersion(): Promise<string>;
  /** Opens the service record share card with the link and the text. */
  showRecordShare(link: string, text: string): void;
}

export class _State {
  packageInfo: string | null = null;
  showAmount: boolean;
  /** Yuan, as exact decimal texts. */
  achievement: Partial<Record<AchievementField, string>> = {};
  refreshTime = '';
  promotionStatis: PromotionStatis = NO_PROMOTION;
  boardStatis: HomeStatistics = NO_HOME_STATISTICS;
  /** The reload icon turns. */
  spinning = false;
  readonly perfItems = PERF_ITEMS;
  readonly promotionItems = PROMOTION_ITEMS;
  private readonly life = new Lifetime();

  constructor(private readonly deps: MeDeps) {
    this.showAmount = deps.controller.prefs.getBool(SHOW_AMOUNT_KEY) === true;
    makeObservable(this, {
      packageInfo: observable,
      showAmount: observable,
      achievement: observable.ref,
      refreshTime: observable,
      promotionStatis: observable.ref,
      boardStatis: observable.ref,
      spinning: observable,
      changeShowAmount: action,
    });
  }

  /** The tab was shown: every read starts, none waits for another. */
  didMount(): void {
    void this.getPackageInfo();
    void this.getAchievement();
    void this.getPromotion();
    void this.loadBoard();
  }

  /** Replies that arrive after the tab was left are dropped. */
  willUnmount(): void {
    this.life.end();
  }

  async getPackageInfo(): Promise<void> {
    try {
      await this.life.whileAlive(this.deps.appVersion(), (version) => (this.packageInfo = version));
    } catch (error) {
      log(`app version not read: ${String(error)}`);
    }
  }

  /** Loads the own achievement; the icon turns until 1 s after the reply or the failure. */
  async getAchievement(): Promise<void> {
    runInAction(() => (this.spinning = true));
    const spun = async () => {
      const res = await statisaAchievement();
      this.stopSpinLater();
      return res;
    };
    await this.life.whileAlive(spun, (res) => {
      if (res.kind !== 'ok') return;
      const totals: AchievementTotals = res.value;
      const achievement: Partial<Record<AchievementField, string>> = {};
      for (const key of Object.keys(totals) as AchievementField[]) achievement[key] = fenToYuan(totals[key]);
      this.achievement = achievement;
      this.refreshTime = formatDate(nowDate().toISOString());
    });
  }

  private stopSpinLater(): void {
    this.life.later(SPIN_STOP_DELAY_MS, () => runInAction(() => (this.spinning = false)));
  }

  /** The promotion figures; a failure keeps the card's figures (the client has toasted). */
  private async getPromotion(): Promise<void> {
    await this.life.whileAlive(statisPromotion, (res) => {
      if (res.kind === 'ok') this.promotionStatis = res.value;
    });
  }

  /** The board's figures; a failure keeps the ones shown (the client has toasted). */
  private async loadBoard(): Promise<void> {
    await this.life.whileAlive(getHomeStatistics, (result) => {
      if (result.kind === 'ok') this.boardStatis = result.value;
    });
  }

  /** The signed-in staff member, as the controller holds it. */
  get userInfo(): StaffProfile {
    return this.deps.controller.userInfo;
  }

  changeShowAmount(): void {
    this.showAmount = !this.showAmount;
    void this.deps.controller.prefs.setBool(SHOW_AMOUNT_KEY, this.showAmount);
  }

  /** The performance figure of an item as shown: grouped, two decimals, or masked. */
  perfValue(it: NavItem<AchievementField>): string {
    return this.showAmount ? formatNum(this.achievement[it.field] ?? '0') : MASK;
  }

  /** The comparison line's sign and amount of an item (the sign shows while masked too). */
  perfCompare(it: NavItem<AchievementField>): { sign: string; amount: string } | null {
    if (it.compareTitle === null || it.compareField === null) return null;
    const a = this.achievement[it.field];
    const b = this.achievement[it.compareField];
    return {
      sign: yejiduibiUnit(a, b),
      amount: this.showAmount ? formatNum(yejiduibiNum(a, b)) : MASK,
    };
  }

  promotionValue(it: NavItem<PromotionField>): string {
    const statis = this.promotionStatis;
    return it.field === 'loanMoney' ? moneyValueUnit(statis.loanMoney) : statis[it.field];
  }

  boardValue(field: BoardField): string {
    return this.boardStatis[field];
  }

  /** The service-application invitation card, for the bound (or the prompted) platform account. */
  inviteService(): void {
    void Promise.resolve(
      this.deps.bindPrompts.checkBindingVlr2((partnerUserId) => {
        const link = H5UrlUtils.serverRecordVela(partnerUserId);
        const name = this.deps.controller.userInfo.userName ?? '';
        this.deps.showRecordShare(
          link,
          `您的好友【${name}】邀请您通过Velora平台申请融资服务，享受一对一 服务！`,
        );
      }),
    ).catch((error: unknown) => log(`invitation: ${String(error)}`));
  }
}
