/**
 * The partner's record lists: the three revenue lists (commission, points
 * currency, cash) with their income and expense tabs, the people the partner
 * promoted, and the service applications of the partner's customers with their
 * six tabs. Each is one paged list under a search box and the time drop-down;
 * a tab, a search or a confirmed time period restarts it from page 1.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import {
  getCommissionRecord,
  getCumulativeLoanDisbursementRecords,
  getPartnerApplicationRecord,
  getPartnerIncomeSettlementRecord,
  getPartnersList,
  getRealGoldCoinRevenueRecord,
  getRealGoldRevenueRecord,
} from '../../../api/partner';
import type {
  LoanDisbursement,
  PromotedPartner,
  RevenueRecord,
  WorkOrderRow,
} from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import { pagedListApi } from '../../../mixin/list_mixin';
import { Lifetime } from '../../../utils/lifetime';
import { textOf } from '../../../widget/card_text';
import { ListController, type ListApi } from '../../../widget/custom/list_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { ScreenNav } from '../../public/prompts';
import { routes } from '../../../routes/route_names';

export type RevenueKind = 'commission' | 'coin' | 'realGold';

/** Each revenue screen: its title, list and whether it has the income and expense tabs. */
export const REVENUE_SCREENS: Record<
  RevenueKind,
  { title: string; api: ListApi<RevenueRecord>; tabs: boolean }
> = {
  commission: { title: '佣金收益记录', api: pagedListApi(getCommissionRecord), tabs: false },
  coin: { title: '星途币收益记录', api: pagedListApi(getRealGoldCoinRevenueRecord), tabs: true },
  realGold: { title: '真金收益记录', api: pagedListApi(getRealGoldRevenueRecord), tabs: true },
};

export const FLOW_TABS = ['收入', '支出'] as const;

/** The record lists of one partner. */
export type PartnerRecordRoute =
  | 'realGoldRevenueRecord'
  | 'commissionRevenueRecord'
  | 'currentCoin'
  | 'promotionNumber'
  | 'serviceRequestRecord';

export type RecordListDeps = Pick<ScreenDeps<PartnerRecordRoute>, 'args' | 'params'>;

/** The partner's user id: the argument map's `userId` (the query's when opened by address alone). */
export function partnerUserIdOf(deps: RecordListDeps): unknown {
  const { args } = deps;
  if (args.userId !== undefined && args.userId !== null) return args.userId;
  return deps.params.userId ?? deps.params.partnerUserId;
}

/** What every record list shares: the list, its parameters, the search and the time drop-down. */
abstract class RecordList<T> {
  readonly list = new ListController<T>();
  /** The list's parameters; the drop-down merges its choice over a copy. */
  params: JsonMap;
  protected readonly life = new Lifetime();

  constructor(params: JsonMap, api: ListApi<T>) {
    this.params = params;
    this.list.params = params;
    this.list.listApi = api;
    makeObservable<this>(this, { params: observable.ref });
    this.life.onEnd(() => this.list.dispose());
  }

  willUnmount(): void {
    this.life.end();
  }

  protected restart(next: JsonMap): Promise<void> {
    runInAction(() => (this.params = next));
    this.list.params = next;
    return this.list.filter();
  }

  /** The search box submitted. */
  onSearch(content: string): Promise<void> {
    return this.restart({ ...this.params, content });
  }

  /** The time drop-down confirmed: its map merged over a copy of the parameters. */
  onTimeFilter(merged: JsonMap): Promise<void> {
    return this.restart({ ...this.params, ...merged });
  }
}

export class _RevenueRecordState extends RecordList<RevenueRecord> {
  readonly title: string;
  readonly tabs: boolean;

  constructor(
    deps: RecordListDeps,
    readonly kind: RevenueKind,
  ) {
    const screen = REVENUE_SCREENS[kind];
    const params: JsonMap = { partnerUserId: partnerUserIdOf(deps) };
    if (screen.tabs) params.expendOrIncome = '0';
    super(params, screen.api);
    this.title = screen.title;
    this.tabs = screen.tabs;
  }

  /** Rows are drawn as income on the commission screen, and on the currency screens' "收入" tab. */
  get income(): boolean {
    return !this.tabs || this.params.expendOrIncome === '0';
  }

