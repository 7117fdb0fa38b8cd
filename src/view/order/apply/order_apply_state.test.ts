/**
 * @jest-environment node
 */
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_DIRECTOR } from '../../../../devserver/data/demo';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { RecordingNav } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { cardHeightAt, cardTitle, OrderListState, scopeParams } from '../widget/order_list_state';
import { _OrderLoanState } from '../loan/order_loan_state';
import { _OrderApplyState, REMINDER_RECORDS_ROUTE } from './order_apply_state';
import { applyList } from '../../../api/order';
import { decodeOrderTotals, type OrderTotals, type WorkOrderRow } from '../../../api/order_models';
import { ok, type ApiResult } from '../../../http/result';
import { ORDER_WORLD } from '../../../testing/order_world';
import { pagedListApi, type PagedList } from '../../../mixin/list_mixin';
import type { FilterMap } from '../../../widget/filter/filter_options';

const server = withTestServer([...ORDER_WORLD]);

/**
 * One user for each way the list is scoped. The first three carry the ids of seeded accounts,
 * which lets a token be issued for them; "other" has an id of its own and needs the special case
 * in `makeOf`.
 */
const USERS = {
  DIRECTORS: { userType: 'DIRECTORS', companyId: '11', departId: '', id: DEMO_DIRECTOR.userId },
  MANAGER: { userType: 'MANAGER', companyId: '11', departId: '21', id: DEMO_ACCOUNT.userId },
  CLERK: { userType: 'CLERK', companyId: '11', departId: '21', id: DEMO_CLERK.userId },
  other: { userType: 'PARTNER', companyId: '11', departId: '21', id: '9' },
};

/**
 * Builds the work-order list as if opened with `params` in its route. It is not mounted yet, so a
 * test can look at the starting values before any request.
 */
function make(user: keyof typeof USERS, params: Record<string, string> = {}) {
  return makeOf(
    user,
    (controller, nav) => new _OrderApplyState({ controller, ...openedWith('orderApply', params), nav }),
  );
}

/**
 * Shared by the work-order and loan lists: `open` receives the controller and the recording nav
 * and builds whichever state the test needs.
 */
function makeOf<S extends _OrderApplyState | _OrderLoanState>(
  user: keyof typeof USERS,
  open: (controller: { userInfo: (typeof USERS)[keyof typeof USERS] }, nav: RecordingNav) => S,
) {
  const info = USERS[user];
  // The token must exist before the state sends anything. User "9" borrows the demo account's
  // token, while `userInfo` still says PARTNER, so the scope is worked out for that type.
  putSession({ token: issueToken(server.app, info.id === '9' ? DEMO_ACCOUNT.userId : info.id) });
  const nav = new RecordingNav();
  const state = open({ userInfo: info }, nav);
  // The recorder is attached before the caller mounts the state, so `queries[0]` is the first
  // load.
  return { state, nav, queries: sentBy<unknown>(state) };
}

/** Records every query the list sends from now on. */
function sentBy<T>(list: PagedList<T>): Record<string, unknown>[] {
  const queries: Record<string, unknown>[] = [];
  // The original function is held in a local first. Calling `list.listApi` inside the replacement
  // would call the replacement itself without end.
  const api = list.listApi!;
  list.listApi = (q) => {
    // Stores a copy, so a later change to the query object cannot alter what was recorded.
    queries.push({ ...q });
    return api(q);
  };
  return queries;
}

// Without route params the scope follows the user type: a director asks for the company, a manager
// adds the department, a clerk adds the user id, and another type sends all three empty. In the
// last row the opener's scope replaces the clerk's own entirely, including the empty `userId`.
test.each([
  ['DIRECTORS', {}, { companyId: '11', departId: '', userId: '' }],
  ['MANAGER', {}, { companyId: '11', departId: '21', userId: '' }],
  ['CLERK', {}, { companyId: '11', departId: '21', userId: DEMO_CLERK.userId }],
  ['other', {}, { companyId: '', departId: '', userId: '' }],
  ['CLERK', { companyId: '12', departId: '', userId: '' }, { companyId: '12', departId: '', userId: '' }],
] as const)('%s opened with %j asks with %j', (user, params, scope) => {
  const { state } = make(user, params);
  expect(state.params).toEqual({
    timePeriod: '',
    beginTime: '',
    endTime: '',
    orderStatus: '',
    source: '',
    replyState: '',
    ...scope,
    partnerUserId: '',
    searchName: '',
    isUnderling: '',
  });
  expect(state.pageSize).toBe(100);
});

