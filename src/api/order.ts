/**
 * Service work orders with their records and progress, loan records, commission achievements,
 * promotion statistics, signing templates and urges (reminders) with their replies.
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (order_models.ts); the client's
 * stages have toasted and reported a failure by then.
 */

import { http } from '../http/http';
import { isMap } from '../http/reply';
import { call, ok, resultOfFailure, resultOfReply, type ApiResult } from '../http/result';
import type { ApiResponse } from '../http/types';
import {
  decodeAchievementPage,
  decodeAchievementTotals,
  decodeApplicationRecords,
  decodeCommission,
  decodeFollowRecords,
  decodeLoanOrderDetail,
  decodeLoanPage,
  decodeMonthTotal,
  decodeOrderTotals,
  decodePromotionStatis,
  decodeSigningTemplatePage,
  decodeStatisPage,
  decodeUrgedWorkOrder,
  decodeUrgeOutcome,
  decodeUrgeOutcomeOf,
  decodeUrgeRecordPage,
  decodeUrgeReplyPage,
  decodeWorkOrderDetail,
  decodeWorkOrderPage,
  type AchievementRow,
  type AchievementTotals,
  type ApplicationRecord,
  type Commission,
  type FollowRecord,
  type LoanOrderDetail,
  type LoanRow,
  type OrderTotals,
  type PromotionStatis,
  type Scalar,
  type SigningTemplate,
  type StatisRow,
  type UrgeOutcome,
  type UrgeRecord,
  type UrgeReply,
  type WorkOrderDetail,
  type WorkOrderRow,
} from './order_models';
import type { Page } from './record_reader';

/** A query member: null or undefined leaves it out, the rest is sent as text. */
export type QueryValue = string | number | boolean | null | undefined;

/** The page members of a paged query. */
export interface PageQuery {
  current?: number;
  pageSize?: number;
}

/**
 * The filters of the work-order and loan lists, their totals and the promotion
 * statistics, as the filter bar, the organisation filter and the route set them.
 */
export interface OrderFilterQuery extends PageQuery {
  timePeriod?: QueryValue;
  beginTime?: QueryValue;
  endTime?: QueryValue;
  orderStatus?: QueryValue;
  source?: QueryValue;
  replyState?: QueryValue;
  companyId?: QueryValue;
  departId?: QueryValue;
  userId?: QueryValue;
  partnerUserId?: QueryValue;
  searchName?: QueryValue;
  isUnderling?: QueryValue;
  isProvide?: QueryValue;
  /** The step tab's code; absent for 全部. */
  nodeState?: QueryValue;
}

/** The query of the achievement list. */
export interface AchievementQuery extends PageQuery {
  timePeriod?: QueryValue;
  beginTime?: QueryValue;
  endTime?: QueryValue;
  searchKey?: QueryValue;
  companyId?: QueryValue;
  departId?: QueryValue;
  userId?: QueryValue;
}

/** The query of the urge records. */
export interface UrgeRecordQuery extends PageQuery {
  searchName?: QueryValue;
  /** "" every record, "1" answered, "0" unanswered. */
  replyState?: QueryValue;
}

/** A query naming one work order by its `connectId`. */
export interface ConnectQuery extends PageQuery {
  connectId: Scalar;
}

/** The query of the signing templates. */
export interface SigningTemplateQuery extends PageQuery {
  /** The search text ("" for every template). */
  name?: QueryValue;
}

/** Paged commission achievements. */
export function achievement(params: AchievementQuery): Promise<ApiResult<Page<AchievementRow>>> {
  return call(() => http().get('/commission/my/get/achievement-detail', { params }), decodeAchievementPage);
}

/**
 * Creates an urge (reminder) for a work order. A refused reply that still
 * carries its outcome in `data` resolves with that outcome, so the caller can
 * tell why the urge was turned down.
 */
export async function addReminderApply(params: ConnectQuery): Promise<ApiResult<UrgeOutcome | null>> {
  let res: ApiResponse<unknown>;
  try {
    res = await http().post('/adviser/channel/urging/add', params);
  } catch (error) {
    return resultOfFailure(error);
  }
  const body: unknown = res.data;
  if (isMap(body) && body.success !== true && isMap(body.data))
    return ok(decodeUrgeOutcomeOf(body.data, false));
  return resultOfReply(res, decodeUrgeOutcome);
}

/** Totals of the work-order list for the same filter. */
export function applyCollect(params: OrderFilterQuery): Promise<ApiResult<OrderTotals>> {
  return call(() => http().get('/adviser/channel-loan-schedule/collect', { params }), decodeOrderTotals);
}

/** Paged service work orders with their loan progress; the map is optional. */
export function applyList(params?: OrderFilterQuery): Promise<ApiResult<Page<WorkOrderRow>>> {
  return call(
    () => http().get('/adviser/channel-loan-schedule/page', params ? { params } : undefined),
    decodeWorkOrderPage,
  );
}

/** One consultation work order; its id is appended to the path. */
export function getAdviserConsultingDetail(id: string | number): Promise<ApiResult<WorkOrderDetail | null>> {
  return call(() => http().get(`/adviser/channel-consulting/get/info/${id}`), decodeWorkOrderDetail);
}

