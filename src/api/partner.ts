/**
 * Partners (list, detail, labels, visits, agreements, sub-partners, revenue records), advisers and
 * adviser organisations bound to partners, commission sharing, and the staff member's platform account.
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (partner_models.ts for partners,
 * labels and records; adviser_models.ts for advisers, commission sharing and
 * the platform account); the client's stages have toasted and reported a
 * failure by then.
 */

import { callAcknowledged, type Acknowledged } from '../http/acknowledged';
import { http } from '../http/http';
import { call, decodeNothing, type ApiResult } from '../http/result';
import {
  decodeAgreementPage,
  decodeChangeCount,
  decodeChangeRecordPage,
  decodeChannelStatistics,
  decodeConsultStatistics,
  decodeLabels,
  decodeLoanDisbursement,
  decodeMovedAway,
  decodePartnerInfo,
  decodePartnerPage,
  decodePromotedPage,
  decodeRevenuePage,
  decodeSubPartnerPage,
  decodeSummaryPage,
  decodeVisitPage,
  decodeWorkOrderPage,
  type AgreementRow,
  type ChangeRecord,
  type ChannelStatistics,
  type ConsultStatistics,
  type LoanDisbursement,
  type Partner,
  type PartnerInfo,
  type PartnerLabel,
  type PartnerSummaryRow,
  type PartnerUserId,
  type PromotedPartner,
  type RevenueRecord,
  type SubPartner,
  type VisitRecord,
  type WorkOrderRow,
} from './partner_models';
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
import type { Page, SentId } from './record_reader';

/** A query naming one partner. */
export interface PartnerQuery {
  partnerUserId: PartnerUserId;
}

/** The page members every paged list sends. */
export interface PageQuery {
  current?: number;
  pageSize?: number;
}

/** A page of one partner's records, with the record screens' search and time filter. */
export interface PartnerRecordQuery extends PageQuery {
  partnerUserId: PartnerUserId;
  content?: string;
  /** The time drop-down's members, as it merges them. */
  [filter: string]: unknown;
}

/** The scalar members of a route's argument map, sent as they are (maps, lists and callbacks left out). */
export type ScalarQuery = Record<string, string | number | boolean>;

/** The filter state of the partner lists, sent as it stands (ids, search, labels, sort, period). */
export interface PartnerListQuery extends PageQuery {
  searchName?: string;
  companyId?: string;
  departId?: string;
  userId?: string;
  partnerUserId?: string;
  labelIds?: unknown[];
  orderType?: string;
  orderProp?: string;
  [filter: string]: unknown;
}

/** The body of the whole-list save: one new label. */
export interface NewLabelBody {
  labelName: string;
}

/** Saves the whole list of custom labels. */
export function addCustomLabel(body: NewLabelBody): Promise<ApiResult<null>> {
  return call(() => http().post('/partner/label/save/whole', body), decodeNothing);
}

/** Deletes one custom label; its id is appended to the path. */
export function deletePartnerLabel(id: string | number): Promise<ApiResult<null>> {
  return call(() => http().delete(`/partner/label/remove/${id}`), decodeNothing);
}

/** Paged commission income records of one partner. */
export function getCommissionRecord(params: PartnerRecordQuery): Promise<ApiResult<Page<RevenueRecord>>> {
  return call(() => http().get('/commission/sign-record/channel/page/select', { params }), decodeRevenuePage);
}

/** The query of the accumulated loan amounts. */
export interface LoanDisbursementQuery {
  pageSize: number;
  /** "0" the team, "1" the user's own, "2" senior partners'. */
  level: string;
}

/** Accumulated loan amounts promoted by one partner. */
export function getCumulativeLoanDisbursementRecords(
  params: LoanDisbursementQuery,
): Promise<ApiResult<LoanDisbursement | null>> {
  return call(
    () => http().get('/commission/commisson-detail/channel/supplier-loan-amount', { params }),
    decodeLoanDisbursement,
  );
}

/** All labels that may be managed. */
export function getLabels(): Promise<ApiResult<PartnerLabel[] | null>> {
  return call(() => http().get('/partner/label/query/manage/all'), decodeLabels);
}

/** A page of one partner's sub-partners: search text and level ("" all, "1" senior, "2" ordinary). */
export interface SubPartnerQuery extends PageQuery {
  partnerUserId: PartnerUserId;
  content?: string;
  level?: string;
  [filter: string]: unknown;
}

