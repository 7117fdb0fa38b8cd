/**
 * Home screen statistics, notices, loan progress and posters, partner agreements, and the adviser
 * take-down request with its withdrawal.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

/** Submits a partner agreement signing. */
export function addPartnerAgreement<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/partner-agreement/add', params);
}

/** Requests taking an adviser down. */
export function applyRemovalConsultant<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/adviser-under-record/apply-for-take-down', params);
}

/** Statistics shown on the home and Me screens. */
export function getHomeStatistics<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/channel-statistics/detail');
}

/** Latest loan-progress items. */
export function getLoanScheduleLatest<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel-loan-schedule/get/latest');
}

/** Unread loan-progress items. */
export function getLoanScheduleUnread<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel-loan-schedule/get/unread');
}

/** Posters of one poster class. */
export function getPosterDetail<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/platform/channel/poster/app/query-detals', { params });
}

/** Poster list of one poster tab. */
export function getPosterList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/platform/channel/poster/app/query', { params });
}

/** Product notices shown on the home screen. */
export function getProductNotice<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/product-app/channel/product-notice/notice/list');
}

/** One partner agreement; its id is appended to the path. */
export function lookUpPartnerAgreement<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/channel/partner-agreement/get/info/${id}`);
}

/** Posters shown on the home screen. */
export function poster<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/platform/channel/poster/app/list', { params });
}

/** Promotion statistics shown on the home screen. */
export function promotionStatistics<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/partner/channel/statistics');
}

/** Withdraws an adviser take-down request. */
export function revokeDelistingRequest<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/adviser-under-record/cancel', params);
}

/** Updates a partner agreement. */
export function updatePartnerAgreement<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/partner-agreement/update', params);
}
