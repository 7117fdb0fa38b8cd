/**
 * The records of the adviser, commission-sharing and platform-account
 * endpoints as the app reads them, and their decoders. Field names are the
 * platform's; values are coerced the way the screens always read them: numbers
 * sent as text are kept as sent where a screen compares them loosely, a missing
 * list is empty, a map or list where a text belongs counts as absent. Texts the
 * screens tell apart from absence stay null when absent.
 */
import { isMap, listOf, mapOf, mapsOf, text, type JsonMap } from '../http/reply';
import { ok, type ApiResult } from '../http/result';
import { scalar, type Scalar as SentScalar } from './order_models';
import {
  decodePage,
  each,
  isTrue,
  type Model,
  modelReader,
  optNested,
  optText,
  rowsOf,
  type Page,
  readModel,
  sentId,
  textOr,
} from './record_reader';

/** A scalar member as sent (a number, a text or a flag); `scalar` gives null when absent, a map or a list. */
export type Scalar = Exclude<SentScalar, null>;

/** A member that only counts as a number when sent as one (states and flags compared with numbers). */
function sentNumber(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The texts of a list, maps and lists dropped; null when the member is no list. */
function textsOf(value: unknown): string[] {
  return listOf(value).filter((x): x is string => typeof x === 'string');
}

/** Labels: a list, or one text separated by ","; empty entries dropped. */
export function labelList(value: unknown): string[] {
  const list = Array.isArray(value) ? value.map((l) => text(l)) : text(value).split(',');
  return list.filter((l) => l !== '');
}

/** A record, or null for a reply whose data is no map or an empty one (the screen then shows none). */
function filled<T>(data: unknown, decode: (raw: JsonMap) => T): T | null {
  return isMap(data) && Object.keys(data).length > 0 ? decode(data) : null;
}

/** A whole list of rows, or null for a reply whose data is no list (the screen then keeps what it shows). */
function listOrNull<T>(data: unknown, decode: (raw: JsonMap) => T): T[] | null {
  return Array.isArray(data) ? mapsOf(data).map(decode) : null;
}

// ---- advisers and their organisations ---------------------------------------------------

const ADVISER = {
  /** As sent: bodies built from the row send it back in the same form. */
  id: sentId,
  ...each(['name', 'avatar'], text),
  /** Years of service and customers served: "0" when absent. */
  ...each(['experience', 'customerNum'], textOr('0')),
  /**
   * Null when absent: an organisation's card shows its name in place of a
   * company name not sent, and its department only when sent.
   */
  ...each(['companyName', 'deptName'], optText),
  ...each(
    ['mobile', 'companyId', 'departId', 'teamId', 'cityName', 'provinceName', 'companyAddressCity'],
    optText,
  ),
  /** Null when absent: the card leaves the score out, the profile shows "0". */
  score: optText,
  /** Null when absent: the card shows its own words in place of none. */
  remark: optText,
  /** The number 1 is a financial adviser; the filters compare it loosely, so it is kept as sent. */
  isFinance: scalar,
  labels: labelList,
  /** Whether the card offers its "下架审核" tag (only `true` does). */
  isOff: isTrue,
};

/** An adviser: in the pool, under an organisation, in a partner's adviser list and on a card. */
export type Adviser = Model<typeof ADVISER>;

export const decodeAdviser = modelReader(ADVISER);

/** The advisers of a whole-list reply, or null when its data is no list. */
export function decodeAdvisers(data: unknown): Adviser[] | null {
  return listOrNull(data, decodeAdviser);
}

/** One service city of an adviser's profile. */
const SERVICE_CITY = each(['provinceName', 'cityName'], text);

export type ServiceCity = Model<typeof SERVICE_CITY>;

const ADVISER_PROFILE = { ...ADVISER, regional: rowsOf(SERVICE_CITY) };

/** One adviser's profile: the card's fields and the cities served. */
export type AdviserProfile = Model<typeof ADVISER_PROFILE>;

export const decodeAdviserProfile = modelReader(ADVISER_PROFILE);

/** The profile, or null for a reply whose data is no map or an empty one. */
export function decodeAdviserProfileReply(data: unknown): AdviserProfile | null {
  return filled(data, decodeAdviserProfile);
}

const ADVISER_COMPANY = {
  /** As sent: bodies built from the row send it back in the same form. */
  id: sentId,
  /** Null when absent: the card shows the name in place of a company name not sent. */
  ...each(['name', 'companyName', 'deptName'], optText),
  /** 1 company, 2 department, 3 team. */
  type: sentNumber,
  /** "0" when absent. */
  companyAdviserNum: textOr('0'),
  companyAddress: text,
  ...each(['cityName', 'companyAddressCity'], optText),
  isFinance: scalar,
};

/** An adviser organisation (a company, or a department or team inside one) as its card shows it. */
export type AdviserCompany = Model<typeof ADVISER_COMPANY>;

export const decodeAdviserCompany = modelReader(ADVISER_COMPANY);

export function decodeAdviserCompanies(data: unknown): AdviserCompany[] | null {
  return listOrNull(data, decodeAdviserCompany);
}

function assignTypeOf(value: unknown): number {
  if (value === undefined) return Number.NaN;
  const s = scalar(value);
  return value === null ? 0 : s === null ? Number.NaN : Number(s);
}

const BOUND_ENTRY = {
  ...ADVISER,
  type: ADVISER_COMPANY.type,
  companyAdviserNum: ADVISER_COMPANY.companyAdviserNum,
  companyAddress: ADVISER_COMPANY.companyAddress,
  assignId: optText,
  /** The binding's kind as the screens read it (`Number` of what was sent: absent reads NaN, null 0). */
  assignType: assignTypeOf,
};

/**
 * What is bound to a partner: a single adviser (`assignType` 0) or an
 * organisation (1 company, 2 department, 3 team), with the binding's id.
 */
export type BoundEntry = Model<typeof BOUND_ENTRY>;

export const decodeBoundEntry = modelReader(BOUND_ENTRY);

/**
 * A whole-list result read as one page, for a paged list: the rows and their
 * count; a reply without a list is an empty page.
 */
export function wholePage<T>(result: ApiResult<T[] | null>): ApiResult<Page<T>> {
  if (result.kind !== 'ok') return result;
  const records = result.value ?? [];
  return ok({ records, total: records.length });
}

/** The bound entries, or null when the reply's data is no list. */
export function decodeBoundEntries(data: unknown): BoundEntry[] | null {
  return listOrNull(data, decodeBoundEntry);
}

const ORG_TEAM = {
  /** As sent: the bind body carries the node back in the same form. */
  id: sentId,
  name: optText,
  /** The number of advisers under it, as sent. */
  num: scalar,
};

/** A team of the organisation tree. */
export type OrgTeam = Model<typeof ORG_TEAM>;

const ORG_DEPART = { ...ORG_TEAM, childrens: rowsOf(ORG_TEAM) };

/** A department of the organisation tree, with its teams. */
export type OrgDepart = Model<typeof ORG_DEPART>;

const ORG_COMPANY = { ...ORG_TEAM, departs: rowsOf(ORG_DEPART) };

/** A company of the organisation tree, with its departments. */
export type OrgCompany = Model<typeof ORG_COMPANY>;

export const decodeOrgCompany = modelReader(ORG_COMPANY);

/** The tree, or null when the reply's data is no list. */
export function decodeOrgTree(data: unknown): OrgCompany[] | null {
  return listOrNull(data, decodeOrgCompany);
}

// ---- the staff member's platform account --------------------------------------------

const VLR_ACCOUNT = {
  ...each(['partnerUserId', 'name', 'mobile', 'avatar'], text),
  partnerType: scalar,
  /** Someone holds it already (only `true`). */
  bindState: isTrue,
  /** The holder's name. */
  bindName: text,
  /** The bound account is being changed (only `true`): its card is not shown. */
  alterState: isTrue,
};

/** A platform (partner) account: found, recommended or bound. */
export type VlrAccount = Model<typeof VLR_ACCOUNT>;

export const decodeVlrAccount = modelReader(VLR_ACCOUNT);

/** An account, or null for none (data that is no map, or an empty one). */
export function decodeVlrAccountReply(data: unknown): VlrAccount | null {
  return filled(data, decodeVlrAccount);
}

/** The bind state of the own platform account. */
export interface VlrBindState {
  /** Bound (only `true`). */
  bindState: boolean;
  /** Whether the reply carried an account map at all (an empty one counts). */
  hasAccount: boolean;
  /** The bound account when bound, else the recommendation; null when none or empty. */
  account: VlrAccount | null;
}

export function decodeVlrBindState(data: unknown): VlrBindState {
  const m = mapOf(data);
  return {
    bindState: m.bindState === true,
    hasAccount: isMap(m.account),
    account: decodeVlrAccountReply(m.account),
  };
}

// ---- commission sharing -----------------------------------------------------------------

/** One rule of a tier entry, adding its ratio. */
export interface TaskRule {
  ratio: Scalar | null;
}

/** One partner type's share in a tier. */
export interface TierEntry {
  /** 2 兼职, 6 团队, 3 战略; only a number counts. */
  partnerType: number | null;
  ratio: Scalar | null;
  taskRuleList: TaskRule[];
}

/** One tier of the partner chain; `list` is null when the tier sent no list. */
export interface Tier {
  list: TierEntry[] | null;
}

/** The data of a template's module. */
export interface TemplateModuleData {
  level1: Tier;
  level2: Tier;
  level3: Tier;
  ratios: Scalar | null;
}

export interface TemplateModule {
  moduleType: string | null;
  data: TemplateModuleData;
}

export function decodeTier(raw: unknown): Tier {
  const m = mapOf(raw);
  return {
    list: Array.isArray(m.list)
      ? m.list.map((item) => {
          const e = mapOf(item);
          return {
            partnerType: sentNumber(e.partnerType),
            ratio: scalar(e.ratio),
            taskRuleList: listOf(e.taskRuleList).map((r) => ({ ratio: scalar(mapOf(r).ratio) })),
          };
        })
      : null,
  };
}

function moduleOf(raw: JsonMap): TemplateModule {
  const data = mapOf(raw.data);
  return {
    moduleType: optText(raw.moduleType),
    data: {
      level1: decodeTier(data.level1),
      level2: decodeTier(data.level2),
      level3: decodeTier(data.level3),
      ratios: scalar(data.ratios),
    },
  };
}

const TEMPLATE_VIEW = {
  ...each(['id', 'name', 'templateName', 'templateId'], optText),
  /** The template's overall ratio. */
  ratios: scalar,
  moduleList: (v: unknown) => mapsOf(v).map(moduleOf),
};

/**
 * What a template card and the request page show of a template (or of a
 * request naming one). A request goes back whole as the resubmission's body,
 * so its members stay as sent.
 */
export type TemplateView = Model<typeof TEMPLATE_VIEW>;

/** A commission template to choose from. */
export type CommissionTemplate = TemplateView;

function templateViewOf(m: JsonMap): TemplateView {
  return readModel(m, TEMPLATE_VIEW);
}

export function decodeCommissionTemplate(raw: unknown): CommissionTemplate {
  return templateViewOf(mapOf(raw));
}

export function decodeTemplatePage(data: unknown): Page<CommissionTemplate> {
  return decodePage(data, decodeCommissionTemplate);
}

function applyStateOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return null;
  return Number(value);
}

