/**
 * @jest-environment node
 */
import { advisersModule } from '../../../../../devserver/api/advisers';
import { issueToken } from '../../../../../devserver/api/sessions';
import { workOrdersState } from '../../../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import type { SeedWorkOrder } from '../../../../../devserver/data/work_orders';
import {
  decodeApplicationRecord,
  decodeBankOrder,
  decodeLoanOrderDetailOf,
  decodeWorkOrderDetailOf,
} from '../../../../api/order_models';
import { memoryBackend, Preferences } from '../../../../platform/preferences/preferences';
import { AppPages } from '../../../../app_pages';
import { withTestServer, until } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import { RecordingPrompts } from '../../../testing/recording_prompts';
import { openedWith } from '../../../testing/route_reading';
import { AdviserCardState } from '../../widget/adviser_card_state';
import type { BodyKind } from '../../widget/detail_rows';
import { bodyLayout, SummaryBodyState } from '../../widget/summary_body_state';
import { _CustomerFollowUpRecordsState, DetailCardImageState } from '../customer_follow_up_records_state';
import { WorkOrder } from '../../../public/work_order';
import { _LoanDetailState } from '../../loan/detail/loan_detail_state';
import { bannerKey, _WorkOrderDetailState } from './work_order_detail_state';
import { ORDER_WORLD } from '../../../../testing/order_world';

/**
 * Reassigned before each test, so helpers such as `open` must read it when they are called and not
 * keep a copy.
 */
let prefs: Preferences;

const server = withTestServer([...ORDER_WORLD, advisersModule]);
// The session belongs to the same demo user that `own` filters on, so the orders the tests pick
// are that user's.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// A fresh in-memory store per test keeps a banner closed in one test from being hidden in the
// next.
beforeEach(async () => {
  prefs = await Preferences.open(memoryBackend());
});

/**
 * Maps an order's `source` to the kind of detail that shows it. The two vocabularies agree on
 * "quota" alone: a "consult" order, for instance, is read as "service".
 */
const KIND_OF_SOURCE: Record<string, BodyKind> = {
  reservation: 'appointment',
  quota: 'quota',
  consult: 'service',
  forecast: 'test',
};

/**
 * Returns the first matching order of the demo user, straight from the server's state and not as a
 * copy, so changes made by earlier requests can show in it. Throwing on no match makes a changed
 * seed fail here with a clear message instead of later on an undefined order.
 */
function own(test: (o: SeedWorkOrder) => boolean): SeedWorkOrder {
  const found = workOrdersState(server.app).orders.find(
    (o) => o.channelUserId === DEMO_ACCOUNT.userId && test(o),
  );
  if (!found) throw new Error('no such seeded order');
  return found;
}

/**
 * Opens the detail the way the screen does: by connect id, not by the order's own id, and with
 * both requests started on mount. Within one test the opened states share `prefs`, which the
 * banner test relies on. The caller has to unmount the state.
 */
function open(order: SeedWorkOrder) {
  const state = new _WorkOrderDetailState(
    { params: { id: order.connectId }, prefs },
    KIND_OF_SOURCE[order.source],
  );
  state.didMount();
  return state;
}

test.each([
  ['reservation', 'AppointmentDetailScreen'],
  ['quota', 'QuotaRecordDetailScreen'],
  ['consult', 'ServerRecordDetailScreen'],
  ['forecast', 'TestDetailScreen'],
])('a %s work order opens %s', (source, screen) => {
  // The route comes back with a query holding the connect id, while the page table lists bare
  // paths, so the part before "?" is what gets looked up.
  const route = WorkOrder.detailRoute({ source, connectId: '7' })!;
  const path = route.split('?')[0];
  expect(AppPages.routes.find((r) => r.path === path)?.screen).toBe(screen);
});

test.each(['reservation', 'quota', 'consult', 'forecast'])(
  'a %s detail and its progress load together; the body sees both',
  async (source) => {
    // The order must have reached step 2: the checks below expect bank orders and a layout without
    // the summary.
    const order = own((o) => o.source === source && o.nodeState >= 2);
    const state = open(order);
    // Waits for both replies, since either request may answer first and the layout needs the
    // detail as well as the records.
    await until(() => state.hasBody && state.records.length > 0, 'the detail and the progress');
    expect(state.detail.id).toBe(order.id);
    // `loadDetails` leaves `bankOrders` empty for an appointment. The layout must still list some
    // for it, so `bodyLayout` has to find them in its other arguments.
    if (source !== 'reservation') expect(state.bankOrders.length).toBeGreaterThan(0);
    const kind = KIND_OF_SOURCE[source];
    const body = new SummaryBodyState(kind, state.detail);
    expect(body.selected).toBe(order.nodeState);
    const layout = bodyLayout(kind, state.detail, state.bankOrders, state.records, body.selected);
    expect(layout.summary).toBe(false);
    expect(layout.bankOrders.length).toBeGreaterThan(0);
    // The step bar has four names when the order has a customer user id and five when it has none.
    expect(layout.bar?.names).toHaveLength(order.customerUserId ? 4 : 5);
    state.willUnmount();
  },
);