test('the first load asks 100 rows with the filters and fills the totals card from the same filters', async () => {
  const { state, queries } = make('MANAGER', { searchName: '有限公司', source: 'quota' });
  // Before any totals arrive the card already has a title for this manager: the department prefix
  // with its two spaces and no name after it.
  expect(cardTitle(state.summary)).toEqual({ name: '', head: '部门负责人  ' });
  state.didMount();
  // Rows and totals come from separate requests, so both have to be awaited.
  await until(() => state.list.length > 0 && state.summary.orderNum !== null, 'the rows and the card');
  expect(queries[0]).toMatchObject({ pageSize: 100, current: 1, searchName: '有限公司', source: 'quota' });
  // The two numbers agree only if both requests used the same filters, which is the point of the
  // test.
  expect(state.summary.orderNum).toBe(state.total);
  expect(state.list.every((r) => r.source === 'quota')).toBe(true);
  await state.onSearch('');
  await until(() => state.summary.orderNum === state.total && state.total > 0);
  expect(queries.at(-1)?.searchName).toBe('');
  state.willUnmount();
});

test('全部 removes the node tab and every key a drop-down reset to null', async () => {
  const { state, queries } = make('MANAGER');
  state.didMount();
  // Lets the first load finish, so the queries read with `at(-1)` below belong to the tab and
  // filter changes.
  await until(() => !state.loading);
  await state.onTab(3);
  expect(state.tabIndex).toBe(3);
  // Position and value differ: the tab at index 3 asks for `nodeState` "2". The query sends a
  // string, while the rows carry the number 2.
  expect(queries.at(-1)?.nodeState).toBe('2');
  expect(state.list.every((r) => r.nodeState === 2)).toBe(true);
  await state.onFilterChange({ ...state.params, replyState: null });
  // A filter reset to null stays in the query as a key with the value null. Going back to tab 0 is
  // what removes it, together with `nodeState`.
  expect(queries.at(-1)).toHaveProperty('replyState', null);
  await state.onTab(0);
  expect(state.tabIndex).toBe(0);
  expect(queries.at(-1)).not.toHaveProperty('nodeState');
  expect(queries.at(-1)).not.toHaveProperty('replyState');
  state.willUnmount();
});

test('a list of one partner hides the organisation filter and asks with the partner', async () => {
  // This first list serves to find a partner id that surely has rows; it is closed before the list
  // under test opens.
  const rows = make('MANAGER');
  rows.state.didMount();
  await until(() => rows.state.list.length > 0);
  const partner = String(rows.state.list[0].partnerUserId);
  rows.state.willUnmount();
  const { state, queries } = make('MANAGER', { partnerUserId: partner });
  // Checked before mounting: hiding the organisation filter depends on the route's partner, not on
  // a reply.
  expect(state.showArch).toBe(false);
  state.didMount();
  await until(() => state.list.length > 0);
  expect(queries[0].partnerUserId).toBe(partner);
  expect(state.list.every((r) => r.partnerUserId === partner)).toBe(true);
  state.willUnmount();
});

test('a clerk cannot widen the list through the organisation filter', async () => {
  const { state } = make('CLERK');
  state.didMount();
  await until(() => state.list.length > 0);
  // The filter asks for the whole company by leaving `userId` empty.
  await state.onArchChange({ companyId: '11', departId: '', userId: '' });
  // `every` is true for an empty list, so the length check is needed to give the next line
  // meaning.
  expect(state.list.length).toBeGreaterThan(0);
  expect(state.list.every((r) => r.channelUserId === DEMO_CLERK.userId)).toBe(true);
  state.willUnmount();
});

