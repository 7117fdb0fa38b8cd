/**
 * The records of the order endpoints as the app reads them, and their
 * decoders: work orders with their steps and details, urges and their
 * replies, loans and their application records, commissions, promotion
 * statistics and signing templates. Field names are the platform's.
 *
 * Texts the screens only show are decoded as text (null when absent).
 * Members whose screens tell a number from a text (amounts shown as sent when
 * they are text, codes compared with a number, ids sent back as they came)
 * keep the scalar as sent (`Scalar`); a map or a list there counts as absent.
 */
import { isMap, mapOf, mapsOf } from '../http/reply';
import { decodePage, optText, type Page, readEach } from './record_reader';

/** A member kept as sent: a text, a number or a flag; null when absent (or a map or a list). */
export type Scalar = string | number | boolean | null;

export function scalar(value: unknown): Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
}

/** A list of texts; null when the member is no list. */
function optTexts(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => optText(v) ?? '') : null;
}

// ---- work orders ---------------------------------------------------------------

/** The current step of a work order, as its card shows it. */
export interface ServiceStep {
  applicationTypeName: string | null;
  remarks: string | null;
  applicationTime: string | null;
}

export function decodeServiceStep(raw: unknown): ServiceStep | null {
  if (!isMap(raw)) return null;
  return readEach(raw, ['applicationTypeName', 'remarks', 'applicationTime'] as const, optText);
}

const WORK_ORDER_TEXTS = [
  'orderNo',
  'customerName',
  'customerMobile',
  'applyName',
  'applyTime',
  'companyName',
  'orderStatusStr',
  'adviserName',
] as const;
const WORK_ORDER_SCALARS = [
  'id',
  'connectId',
  'source',
  'demandFund',
  'isShowLargeOrderTag',
  'urgingState',
  'nodeState',
  'partnerUserId',
  'channelUserId',
  'state',
] as const;

/** One customer's service work order in the lists and cards. */
export interface WorkOrderRow extends Record<(typeof WORK_ORDER_TEXTS)[number], string | null> {
  id: Scalar;
  /** The work order's id in the detail routes and the urges, sent back as it came. */
  connectId: Scalar;
  /** "reservation", "quota", "consulting", "test"… */
  source: Scalar;
  /** In 万: a text is shown as it is. */
  demandFund: Scalar;
  isShowLargeOrderTag: Scalar;
  /** 1 while the order may be urged. */
  urgingState: Scalar;
  /** The service step the order is at (the list's step tabs). */
  nodeState: Scalar;
  /** The partner who submitted the customer, and the channel staff member in charge. */
  partnerUserId: Scalar;
  channelUserId: Scalar;
  /** The bank state of an application ("NOT_APPLY", "APPLIED", "REJECT"…), in a partner's service records. */
  state: Scalar;
  serviceApplication: ServiceStep | null;
}

export function decodeWorkOrderRow(raw: unknown): WorkOrderRow {
  const m = mapOf(raw);
  return {
    ...readEach(m, WORK_ORDER_TEXTS, optText),
    ...readEach(m, WORK_ORDER_SCALARS, scalar),
    serviceApplication: decodeServiceStep(m.serviceApplication),
  };
}

export function decodeWorkOrderPage(data: unknown): Page<WorkOrderRow> {
  return decodePage(data, decodeWorkOrderRow);
}

const TOTALS_SCALARS = [
  'type',
  'orderNum',
  'loanMoneyNum',
  'totalLoanAmount',
  'loanAmountNum',
  'loanMoney',
  'loanNum',
  'applyNum',
] as const;

/**
 * The totals card of the work orders, the loan records and the promotion
 * statistics: the unit it covers and its figures (each list fills its own).
 */
export interface OrderTotals extends Record<(typeof TOTALS_SCALARS)[number], Scalar> {
  /** 1 a company, 2 a department, 3 or 4 one person. */
  type: Scalar;
  name: string | null;
  chargeName: string | null;
}

export function decodeOrderTotals(raw: unknown): OrderTotals {
  const m = mapOf(raw);
  return {
    name: optText(m.name),
    chargeName: optText(m.chargeName),
    ...readEach(m, TOTALS_SCALARS, scalar),
  };
}