test('a detail of another kind, or of no id, leaves the body out', async () => {
  const order = own((o) => o.source === 'quota');
  // A quota order is asked for as a "test" detail, so no detail with an id comes back. The
  // progress request is the same for all kinds and still fills `records`, which gives the test
  // something to wait for.
  const state = new _WorkOrderDetailState({ params: { id: order.connectId }, prefs }, 'test');
  state.didMount();
  await until(() => state.records.length > 0, 'the progress');
  expect(state.hasBody).toBe(false);
  // This state is not mounted: it sends no request and needs no unmount.
  const empty = new _WorkOrderDetailState({ ...openedWith('appointmentDetail'), prefs }, 'appointment');
  expect(empty.id).toBe('');
  state.willUnmount();
});

test('the banner shows while several advisers follow; closed, it stays away for that order only', async () => {
  // Reservations are left out because `DETAIL_KINDS` turns the banner off for appointments
  // whatever their `remindState` is.
  const order = own((o) => o.remindState !== undefined && o.source !== 'reservation');
  const state = open(order);
  await until(() => state.hasBody);
  expect(state.showBanner).toBe(true);
  state.closeBanner();
  expect(state.showBanner).toBe(false);
  // The flag is stored under the id found in the loaded detail, not under the connect id the
  // screen was opened with.
  expect(prefs.getBool(bannerKey(order.id))).toBe(true);
  // A second state starts with its own `closed` at false, so the banner can be hidden here through
  // the stored flag alone.
  const again = open(order);
  await until(() => again.hasBody);
  expect(again.showBanner).toBe(false);
  // An order seeded without `remindState` must decode to null, the one value `showBanner` takes as
  // "no reminder".
  const other = own((o) => o.remindState === undefined && o.source !== 'reservation');
  const plain = open(other);
  await until(() => plain.hasBody);
  expect(plain.showBanner).toBe(false);
  [state, again, plain].forEach((s) => s.willUnmount());
});

// `showBanner` compares with null and does not test for truth, so 0 and false count as a reminder.
// The detail is set by hand, which lets the test run without a request.
test.each([0, false])('a remindState of %p still shows the banner', (remindState) => {
  const state = new _WorkOrderDetailState({ params: { id: '1' }, prefs }, 'service');
  state.detail = decodeWorkOrderDetailOf({ id: '1', remindState });
  expect(state.showBanner).toBe(true);
});

test('replies after the screen closed change nothing', async () => {
  const order = own((o) => o.source === 'consult');
  const state = open(order);
  state.willUnmount();
  // Gives the replies time to arrive. Without the pause the checks would pass merely because
  // nothing had answered yet.
  await new Promise((r) => setTimeout(r, 100));
  expect(state.hasBody).toBe(false);
  expect(state.records).toEqual([]);
});

// An appointment takes its first selection from `knot`, here 2. After `select(1)` the layout is
// built from a newer detail that still says 2, but with the selection of 1 passed in.
test('the body keeps its selection when the detail changes, and a step without the key has no bar', () => {
  const detail = decodeWorkOrderDetailOf;
  const body = new SummaryBodyState('appointment', detail({ knot: 2 }));
  expect(body.selected).toBe(2);
  body.select(1);
  const layout = bodyLayout(
    'appointment',
    detail({ knot: 2, adviserId: '2001', urgingState: 0, id: '5' }),
    [],
    [],
    body.selected,
  );
  // An `urgingState` of 0 keeps the adviser in the layout but leaves `urgeId` null, even though
  // the detail has an id.
  expect(layout.adviser).toEqual({ adviserId: '2001', urgeId: null });
  expect(bodyLayout('appointment', detail({}), [], [], 0)).toMatchObject({
    bar: null,
    summary: true,
    bankOrders: [],
  });
  // At step 4 of a quota order the layout drops the adviser and the bank orders, although one bank
  // order is passed in, and shows the timeline instead.
  const settled = bodyLayout(
    'quota',
    detail({ nodeState: 4 }),
    [decodeBankOrder({ id: 1 })],
    [decodeApplicationRecord({ nodeState: 4 })],
    4,
  );
  expect(settled).toMatchObject({ summary: false, adviser: null, timeline: true, bankOrders: [] });
});

