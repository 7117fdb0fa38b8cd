/**
 * `LoanProductModel`: the five texts of the loan product card, and how each
 * owner fills it: the loan order's detail (loan and commission details), the
 * service and the test bodies' work-order details.
 */
import type { LoanOrderDetail, ProductInfo, WorkOrderDetail } from '../../../api/order_models';
import { textOf } from './detail_rows';

export { textOf } from './detail_rows';

export interface LoanProductModel {
  productId: string;
  imageUrl: string;
  productName: string;
  quotaLine: string;
  rateLine: string;
}

const NO_PRODUCT: ProductInfo = { pictureUrl: null, name: null, quotaMax: null, moneyRates: null };

/** From a loan order's detail map. */
export function loanProductOfLoanOrder(d: LoanOrderDetail): LoanProductModel {
  return {
    productId: textOf(d.productId),
    imageUrl: textOf(d.productUrl),
    productName: textOf(d.productName),
    quotaLine: `最高额度：${textOf(d.quotaMax ?? 0)}万元`,
    rateLine: `利率：${textOf(d.moneyRates)}`,
  };
}

/** From a consultation's detail: its `productInfo`, with the quota in 万元. */
export function loanProductOfService(d: WorkOrderDetail): LoanProductModel {
  const info = d.productInfo ?? NO_PRODUCT;
  return {
    productId: textOf(d.productId),
    imageUrl: textOf(info.pictureUrl),
    productName: textOf(info.name),
    quotaLine: `最高额度：${textOf(info.quotaMax ?? 0)}万元`,
    rateLine: `利率：${textOf(info.moneyRates)}`,
  };
}

/** From a quota test's detail: the detail's own quota, without a unit. */
export function loanProductOfTest(d: WorkOrderDetail): LoanProductModel {
  const info = d.productInfo ?? NO_PRODUCT;
  return {
    productId: textOf(d.productId),
    imageUrl: textOf(info.pictureUrl),
    productName: textOf(info.name),
    quotaLine: `最高额度：${textOf(d.quotaMax ?? 0)}`,
    rateLine: `利率：${textOf(info.moneyRates)}`,
  };
}

/** The bodies show the card only when the detail holds a product. */
export function hasProduct(d: WorkOrderDetail): boolean {
  return d.productInfo !== null;
}
