/**
 * Service work orders with their records and progress, loan records, commission achievements,
 * promotion statistics, signing templates and urges (reminders) with their replies.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

/** Paged commission achievements. */
export function achievement<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/my/get/achievement-detail', { params });
}

/** Creates an urge (reminder) for a work order. */
export function addReminderApply<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/channel/urging/add', params);
}

/** Totals of the work-order list for the same filter. */
export function applyCollect<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel-loan-schedule/collect', { params });
}

/** Paged service work orders with their loan progress; the map is optional. */
export function applyList<T = unknown>(params?: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel-loan-schedule/page', params ? { params } : undefined);
}

/** One consultation work order; its id is appended to the path. */
export function getAdviserConsultingDetail<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/adviser/channel-consulting/get/info/${id}`);
}

/** Application progress of one consultation; its consulting id is appended to the path. */
export function getApplicationProgressWithConsultingId<T = unknown>(
  id: string | number,
): Promise<ApiResponse<T>> {
  return http().get(`/adviser/application/get/channel/${id}`, { params: {} });
}

/** Application records of one loan order. */
export function getapplicationRecordsWithId<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/supplier/channel/application/by', { params });
}

/** Adviser follow-up records of one work order. */
export function getApplyOrderFollowRecords<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/work-order/get/visit/page', { params });
}

/** One commission detail; its id is appended to the path. */
export function getCommissionDetails<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/commission/my/get/info/${id}`);
}

/** One loan order's detail; takes a map and appends its id member to the path. */
export function getIncomingDetails<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  // Only the id travels, in the path; the rest of the map is not sent.
  return http().get(`/supplier/channel/apply-order/query-detatil/${String(params.id)}`);
}

/** Month totals of the achievement list. */
export function getMonthAchievement<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/my/get/month/achievement', { params });
}

/** One quota-claim record; its id is appended to the path. */
export function getQuotaRecordDetail<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/adviser/channel/platform-quota/app-info/${id}`);
}

/** One work order, for its urge records; its id is appended to the path. */
export function getReminderRecordInfo<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/adviser/work-order/channel/work/info/${id}`);
}

/** Paged urge (reminder) records; the map is optional. */
export function getReminderRecords<T = unknown>(params?: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel/urging/get/urging/page', params ? { params } : undefined);
}

/** Paged replies (feedback) to the urges of one work order. */
export function getReminderReplyRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel/urging/get/reply/list', { params });
}

/** The appointment service of one work order. */
export function getReservationDetail<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel/reservation/serve/by', { params });
}

/** Paged signing templates. */
export function getSingleMaterial<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/channel/import-info/app/page', { params });
}

/** One quota-test record; its id is appended to the path. */
export function getTestDetail<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/adviser/channel-fore-cas/app-info/${id}`);
}

/** Totals of the loan records for the same filter. */
export function loanCollect<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/supplier/channel/apply-order/collect', { params });
}

/** Paged loan (disbursement) records; the map is optional. */
export function loanList<T = unknown>(params?: Params): Promise<ApiResponse<T>> {
  return http().get('/supplier/channel/apply-order/loan-record', params ? { params } : undefined);
}

/** Paged rows of the promotion statistics. */
export function loanStatis<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/loan-statis/get/loan-statis/detail', { params });
}

/** Totals of the promotion statistics for the same filter. */
export function loanStatisInfo<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/loan-statis/get/loan-statis/info', { params });
}

/** The own achievement totals. */
export function statisaAchievement<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/commission/my/get/statis/achievement');
}

/** The own promotion statistics. */
export function statisPromotion<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/partner/loan-statis/get/promotion-statis');
}