test('the adviser card loads its adviser and urges: success once, then the platform refuses', async () => {
  // The order must still be open to urging (`urgingState` 1), or the first urge below would
  // already be refused.
  const order = own((o) => o.source === 'forecast' && o.urgingState === 1);
  const prompts = new RecordingPrompts();
  const card = new AdviserCardState(order.adviserId, prompts);
  card.didMount();
  await until(() => card.adviser !== null, 'the adviser');
  expect(card.adviser?.name).toMatch(/顾问/);
  await card.urge(order.id);
  // The prompts pile up in the recorder, so `at(-1)` reads the alert raised by the latest urge.
  expect(prompts.of('alert').at(-1)?.spec?.title).toBe('服务进度催单成功');
  await card.urge(order.id);
  expect(prompts.of('alert').at(-1)?.spec?.title).toBe('服务进度催单失败');
  // Loading the order afresh shows that the urge was stored by the server: its `urgingState` has
  // gone from 1 to 0.
  const detail = open(order);
  await until(() => detail.hasBody);
  expect(detail.detail.urgingState).toBe(0);
  card.willUnmount();
  detail.willUnmount();
});

test('the loan detail takes the "data" argument over "?id=", with its records and product', async () => {
  // A loan with money paid out is needed, because the amount row and the step checked below depend
  // on it.
  const loan = workOrdersState(server.app).loans.find(
    (l) => l.channelUserId === DEMO_ACCOUNT.userId && l.actualLoanAmt > 0,
  )!;
  // Stands in for the loading overlay and counts its calls. The test wants exactly one `show` but
  // accepts more than one `dismiss`.
  const overlay = {
    shown: 0,
    dismissed: 0,
    show() {
      this.shown++;
    },
    dismiss() {
      this.dismissed++;
    },
  };
  // "other" matches no intended loan: if the state preferred `params.id`, the product check at the
  // end would fail.
  const state = new _LoanDetailState({ args: { data: loan.id }, params: { id: 'other' }, overlay });
  state.didMount();
  await until(() => state.records.length > 0 && state.detail.id !== null);
  expect(overlay.shown).toBe(1);
  expect(overlay.dismissed).toBeGreaterThanOrEqual(1);
  expect(state.steps).toEqual({ names: expect.any(Array), current: 3 });
  expect(state.customerRows.find((r) => r.label === '放款金额')?.value).toMatch(/^¥[\d,]+$/);
  expect(state.product.productId).toBe(loan.productId);
  state.willUnmount();
});

test('a loan detail without isAuditStatus has no step bar', () => {
  // Not mounted, so the details set by hand below are the sole input to `steps`.
  const state = new _LoanDetailState({ args: {}, params: { id: '' }, overlay: { show() {}, dismiss() {} } });
  state.detail = decodeLoanOrderDetailOf({ nodeState: 1 });
  expect(state.steps).toBeNull();
  // Same `nodeState` as before; with `isAuditStatus` and `isVouch` present the bar appears, with
  // four names.
  state.detail = decodeLoanOrderDetailOf({ nodeState: 1, isAuditStatus: 1, isVouch: 1 });
  expect(state.steps?.names).toEqual(['立即贷款', '提交核单', '财务审核', '收益结算']);
});

test('follow-up records split into allocations and follow-ups; image links fill their tiles', async () => {
  const order = own((o) => o.remindState !== undefined);
  // The argument's id must win over the "other" in the params, as the state's constructor prefers
  // `args.id` unless it is missing or null.
  const state = new _CustomerFollowUpRecordsState({ args: { id: order.connectId }, params: { id: 'other' } });
  state.didMount();
  await until(() => state.all.length > 0);
  // The seed holds two allocation records for this order. The two lists split `all` without
  // overlap, so the follow-ups must number `all.length - 2`.
  expect(state.allocations.length).toBe(2);
  expect(state.followUps.length).toBe(state.all.length - 2);
  expect(state.followUps.every((r) => r.recordType !== 0)).toBe(true);
  // `sync` compares lengths and not keys. Passing the same two keys again keeps the link already
  // fetched for index 1, while a list of one key replaces the tiles and drops that link.
  const tiles = new DetailCardImageState(['', 'k1']);
  tiles.linkAt(1, 'http://x/1');
  expect(tiles.links).toEqual(['', 'http://x/1']);
  tiles.sync(['', 'k1']);
  expect(tiles.links).toEqual(['', 'http://x/1']);
  tiles.sync(['k2']);
  expect(tiles.links).toEqual(['k2']);
  state.willUnmount();
});
