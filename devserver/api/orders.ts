/**
 * The customers' service work orders and their loans as the order screens
 * read them: the work-order list and its totals, the loan records and their
 * totals, each work order's detail by kind with its progress and follow-up
 * records, the bank (loan) orders' detail and application records, and the
 * advisers' profiles.
 *
 * Scope is the token's, never the query's: the organisation ids a screen
 * sends only narrow what the staff member may see (a clerk asking for the
 * whole company still gets their own orders); a query for one partner answers
 * only for a partner in the staff member's charge.
 */
import { companyHead, departmentHead, findCompany, findDepartment } from '../data/organisation';
import { CHANNEL_STAFF } from '../data/partners';
import type { SeedLoan } from '../data/loans';
import {
  LOAN_STATES,
  applicationRecords,
  progressRecords,
  visitRecords,
  workOrderDetail,
} from '../data/order_details';
import type { SeedWorkOrder } from '../data/work_orders';
import type { DevApp } from '../dev_app';
import { encodePng, RgbaImage } from '../png';
import { fail, ok, page } from './envelope';
import { BACKEND_PRIVATE_BUCKET, objectStoreOf } from './object_store';
import { chargedPartner, partnersState, periodRange, viewerOf, type Viewer } from './partners';
import { productsState } from './products';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';
import { inQuery, inScope, workOrdersState } from './work_orders';

type Query = Record<string, string>;

const NOT_FOUND = '服务工单不存在';
const LOAN_NOT_FOUND = '贷款订单不存在';
const REFUSED = '无权查看该合伙人的数据';

const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/** The rows the viewer may see, or null when the query names a partner outside their charge. */
function visible<
  T extends { partnerUserId: string; channelUserId: string; companyId: string; departId: string },
>(app: DevApp, viewer: Viewer, rows: T[], query: Query): T[] | null {
  const partner = query.partnerUserId ?? '';
  if (partner !== '') {
    // A partner's own page: every order of a partner in the viewer's charge.
    if (!chargedPartner(app, viewer, partner)) return null;
    return rows.filter((r) => r.partnerUserId === partner);
  }
  return rows.filter(inQuery(viewer.userId, query));
}

function searched(search: string, values: unknown[]): boolean {
  return search === '' || values.some((v) => typeof v === 'string' && v.includes(search));
}

function inPeriod(query: Query, time: string): boolean {
  const range = periodRange(query, Date.now());
  if (!range) return true;
  if (time === '') return false;
  const t = at(time);
  return t >= range[0] && t < range[1];
}

/** The reply-state filter: "2" never urged, "0" urged and not answered, "1" answered. */
function replyMatches(order: SeedWorkOrder | undefined, replyState: string | undefined): boolean {
  if (!replyState) return true;
  if (!order) return false;
  if (replyState === '2') return order.urgingNum === 0;
  return order.urgingNum > 0 && String(order.replyState) === replyState;
}

/** The bank state code of a work order: its first bank order's, or "NOT_APPLY". */
function statusCode(loans: SeedLoan[], order: SeedWorkOrder): string {
  const loan = loans.find((l) => l.connectId === order.connectId);
  return LOAN_STATES.find((s) => s.text === loan?.orderStatusString)?.code ?? 'NOT_APPLY';
}

/** The work orders the work-order list shows for the query; null for a partner outside the charge. */
export function filteredOrders(app: DevApp, viewer: Viewer, query: Query): SeedWorkOrder[] | null {
  const world = workOrdersState(app);
  const rows = visible(app, viewer, world.orders, query);
  if (!rows) return null;
  const search = (query.searchName ?? '').trim();
  return rows
    .filter((o) => !query.source || o.source === query.source)
    .filter((o) => !query.nodeState || String(o.nodeState) === query.nodeState)
    .filter((o) => !query.orderStatus || statusCode(world.loans, o) === query.orderStatus)
    .filter((o) => replyMatches(o, query.replyState))
    .filter((o) => inPeriod(query, o.applyTime))
    .filter((o) => searched(search, [o.customerName, o.customerMobile, o.companyName, o.orderNo]));
}

/** The loans paid out to customers that the loan records list for the query, newest payout first. */
export function filteredLoans(app: DevApp, viewer: Viewer, query: Query): SeedLoan[] | null {
  const world = workOrdersState(app);
  const rows = visible(
    app,
    viewer,
    world.loans.filter((l) => l.actualLoanAmt > 0),
    query,
  );
  if (!rows) return null;
  const search = (query.searchName ?? '').trim();
  const orderOf = (l: SeedLoan) => world.orders.find((o) => o.connectId === l.connectId);
  return rows
    .filter((l) => !query.source || orderOf(l)?.source === query.source)
    .filter((l) => !query.isProvide || String(l.isProvide) === query.isProvide)
    .filter((l) => replyMatches(orderOf(l), query.replyState))
    .filter((l) => inPeriod(query, l.loanTime))
    .filter((l) => searched(search, [l.customerName, l.customerMobile, l.corporateName, l.applyOrderNo]))
    .sort((a, b) => b.loanTime.localeCompare(a.loanTime));
}

