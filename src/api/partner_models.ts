/**
 * The records of the partner endpoints as the app reads them, and their
 * decoders: partners of the management list and the summary, a partner's
 * information, sub-partners, labels, visit and agreement records, change
 * records, the revenue records, promoted partners and the statistics.
 *
 * Field names are the platform's. Each model is its field table: a text
 * only shown reads with the screens' default ('' unless the table says
 * otherwise); flags count only when sent as numbers (the cards compare them
 * with 1 or 0). A missing list is empty.
 *
 * Some records go on as the argument map of the screens they open (a list
 * row opens the partner's page, whose charge check sends the row's members
 * as its query; the information opens the editor, which sends members back,
 * and the partner cards, which tell a member's absence). Their members stay
 * as sent: a text null when absent, an amount or a count as sent (number or
 * text). The tables say which.
 */
import { isMap, listOf, mapOf, mapsOf, text } from '../http/reply';
import { decodeWorkOrderRow, type WorkOrderRow } from './order_models';
import {
  decodePage,
  each,
  filledOr,
  isTrue,
  type Model,
  modelReader,
  optNested,
  optText,
  type Page,
  readModel,
  textOr,
} from './record_reader';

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

/**
 * One partner label: of the shared list (with its use count) or of one
 * partner. The rename sends the label back whole, so its members stay as sent.
 */
const LABEL = {
  id: idOf,
  labelName: text,
  labelType: optText,
  sort: figure,
  /** How many partners carry the label (the shared list only). */
  userCount: figure,
};

export type PartnerLabel = Model<typeof LABEL>;

export const decodeLabel = modelReader(LABEL);

/** The labels, or null for a reply whose data is no list (the screens then keep what they show). */
export function decodeLabels(data: unknown): PartnerLabel[] | null {
  return Array.isArray(data) ? mapsOf(data).map(decodeLabel) : null;
}

// ---- partners ----------------------------------------------------------------------------------

const PARTNER_SERVICE_STEP = {
  /** Null when absent: the card shows a step only when it names one. */
  id: optText,
  /** The work order the step belongs to, and its kind: the step's detail route. */
  ...each(['connectId', 'connectType'], text),
  ...each(['applicationTypeName', 'applicationTime', 'remarks'], text),
};

/** The latest service step of a partner's customers, as the partner card shows it. */
export type ServiceStep = Model<typeof PARTNER_SERVICE_STEP>;

const decodeServiceStep = optNested(PARTNER_SERVICE_STEP);

/**
 * One partner of the management list (also the partner picker's rows). The
 * row opens the partner's page as its argument map, whose charge check sends
 * the row's members: they stay as sent (a text null when absent).
 */
