/**
 * Urges (reminders) as the feedback page reads them: one work order's
 * summary and the replies its advisers gave to the staff member's urges.
 * The urge records list and urging itself are the account module's.
 *
 * A staff member reads only the work orders of their scope.
 */
import { seedReplies, type SeedReply } from '../data/reminders';
import type { DevApp } from '../dev_app';
import { fail, ok, page } from './envelope';
import { signedIn } from './sessions';
import { ordersInScope, workOrdersState } from './work_orders';

const NOT_FOUND = '服务工单不存在';
const KEY = 'reminderReplies';

/** The replies by work order, seeded from the work orders as they were at start. */
export function repliesState(app: DevApp): Map<string, SeedReply[]> {
  let state = app.store.get(KEY) as Map<string, SeedReply[]> | undefined;
  if (!state) {
    const now = Date.now();
    state = new Map(workOrdersState(app).orders.map((o) => [o.connectId, seedReplies(o, now)]));
    app.store.set(KEY, state);
  }
  return state;
}

export function remindersModule(app: DevApp): void {
  repliesState(app);
  const readable = (userId: string, id: string | undefined) =>
    ordersInScope(app, userId).find((o) => o.connectId === (id ?? ''));

  app.api.get(
    '/adviser/channel/urging/get/reply/list',
    signedIn(app, (req, userId) => {
      const order = readable(userId, req.query.connectId);
      if (!order) return fail(NOT_FOUND);
      return page(repliesState(app).get(order.connectId) ?? [], req.query);
    }),
  );

  app.api.get(
    '/adviser/work-order/channel/work/info/:id',
    signedIn(app, (req, userId) => {
      const order = readable(userId, req.params.id);
      if (!order) return fail(NOT_FOUND);
      return ok({
        id: order.id,
        connectId: order.connectId,
        orderNo: order.orderNo,
        customerName: order.customerName,
        demandFund: order.demandFund,
        applyName: order.applyName,
        ...(order.serviceApplication ? { serviceApplication: { ...order.serviceApplication } } : {}),
        urgingNum: order.urgingNum,
        urgingTime: order.urgingTime,
        urgingState: order.urgingState,
        replyState: order.replyState,
      });
    }),
  );
}
