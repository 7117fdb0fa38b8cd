/**
 * The records of the app core's endpoints (public.ts) as the app reads them,
 * and their decoders. Field names are the platform's; values are coerced the
 * way the app has always read them, so a reply with missing or mistyped
 * members decodes to what the screens showed before.
 */
import { decodeLoanRow, decodeWorkOrderRow } from './order_models';
import { decodePartner } from './partner_models';
import { isMap, listOf, mapOf, mapsOf, text, type JsonMap } from '../http/reply';
import { decodeProductRow } from './product_models';
import { each, type Model, modelReader, optText } from './record_reader';

// ---- uploads and private links ----------------------------------------------

/** The stored file of a back-end upload: members sent as anything but text are absent. */
export interface UploadedFile {
  fileKey?: string;
  fileUrl?: string;
}

function sentText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function decodeUploadedFile(data: unknown): UploadedFile {
  const m = mapOf(data);
  const file: UploadedFile = {};
  const fileKey = sentText(m.fileKey);
  const fileUrl = sentText(m.fileUrl);
  if (fileKey !== undefined) file.fileKey = fileKey;
  if (fileUrl !== undefined) file.fileUrl = fileUrl;
  return file;
}

/** A temporary link to a private file, or null when the reply holds no text. */
export function decodePrivateLink(data: unknown): string | null {
  return typeof data === 'string' ? data : null;
}

// ---- address tree -------------------------------------------------------------

/**
 * One place of the address tree (a province, a city or a district). Its
 * places below are `childrenAddr`; a reply that names them `children` gives
 * the same list. A type (not an interface), so the region pop-up can list
 * nodes of the tree beside its own.
 */
export type AddrNode = {
  id: string;
  code: string;
  address: string;
  p_addr_code: string;
  addr_level: number;
  is_enabled: number;
  childrenAddr: AddrNode[];
};

export function decodeAddrNode(raw: unknown): AddrNode {
  const m = mapOf(raw);
  const level = Number(m.addr_level);
  const enabled = Number(m.is_enabled);
  return {
    id: text(m.id),
    code: text(m.code),
    address: text(m.address),
    p_addr_code: text(m.p_addr_code ?? m.pAddrCode),
    addr_level: Number.isFinite(level) ? level : 0,
    is_enabled: Number.isFinite(enabled) ? enabled : 0,
    childrenAddr: mapsOf(m.childrenAddr ?? m.children).map(decodeAddrNode),
  };
}

/** The tree, or null for a reply whose data is no list (the tree held stays). */
export function decodeAddrTree(data: unknown): AddrNode[] | null {
  return Array.isArray(data) ? mapsOf(data).map(decodeAddrNode) : null;
}

// ---- organisation filter ------------------------------------------------------

/**
 * A company, department or staff member of the organisation filter: the
 * platform's item with every member kept, plus `name` (read under the list's
 * name key), `values` (the ids from the root down) and converted `children`.
 */
export interface OrgNode {
  id: string;
  name: string;
  values: string[];
  children?: OrgNode[];
  [field: string]: unknown;
}

/** Converts a list of items into nodes; the same name key serves every depth. */
export function toOrgNodes(
  list: readonly unknown[],
  nameKey: string,
  prefix: readonly string[] = [],
): OrgNode[] {
  const nodes: OrgNode[] = [];
  for (const item of list) {
    if (!isMap(item)) continue;
    const id = String(item.id ?? '');
    const values = [...prefix, id];
    const node: OrgNode = { ...item, id, name: String(item[nameKey] ?? ''), values };
    if (Array.isArray(item.children)) node.children = toOrgNodes(item.children, nameKey, values);
    else delete node.children;
    nodes.push(node);
  }
  return nodes;
}

function orgList(nameKey: string): (data: unknown) => OrgNode[] | null {
  return (data) => (Array.isArray(data) ? toOrgNodes(data, nameKey) : null);
}

/** The companies (named by `companyName`), or null for a reply whose data is no list. */
export const decodeCompanies = orgList('companyName');
/** The departments (named by `departName`), or null for a reply whose data is no list. */
export const decodeDepartments = orgList('departName');
/** The staff (named by `userName`), or null for a reply whose data is no list. */
export const decodeStaff = orgList('userName');

// ---- captcha and codes --------------------------------------------------------

/** A slider puzzle: the hole's top (`Y`, in percent of the picture's height), its id and the two pictures. */
export interface SliderPuzzle {
  Y: number;
  id: string;
  /** The picture with the hole and the piece, as sent (Base64, with or without a data-URI head); null when not sent as text. */
  shadowImage: string | null;
  blockImage: string | null;
}

export function decodeSliderPuzzle(data: unknown): SliderPuzzle {
  const m = mapOf(data);
  const y = parseFloat(String(m.Y ?? '0'));
  return {
    Y: Number.isFinite(y) ? y : 0,
    id: String(m.id ?? ''),
    shadowImage: typeof m.shadowImage === 'string' ? m.shadowImage : null,
    blockImage: typeof m.blockImage === 'string' ? m.blockImage : null,
  };
}

/** The slider check passed: only `data: true` passes. */
export function decodeSliderPassed(data: unknown): boolean {
  return data === true;
}

// ---- messaging login ------------------------------------------------------------

