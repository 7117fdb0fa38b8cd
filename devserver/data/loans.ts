/**
 * The bank (loan) orders of the work orders that reached the bank: credit
 * granted, amount paid out, and whether the commission was paid.
 */
import { DEMO_ACCOUNTS } from './demo';
import type { SeedProduct } from './products';
import type { SeedWorkOrder } from './work_orders';

export interface SeedLoan extends Record<string, unknown> {
  id: string;
  applyOrderNo: string;
  connectId: string;
  customerName: string;
  customerMobile: string;
  corporateName: string;
  productId: string;
  productName: string;
  /** 元. */
  creditNum: number;
  actualLoanAmt: number;
  loanTime: string;
  /** 1 when the commission was paid. */
  isProvide: number;
  channelUserId: string;
  channelUserName: string;
  channelPhoneNumber: string;
  companyId: string;
  departId: string;
  partnerUserId: string;
}

export function seedLoans(orders: SeedWorkOrder[], products: SeedProduct[]): SeedLoan[] {
  return orders
    .filter((o) => o.orderStatus === 2 || o.orderStatus === 3)
    .map((o, i) => {
      const staff = DEMO_ACCOUNTS.find((a) => a.userId === o.channelUserId);
      const product = products[i % products.length];
      const paid = o.orderStatus === 3;
      const credit = (Number(o.demandFund) || 60) * 10000;
      return {
        id: String(90000 + i),
        applyOrderNo: `DK${o.orderNo.substring(2)}`,
        connectId: o.connectId,
        customerName: o.customerName,
        customerMobile: o.customerMobile,
        corporateName: o.companyName ?? '',
        productId: product.id,
        productName: product.name,
        creditNum: credit,
        actualLoanAmt: paid ? Math.round(credit * 0.8) : 0,
        loanTime: paid ? o.applyTime : '',
        isProvide: paid && i % 2 === 0 ? 1 : 0,
        channelUserId: o.channelUserId,
        channelUserName: staff?.nickName ?? '',
        channelPhoneNumber: staff?.userName ?? '',
        companyId: o.companyId,
        departId: o.departId,
        partnerUserId: o.partnerUserId,
      };
    });
}
