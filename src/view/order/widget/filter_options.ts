/**
 * The filter map of list screens and its option tables. A screen's filter map
 * is one flat map of request parameters; a key counts as set when its value
 * is neither null nor "". Clearing a filter writes null under its key.
 */
import type { PartnerLabel as LabelRecord } from '../../../api/partner_models';

/** A chosen partner label: a record of the labels reply, or one an opener named by `id` and `labelName`. */
export type PartnerLabel = Pick<LabelRecord, 'id' | 'labelName'> & Partial<LabelRecord>;

export interface FilterMap {
  /** The label drop-down's choice, or null. */
  label?: PartnerLabel | null;
  [key: string]: unknown;
}

/** A key is set when its value is neither null (or absent) nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * What a confirmed drop-down hands back reaches the owner as a fresh copy of
 * the bar's map with every entry of the result put over it (null included).
 */
export function mergeFilters(filters: FilterMap, result: FilterMap): FilterMap {
  return { ...filters, ...result };
}

interface SourceOption {
  source: string;
  name: string;
}
export const SOURCE_OPTIONS: readonly SourceOption[] = [
  { source: 'quota', name: '额度领取' },
  { source: 'forecast', name: '测一测' },
  { source: 'consult', name: '咨询服务' },
  { source: 'reservation', name: '预约服务' },
];

interface OrderStatusOption {
  orderStatus: string;
  name: string;
}
export const ORDER_STATUS_OPTIONS: readonly OrderStatusOption[] = [
  { orderStatus: 'APPLIED', name: '已申请' },
  { orderStatus: 'UNDERREVIEW', name: '审核中' },
  { orderStatus: 'CREDITGRANTED', name: '已授信' },
  { orderStatus: 'LOANED', name: '已放款' },
  { orderStatus: 'REJECT', name: '已拒绝' },
  { orderStatus: 'NOT_APPLY', name: '未申请' },
];

interface ProvideOption {
  isProvide: string;
  name: string;
}
export const PROVIDE_OPTIONS: readonly ProvideOption[] = [
  { isProvide: '0', name: '未发放' },
  { isProvide: '1', name: '已发放' },
];

interface ReplyStateOption {
  replyState: string;
  name: string;
}
export const REPLY_STATE_OPTIONS: readonly ReplyStateOption[] = [
  { replyState: '2', name: '未催单' },
  { replyState: '0', name: '催单未回复' },
  { replyState: '1', name: '已回复' },
];

interface PartnerTypeOption {
  labelName: string;
  partnerType: string;
}
export const PARTNER_TYPE_OPTIONS: readonly PartnerTypeOption[] = [
  { labelName: '团队合伙人', partnerType: '6' },
  { labelName: '战略合伙人', partnerType: '3' },
  { labelName: '伙伴合伙人', partnerType: '4' },
  { labelName: '兼职合伙人', partnerType: '2' },
];

interface LevelOption {
  labelName: string;
  level: string;
}
export const LEVEL_OPTIONS: readonly LevelOption[] = [
  { labelName: '渠道合伙人', level: '0' },
  { labelName: '高级合伙人', level: '1' },
  { labelName: '普通合伙人', level: '2' },
];

interface TimePeriodOption {
  timePeriod: string;
  name: string;
}
export const TIME_PERIOD_OPTIONS: readonly TimePeriodOption[] = [
  { timePeriod: 'day', name: '今天' },
  { timePeriod: 'yester', name: '昨天' },
  { timePeriod: 'week', name: '本周' },
  { timePeriod: 'month', name: '本月' },
  { timePeriod: 'quarter', name: '近三月' },
  { timePeriod: 'year', name: '本年' },
  { timePeriod: 'definition', name: '自定义' },
];

/** The custom range's period code. */
export const DEFINITION = 'definition';

export interface SortOption {
  orderType: string;
  orderProp: string;
  name: string;
}
export const SORT_OPTIONS: readonly SortOption[] = [
  { orderType: 'desc', orderProp: 'registerTime', name: '邀请时间倒序' },
  { orderType: 'asc', orderProp: 'registerTime', name: '邀请时间正序' },
  { orderType: 'desc', orderProp: 'thisVisitTime', name: '跟进时间倒序' },
  { orderType: 'asc', orderProp: 'thisVisitTime', name: '跟进时间正序' },
];

/** The sort that 重置 returns to: newest invitations first. */
export const SORT_RESET: Readonly<FilterMap> = { orderType: 'desc', orderProp: 'registerTime' };
