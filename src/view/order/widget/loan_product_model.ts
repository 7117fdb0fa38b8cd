/**
 * `LoanProductModel`: the five texts of the loan product card, and how each
 * owner fills it: the loan order's detail (loan and commission details), the
 * service and the test bodies' work-order details.
 */
import { type LoanOrderDetail, NO_PRODUCT, type WorkOrderDetail } from '../../../api/order_models';

export interface LoanProductModel {
  productId: string;
  imageUrl: string;
  productName: string;
  quotaLine: string;
  rateLine: string;
}

/** From a loan order's detail map. */
export function loanProductOfLoanOrder(d: LoanOrderDetail): LoanProductModel {
  return {
    productId: d.productId,
    imageUrl: d.productUrl,
    productName: d.productName,
    quotaLine: `最高额度：${d.quotaMax}万元`,
    rateLine: `利率：${d.moneyRates}`,
  };
}

/** From a consultation's detail: its `productInfo`, with the quota in 万元. */
export function loanProductOfService(d: WorkOrderDetail): LoanProductModel {
  const info = d.productInfo ?? NO_PRODUCT;
  return {
    productId: d.productId,
    imageUrl: info.pictureUrl,
    productName: info.name,
    quotaLine: `最高额度：${info.quotaMax}万元`,
    rateLine: `利率：${info.moneyRates}`,
  };
}

/** From a quota test's detail: the detail's own quota, without a unit. */
export function loanProductOfTest(d: WorkOrderDetail): LoanProductModel {
  const info = d.productInfo ?? NO_PRODUCT;
  return {
    productId: d.productId,
    imageUrl: info.pictureUrl,
    productName: info.name,
    quotaLine: `最高额度：${d.quotaMax}`,
    rateLine: `利率：${info.moneyRates}`,
  };
}

/** The bodies show the card only when the detail holds a product. */
export function hasProduct(d: WorkOrderDetail): boolean {
  return d.productInfo !== null;
}
