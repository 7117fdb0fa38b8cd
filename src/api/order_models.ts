/**
 * The records of the order endpoints as the app reads them, and their
 * decoders: work orders with their steps and details, urges and their
 * replies, loans and their application records, commissions, promotion
 * statistics and signing templates. Field names are the platform's.
 *
 * Each model is its field table. Texts the screens show read as text with
 * the screens' default ('' unless the table says otherwise). Members whose
 * screens tell a number from a text (amounts shown as sent when they are
 * text, codes compared with a number) keep the scalar as sent (`Scalar`);
 * ids sent back in a body keep the form they came in (`SentId`). A member
 * stays null when absent only where a screen tells its absence apart.
 */
import { isMap, listOf, mapsOf, num, text } from '../http/reply';
import {
  decodePage,
  each,
  filledOr,
  type Model,
  modelReader,
  optNested,
  optText,
  type Page,
  readModel,
  rowsOf,
  scalar,
  type Scalar,
  sentId,
  sentOr,
  sentText,
  textOr,
} from './record_reader';

export { scalar, type Scalar } from './record_reader';

/** A list of texts (absent items ''); none when the member is no list. */
function texts(value: unknown): string[] {
  return listOf(value).map((v) => text(v));
}

// ---- work orders ---------------------------------------------------------------

const SERVICE_STEP = each(['applicationTypeName', 'remarks', 'applicationTime'], text);

/** The current step of a work order, as its card shows it. */
export type ServiceStep = Model<typeof SERVICE_STEP>;

export function decodeServiceStep(raw: unknown): ServiceStep | null {
  return optNested(SERVICE_STEP)(raw);
}

/** The step of a work order that names none: every text empty. */
export const NO_STEP: ServiceStep = Object.freeze(readModel(null, SERVICE_STEP));

const WORK_ORDER_ROW = {
  ...each(
    [
      'orderNo',
      'customerName',
      'customerMobile',
      'applyName',
      'applyTime',
      'orderStatusStr',
      'adviserName',
      // source: "reservation", "quota", "consulting", "test"…
      'source',
      // demandFund: in 万; empty when none (the cards then leave the amount out)
      'demandFund',
    ],
    text,
  ),
  /** Null when absent: the cards drop their company line then (the urge cards drop an empty one too). */
  companyName: optText,
  id: sentId,
  /** The work order's id in the detail routes and the urges, sent back as it came. */
  connectId: sentId,
  isShowLargeOrderTag: scalar,
  /** 1 while the order may be urged. */
  urgingState: scalar,
  /** The service step the order is at (the list's step tabs). */
  nodeState: scalar,
  /** The partner who submitted the customer, and the channel staff member in charge. */
  partnerUserId: sentId,
  channelUserId: sentId,
  /** The bank state of an application ("NOT_APPLY", "APPLIED", "REJECT"…), in a partner's service records. */
  state: text,
  /** Null when the order names no step: some cards then leave the step lines out. */
  serviceApplication: optNested(SERVICE_STEP),
};

/** One customer's service work order in the lists and cards. */
export type WorkOrderRow = Model<typeof WORK_ORDER_ROW>;

export const decodeWorkOrderRow = modelReader(WORK_ORDER_ROW);

export function decodeWorkOrderPage(data: unknown): Page<WorkOrderRow> {
  return decodePage(data, decodeWorkOrderRow);
}

const ORDER_TOTALS = {
  ...each(['name', 'chargeName', 'orderNum', 'loanMoneyNum', 'loanAmountNum', 'loanNum', 'applyNum'], text),
  /** 1 a company, 2 a department, 3 or 4 one person (0 when absent). */
  type: num,
  /** Amounts in yuan, as sent: the cards format a number and show "0" for none. */
  totalLoanAmount: scalar,
  loanMoney: textOr('0'),
};

/**
 * The totals card of the work orders, the loan records and the promotion
 * statistics: the unit it covers and its figures (each list fills its own).
 */
export type OrderTotals = Model<typeof ORDER_TOTALS>;

export const decodeOrderTotals = modelReader(ORDER_TOTALS);

/** The totals before any reply. */
export const NO_TOTALS: OrderTotals = Object.freeze(decodeOrderTotals({}));

// ---- urges ---------------------------------------------------------------------

/**
 * An urge record as its cards show it: a missing (or empty) customer,
 * applicant or reply shows "-", a missing count "0".
 */
const URGE_RECORD = {
  ...WORK_ORDER_ROW,
  ...each(['customerName', 'applyName', 'replyContent'], filledOr('-')),
  urgingNum: filledOr('0'),
  /** '' when the order was never urged (a card then shows its follow-up time instead). */
  urgingTime: text,
  /** Present (any value) while several advisers follow the customer: null when not. */
  remindState: scalar,
  /** 0 while the adviser has not replied. */
  replyState: scalar,
};

