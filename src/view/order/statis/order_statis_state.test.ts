/**
 * @jest-environment node
 */
import { performanceModule } from '../../../../devserver/api/performance';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_DIRECTOR } from '../../../../devserver/data/demo';
import { loanStatis, loanStatisInfo } from '../../../api/order';
import { decodeOrderTotals, decodeStatisRow } from '../../../api/order_models';
import { okValue } from '../../../testing/api_result';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { RecordingNav, RecordingPrompts } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { INFO_TEXT, _OrderStatisState } from './order_statis_state';
import { ScrollSyncGroup, statisColumns, statisRow, wanText } from './statis_table';
import { ORDER_WORLD } from '../../../testing/order_world';

/**
 * Every session below uses a token issued from this server's app, so what a request returns
 * depends on which demo user the test picked.
 */
const server = withTestServer([...ORDER_WORLD, performanceModule]);

/**
 * One entry for each staff type the state's constructor tells apart. The director's departId is
 * empty, and the constructor passes on a user's own id just for CLERK, so the other two query with
 * an empty userId although they have an id here.
 */
const USERS = {
  DIRECTORS: { userType: 'DIRECTORS', companyId: '11', departId: '', id: DEMO_DIRECTOR.userId },
  MANAGER: { userType: 'MANAGER', companyId: '11', departId: '21', id: DEMO_ACCOUNT.userId },
  CLERK: { userType: 'CLERK', companyId: '11', departId: '21', id: DEMO_CLERK.userId },
};

/**
 * Builds an unmounted state for the chosen user, with the session put in place before anything can
 * load. Nothing is requested until didMount, so a test may inspect the initial getters, or replace
 * listApi as done here, without missing the first query.
 */
function make(user: keyof typeof USERS, params: Record<string, string> = {}) {
  const info = USERS[user];
  putSession({ token: issueToken(server.app, info.id) });
  const nav = new RecordingNav();
  const prompts = new RecordingPrompts();
  const queries: Record<string, unknown>[] = [];
  const state = new _OrderStatisState({
    controller: { userInfo: info },
    ...openedWith('orderStatis', params),
    nav,
    prompts,
  });
  // The constructor has already set listApi, so the real function is kept here and called by the
  // wrapper; reading it inside the wrapper would make the wrapper call itself.
  const api = state.listApi!;
  state.listApi = (q) => {
    // A copy is recorded, so a later change to the same query object cannot alter what was
    // captured.
    queries.push({ ...q });
    return api(q);
  };
  return { state, nav, prompts, queries };
}

/**
 * Rows and summary travel in separate requests and may arrive in either order, so both are
 * awaited. The wait needs a scope with at least one row; an empty list would never satisfy it.
 */
async function loaded(state: _OrderStatisState) {
  state.didMount();
  await until(() => state.list.length > 0 && state.summary.applyNum !== null, 'rows and summary');
}

test.each([
  ['DIRECTORS', { companyId: '11', departId: '', userId: '' }],
  ['MANAGER', { companyId: '11', departId: '21', userId: '' }],
  ['CLERK', { companyId: '11', departId: '21', userId: DEMO_CLERK.userId }],
] as const)('%s: the scope of the first requests, 10 a page', async (user, scope) => {
  const { state, queries } = make(user);
  await loaded(state);
  // toEqual on the whole query also catches an unexpected extra filter. The blank period, dates
  // and source, and the numeric 1 of isUnderling, come from the route's parameters, while the
  // three ids come from the user.
  expect(queries[0]).toEqual({
    pageSize: 10,
    current: 1,
    timePeriod: '',
    beginTime: '',
    endTime: '',
    source: '',
    ...scope,
    isUnderling: 1,
  });
  expect(state.list.length).toBe(Math.min(10, state.total));
  // The type follows the scope: 1 for a company, 2 for a department, 3 for one person. cardTitle
  // chooses its wording by this number.
  expect(state.summary.type).toBe(user === 'CLERK' ? 3 : user === 'DIRECTORS' ? 1 : 2);
  if (user === 'CLERK') {
    expect(state.list.every((r) => r.channelUserId === DEMO_CLERK.userId)).toBe(true);
  }
  state.willUnmount();
});

// Calls the API functions directly, because the state would fill in the clerk's own id. The
// session is the clerk's while the query names the manager account, and the answer is empty rather
// than falling back to the clerk's own rows.
test('naming another staff member never widens a clerk’s scope', async () => {
  putSession({ token: issueToken(server.app, DEMO_CLERK.userId) });
  const query = { pageSize: 100, current: 1, companyId: '11', departId: '21', userId: DEMO_ACCOUNT.userId };
  const rows = okValue(await loanStatis(query));
  expect(rows.total).toBe(0);
  const info = okValue(await loanStatisInfo(query));
  expect(info).toMatchObject({ applyNum: 0, loanNum: 0, loanMoney: 0 });
});

