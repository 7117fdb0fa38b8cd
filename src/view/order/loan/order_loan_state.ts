/**
 * `OrderLoanScreen`'s state: the loans paid out to the customers of the
 * user's scope ("放款记录"), 100 a page, with the totals card, the search and
 * the order filter bar.
 */
import { loanCollect, loanList } from '../../../api/order';
import type { LoanRow } from '../../../api/order_models';
import { pagedListApi } from '../../../mixin/list_mixin';
import type { FilterMap } from '../../../widget/filter/filter_options';
import { OrderListState, scopeParams, type OrderListDeps } from '../widget/order_list_state';

export const LOAN_TITLE = '放款记录';

export class _OrderLoanState extends OrderListState<LoanRow, 'orderLoan'> {
  constructor(deps: OrderListDeps<'orderLoan'>) {
    super(deps, pagedListApi(loanList), (q) => loanCollect(q));
  }

  /** The loaded loans. */
  get rows(): LoanRow[] {
    return this.list;
  }

  protected initialParams(): FilterMap {
    const q = this.deps.params;
    return {
      timePeriod: q.timePeriod,
      beginTime: q.beginTime,
      endTime: q.endTime,
      source: q.source,
      ...scopeParams(this.deps.controller.userInfo, q),
      partnerUserId: q.partnerUserId,
      searchName: q.searchName,
      isProvide: q.isProvide,
      isUnderling: q.isUnderling,
    };
  }
}