/** One urge record (and the work order it urged). */
export type UrgeRecord = Model<typeof URGE_RECORD>;

export const decodeUrgeRecord = modelReader(URGE_RECORD);

export function decodeUrgeRecordPage(data: unknown): Page<UrgeRecord> {
  return decodePage(data, decodeUrgeRecord);
}

/** The summary atop an urge's feedback: its order number, too, shows "-" when missing. */
const URGED_WORK_ORDER = { ...URGE_RECORD, orderNo: filledOr('-') };

/** The summary of one work order on its feedback page; null for a reply whose data is no map. */
export function decodeUrgedWorkOrder(data: unknown): UrgeRecord | null {
  return optNested(URGED_WORK_ORDER)(data);
}

const URGE_REPLY = {
  id: sentId,
  /** A missing (or empty) member shows "-". */
  ...each(['urgingTime', 'replyTime', 'replyName', 'replyContent'], filledOr('-')),
};

/** One adviser's reply to an urge. */
export type UrgeReply = Model<typeof URGE_REPLY>;

export const decodeUrgeReply = modelReader(URGE_REPLY);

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
  message: string;
}

/** The outcome of an accepted reply, or null for one whose data is no map (nothing is told then). */
export function decodeUrgeOutcome(data: unknown): UrgeOutcome | null {
  return decodeUrgeOutcomeOf(data, true);
}

export function decodeUrgeOutcomeOf(data: unknown, accepted: boolean): UrgeOutcome | null {
  return isMap(data) ? { accepted, state: scalar(data.state), message: text(data.message) } : null;
}

// ---- work-order details -----------------------------------------------------------

const PRODUCT_INFO = {
  ...each(['pictureUrl', 'name', 'moneyRates'], text),
  /** In 万; "0" when missing. */
  quotaMax: textOr('0'),
};

/** The product of a consultation or a quota test. */
export type ProductInfo = Model<typeof PRODUCT_INFO>;

export function decodeProductInfo(raw: unknown): ProductInfo | null {
  return optNested(PRODUCT_INFO)(raw);
}

/** The product of a detail that names none. */
export const NO_PRODUCT: ProductInfo = Object.freeze(readModel(null, PRODUCT_INFO));

const BANK_ORDER = {
  ...each(
    [
      'id',
      'productName',
      'customerName',
      'customerMobile',
      'corporateName',
      'applyTime',
      'orderStatusString',
    ],
    text,
  ),
  /** Amounts as sent: the cards tell a number from a text. */
  ...each(['actualLoanAmt', 'creditAmt'], scalar),
};

/** One bank (loan) order under a work order. */
export type BankOrder = Model<typeof BANK_ORDER>;

export const decodeBankOrder = modelReader(BANK_ORDER);

/**
 * Every member of a work order's detail the screens read, over its four
 * kinds. Texts only shown read as text; amounts, codes and answers the
 * bodies map by number (a text is shown as sent) stay scalars, and so do the
 * members whose presence decides a row.
 */
const WORK_ORDER_DETAIL = {
  ...each(
    [
      'productId',
      // the head card
      'applyName',
      'createTime',
      'mobile',
      'partnerUserName',
      // appointment
      'reservationDate',
      'reservationTime',
      'adviserName',
      'adviserCompany',
      'adviserAddress',
      // consultation ('' leaves out the rows of linkman, legalPerson and companyRegNo)
      'companyName',
      'linkman',
      'legalPerson',
      'companyRegNo',
      'question',
      // quota claim: the qualification ('' leaves out a row)
      'haveHouseMonthlyTime',
      'haveInsuranceMonth',
      'haveAccumulationYear',
      'haveCompanyName',
      'stockPro',
      // quota test
      'customerCompany',
      'customerMobile',
      'customerName',
      'establishedTime',
    ],
    text,
  ),
  /** In 万; "0" when missing. */
  quotaMax: textOr('0'),
  /** Null when absent: the head card shows the status tag only when sent. */
  orderStatusStr: optText,
  ...each(
    [
      'id',
      'remindState',
      'source',
      'knot',
      'nodeState',
      'customerUserId',
      'adviserId',
      'urgingState',
      'demandAmt',
      'expectAmt',
      'sensitiveMobile',
      'partnerUserMobile',
      'personalLoan',
      'expectAmount',
      'haveHouse',
      'haveHouseAmt',
      'haveHouseMonthlyAmt',
      'haveCar',
      'haveCarAmt',
      'haveCarMonthlyAmt',
      'haveInsuranceBase',
      'haveAccumulationAmt',
      'applyPersonType',
      'companyTaxType',
      'companyBaseAmt',
      'invoicingLatelyAmt',
      'havePolicyYearTime',
      'havePolicyYearAmt',
      'demandFund',
      'forecastAmount',
      'payTaxesYeady',
      'isLegalPerson',
      'haveAccumulationFund',
      'accumulationFundMoney',
      'haveInsurancePolicy',
      'annualPaymentInsurance',
      'houseIsFullLoan',
      'monthlyMortgagePayment',
    ],
    scalar,
  ),
  productInfo: optNested(PRODUCT_INFO),
  /** The bank orders of the work order (maps only). */
  applyOrder: rowsOf(BANK_ORDER),
};

