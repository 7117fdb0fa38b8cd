/**
 * What the product detail writes from its record: the commission rows, the
 * summary card's lines, and whether the notice pop-up opens by itself.
 */
import { Decimal } from 'decimal.js';

import type { ProductDetail, ProductNotice } from '../../../../api/product_models';
import { isMap, text } from '../../../../http/reply';
import { formatDate } from '../../../../utils/date_utils';
import { formatNum, toFiniteNumber } from '../../../../utils/number';
import { palette } from '../../../../utils/colors';

/** A ratio as a percentage: 1 gives "100%", 0.02 gives "2.0%", 0.015 gives "1.5%". */
export function percentText(ratio: unknown): string {
  const n = toFiniteNumber(ratio);
  if (n === null) return '';
  const value = new Decimal(n).mul(100);
  if (Number.isInteger(n)) return `${value.toFixed(0)}%`;
  const written = value.toString();
  return `${written.includes('.') ? written : `${written}.0`}%`;
}

const positive = (value: unknown) => (toFiniteNumber(value) ?? 0) > 0;

export interface CommissionRow {
  label: string;
  value: string;
  color: string;
}

export interface Commission {
  /** Whether the section shows at all. */
  shown: boolean;
  rows: CommissionRow[];
  /** "佣金说明：…", or null. */
  description: string | null;
}

export function commissionOf(detail: ProductDetail): Commission {
  const approve = positive(detail.approveRebateRatio);
  const loan = positive(detail.loanRebateRatio);
  const described = detail.commissionDescribed;
  const rows: CommissionRow[] = [];
  if (approve || loan) {
    if (approve)
      rows.push({ label: '授信佣金', value: percentText(detail.approveRebateRatio), color: palette.text });
    if (loan)
      rows.push({ label: '放款佣金', value: percentText(detail.loanRebateRatio), color: palette.text });
    if (positive(detail.maxRebate)) {
      rows.push({
        label: '最高返佣',
        value: `¥${formatNum(detail.maxRebate, { point: 2, zero: false })}`,
        color: palette.warning,
      });
    }
  }
  return {
    shown: approve || loan || described !== '',
    rows,
    description: described === '' ? null : `佣金说明：${described}`,
  };
}

/** The summary card's lines under its heading. */
export function summaryLines(detail: ProductDetail): {
  quota: string;
  rates: string;
  methods: string;
  terms: string;
} {
  const join = (value: string | string[], sep: string) => (Array.isArray(value) ? value.join(sep) : value);
  return {
    quota: formatNum(detail.quotaMax, { point: 0 }),
    rates: detail.moneyRates,
    methods: `还款方式：${join(detail.repaymentMethods, ',')}`,
    terms: `还款期数：${join(detail.repaymentTerms, '/')}期`,
  };
}

/** A date-time text with a blank or a "T" between date and time, as a moment; null when unreadable. */
export function parseDateTime(value: unknown): number | null {
  const raw = text(value).trim();
  if (raw === '') return null;
  const t = Date.parse(raw.replace(' ', 'T'));
  return Number.isNaN(t) ? null : t;
}

/**
 * Whether the notice pop-up opens by itself: unless the stored record says
 * 不再提醒 for this very newest notice. An unreadable time counts as new.
 */
export function shouldShowNotice(
  stored: string | null | undefined,
  firstNotice: Pick<ProductNotice, 'updateTime'>,
): boolean {
  const muted = storedNoticeMute(stored);
  if (muted === null) return true;
  const a = parseDateTime(firstNotice.updateTime);
  const b = parseDateTime(muted.time);
  return a === null || b === null || a !== b;
}

/** The stored 不再提醒: the time of the notice it was chosen for. */
interface NoticeMute {
  time: unknown;
}

/** The stored 不再提醒 record, or null when there is none (absent, unreadable, or its `status` not true). */
function storedNoticeMute(stored: string | null | undefined): NoticeMute | null {
  let record: unknown;
  try {
    record = JSON.parse(stored && stored !== '' ? stored : '{}');
  } catch {
    return null;
  }
  if (!isMap(record) || record.status !== true) return null;
  return { time: record.time };
}

/** The explanation page's document around the detail's HTML text. */
export function explainDocument(context: string): string {
  return (
    '<!DOCTYPE html> <html> <head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `</head> <body> ${context} </body> </html>`
  );
}

/** A notice's title, or its product's name followed by "动态更新". */
export function noticeTitle(notice: Pick<ProductNotice, 'title' | 'productName'>): string {
  return notice.title ? notice.title : `${notice.productName}动态更新`;
}

/** A notice's day of update as "MM-dd"; "" when the time is absent or unreadable. */
export function noticeDay(notice: Pick<ProductNotice, 'updateTime'>): string {
  return formatDate((notice.updateTime ?? '').replace(' ', 'T'), { formate: 'MM-dd' });
}

/** The share sheet's title and description for a product. */
export function productShareText(
  name: string,
  userName: string,
  slogan: string,
): {
  title: string;
  description: string;
} {
  return {
    title: `推荐产品【${name}】`,
    description: `Velora合伙人（${userName}）分享了一个非常不错的产品，请尽快去申请吧！\n${slogan}`,
  };
}

/** Where the summary card's top edge lies: over the picture's lower edge, or near the top without a picture. */
export function summaryTop(detail: ProductDetail): number {
  const image = detail.productDetailsImages;
  return image === '' || image === 'null' ? 16 : 172;
}

/** The explanation links the detail offers: each only when its HTML text is there. */
export function explainLinks(detail: ProductDetail): ('loanProcess' | 'commonIssue')[] {
  return (['loanProcess', 'commonIssue'] as const).filter((key) => detail[key] !== '');
}