const COMMISSION_APPLY = {
  ...TEMPLATE_VIEW,
  /** 0 rejected, 1 under review, 2 approved, 3 withdrawn; only a number counts, a numeric text is read as its number. */
  applyState: applyStateOf,
  ...each(['partnerUserId', 'partnerUserName', 'createTime', 'described', 'rejectReason'], optText),
  partnerType: scalar,
  images: textsOf,
  /** The partner's card as the partner screens show it. */
  partnerInfoVo: (v: unknown): JsonMap | null => (isMap(v) ? v : null),
};

/**
 * A commission-sharing request: a row of the records and the request page's
 * detail. The request goes back whole as the resubmission's body, so its
 * members stay as sent (a text null when absent).
 */
export type CommissionApply = Model<typeof COMMISSION_APPLY>;

export const decodeCommissionApply = modelReader(COMMISSION_APPLY);

/** The request page's detail; a reply whose data is no map reads as one with every member missing. */
export function decodeCommissionApplyDetail(data: unknown): CommissionApply {
  return decodeCommissionApply(data);
}

export function decodeCommissionApplyPage(data: unknown): Page<CommissionApply> {
  return decodePage(data, decodeCommissionApply);
}

// ---- adviser take-downs -------------------------------------------------------------

const TAKE_DOWN_ADVISER = {
  ...each(['adviserAvatar', 'adviserCompanyName', 'experience', 'customerNum', 'adviserRemark'], text),
  ...each(['adviserName', 'score'], optText),
  isFinance: scalar,
};

