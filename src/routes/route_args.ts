/**
 * The argument values routes are opened with, as their openers give them and
 * as their screens read them. A record handed from one screen to the next is
 * decoded once here, each member with its fallback, so the screen reads plain
 * values. The types come from the endpoints' models; nothing here imports a
 * screen.
 */
import type { Adviser, CommissionTemplate } from '../api/adviser_models';
import type { QuotaTestRecord } from '../api/test_models';
import { isMap, num, text, type JsonMap } from '../http/reply';
import { Conv } from '../im/model/conv';
import type { UserInfo } from '../im/model/user';
import type { QueryValue } from './route_read';
import type { RouteArgs } from './route_types';

/**
 * A partner's record as the page opening the route holds it (a list row, the
 * detail page's information or the query that opened it).
 */
export type PartnerArgs = JsonMap;

/** A screen that hands back what was chosen on it through its opener's callback. */
export interface PickerArgs {
  /** What the opener has chosen already (its list rows). */
  data?: readonly object[];
  /** Gets the rows chosen (each picker its own kind of row). */
  callback?(chosen: unknown[]): void;
}

/** What the calculator hands the schedule: the loan in yuan, the term's index, the yearly rate and the method. */
export interface CalculatorResultArgs {
  amount: number;
  monthStruct: number;
  interestRate: number;
  type: number;
}

/** The schedule's arguments as the calculator sent them; a member that is no number reads 0. */
export function calculatorResultArgs(args: RouteArgs): CalculatorResultArgs {
  return {
    amount: num(args.amount),
    monthStruct: num(args.monthStruct),
    interestRate: num(args.interestRate),
    type: num(args.type),
  };
}

/** What the product detail hands the explanation page: its title and the detail's HTML text. */
export interface ExplainArgs {
  title: string;
  context: string;
}

/** The page's arguments as sent; a member that is no text reads ''. */
export function explainArgs(args: RouteArgs): ExplainArgs {
  return { title: text(args.title), context: text(args.context) };
}

/** What the poster screen hands the class's page: the class, the sharer's code and name, the kind and the partner. */
export interface PosterDetailArgs {
  id: string;
  name: string;
  code: string;
  about: string;
  materialType: number;
  /** The partner the posters are made for; null for the staff member's own. */
  userId: string | null;
}

/** The page's arguments as sent: texts '' and the kind 0 when missing, no partner unless a non-empty text. */
export function posterDetailArgs(args: RouteArgs): PosterDetailArgs {
  return {
    id: text(args.id),
    name: text(args.name),
    code: text(args.code),
    about: text(args.about),
    materialType: num(args.materialType),
    userId: typeof args.userId === 'string' && args.userId !== '' ? args.userId : null,
  };
}

/**
 * What the quota test form hands its result screen: the submitted test's
 * record (its score, matched amount in yuan and evaluation), the kind of
 * customer and the answers.
 */
export type TestSuccessGiven = QuotaTestRecord & {
  personalLoan: unknown;
  customerCompany: unknown;
  info: object;
};

/** What the result screen reads of them. */
export type TestSuccessArgs = Pick<QuotaTestRecord, 'score' | 'demandFund' | 'evaluationName'> & {
  info: Record<string, unknown>;
};

/** The screen's arguments as sent: numbers 0 when no number nor numeric text, the evaluation '' unless a text. */
export function testSuccessArgs(args: RouteArgs): TestSuccessArgs {
  return {
    score: num(args.score),
    demandFund: num(args.demandFund),
    evaluationName: typeof args.evaluationName === 'string' ? args.evaluationName : '',
    info: isMap(args.info) ? args.info : {},
  };
}

/** What the quota test's entry hands its form: the customer's phone, and the collected answers' id. */
export interface TestFormGiven {
  mobile: string;
  id?: unknown;
  /** The forecast limit in 万元, when the opener has one. */
  loanLimit?: number;
}

export interface TestFormArgs {
  mobile: unknown;
  id: unknown;
  /** A whole number of 万元; null when none was given. */
  loanLimit: number | null;
}

export function testFormArgs(args: RouteArgs): TestFormArgs {
  const limit = args.loanLimit;
  return {
    mobile: args.mobile,
    id: args.id,
    loanLimit: typeof limit === 'number' && Number.isInteger(limit) ? limit : null,
  };
}

/** The adviser list of a partner, picking the one to take down. */
export interface ConsultantListArgs {
  /** Gets the adviser picked; null when the opener takes none. */
  callback?: ((adviser: Adviser) => void) | null;
  userId?: QueryValue | null;
  adviserId?: QueryValue | null;
}

/** The adviser manager, and the adviser a take-down is asked for handed back. */
export interface AdviserManagerArgs {
  callback?: (adviser: Adviser) => void;
}

/** The adviser picker: advisers (type 0) or the bound ones to remove (`secure` 0). */
export interface AdviserPickerArgs extends PickerArgs {
  type?: number;
  secure?: 0 | 1;
  [member: string]: unknown;
}

/** A bound organisation's advisers: the organisation's row, and where a take-down adviser goes. */
export interface AdviserCompanyArgs {
  name?: unknown;
  id?: unknown;
  assignId?: unknown;
  assignType?: unknown;
  callback?: ((adviser: Adviser) => void) | null;
  [member: string]: unknown;
}

/** The commission templates, with the one chosen so far (null for none). */
export interface TemplatePickerArgs {
  data: object | null;
  callback(template: CommissionTemplate): void;
  [member: string]: unknown;
}

/**
 * A take-down request: a new one (the partner's map under `partner`, the
 * adviser under `consultant`), or a record of the request list.
 */
