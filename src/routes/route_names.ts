/**
 * The app's named routes: one builder per route, with the query it takes and
 * the arguments it is opened with. A builder owns the route's encoding (every
 * query value percent-encoded, so an id with "&", "#", "?" or spaces stays one
 * value), and the navigator only accepts the names builders make. The route
 * table (`AppPages`) takes its paths from here; this module imports no screen.
 */
import { PUSHED_PAGE } from './pushed_page';
import type { RouteArgs } from './route_types';

declare const ROUTE_NAME: unique symbol;
declare const ROUTE_ARGS: unique symbol;

/**
 * A route name a builder made: the path and its encoded query. `A` is what
 * the route is opened with; it only exists for the type checker.
 */
export type RouteName<A = RouteArgs> = string & {
  readonly [ROUTE_NAME]: true;
  readonly [ROUTE_ARGS]?: A;
};

/** A query value: texts, numbers and flags as their plain text. */
export type QueryValue = string | number | boolean;

type Query = Record<string, QueryValue | undefined>;

/** A builder: the route's path, and the function that makes its names. */
export type RouteBuilder<Q extends Query, A> = (Record<never, never> extends Q
  ? (query?: Q) => RouteName<A>
  : (query: Q) => RouteName<A>) & { readonly path: string };

/**
 * One key or value of a query: percent-encoded, so "&", "=", "#", "?", "+",
 * "%" and spaces stay inside it. ":", "/" and "@" mean nothing to a query and
 * stay as they are, so an address in a value reads as one.
 */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/g, ':').replace(/%2F/g, '/').replace(/%40/g, '@');
}

