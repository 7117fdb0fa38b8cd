/**
 * The customers' service work orders, the partners who brought them and the
 * bank orders they led to: the run's copy of the seeded world, read by every
 * screen that lists them, and the home tab's two loan-progress feeds.
 *
 * A staff member sees the work orders of their scope, as the platform decides
 * it from the token: a director the whole company, a manager the department,
 * a clerk their own.
 */
import { DEMO_ACCOUNTS } from '../data/demo';
import { seedLoans, type SeedLoan } from '../data/loans';
import { companiesUnder, departmentsUnder } from '../data/organisation';
import { seedPartners, type SeedPartner } from '../data/partners';
import { seedWorkOrders, type SeedWorkOrder } from '../data/work_orders';
import type { DevApp } from '../dev_app';
import { ok } from './envelope';
import { productsState } from './products';
import { signedIn } from './sessions';

export interface WorkOrdersState {
  orders: SeedWorkOrder[];
  partners: SeedPartner[];
  loans: SeedLoan[];
}

const KEY = 'workOrders';
const NOW_KEY = 'worldNow';

/**
 * The moment the seeded world's times count back from ("days ago", "hours
 * before"): one for the run, so a record shows the same time on every screen.
 */
export function worldNow(app: DevApp): number {
  let now = app.store.get(NOW_KEY) as number | undefined;
  if (now === undefined) {
    now = Date.now();
    app.store.set(NOW_KEY, now);
  }
  return now;
}

export function workOrdersState(app: DevApp): WorkOrdersState {
  let state = app.store.get(KEY) as WorkOrdersState | undefined;
  if (!state) {
    const now = worldNow(app);
    const orders = seedWorkOrders(new Date(now));
    state = {
      orders,
      partners: seedPartners(now),
      loans: seedLoans(orders, productsState(app).products),
    };
    app.store.set(KEY, state);
  }
  return state;
}

interface Scoped {
  channelUserId: string;
  companyId: string;
  departId: string;
}

/**
 * True when the staff member may see a record followed by `record.channelUserId`:
 * a director's company with its branches, a manager's department with its
 * groups (as the partner lists decide it), a clerk's own.
 */
export function inScope(userId: string, record: Scoped): boolean {
  const staff = DEMO_ACCOUNTS.find((a) => a.userId === userId);
  if (!staff) return false;
  if (staff.userType === 'DIRECTORS') return companiesUnder(staff.companyId).has(record.companyId);
  if (staff.userType === 'MANAGER')
    return record.companyId === staff.companyId && departmentsUnder(staff.departId).has(record.departId);
  if (staff.userType === 'CLERK') return record.channelUserId === userId;
  return false;
}

/**
 * The records of the staff member's scope that the organisation ids of a
 * query name (a company with its branches, a department with its groups, one
 * staff member): they narrow the scope, never widen it.
 */
export function inQuery(userId: string, query: Record<string, string | undefined>) {
  const companies = query.companyId ? companiesUnder(query.companyId) : null;
  const departs = query.departId ? departmentsUnder(query.departId) : null;
  return (record: Scoped): boolean =>
    inScope(userId, record) &&
    (!companies || companies.has(record.companyId)) &&
    (!departs || departs.has(record.departId)) &&
    (!query.userId || record.channelUserId === query.userId);
}

/** The work orders the staff member may see, in seed order. */
export function ordersInScope(app: DevApp, userId: string): SeedWorkOrder[] {
  return workOrdersState(app).orders.filter((o) => inScope(userId, o));
}

/** The staff member's own work orders they urged the adviser of, newest urge first. */
export function urgedOrders(app: DevApp, userId: string): SeedWorkOrder[] {
  return workOrdersState(app)
    .orders.filter((o) => o.channelUserId === userId && o.urgingNum > 0)
    .sort((a, b) => b.urgingTime.localeCompare(a.urgingTime));
}

/** Newest step first. */
function byLatestStep(a: SeedWorkOrder, b: SeedWorkOrder): number {
  const at = (o: SeedWorkOrder) => o.serviceApplication?.applicationTime ?? o.applyTime;
  return at(b).localeCompare(at(a));
}

/** How many work orders the home tab's progress feed shows. */
export const LATEST_COUNT = 5;

export function workOrdersModule(app: DevApp): void {
  app.api.get(
    '/adviser/channel-loan-schedule/get/latest',
    signedIn(app, (_req, userId) => ok(ordersInScope(app, userId).sort(byLatestStep).slice(0, LATEST_COUNT))),
  );
  app.api.get(
    '/adviser/channel-loan-schedule/get/unread',
    signedIn(app, (_req, userId) =>
      ok(
        ordersInScope(app, userId)
          .filter((o) => o.unread === 1 && o.channelUserId === userId)
          .map(({ applyName, source, connectId }) => ({ applyName, source, connectId })),
      ),
    ),
  );
}