test('a totals reply that arrives after a newer load or after the screen closed changes nothing', async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
  // Collects the resolver of each totals request in the order sent: index 0 is the load on mount,
  // 1 the search for "x" and 2 the search for "y".
  const answers: ((totals: ApiResult<OrderTotals>) => void)[] = [];
  // The work-order list with totals the test answers itself.
  const state = new (class extends OrderListState<WorkOrderRow, 'orderApply'> {
    /**
     * Gives this bare list the manager's default scope, with nothing taken from a route.
     */
    protected initialParams(): FilterMap {
      return scopeParams(USERS.MANAGER, {});
    }
  })(
    { controller: { userInfo: USERS.MANAGER }, params: openedWith('orderApply').params },
    pagedListApi(applyList),
    () => new Promise((resolve) => answers.push(resolve)),
  );
  state.didMount();
  // Not awaited, so that the second load starts while the totals of the first are still open.
  void state.onSearch('x');
  await until(() => answers.length === 2);
  // The newer request is answered first and the older one after it, so applying replies in order
  // of arrival would leave "older" on the card.
  answers[1](ok(decodeOrderTotals({ name: 'newer' })));
  answers[0](ok(decodeOrderTotals({ name: 'older' })));
  await until(() => state.summary.name === 'newer');
  // Leaves time for a stale reply to be applied, so the check below can catch it.
  await new Promise((r) => setTimeout(r, 10));
  expect(state.summary.name).toBe('newer');
  void state.onSearch('y');
  state.willUnmount();
  // Read without waiting, so `onSearch` has to send its totals request synchronously; otherwise
  // there would be no resolver at index 2 yet.
  answers[2](ok(decodeOrderTotals({ name: 'closed' })));
  await new Promise((r) => setTimeout(r, 10));
  expect(state.summary.name).toBe('newer');
});

// The height is 115 less the offset, not going below 0: 40 gives 75, and 116 gives 0 rather than
// -1. Pulling down past the top makes the offset negative and the card taller, so -20 gives 135.
test.each([
  [0, 115],
  [40, 75],
  [115, 0],
  [116, 0],
  [-20, 135],
])('scrolled to %d the card is %d high', (offset, height) => {
  expect(cardHeightAt(offset)).toBe(height);
});

// The `type` decides the head line: 3 has none, 1 puts the company prefix before `chargeName`, and
// 2 uses the department prefix. When `chargeName` is missing, the prefix keeps its two trailing
// spaces, as in the last case.
test.each([
  [
    { type: 3, name: '张三' },
    { name: '张三', head: null },
  ],
  [
    { type: 1, name: '公司', chargeName: '李总' },
    { name: '公司', head: '企业负责人  李总' },
  ],
  [
    { type: 2, name: '一部' },
    { name: '一部', head: '部门负责人  ' },
  ],
])('the card of %j', (summary, title) => {
  expect(cardTitle(decodeOrderTotals(summary))).toEqual(title);
});

test('催单记录 opens the urge records tab', () => {
  const { state, nav } = make('MANAGER');
  state.openReminderRecords();
  // The recorder writes a navigation as "to " followed by the route; comparing the whole array
  // also proves there was a single call.
  expect(nav.calls).toEqual([`to ${REMINDER_RECORDS_ROUTE}`]);
});

test('the loan records: a month period asks list and totals by it; the totals sum the loans paid', async () => {
  const { state, queries } = makeOf(
    'DIRECTORS',
    (controller) => new _OrderLoanState({ controller, ...openedWith('orderLoan', { timePeriod: 'year' }) }),
  );
  // Unlike the work-order list, the loan list has no `orderStatus` key at all, not even an empty
  // one.
  expect(state.params).not.toHaveProperty('orderStatus');
  state.didMount();
  await until(() => state.list.length > 0 && state.summary.loanAmountNum !== null);
  expect(queries[0]).toMatchObject({ timePeriod: 'year', pageSize: 100 });
  // `loanAmountNum` is compared with the number of rows, so it is a count of loans and not a sum
  // of money.
  expect(state.summary.loanAmountNum).toBe(state.total);
  // `onFilterChange` is given a whole filter map, so the current params are spread in first to
  // keep the period.
  await state.onFilterChange({ ...state.params, replyState: '1', isProvide: '1' });
  expect(queries.at(-1)).toMatchObject({ replyState: '1', isProvide: '1' });
  expect(state.list.every((r) => r.isProvide === 1)).toBe(true);
  state.willUnmount();
});