/** Paged sub-partners of one partner. */
export function getNextPartner(params: SubPartnerQuery): Promise<ApiResult<Page<SubPartner>>> {
  return call(() => http().get('/partner/channel-partner/sub-partner', { params }), decodeSubPartnerPage);
}

/** The body of a new visit record. */
export interface NewVisitBody {
  partnerUserId: PartnerUserId;
  partnerName: string;
  /** The type's code. */
  visitType: string;
  visitContent?: unknown;
  images?: unknown[];
  /** Epoch milliseconds; left out when none was chosen. */
  nextVisitTime?: number;
  /** The rest of the form, sent as the user left it. */
  [member: string]: unknown;
}

/** Adds a visit (follow-up) record. */
export function getPartnerAddFlowUp(body: NewVisitBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/partner/visit/add', body));
}

/** A page of one partner's agreements. */
export interface AgreementQuery extends PageQuery {
  partnerUserId: PartnerUserId;
  [filter: string]: unknown;
}

/** Paged agreement records of one partner. */
export function getPartnerAgreementRecords(params: AgreementQuery): Promise<ApiResult<Page<AgreementRow>>> {
  return call(
    () => http().get('/channel/partner-agreement/get/page/by-partner', { params }),
    decodeAgreementPage,
  );
}

/** A page of the service applications: `applyState` ("0" all, "1" to apply) or `state` (a bank state). */
export interface ApplicationQuery extends PartnerRecordQuery {
  applyState?: string;
  state?: string;
}

/** Paged service applications of one partner. */
export function getPartnerApplicationRecord(
  params: ApplicationQuery,
): Promise<ApiResult<Page<WorkOrderRow>>> {
  return call(
    () => http().get('/adviser/work-order/page/consulting/channel', { params }),
    decodeWorkOrderPage,
  );
}

/** A page of one partner's visits, searched by who made them. */
export interface VisitQuery extends PageQuery {
  partnerUserId: PartnerUserId;
  searchName?: string;
  [filter: string]: unknown;
}

/** Paged visit records of one partner. */
export function getPartnerFlowUpRecords(params: VisitQuery): Promise<ApiResult<Page<VisitRecord>>> {
  return call(() => http().get('/partner/visit/get-visit-page', { params }), decodeVisitPage);
}

/** Paged loan applications (income settlement) of one partner. */
export function getPartnerIncomeSettlementRecord(
  params: ApplicationQuery,
): Promise<ApiResult<Page<WorkOrderRow>>> {
  return call(() => http().get('/supplier/apply-order/page/channel', { params }), decodeWorkOrderPage);
}

/** One partner's detail. */
export function getPartnerInfo(params: PartnerQuery): Promise<ApiResult<PartnerInfo | null>> {
  return call(() => http().get('/partner/channel-partner/get/info', { params }), decodePartnerInfo);
}

/** Whether the partner moved out of the signed-in user's charge; sent with the page's scalar arguments. */
export function getPartnerIsHead(params: ScalarQuery): Promise<ApiResult<boolean>> {
  return call(() => http().get('/partner/channel-partner/get/partner/charge', { params }), decodeMovedAway);
}

/** Labels shown for one partner (the profile editor sends its scalar arguments). */
export function getPartnerLabels(
  params: PartnerQuery | ScalarQuery,
): Promise<ApiResult<PartnerLabel[] | null>> {
  return call(() => http().get('/partner/label/show', { params }), decodeLabels);
}

/** Paged partner management list (also the partner picker). */
export function getPartnerList(params: PartnerListQuery): Promise<ApiResult<Page<Partner>>> {
  return call(() => http().get('/partner/channel-partner/management', { params }), decodePartnerPage);
}

/** A page of the change records, with the time drop-down's members. */
export interface ChangeRecordQuery extends PageQuery {
  [filter: string]: unknown;
}

/** Paged partners whose channel manager changed. */
export function getPartnersChangeRecords(params: ChangeRecordQuery): Promise<ApiResult<Page<ChangeRecord>>> {
  return call(
    () => http().get('/partner/channel-record/get/change/records', { params }),
    decodeChangeRecordPage,
  );
}

/** Number of partners whose channel manager changed. */
export function getPartnersChangeRecordsCount(): Promise<ApiResult<number | null>> {
  return call(() => http().get('/partner/channel-record/get/change/records/count'), decodeChangeCount);
}

/** Paged partners promoted by one partner. */
export function getPartnersList(params: PartnerRecordQuery): Promise<ApiResult<Page<PromotedPartner>>> {
  return call(() => http().get('/partner/channel/sub-partners', { params }), decodePromotedPage);
}

