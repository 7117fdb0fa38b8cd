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
  type FieldSpec,
  isTrue,
  optText,
  type Page,
  readRecord,
  sentId,
  type SentId,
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

/** An adviser: in the pool, under an organisation, in a partner's adviser list and on a card. */
export interface Adviser {
  /** As sent: bodies built from the row send it back in the same form. */
  id: SentId;
  name: string | null;
  mobile: string | null;
  avatar: string | null;
  companyId: string | null;
  companyName: string | null;
  deptName: string | null;
  departId: string | null;
  teamId: string | null;
  cityName: string | null;
  provinceName: string | null;
  companyAddressCity: string | null;
  /** The number 1 is a financial adviser; the filters compare it loosely, so it is kept as sent. */
  isFinance: Scalar | null;
  score: string | null;
  experience: string | null;
  customerNum: string | null;
  labels: string[];
  remark: string | null;
  /** Whether the card offers its "下架审核" tag (only `true` does). */
  isOff: boolean;
}

const ADVISER_FIELDS: FieldSpec<Adviser> = {
  id: sentId,
  ...each(
    [
      'name',
      'mobile',
      'avatar',
      'companyId',
      'companyName',
      'deptName',
      'departId',
      'teamId',
      'cityName',
      'provinceName',
      'companyAddressCity',
      'score',
      'experience',
      'customerNum',
      'remark',
    ],
    optText,
  ),
  isFinance: scalar,
  labels: labelList,
  isOff: isTrue,
};

export function decodeAdviser(raw: unknown): Adviser {
  return readRecord(raw, ADVISER_FIELDS);
}

/** The advisers of a whole-list reply, or null when its data is no list. */
export function decodeAdvisers(data: unknown): Adviser[] | null {
  return listOrNull(data, decodeAdviser);
}

/** One service city of an adviser's profile. */
export interface ServiceCity {
  provinceName: string;
  cityName: string;
}

/** One adviser's profile: the card's fields and the cities served. */
export interface AdviserProfile extends Adviser {
  regional: ServiceCity[];
}

export function decodeAdviserProfile(raw: unknown): AdviserProfile {
  const m = mapOf(raw);
  return {
    ...decodeAdviser(m),
    regional: mapsOf(m.regional).map((r) => ({
      provinceName: text(r.provinceName),
      cityName: text(r.cityName),
    })),
  };
}

/** The profile, or null for a reply whose data is no map or an empty one. */
export function decodeAdviserProfileReply(data: unknown): AdviserProfile | null {
  return filled(data, decodeAdviserProfile);
}

/** An adviser organisation (a company, or a department or team inside one) as its card shows it. */
export interface AdviserCompany {
  /** As sent: bodies built from the row send it back in the same form. */
  id: SentId;
  name: string | null;
  /** 1 company, 2 department, 3 team. */
  type: number | null;
  companyName: string | null;
  deptName: string | null;
  companyAdviserNum: string | null;
  companyAddress: string | null;
  cityName: string | null;
  companyAddressCity: string | null;
  isFinance: Scalar | null;
}

const ADVISER_COMPANY_FIELDS: FieldSpec<AdviserCompany> = {
  id: sentId,
  ...each(
    [
      'name',
      'companyName',
      'deptName',
      'companyAdviserNum',
      'companyAddress',
      'cityName',
      'companyAddressCity',
    ],
    optText,
  ),
  type: sentNumber,
  isFinance: scalar,
};

export function decodeAdviserCompany(raw: unknown): AdviserCompany {
  return readRecord(raw, ADVISER_COMPANY_FIELDS);
}

export function decodeAdviserCompanies(data: unknown): AdviserCompany[] | null {
  return listOrNull(data, decodeAdviserCompany);
}

/**
 * What is bound to a partner: a single adviser (`assignType` 0) or an
 * organisation (1 company, 2 department, 3 team), with the binding's id.
 */
export interface BoundEntry extends Adviser, Omit<AdviserCompany, keyof Adviser> {
  assignId: string | null;
  /** The binding's kind as the screens read it (`Number` of what was sent: absent reads NaN, null 0). */
  assignType: number;
}

