/**
 * Home screen statistics, notices, loan progress and posters, partner agreements, and the adviser
 * take-down request with its withdrawal.
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (home_models.ts); the client's
 * stages have toasted and reported a failure by then.
 */

import { http } from '../http/http';
import { call, decodeNothing, type ApiResult } from '../http/result';
import {
  decodeHomeProductNotices,
  decodeHomeStatistics,
  decodeLoanSchedule,
  decodePartnerAgreement,
  decodePosterClasses,
  decodePosterPage,
  decodePosters,
  decodePromotionStatistics,
  type HomeProductNotice,
  type HomeStatistics,
  type Poster,
  type PosterClass,
  type PromotionStatistics,
} from './home_models';
import type { WorkOrderRow } from './order_models';
import type { AgreementRecord } from './partner_models';

/**
 * The form of a partner agreement, which is also what the page shows:
 * `partnerUserId`, `signName`, `signTime`, `urls` (photos), `pdfList`
 * ({fileName, url}), `notes`, and for a recorded one its `id` and the other
 * members of its detail, sent back as read.
 */
export type PartnerAgreementForm = Record<string, unknown>;

/**
 * A take-down application as the page holds it: `partnerId`, `adviserId`,
 * `reason`, `imageList` (the complaint pictures) and `remark`; a renewed
 * application after a rejection sends the earlier request's members along.
 */
export type TakeDownApplication = Record<string, unknown>;

/** The withdrawal of a take-down request: the request's id as the detail gave it. */
export interface TakeDownWithdrawal {
  id: unknown;
}

/** The query of the posters of one kind of material. */
export interface PosterQuery {
  /** 0 partner promotion, 1 loan promotion, 2 quota-test promotion. */
  materialType: number;
}

/** The query of the posters of one class. */
export interface PosterDetailQuery extends PosterQuery {
  classifyId: string;
  pageSize: number;
}

/** Submits a partner agreement signing. */
export function addPartnerAgreement(params: PartnerAgreementForm): Promise<ApiResult<null>> {
  return call(() => http().post('/channel/partner-agreement/add', params), decodeNothing);
}

/** Requests taking an adviser down. */
export function applyRemovalConsultant(params: TakeDownApplication): Promise<ApiResult<null>> {
  return call(() => http().post('/adviser/adviser-under-record/apply-for-take-down', params), decodeNothing);
}

/** Statistics shown on the home and Me screens. */
export function getHomeStatistics(): Promise<ApiResult<HomeStatistics>> {
  return call(() => http().get('/channel/channel-statistics/detail'), decodeHomeStatistics);
}

/** Latest loan-progress items. */
export function getLoanScheduleLatest(): Promise<ApiResult<WorkOrderRow[]>> {
  return call(() => http().get('/adviser/channel-loan-schedule/get/latest'), decodeLoanSchedule);
}

/** Unread loan-progress items. */
export function getLoanScheduleUnread(): Promise<ApiResult<WorkOrderRow[]>> {
  return call(() => http().get('/adviser/channel-loan-schedule/get/unread'), decodeLoanSchedule);
}

/** Posters of one poster class; null for a reply without data. */
export function getPosterDetail(params: PosterDetailQuery): Promise<ApiResult<Poster[] | null>> {
  return call(() => http().get('/platform/channel/poster/app/query-detals', { params }), decodePosterPage);
}

/** Poster classes (with their posters) of one poster tab; null for a reply without data. */
export function getPosterList(params: PosterQuery): Promise<ApiResult<PosterClass[] | null>> {
  return call(() => http().get('/platform/channel/poster/app/query', { params }), decodePosterClasses);
}

/** Product notices shown on the home screen. */
export function getProductNotice(): Promise<ApiResult<HomeProductNotice[]>> {
  return call(() => http().get('/product-app/channel/product-notice/notice/list'), decodeHomeProductNotices);
}

/** One partner agreement; its id is appended to the path. */
export function lookUpPartnerAgreement(id: string | number): Promise<ApiResult<AgreementRecord | null>> {
  return call(() => http().get(`/channel/partner-agreement/get/info/${id}`), decodePartnerAgreement);
}

/** Posters shown on the home screen. */
export function poster(params: PosterQuery): Promise<ApiResult<Poster[]>> {
  return call(() => http().get('/platform/channel/poster/app/list', { params }), decodePosters);
}

/** Promotion statistics shown on the home screen. */
export function promotionStatistics(): Promise<ApiResult<PromotionStatistics>> {
  return call(() => http().get('/partner/channel/statistics'), decodePromotionStatistics);
}

/** Withdraws an adviser take-down request. */
export function revokeDelistingRequest(params: TakeDownWithdrawal): Promise<ApiResult<null>> {
  return call(() => http().post('/adviser/adviser-under-record/cancel', params), decodeNothing);
}

/** Updates a partner agreement. */
export function updatePartnerAgreement(params: PartnerAgreementForm): Promise<ApiResult<null>> {
  return call(() => http().post('/channel/partner-agreement/update', params), decodeNothing);
}