const PARTNER = {
  ...each(
    [
      'id',
      'userId',
      'name',
      'aliasName',
      'avatar',
      'mobile',
      // the channel manager, sent for partners of other staff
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

export type Partner = Model<typeof PARTNER>;

export const decodePartner = modelReader(PARTNER);

export function decodePartnerPage(data: unknown): Page<Partner> {
  return decodePage(data, decodePartner);
}

/**
 * One row of the partner summary: a partner with who invited it. The row
 * opens the partner's page as its argument map, so its members stay as sent.
 */
const SUMMARY_ROW = {
  ...each(
    ['id', 'userId', 'avatar', 'aliasName', 'name', 'mobile', 'inviteTime', 'inviterName', 'channelName'],
    optText,
  ),
  /** Who invited the partner: 0 channel staff, 1 the platform, 2 a partner. */
  inviterSource: flag,
  ...each(['partnerType', 'level'], figure),
};

export type PartnerSummaryRow = Model<typeof SUMMARY_ROW>;

export const decodeSummaryRow = modelReader(SUMMARY_ROW);

export function decodeSummaryPage(data: unknown): Page<PartnerSummaryRow> {
  return decodePage(data, decodeSummaryRow);
}

const PARTNER_CARD = {
  ...each(['avatar', 'aliasName', 'name', 'mobile'], text),
  /** Null when the opener named none: such a request has no partner (and sends no id). */
  userId: optText,
  partnerType: figure,
  /** The channel manager, shown in place of the phone when named. */
  channelName: optText,
  /** The card shows the first of the three times sent (each opener names its time differently). */
  ...each(['registerTime', 'inviteTime', 'joinTime'], optText),
};

/**
 * A partner as the card atop the requests made for it shows it: a list row,
 * a partner's information or a request's partner map, whichever the opener
 * handed over.
 */
export type PartnerCard = Model<typeof PARTNER_CARD>;

export const decodePartnerCard = modelReader(PARTNER_CARD);

const PARTNER_INFO_RECORD_FIELDS = {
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
      'channelName',
      'inviteCode',
    ],
    optText,
  ),
  ...each(['partnerType', 'ratio'], figure),
  labelNames: texts,
  ...each(['isRealNameCertificated', 'isSign'], flag),
};

/**
 * The members of a partner's information that only its two pages show,
 * read with their defaults: a missing (or empty) text "-", a count "0".
 */
const PARTNER_INFO_SHOWN = {
  ...each(['sourceString', 'superiorName', 'identityNo', 'contactAddress'], filledOr('-')),
  ...each(['promotionHigherNum', 'todayIncrease'], textOr('0')),
  ...each(['certificatedTime', 'signTime'], text),
  /** "1" when the information may be edited. */
  isShow: text,
};

const PARTNER_INFO = { ...PARTNER_INFO_RECORD_FIELDS, ...PARTNER_INFO_SHOWN };

/**
 * A partner's information: the detail page's, and the sub-partner page's
 * (which adds `todayIncrease`). It goes on as the editor's and the requests'
 * argument map, so the members those read stay as sent.
 */
export type PartnerInfo = Model<typeof PARTNER_INFO>;

export const decodePartnerInfoRecord = modelReader(PARTNER_INFO);

/** The information before it has arrived, as the pages show it. */
export const NO_PARTNER_INFO: PartnerInfo = Object.freeze(readModel(null, PARTNER_INFO));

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

const CHANNEL_STATISTICS = {
  /** Amounts: "0" when absent. */
  ...each(['myScore', 'remainAmount', 'myLoanAmount', 'amount'], textOr('0')),
};

/** A partner's channel figures. */
export type ChannelStatistics = Model<typeof CHANNEL_STATISTICS>;

/** The figures, or null for a reply whose data is no map. */
export function decodeChannelStatistics(data: unknown): ChannelStatistics | null {
  return isMap(data) ? readModel(data, CHANNEL_STATISTICS) : null;
}

/** The figures before they have arrived. */
export const NO_CHANNEL_STATISTICS: ChannelStatistics = Object.freeze(readModel(null, CHANNEL_STATISTICS));

const CONSULT_STATISTICS = {
  /** Counts: "-" when absent or empty. */
  ...each(['consultPeopleNum', 'consultNum'], filledOr('-')),
};

/** A partner's consultation figures. */
export type ConsultStatistics = Model<typeof CONSULT_STATISTICS>;

export function decodeConsultStatistics(data: unknown): ConsultStatistics | null {
  return isMap(data) ? readModel(data, CONSULT_STATISTICS) : null;
}

export const NO_CONSULT_STATISTICS: ConsultStatistics = Object.freeze(readModel(null, CONSULT_STATISTICS));

// ---- the detail page's tab lists ---------------------------------------------------------------

const SUB_PARTNER = {
  ...each(['id', 'userId', 'avatar', 'name', 'inviteTime', 'mobile'], text),
  /** Null when absent: the cell shows an alias sent (even an empty one) in place of the masked name. */
  aliasName: optText,
  ...each(['partnerType', 'level'], figure),
  /** Amounts and the count: "0" when absent. */
  ...each(['loanAmount', 'totalCommission', 'promotionNumber'], textOr('0')),
};

/** One sub-partner of a partner. */
export type SubPartner = Model<typeof SUB_PARTNER>;

export const decodeSubPartner = modelReader(SUB_PARTNER);

export function decodeSubPartnerPage(data: unknown): Page<SubPartner> {
  return decodePage(data, decodeSubPartner);
}

/**
 * One visit (follow-up) record. Its texts stay null when absent: the record's
 * sheet shows "-" for one not sent (the cell empty), and a record with none
 * leaves the sheet empty.
 */
const VISIT_RECORD = {
  ...each(
    ['id', 'partnerUserId', 'visitType', 'visitContent', 'createName', 'thisVisitTime', 'nextVisitTime'],
    optText,
  ),
  /** Picture addresses. */
  images: texts,
};

export type VisitRecord = Model<typeof VISIT_RECORD>;

export const decodeVisitRecord = modelReader(VISIT_RECORD);

export function decodeVisitPage(data: unknown): Page<VisitRecord> {
  return decodePage(data, decodeVisitRecord);
}

/** A signed file of an agreement. */
export type AgreementFile = {
  fileName: string;
  url: string;
};

/** The signed files of an agreement (maps only). */
function agreementFiles(value: unknown): AgreementFile[] {
  return mapsOf(value).map((f) => ({ fileName: text(f.fileName), url: text(f.url) }));
}

/**
 * One agreement record of a partner, as its detail fills the signing form,
 * which is also the request body: a member not sent stays null (and out of
 * the form).
 */
const AGREEMENT_RECORD = {
  ...each(['id', 'partnerUserId', 'signName', 'signTime', 'notes', 'channelUserName', 'newTime'], optText),
  /** Picture addresses. */
  urls: texts,
  pdfList: agreementFiles,
};

export type AgreementRecord = Model<typeof AGREEMENT_RECORD>;

export const decodeAgreementRecord = modelReader(AGREEMENT_RECORD);

/**
 * An agreement as a row of a partner's agreement list shows it: a member
 * not sent shows "-" (an empty one stays empty). The row goes on to the
 * signing screen, which reads only its ids.
 */
const AGREEMENT_ROW = {
  ...each(['id', 'partnerUserId'], optText),
  ...each(['signName', 'signTime', 'notes', 'channelUserName', 'newTime'], textOr('-')),
  /** Picture addresses. */
  urls: texts,
  pdfList: agreementFiles,
};

export type AgreementRow = Model<typeof AGREEMENT_ROW>;

export const decodeAgreementRow = modelReader(AGREEMENT_ROW);

export function decodeAgreementPage(data: unknown): Page<AgreementRow> {
  return decodePage(data, decodeAgreementRow);
}

// ---- change records ------------------------------------------------------------------------------

const CHANGE_RECORD = {
  ...each(
    ['id', 'avatar', 'aliasName', 'userName', 'userMobile', 'invitationTime', 'createName', 'startTime'],
    text,
  ),
  /** The partner's page opens on it: its charge check sends it, so it stays as sent (null when absent). */
  userId: optText,
  /** Whether the partner is still in the user's charge: only `true` opens it. */
  currentCharge: isTrue,
  partnerType: figure,
  /** The new channel manager. */
  channelName: text,
};

/** One partner whose channel manager changed ("createName" made the change). */
export type ChangeRecord = Model<typeof CHANGE_RECORD>;

export const decodeChangeRecord = modelReader(CHANGE_RECORD);

export function decodeChangeRecordPage(data: unknown): Page<ChangeRecord> {
  return decodePage(data, decodeChangeRecord);
}

// ---- the record screens ----------------------------------------------------------------------------

const REVENUE_RECORD = {
  ...each(['userName', 'mobile', 'avatar', 'incomeText'], text),
  /** The commission records' time, and the currency records'. */
  ...each(['recordTime', 'createTime'], text),
  /** As sent; '' when absent (the row then shows "--"). */
  amount: text,
  id: optText,
  /** "0" income, "1" expense. */
  expendOrIncome: optText,
};

/** One income or expense record: commission income, points currency, or cash. */
export type RevenueRecord = Model<typeof REVENUE_RECORD>;

export const decodeRevenueRecord = modelReader(REVENUE_RECORD);

export function decodeRevenuePage(data: unknown): Page<RevenueRecord> {
  return decodePage(data, decodeRevenueRecord);
}

const PROMOTED_PARTNER = {
  ...each(['avatar', 'aliasName', 'name', 'mobile', 'registerTime'], text),
  /** The sub-partner page opens on it: its charge check sends it, so it stays as sent. */
  id: optText,
  partnerType: figure,
  /** "-" when absent. */
  sourceString: textOr('-'),
  /** Figures: "0" when absent. */
  ...each(['loanAmount', 'integral', 'promotionNumber'], textOr('0')),
};

/** One person a partner promoted. */
export type PromotedPartner = Model<typeof PROMOTED_PARTNER>;

export const decodePromotedPartner = modelReader(PROMOTED_PARTNER);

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
