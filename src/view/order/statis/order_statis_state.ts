/**
 * `OrderStatisScreen`'s state: the promotion statistics of the user's scope
 * ("推广统计明细"): the summary of the whole scope, refreshed with every load,
 * and the partners' rows, 10 a page, narrowed by the organisation filter, the
 * time sheet and a tap on a channel manager. Every figure opens the list
 * behind it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { loanStatis, loanStatisInfo, type OrderFilterQuery } from '../../../api/order';
import { NO_TOTALS, type OrderTotals, type StatisRow } from '../../../api/order_models';
import type { StaffScope } from '../../../api/public_models';
import { text, type JsonMap } from '../../../http/reply';
import { ListMixin, pagedListApi } from '../../../mixin/list_mixin';
import { timePeriodMap } from '../../../utils/dict';
import { moneyUnit, moneyValue } from '../../../utils/number';
import type { OrgIds } from '../../../widget/arch/filter_arch_state';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { Prompts } from '../../public/prompts';
import { periodParams, type TimeSheetResult } from '../achievement/widget/show_customer_dialog_state';
import { ScrollSyncGroup, type CellTap } from './statis_table';
import { routes } from '../../../routes/route_names';

export const STATIS_TITLE = '推广统计明细';
export const INFO_TITLE = '数据说明';
export const INFO_TEXT =
  '统计明细，统计的是自己负责合伙人的数据。由于渠道负责人会发生变更，所以明细里的数据和实际的总放款和总申请数据有偏差。';

export interface OrderStatisDeps extends Pick<ScreenDeps<'orderStatis'>, 'params' | 'nav'> {
  controller: { readonly userInfo: StaffScope };
  prompts: Pick<Prompts, 'alert'>;
}

export class _OrderStatisState extends ListMixin<StatisRow> {
  /** The last good summary. */
  summary: OrderTotals = NO_TOTALS;
  readonly isClerk: boolean;
  /** The table body's vertical scroller with the fixed column's. */
  readonly vertical = new ScrollSyncGroup();
  /** The header's horizontal scroller with the body's. */
  readonly horizontal = new ScrollSyncGroup();

  constructor(private readonly deps: OrderStatisDeps) {
    super();
    this.listApi = pagedListApi(loanStatis);
    const q = deps.params;
    const user = deps.controller.userInfo;
    const userType = user.userType ?? '';
    const staff = ['DIRECTORS', 'MANAGER', 'CLERK'].includes(userType);
    const inDepart = userType === 'MANAGER' || userType === 'CLERK';
    this.isClerk = userType === 'CLERK';
    this.params = {
      timePeriod: q.timePeriod,
      beginTime: q.beginTime,
      endTime: q.endTime,
      source: q.source,
      companyId: staff ? (user.companyId ?? '') : '',
      departId: inDepart ? (user.departId ?? '') : '',
      userId: this.isClerk ? (user.id ?? '') : '',
      isUnderling: q.isUnderling,
    };
    makeObservable<_OrderStatisState, 'params'>(this, {
      summary: observable.ref,
      params: observable.ref,
    });
  }

  didMount(): void {
    this.initState();
  }

  /** The loaded rows. */
  get rows(): StatisRow[] {
    return this.list;
  }

  /** Every load that goes out re-reads the summary with the same parameters. */
  override startLoad(): void {
    void this.life.latest(
      'summary',
      () => loanStatisInfo({ ...this.loadParams } as OrderFilterQuery),
      (res) => {
        // A failure keeps the last summary (the client has toasted).
        if (res.kind === 'ok') this.summary = res.value;
      },
    );
  }

  get timePeriod(): string {
    return text(this.params.timePeriod);
  }

  /** "筛选" while no period is chosen, else the period's name. */
  get periodLabel(): string {
    return this.timePeriod === '' ? '筛选' : (timePeriodMap[this.timePeriod] ?? '筛选');
  }

  /** One person's name alone; a company or department over its head. */
  get cardTitle(): { name: string; head: string | null } {
    const type = Number(this.summary.type);
    const name = text(this.summary.name);
    if (type === 3) return { name, head: null };
    return { name, head: `${type === 1 ? '企业' : '部门'}负责人  ${text(this.summary.chargeName)}` };
  }

  /** The loan amount's value and unit: 亿元, 万元 or 元. */
  get loanMoney(): { value: string; unit: string } {
    const money = this.summary.loanMoney ?? '0';
    return { value: moneyValue(money), unit: moneyUnit(money) };
  }

  get loanNum(): string {
    return text(this.summary.loanNum);
  }

  get applyNum(): string {
    return text(this.summary.applyNum);
  }

  private param(key: string): string {
    return text(this.params[key]);
  }

  private change(next: JsonMap): Promise<void> {
    runInAction(() => (this.params = { ...this.params, ...next }));
    return this.filter();
  }

  onArchChange(ids: OrgIds): Promise<void> {
    return this.change({ companyId: ids.companyId, departId: ids.departId, userId: ids.userId });
  }

  onTimeConfirm(result: TimeSheetResult): Promise<void> {
    return this.change(periodParams(result, this.timePeriod));
  }

  /** The summary card: the work orders of the unit the screen shows. */
  openSummary(): void {
    const p = (k: string) => this.param(k);
    this.deps.nav.toNamed(
      routes.orderApply({
        companyId: p('companyId'),
        departId: p('departId'),
        userId: p('userId'),
        isUnderling: p('isUnderling'),
      }),
    );
  }

  showInfo(): void {
    this.deps.prompts.alert({ title: INFO_TITLE, content: INFO_TEXT, items: ['我知道了'] });
  }

  /** A tap on a row's cell. */
  tap(row: StatisRow, tap: CellTap): Promise<void> | void {
    const partner = text(row.partnerUserId);
    const underling = this.param('isUnderling');
    switch (tap) {
      case 'partner':
        this.deps.nav.toNamed(
          Number(row.partnerType) === 3
            ? routes.partnerDetail({ userId: partner })
            : routes.subPartnerDetail({ userId: partner }),
        );
        return;
      case 'channel':
        return this.change({ userId: text(row.channelUserId) });
      case 'orders':
        this.deps.nav.toNamed(routes.orderApply({ partnerUserId: partner, isUnderling: underling }));
        return;
      case 'loans':
        this.deps.nav.toNamed(routes.orderLoan({ partnerUserId: partner, isUnderling: underling }));
        return;
    }
  }
}