/** The totals before any reply. */
export const NO_TOTALS: OrderTotals = Object.freeze(decodeOrderTotals({}));

// ---- urges ---------------------------------------------------------------------

const URGE_SCALARS = ['remindState', 'replyState', 'urgingNum'] as const;

/** One urge record (and the work order it urged). */
export interface UrgeRecord extends WorkOrderRow, Record<(typeof URGE_SCALARS)[number], Scalar> {
  replyContent: string | null;
  urgingTime: string | null;
}

export function decodeUrgeRecord(raw: unknown): UrgeRecord {
  const m = mapOf(raw);
  return {
    ...decodeWorkOrderRow(m),
    ...readEach(m, URGE_SCALARS, scalar),
    replyContent: optText(m.replyContent),
    urgingTime: optText(m.urgingTime),
  };
}

export function decodeUrgeRecordPage(data: unknown): Page<UrgeRecord> {
  return decodePage(data, decodeUrgeRecord);
}

/** The summary of one work order on its feedback page; null for a reply whose data is no map. */
export function decodeUrgedWorkOrder(data: unknown): UrgeRecord | null {
  return isMap(data) ? decodeUrgeRecord(data) : null;
}

/** One adviser's reply to an urge. */
export interface UrgeReply {
  id: Scalar;
  urgingTime: string | null;
  replyTime: string | null;
  replyName: string | null;
  replyContent: string | null;
}

export function decodeUrgeReply(raw: unknown): UrgeReply {
  const m = mapOf(raw);
  return {
    id: scalar(m.id),
    ...readEach(m, ['urgingTime', 'replyTime', 'replyName', 'replyContent'] as const, optText),
  };
}

export function decodeUrgeReplyPage(data: unknown): Page<UrgeReply> {
  return decodePage(data, decodeUrgeReply);
}

/**
 * How an urge went: `state` 1 in an accepted reply when the adviser was told,
 * else `message` says why not. `accepted` is false for a refused reply that
 * still carried its outcome.
 */
export interface UrgeOutcome {
  accepted: boolean;
  state: Scalar;
  message: string | null;
}

/** The outcome of an accepted reply, or null for one whose data is no map (nothing is told then). */
export function decodeUrgeOutcome(data: unknown): UrgeOutcome | null {
  return decodeUrgeOutcomeOf(data, true);
}

export function decodeUrgeOutcomeOf(data: unknown, accepted: boolean): UrgeOutcome | null {
  return isMap(data) ? { accepted, state: scalar(data.state), message: optText(data.message) } : null;
}

// ---- work-order details -----------------------------------------------------------

/** The product of a consultation or a quota test. */
export interface ProductInfo {
  pictureUrl: string | null;
  name: string | null;
  quotaMax: Scalar;
  moneyRates: string | null;
}

export function decodeProductInfo(raw: unknown): ProductInfo | null {
  if (!isMap(raw)) return null;
  return {
    pictureUrl: optText(raw.pictureUrl),
    name: optText(raw.name),
    quotaMax: scalar(raw.quotaMax),
    moneyRates: optText(raw.moneyRates),
  };
}

const BANK_ORDER_SCALARS = ['id', 'actualLoanAmt', 'creditAmt'] as const;
const BANK_ORDER_TEXTS = [
  'productName',
  'customerName',
  'customerMobile',
  'corporateName',
  'applyTime',
  'orderStatusString',
] as const;

/** One bank (loan) order under a work order. */
export interface BankOrder
  extends
    Record<(typeof BANK_ORDER_SCALARS)[number], Scalar>,
    Record<(typeof BANK_ORDER_TEXTS)[number], string | null> {}

export function decodeBankOrder(raw: unknown): BankOrder {
  const m = mapOf(raw);
  return { ...readEach(m, BANK_ORDER_SCALARS, scalar), ...readEach(m, BANK_ORDER_TEXTS, optText) };
}

