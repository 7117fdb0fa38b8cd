/**
 * The staff member's performance: the commissions paid on the loans of the
 * partners in their charge (one per paid-out loan whose commission was
 * granted, in fen, granted when the loan was paid out), listed newest first,
 * summed by month, and each one's detail; and the promotion statistics: the
 * unit's totals (the work orders its staff follow and their pay-outs) and one
 * row per partner in its charge (everything the partner brought in).
 *
 * Scope is the token's: a staff member sees the commissions of the loans they
 * may see and the partners in their charge, and nothing the query names
 * widens that.
 */
import type { SeedLoan } from '../data/loans';
import { CHANNEL_STAFF } from '../data/partners';
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { unitOf } from './orders';
import { partnerList, partnersState, periodRange, viewerOf, type Viewer } from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';
import { inQuery, inScope, workOrdersState } from './work_orders';

type Query = Record<string, string>;

const NOT_FOUND = '佣金记录不存在';

export interface Commission {
  id: string;
  applyOrderId: string;
  orderNo: string;
  partnerUserId: string;
  partnerUserName: string;
  partnerAvatar: string;
  /** 分. */
  money: number;
  grantTime: string;
}

const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/** Half a percent of the paid-out amount, in fen, with odd cents so sums must be exact. */
function commissionFen(loan: SeedLoan, index: number): number {
  return Math.round(loan.actualLoanAmt * 0.5) + ((index * 37) % 100);
}

/** Every granted commission of the world, newest first. */
export function commissions(app: DevApp): Commission[] {
  const world = workOrdersState(app);
  const partners = partnersState(app).partners;
  return world.loans
    .map((loan, i) => ({ loan, i }))
    .filter(({ loan }) => loan.isProvide === 1 && loan.loanTime !== '')
    .map(({ loan, i }) => {
      const partner = partners.find((p) => p.userId === loan.partnerUserId);
      return {
        id: `C${loan.id}`,
        applyOrderId: loan.id,
        orderNo: loan.applyOrderNo,
        partnerUserId: loan.partnerUserId,
        partnerUserName: partner?.name ?? '',
        partnerAvatar: '',
        money: commissionFen(loan, i),
        grantTime: loan.loanTime,
        channelUserId: loan.channelUserId,
        companyId: loan.companyId,
        departId: loan.departId,
      };
    })
    .sort((a, b) => b.grantTime.localeCompare(a.grantTime));
}

/** The commissions the viewer may see. */
export function commissionsOf(app: DevApp, viewer: Viewer): Commission[] {
  return commissions(app).filter((c) => inScope(viewer.userId, c as Commission & Scoped));
}

interface Scoped {
  channelUserId: string;
  companyId: string;
  departId: string;
}

/** "yyyy-MM" of a month or date text ("2026-05", "2026/05", "2026-05-03 10:00:00"), or null. */
export function monthKey(text: string | undefined): string | null {
  const m = /^(\d{4})[-/](\d{1,2})/.exec(text ?? '');
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : null;
}

function listed(app: DevApp, viewer: Viewer, query: Query): Commission[] {
  const range = periodRange(query, Date.now());
  const search = (query.searchKey ?? '').trim();
  return commissionsOf(app, viewer)
    .filter((c) => !range || (at(c.grantTime) >= range[0] && at(c.grantTime) < range[1]))
    .filter((c) => search === '' || c.partnerUserName.includes(search) || c.orderNo.includes(search));
}

const strip = (c: Commission) => ({
  id: c.id,
  applyOrderId: c.applyOrderId,
  orderNo: c.orderNo,
  partnerUserId: c.partnerUserId,
  partnerUserName: c.partnerUserName,
  partnerAvatar: c.partnerAvatar,
  money: c.money,
  grantTime: c.grantTime,
});

/** Partner type names, as the partner screens show them. */
const PARTNER_ROLES: Record<number, string> = {
  1: '普通合伙人',
  2: '兼职合伙人',
  3: '战略合伙人',
  4: '伙伴合伙人',
  5: '客户合伙人',
  6: '团队合伙人',
};

function inPeriod(range: [number, number] | null, time: string): boolean {
  if (!range) return true;
  if (time === '') return false;
  const t = at(time);
  return t >= range[0] && t < range[1];
}

type Keep = (r: Scoped & { partnerUserId: string }) => boolean;

