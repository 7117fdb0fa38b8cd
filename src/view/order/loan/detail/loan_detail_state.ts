/**
 * `IncomingPartsDetailsScreen`'s state: one loan (bank) order's detail and
 * its application records, asked together under the loading overlay; a reply
 * after the screen closed changes nothing.
 */
import { makeObservable, observable } from 'mobx';

import { getIncomingDetails } from '../../../../api/order';
import { NO_LOAN_DETAIL, type LoanOrderDetail } from '../../../../api/order_models';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { pathId } from '../../apply/detail/work_order_detail_state';
import { loanCustomerRows } from '../../widget/detail_rows';
import { loanProductOfLoanOrder } from '../../widget/loan_product_model';
import { LoanOrderDetailState, type Overlay } from '../../widget/loan_order_detail_state';
import { LOAN_SERVICE_STEPS, LOAN_VOUCH_STEPS } from '../../widget/progress_state';

export interface LoanDetailDeps extends Pick<ScreenDeps<'loanDetail'>, 'params' | 'args'> {
  overlay: Overlay;
}

/** The loan order's id: the "data" argument, else the query's "id". */
export function loanIdOf({ args, params }: Pick<LoanDetailDeps, 'params' | 'args'>): string {
  const { data } = args;
  if (data !== undefined && data !== null) return String(data);
  return params.id;
}

export class _LoanDetailState extends LoanOrderDetailState {
  detail: LoanOrderDetail = NO_LOAN_DETAIL;

  constructor(deps: LoanDetailDeps) {
    super(loanIdOf(deps), deps.overlay);
    makeObservable(this, { detail: observable.ref });
  }

  didMount(): void {
    this.overlay.show();
    void this.loadRecord(
      () => getIncomingDetails({ id: pathId(this.id) }),
      (detail) => (this.detail = detail),
    );
    void this.loadRecords();
  }

  /** The step bar, only when the detail holds both "isAuditStatus" and "nodeState". */
  get steps(): { names: string[]; current: number } | null {
    const d = this.detail;
    if (d.isAuditStatus === null || d.nodeState === null) return null;
    return { names: d.isVouch === 0 ? LOAN_SERVICE_STEPS : LOAN_VOUCH_STEPS, current: Number(d.nodeState) };
  }

  get orderNo(): unknown {
    return this.detail.applyOrderNo;
  }

  get customerRows() {
    return loanCustomerRows(this.detail);
  }

  get product() {
    return loanProductOfLoanOrder(this.detail);
  }
}
