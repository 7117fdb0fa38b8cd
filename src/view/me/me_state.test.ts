/**
 * @jest-environment node
 */
import { fail, ok } from '../../../devserver/api/envelope';
import { response } from '../../../devserver/api/router';
import { Config } from '../../config';
import * as homeApi from '../../api/home';
import { staffProfile } from '../../testing/plain_session';
import { flushPromises, installIoFriendlyFakeTimers } from '../../testing/flush';
import { withTestServer, until } from '../../testing/devserver';
import { _State, fenToYuan, PERF_ITEMS, PROMOTION_ITEMS, yejiduibiNum, yejiduibiUnit } from './me_state';
import { NO_PROMOTION } from '../../api/order_models';

/**
 * A function, so that a test can build the reply at the moment of answering, including one with an
 * error status. The two below are plain values, read by their handlers on request, so a test may
 * replace them between two reads.
 */
let achievement: () => unknown = () => ok({});
let promotion: unknown = ok({});
let board: unknown = ok({});
/** While set, each achievement request waits at the server until the test lets it go, in order. */
let holding: (() => void)[] | null = null;

withTestServer([
  (app) => {
    // `holding` is looked at when a request arrives, so requests made before `holdAchievements`
    // are not held. A held request calls `achievement` after its release and therefore sees the
    // value set by then.
    app.api.get('/commission/my/get/statis/achievement', async () => {
      if (holding) await new Promise<void>((release) => holding!.push(release));
      return achievement();
    });
    app.api.get('/partner/loan-statis/get/promotion-statis', () => promotion);
    app.api.get('/channel/channel-statistics/detail', () => board);
  },
]);

// The replies are module variables shared by all tests; without this reset a test would get the
// figures, or the hold, of the one before it.
beforeEach(() => {
  achievement = () => ok({});
  promotion = ok({});
  board = ok({});
  holding = null;
});

// The spinner tests install fake timers and one board test replaces an API function; neither may
// reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Holds the achievement replies; `release(k)` lets the k-th request (from 0) be answered. */
function holdAchievements() {
  holding = [];
  // Keeps hold of the array itself, so the returned functions go on working on it even after
  // `holding` is set to something else.
  const held = holding;
  return {
    asked: () => held.length,
    // Counts in order of arrival at the server, which need not be the order of the calls in the
    // test. There is nothing to call until request k has arrived, so wait on `asked()` first.
    release: (k: number) => held[k](),
  };
}

/**
 * Builds a state on in-memory fakes. The preferences are copied, so the caller's object stays
 * unchanged and the result is read from the returned `store`. With no preference given, `getBool`
 * returns `null` and the amounts start masked.
 */
function harness(prefs: Record<string, boolean> = {}) {
  const store = { ...prefs };
  const shares: { link: string; text: string }[] = [];
  let bound = '3101';
  const state = new _State({
    controller: {
      prefs: {
        getBool: (k) => store[k] ?? null,
        // The body has no `await`, so the value is stored before the call returns and a test can
        // check it right after the toggle.
        setBool: async (k, v) => {
          store[k] = v;
        },
      },
      userInfo: staffProfile({ userName: '演示渠道经理' }),
    },
    bindPrompts: { checkBindingVlr2: (cb) => cb(bound) },
    appVersion: async () => '1.0.0',
    showRecordShare: (link, text) => shares.push({ link, text }),
  });
  return { state, store, shares, setBound: (id: string) => (bound = id) };
}

/**
 * Relies on the order of `PERF_ITEMS`: day, month, running total.
 */
const [today, month, total] = PERF_ITEMS;