/** The work orders applied for and the loans paid out within the query's period and source. */
function counted(app: DevApp, query: Query, keep: Keep) {
  const world = workOrdersState(app);
  const range = periodRange(query, Date.now());
  const source = query.source ?? '';
  const orders = world.orders.filter((o) => keep(o) && (source === '' || o.source === source));
  const sourceOf = new Map(orders.map((o) => [o.connectId, o.source]));
  const loans = world.loans.filter(
    (l) => keep(l) && l.actualLoanAmt > 0 && sourceOf.has(l.connectId) && inPeriod(range, l.loanTime),
  );
  return { applied: orders.filter((o) => inPeriod(range, o.applyTime)), loans };
}

/** The figures of a set of work orders and their loans within the query's period and source. */
function figures(app: DevApp, query: Query, keep: Keep) {
  const { applied, loans } = counted(app, query, keep);
  return {
    applyNum: applied.length,
    loanNum: loans.length,
    loanMoney: loans.reduce((sum, l) => sum + l.actualLoanAmt, 0),
  };
}

/**
 * The totals card of the promotion statistics for the query, with the
 * customers its work orders serve (one person may apply more than once).
 */
export function promotionTotals(app: DevApp, viewer: Viewer, query: Query) {
  const keep = inQuery(viewer.userId, query);
  const { applied } = counted(app, query, keep);
  return {
    ...figures(app, query, keep),
    serviceNum: new Set(applied.map((o) => o.customerMobile)).size,
  };
}

/** The commissions, in fen, of the achievement list the query asks for. */
export function achievementFen(app: DevApp, viewer: Viewer, query: Query): number {
  return listed(app, viewer, query).reduce((sum, c) => sum + c.money, 0);
}

/** The commissions, in fen, granted in one month ("yyyy-MM"), as its month card totals them. */
export function monthAchievementFen(app: DevApp, viewer: Viewer, month: string): number {
  return commissionsOf(app, viewer)
    .filter((c) => monthKey(c.grantTime) === month)
    .reduce((sum, c) => sum + c.money, 0);
}

/**
 * One row per partner in the viewer's charge, most paid out first. A row
 * counts the partner's work orders among those the totals count (the unit's,
 * narrowed by the query), so the rows never add up to more than the totals;
 * they fall short by the work orders of partners whose channel manager changed.
 */
export function promotionRows(app: DevApp, viewer: Viewer, query: Query) {
  const unit = inQuery(viewer.userId, query);
  const charged = partnerList(app, viewer, {
    companyId: query.companyId ?? '',
    departId: query.departId ?? '',
    userId: query.userId ?? '',
  });
  const profiles = new Map(partnersState(app).partners.map((p) => [p.userId, p]));
  return charged
    .map((row) => {
      const p = profiles.get(row.userId)!;
      const staff = CHANNEL_STAFF[p.channelUserId];
      return {
        partnerUserId: p.userId,
        partnerUserName: p.name,
        partnerMobile: p.mobile,
        partnerType: p.partnerType,
        partnerRoleName: PARTNER_ROLES[p.partnerType] ?? '',
        channelUserId: p.channelUserId,
        channelUserName: staff?.name ?? '',
        channelMobile: staff?.phone ?? '',
        ...figures(app, query, (r) => r.partnerUserId === p.userId && unit(r)),
      };
    })
    .sort(
      (a, b) =>
        b.loanMoney - a.loanMoney ||
        b.applyNum - a.applyNum ||
        a.partnerUserId.localeCompare(b.partnerUserId),
    );
}

export function performanceModule(app: DevApp): void {
  const staff = (handler: (req: ApiRequest, viewer: Viewer) => unknown) =>
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      return viewer ? handler(req, viewer) : fail('用户不存在', 403);
    });

  app.api.get(
    '/commission/my/get/achievement-detail',
    staff((req, viewer) => page(listed(app, viewer, req.query).map(strip), req.query)),
  );

  app.api.get(
    '/commission/my/get/month/achievement',
    staff((req, viewer) => {
      const month = monthKey(req.query.month);
      if (month === null) return fail('月份格式不正确');
      return ok(monthAchievementFen(app, viewer, month));
    }),
  );

  app.api.get(
    '/commission/my/get/info/:id',
    staff((req, viewer) => {
      const c = commissionsOf(app, viewer).find((x) => x.applyOrderId === req.params.id);
      return c ? ok(strip(c)) : fail(NOT_FOUND);
    }),
  );

  app.api.get(
    '/partner/loan-statis/get/loan-statis/info',
    staff((req, viewer) =>
      ok({
        ...unitOf(viewer, req.query),
        ...figures(app, req.query, inQuery(viewer.userId, req.query)),
      }),
    ),
  );

  app.api.get(
    '/partner/loan-statis/get/loan-statis/detail',
    staff((req, viewer) => page(promotionRows(app, viewer, req.query), req.query)),
  );
}
