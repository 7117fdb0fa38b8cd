/**
 * Partners (list, detail, labels, visits, agreements, sub-partners, revenue records), advisers and
 * adviser organisations bound to partners, commission sharing, and the staff member's platform account.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { callAcknowledged, type Acknowledged } from '../http/acknowledged';
import { http } from '../http/http';
import { call, type ApiResult } from '../http/result';
import type { ApiResponse, Params } from '../http/types';
import {
  decodeAdviserCompanies,
  decodeAdviserProfileReply,
  decodeAdvisers,
  decodeBoundEntries,
  decodeCommissionApplyDetail,
  decodeCommissionApplyPage,
  decodeOrgTree,
  decodeTakeDownDetail,
  decodeTakeDownPage,
  decodeTemplatePage,
  decodeVlrAccountReply,
  decodeVlrBindState,
  type Adviser,
  type AdviserCompany,
  type AdviserProfile,
  type BoundEntry,
  type CommissionApply,
  type CommissionTemplate,
  type OrgCompany,
  type TakeDownRecord,
  type VlrAccount,
  type VlrBindState,
} from './adviser_models';
import type { Page } from './product_models';

/** Saves the whole list of custom labels. */
export function addCustomLabel<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/partner/label/save/whole', params);
}

/** Deletes one custom label; its id is appended to the path. */
export function deletePartnerLabel<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().delete(`/partner/label/remove/${id}`);
}

/** Paged commission income records of one partner. */
export function getCommissionRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/sign-record/channel/page/select', { params });
}

/** Accumulated loan amounts promoted by one partner. */
export function getCumulativeLoanDisbursementRecords<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/commisson-detail/channel/supplier-loan-amount', { params });
}

/** All labels that may be managed. */
export function getLabels<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/partner/label/query/manage/all');
}

/** Paged sub-partners of one partner. */
export function getNextPartner<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-partner/sub-partner', { params });
}

/** Adds a visit (follow-up) record. */
export function getPartnerAddFlowUp<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/partner/visit/add', params);
}

/** Paged agreement records of one partner. */
export function getPartnerAgreementRecords<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/channel/partner-agreement/get/page/by-partner', { params });
}

/** Paged service applications of one partner. */
export function getPartnerApplicationRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/work-order/page/consulting/channel', { params });
}

/** Paged visit records of one partner. */
export function getPartnerFlowUpRecords<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/visit/get-visit-page', { params });
}

/** Paged loan applications (income settlement) of one partner. */
export function getPartnerIncomeSettlementRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/supplier/apply-order/page/channel', { params });
}

/** One partner's detail. */
export function getPartnerInfo<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-partner/get/info', { params });
}

/** Whether the partner is in the signed-in user's charge. */
export function getPartnerIsHead<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-partner/get/partner/charge', { params });
}

/** Labels shown for one partner. */
export function getPartnerLabels<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/label/show', { params });
}

/** Paged partner management list (also the partner picker). */
export function getPartnerList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-partner/management', { params });
}

/** Paged partners whose channel manager changed. */
export function getPartnersChangeRecords<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-record/get/change/records', { params });
}

/** Number of partners whose channel manager changed. */
export function getPartnersChangeRecordsCount<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-record/get/change/records/count');
}

/** Paged partners promoted by one partner. */
export function getPartnersList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel/sub-partners', { params });
}

/** Paged partner summary rows. */
export function getPartnerSummary<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-partner/management/collect', { params });
}

/** Channel statistics of one partner. */
export function getPerformanceStatisticsInfo1<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/pc/channel/self/info', { params });
}

/** Consultation statistics of one partner. */
export function getPerformanceStatisticsInfo2<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/consulting/self/info', { params });
}

/** Paged points-currency income and expense records of one partner. */
export function getRealGoldCoinRevenueRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/score-tramsform/channel/page', { params });
}

/** Paged cash income and expense records of one partner. */
export function getRealGoldRevenueRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/cash-apply/channel/page', { params });
}

/** One sub-partner's detail. */
export function getSubPartnerInfo<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/partner/channel-partner/get/sub/info', { params });
}

/** Sets the labels of one partner. */
export function setPartnerLabel<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/partner/label/add', params);
}

