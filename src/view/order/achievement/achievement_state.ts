/**
 * `AchievementScreen`'s state: the staff member's commissions, 100 a page,
 * narrowed by the time sheet and the search, grouped into one card per month
 * of the grant; each month's header asks its own total.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { achievement, getMonthAchievement } from '../../../api/order';
import type { AchievementRow, Scalar } from '../../../api/order_models';
import { text } from '../../../http/reply';
import { ListMixin, pagedListApi } from '../../../mixin/list_mixin';
import { formatDate } from '../../../utils/date_utils';
import { timePeriodMap } from '../../../utils/dict';
import { Lifetime } from '../../../utils/lifetime';
import { formatNum } from '../../../utils/number';
import { NumUtils } from '../../../utils/num_utils';
import type { ScreenDeps } from '../../kit/screen_kit';
import { scopeParams, type OrderListDeps } from '../widget/order_list_state';
import { periodParams, type TimeSheetResult } from './widget/show_customer_dialog_state';
import { routes } from '../../../routes/route_names';

export const ACHIEVEMENT_DETAIL_ROUTE = routes.achievementDetail.path;

export interface AchievementDeps extends OrderListDeps<'achievement'>, Pick<ScreenDeps, 'nav'> {}

/** Fen as yuan: exact division, grouped, two decimals cut. */
export function yuanText(fen: unknown): string {
  return formatNum(NumUtils.divide(fen));
}

export interface MonthRow {
  row: AchievementRow;
  month: string;
  isFirst: boolean;
  isLast: boolean;
}

/** Each row with its month ("yyyy/MM", "" when unreadable) and whether it opens or closes its group. */
export function monthRows(rows: readonly AchievementRow[]): MonthRow[] {
  const months = rows.map((r) => formatDate(text(r.grantTime), { formate: 'yyyy/MM' }));
  return rows.map((row, i) => ({
    row,
    month: months[i],
    isFirst: i === 0 || months[i] !== months[i - 1],
    isLast: i === rows.length - 1 || months[i] !== months[i + 1],
  }));
}

export class _AchievementState extends ListMixin<AchievementRow> {
  constructor(private readonly deps: AchievementDeps) {
    super();
    this.pageSize = 100;
    this.listApi = pagedListApi(achievement);
    const q = deps.params;
    const scope = scopeParams(deps.controller.userInfo, {});
    this.params = {
      timePeriod: q.timePeriod,
      beginTime: q.beginTime,
      endTime: q.endTime,
      searchKey: q.searchKey,
      ...scope,
    };
    makeObservable<_AchievementState, 'params'>(this, { params: observable.ref });
  }

  didMount(): void {
    this.initState();
  }

  get timePeriod(): string {
    return text(this.params.timePeriod);
  }

  /** "筛选" while no period is chosen, else the period's name. */
  get periodLabel(): string {
    return this.timePeriod === '' ? '筛选' : (timePeriodMap[this.timePeriod] ?? '筛选');
  }

  /** The loaded commissions. */
  get achievements(): AchievementRow[] {
    return this.list;
  }

  get rows(): MonthRow[] {
    return monthRows(this.achievements);
  }

  onTimeConfirm(result: TimeSheetResult): Promise<void> {
    runInAction(() => (this.params = { ...this.params, ...periodParams(result, this.timePeriod) }));
    return this.filter();
  }

  onSearch(searchKey: string): Promise<void> {
    runInAction(() => (this.params = { ...this.params, searchKey }));
    return this.filter();
  }

  open(row: AchievementRow): void {
    this.deps.nav.toNamed(routes.achievementDetail({ id: text(row.applyOrderId) }));
  }
}

/** `MonthMoney`'s state: its month's total in fen, asked once when it starts. */
export class MonthMoneyState {
  total: Scalar = 0;
  private readonly life = new Lifetime();

  constructor(readonly month: string) {
    makeObservable(this, { total: observable });
  }

  async didMount(): Promise<void> {
    await this.life.whileAlive(getMonthAchievement({ month: this.month }), (res) => {
      // A failure keeps the total at 0 (the client has toasted).
      if (res.kind === 'ok') this.total = res.value;
    });
  }

  willUnmount(): void {
    this.life.end();
  }

  get title(): string {
    return formatDate(this.month, { formate: 'yyyy年MM月' });
  }

  get totalText(): string {
    return `合计:¥${yuanText(this.total)}`;
  }
}
