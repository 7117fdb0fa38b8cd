/**
 * @jest-environment node
 */
import { decodeRevenueRecord } from '../../../api/partner_models';
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../../devserver/api/partner_records';
import { partnersModule } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { workOrdersModule } from '../../../../devserver/api/work_orders';
import { productsModule } from '../../../../devserver/api/products';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../devserver/data/partners';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { setLogSink } from '../../../utils/log';
import {
  amountText,
  serviceTab,
  _AccumulatedLoanPromotionRecordState,
  _PromotionNumberRecordState,
  _RevenueRecordState,
  _ServiceRequestRecordState,
} from './record_lists_state';
import { coinLabel, commissionTitle, recordTitle } from './widget/record_item';

/**
 * Issued once for the whole run. Tests that put a session with an authMap put this token back
 * afterwards, so the next test starts without one.
 */
let token = '';
let lines: string[] = [];
const FIRST = SEED_PARTNERS[0].userId;
/** The partner whose customers' applications are in every state but paid out. */
const SECOND = SEED_PARTNERS[1].userId;

const server = withTestServer(
  [organisationModule, productsModule, workOrdersModule, partnersModule, partnerRecordsModule],
  {
    // Replaces the last test's sink with one that drops its line, so whatever is logged from then
    // on no longer reaches the array.
    closing: () => {
      setLogSink(() => undefined);
    },
  },
);
// server.app is read inside the hook rather than while the module loads.
beforeAll(async () => {
  token = issueToken(server.app, DEMO_ACCOUNT.userId);
  putSession({ token });
});

// A new array for each test lets a test count its own requests from zero. The sink reads the
// variable at the time of each line, so it follows the replacement.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

/** The queries traced for the requests to a path, oldest first, as maps of texts. */
const queries = (path: string) =>
  lines
    .filter((l) => l.startsWith(`REQUEST[GET] => PATH: ${path} query:`))
    .map((l) => q(l.slice(l.indexOf('query: ') + 7)));

/** A traced map "{a: 1, b: }" as a map of texts, whatever the order of its keys. */
function q(text: string): Record<string, string> {
  // Drops the braces. "{a: 1, b: }" becomes "a: 1, b: ", then the pairs a=1 and b=empty; the space
  // after the colon is optional in the pattern. A value holding ", " would be cut into two pairs,
  // so expected values must not contain it.
  const body = text.slice(1, -1);
  // Splitting an empty text still yields one empty piece, which would become an entry with an
  // empty key; "{}" therefore has its own case.
  return Object.fromEntries(body === '' ? [] : body.split(', ').map((kv) => kv.split(/: ?/, 2)));
}

const args = { userId: FIRST };

