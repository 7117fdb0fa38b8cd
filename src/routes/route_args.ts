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