/** The adviser named by a take-down request. */
export type TakeDownAdviser = Model<typeof TAKE_DOWN_ADVISER>;

const TAKE_DOWN_PARTNER = {
  ...each(['partnerAvatar', 'channelName', 'inviteTime'], text),
  partnerName: optText,
  partnerType: scalar,
};

/** The partner named by a take-down request. */
export type TakeDownPartner = Model<typeof TAKE_DOWN_PARTNER>;

/**
 * An adviser take-down request: a row of the records and the request page's
 * detail. The request goes back whole as the resubmission's body, so its
 * members stay as sent (a text null when absent).
 */
const TAKE_DOWN_RECORD = {
  ...each(['auditReason', 'reason', 'remark', 'applicantName', 'createTime'], optText),
  /** The ids as sent, so a resubmission or a withdrawal sends them back in the same form. */
  ...each(['id', 'partnerId', 'adviserId'], sentId),
  /** 0 under review, 1 approved, 2 rejected, 3 withdrawn; only a number counts. */
  auditStatus: sentNumber,
  imageList: textsOf,
  partnerType: scalar,
  adviser: optNested(TAKE_DOWN_ADVISER),
  partner: optNested(TAKE_DOWN_PARTNER),
};

export type TakeDownRecord = Model<typeof TAKE_DOWN_RECORD>;

export const decodeTakeDownRecord = modelReader(TAKE_DOWN_RECORD);

export function decodeTakeDownPage(data: unknown): Page<TakeDownRecord> {
  return decodePage(data, decodeTakeDownRecord);
}

/** The request page's detail; a reply whose data is no map reads as one with every member missing. */
export function decodeTakeDownDetail(data: unknown): TakeDownRecord {
  return decodeTakeDownRecord(data);
}

// ---- actions ----------------------------------------------------------------------------