/** One work order's detail: an appointment, a quota claim, a consultation or a quota test. */
export type WorkOrderDetail = Model<typeof WORK_ORDER_DETAIL>;

export type DetailField = keyof WorkOrderDetail;

export const decodeWorkOrderDetailOf = modelReader(WORK_ORDER_DETAIL);

/** The detail, or null for a reply whose data is no map (the screen then stays as it is). */
export function decodeWorkOrderDetail(data: unknown): WorkOrderDetail | null {
  return optNested(WORK_ORDER_DETAIL)(data);
}

/** A detail with every member absent: what a screen holds before its reply. */
export const NO_DETAIL: WorkOrderDetail = Object.freeze(decodeWorkOrderDetailOf({}));

const APPLICATION_RECORD = {
  id: sentId,
  /** The record's icon number: a whole number is mapped, anything else used as sent. */
  applicationNum: scalar,
  ...each(['applicationTypeName', 'applicationTime', 'remarks'], text),
  /** The stage the record belongs to. */
  nodeState: scalar,
};

/** One record of an order's application progress (the timeline). */
export type ApplicationRecord = Model<typeof APPLICATION_RECORD>;

export const decodeApplicationRecord = modelReader(APPLICATION_RECORD);

/** The records of a plain list (maps only); anything else has none. */
export function decodeApplicationRecords(data: unknown): ApplicationRecord[] {
  return mapsOf(data).map(decodeApplicationRecord);
}

const FOLLOW_RECORD = {
  ...each(
    [
      'companyName',
      'contactPersonName',
      'createName',
      'createTime',
      'deptName',
      'userMobile',
      'userName',
      'visitContent',
      'visitTypeText',
    ],
    text,
  ),
  /** "-" when not sent. */
  thisVisitTime: textOr('-'),
  id: sentId,
  /** 0 (or "0") an adviser's allocation; anything else a follow-up. */
  recordType: scalar,
  /** Seconds, as sent: a number is shown as a duration. */
  callDuration: scalar,
  /** Object keys of the record's pictures ('' for one not uploaded); none when there is no list. */
  urls: texts,
};

/** One follow-up or allocation record of a work order. */
export type FollowRecord = Model<typeof FOLLOW_RECORD>;

export const decodeFollowRecord = modelReader(FOLLOW_RECORD);

export function decodeFollowRecords(data: unknown): FollowRecord[] {
  return decodePage(data, decodeFollowRecord).records;
}

// ---- loans -------------------------------------------------------------------------

const LOAN_ROW = {
  ...each(
    ['id', 'customerMobile', 'corporateName', 'applyOrderNo', 'channelUserName', 'channelPhoneNumber'],
    text,
  ),
  /**
   * Null when absent, and the payout time null when the record lacks it (a
   * null sent reads ''): the loan card shows both empty, a partner's
   * settled-loan cell "-".
   */
  customerName: optText,
  loanTime: sentText,
  /** Only the settled-loan cell shows these: "-" when the record lacks one, '' for one without a value. */
  ...each(['productName', 'applyName', 'commissionStatus', 'adviserName'], sentOr('-')),
  /** Amounts as sent: the loan card shows a column only for an amount sent, the settled-loan cell "0". */
  ...each(['creditNum', 'actualLoanAmt'], scalar),
  /** 1 once the loan is paid out. */
  isProvide: scalar,
  /** The kind of service ("consult", "forecast"…): the settled-loan cell's chip. */
  connectType: text,
};

/** One loan (disbursement) record. */
export type LoanRow = Model<typeof LOAN_ROW>;

export const decodeLoanRow = modelReader(LOAN_ROW);

export function decodeLoanPage(data: unknown): Page<LoanRow> {
  return decodePage(data, decodeLoanRow);
}