/** Application progress of one consultation; its consulting id is appended to the path. */
export function getApplicationProgressWithConsultingId(
  id: string | number,
): Promise<ApiResult<ApplicationRecord[]>> {
  return call(
    () => http().get(`/adviser/application/get/channel/${id}`, { params: {} }),
    decodeApplicationRecords,
  );
}

/** Application records of one loan order. */
export function getapplicationRecordsWithId(params: {
  applyOrderId: string | number;
}): Promise<ApiResult<ApplicationRecord[]>> {
  return call(() => http().get('/supplier/channel/application/by', { params }), decodeApplicationRecords);
}

/** Adviser follow-up records of one work order. */
export function getApplyOrderFollowRecords(params: ConnectQuery): Promise<ApiResult<FollowRecord[]>> {
  return call(() => http().get('/adviser/work-order/get/visit/page', { params }), decodeFollowRecords);
}

/** One commission detail; its id is appended to the path. */
export function getCommissionDetails(id: string | number): Promise<ApiResult<Commission | null>> {
  return call(() => http().get(`/commission/my/get/info/${id}`), decodeCommission);
}

/** One loan order's detail; takes a map and appends its id member to the path. */
export function getIncomingDetails(params: {
  id: string | number;
}): Promise<ApiResult<LoanOrderDetail | null>> {
  // Only the id travels, in the path; the rest of the map is not sent.
  return call(
    () => http().get(`/supplier/channel/apply-order/query-detatil/${String(params.id)}`),
    decodeLoanOrderDetail,
  );
}

/** Month totals of the achievement list: the month's total in fen. */
export function getMonthAchievement(params: { month: string }): Promise<ApiResult<Scalar>> {
  return call(() => http().get('/commission/my/get/month/achievement', { params }), decodeMonthTotal);
}

/** One quota-claim record; its id is appended to the path. */
export function getQuotaRecordDetail(id: string | number): Promise<ApiResult<WorkOrderDetail | null>> {
  return call(() => http().get(`/adviser/channel/platform-quota/app-info/${id}`), decodeWorkOrderDetail);
}

/** One work order, for its urge records; its id is appended to the path. */
export function getReminderRecordInfo(id: string | number): Promise<ApiResult<UrgeRecord | null>> {
  return call(() => http().get(`/adviser/work-order/channel/work/info/${id}`), decodeUrgedWorkOrder);
}

/** Paged urge (reminder) records; the map is optional. */
export function getReminderRecords(params?: UrgeRecordQuery): Promise<ApiResult<Page<UrgeRecord>>> {
  return call(
    () => http().get('/adviser/channel/urging/get/urging/page', params ? { params } : undefined),
    decodeUrgeRecordPage,
  );
}

/** Paged replies (feedback) to the urges of one work order. */
export function getReminderReplyRecord(params: ConnectQuery): Promise<ApiResult<Page<UrgeReply>>> {
  return call(() => http().get('/adviser/channel/urging/get/reply/list', { params }), decodeUrgeReplyPage);
}

/** The appointment service of one work order. */
export function getReservationDetail(params: { id: string }): Promise<ApiResult<WorkOrderDetail | null>> {
  return call(() => http().get('/adviser/channel/reservation/serve/by', { params }), decodeWorkOrderDetail);
}

/** Paged signing templates. */
export function getSingleMaterial(params: SigningTemplateQuery): Promise<ApiResult<Page<SigningTemplate>>> {
  return call(() => http().get('/channel/import-info/app/page', { params }), decodeSigningTemplatePage);
}

/** One quota-test record; its id is appended to the path. */
export function getTestDetail(id: string | number): Promise<ApiResult<WorkOrderDetail | null>> {
  return call(() => http().get(`/adviser/channel-fore-cas/app-info/${id}`), decodeWorkOrderDetail);
}

/** Totals of the loan records for the same filter. */
export function loanCollect(params: OrderFilterQuery): Promise<ApiResult<OrderTotals>> {
  return call(() => http().get('/supplier/channel/apply-order/collect', { params }), decodeOrderTotals);
}

/** Paged loan (disbursement) records; the map is optional. */
export function loanList(params?: OrderFilterQuery): Promise<ApiResult<Page<LoanRow>>> {
  return call(
    () => http().get('/supplier/channel/apply-order/loan-record', params ? { params } : undefined),
    decodeLoanPage,
  );
}

/** Paged rows of the promotion statistics. */
export function loanStatis(params: OrderFilterQuery): Promise<ApiResult<Page<StatisRow>>> {
  return call(() => http().get('/partner/loan-statis/get/loan-statis/detail', { params }), decodeStatisPage);
}

/** Totals of the promotion statistics for the same filter. */
export function loanStatisInfo(params: OrderFilterQuery): Promise<ApiResult<OrderTotals>> {
  return call(() => http().get('/partner/loan-statis/get/loan-statis/info', { params }), decodeOrderTotals);
}

/** The own achievement totals. */
export function statisaAchievement(): Promise<ApiResult<AchievementTotals>> {
  return call(() => http().get('/commission/my/get/statis/achievement'), decodeAchievementTotals);
}

/** The own promotion statistics. */
export function statisPromotion(): Promise<ApiResult<PromotionStatis>> {
  return call(() => http().get('/partner/loan-statis/get/promotion-statis'), decodePromotionStatis);
}