/** The query of a name, in the order given; an undefined value is left out. */
export function encodeQuery(query: Query | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** A route's builder; `name` is what its names start with when that is not the path itself. */
function route<Q extends Query = Record<never, never>, A = RouteArgs>(
  path: string,
  name: string = path,
): RouteBuilder<Q, A> {
  const build = (query?: Q) => `${name}${encodeQuery(query)}` as RouteName<A>;
  return Object.assign(build, { path }) as RouteBuilder<Q, A>;
}

type Id = QueryValue;

export const routes = {
  splash: route('/'),
  main: route('/main'),
  login: route('/login'),
  retrievePassword: route<{ mobile?: string }>('/retrieve/password'),

  // Work orders, loans and performance.
  orderApply: route<{
    partnerUserId?: Id;
    companyId?: Id;
    departId?: Id;
    userId?: Id;
    isUnderling?: Id;
    timePeriod?: 'day' | 'month';
    searchName?: string;
  }>('/order/apply'),
  appointmentDetail: route<{ id: Id }>('/order/apply/aoppointment'),
  quotaDetail: route<{ id: Id }>('/order/apply/quota'),
  serverDetail: route<{ id: Id }>('/order/apply/server'),
  testDetail: route<{ id: Id }>('/order/apply/test'),
  orderLoan: route<{
    partnerUserId?: Id;
    isUnderling?: Id;
    timePeriod?: 'day' | 'month';
    searchName?: string;
  }>('/order/loan'),
  loanDetail: route<Record<never, never>, { data: unknown }>('/order/loan/detail'),
  achievement: route('/order/achievement'),
  achievementDetail: route<{ id: Id }>('/order/achievement/detail'),
  orderStatis: route<{ isUnderling?: Id }>('/order/statis'),
  customerFollowRecords: route('/customer/follow/records'),
  reminderRecords: route('/reminder/records'),
  feedbackRecordList: route<Record<never, never>, { connectId: unknown }>('/feedback/record/list'),
  /** Opened without the leading "/" (the prefix rule finds "/consultant/list"), as the adviser screens always have. */
  consultantList: route('/consultant/list', 'consultant/list'),

  // The Me tab's pages.
  meAbout: route('/me/about'),
  meInfo: route('/me/info'),
  mePassword: route('/me/info/password'),
  bindingVlr: route('/me/binding/vlr'),
  bindingVlrList: route('/me/binding/vlr/list'),
  applicationRecord: route<{ tagsIndex?: Id }>('/application/record'),

  // Products, posters, search, agreements.
  homeSearch: route('/home/search'),
  poster: route<{ userId?: Id }>('/home/poster'),
  posterDetails: route('/home/poster/details'),
  product: route<{ name?: string }>('/home/product'),
  productDetail: route<{ id: Id }>('/home/product/detail'),
  productExplain: route('/home/product/detail/explain'),
  productDynamic: route<{ id?: Id }>('/home/product/dynamic'),
  productDynamicDetail: route<{ id: Id }>('/home/product/dynamic/detail'),
  publicVideo: route<{ url: string }>('/public/video'),
  agreementApply: route('/agreement/apply'),
  signingMaterials: route('/signing/materials'),

  // The assessment tools.
  test: route('/home/test'),
  testForm: route<Record<never, never>, { mobile: string; id?: unknown }>('/home/test/form'),
  testSuccess: route('/home/test/success'),
  calculator: route('/home/calculator'),
  calculatorResult: route('/home/calculatorResult'),
  certificationDetail: route<{ id?: Id }>('/home/test/certification/detail'),

  // The chat.
  imMessage: route<{ userId?: Id }>('/im-message'),
  imConfig: route('/im-message/config'),
  imAllMembers: route('/im-message/config/all-menber'),
  imGroupName: route('/im-message/config/name'),
  staffPicker: route('/staff/selected/multiple/list'),
  imAtStaff: route('/im-message/at-staff'),
  imMessageDetail: route<Record<never, never>, { text: unknown }>('/im-message/message-detail'),
  imSearch: route('/im-search'),
  imSearchMore: route<Record<never, never>, { type: unknown; searchStr: string }>('/im-search-more'),
  imSearchMessage: route('/im-search/message'),
  imHistoryImageVideo: route('/im-history/imagevideo'),
  imHistoryFile: route('/im-history/file'),

  // Partners.
  partnerDetail: route<{ select?: 'XYGL'; userId?: Id }>('/partner/detail'),
  subPartnerDetail: route<{ userId?: Id }>('/partner/sub/detail'),
  partnerData: route<{ searchName?: string; isOpenBack?: boolean }>('/partner/data'),
  partnerEditInfo: route('/partner/editInfo'),
  partnerSetLabel: route('/partner/setLabel'),
  partnerAddLabel: route('/partner/addLabel'),
  partnerServerDetail: route<{ id?: Id }>('/partner/serverDetail'),
  realGoldRevenueRecord: route<{ partnerUserId?: Id }>('/partner/realGoldRevenueRecord'),
  commissionRevenueRecord: route('/partner/commissionRevenueRecord'),
  currentCoin: route<{ userId?: Id }>('/partner/currentCoin'),
  promotionNumber: route<{ userId?: Id }>('/partner/promotionNumber'),
  accumulatedLoanPromotionRecord: route('/partner/accumulatedLoanPromotionRecord'),
  serviceRequestRecord: route('/partner/serviceRequestRecord'),
  partnerAddFollow: route('/partner/addFollow'),
  partnerChangeRecord: route('/partner/change/record'),
  partnerSummary: route<{ timePeriod?: 'day' | 'month' }>('/partner/summary'),

  // Advisers and commission sharing.
  adviserManager: route<{ id?: Id }>('/partner/adviser/manager'),
  adviserSelected: route('/partner/adviser/selected'),
  adviserDetail: route('/partner/adviser/detail'),
  adviserCompanyDetail: route('/partner/adviser/comany/detail'),
  adviserCompanyList: route('/partner/adviser/comany/list'),
  secureCompany: route('/partner/adviser/secure/comany'),
  applyRemovalConsultant: route('/apply/removal/consultant'),
  allocationCommissionTemplate: route('/allocation/commission/template'),
  allocationCommission: route('/allocation/commission'),

  // Opened by cards and notices, answered by no screen: they show the "not available" page.
  messageRead: route<{ id: Id }>('/im-message/message-read'),
  imForwarding: route('/im-forwarding'),
  velaTestDetail: route('/vela/test/detail'),
  flowView: route<{ flowKey: string; id: string }>('/flow/view'),
  homeFeedback: route('/home/feedback'),
  customerDataList: route('/customer/data/list'),

  /** A screen pushed as it is (`CommonUtils.push`). */
  pushed: route(PUSHED_PAGE),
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