/**
 * The unit the totals card names: the staff member asked for, else the
 * department (a group of a department too) with its head, else the company
 * (a branch too) with its director.
 */
export function unitOf(viewer: Viewer, query: Query) {
  const staffId = query.userId || (viewer.userType === 'CLERK' ? viewer.userId : '');
  const departId = query.departId || (viewer.userType === 'DIRECTORS' ? '' : viewer.departId);
  const companyId = query.companyId || viewer.companyId;
  const nick = (id: string) => CHANNEL_STAFF[id]?.name ?? '';
  if (staffId) return { type: 3, name: nick(staffId), chargeName: nick(staffId) };
  if (departId) {
    return {
      type: 2,
      name: findDepartment(departId)?.departName ?? '',
      chargeName: departmentHead(companyId, departId)?.userName ?? '',
    };
  }
  return {
    type: 1,
    name: findCompany(companyId)?.companyName ?? '',
    chargeName: companyHead(companyId)?.name ?? '',
  };
}

/** The work order behind a detail request, when the viewer may read it. */
function readableOrder(app: DevApp, viewer: Viewer, id: string): SeedWorkOrder | undefined {
  return workOrdersState(app).orders.find(
    (o) =>
      o.connectId === id &&
      (inScope(viewer.userId, o) || chargedPartner(app, viewer, o.partnerUserId) !== null),
  );
}

function readableLoan(app: DevApp, viewer: Viewer, id: string): SeedLoan | undefined {
  return workOrdersState(app).loans.find(
    (l) =>
      l.id === id && (inScope(viewer.userId, l) || chargedPartner(app, viewer, l.partnerUserId) !== null),
  );
}

/** The small picture of one follow-up image, a colour of its own per key. */
function visitPicture(key: string): Buffer {
  let hash = 7;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const image = new RgbaImage(96, 96);
  const [r, g, b] = [60 + (hash % 160), 60 + ((hash >> 8) % 160), 60 + ((hash >> 16) % 160)];
  for (let y = 0; y < 96; y++) {
    for (let x = 0; x < 96; x++) {
      const ring = Math.abs(Math.hypot(x - 48, y - 48) - 30) < 5;
      image.set(x, y, ring ? 255 : r, ring ? 255 : g, ring ? 255 : b);
    }
  }
  return encodePng(image);
}

