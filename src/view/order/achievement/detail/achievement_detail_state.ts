/**
 * `AchievementDetailsScreen`'s state: one commission with the loan order it
 * came from and that order's application records, asked at once under the
 * loading overlay; a reply after the screen closed changes nothing.
 */
import { makeObservable, observable } from 'mobx';

import { getapplicationRecordsWithId, getCommissionDetails, getIncomingDetails } from '../../../../api/order';
import {
  NO_COMMISSION,
  NO_LOAN_DETAIL,
  type ApplicationRecord,
  type Commission,
  type LoanOrderDetail,
} from '../../../../api/order_models';
import type { ApiResult } from '../../../../http/result';
import { Lifetime } from '../../../../utils/lifetime';
import { formartNum, formatNum } from '../../../../utils/number';
import { NumUtils } from '../../../../utils/num_utils';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { pathId } from '../../apply/detail/work_order_detail_state';
import { refusedReply } from '../../loan/detail/loan_detail_state';
import { textOf, type LabelValue } from '../../widget/detail_rows';
import { loanProductOfLoanOrder } from '../../widget/loan_product_model';

export interface Overlay {
  show(): void;
  dismiss(): void;
}

export interface AchievementDetailDeps extends Pick<ScreenDeps, 'params'> {
  overlay: Overlay;
}

/** A commission in fen as yuan with two decimals; "0" while absent. */
export function commissionText(money: unknown): string {
  if (money === undefined || money === null) return '0';
  return formartNum(NumUtils.divide(money));
}

/** "¥" and the whole amount grouped by thousands; `none` when absent. */
function amountText(value: unknown, none: string): string {
  if (value === undefined || value === null) return none;
  return `¥${formatNum(value, { point: 0 })}`;
}

export function achievementCustomerRows(d: LoanOrderDetail): LabelValue[] {
  return [
    { label: '客户姓名', value: textOf(d.customerName) },
    { label: '手机号码', value: textOf(d.customerMobile) },
    { label: '公司名称', value: textOf(d.corporateName) },
    { label: '申请状态', value: textOf(d.orderStatusString) },
    { label: '授信金额', value: amountText(d.approveAmt, '暂无授信') },
    { label: '放款金额', value: amountText(d.actualLoanAmt, '暂无放款') },
  ];
}

export class _AchievementDetailState {
  readonly id: string;
  commission: Commission = NO_COMMISSION;
  order: LoanOrderDetail = NO_LOAN_DETAIL;
  records: ApplicationRecord[] = [];
  private readonly life = new Lifetime();

  constructor(private readonly deps: AchievementDetailDeps) {
    this.id = deps.params.id ?? '';
    makeObservable(this, {
      commission: observable.ref,
      order: observable.ref,
      records: observable.ref,
    });
  }

  start(): void {
    this.deps.overlay.show();
    void this.loadMap(
      () => getCommissionDetails(pathId(this.id)),
      (m) => (this.commission = m),
    );
    void this.loadMap(
      () => getIncomingDetails({ id: pathId(this.id) }),
      (m) => (this.order = m),
    );
    void this.loadRecords();
  }

  dispose(): void {
    this.life.end();
  }

  /** A record reply: kept when successful; a failed request only ends the overlay. */
  private async loadMap<T>(request: () => Promise<ApiResult<T | null>>, keep: (m: T) => void): Promise<void> {
    await this.life.whileAlive(request, (res) => {
      // A refused 2xx reply leaves the overlay to the client's toast.
      if (refusedReply(res)) return;
      this.deps.overlay.dismiss();
      if (res.kind === 'ok' && res.value !== null) keep(res.value);
    });
  }

  private async loadRecords(): Promise<void> {
    await this.life.whileAlive(getapplicationRecordsWithId({ applyOrderId: this.id }), (res) => {
      this.deps.overlay.dismiss();
      if (res.kind === 'ok') this.records = res.value;
    });
  }

  get money(): string {
    return `+${commissionText(this.commission.money)}`;
  }

  get grantTime(): string {
    return textOf(this.commission.grantTime);
  }

  get customerRows(): LabelValue[] {
    return achievementCustomerRows(this.order);
  }

  get product() {
    return loanProductOfLoanOrder(this.order);
  }
}
