/**
 * The app's named routes: one builder per route, with the query it takes and
 * the arguments it is opened with, and how its screen reads both back
 * (`read`). A builder owns the route's encoding (every query value
 * percent-encoded, so an id with "&", "#", "?" or spaces stays one value), and
 * the navigator only accepts the names builders make, with the arguments
 * their builder declares. The route table (`AppPages`) takes its paths from
 * here; this module imports no screen.
 */
import type { ReactElement } from 'react';

import type { Adviser } from '../api/adviser_models';
import { TIME_PERIODS } from '../utils/dict';
import { PUSHED_PAGE, PUSHED_SCREEN_ARG } from './pushed_page';
import {
  atStaffArgs,
  calculatorResultArgs,
  chatArgs,
  conversationArgs,
  groupNameArgs,
  memberListArgs,
  messageTextArgs,
  searchMoreArgs,
  staffPickerArgs,
  explainArgs,
  posterDetailArgs,
  testFormArgs,
  testSuccessArgs,
  type AdviserCompanyArgs,
  type AdviserManagerArgs,
  type AdviserPickerArgs,
  type AtStaffArgs,
  type AtStaffGiven,
  type CalculatorResultArgs,
  type ChatArgs,
  type ChatGiven,
  type ConsultantListArgs,
  type ConversationArgs,
  type ConversationGiven,
  type ExplainArgs,
  type GroupNameArgs,
  type GroupNameGiven,
  type MemberListArgs,
  type MemberListGiven,
  type MessageTextArgs,
  type PartnerArgs,
  type PickerArgs,
  type PosterDetailArgs,
  type RemovalArgs,
  type SearchMoreArgs,
  type StaffPickerArgs,
  type StaffPickerGiven,
  type TemplatePickerArgs,
  type TestFormGiven,
  type TestSuccessGiven,
} from './route_args';
import {
  decodedArgs,
  givenArgs,
  NO_ARGS,
  query,
  readQuery,
  type ArgsReader,
  type QueryGiven,
  type QueryRead,
  type QuerySpec,
  type QueryValue,
} from './route_read';
import type { RouteArgs, RouteInfo } from './route_types';

export type { QueryValue } from './route_read';

declare const ROUTE_NAME: unique symbol;
declare const ROUTE_ARGS: unique symbol;

/**
 * A route name a builder made: the path and its encoded query. `A` is what
 * the route is opened with; it only exists for the type checker.
 */
export type RouteName<A = unknown> = string & {
  readonly [ROUTE_NAME]: true;
  readonly [ROUTE_ARGS]?: A;
};

/** What a screen reads of its route: the query's declared keys and the arguments, each by its type. */
export interface RouteReading<P, R> {
  params: P;
  args: R;
}

/**
 * A builder: the route's path, the function that makes its names (`S` its
 * query's fields, `A` the arguments openers give), and the reader its screen
 * uses (`R` what the screen keeps of the arguments).
 */
export type RouteBuilder<S extends QuerySpec, A, R> = (Record<never, never> extends QueryGiven<S>
  ? (query?: QueryGiven<S>) => RouteName<A>
  : (query: QueryGiven<S>) => RouteName<A>) & {
  readonly path: string;
  /** The route's query and arguments as its screen reads them. */
  read(route: Pick<RouteInfo, 'params' | 'args'>): RouteReading<QueryRead<S>, R>;
  /** The arguments alone: those the route holds now (a callback is read when it is used). */
  readArgs(args: RouteArgs | null): R;
};

/** What the screen of a builder reads: its query and its arguments. */
export type ParamsOf<B> =
  B extends RouteBuilder<infer S extends QuerySpec, unknown, unknown> ? QueryRead<S> : never;
export type ArgsOf<B> = B extends RouteBuilder<QuerySpec, unknown, infer R> ? R : never;

/**
 * One key or value of a query: percent-encoded, so "&", "=", "#", "?", "+",
 * "%" and spaces stay inside it. ":", "/" and "@" mean nothing to a query and
 * stay as they are, so an address in a value reads as one.
 */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/g, ':').replace(/%2F/g, '/').replace(/%40/g, '@');
}

