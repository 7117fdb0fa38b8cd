/**
 * Partners (list, detail, labels, visits, agreements, sub-partners, revenue records), advisers and
 * adviser organisations bound to partners, commission sharing, and the staff member's platform account.
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */

import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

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

/** Binds organisations (companies, departments, teams) to a partner, several at once. */
export function addAdviserArchitectureList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/assign/iteration/batch/add', params);
}

/** Binds advisers to a partner, several at once. */
export function addAssignAdviser<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/assign/batch/add', params);
}

/** Binds the own platform account. */
export function addBindingVlrAccount<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/channel/account-relevance/bind', params);
}

/** Unbinds advisers or organisations from a partner, several at once. */
export function deleteAssignAdviser<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/adviser/adviser/partner/batch/delete', params);
}

/** Tree of companies, departments and teams. */
export function getAdviserArchitectureList<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel/company/get/architecture');
}

/** All adviser companies. */
export function getAdviserCompanyList<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel/company/all');
}

/** Advisers to choose from. */
export function getAdviserList<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/adviser/channel/adviser/get/list');
}

/** Advisers bound under one company. */
export function getAssignAdviserCompany<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/assign/adviser/list', { params });
}

/** One adviser's profile; its id is appended to the path. */
export function getAssignAdviserInfo<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/adviser/channel/adviser/get/${id}`);
}

/** Advisers and organisations bound to a partner; also handed as a paged list function by the partner detail's adviser tab. */
export function getAssignAdviserList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/assign/list', { params });
}

/** The bound platform account's detail. */
export function getBindingVlrAccountDetails<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/account-relevance/get/account/details');
}

/** Searches platform accounts to bind. */
export function getBindingVlrAccountList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/channel/account-relevance/get/account', { params });
}

/** The platform account suggested for binding. */
export function getBindingVlrAccountRecommend<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/account-relevance/get/account/recommend');
}

/** Bind state of the own platform account. */
export function getBindingVlrAccountState<T = unknown>(): Promise<ApiResponse<T>> {
  return http().get('/channel/account-relevance/get/bind/account');
}

/** Paged commission templates to choose from. */
export function getCommissionTemplate<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/template/channel/choose/list', { params });
}

/** One adviser take-down request; its id is appended to the path. */
export function getConsultantDetails<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/adviser/adviser-under-record/app-details/${id}`);
}

/** One page of advisers for the adviser picker (the caller sends the page parameters itself). */
export function getConsultantList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/adviser/get/app/page', { params });
}

/** Paged adviser take-down requests. */
export function getConsultantRemovalRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/adviser/adviser-under-record/app-page', { params });
}

/** One commission-sharing request; its id is appended to the path. */
export function getPartnerCommissionApplyDetail<T = unknown>(id: string | number): Promise<ApiResponse<T>> {
  return http().get(`/commission/channel-commission/apply/info/${id}`);
}

/** Paged commission-sharing requests. */
export function getPartnerCommissionApplyRecord<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/channel-commission/apply/page', { params });
}

/** Withdraws a commission-sharing request. */
export function getRevokeCommissionSharing<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/commission/channel-commission/apply/withdraw', { params });
}

/** Unbinds the own platform account; the body is an empty object. */
export function relevanceRescind<T = unknown>(): Promise<ApiResponse<T>> {
  return http().put('/channel/account-relevance/rescind/bind', {});
}

/** Submits a commission-sharing request. */
export function setCommission<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().post('/commission/channel-commission/set/partner', params);
}
