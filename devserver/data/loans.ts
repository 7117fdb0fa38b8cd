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
  /** The bank's state of the order ("已申请" … "已放款"). */
  orderStatusString: string;
  applyTime: string;
  /** 0 a service loan, 1 a guaranteed (vouched) loan: their own steps. */
  isVouch: number;
}

/** The bank's state of an order at the bank: by its step, then alternating. */
function bankState(o: SeedWorkOrder): string {
  if (o.orderStatus === 3) return '已放款';
  if (o.nodeState === 2) return Number(o.connectId) % 4 < 2 ? '已申请' : '审核中';
  return Number(o.connectId) % 4 < 2 ? '已授信' : '已拒绝';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A paid-out loan's pay-out: a day after its work order was submitted, never later than now. */
function payoutTime(applyTime: string): string {
  const submitted = new Date(applyTime.replace(' ', 'T')).getTime();
  const t = new Date(Math.min(submitted + 24 * 3600_000, Date.now()));
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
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
        loanTime: paid ? payoutTime(o.applyTime) : '',
        isProvide: paid && i % 3 !== 2 ? 1 : 0,
        channelUserId: o.channelUserId,
        channelUserName: staff?.nickName ?? '',
        channelPhoneNumber: staff?.userName ?? '',
        companyId: o.companyId,
        departId: o.departId,
        partnerUserId: o.partnerUserId,
        orderStatusString: bankState(o),
        applyTime: o.applyTime,
        isVouch: i % 5 === 4 ? 1 : 0,
      };
    });
}