/** The phone members of the profile update, masked in its trace and error report. */
const PROFILE_PHONE_KEYS = ['mobile', 'mobileTwo', 'mobileThree'] as const;

/** Updates a partner's extended information; the same map is sent as body and as query parameters. */
export function updatePartnerInfo<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  // The one call that sends its map twice: as the JSON body and as query parameters.
  return http().put('/partner/user-extend/update/information', params, {
    params,
    maskKeys: PROFILE_PHONE_KEYS,
  });
}

/** Renames one custom label. */
export function updatePartnerLabel<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().put('/partner/label/modify', params);
}

/** Saves a partner's alias. */
export function updatePartnerNotes<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/partner/channel-user-alias/save', params);
}

/** The page members a paged list adds to its query. */
interface PageQuery {
  current?: number;
  pageSize?: number;
}

/** A binding's partner: the partner's user id as the opening screen handed it over (sent as it is). */
type PartnerUserId = unknown;

/** Binds single advisers: their ids in the picker's order. */
export interface AdviserBindBody {
  partnerUserId: PartnerUserId;
  assignType: number;
  ids: (string | null)[];
}

/** Binds organisations: copies of the picked nodes, each with its level as `type` (1, 2, 3). */
export interface OrgBindBody {
  partnerUserId: PartnerUserId;
  addList: object[];
}

/** Unbinds advisers (`type` 0) or organisations (their level). */
export interface UnbindBody {
  partnerUserId: PartnerUserId;
  delList: { id: string | null; type?: number | null }[];
}

/** Binds a platform account with the code just checked on its phone. */
export interface VlrBindBody {
  partnerMobile: string;
  partnerUserId: string;
  partnerName: string;
  smsCode: string;
}

/** The advisers under one bound organisation (`assignId`) or one of the pool's (`id`, `type`). */
export interface AssignedCompanyQuery {
  assignId: unknown;
  id: unknown;
  type: unknown;
  searchName?: string;
  cityName?: string;
  isFinance?: number;
}

/** What is bound to one partner, filtered by the server. */
export interface AssignListQuery extends PageQuery {
  partnerUserId: PartnerUserId;
  searchName?: string;
  cityName?: string;
  assignType?: unknown;
  /** The bind type's code; null after the drop-down's reset. */
  type?: unknown;
  isFinance?: unknown;
}

export interface VlrSearchQuery {
  searchName: string;
}

export interface TemplateQuery extends PageQuery {
  name?: string;
}

/** The advisers serving one partner. */
export interface ConsultantQuery {
  partnerUserId: string;
  searchName: string;
}

/** Take-down requests by review state ("" every state) and search text. */
export interface RemovalRecordQuery extends PageQuery {
  auditStatus?: string;
  searchName?: string;
}

/** Commission-sharing requests by state ("" every state) and search text. */
export interface CommissionApplyQuery extends PageQuery {
  applyState?: string;
  searchName?: string;
}

/** A commission-sharing request as submitted; `id` when a rejected one is filed again. */
export interface CommissionBody {
  partnerUserId: unknown;
  templateId: unknown;
  images: unknown[];
  described: unknown;
  id?: unknown;
}

/** Binds organisations (companies, departments, teams) to a partner, several at once. */
export function addAdviserArchitectureList(params: OrgBindBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/adviser/assign/iteration/batch/add', params));
}

/** Binds advisers to a partner, several at once. */
export function addAssignAdviser(params: AdviserBindBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/adviser/assign/batch/add', params));
}

/** Binds the own platform account. */
export function addBindingVlrAccount(params: VlrBindBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/channel/account-relevance/bind', params));
}

/** Unbinds advisers or organisations from a partner, several at once. */
export function deleteAssignAdviser(params: UnbindBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/adviser/adviser/partner/batch/delete', params));
}

/** Tree of companies, departments and teams. */
export function getAdviserArchitectureList(): Promise<ApiResult<OrgCompany[] | null>> {
  return call(() => http().get('/adviser/channel/company/get/architecture'), decodeOrgTree);
}

/** All adviser companies. */
export function getAdviserCompanyList(): Promise<ApiResult<AdviserCompany[] | null>> {
  return call(() => http().get('/adviser/channel/company/all'), decodeAdviserCompanies);
}