/** Every member of a work order's detail the screens read, over its four kinds. */
const DETAIL_SCALARS = [
  'id',
  'remindState',
  'source',
  'productId',
  'quotaMax',
  'knot',
  'nodeState',
  'customerUserId',
  'adviserId',
  'urgingState',
  // the head card
  'applyName',
  'createTime',
  'demandAmt',
  'expectAmt',
  'mobile',
  'sensitiveMobile',
  'orderStatusStr',
  'partnerUserMobile',
  'partnerUserName',
  'personalLoan',
  // appointment
  'reservationDate',
  'reservationTime',
  'adviserName',
  'adviserCompany',
  'adviserAddress',
  // consultation
  'expectAmount',
  'companyName',
  'linkman',
  'legalPerson',
  'companyRegNo',
  'question',
  // quota claim: the qualification
  'haveHouse',
  'haveHouseAmt',
  'haveHouseMonthlyAmt',
  'haveHouseMonthlyTime',
  'haveCar',
  'haveCarAmt',
  'haveCarMonthlyAmt',
  'haveInsuranceMonth',
  'haveInsuranceBase',
  'haveAccumulationYear',
  'haveAccumulationAmt',
  'haveCompanyName',
  'applyPersonType',
  'stockPro',
  'companyTaxType',
  'companyBaseAmt',
  'invoicingLatelyAmt',
  'havePolicyYearTime',
  'havePolicyYearAmt',
  // quota test
  'demandFund',
  'customerCompany',
  'customerMobile',
  'customerName',
  'forecastAmount',
  'establishedTime',
  'payTaxesYeady',
  'isLegalPerson',
  'haveAccumulationFund',
  'accumulationFundMoney',
  'haveInsurancePolicy',
  'annualPaymentInsurance',
  'houseIsFullLoan',
  'monthlyMortgagePayment',
] as const;

export type DetailField = (typeof DETAIL_SCALARS)[number];

/** One work order's detail: an appointment, a quota claim, a consultation or a quota test. */
export interface WorkOrderDetail extends Record<DetailField, Scalar> {
  productInfo: ProductInfo | null;
  /** The bank orders of the work order (maps only). */
  applyOrder: BankOrder[];
}

export function decodeWorkOrderDetailOf(raw: unknown): WorkOrderDetail {
  const m = mapOf(raw);
  return {
    ...readEach(m, DETAIL_SCALARS, scalar),
    productInfo: decodeProductInfo(m.productInfo),
    applyOrder: mapsOf(m.applyOrder).map(decodeBankOrder),
  };
}

/** The detail, or null for a reply whose data is no map (the screen then stays as it is). */
export function decodeWorkOrderDetail(data: unknown): WorkOrderDetail | null {
  return isMap(data) ? decodeWorkOrderDetailOf(data) : null;
}

/** A detail with every member absent: what a screen holds before its reply. */
export const NO_DETAIL: WorkOrderDetail = Object.freeze(decodeWorkOrderDetailOf({}));

/** One record of an order's application progress (the timeline). */
export interface ApplicationRecord {
  id: Scalar;
  /** The record's icon number: a whole number is mapped, anything else used as sent. */
  applicationNum: Scalar;
  applicationTypeName: string | null;
  applicationTime: string | null;
  remarks: string | null;
  /** The stage the record belongs to. */
  nodeState: Scalar;
}

export function decodeApplicationRecord(raw: unknown): ApplicationRecord {
  const m = mapOf(raw);
  return {
    id: scalar(m.id),
    applicationNum: scalar(m.applicationNum),
    ...readEach(m, ['applicationTypeName', 'applicationTime', 'remarks'] as const, optText),
    nodeState: scalar(m.nodeState),
  };
}

/** The records of a plain list (maps only); anything else has none. */
export function decodeApplicationRecords(data: unknown): ApplicationRecord[] {
  return mapsOf(data).map(decodeApplicationRecord);
}

/** One follow-up or allocation record of a work order. */
const FOLLOW_TEXTS = [
  'companyName',
  'contactPersonName',
  'createName',
  'createTime',
  'deptName',
  'userMobile',
  'userName',
  'visitContent',
  'visitTypeText',
] as const;