  /** The loaded records. */
  get rows(): RevenueRecord[] {
    return this.list.list;
  }

  /** "收入" (0) or "支出" (1). */
  onTab(index: number): Promise<void> {
    return this.restart({ ...this.params, expendOrIncome: index === 0 ? '0' : '1' });
  }

  /** The label of the cash screen's rows. */
  get cashLabel(): string {
    return this.income ? '星途币兑换' : '提现到银行卡';
  }
}

export class _PromotionNumberRecordState extends RecordList<PromotedPartner> {
  constructor(private readonly deps: RecordListDeps & { nav: Pick<ScreenNav, 'open'> }) {
    super({ partnerUserId: partnerUserIdOf(deps) ?? '' }, pagedListApi(getPartnersList));
  }

  /** The loaded partners. */
  get rows(): PromotedPartner[] {
    return this.list.list;
  }

  /** A promoted partner: the sub-partner page; every loaded row is read again when it closes. */
  async onTap(row: PromotedPartner): Promise<void> {
    const turn = this.life.turn();
    await this.deps.nav.open(routes.subPartnerDetail(), { userId: row.id });
    if (turn.current) await this.list.reload();
  }
}

/** The service tabs, in strip order. */
export const SERVICE_TABS = ['全部', '待申请', '已申请', '已贷款', '已拒绝', '收益结算'] as const;

const applications: ListApi<WorkOrderRow> = pagedListApi(getPartnerApplicationRecord);
const settlements: ListApi<WorkOrderRow> = pagedListApi(getPartnerIncomeSettlementRecord);

/** A tab's parameters over the emptied `applyState` and `state`, and its list. */
export function serviceTab(index: number): {
  applyState: string;
  state: string;
  api: ListApi<WorkOrderRow>;
} {
  const base = { applyState: '', state: '', api: applications };
  switch (index) {
    case 0:
      return { ...base, applyState: '0' };
    case 1:
      return { ...base, applyState: '1' };
    case 2:
      return { ...base, state: 'APPLIED' };
    case 3:
      return { ...base, state: 'LOANED' };
    case 4:
      return { ...base, state: 'REJECT' };
    default:
      return { ...base, api: settlements };
  }
}

export class _ServiceRequestRecordState extends RecordList<WorkOrderRow> {
  tabIndex = 0;

  constructor(deps: RecordListDeps) {
    // The first load carries neither `applyState` nor `state`.
    super({ partnerUserId: partnerUserIdOf(deps) }, applications);
    makeObservable(this, { tabIndex: observable });
  }

  onTab(index: number): Promise<void> {
    const { applyState, state, api } = serviceTab(index);
    runInAction(() => (this.tabIndex = index));
    this.list.listApi = api;
    return this.restart({ ...this.params, applyState, state });
  }

  /** The loaded work orders. */
  get rows(): WorkOrderRow[] {
    return this.list.list;
  }

  /** The settlement rows' card reads the same keys as a work order's. */
  get settlement(): boolean {
    return this.tabIndex === 5;
  }
}

/** "累促放款记录": its one request is made; the screen shows none of its figures. */
export class _AccumulatedLoanPromotionRecordState {
  /** The three tabs' labels, each on two lines. */
  static readonly TABS = ['本团队创造的\n总业绩', '我本人创造的\n业绩', '高级合伙人创造的\n业绩'] as const;
  tabIndex = 0;
  /** The reply's data, kept and not shown. */
  data: LoanDisbursement | null = null;
  private readonly life = new Lifetime();

  constructor() {
    makeObservable(this, { tabIndex: observable });
  }

  didMount(): void {
    void this.life.whileAlive(getCumulativeLoanDisbursementRecords({ pageSize: 20, level: '0' }), (res) => {
      this.data = res.kind === 'ok' ? res.value : null;
    });
  }

  willUnmount(): void {
    this.life.end();
  }

  onTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }
}

/** The amount text of a row: "+" or "-" and the amount as sent; "--" when it has none. */
export function amountText(amount: unknown, income: boolean): string {
  const value = textOf(amount);
  if (value === '') return '--';
  return `${income ? '+' : '-'}${value}`;
}
