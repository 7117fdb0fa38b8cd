/**
 * The records of the partner endpoints as the app reads them, and their
 * decoders: partners of the management list and the summary, a partner's
 * information, sub-partners, labels, visit and agreement records, change
 * records, the revenue records, promoted partners and the statistics.
 *
 * Field names are the platform's. Values are coerced the way the partner
 * screens always read them: texts stay null when absent (a map or list where a
 * text belongs counts as absent), flags count only when sent as numbers (the
 * cards compare them with 1 or 0), and amounts and counts are kept as sent
 * (number or text), since the cards tell an empty text from a number and show
 * "-" for anything else. A missing list is empty.
 *
 * The records are plain object types (not interfaces), so a row can go on as
 * a route's argument map, as the screens hand them over.
 */
import { isMap, listOf, mapOf, mapsOf, text } from '../http/reply';
import { decodeWorkOrderRow, type WorkOrderRow } from './order_models';
import { decodePage, each, type FieldSpec, isTrue, optText, type Page, readRecord } from './record_reader';

/** A partner's user id as the screens hold it (an absent id is left out of a query). */
export type PartnerUserId = string | number | null | undefined;

/** A route argument as a partner's user id: texts, numbers and absence pass as they are, anything else is absent. */
export function userIdParam(value: unknown): PartnerUserId {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number') return value;
  return undefined;
}

/** An amount or a count as sent: a number or a text, null when absent or of another kind. */
export type Figure = number | string | null;