export interface FollowRecord extends Record<(typeof FOLLOW_TEXTS)[number], string | null> {
  id: Scalar;
  /** 0 (or "0") an adviser's allocation; anything else a follow-up. */
  recordType: Scalar;
  callDuration: Scalar;
  thisVisitTime: Scalar;
  /** Object keys of the record's pictures; null when there is no list. */
  urls: string[] | null;
}

export function decodeFollowRecord(raw: unknown): FollowRecord {
  const m = mapOf(raw);
  return {
    ...readEach(m, FOLLOW_TEXTS, optText),
    ...readEach(m, ['id', 'recordType', 'callDuration', 'thisVisitTime'] as const, scalar),
    urls: optTexts(m.urls),
  };
}

export function decodeFollowRecords(data: unknown): FollowRecord[] {
  return decodePage(data, decodeFollowRecord).records;
}

// ---- loans -------------------------------------------------------------------------

const LOAN_ROW_TEXTS = [
  'customerName',
  'customerMobile',
  'corporateName',
  'applyOrderNo',
  'channelUserName',
  'channelPhoneNumber',
] as const;
const LOAN_ROW_SCALARS = [
  'id',
  'creditNum',
  'actualLoanAmt',
  'isProvide',
  'partnerUserId',
  'channelUserId',
] as const;
/** Members a partner's loan card tells apart from absence: there only when the platform sent them. */
const LOAN_ROW_SENT = ['loanTime', 'productName', 'applyName', 'commissionStatus', 'adviserName'] as const;

/** One loan (disbursement) record. */
export interface LoanRow
  extends
    Record<(typeof LOAN_ROW_TEXTS)[number], string | null>,
    Partial<Record<(typeof LOAN_ROW_SENT)[number], string | null>> {
  id: Scalar;
  creditNum: Scalar;
  actualLoanAmt: Scalar;
  /** 1 once the loan is paid out. */
  isProvide: Scalar;
  partnerUserId: Scalar;
  channelUserId: Scalar;
  /** The kind of service ("consult", "forecast"…); absent when not sent. */
  connectType?: Scalar;
}

export function decodeLoanRow(raw: unknown): LoanRow {
  const m = mapOf(raw);
  const row: LoanRow = {
    ...readEach(m, LOAN_ROW_SCALARS, scalar),
    ...readEach(m, LOAN_ROW_TEXTS, optText),
  };
  for (const key of LOAN_ROW_SENT)
    if (Object.prototype.hasOwnProperty.call(m, key)) row[key] = optText(m[key]);
  if (Object.prototype.hasOwnProperty.call(m, 'connectType')) row.connectType = scalar(m.connectType);
  return row;
}

export function decodeLoanPage(data: unknown): Page<LoanRow> {
  return decodePage(data, decodeLoanRow);
}

const LOAN_DETAIL_SCALARS = [
  'id',
  'productId',
  'quotaMax',
  'levelInt',
  'approveAmt',
  'actualLoanAmt',
  'isAuditStatus',
  'nodeState',
  'isVouch',
] as const;
const LOAN_DETAIL_TEXTS = [
  'applyOrderNo',
  'productUrl',
  'productName',
  'moneyRates',
  'customerName',
  'customerMobile',
  'corporateName',
  'orderStatusString',
] as const;

/** One loan (bank) order's detail. */
export interface LoanOrderDetail
  extends
    Record<(typeof LOAN_DETAIL_SCALARS)[number], Scalar>,
    Record<(typeof LOAN_DETAIL_TEXTS)[number], string | null> {}

export function decodeLoanOrderDetailOf(raw: unknown): LoanOrderDetail {
  const m = mapOf(raw);
  return { ...readEach(m, LOAN_DETAIL_SCALARS, scalar), ...readEach(m, LOAN_DETAIL_TEXTS, optText) };
}

/** The detail, or null for a reply whose data is no map. */
export function decodeLoanOrderDetail(data: unknown): LoanOrderDetail | null {
  return isMap(data) ? decodeLoanOrderDetailOf(data) : null;
}

export const NO_LOAN_DETAIL: LoanOrderDetail = Object.freeze(decodeLoanOrderDetailOf({}));

// ---- commissions ----------------------------------------------------------------------