/** The query of a name, in the order given; an undefined value is left out. */
export function encodeQuery(query: Readonly<Record<string, QueryValue | undefined>> | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

interface RouteSpec<S extends QuerySpec, A, R> {
  /** The query's keys. */
  query?: S;
  /** How the arguments are read; a route without it takes none. */
  args?: ArgsReader<A, R>;
  /** What its names start with, when that is not the path itself. */
  name?: string;
}

/** A route's builder. */
function route<S extends QuerySpec = Record<never, never>, A = never, R = undefined>(
  path: string,
  spec: RouteSpec<S, A, R> = {},
): RouteBuilder<S, A, R> {
  const name = spec.name ?? path;
  const fields = (spec.query ?? {}) as S;
  const args = (spec.args ?? NO_ARGS) as ArgsReader<A, R>;
  const build = (given?: QueryGiven<S>) =>
    `${name}${encodeQuery(given as Record<string, QueryValue | undefined> | undefined)}` as RouteName<A>;
  const readArgs = (raw: RouteArgs | null) => args.read(raw ?? {});
  return Object.assign(build, {
    path,
    read: (opened: Pick<RouteInfo, 'params' | 'args'>) => ({
      params: readQuery(fields, opened.params),
      args: readArgs(opened.args),
    }),
    readArgs,
  }) as RouteBuilder<S, A, R>;
}

const id = query.id;
const text = query.text;
const timePeriod = query.oneOf(TIME_PERIODS);

/** The keys a list of work orders or loans starts from (the opener's, else the user's scope). */
const orderListQuery = {
  partnerUserId: id.or(''),
  companyId: id,
  departId: id,
  userId: id,
  isUnderling: id.or(''),
  timePeriod: timePeriod.or(''),
  beginTime: text.or(''),
  endTime: text.or(''),
  source: text.or(''),
  searchName: text.or(''),
};

/** A record list of one partner: the partner's user id, by either name. */
const partnerRecordQuery = { userId: id, partnerUserId: id };

/** A detail screen opened by "?id=". */
const byId = { id: id.need().or('') };

/** A chat screen's query: the peer of the single chat it reads when no conversation was handed over. */
const chatQuery = { userId: id };
/** A chat screen handed its conversation. */
const conversationReader = decodedArgs<ConversationGiven, ConversationArgs>(conversationArgs);

export const routes = {
  splash: route('/'),
  main: route('/main'),
  login: route('/login'),
  retrievePassword: route('/retrieve/password', { query: { mobile: text } }),

  // Work orders, loans and performance.
  orderApply: route('/order/apply', {
    query: { ...orderListQuery, orderStatus: text.or('') },
    args: givenArgs<PartnerArgs>(),
  }),
  appointmentDetail: route('/order/apply/aoppointment', { query: byId }),
  quotaDetail: route('/order/apply/quota', { query: byId }),
  serverDetail: route('/order/apply/server', { query: byId }),
  testDetail: route('/order/apply/test', { query: byId }),
  orderLoan: route('/order/loan', {
    query: { ...orderListQuery, isProvide: text.or('') },
    args: givenArgs<PartnerArgs>(),
  }),
  loanDetail: route('/order/loan/detail', {
    query: { id: id.or('') },
    args: givenArgs<{ data: unknown }>(),
  }),
  achievement: route('/order/achievement', {
    query: {
      timePeriod: timePeriod.or(''),
      beginTime: text.or(''),
      endTime: text.or(''),
      searchKey: text.or(''),
    },
  }),
  achievementDetail: route('/order/achievement/detail', { query: byId }),
  orderStatis: route('/order/statis', {
    query: {
      isUnderling: id.or(1),
      timePeriod: timePeriod.or(''),
      beginTime: text.or(''),
      endTime: text.or(''),
      source: text.or(''),
    },
  }),
  customerFollowRecords: route('/customer/follow/records', {
    query: { id: id.or('') },
    args: givenArgs<{ id?: QueryValue }>(),
  }),
  reminderRecords: route('/reminder/records', { query: { tagsIndex: query.index(3).or(0) } }),
  feedbackRecordList: route('/feedback/record/list', {
    query: { connectId: text.or('') },
    args: givenArgs<{ connectId: unknown }>(),
  }),
  /** Opened without the leading "/" (the prefix rule finds "/consultant/list"), as the adviser screens always have. */
  consultantList: route('/consultant/list', {
    name: 'consultant/list',
    args: givenArgs<ConsultantListArgs>(),
  }),

  // The Me tab's pages.
  meAbout: route('/me/about'),
  meInfo: route('/me/info'),
  mePassword: route('/me/info/password'),
  bindingVlr: route('/me/binding/vlr'),
  bindingVlrList: route('/me/binding/vlr/list', { args: givenArgs<{ callback: () => void }>() }),
  applicationRecord: route('/application/record', { query: { tagsIndex: query.index(3).or(0) } }),

  // Products, posters, search, agreements.
  homeSearch: route('/home/search'),
  poster: route('/home/poster', { query: { userId: id.or(null) } }),
  posterDetails: route('/home/poster/details', { args: decodedArgs<PosterDetailArgs>(posterDetailArgs) }),
  product: route('/home/product', {
    query: { name: text.or('') },
    args: givenArgs<{ consultingProductId: QueryValue }>(),
  }),
  productDetail: route('/home/product/detail', { query: { id: id.need() } }),
  productExplain: route('/home/product/detail/explain', { args: decodedArgs<ExplainArgs>(explainArgs) }),
  productDynamic: route('/home/product/dynamic', { query: { id: id.or('') } }),
  productDynamicDetail: route('/home/product/dynamic/detail', { query: { id: id.need() } }),
  publicVideo: route('/public/video', { query: { url: query.decodedText.need().or('') } }),
  agreementApply: route('/agreement/apply', { args: givenArgs<PartnerArgs>() }),
  signingMaterials: route('/signing/materials'),

  // The assessment tools.
  test: route('/home/test'),
  testForm: route('/home/test/form', {
    args: decodedArgs<TestFormGiven, ReturnType<typeof testFormArgs>>(testFormArgs),
  }),
  testSuccess: route('/home/test/success', {
    args: decodedArgs<TestSuccessGiven, ReturnType<typeof testSuccessArgs>>(testSuccessArgs),
  }),
  calculator: route('/home/calculator'),
  calculatorResult: route('/home/calculatorResult', {
    args: decodedArgs<CalculatorResultArgs>(calculatorResultArgs),
  }),
  certificationDetail: route('/home/test/certification/detail', {
    query: { id },
    // A quota test's detail record, decoded by the screen as a reply's would be.
    args: givenArgs<{ value: unknown }>(),
  }),

  // The chat. A chat screen opened by its address alone reads the single chat of the query's `userId`.
  imMessage: route('/im-message', {
    query: { ...chatQuery, messageId: text },
    args: decodedArgs<ChatGiven, ChatArgs>(chatArgs),
  }),
  imConfig: route('/im-message/config', { query: chatQuery, args: conversationReader }),
  imAllMembers: route('/im-message/config/all-menber', {
    query: chatQuery,
    args: decodedArgs<MemberListGiven, MemberListArgs>(memberListArgs),
  }),
  imGroupName: route('/im-message/config/name', {
    query: chatQuery,
    args: decodedArgs<GroupNameGiven, GroupNameArgs>(groupNameArgs),
  }),
  staffPicker: route('/staff/selected/multiple/list', {
    args: decodedArgs<StaffPickerGiven, StaffPickerArgs>(staffPickerArgs),
  }),
  imAtStaff: route('/im-message/at-staff', { args: decodedArgs<AtStaffGiven, AtStaffArgs>(atStaffArgs) }),
  imMessageDetail: route('/im-message/message-detail', {
    args: decodedArgs<MessageTextArgs>(messageTextArgs),
  }),
  imSearch: route('/im-search'),
  imSearchMore: route('/im-search-more', { args: decodedArgs<SearchMoreArgs>(searchMoreArgs) }),
  imSearchMessage: route('/im-search/message', { query: chatQuery, args: conversationReader }),
  imHistoryImageVideo: route('/im-history/imagevideo', { query: chatQuery, args: conversationReader }),
  imHistoryFile: route('/im-history/file', { query: chatQuery, args: conversationReader }),

  // Partners.
  partnerDetail: route('/partner/detail', {
    query: { select: query.code<'XYGL'>(), userId: id },
    args: givenArgs<PartnerArgs>(),
  }),
  subPartnerDetail: route('/partner/sub/detail', { query: { userId: id }, args: givenArgs<PartnerArgs>() }),
  partnerData: route('/partner/data', {
    query: { searchName: text, isOpenBack: query.flag, source: text, partnerUserId: id },
  }),
  partnerEditInfo: route('/partner/editInfo', { args: givenArgs<PartnerArgs>() }),
  partnerSetLabel: route('/partner/setLabel', { args: givenArgs<PartnerArgs>() }),
  partnerAddLabel: route('/partner/addLabel'),
  partnerServerDetail: route('/partner/serverDetail', { query: { id: id.or('') } }),
  realGoldRevenueRecord: route('/partner/realGoldRevenueRecord', {
    query: partnerRecordQuery,
    args: givenArgs<PartnerArgs>(),
  }),
  commissionRevenueRecord: route('/partner/commissionRevenueRecord', {
    query: partnerRecordQuery,
    args: givenArgs<PartnerArgs>(),
  }),
  currentCoin: route('/partner/currentCoin', { query: partnerRecordQuery, args: givenArgs<PartnerArgs>() }),
  promotionNumber: route('/partner/promotionNumber', {
    query: partnerRecordQuery,
    args: givenArgs<PartnerArgs>(),
  }),
  accumulatedLoanPromotionRecord: route('/partner/accumulatedLoanPromotionRecord'),
  serviceRequestRecord: route('/partner/serviceRequestRecord', {
    query: partnerRecordQuery,
    args: givenArgs<PartnerArgs>(),
  }),
  partnerAddFollow: route('/partner/addFollow', { args: givenArgs<PartnerArgs>() }),
  partnerChangeRecord: route('/partner/change/record'),
  partnerSummary: route('/partner/summary', {
    query: { timePeriod, searchName: text, source: text, partnerUserId: id },
  }),

  // Advisers and commission sharing.
  adviserManager: route('/partner/adviser/manager', {
    query: { id },
    args: givenArgs<AdviserManagerArgs>(),
  }),
  adviserSelected: route('/partner/adviser/selected', { args: givenArgs<AdviserPickerArgs>() }),
  adviserDetail: route('/partner/adviser/detail', { args: givenArgs<Adviser>() }),
  adviserCompanyDetail: route('/partner/adviser/comany/detail', { args: givenArgs<AdviserCompanyArgs>() }),
  adviserCompanyList: route('/partner/adviser/comany/list', { args: givenArgs<PickerArgs>() }),
  secureCompany: route('/partner/adviser/secure/comany', { args: givenArgs<PickerArgs>() }),
  applyRemovalConsultant: route('/apply/removal/consultant', {
    query: { id },
    args: givenArgs<RemovalArgs>(),
  }),
  allocationCommissionTemplate: route('/allocation/commission/template', {
    args: givenArgs<TemplatePickerArgs>(),
  }),
  allocationCommission: route('/allocation/commission', { query: { id }, args: givenArgs<PartnerArgs>() }),

  // Opened by cards and notices, answered by no screen: they show the "not available" page.
  messageRead: route('/im-message/message-read', { query: { id: id.need() } }),
  imForwarding: route('/im-forwarding'),
  /** The quota-test card's information as the card carries it, and the message's time. */
  velaTestDetail: route('/vela/test/detail', { args: givenArgs<RouteArgs>() }),
  flowView: route('/flow/view', { query: { flowKey: text.need(), id: text.need() } }),
  homeFeedback: route('/home/feedback'),
  customerDataList: route('/customer/data/list', { args: givenArgs<{ other?: number; concact?: number }>() }),

  /** A screen pushed as it is (`CommonUtils.push`): the route host shows the element it carries. */
  pushed: route(PUSHED_PAGE, { args: givenArgs<{ [PUSHED_SCREEN_ARG]: ReactElement }>() }),
} as const;

export type Routes = typeof routes;

/**
 * Names that screens open but no screen answers. Left to the prefix rule they
 * would reach the chat or the splash screen (which restarts the app), so they
 * open the "not available" page instead.
 */
export const UNAVAILABLE_PATHS: readonly string[] = [
  routes.messageRead.path,
  routes.imForwarding.path,
  routes.velaTestDetail.path,
  routes.flowView.path,
  routes.homeFeedback.path,
  routes.customerDataList.path,
];

/**
 * A name that comes from outside the app's code (the address bar, a link a
 * back-end card or notice carries) and is resolved like any other; a name
 * with no screen opens the "not available" page.
 */
export function outsideRoute(name: string): RouteName {
  return name as RouteName;
}

/**
 * A route of a back-end link: its path, then the query entries in their
 * order, each value percent-encoded.
 */
export function linkRoute(path: string, query?: Readonly<Record<string, string>>): RouteName {
  return outsideRoute(`${path}${encodeQuery(query)}`);
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The detail screen each work-order source opens, with the work order's `connectId` (or the card's `id`). */
const WORK_ORDER_SCREENS = {
  quota: routes.quotaDetail,
  forecast: routes.testDetail,
  consult: routes.serverDetail,
  reservation: routes.appointmentDetail,
} as const;

export type WorkOrderSource = keyof typeof WORK_ORDER_SCREENS;

/** The route a work order of `source` opens, or null for a source without a detail screen. */
export function workOrderRoute(source: unknown, id: unknown): RouteName | null {
  const key = textOf(source);
  if (!Object.prototype.hasOwnProperty.call(WORK_ORDER_SCREENS, key)) return null;
  return WORK_ORDER_SCREENS[key as WorkOrderSource]({ id: textOf(id) });
}
