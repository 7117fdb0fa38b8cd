/**
 * `LoanProductModel`: the five texts of the loan product card, and how each
 * owner fills it: the loan order's detail (loan and commission details), the
 * service and the test bodies' work-order details.
 */
import { isMap } from '../../../http/reply';
import { textOf } from './detail_rows';

export { textOf } from './detail_rows';

type Row = Record<string, unknown>;

export interface LoanProductModel {
  productId: string;
  imageUrl: string;
  productName: string;
  quotaLine: string;
  rateLine: string;
}

export function mapOfRow(value: unknown): Row {
  return isMap(value) ? value : {};
}

/** From a loan order's detail map. */
export function loanProductOfLoanOrder(d: Row): LoanProductModel {
  return {
    productId: textOf(d.productId),
    imageUrl: textOf(d.productUrl),
    productName: textOf(d.productName),
    quotaLine: `最高额度：${textOf(d.quotaMax ?? 0)}万元`,
    rateLine: `利率：${textOf(d.moneyRates)}`,
  };
}

/** From a consultation's detail: its `productInfo`, with the quota in 万元. */
export function loanProductOfService(d: Row): LoanProductModel {
  const info = mapOfRow(d.productInfo);
  return {
    productId: textOf(d.productId),
    imageUrl: textOf(info.pictureUrl),
    productName: textOf(info.name),
    quotaLine: `最高额度：${textOf(info.quotaMax ?? 0)}万元`,
    rateLine: `利率：${textOf(info.moneyRates)}`,
  };
}

/** From a quota test's detail: the detail's own quota, without a unit. */
export function loanProductOfTest(d: Row): LoanProductModel {
  const info = mapOfRow(d.productInfo);
  return {
    productId: textOf(d.productId),
    imageUrl: textOf(info.pictureUrl),
    productName: textOf(info.name),
    quotaLine: `最高额度：${textOf(d.quotaMax ?? 0)}`,
    rateLine: `利率：${textOf(info.moneyRates)}`,
  };
}

/** The bodies show the card only when the detail holds a product. */
export function hasProduct(d: Row): boolean {
  return d.productInfo !== undefined && d.productInfo !== null && d.productInfo !== '';
}