/** One commission: the amount in fen and when it was granted. */
export interface Commission {
  money: Scalar;
  grantTime: string | null;
}

export function decodeCommissionOf(raw: unknown): Commission {
  const m = mapOf(raw);
  return { money: scalar(m.money), grantTime: optText(m.grantTime) };
}

export function decodeCommission(data: unknown): Commission | null {
  return isMap(data) ? decodeCommissionOf(data) : null;
}

export const NO_COMMISSION: Commission = Object.freeze(decodeCommissionOf({}));

/** One row of the achievement list. */
export interface AchievementRow {
  id: Scalar;
  applyOrderId: Scalar;
  /** Fen. */
  money: Scalar;
  grantTime: string | null;
  orderNo: string | null;
  partnerAvatar: string | null;
  partnerUserName: string | null;
}

export function decodeAchievementRow(raw: unknown): AchievementRow {
  const m = mapOf(raw);
  return {
    ...readEach(m, ['id', 'applyOrderId', 'money'] as const, scalar),
    ...readEach(m, ['grantTime', 'orderNo', 'partnerAvatar', 'partnerUserName'] as const, optText),
  };
}

export function decodeAchievementPage(data: unknown): Page<AchievementRow> {
  return decodePage(data, decodeAchievementRow);
}

/** A month's total in fen, as sent (null when the reply carries none). */
export function decodeMonthTotal(data: unknown): Scalar {
  return scalar(data);
}

const ACHIEVEMENT_FIELDS = [
  'dayMoney',
  'yesterdayMoney',
  'thenMonthMoney',
  'prevMonthMoney',
  'totalMoney',
] as const;

export type AchievementField = (typeof ACHIEVEMENT_FIELDS)[number];

/** The own achievement totals, in fen. */
export type AchievementTotals = Record<AchievementField, Scalar>;

export function decodeAchievementTotals(data: unknown): AchievementTotals {
  return readEach(data, ACHIEVEMENT_FIELDS, scalar);
}

/** The own promotion statistics. */
export interface PromotionStatis {
  loanMoney: Scalar;
  serviceNum: Scalar;
  applyNum: Scalar;
}

export type PromotionField = keyof PromotionStatis;

export function decodePromotionStatis(data: unknown): PromotionStatis {
  return readEach(data, ['loanMoney', 'serviceNum', 'applyNum'] as const, scalar);
}

export const NO_PROMOTION: PromotionStatis = Object.freeze(decodePromotionStatis({}));

// ---- promotion statistics ---------------------------------------------------------------

const STATIS_TEXTS = [
  'partnerUserName',
  'partnerMobile',
  'partnerRoleName',
  'channelUserName',
  'channelMobile',
] as const;
const STATIS_SCALARS = [
  'partnerUserId',
  'partnerType',
  'channelUserId',
  'applyNum',
  'loanNum',
  'loanMoney',
] as const;

/** One partner's row of the promotion statistics. */
export interface StatisRow
  extends
    Record<(typeof STATIS_TEXTS)[number], string | null>,
    Record<(typeof STATIS_SCALARS)[number], Scalar> {}

export function decodeStatisRow(raw: unknown): StatisRow {
  const m = mapOf(raw);
  return { ...readEach(m, STATIS_TEXTS, optText), ...readEach(m, STATIS_SCALARS, scalar) };
}

export function decodeStatisPage(data: unknown): Page<StatisRow> {
  return decodePage(data, decodeStatisRow);
}

// ---- signing templates --------------------------------------------------------------------

/** One signing template: its file, its preview picture and its upload time. */
export interface SigningTemplate {
  id: Scalar;
  importFileName: string | null;
  uploadUrl: string | null;
  convertUrl: string | null;
  createTime: string | null;
}

export function decodeSigningTemplate(raw: unknown): SigningTemplate {
  const m = mapOf(raw);
  return {
    id: scalar(m.id),
    ...readEach(m, ['importFileName', 'uploadUrl', 'convertUrl', 'createTime'] as const, optText),
  };
}

export function decodeSigningTemplatePage(data: unknown): Page<SigningTemplate> {
  return decodePage(data, decodeSigningTemplate);
}