/** Paged partner summary rows. */
export function getPartnerSummary(params: PartnerListQuery): Promise<ApiResult<Page<PartnerSummaryRow>>> {
  return call(() => http().get('/partner/channel-partner/management/collect', { params }), decodeSummaryPage);
}

/** The statistics' query: the partner, with the performance tab's filters. */
export interface StatisticsQuery {
  partnerUserId: PartnerUserId;
  [filter: string]: unknown;
}

/** Channel statistics of one partner. */
export function getPerformanceStatisticsInfo1(
  params: StatisticsQuery,
): Promise<ApiResult<ChannelStatistics | null>> {
  return call(() => http().get('/partner/pc/channel/self/info', { params }), decodeChannelStatistics);
}

/** Consultation statistics of one partner. */
export function getPerformanceStatisticsInfo2(
  params: StatisticsQuery,
): Promise<ApiResult<ConsultStatistics | null>> {
  return call(() => http().get('/adviser/consulting/self/info', { params }), decodeConsultStatistics);
}

/** A page of a currency's records: income ("0") or expense ("1"). */
export interface FlowRecordQuery extends PartnerRecordQuery {
  expendOrIncome?: string;
}

/** Paged points-currency income and expense records of one partner. */
export function getRealGoldCoinRevenueRecord(
  params: FlowRecordQuery,
): Promise<ApiResult<Page<RevenueRecord>>> {
  return call(() => http().get('/commission/score-tramsform/channel/page', { params }), decodeRevenuePage);
}

/** Paged cash income and expense records of one partner. */
export function getRealGoldRevenueRecord(params: FlowRecordQuery): Promise<ApiResult<Page<RevenueRecord>>> {
  return call(() => http().get('/commission/cash-apply/channel/page', { params }), decodeRevenuePage);
}

/** One sub-partner's detail. */
export function getSubPartnerInfo(params: PartnerQuery): Promise<ApiResult<PartnerInfo | null>> {
  return call(() => http().get('/partner/channel-partner/get/sub/info', { params }), decodePartnerInfo);
}

/** The labels one partner carries from now on. */
export interface PartnerLabelsBody {
  labelIds: (string | number)[];
  partnerUserId: PartnerUserId;
}

/** Sets the labels of one partner. */
export function setPartnerLabel(body: PartnerLabelsBody): Promise<ApiResult<null>> {
  return call(() => http().post('/partner/label/add', body), decodeNothing);
}

/** The phone members of the profile update, masked in its trace and error report. */
const PROFILE_PHONE_KEYS = ['mobile', 'mobileTwo', 'mobileThree'] as const;

/** The profile update: the partner's further phones, association and description. */
export interface PartnerProfileBody {
  userId?: PartnerUserId;
  mobile?: unknown;
  mobileTwo?: unknown;
  mobileThree?: unknown;
  businessAssociations?: unknown;
  partnerDescription?: unknown;
}

/** Updates a partner's extended information; the same map is sent as body and as query parameters. */
export function updatePartnerInfo(params: PartnerProfileBody): Promise<ApiResult<null>> {
  // The one call that sends its map twice: as the JSON body and as query parameters.
  return call(
    () =>
      http().put('/partner/user-extend/update/information', params, {
        params,
        maskKeys: PROFILE_PHONE_KEYS,
      }),
    decodeNothing,
  );
}

/** Renames one custom label: the label as listed, with its new name. */
export function updatePartnerLabel(body: PartnerLabel): Promise<ApiResult<null>> {
  return call(() => http().put('/partner/label/modify', body), decodeNothing);
}

/** A partner's alias. */
export interface PartnerAliasBody {
  aliasName: string;
  userId: PartnerUserId;
}

/** Saves a partner's alias. */
export function updatePartnerNotes(body: PartnerAliasBody): Promise<ApiResult<Acknowledged>> {
  return callAcknowledged(() => http().post('/partner/channel-user-alias/save', body));
}

/** Binds single advisers: their ids in the picker's order. */
export interface AdviserBindBody {
  partnerUserId: PartnerUserId;
  assignType: number;
  /** Each as the adviser's row had it. */
  ids: SentId[];
}

/** Binds organisations: copies of the picked nodes, each with its level as `type` (1, 2, 3). */
export interface OrgBindBody {
  partnerUserId: PartnerUserId;
  addList: object[];
}

/** Unbinds advisers (`type` 0) or organisations (their level). */
export interface UnbindBody {
  partnerUserId: PartnerUserId;
  delList: { id: SentId; type?: number | null }[];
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