test('a clerk has no channel manager column, in the header or the rows', () => {
  expect(statisColumns(true)).toEqual(['合伙人角色', '工单笔数', '放款金额(万)', '放款笔数']);
  expect(statisColumns(false)).toContain('渠道负责人');
  const row = decodeStatisRow({
    partnerUserId: '1',
    channelUserName: '孙文员',
    channelMobile: '13800001101',
    loanMoney: 5,
  });
  // Index 0 with isClerk true gives four cells; the next call uses index 1 with isClerk false,
  // which puts the channel cell second and, being odd, shades the row.
  expect(statisRow(row, 0, true).cells.map((c) => c.key)).toEqual(['role', 'apply', 'money', 'loanNum']);
  const manager = statisRow(row, 1, false);
  expect(manager.cells[1]).toMatchObject({
    key: 'channel',
    lines: ['孙文员', '13800001101'],
    tap: 'channel',
  });
  expect(manager.shaded).toBe(true);
});

// Amounts are divided by 10000 and cut: 99999999 becomes 9999.9999 and reads 9,999.99, where
// rounding would give 10,000.00. Null and empty text are replaced by 0 before parsing, while 'n/a'
// makes Decimal throw and ends at 0 through the catch.
test.each([
  [1234567, '123.45'],
  ['1234567', '123.45'],
  [99999999, '9,999.99'],
  [0.01, '0.00'],
  [null, '0.00'],
  ['', '0.00'],
  ['n/a', '0.00'],
])('a loan amount of %j yuan reads %j 万 in the table', (yuan, wan) => {
  expect(wanText(yuan)).toBe(wan);
});

test('the summary card: the unit, the amount with its unit, and the counts', async () => {
  const { state } = make('MANAGER');
  // Before the first load the summary is NO_TOTALS: the missing amount falls back to 0 元, but a
  // missing count stays blank instead of showing a zero.
  expect(state.loanMoney).toEqual({ value: '0', unit: '元' });
  expect(state.loanNum).toBe('');
  await loaded(state);
  expect(state.cardTitle).toEqual({ name: '渠道一部', head: '部门负责人  演示渠道经理' });
  expect(Number(state.applyNum)).toBeGreaterThan(0);
  // Assigning the summary directly tries units and titles without further requests. 1234567 yuan
  // is 123.45 in 万元, and 250000000 yuan is 2.5 in 亿元; type 3 drops the head line and type 1 names
  // the company's head.
  state.summary = decodeOrderTotals({ loanMoney: 1234567, type: 3, name: '孙文员' });
  expect(state.loanMoney).toEqual({ value: '123.45', unit: '万元' });
  expect(state.cardTitle).toEqual({ name: '孙文员', head: null });
  state.summary = decodeOrderTotals({ loanMoney: '250000000', type: 1, name: 'Velora', chargeName: '总监' });
  expect(state.loanMoney).toEqual({ value: '2.5', unit: '亿元' });
  expect(state.cardTitle.head).toBe('企业负责人  总监');
  state.willUnmount();
});

test('every link passes isUnderling on; a strategic partner opens the partner detail', async () => {
  const { state, nav } = make('MANAGER', { isUnderling: '0' });
  await loaded(state);
  // partnerType 3 selects the partner detail and 6 falls to the sub-partner detail. Those two
  // links carry just the userId; the order, loan and summary links are the ones that repeat the
  // route's isUnderling.
  const raw = { partnerUserId: '3002', partnerType: 3 };
  const row = decodeStatisRow(raw);
  state.tap(row, 'partner');
  state.tap(decodeStatisRow({ ...raw, partnerType: 6 }), 'partner');
  state.tap(row, 'orders');
  state.tap(row, 'loans');
  state.openSummary();
  expect(nav.calls).toEqual([
    'to /partner/detail?userId=3002',
    'to /partner/sub/detail?userId=3002',
    'to /order/apply?partnerUserId=3002&isUnderling=0',
    'to /order/loan?partnerUserId=3002&isUnderling=0',
    'to /order/apply?companyId=11&departId=21&userId=&isUnderling=0',
  ]);
  state.willUnmount();
});