/** Advisers to choose from. */
export function getAdviserList(): Promise<ApiResult<Adviser[] | null>> {
  return call(() => http().get('/adviser/channel/adviser/get/list'), decodeAdvisers);
}

/** Advisers bound under one company. */
export function getAssignAdviserCompany(params: AssignedCompanyQuery): Promise<ApiResult<Adviser[] | null>> {
  return call(() => http().get('/adviser/assign/adviser/list', { params }), decodeAdvisers);
}

/** One adviser's profile; its id is appended to the path. */
export function getAssignAdviserInfo(id: string | number): Promise<ApiResult<AdviserProfile | null>> {
  return call(() => http().get(`/adviser/channel/adviser/get/${id}`), decodeAdviserProfileReply);
}

/** Advisers and organisations bound to a partner, the whole list in one reply; also read as one page by the partner detail's adviser tab (`wholePage`). */
export function getAssignAdviserList(params: AssignListQuery): Promise<ApiResult<BoundEntry[] | null>> {
  return call(() => http().get('/adviser/assign/list', { params }), decodeBoundEntries);
}

/** The bound platform account's detail; null when none is bound. */
export function getBindingVlrAccountDetails(): Promise<ApiResult<VlrAccount | null>> {
  return call(() => http().get('/channel/account-relevance/get/account/details'), decodeVlrAccountReply);
}

/** Searches platform accounts to bind; null when none is found. */
export function getBindingVlrAccountList(params: VlrSearchQuery): Promise<ApiResult<VlrAccount | null>> {
  return call(() => http().get('/channel/account-relevance/get/account', { params }), decodeVlrAccountReply);
}

/** The platform account suggested for binding; null when there is none. */
export function getBindingVlrAccountRecommend(): Promise<ApiResult<VlrAccount | null>> {
  return call(() => http().get('/channel/account-relevance/get/account/recommend'), decodeVlrAccountReply);
}

/** Bind state of the own platform account. */
export function getBindingVlrAccountState(): Promise<ApiResult<VlrBindState>> {
  return call(() => http().get('/channel/account-relevance/get/bind/account'), decodeVlrBindState);
}

/** Paged commission templates to choose from. */
export function getCommissionTemplate(params: TemplateQuery): Promise<ApiResult<Page<CommissionTemplate>>> {
  return call(() => http().get('/commission/template/channel/choose/list', { params }), decodeTemplatePage);
}

/** One adviser take-down request; its id is appended to the path. */
export function getConsultantDetails(id: string | number): Promise<ApiResult<TakeDownRecord>> {
  return call(() => http().get(`/adviser/adviser-under-record/app-details/${id}`), decodeTakeDownDetail);
}

/** The advisers serving one partner, for the adviser picker; null when the reply holds no list. */
export function getConsultantList(params: ConsultantQuery): Promise<ApiResult<Adviser[] | null>> {
  return call(() => http().get('/adviser/adviser/get/app/page', { params }), decodeAdvisers);
}

/** Paged adviser take-down requests. */
export function getConsultantRemovalRecord(
  params: RemovalRecordQuery,
): Promise<ApiResult<Page<TakeDownRecord>>> {
  return call(() => http().get('/adviser/adviser-under-record/app-page', { params }), decodeTakeDownPage);
}

/** One commission-sharing request; its id is appended to the path. */
export function getPartnerCommissionApplyDetail(id: string | number): Promise<ApiResult<CommissionApply>> {
  return call(
    () => http().get(`/commission/channel-commission/apply/info/${id}`),
    decodeCommissionApplyDetail,
  );
}

/** Paged commission-sharing requests. */
export function getPartnerCommissionApplyRecord(
  params: CommissionApplyQuery,
): Promise<ApiResult<Page<CommissionApply>>> {
  return call(
    () => http().get('/commission/channel-commission/apply/page', { params }),
    decodeCommissionApplyPage,
  );
}

/** Withdraws a commission-sharing request. */
export function getRevokeCommissionSharing(params: { id: unknown }): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().get('/commission/channel-commission/apply/withdraw', { params }));
}

/** Unbinds the own platform account; the body is an empty object. */
export function relevanceRescind(): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().put('/channel/account-relevance/rescind/bind', {}));
}

/** Submits a commission-sharing request. */
export function setCommission(params: CommissionBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/commission/channel-commission/set/partner', params));
}