/** The messaging server's address: members sent with another type are null. */
export interface ImAddress {
  ip: string | null;
  port2: number | null;
  visitorToken: string | null;
  /** The WebSocket bridge, where the client cannot open TCP. */
  wsUrl: string | null;
}

export function decodeImAddress(data: unknown): ImAddress {
  const m = mapOf(data);
  return {
    ip: typeof m.ip === 'string' ? m.ip : null,
    port2: typeof m.port2 === 'number' ? m.port2 : null,
    visitorToken: typeof m.visitorToken === 'string' ? m.visitorToken : null,
    wsUrl: typeof m.wsUrl === 'string' ? m.wsUrl : null,
  };
}

// ---- quota, search --------------------------------------------------------------

/** The largest claimable quota in yuan, as text ('' when none). */
export function decodeMaxQuota(data: unknown): string {
  return text(data);
}

const SEARCH_RESULT = {
  productVos: (v: unknown) => mapsOf(v).map(decodeProductRow),
  partnerVos: (v: unknown) => mapsOf(v).map(decodePartner),
  serviceWorkOrderVos: (v: unknown) => mapsOf(v).map(decodeWorkOrderRow),
  loanRecordVos: (v: unknown) => mapsOf(v).map(decodeLoanRow),
};

/** The combined search's four sections, each decoded as its own list decodes its rows. */
export type SearchResult = Model<typeof SEARCH_RESULT>;

export const decodeSearchResult = modelReader(SEARCH_RESULT);

// ---- permission menu ------------------------------------------------------------

/** One node of the permission menu: its code, its buttons' codes and the nodes below. */
export interface MenuNode {
  menuCode: string;
  buttons: string[];
  children: MenuNode[];
}

/** The menu's nodes; items that are no object are dropped, a button that is none has the code ''. */
export function decodeMenuNodes(nodes: unknown): MenuNode[] {
  const out: MenuNode[] = [];
  for (const raw of listOf(nodes)) {
    if (raw === null || typeof raw !== 'object') continue;
    const node = raw as JsonMap;
    const buttons = listOf(node.buttons).map((b) => {
      const button = (b ?? {}) as JsonMap;
      return String(button.menuCode ?? '');
    });
    out.push({ menuCode: String(node.menuCode ?? ''), buttons, children: decodeMenuNodes(node.children) });
  }
  return out;
}

/** The signed-in user's permission menu. */
export interface PermissionMenu {
  dataTree: MenuNode[];
}

export function decodePermissionMenu(data: unknown): PermissionMenu {
  return { dataTree: decodeMenuNodes(mapOf(data).dataTree) };
}

/**
 * The granted codes of a menu, depth first: each node's code, then the node's
 * code joined by "-" with each of its buttons' codes, then its children's.
 */
export function menuCodes(nodes: readonly MenuNode[]): string[] {
  const out: string[] = [];
  for (const node of nodes) {
    out.push(node.menuCode);
    for (const button of node.buttons) out.push(`${node.menuCode}-${button}`);
    out.push(...menuCodes(node.children));
  }
  return out;
}

// ---- app versions ---------------------------------------------------------------

const APP_VERSION = {
  ...each(['version', 'downloadUrl', 'updateContent'], text),
  /** 1 forced, 2 optional, 3 and above no dialog; NaN when not sent as a number. */
  updateType: Number,
};

/** One version newer than the installed one. */
export type AppVersion = Model<typeof APP_VERSION>;

export const decodeAppVersion = modelReader(APP_VERSION);

/** The listed versions, in order; an entry that is no map is null (a reply that is no list lists none). */
export function decodeAppVersions(data: unknown): (AppVersion | null)[] {
  return listOf(data).map((entry) => (isMap(entry) ? decodeAppVersion(entry) : null));
}

// ---- the staff member -------------------------------------------------------------

/**
 * The signed-in staff member's profile. Every member is its text as sent, or
 * null when it is absent (missing, null, a map or a list), so a screen can
 * tell a member not loaded yet from an empty one (share links print "null"
 * for it); most screens show `?? ''`. The session holds `NO_PROFILE` while
 * signed out and until the profile has loaded.
 */
const STAFF_PROFILE = each(
  [
    // the staff member's id, where the reply names it `id` (the org filters fall back to `userId`)
    'id',
    'userId',
    'userName',
    // "DIRECTORS", "MANAGER", "CLERK" or another role
    'userType',
    'phoneNumber',
    'mobile',
    // the name a share card shows beside the invitation code when it has no `userName`
    'name',
    'inviteCode',
    'companyId',
    'companyName',
    'departId',
    'departName',
    'positionName',
    // the picture's address; null or '' shows the default picture
    'avatar',
    'imUserId',
  ],
  optText,
);

/** The signed-in staff member's profile, as its table reads it. */
export type StaffProfile = Model<typeof STAFF_PROFILE>;

export const decodeStaffProfile = modelReader(STAFF_PROFILE);

/**
 * The members of the profile the organisation-bound lists start from (whose
 * company, department or own rows a role sees); a test may name only some.
 */
export type StaffScope = Partial<Pick<StaffProfile, 'userType' | 'companyId' | 'departId' | 'id' | 'userId'>>;

/** The profile of nobody: every member absent. */
export const NO_PROFILE: Readonly<StaffProfile> = Object.freeze(decodeStaffProfile(null));