describe('revenue records', () => {
  test.each([
    [
      'commission',
      '/commission/sign-record/channel/page/select',
      q(`{partnerUserId: ${FIRST}, current: 1, pageSize: 10}`),
    ],
    [
      'coin',
      '/commission/score-tramsform/channel/page',
      q(`{partnerUserId: ${FIRST}, expendOrIncome: 0, current: 1, pageSize: 10}`),
    ],
    [
      'realGold',
      '/commission/cash-apply/channel/page',
      q(`{partnerUserId: ${FIRST}, expendOrIncome: 0, current: 1, pageSize: 10}`),
    ],
  ] as const)('%s: the first page of the partner, then the next', async (kind, path, first) => {
    // params stays empty, so the partner id has to come from args.
    const state = new _RevenueRecordState({ args, params: {} }, kind);
    state.list.init();
    await until(() => state.list.list.length === 10, 'first page');
    // Compared before the end of the list is reached, so exactly one request may have been traced
    // by now. Both sides hold texts, which is why page 1 is matched as "1".
    expect(queries(path)).toEqual([first]);
    // True for all three kinds: commission has no tabs, and the other two start with
    // expendOrIncome "0".
    expect(state.income).toBe(true);
    // Stands in for scrolling to the bottom. More than ten rows afterwards shows that the next
    // page is added to the first instead of replacing it.
    state.list.scrollController.reachedEnd();
    await until(() => state.list.list.length > 10, 'second page');
    state.willUnmount();
  });

  test('"支出" empties the list and asks page 1 with expendOrIncome 1; rows are drawn as expense', async () => {
    const state = new _RevenueRecordState({ args, params: {} }, 'realGold');
    state.list.init();
    await until(() => state.list.list.length > 0);
    // Not awaited yet: the next line checks that the old tab's rows are gone at once, before the
    // reply for the new tab arrives.
    const loading = state.onTab(1);
    expect(state.list.list).toEqual([]);
    await loading;
    // The newest request is the one the tab made. Only the named keys are compared here.
    expect(queries('/commission/cash-apply/channel/page').pop()).toMatchObject({
      expendOrIncome: '1',
      current: '1',
    });
    expect(state.list.list.every((r) => r.expendOrIncome === '1')).toBe(true);
    expect([state.income, state.cashLabel]).toEqual([false, '提现到银行卡']);
    state.willUnmount();
  });

  // Each restart spreads the previous parameters, so expendOrIncome "1" has to survive two
  // searches and a time period.
  test('a search and a time period restart from page 1 and keep the tab', async () => {
    const state = new _RevenueRecordState({ args, params: {} }, 'coin');
    state.list.init();
    await until(() => state.list.list.length > 0);
    await state.onTab(1);
    await state.onSearch('zzz-nobody');
    expect(state.list.total).toBe(0);
    // Clearing the search keeps the content key with an empty text, as the expected parameters
    // below show.
    await state.onSearch('');
    await state.onTimeFilter({ timePeriod: 'day', beginTime: null, endTime: null });
    expect(state.params).toMatchObject({ expendOrIncome: '1', content: '', timePeriod: 'day' });
    expect(
      state.list.list.every((r) => String(r.createTime).startsWith(new Date().getFullYear().toString())),
    ).toBe(true);
    state.willUnmount();
  });

  test.each([
    ['no name permission', {}, { userName: '张三丰', mobile: '13812345678' }, '星途币兑换(张*138****5678)'],
    [
      'both permissions',
      { CKKHXM: true, CKKHSJHM: true },
      { userName: '张三丰', mobile: '13812345678' },
      '星途币兑换(张三丰13812345678)',
    ],
    ['empty name, no phone', {}, { userName: '' }, '星途币兑换()'],
  ])('row title, %s', (_n, authMap, row, title) => {
    // The title is masked according to the session's permissions, so the session must be set
    // before recordTitle runs. Without them 张三丰 becomes 张* and the phone keeps its first three and
    // last four digits.
    putSession({ token, authMap });
    expect(recordTitle(decodeRevenueRecord(row), '星途币兑换')).toBe(title);
    putSession({ token });
  });

  test('the commission title, the points label and the amount', () => {
    putSession({ token, authMap: {} });
    expect(commissionTitle(decodeRevenueRecord({ userName: '李四', mobile: '13812345678' }))).toBe(
      '李*-佣金到账',
    );
    // A title given as the third argument is used as it is; neither the name nor the empty label
    // is added to it.
    expect(recordTitle(decodeRevenueRecord({ userName: '李四' }), '', '李*-佣金到账')).toBe('李*-佣金到账');
    expect([
      coinLabel(decodeRevenueRecord({ incomeText: '签约奖励' })),
      coinLabel(decodeRevenueRecord({ incomeText: null })),
    ]).toEqual(['签约奖励', '星途币兑换']);
    // Goes through the decoder first, so a number, a text and null are each tried as the server
    // might send them.
    const amount = (sent: unknown, income: boolean) =>
      amountText(decodeRevenueRecord({ amount: sent }).amount, income);
    // 12.5 as income gives "+12.5" and "3" as expense gives "-3". Null gives "--" with no sign,
    // even as income.
    expect([amount(12.5, true), amount('3', false), amount(null, true)]).toEqual(['+12.5', '-3', '--']);
    putSession({ token });
  });
});