function assignTypeOf(value: unknown): number {
  if (value === undefined) return Number.NaN;
  const s = scalar(value);
  return value === null ? 0 : s === null ? Number.NaN : Number(s);
}

export function decodeBoundEntry(raw: unknown): BoundEntry {
  const m = mapOf(raw);
  const company = decodeAdviserCompany(m);
  return {
    ...decodeAdviser(m),
    type: company.type,
    companyAdviserNum: company.companyAdviserNum,
    companyAddress: company.companyAddress,
    assignId: optText(m.assignId),
    assignType: assignTypeOf(m.assignType),
  };
}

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

/** A team of the organisation tree. */
export interface OrgTeam {
  /** As sent: the bind body carries the node back in the same form. */
  id: SentId;
  name: string | null;
  /** The number of advisers under it, as sent. */
  num: Scalar | null;
}

/** A department of the organisation tree, with its teams. */
export interface OrgDepart extends OrgTeam {
  childrens: OrgTeam[];
}

/** A company of the organisation tree, with its departments. */
export interface OrgCompany extends OrgTeam {
  departs: OrgDepart[];
}

function orgTeamOf(m: JsonMap): OrgTeam {
  return { id: sentId(m.id), name: optText(m.name), num: scalar(m.num) };
}

function orgDepartOf(m: JsonMap): OrgDepart {
  return { ...orgTeamOf(m), childrens: mapsOf(m.childrens).map(orgTeamOf) };
}

export function decodeOrgCompany(raw: unknown): OrgCompany {
  const m = mapOf(raw);
  return { ...orgTeamOf(m), departs: mapsOf(m.departs).map(orgDepartOf) };
}

/** The tree, or null when the reply's data is no list. */
export function decodeOrgTree(data: unknown): OrgCompany[] | null {
  return listOrNull(data, decodeOrgCompany);
}

// ---- the staff member's platform account --------------------------------------------

/** A platform (partner) account: found, recommended or bound. */
export interface VlrAccount {
  partnerUserId: string;
  name: string;
  mobile: string;
  avatar: string;
  partnerType: Scalar | null;
  /** Someone holds it already (only `true`). */
  bindState: boolean;
  /** The holder's name. */
  bindName: string;
  /** The bound account is being changed (only `true`): its card is not shown. */
  alterState: boolean;
}

const VLR_ACCOUNT_FIELDS: FieldSpec<VlrAccount> = {
  ...each(['partnerUserId', 'name', 'mobile', 'avatar', 'bindName'], text),
  partnerType: scalar,
  ...each(['bindState', 'alterState'], isTrue),
};

export function decodeVlrAccount(raw: unknown): VlrAccount {
  return readRecord(raw, VLR_ACCOUNT_FIELDS);
}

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

/** What a template card and the request page show of a template (or of a request naming one). */
export interface TemplateView {
  id: string | null;
  name: string | null;
  templateName: string | null;
  templateId: string | null;
  /** The template's overall ratio. */
  ratios: Scalar | null;
  moduleList: TemplateModule[];
}

/** A commission template to choose from. */
export type CommissionTemplate = TemplateView;

const TEMPLATE_VIEW_FIELDS: FieldSpec<TemplateView> = {
  ...each(['id', 'name', 'templateName', 'templateId'], optText),
  ratios: scalar,
  moduleList: (v) => mapsOf(v).map(moduleOf),
};

function templateViewOf(m: JsonMap): TemplateView {
  return readRecord(m, TEMPLATE_VIEW_FIELDS);
}

export function decodeCommissionTemplate(raw: unknown): CommissionTemplate {
  return templateViewOf(mapOf(raw));
}

export function decodeTemplatePage(data: unknown): Page<CommissionTemplate> {
  return decodePage(data, decodeCommissionTemplate);
}

/** A commission-sharing request: a row of the records and the request page's detail. */
export interface CommissionApply extends TemplateView {
  /** 0 rejected, 1 under review, 2 approved, 3 withdrawn; only a number counts, a numeric text is read as its number. */
  applyState: number | null;
  partnerUserId: string | null;
  partnerUserName: string | null;
  partnerType: Scalar | null;
  createTime: string | null;
  described: string | null;
  images: string[];
  rejectReason: string | null;
  /** The partner's card as the partner screens show it. */
  partnerInfoVo: JsonMap | null;
}

function applyStateOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return null;
  return Number(value);
}

export function decodeCommissionApply(raw: unknown): CommissionApply {
  const m = mapOf(raw);
  return {
    ...templateViewOf(m),
    applyState: applyStateOf(m.applyState),
    partnerUserId: optText(m.partnerUserId),
    partnerUserName: optText(m.partnerUserName),
    partnerType: scalar(m.partnerType),
    createTime: optText(m.createTime),
    described: optText(m.described),
    images: textsOf(m.images),
    rejectReason: optText(m.rejectReason),
    partnerInfoVo: isMap(m.partnerInfoVo) ? m.partnerInfoVo : null,
  };
}

/** The request page's detail; a reply whose data is no map reads as one with every member missing. */
export function decodeCommissionApplyDetail(data: unknown): CommissionApply {
  return decodeCommissionApply(data);
}

export function decodeCommissionApplyPage(data: unknown): Page<CommissionApply> {
  return decodePage(data, decodeCommissionApply);
}

// ---- adviser take-downs -------------------------------------------------------------

/** The adviser named by a take-down request. */
export interface TakeDownAdviser {
  adviserAvatar: string;
  adviserName: string | null;
  adviserCompanyName: string;
  isFinance: Scalar | null;
  score: string | null;
  experience: string;
  customerNum: string;
  adviserRemark: string;
}

/** The partner named by a take-down request. */
export interface TakeDownPartner {
  partnerAvatar: string;
  partnerName: string | null;
  partnerType: Scalar | null;
  channelName: string;
  inviteTime: string;
}

/** An adviser take-down request: a row of the records and the request page's detail. */
export interface TakeDownRecord {
  /** The ids as sent, so a resubmission or a withdrawal sends them back in the same form. */
  id: SentId;
  /** 0 under review, 1 approved, 2 rejected, 3 withdrawn; only a number counts. */
  auditStatus: number | null;
  auditReason: string | null;
  reason: string | null;
  imageList: string[];
  remark: string | null;
  partnerId: SentId;
  adviserId: SentId;
  partnerType: Scalar | null;
  applicantName: string | null;
  createTime: string | null;
  adviser: TakeDownAdviser | null;
  partner: TakeDownPartner | null;
}

const TAKE_DOWN_ADVISER_FIELDS: FieldSpec<TakeDownAdviser> = {
  ...each(['adviserAvatar', 'adviserCompanyName', 'experience', 'customerNum', 'adviserRemark'], text),
  ...each(['adviserName', 'score'], optText),
  isFinance: scalar,
};

function takeDownAdviserOf(m: JsonMap): TakeDownAdviser {
  return readRecord(m, TAKE_DOWN_ADVISER_FIELDS);
}

const TAKE_DOWN_PARTNER_FIELDS: FieldSpec<TakeDownPartner> = {
  ...each(['partnerAvatar', 'channelName', 'inviteTime'], text),
  partnerName: optText,
  partnerType: scalar,
};

function takeDownPartnerOf(m: JsonMap): TakeDownPartner {
  return readRecord(m, TAKE_DOWN_PARTNER_FIELDS);
}

const TAKE_DOWN_RECORD_FIELDS: FieldSpec<TakeDownRecord> = {
  ...each(['auditReason', 'reason', 'remark', 'applicantName', 'createTime'], optText),
  ...each(['id', 'partnerId', 'adviserId'], sentId),
  auditStatus: sentNumber,
  imageList: textsOf,
  partnerType: scalar,
  adviser: (v) => (isMap(v) ? takeDownAdviserOf(v) : null),
  partner: (v) => (isMap(v) ? takeDownPartnerOf(v) : null),
};

export function decodeTakeDownRecord(raw: unknown): TakeDownRecord {
  return readRecord(raw, TAKE_DOWN_RECORD_FIELDS);
}

export function decodeTakeDownPage(data: unknown): Page<TakeDownRecord> {
  return decodePage(data, decodeTakeDownRecord);
}

/** The request page's detail; a reply whose data is no map reads as one with every member missing. */
export function decodeTakeDownDetail(data: unknown): TakeDownRecord {
  return decodeTakeDownRecord(data);
}

// ---- actions ----------------------------------------------------------------------------