test('a channel manager tap narrows table and summary to their partners; the card then carries them', async () => {
  const { state, nav, queries } = make('MANAGER');
  await loaded(state);
  const before = state.total;
  const row = state.rows.find((r) => r.channelUserId === '1101')!;
  // Awaiting the tap covers the narrowed list, but the summary is a request of its own, so its
  // change to type 3 is awaited separately.
  await state.tap(row, 'channel');
  await until(() => state.summary.type === 3, 'the manager’s summary');
  expect(queries.at(-1)).toMatchObject({ current: 1, userId: '1101' });
  expect(state.total).toBeLessThan(before);
  expect(state.list.every((r) => r.channelUserId === '1101')).toBe(true);
  expect(state.summary.name).toBe('孙文员');
  // openSummary reads the same parameters the tap changed, so the link now has userId 1101 where
  // it was empty before, with company and department kept.
  state.openSummary();
  expect(nav.calls.at(-1)).toBe('to /order/apply?companyId=11&departId=21&userId=1101&isUnderling=1');
  state.willUnmount();
});

test('the time sheet: 自定义 sends its dates, another period afterwards sends none', async () => {
  const { state, queries } = make('DIRECTORS');
  await loaded(state);
  const sheet = { paramStartTime: '2026-03-1', paramEndTime: '2026-03-09' };
  // Sort 7 is the custom period, and its dates go out exactly as the sheet gave them, including
  // the unpadded day.
  await state.onTimeConfirm({ ...sheet, paramDaySort: 7 } as never);
  expect(queries.at(-1)).toMatchObject({
    timePeriod: 'definition',
    beginTime: '2026-03-1',
    endTime: '2026-03-09',
  });
  expect(state.periodLabel).toBe('自定义');
  await state.onTimeConfirm({ ...sheet, paramDaySort: 4 } as never);
  // The nulls matter: change merges new parameters over the old ones, so merely leaving the dates
  // out would keep those of the custom period.
  expect(queries.at(-1)).toMatchObject({ timePeriod: 'month', beginTime: null, endTime: null });
  expect(state.periodLabel).toBe('本月');
  // Sort -1 picks no period, so the current one, month, is kept.
  await state.onTimeConfirm({ ...sheet, paramDaySort: -1 } as never);
  expect(queries.at(-1)).toMatchObject({ timePeriod: 'month' });
  state.willUnmount();
});

test('the information mark explains the figures', () => {
  const { state, prompts } = make('MANAGER');
  state.showInfo();
  expect(prompts.opened[0].spec).toMatchObject({
    title: '数据说明',
    content: INFO_TEXT,
    items: ['我知道了'],
  });
});

test('paging to the end loads the next page; a reload re-reads every row loaded', async () => {
  const { state, queries } = make('DIRECTORS');
  await loaded(state);
  // Without more than ten rows there would be no second page to wait for.
  expect(state.total).toBeGreaterThan(10);
  state.scrollController.reachedEnd();
  await until(() => state.list.length > 10, 'page 2');
  // Two pages of ten are loaded by now, so the reload asks for page 1 with a size of 20 instead of
  // returning to the first ten rows.
  await state.reload();
  expect(queries.at(-1)).toMatchObject({ current: 1, pageSize: 20 });
  expect(state.list.length).toBe(Math.min(20, state.total));
  state.willUnmount();
});

describe('scroll groups', () => {
  test('a scroll moves the other members; the move’s own echo goes no further', () => {
    const group = new ScrollSyncGroup();
    const moves: string[] = [];
    group.join('left', { scrollTo: (o) => moves.push(`left ${o}`) });
    group.join('body', { scrollTo: (o) => moves.push(`body ${o}`) });
    group.onScroll('body', 130);
    expect(moves).toEqual(['left 130']);
    // The left member's stored offset is already 130 from the move, so this report is taken as the
    // echo and ends there; 65 differs and is passed to the body.
    group.onScroll('left', 130);
    expect(moves).toEqual(['left 130']);
    group.onScroll('left', 65);
    expect(moves).toEqual(['left 130', 'body 65']);
  });

  test('a member that joins later starts where the group is; one that left is not moved', () => {
    const group = new ScrollSyncGroup();
    const moves: string[] = [];
    const leave = group.join('header', { scrollTo: (o) => moves.push(`header ${o}`) });
    group.onScroll('header', 40);
    // The newcomer takes the offset of the first member in the group, 40, and is scrolled there at
    // once; at offset 0 no move would be made.
    group.join('body', { scrollTo: (o) => moves.push(`body ${o}`) });
    expect(moves).toEqual(['body 40']);
    leave();
    // The body reports 80 but is not moved itself, and the header has left, so the list of moves
    // stays as it was.
    group.onScroll('body', 80);
    expect(moves).toEqual(['body 40']);
    expect(group.offsetOf('header')).toBeNull();
  });
});