describe('promotion records', () => {
  test('without userId the partner id is sent empty and nothing shows', async () => {
    const state = new _PromotionNumberRecordState({
      args: {},
      params: {},
      nav: { open: () => Promise.resolve() },
    });
    state.list.init();
    // An empty result has no row count to wait for, so the wait is for the traced request and for
    // loading to finish.
    await until(() => queries('/partner/channel/sub-partners').length === 1 && !state.list.loading);
    expect(queries('/partner/channel/sub-partners')).toEqual([
      { partnerUserId: '', current: '1', pageSize: '10' },
    ]);
    expect(state.list.list).toEqual([]);
    state.willUnmount();
  });

  test('the promoted people page; a tap opens the sub-partner page and reloads every row after it', async () => {
    const opened: unknown[] = [];
    const state = new _PromotionNumberRecordState({
      args,
      params: {},
      nav: { open: (name, a) => (opened.push([name, a]), Promise.resolve()) },
    });
    state.list.init();
    await until(() => state.list.list.length === 10);
    expect(state.list.total).toBeGreaterThan(10);
    // Kept from before the tap: its id is expected in the opened route, and its registration day
    // is the reference for the time filter below.
    const row = state.rows[0];
    await state.onTap(row);
    expect(opened).toEqual([['/partner/sub/detail', { userId: row.id }]]);
    expect(queries('/partner/channel/sub-partners').pop()).toEqual(
      q(`{partnerUserId: ${FIRST}, current: 1, pageSize: 10}`),
    );
    await state.onTimeFilter({ timePeriod: 'day' });
    // Checked first because every() is also true for an empty list.
    expect(state.list.list.length).toBeGreaterThan(0);
    expect(
      state.list.list.every(
        (r) => String(r.registerTime).slice(0, 10) === String(row.registerTime).slice(0, 10),
      ),
    ).toBe(true);
    state.willUnmount();
  });
});

describe('service records', () => {
  test.each([
    [0, '0', ''],
    [1, '1', ''],
    [2, '', 'APPLIED'],
    [3, '', 'LOANED'],
    [4, '', 'REJECT'],
    [5, '', ''],
  ])('tab %i: applyState "%s", state "%s"', (index, applyState, state) => {
    // toMatchObject leaves the api key out of the comparison; the list switch is covered by the
    // next test.
    expect(serviceTab(index)).toMatchObject({ applyState, state });
  });

  test('the first load has neither key; 收益结算 switches the list, 已申请 switches back with the keys emptied', async () => {
    const state = new _ServiceRequestRecordState({ args: { userId: SECOND }, params: {} });
    state.list.init();
    await until(() => state.list.list.length > 0);
    const apps = '/adviser/work-order/page/consulting/channel';
    expect(queries(apps)).toEqual([q(`{partnerUserId: ${SECOND}, current: 1, pageSize: 10}`)]);

    // Choosing the first tab is not the same as the first load: it sends applyState 0 and an empty
    // state.
    await state.onTab(0);
    expect(queries(apps).pop()).toEqual(
      q(`{partnerUserId: ${SECOND}, applyState: 0, state: , current: 1, pageSize: 10}`),
    );
    await state.onTab(5);
    expect(queries('/supplier/apply-order/page/channel')).toEqual([
      q(`{partnerUserId: ${SECOND}, applyState: , state: , current: 1, pageSize: 10}`),
    ]);
    // Coming back from the settlement list has to restore the applications path as well as set the
    // state.
    await state.onTab(2);
    expect(queries(apps).pop()).toEqual(
      q(`{partnerUserId: ${SECOND}, applyState: , state: APPLIED, current: 1, pageSize: 10}`),
    );
    expect(state.rows.length).toBeGreaterThan(0);
    // Asking for APPLIED also brings rows in two further states, so the tab covers three codes.
    expect(
      state.rows.every((r) => ['APPLIED', 'UNDERREVIEW', 'CREDITGRANTED'].includes(String(r.state))),
    ).toBe(true);
    // Tab 3 is left out, since this partner's customers have no application that is paid out.
    for (const [tab, codes] of [
      [1, ['NOT_APPLY']],
      [4, ['REJECT']],
    ] as const) {
      await state.onTab(tab);
      expect(state.rows.length).toBeGreaterThan(0);
      expect(state.rows.every((r) => codes.includes(r.state as never))).toBe(true);
    }
    state.willUnmount();
  });
});

test('the accumulated-loan screen makes its one request and keeps the reply', async () => {
  const state = new _AccumulatedLoanPromotionRecordState();
  state.didMount();
  // data starts as null and is filled only by a successful reply, so this wait also proves that
  // the request succeeded.
  await until(() => state.data !== null);
  expect(queries('/commission/commisson-detail/channel/supplier-loan-amount')).toEqual([
    { pageSize: '20', level: '0' },
  ]);
  state.willUnmount();
});