export type RemovalArgs = JsonMap;

// ---- the chat ----------------------------------------------------------------------

/** A member that should be a callback: the function given, or null for anything else. */
function callbackIn<F extends (...args: never[]) => unknown>(value: unknown): F | null {
  // The navigator holds every opener to the route's callback type; only its presence is checked here.
  return typeof value === 'function' ? (value as F) : null;
}

/** A list member's entries; anything but a list has none. */
function listIn(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A chat screen opened for one conversation. */
export interface ConversationGiven {
  conversation: Conv;
}

/** The conversation the opener handed over; null when none was (a route opened by its address). */
export interface ConversationArgs {
  conversation: Conv | null;
}

export function conversationArgs(args: RouteArgs): ConversationArgs {
  return { conversation: args.conversation instanceof Conv ? args.conversation : null };
}

/** The chat: its conversation, and the message to show first (a search record's). */
export interface ChatGiven extends ConversationGiven {
  messageId?: string;
}

export interface ChatArgs extends ConversationArgs {
  /** The message to show; undefined when none is asked for or it is no text. */
  messageId: string | undefined;
}

export function chatArgs(args: RouteArgs): ChatArgs {
  const seek = args.messageId;
  return { ...conversationArgs(args), messageId: typeof seek === 'string' ? seek : undefined };
}

/** A group's full member list, or (the owner's `remove`) the members to remove one of. */
export interface MemberListGiven extends ConversationGiven {
  members: readonly string[];
  remove?: boolean;
  /** Told after each removal. */
  callback?: () => void;
}

export interface MemberListArgs extends ConversationArgs {
  /** The member ids in the given order; an entry that is no text reads ''. */
  members: string[];
  remove: boolean;
  callback: (() => void) | null;
}

export function memberListArgs(args: RouteArgs): MemberListArgs {
  return {
    ...conversationArgs(args),
    members: listIn(args.members).map((id) => (typeof id === 'string' ? id : '')),
    remove: args.remove === true,
    callback: callbackIn<() => void>(args.callback),
  };
}

/** The group-name editor: the group, and its name now (null when it has none). */
export interface GroupNameGiven extends ConversationGiven {
  name: string | null;
}

export interface GroupNameArgs extends ConversationArgs {
  /** The name to start from; '' when none or no text was given. */
  name: string;
}

export function groupNameArgs(args: RouteArgs): GroupNameArgs {
  return { ...conversationArgs(args), name: typeof args.name === 'string' ? args.name : '' };
}

/** One person the staff picker hands back. */
export interface PickedStaff {
  id: string;
  userName: string;
}

/** The staff picker: at most `maxCount` people, none of `filter`, handed to `callback`. */
export interface StaffPickerGiven {
  maxCount: number;
  filter: readonly string[];
  callback: (chosen: PickedStaff[]) => void;
}

export interface StaffPickerArgs {
  maxCount: number;
  /** The ids not offered; entries that are no text are left out. */
  filter: string[];
  callback: ((chosen: PickedStaff[]) => void) | null;
}

/** The most people to choose: a number or numeric text, as a whole number, 0 when absent or below 0. */
export function maxCountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

export function staffPickerArgs(args: RouteArgs): StaffPickerArgs {
  return {
    maxCount: maxCountOf(args.maxCount),
    filter: listIn(args.filter).filter((id): id is string => typeof id === 'string'),
    callback: callbackIn<(chosen: PickedStaff[]) => void>(args.callback),
  };
}

/** What the member picker of a group chat hands back: the member, and their information when it has it. */
export interface MentionPick {
  userId: string;
  user?: UserInfo;
}

/** The member picker of a group chat: the group's member ids, and where the pick goes. */
export interface AtStaffGiven {
  members: readonly string[];
  callback: (picked: MentionPick) => void;
}

export interface AtStaffArgs {
  /** The ids that are non-empty texts, in the given order. */
  members: string[];
  callback: ((picked: MentionPick) => void) | null;
}

export function atStaffArgs(args: RouteArgs): AtStaffArgs {
  return {
    members: listIn(args.members).filter((id): id is string => typeof id === 'string' && id !== ''),
    callback: callbackIn<(picked: MentionPick) => void>(args.callback),
  };
}

/** One piece of a message's text as its bubble draws it: plain text, an emoji picture or a tappable link. */
export type TextSegment =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; code: string; asset: string }
  | { kind: 'link'; text: string };

function isSegment(value: unknown): value is TextSegment {
  if (!isMap(value)) return false;
  switch (value.kind) {
    case 'text':
    case 'link':
      return typeof value.text === 'string';
    case 'emoji':
      return typeof value.code === 'string' && typeof value.asset === 'string';
    default:
      return false;
  }
}

/** A message's whole text broken up as its bubble broke it, for the page that shows it uncut. */
export interface MessageTextArgs {
  /** The pieces in order; an entry that is no piece is left out, and anything but a list has none. */
  text: TextSegment[];
}

export function messageTextArgs(args: RouteArgs): MessageTextArgs {
  return { text: listIn(args.text).filter(isSegment) };
}

/** What a search lists in full: the groups or the records. */
export type SearchKind = 'group' | 'record';

/** Every result of one kind, for the text searched for. */
export interface SearchMoreArgs {
  type: SearchKind;
  searchStr: string;
}

/** The kind as sent ("group", else the records), and the text ('' unless a text). */
export function searchMoreArgs(args: RouteArgs): SearchMoreArgs {
  return {
    type: args.type === 'group' ? 'group' : 'record',
    searchStr: typeof args.searchStr === 'string' ? args.searchStr : '',
  };
}
