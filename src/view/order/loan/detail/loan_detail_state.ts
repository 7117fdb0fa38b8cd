/**
 * `IncomingPartsDetailsScreen`'s state: one loan (bank) order's detail and
 * its application records, asked together under the loading overlay; a reply
 * after the screen closed changes nothing.
 */
import { makeObservable, observable } from 'mobx';

import { getapplicationRecordsWithId, getIncomingDetails } from '../../../../api/order';
import { NO_LOAN_DETAIL, type ApplicationRecord, type LoanOrderDetail } from '../../../../api/order_models';
import { isMap } from '../../../../http/reply';
import type { ApiResult } from '../../../../http/result';
import { Lifetime } from '../../../../utils/lifetime';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { pathId } from '../../apply/detail/work_order_detail_state';
import { loanCustomerRows } from '../../widget/detail_rows';
import { loanProductOfLoanOrder } from '../../widget/loan_product_model';
import { LOAN_SERVICE_STEPS, LOAN_VOUCH_STEPS } from '../../widget/progress_state';

export interface Overlay {
  show(): void;
  dismiss(): void;
}

export interface LoanDetailDeps extends Pick<ScreenDeps, 'params' | 'args'> {
  overlay: Overlay;
}

/** The loan order's id: the "data" argument, else the query's "id". */
export function loanIdOf(args: unknown, params: Record<string, string>): string {
  const data = isMap(args) ? args.data : undefined;
  if (data !== undefined && data !== null) return String(data);
  return params.id ?? '';
}

/** A reply that came back with `success: false` (not a failed request). */
export function refusedReply(res: ApiResult<unknown>): boolean {
  return res.kind === 'refused' && res.status >= 200 && res.status < 300;
}

export class _LoanDetailState {
  readonly id: string;
  detail: LoanOrderDetail = NO_LOAN_DETAIL;
  records: ApplicationRecord[] = [];
  private readonly life = new Lifetime();

  constructor(private readonly deps: LoanDetailDeps) {
    this.id = loanIdOf(deps.args, deps.params);
    makeObservable(this, { detail: observable.ref, records: observable.ref });
  }

  start(): void {
    this.deps.overlay.show();
    void this.loadDetail();
    void this.loadRecords();
  }

  dispose(): void {
    this.life.end();
  }

  private async loadDetail(): Promise<void> {
    await this.life.whileAlive(getIncomingDetails({ id: pathId(this.id) }), (res) => {
      // A refused 2xx reply leaves the overlay to the client's toast; a failed request ends it.
      if (refusedReply(res)) return;
      this.deps.overlay.dismiss();
      if (res.kind === 'ok' && res.value !== null) this.detail = res.value;
    });
  }

  private async loadRecords(): Promise<void> {
    await this.life.whileAlive(getapplicationRecordsWithId({ applyOrderId: this.id }), (res) => {
      this.deps.overlay.dismiss();
      if (res.kind === 'ok') this.records = res.value;
    });
  }

  /** The step bar, only when the detail holds both "isAuditStatus" and "nodeState". */
  get steps(): { names: string[]; current: number } | null {
    const d = this.detail;
    if (d.isAuditStatus === null || d.nodeState === null) return null;
    return { names: d.isVouch === 0 ? LOAN_SERVICE_STEPS : LOAN_VOUCH_STEPS, current: Number(d.nodeState) };
  }

  get customerRows() {
    return loanCustomerRows(this.detail);
  }

  get product() {
    return loanProductOfLoanOrder(this.detail);
  }
}