describe('amounts', () => {
  // The text is the bare decimal, so 100 fen is "1" and not "1.00"; grouping and the two decimals
  // are added later, in `perfValue`. "abc" makes `Decimal` throw, which is caught and gives "0".
  test.each([
    [123456, '1234.56'],
    [100, '1'],
    [null, '0'],
    ['3972214', '39722.14'],
    ['abc', '0'],
  ])('%s fen is %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  // The amount is a distance and has no sign of its own: swapping the two figures turns "+" into
  // "-" and leaves 1759.81 as it is.
  test.each([
    ['39722.14', '37962.33', '+', '1759.81'],
    ['37962.33', '39722.14', '-', '1759.81'],
    ['5', '5', '', '0'],
  ])('%s against %s', (a, b, sign, amount) => {
    expect(yejiduibiUnit(a, b)).toBe(sign);
    expect(yejiduibiNum(a, b)).toBe(amount);
  });

  // `didMount` is not called, so no request goes out and the initial values are what is checked.
  test('before any reply: zeros, no sign, no refresh time', () => {
    const { state } = harness({ 'me-show-amount': true });
    expect(PERF_ITEMS.map((i) => state.perfValue(i))).toEqual(['0.00', '0.00', '0.00']);
    expect(state.perfCompare(today)).toEqual({ sign: '', amount: '0.00' });
    expect(state.perfCompare(total)).toBeNull();
    expect(state.refreshTime).toBe('');
  });

  test('a reply in fen shows grouped yuan and exact comparisons', async () => {
    achievement = () =>
      ok({
        dayMoney: 3972214,
        yesterdayMoney: 3796233,
        thenMonthMoney: 100,
        prevMonthMoney: 100,
        totalMoney: null,
      });
    const { state } = harness({ 'me-show-amount': true });
    state.didMount();
    // The refresh time is set right after the figures in the same step, so once it is non-empty
    // the figures are there too.
    await until(() => state.refreshTime !== '', 'the achievement');
    expect(PERF_ITEMS.map((i) => state.perfValue(i))).toEqual(['39,722.14', '1.00', '0.00']);
    expect(state.perfCompare(today)).toEqual({ sign: '+', amount: '1,759.81' });
    expect(state.perfCompare(month)).toEqual({ sign: '', amount: '0.00' });
    // Checks the shape alone, because the time comes from the running clock.
    expect(state.refreshTime).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
    state.willUnmount();
  });

  test('masked: every amount reads "****", the signs still show', async () => {
    achievement = () => ok({ dayMoney: 100, yesterdayMoney: 200 });
    // No stored preference means masked. 100 fen against 200 is 1 against 2 yuan, hence the "-".
    const { state } = harness();
    state.didMount();
    await until(() => state.refreshTime !== '');
    expect(state.perfValue(today)).toBe('****');
    expect(state.perfCompare(today)).toEqual({ sign: '-', amount: '****' });
    state.willUnmount();
  });

  test('the eye toggle is stored and read by the next tab', () => {
    const first = harness();
    expect(first.state.showAmount).toBe(false);
    first.state.changeShowAmount();
    expect(first.store['me-show-amount']).toBe(true);
    // A second harness built on the first one's store stands in for the tab being built anew.
    expect(harness(first.store).state.showAmount).toBe(true);
  });
});

describe('promotion and data board', () => {
  // 123456789 is 1.2345 times a hundred million and is cut to "1.23亿"; 25000 is 2.5 times ten
  // thousand; 9999 lies below the first unit and stays whole. The expected list also covers a
  // plain count and the missing `applyNum`, shown as "0".
  test.each([
    [123456789, '1.23亿'],
    [25000, '2.5万'],
    [9999, '9999'],
    [null, '0'],
  ])('loanMoney %s shows %s', async (loanMoney, shown) => {
    promotion = ok({ loanMoney, serviceNum: 7 });
    const { state } = harness();
    state.didMount();
    // An identity check: it works because the state keeps the reply by reference, so the initial
    // constant is recognised until a reply replaces it.
    await until(() => state.promotionStatis !== NO_PROMOTION);
    expect(PROMOTION_ITEMS.map((i) => state.promotionValue(i))).toEqual([shown, '7', '0']);
    state.willUnmount();
  });

  test('board figures as text, missing ones as "0"; a refusal keeps them', async () => {
    board = ok({ todayNum: 3, monthNum: 12 });
    const { state } = harness();
    state.didMount();
    await until(() => state.boardValue('todayNum') === '3');
    expect(state.boardValue('monthNum')).toBe('12');
    expect(state.boardValue('totalOrderNum')).toBe('0');
    board = fail('无权限');
    // Fetched before the spy is installed; called by name inside the mock, the function would be
    // the mock itself and never end. The collected promises tell the test when the refusal has
    // arrived.
    const read = homeApi.getHomeStatistics;
    const reads: Promise<unknown>[] = [];
    jest.spyOn(homeApi, 'getHomeStatistics').mockImplementation(() => {
      const r = read();
      reads.push(r);
      return r;
    });
    state.didMount();
    // The refusal has come and been handled.
    await Promise.all(reads);
    // The read has settled, but the state handles its result in later promise steps; these must
    // run before the check means anything.
    await flushPromises();
    expect(state.boardValue('todayNum')).toBe('3');
    state.willUnmount();
  });
});

describe('reload spinner', () => {
  // The second after the reply runs on fake timers; replies come over real HTTP.
  beforeEach(() => installIoFriendlyFakeTimers());

  // The flag is set before the first `await`, so it can be checked straight after the call.
  // Awaiting `tapped` makes sure the stop is scheduled before the clock moves; 999 ms must leave
  // it turning and one more must end it.
  test('turns from the tap until 1 s after the reply', async () => {
    const { state } = harness();
    const tapped = state.getAchievement();
    expect(state.spinning).toBe(true);
    await until(() => state.refreshTime !== '');
    await tapped;
    jest.advanceTimersByTime(999);
    expect(state.spinning).toBe(true);
    jest.advanceTimersByTime(1);
    await until(() => !state.spinning, 'the stop');
    state.willUnmount();
  });

  // A refused request still comes back as a result, so the stop is scheduled before the state
  // looks at whether it is good.
  test('a failed request stops it too', async () => {
    achievement = () => response(fail('服务器开小差了', 500), 500);
    const { state } = harness();
    await state.getAchievement();
    expect(state.spinning).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(state.spinning).toBe(false);
    state.willUnmount();
  });

  // Each reply schedules its own stop, and the first one clears the flag although the second
  // request is still open.
  test('two taps: it stops 1 s after the first reply', async () => {
    const { state } = harness();
    const held = holdAchievements();
    const first = state.getAchievement();
    const second = state.getAchievement();
    await until(() => held.asked() === 2, 'both requests at the server');
    held.release(0);
    // Whichever of the two came first to the server.
    await Promise.race([first, second]);
    // The other reply is still held a second after the first.
    jest.advanceTimersByTime(1000);
    expect(state.spinning).toBe(false);
    // Lets the second request finish, so no open connection or pending call is left behind by the
    // test.
    held.release(1);
    await Promise.all([first, second]);
    state.willUnmount();
  });

  // Amounts are set visible on purpose: masked, the figure would read "****" whether or not the
  // late reply had been stored.
  test('a reply after the tab was left is dropped', async () => {
    achievement = () => ok({ dayMoney: 100 });
    const { state } = harness({ 'me-show-amount': true });
    const held = holdAchievements();
    const tapped = state.getAchievement();
    await until(() => held.asked() === 1, 'the request at the server');
    state.willUnmount();
    held.release(0);
    await tapped;
    expect(state.perfValue(today)).toBe('0.00');
  });
});

// The fake bind check calls back at once, so the share is recorded before `inviteService` returns
// and nothing needs awaiting.
test('the service invitation links the bound account and names the user', () => {
  const { state, shares } = harness();
  state.inviteService();
  expect(shares).toEqual([
    {
      link: `${Config.getH5BaseUrl()}/vela/consulting.html?userId=3101&adviserId=&productId=`,
      text: '您的好友【演示渠道经理】邀请您通过Velora平台申请融资服务，享受一对一 服务！',
    },
  ]);
});
