/**
 * What the work-order list and the loan records share: the filter map built
 * from the route's query and the user's scope, the collapsing totals card
 * refreshed with every load, the filter routine that every control runs, and
 * the search.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { OrderFilterQuery } from '../../../api/order';
import { NO_TOTALS, type OrderTotals } from '../../../api/order_models';
import type { StaffScope } from '../../../api/public_models';
import { text } from '../../../http/reply';
import type { ApiResult } from '../../../http/result';
import { ListMixin, type ListApi } from '../../../mixin/list_mixin';
import type { OrgIds } from '../../../widget/arch/filter_arch_state';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { FilterMap } from '../../../widget/filter/filter_options';

/** The totals card's height at the top of the list, in design units. */
export const CARD_HEIGHT = 115;

/** The routes whose lists start from the query's filters and the user's scope. */
type OrderListRoute = 'orderApply' | 'orderLoan' | 'achievement';

export interface OrderListDeps<K extends OrderListRoute = OrderListRoute> extends Pick<
  ScreenDeps<K>,
  'params'
> {
  controller: { readonly userInfo: StaffScope };
}

/** The organisation keys a query may give. */
type ScopeQuery = Readonly<Partial<Record<'companyId' | 'departId' | 'userId', string>>>;

/** The organisation keys of a filter map: the query's, else the user's own unit by role. */
export function scopeParams(userInfo: StaffScope, query: ScopeQuery): FilterMap {
  const userType = userInfo.userType ?? '';
  const staff = ['DIRECTORS', 'MANAGER', 'CLERK'].includes(userType);
  const inDepart = userType === 'MANAGER' || userType === 'CLERK';
  return {
    companyId: query.companyId ?? (staff ? (userInfo.companyId ?? '') : ''),
    departId: query.departId ?? (inDepart ? (userInfo.departId ?? '') : ''),
    userId: query.userId ?? (userType === 'CLERK' ? (userInfo.id ?? '') : ''),
  };
}

/** The card's height for a scroll offset: shrinking with the scroll, gone after 115 units. */
export function cardHeightAt(offset: number): number {
  return offset > CARD_HEIGHT ? 0 : CARD_HEIGHT - offset;
}

/** The card's upper line: a staff member's name alone, else the unit with its head. */
export function cardTitle(summary: OrderTotals): { name: string; head: string | null } {
  const type = Number(summary.type);
  const name = text(summary.name);
  if (type === 3 || type === 4) return { name, head: null };
  return { name, head: `${type === 1 ? '企业' : '部门'}负责人  ${text(summary.chargeName)}` };
}

export abstract class OrderListState<
  T,
  K extends 'orderApply' | 'orderLoan' = 'orderApply' | 'orderLoan',
> extends ListMixin<T> {
  /** The last good totals. */
  summary: OrderTotals = NO_TOTALS;
  cardHeight = CARD_HEIGHT;

  constructor(
    protected readonly deps: OrderListDeps<K>,
    listApi: ListApi<T>,
    private readonly collectApi: (query: OrderFilterQuery) => Promise<ApiResult<OrderTotals>>,
  ) {
    super();
    this.pageSize = 100;
    this.listApi = listApi;
    this.params = this.initialParams();
    makeObservable<OrderListState<T, K>, 'params'>(this, {
      summary: observable.ref,
      cardHeight: observable,
      params: observable.ref,
      onScroll: action,
    });
  }

  /** The filter map at start, from the route's query only. */
  protected abstract initialParams(): FilterMap;

  /** Shows the organisation filter: not for a list of one partner. */
  get showArch(): boolean {
    return (this.params.partnerUserId ?? '') === '';
  }

  didMount(): void {
    this.initState();
  }

  /** Every load that goes out also refreshes the totals, with the same filters. */
  override startLoad(): void {
    void this.life.latest(
      'summary',
      () => this.collectApi({ ...this.loadParams } as OrderFilterQuery),
      (res) => {
        // A failure keeps the last totals (the client has toasted).
        if (res.kind === 'ok') this.summary = res.value;
      },
    );
  }

  onScroll(offset: number): void {
    const height = cardHeightAt(offset);
    if (height !== this.cardHeight) this.cardHeight = height;
  }

  /** Replaces the filter map and restarts the list from page 1. */
  protected apply(params: FilterMap): Promise<void> {
    runInAction(() => (this.params = params));
    return this.filter();
  }

  onSearch(text: string): Promise<void> {
    return this.apply({ ...this.params, searchName: text });
  }

  onArchChange(ids: OrgIds): Promise<void> {
    return this.apply({ ...this.params, ...ids });
  }

  onFilterChange(params: FilterMap): Promise<void> {
    return this.apply(params);
  }

  refresh(): Promise<void> {
    return this.reload();
  }
}
