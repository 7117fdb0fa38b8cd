/**
 * The staff member's performance: the commissions paid on the loans of the
 * partners in their charge (one per paid-out loan whose commission was
 * granted, in fen, granted when the loan was paid out), listed newest first,
 * summed by month, and each one's detail.
 *
 * Scope is the token's: a staff member sees the commissions of the loans they
 * may see, and nothing the query names widens that.
 */
import type { SeedLoan } from '../data/loans';
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { periodRange, viewerOf, type Viewer } from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';
import { inScope, workOrdersState } from './work_orders';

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
  return world.loans
    .map((loan, i) => ({ loan, i }))
    .filter(({ loan }) => loan.isProvide === 1 && loan.loanTime !== '')
    .map(({ loan, i }) => {
      const partner = world.partners.find((p) => p.userId === loan.partnerUserId);
      return {
        id: `C${loan.id}`,
        applyOrderId: loan.id,
        orderNo: loan.applyOrderNo,
        partnerUserId: loan.partnerUserId,
        partnerUserName: partner?.name ?? '',
        partnerAvatar: partner?.avatar ?? '',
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
      const fen = commissionsOf(app, viewer)
        .filter((c) => monthKey(c.grantTime) === month)
        .reduce((sum, c) => sum + c.money, 0);
      return ok(fen);
    }),
  );

  app.api.get(
    '/commission/my/get/info/:id',
    staff((req, viewer) => {
      const c = commissionsOf(app, viewer).find((x) => x.applyOrderId === req.params.id);
      return c ? ok(strip(c)) : fail(NOT_FOUND);
    }),
  );
}
