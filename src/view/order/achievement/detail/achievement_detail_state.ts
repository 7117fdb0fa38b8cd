/**
 * `AchievementDetailsScreen`'s state: one commission with the loan order it
 * came from and that order's application records, asked at once under the
 * loading overlay; a reply after the screen closed changes nothing.
 */
import { makeObservable, observable } from 'mobx';

import { getCommissionDetails, getIncomingDetails } from '../../../../api/order';
import {
  NO_COMMISSION,
  NO_LOAN_DETAIL,
  type Commission,
  type LoanOrderDetail,
} from '../../../../api/order_models';
import { formartNum, formatNum } from '../../../../utils/number';
import { NumUtils } from '../../../../utils/num_utils';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { pathId } from '../../apply/detail/work_order_detail_state';
import { textOf, type LabelValue } from '../../widget/detail_rows';
import { LoanOrderDetailState, type Overlay } from '../../widget/loan_order_detail_state';
import { loanProductOfLoanOrder } from '../../widget/loan_product_model';

/**
 * Only the route's params are taken from the screen's dependencies, so a test can build the state
 * from a plain object with an id and an overlay.
 */
export interface AchievementDetailDeps extends Pick<ScreenDeps<'achievementDetail'>, 'params'> {
  overlay: Overlay;
}

/** A commission in fen as yuan with two decimals; "0" while absent. */
export function commissionText(money: unknown): string {
  // Absence is settled before the division, which keeps "0" for a missing amount apart from "0.00"
  // for a real zero.
  if (money === undefined || money === null) return '0';
  return formartNum(NumUtils.divide(money));
}

/** "¥" and the whole amount grouped by thousands; `none` when absent. */
function amountText(value: unknown, none: string): string {
  if (value === undefined || value === null) return none;
  // Unlike a commission, this value is already in yuan: 12000 becomes "¥12,000" with no division.
  return `¥${formatNum(value, { point: 0 })}`;
}

/**
 * Kept outside the class as a plain function of the record, so the rows can be checked without a
 * server or a screen.
 */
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

export class _AchievementDetailState extends LoanOrderDetailState {
  commission: Commission = NO_COMMISSION;
  order: LoanOrderDetail = NO_LOAN_DETAIL;

  constructor(deps: AchievementDetailDeps) {
    super(deps.params.id, deps.overlay);
    // Both records are observed by reference: a reply has to replace the whole object, as the
    // setters in didMount do, because changing a member in place would notify no observer. The
    // getters below are not annotated, yet an observer reading them still tracks these two fields.
    makeObservable(this, { commission: observable.ref, order: observable.ref });
  }

  didMount(): void {
    // The overlay goes up before the first request starts. None of the three loads is awaited, so
    // they run side by side and may finish in any order.
    this.overlay.show();
    void this.loadRecord(
      () => getCommissionDetails(pathId(this.id)),
      (m) => (this.commission = m),
    );
    // The same route id serves both requests, since a commission is looked up by its loan order's
    // id; this call takes it wrapped in an object.
    void this.loadRecord(
      () => getIncomingDetails({ id: pathId(this.id) }),
      (m) => (this.order = m),
    );
    void this.loadRecords();
  }

  /**
   * The plus sign is fixed, so the screen reads "+0" until a commission with an amount arrives,
   * and 12340 fen reads "+123.40".
   */
  get money(): string {
    return `+${commissionText(this.commission.money)}`;
  }

  get grantTime(): string {
    return textOf(this.commission.grantTime);
  }

  get orderNo(): unknown {
    return this.order.applyOrderNo;
  }

  get customerRows(): LabelValue[] {
    return achievementCustomerRows(this.order);
  }

  get product() {
    return loanProductOfLoanOrder(this.order);
  }
}