const LOAN_ORDER_DETAIL = {
  ...each(
    [
      'applyOrderNo',
      'productId',
      'productUrl',
      'productName',
      'moneyRates',
      'customerName',
      'customerMobile',
      'corporateName',
      'orderStatusString',
    ],
    text,
  ),
  id: sentId,
  /** In 万; "0" when missing. */
  quotaMax: textOr('0'),
  /** 0 (or "0") shows the amounts in whole yuan; absent amounts show their own texts. */
  ...each(['levelInt', 'approveAmt', 'actualLoanAmt', 'isAuditStatus', 'nodeState', 'isVouch'], scalar),
};

/** One loan (bank) order's detail. */
export type LoanOrderDetail = Model<typeof LOAN_ORDER_DETAIL>;

export const decodeLoanOrderDetailOf = modelReader(LOAN_ORDER_DETAIL);

/** The detail, or null for a reply whose data is no map. */
export function decodeLoanOrderDetail(data: unknown): LoanOrderDetail | null {
  return optNested(LOAN_ORDER_DETAIL)(data);
}

export const NO_LOAN_DETAIL: LoanOrderDetail = Object.freeze(decodeLoanOrderDetailOf({}));

// ---- commissions ----------------------------------------------------------------------

const COMMISSION = {
  /** Fen, as sent. */
  money: scalar,
  grantTime: text,
};

/** One commission: the amount in fen and when it was granted. */
export type Commission = Model<typeof COMMISSION>;

export const decodeCommissionOf = modelReader(COMMISSION);

export function decodeCommission(data: unknown): Commission | null {
  return optNested(COMMISSION)(data);
}

export const NO_COMMISSION: Commission = Object.freeze(decodeCommissionOf({}));

const ACHIEVEMENT_ROW = {
  /** The loan order the commission came from: its detail route's id. */
  ...each(['id', 'applyOrderId'], text),
  /** Fen. */
  money: scalar,
  ...each(['grantTime', 'orderNo', 'partnerAvatar', 'partnerUserName'], text),
};

/** One row of the achievement list. */
export type AchievementRow = Model<typeof ACHIEVEMENT_ROW>;

export const decodeAchievementRow = modelReader(ACHIEVEMENT_ROW);

export function decodeAchievementPage(data: unknown): Page<AchievementRow> {
  return decodePage(data, decodeAchievementRow);
}

/** A month's total in fen, as sent (null when the reply carries none). */
export function decodeMonthTotal(data: unknown): Scalar {
  return scalar(data);
}

const ACHIEVEMENT_TOTALS = each(
  ['dayMoney', 'yesterdayMoney', 'thenMonthMoney', 'prevMonthMoney', 'totalMoney'],
  scalar,
);

/** The own achievement totals, in fen. */
export type AchievementTotals = Model<typeof ACHIEVEMENT_TOTALS>;

export type AchievementField = keyof AchievementTotals;

export const decodeAchievementTotals = modelReader(ACHIEVEMENT_TOTALS);

const PROMOTION_STATIS = {
  /** Yuan, as sent: shown with its unit word, "0" when absent. */
  loanMoney: scalar,
  ...each(['serviceNum', 'applyNum'], textOr('0')),
};

/** The own promotion statistics. */
export type PromotionStatis = Model<typeof PROMOTION_STATIS>;

export type PromotionField = keyof PromotionStatis;

export const decodePromotionStatis = modelReader(PROMOTION_STATIS);

export const NO_PROMOTION: PromotionStatis = Object.freeze(decodePromotionStatis({}));

// ---- promotion statistics ---------------------------------------------------------------

const STATIS_ROW = {
  ...each(
    [
      'partnerUserName',
      'partnerMobile',
      'partnerRoleName',
      'channelUserName',
      'channelMobile',
      'applyNum',
      'loanNum',
    ],
    text,
  ),
  /** The ids a tap on the row narrows the lists by, as text ('' when absent). */
  ...each(['partnerUserId', 'channelUserId'], text),
  partnerType: scalar,
  /** Yuan, as sent. */
  loanMoney: scalar,
};

/** One partner's row of the promotion statistics. */
export type StatisRow = Model<typeof STATIS_ROW>;

export const decodeStatisRow = modelReader(STATIS_ROW);

export function decodeStatisPage(data: unknown): Page<StatisRow> {
  return decodePage(data, decodeStatisRow);
}

// ---- signing templates --------------------------------------------------------------------

const SIGNING_TEMPLATE = {
  id: sentId,
  ...each(['importFileName', 'uploadUrl', 'convertUrl', 'createTime'], text),
};

/** One signing template: its file, its preview picture and its upload time. */
export type SigningTemplate = Model<typeof SIGNING_TEMPLATE>;

export const decodeSigningTemplate = modelReader(SIGNING_TEMPLATE);

export function decodeSigningTemplatePage(data: unknown): Page<SigningTemplate> {
  return decodePage(data, decodeSigningTemplate);
}
