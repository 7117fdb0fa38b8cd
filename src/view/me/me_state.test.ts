/**
 * @jest-environment node
 */
import { fail, ok } from '../../../devserver/api/envelope';
import { response } from '../../../devserver/api/router';
import { Config } from '../../config';
import { staffProfile } from '../../testing/plain_session';
import { sleep, withTestServer, until } from '../../testing/devserver';
import { _State, fenToYuan, PERF_ITEMS, PROMOTION_ITEMS, yejiduibiNum, yejiduibiUnit } from './me_state';
import { NO_PROMOTION } from '../../api/order_models';

let achievement: () => unknown = () => ok({});
let promotion: unknown = ok({});
let board: unknown = ok({});
let achievementDelay = 0;

withTestServer([
  (app) => {
    app.api.get('/commission/my/get/statis/achievement', async () => {
      if (achievementDelay) await sleep(achievementDelay);
      return achievement();
    });
    app.api.get('/partner/loan-statis/get/promotion-statis', () => promotion);
    app.api.get('/channel/channel-statistics/detail', () => board);
  },
]);

beforeEach(() => {
  achievement = () => ok({});
  promotion = ok({});
  board = ok({});
  achievementDelay = 0;
});

function harness(prefs: Record<string, boolean> = {}) {
  const store = { ...prefs };
  const shares: { link: string; text: string }[] = [];
  let bound = '3101';
  const state = new _State({
    controller: {
      prefs: {
        getBool: (k) => store[k] ?? null,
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

const [today, month, total] = PERF_ITEMS;

describe('amounts', () => {
  test.each([
    [123456, '1234.56'],
    [100, '1'],
    [null, '0'],
    ['3972214', '39722.14'],
    ['abc', '0'],
  ])('%s fen is %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  test.each([
    ['39722.14', '37962.33', '+', '1759.81'],
    ['37962.33', '39722.14', '-', '1759.81'],
    ['5', '5', '', '0'],
  ])('%s against %s', (a, b, sign, amount) => {
    expect(yejiduibiUnit(a, b)).toBe(sign);
    expect(yejiduibiNum(a, b)).toBe(amount);
  });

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
    await until(() => state.refreshTime !== '', 'the achievement');
    expect(PERF_ITEMS.map((i) => state.perfValue(i))).toEqual(['39,722.14', '1.00', '0.00']);
    expect(state.perfCompare(today)).toEqual({ sign: '+', amount: '1,759.81' });
    expect(state.perfCompare(month)).toEqual({ sign: '', amount: '0.00' });
    expect(state.refreshTime).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
    state.willUnmount();
  });

  test('masked: every amount reads "****", the signs still show', async () => {
    achievement = () => ok({ dayMoney: 100, yesterdayMoney: 200 });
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
    expect(harness(first.store).state.showAmount).toBe(true);
  });
});

describe('promotion and data board', () => {
  test.each([
    [123456789, '1.23亿'],
    [25000, '2.5万'],
    [9999, '9999'],
    [null, '0'],
  ])('loanMoney %s shows %s', async (loanMoney, shown) => {
    promotion = ok({ loanMoney, serviceNum: 7 });
    const { state } = harness();
    state.didMount();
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
    state.didMount();
    await sleep(100);
    expect(state.boardValue('todayNum')).toBe('3');
    state.willUnmount();
  });
});

describe('reload spinner', () => {
  test('turns from the tap until 1 s after the reply', async () => {
    const { state } = harness();
    void state.getAchievement();
    expect(state.spinning).toBe(true);
    await until(() => state.refreshTime !== '');
    await sleep(800);
    expect(state.spinning).toBe(true);
    await until(() => !state.spinning, 'the stop');
    state.willUnmount();
  });

  test('a failed request stops it too', async () => {
    achievement = () => response(fail('服务器开小差了', 500), 500);
    const { state } = harness();
    await state.getAchievement();
    expect(state.spinning).toBe(true);
    await sleep(1100);
    expect(state.spinning).toBe(false);
    state.willUnmount();
  });

  test('two taps: it stops 1 s after the first reply', async () => {
    const { state } = harness();
    achievementDelay = 100;
    void state.getAchievement();
    await sleep(50);
    achievementDelay = 1500;
    void state.getAchievement();
    await sleep(1250);
    expect(state.spinning).toBe(false);
    state.willUnmount();
  });

  test('a reply after the tab was left is dropped', async () => {
    achievement = () => ok({ dayMoney: 100 });
    achievementDelay = 100;
    const { state } = harness({ 'me-show-amount': true });
    void state.getAchievement();
    state.willUnmount();
    await sleep(300);
    expect(state.perfValue(today)).toBe('0.00');
  });
});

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