/** A member kept as sent when it is a number or a text (amounts, counts, codes the cards format). */
export function figure(value: unknown): Figure {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/** A flag that only counts when sent as a number. */
function flag(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A list of texts; other items become their text (absent ones ''). */
function texts(value: unknown): string[] {
  return listOf(value).map((v) => text(v));
}

/** An id as sent when it is a number, otherwise its text ('' when absent). */
function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

// ---- labels --------------------------------------------------------------------------------

/** One partner label: of the shared list (with its use count) or of one partner. */
export type PartnerLabel = {
  id: string | number;
  labelName: string;
  labelType: string | null;
  sort: Figure;
  /** How many partners carry the label (the shared list only). */
  userCount: Figure;
};

const LABEL_FIELDS: FieldSpec<PartnerLabel> = {
  id: idOf,
  labelName: text,
  labelType: optText,
  ...each(['sort', 'userCount'], figure),
};

export function decodeLabel(raw: unknown): PartnerLabel {
  return readRecord(raw, LABEL_FIELDS);
}

/** The labels, or null for a reply whose data is no list (the screens then keep what they show). */
export function decodeLabels(data: unknown): PartnerLabel[] | null {
  return Array.isArray(data) ? mapsOf(data).map(decodeLabel) : null;
}

// ---- partners ----------------------------------------------------------------------------------

/** The latest service step of a partner's customers, as the partner card shows it. */
export type ServiceStep = {
  id: string | null;
  connectId: string | null;
  connectType: string | null;
  applicationTypeName: string | null;
  applicationTime: string | null;
  remarks: string | null;
};

function decodeServiceStep(raw: unknown): ServiceStep | null {
  if (!isMap(raw)) return null;
  return {
    id: optText(raw.id),
    connectId: optText(raw.connectId),
    connectType: optText(raw.connectType),
    applicationTypeName: optText(raw.applicationTypeName),
    applicationTime: optText(raw.applicationTime),
    remarks: optText(raw.remarks),
  };
}

/** One partner of the management list (also the partner picker's rows). */
export type Partner = {
  id: string | null;
  userId: string | null;
  name: string | null;
  aliasName: string | null;
  avatar: string | null;
  mobile: string | null;
  partnerType: Figure;
  ratio: Figure;
  /** The channel manager, sent for partners of other staff. */
  channelName: string | null;
  registerTime: string | null;
  inviteTime: string | null;
  labelNames: string[];
  loanAmount: Figure;
  totalCommission: Figure;
  promotionNumber: Figure;
  followContent: string | null;
  followTime: string | null;
  thisVisitTime: string | null;
  serviceApplication: ServiceStep | null;
};

const PARTNER_FIELDS: FieldSpec<Partner> = {
  ...each(
    [
      'id',
      'userId',
      'name',
      'aliasName',
      'avatar',
      'mobile',
      'channelName',
      'registerTime',
      'inviteTime',
      'followContent',
      'followTime',
      'thisVisitTime',
    ],
    optText,
  ),
  ...each(['partnerType', 'ratio', 'loanAmount', 'totalCommission', 'promotionNumber'], figure),
  labelNames: texts,
  serviceApplication: decodeServiceStep,
};

export function decodePartner(raw: unknown): Partner {
  return readRecord(raw, PARTNER_FIELDS);
}

export function decodePartnerPage(data: unknown): Page<Partner> {
  return decodePage(data, decodePartner);
}

/** One row of the partner summary: a partner with who invited it. */
export type PartnerSummaryRow = {
  id: string | null;
  userId: string | null;
  /** Who invited the partner: 0 channel staff, 1 the platform, 2 a partner. */
  inviterSource: number | null;
  avatar: string | null;
  aliasName: string | null;
  name: string | null;
  partnerType: Figure;
  level: Figure;
  mobile: string | null;
  inviteTime: string | null;
  inviterName: string | null;
  channelName: string | null;
};

const SUMMARY_ROW_FIELDS: FieldSpec<PartnerSummaryRow> = {
  ...each(
    ['id', 'userId', 'avatar', 'aliasName', 'name', 'mobile', 'inviteTime', 'inviterName', 'channelName'],
    optText,
  ),
  inviterSource: flag,
  ...each(['partnerType', 'level'], figure),
};

export function decodeSummaryRow(raw: unknown): PartnerSummaryRow {
  return readRecord(raw, SUMMARY_ROW_FIELDS);
}

export function decodeSummaryPage(data: unknown): Page<PartnerSummaryRow> {
  return decodePage(data, decodeSummaryRow);
}

/**
 * A partner as the card atop the requests made for it shows it: a list row,
 * a partner's information or a request's partner map, whichever the opener
 * handed over (each names its time differently).
 */
export type PartnerCard = {
  userId: string | null;
  avatar: string | null;
  aliasName: string | null;
  name: string | null;
  partnerType: Figure;
  /** The channel manager, shown in place of the phone when named. */
  channelName: string | null;
  mobile: string | null;
  registerTime: string | null;
  inviteTime: string | null;
  joinTime: string | null;
};

const PARTNER_CARD_FIELDS: FieldSpec<PartnerCard> = {
  ...each(
    [
      'userId',
      'avatar',
      'aliasName',
      'name',
      'channelName',
      'mobile',
      'registerTime',
      'inviteTime',
      'joinTime',
    ],
    optText,
  ),
  partnerType: figure,
};

export function decodePartnerCard(raw: unknown): PartnerCard {
  return readRecord(raw, PARTNER_CARD_FIELDS);
}

/** A partner's information: the detail page's, and the sub-partner page's (which adds `todayIncrease`). */
export type PartnerInfo = {
  avatar: string | null;
  partnerUserId: string | null;
  userId: string | null;
  aliasName: string | null;
  partnerType: Figure;
  name: string | null;
  isShow: Figure;
  labelNames: string[];
  partnerDescription: string | null;
  businessAssociations: string | null;
  mobile: string | null;
  mobileTwo: string | null;
  mobileThree: string | null;
  ratio: Figure;
  joinTime: string | null;
  inviteTime: string | null;
  sourceString: string | null;
  promotionHigherNum: Figure;
  superiorName: string | null;
  channelName: string | null;
  identityNo: string | null;
  contactAddress: string | null;
  /** 1 when certified. */
  isRealNameCertificated: number | null;
  certificatedTime: string | null;
  /** 1 when signed. */
  isSign: number | null;
  signTime: string | null;
  inviteCode: string | null;
  /** People promoted today (the sub-partner page only). */
  todayIncrease: Figure;
};

const PARTNER_INFO_RECORD_FIELDS: FieldSpec<PartnerInfo> = {
  ...each(
    [
      'avatar',
      'partnerUserId',
      'userId',
      'aliasName',
      'name',
      'partnerDescription',
      'businessAssociations',
      'mobile',
      'mobileTwo',
      'mobileThree',
      'joinTime',
      'inviteTime',
      'sourceString',
      'superiorName',
      'channelName',
      'identityNo',
      'contactAddress',
      'certificatedTime',
      'signTime',
      'inviteCode',
    ],
    optText,
  ),
  ...each(['partnerType', 'isShow', 'ratio', 'promotionHigherNum', 'todayIncrease'], figure),
  labelNames: texts,
  ...each(['isRealNameCertificated', 'isSign'], flag),
};

export function decodePartnerInfoRecord(raw: unknown): PartnerInfo {
  return readRecord(raw, PARTNER_INFO_RECORD_FIELDS);
}

/** The information, or null for a reply whose data is no map (the page then keeps what it shows). */
export function decodePartnerInfo(data: unknown): PartnerInfo | null {
  return isMap(data) ? decodePartnerInfoRecord(data) : null;
}

/** Whether the partner has moved out of the user's charge: only a reply of `true` says so. */
export function decodeMovedAway(data: unknown): boolean {
  return data === true;
}

/** The number of partners whose channel manager changed, or null when the reply holds none. */
export function decodeChangeCount(data: unknown): number | null {
  if (data === null || data === undefined) return null;
  const count = Number(data);
  return Number.isFinite(count) ? count : null;
}

// ---- statistics ------------------------------------------------------------------------------

/** A partner's channel figures. */
export type ChannelStatistics = {
  myScore: Figure;
  remainAmount: Figure;
  myLoanAmount: Figure;
  amount: Figure;
};

/** The figures, or null for a reply whose data is no map. */
export function decodeChannelStatistics(data: unknown): ChannelStatistics | null {
  if (!isMap(data)) return null;
  return {
    myScore: figure(data.myScore),
    remainAmount: figure(data.remainAmount),
    myLoanAmount: figure(data.myLoanAmount),
    amount: figure(data.amount),
  };
}

/** A partner's consultation figures. */
export type ConsultStatistics = {
  consultPeopleNum: Figure;
  consultNum: Figure;
};

export function decodeConsultStatistics(data: unknown): ConsultStatistics | null {
  if (!isMap(data)) return null;
  return { consultPeopleNum: figure(data.consultPeopleNum), consultNum: figure(data.consultNum) };
}

// ---- the detail page's tab lists ---------------------------------------------------------------

/** One sub-partner of a partner. */
export type SubPartner = {
  id: string | null;
  userId: string | null;
  avatar: string | null;
  aliasName: string | null;
  name: string | null;
  partnerType: Figure;
  level: Figure;
  inviteTime: string | null;
  mobile: string | null;
  loanAmount: Figure;
  totalCommission: Figure;
  promotionNumber: Figure;
};

const SUB_PARTNER_FIELDS: FieldSpec<SubPartner> = {
  ...each(['id', 'userId', 'avatar', 'aliasName', 'name', 'inviteTime', 'mobile'], optText),
  ...each(['partnerType', 'level', 'loanAmount', 'totalCommission', 'promotionNumber'], figure),
};

export function decodeSubPartner(raw: unknown): SubPartner {
  return readRecord(raw, SUB_PARTNER_FIELDS);
}

export function decodeSubPartnerPage(data: unknown): Page<SubPartner> {
  return decodePage(data, decodeSubPartner);
}

/** One visit (follow-up) record. */
export type VisitRecord = {
  id: string | null;
  partnerUserId: string | null;
  visitType: string | null;
  visitContent: string | null;
  createName: string | null;
  thisVisitTime: string | null;
  nextVisitTime: string | null;
  /** Picture addresses. */
  images: string[];
};

const VISIT_RECORD_FIELDS: FieldSpec<VisitRecord> = {
  ...each(
    ['id', 'partnerUserId', 'visitType', 'visitContent', 'createName', 'thisVisitTime', 'nextVisitTime'],
    optText,
  ),
  images: texts,
};

export function decodeVisitRecord(raw: unknown): VisitRecord {
  return readRecord(raw, VISIT_RECORD_FIELDS);
}

export function decodeVisitPage(data: unknown): Page<VisitRecord> {
  return decodePage(data, decodeVisitRecord);
}

/** A signed file of an agreement. */
export type AgreementFile = {
  fileName: string;
  url: string;
};

/** One agreement record of a partner. */
export type AgreementRecord = {
  id: string | null;
  partnerUserId: string | null;
  /** Picture addresses. */
  urls: string[];
  pdfList: AgreementFile[];
  signName: string | null;
  signTime: string | null;
  notes: string | null;
  channelUserName: string | null;
  newTime: string | null;
};

const AGREEMENT_RECORD_FIELDS: FieldSpec<AgreementRecord> = {
  ...each(['id', 'partnerUserId', 'signName', 'signTime', 'notes', 'channelUserName', 'newTime'], optText),
  urls: texts,
  pdfList: (v) => mapsOf(v).map((f) => ({ fileName: text(f.fileName), url: text(f.url) })),
};

export function decodeAgreementRecord(raw: unknown): AgreementRecord {
  return readRecord(raw, AGREEMENT_RECORD_FIELDS);
}

export function decodeAgreementPage(data: unknown): Page<AgreementRecord> {
  return decodePage(data, decodeAgreementRecord);
}

// ---- change records ------------------------------------------------------------------------------

/** One partner whose channel manager changed. */
export type ChangeRecord = {
  id: string | null;
  userId: string | null;
  avatar: string | null;
  aliasName: string | null;
  userName: string | null;
  /** Whether the partner is still in the user's charge: only `true` opens it. */
  currentCharge: boolean;
  partnerType: Figure;
  userMobile: string | null;
  invitationTime: string | null;
  /** The new channel manager. */
  channelName: string | null;
  /** Who made the change. */
  createName: string | null;
  startTime: string | null;
};

const CHANGE_RECORD_FIELDS: FieldSpec<ChangeRecord> = {
  ...each(
    [
      'id',
      'userId',
      'avatar',
      'aliasName',
      'userName',
      'userMobile',
      'invitationTime',
      'channelName',
      'createName',
      'startTime',
    ],
    optText,
  ),
  currentCharge: isTrue,
  partnerType: figure,
};

export function decodeChangeRecord(raw: unknown): ChangeRecord {
  return readRecord(raw, CHANGE_RECORD_FIELDS);
}

export function decodeChangeRecordPage(data: unknown): Page<ChangeRecord> {
  return decodePage(data, decodeChangeRecord);
}

// ---- the record screens ----------------------------------------------------------------------------

/** One income or expense record: commission income, points currency, or cash. */
export type RevenueRecord = {
  id: string | null;
  userName: string | null;
  mobile: string | null;
  avatar: string | null;
  amount: Figure;
  /** "0" income, "1" expense. */
  expendOrIncome: string | null;
  /** The commission records' time. */
  recordTime: string | null;
  /** The currency records' time. */
  createTime: string | null;
  /** The points-currency records' own label. */
  incomeText: string | null;
};

const REVENUE_RECORD_FIELDS: FieldSpec<RevenueRecord> = {
  ...each(
    ['id', 'userName', 'mobile', 'avatar', 'expendOrIncome', 'recordTime', 'createTime', 'incomeText'],
    optText,
  ),
  amount: figure,
};

export function decodeRevenueRecord(raw: unknown): RevenueRecord {
  return readRecord(raw, REVENUE_RECORD_FIELDS);
}

export function decodeRevenuePage(data: unknown): Page<RevenueRecord> {
  return decodePage(data, decodeRevenueRecord);
}

/** One person a partner promoted. */
export type PromotedPartner = {
  id: string | null;
  avatar: string | null;
  aliasName: string | null;
  name: string | null;
  partnerType: Figure;
  sourceString: string | null;
  mobile: string | null;
  loanAmount: Figure;
  integral: Figure;
  promotionNumber: Figure;
  registerTime: string | null;
};

const PROMOTED_PARTNER_FIELDS: FieldSpec<PromotedPartner> = {
  ...each(['id', 'avatar', 'aliasName', 'name', 'sourceString', 'mobile', 'registerTime'], optText),
  ...each(['partnerType', 'loanAmount', 'integral', 'promotionNumber'], figure),
};

export function decodePromotedPartner(raw: unknown): PromotedPartner {
  return readRecord(raw, PROMOTED_PARTNER_FIELDS);
}

export function decodePromotedPage(data: unknown): Page<PromotedPartner> {
  return decodePage(data, decodePromotedPartner);
}

/**
 * One service application or loan (income settlement) of a partner's
 * customers: a work order's row, drawn by the shared work-order card.
 */
export type { WorkOrderRow } from './order_models';

export function decodeWorkOrderPage(data: unknown): Page<WorkOrderRow> {
  return decodePage(data, decodeWorkOrderRow);
}

/** One loan of the accumulated loan amounts. */
export type LoanAmountRecord = {
  id: string | null;
  customerName: string | null;
  corporateName: string | null;
  productName: string | null;
  loanAmount: Figure;
  loanTime: string | null;
};

/** The accumulated loan amounts promoted by the user's partners. */
export type LoanDisbursement = {
  totalAmount: Figure;
  records: LoanAmountRecord[];
  total: number;
};

/** The loans, or null for a reply without data. */
export function decodeLoanDisbursement(data: unknown): LoanDisbursement | null {
  if (data === null || data === undefined) return null;
  const page = decodePage(data, (m) => ({
    id: optText(m.id),
    customerName: optText(m.customerName),
    corporateName: optText(m.corporateName),
    productName: optText(m.productName),
    loanAmount: figure(m.loanAmount),
    loanTime: optText(m.loanTime),
  }));
  return { totalAmount: figure(mapOf(data).totalAmount), ...page };
}