export function ordersModule(app: DevApp): void {
  const world = () => workOrdersState(app);
  const products = () => productsState(app).products;
  const now = new Date();

  // Follow-up images are private files of the advisers; staff read those of the work orders they may see.
  const store = objectStoreOf(app);
  for (const order of world().orders) {
    for (const visit of visitRecords(order, now)) {
      for (const key of (visit.urls as string[] | undefined) ?? []) {
        if (key === '' || store.get(BACKEND_PRIVATE_BUCKET, key)) continue;
        store.put(
          {
            bucket: BACKEND_PRIVATE_BUCKET,
            key,
            private: true,
            contentType: 'image/png',
            userId: order.adviserId,
          },
          () => visitPicture(key),
        );
      }
    }
  }
  store.addReadRule((userId, o) => {
    const m = /^work-order\/visit\/([^/]+)\//.exec(o.key);
    const viewer = viewerOf(userId);
    return m !== null && viewer !== null && readableOrder(app, viewer, m[1]) !== undefined;
  });

  const staff = (handler: (req: ApiRequest, viewer: Viewer) => unknown) =>
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      return viewer ? handler(req, viewer) : fail('用户不存在', 403);
    });

  app.api.get(
    '/adviser/channel-loan-schedule/page',
    staff((req, viewer) => {
      const rows = filteredOrders(app, viewer, req.query);
      if (!rows) return fail(REFUSED, 403);
      const loans = world().loans;
      return page(
        rows.map((o) => ({ ...o, orderStatusCode: statusCode(loans, o) })),
        req.query,
      );
    }),
  );
  app.api.get(
    '/adviser/channel-loan-schedule/collect',
    staff((req, viewer) => {
      const rows = filteredOrders(app, viewer, req.query);
      if (!rows) return fail(REFUSED, 403);
      return ok({
        ...unitOf(viewer, req.query),
        orderNum: rows.length,
        loanMoneyNum: rows.filter((o) => o.orderStatus === 3).length,
      });
    }),
  );

  app.api.get(
    '/supplier/channel/apply-order/loan-record',
    staff((req, viewer) => {
      const rows = filteredLoans(app, viewer, req.query);
      if (!rows) return fail(REFUSED, 403);
      const orders = world().orders;
      return page(
        rows.map((l) => {
          const order = orders.find((o) => o.connectId === l.connectId);
          return {
            ...l,
            connectType: order?.source ?? null,
            applyName: order?.applyName ?? '',
            commissionStatus: l.isProvide === 1 ? '已发放' : '未发放',
            adviserName: order?.adviserName ?? null,
          };
        }),
        req.query,
      );
    }),
  );
  app.api.get(
    '/supplier/channel/apply-order/collect',
    staff((req, viewer) => {
      const rows = filteredLoans(app, viewer, req.query);
      if (!rows) return fail(REFUSED, 403);
      return ok({
        ...unitOf(viewer, req.query),
        totalLoanAmount: rows.reduce((sum, l) => sum + l.actualLoanAmt, 0),
        loanAmountNum: rows.length,
      });
    }),
  );

  // The four kinds of detail; an id of another kind is not found.
  const detail = (source: string) => (req: ApiRequest, viewer: Viewer, id: string) => {
    const order = readableOrder(app, viewer, id);
    if (!order || order.source !== source) return fail(NOT_FOUND);
    const partner = partnersState(app).partners.find((p) => p.userId === order.partnerUserId);
    return ok(workOrderDetail(order, world().loans, partner, products()));
  };
  const reservation = detail('reservation');
  app.api.get(
    '/adviser/channel/reservation/serve/by',
    staff((req, viewer) => reservation(req, viewer, req.query.id ?? '')),
  );
  const quota = detail('quota');
  app.api.get(
    '/adviser/channel/platform-quota/app-info/:id',
    staff((req, viewer) => quota(req, viewer, req.params.id)),
  );
  const consult = detail('consult');
  app.api.get(
    '/adviser/channel-consulting/get/info/:id',
    staff((req, viewer) => consult(req, viewer, req.params.id)),
  );
  const forecast = detail('forecast');
  app.api.get(
    '/adviser/channel-fore-cas/app-info/:id',
    staff((req, viewer) => forecast(req, viewer, req.params.id)),
  );

  app.api.get(
    '/adviser/application/get/channel/:id',
    staff((req, viewer) => {
      const order = readableOrder(app, viewer, req.params.id);
      return order ? ok(progressRecords(order, now)) : fail(NOT_FOUND);
    }),
  );
  app.api.get(
    '/adviser/work-order/get/visit/page',
    staff((req, viewer) => {
      const order = readableOrder(app, viewer, req.query.connectId ?? '');
      if (!order) return fail(NOT_FOUND);
      const rows = visitRecords(order, now);
      return ok({ records: rows, total: rows.length });
    }),
  );

  app.api.get(
    '/supplier/channel/apply-order/query-detatil/:id',
    staff((req, viewer) => {
      const loan = readableLoan(app, viewer, req.params.id);
      if (!loan) return fail(LOAN_NOT_FOUND);
      const product = products().find((p) => p.id === loan.productId);
      const state = LOAN_STATES.find((s) => s.text === loan.orderStatusString) ?? LOAN_STATES[0];
      return ok({
        id: loan.id,
        applyOrderNo: loan.applyOrderNo,
        isAuditStatus: state.code === 'REJECT' ? 2 : 1,
        nodeState: state.node,
        isVouch: loan.isVouch,
        customerName: loan.customerName,
        customerMobile: loan.customerMobile,
        corporateName: loan.corporateName,
        orderStatusString: loan.orderStatusString,
        levelInt: 0,
        ...(state.node >= 2 && state.code !== 'REJECT' ? { approveAmt: loan.creditNum } : {}),
        ...(loan.actualLoanAmt > 0 ? { actualLoanAmt: loan.actualLoanAmt } : {}),
        productId: loan.productId,
        productUrl: product?.pictureUrl ?? '',
        productName: loan.productName,
        quotaMax: product?.quotaMax ?? 0,
        moneyRates: product?.interestRate ?? '',
      });
    }),
  );
  app.api.get(
    '/supplier/channel/application/by',
    staff((req, viewer) => {
      const loan = readableLoan(app, viewer, req.query.applyOrderId ?? '');
      return loan ? ok(applicationRecords(loan, now)) : fail(LOAN_NOT_FOUND);
    }),
  );
}
