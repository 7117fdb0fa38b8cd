/**
 * `OrderApplyScreen`'s state: the customers' service work orders of the
 * user's scope ("贷款进度查询"), 100 a page, with the totals card, the tabs by
 * service step, the search and the order filter bar.
 */
import { applyCollect, applyList } from '../../../api/order';
import type { WorkOrderRow } from '../../../api/order_models';
import { pagedListApi } from '../../../mixin/list_mixin';
import type { FilterMap } from '../../../widget/filter/filter_options';
import { OrderListState, scopeParams, type OrderListDeps } from '../widget/order_list_state';
import type { ScreenNav } from '../../public/prompts';
import { routes } from '../../../routes/route_names';

export const APPLY_TITLE = '贷款进度查询';
export const REMINDER_RECORDS_ROUTE = routes.applicationRecord({ tagsIndex: 0 });

/** The tabs by service step: label and the `nodeState` they ask for (null for all). */
export const NODE_TABS: readonly { label: string; code: string | null }[] = [
  { label: '全部', code: null },
  { label: '客服对接', code: '0' },
  { label: '顾问对接', code: '1' },
  { label: '银行对接', code: '2' },
  { label: '银行审核', code: '3' },
  { label: '收益结算', code: '4' },
];

export interface OrderApplyDeps extends OrderListDeps<'orderApply'> {
  nav: Pick<ScreenNav, 'toNamed'>;
}

export class _OrderApplyState extends OrderListState<WorkOrderRow, 'orderApply'> {
  constructor(private readonly applyDeps: OrderApplyDeps) {
    super(applyDeps, pagedListApi(applyList), (q) => applyCollect(q));
  }

  /** The loaded work orders. */
  get rows(): WorkOrderRow[] {
    return this.list;
  }

  protected initialParams(): FilterMap {
    const q = this.deps.params;
    const scope = scopeParams(this.deps.controller.userInfo, q);
    return {
      timePeriod: q.timePeriod,
      beginTime: q.beginTime,
      endTime: q.endTime,
      orderStatus: q.orderStatus,
      source: q.source,
      replyState: '',
      ...scope,
      partnerUserId: q.partnerUserId,
      searchName: q.searchName,
      isUnderling: q.isUnderling,
    };
  }

  /** The tab whose code the filter map holds (全部 while there is none). */
  get tabIndex(): number {
    const code = this.params.nodeState;
    const index = NODE_TABS.findIndex((t) => t.code === (code === undefined ? null : code));
    return Math.max(0, index);
  }

  /** 全部 clears every key a drop-down reset to null, "nodeState" with them. */
  onTab(index: number): Promise<void> {
    const code = NODE_TABS[index]?.code ?? null;
    const next: FilterMap = { ...this.params, nodeState: code };
    if (code === null) for (const key of Object.keys(next)) if (next[key] === null) delete next[key];
    return this.apply(next);
  }

  openReminderRecords(): void {
    this.applyDeps.nav.toNamed(REMINDER_RECORDS_ROUTE);
  }
}
