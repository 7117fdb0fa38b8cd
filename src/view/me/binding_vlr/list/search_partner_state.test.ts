/**
 * @jest-environment node
 */
import { decodeVlrAccount } from '../../../../api/adviser_models';
import { fail, ok } from '../../../../../devserver/api/envelope';
import { eventbus, Events } from '../../../../utils/event_bus';
import { Loading } from '../../../../utils/loading';
import { sleep, withTestServer, until } from '../../../../testing/devserver';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { RecordingNav, RecordingPrompts } from '../../../testing/recording_prompts';
import { _State } from './search_partner_state';

/**
 * This and the replies below are read by the handlers at request time, so a test sets them before
 * the step that sends the request.
 */
let bindState: unknown = ok({ bindState: false });
let recommend: unknown = ok(null);
/** Search replies by search text, with a delay each. */
let results: Record<string, { reply: unknown; delay?: number }> = {};
let check: unknown = ok(true, '验证成功');
let bind: unknown = ok(null, '绑定成功');
/**
 * Holds the two posts in order of arrival, which lets a test show that the code is checked before
 * the bind is sent.
 */
const sent: { path: string; body: unknown }[] = [];

withTestServer([
  (app) => {
    app.api.get('/channel/account-relevance/get/bind/account', () => bindState);
    app.api.get('/channel/account-relevance/get/account/recommend', () => recommend);
    app.api.get('/channel/account-relevance/get/account', async (req) => {
      // A text without an entry in results, such as "nobody", is answered with null, meaning no
      // account was found.
      const r = results[req.query.searchName ?? ''] ?? { reply: ok(null) };
      // The delay holds back this one reply, so a later search can overtake it.
      if (r.delay) await sleep(r.delay);
      return r.reply;
    });
    app.api.post('/channel/sms-check/anonymous', (req) => {
      sent.push({ path: 'check', body: req.body });
      return check;
    });
    app.api.post('/channel/account-relevance/bind', (req) => {
      sent.push({ path: 'bind', body: req.body });
      return bind;
    });
  },
]);

beforeEach(() => {
  bindState = ok({ bindState: false });
  recommend = ok(null);
  results = {};
  check = ok(true, '验证成功');
  bind = ok(null, '绑定成功');
  // Emptied in place, since the array is a constant that the handlers also hold.
  sent.length = 0;
  // Loading is shared by the tests in this module, so whatever one leaves showing is dismissed
  // before the next.
  Loading.dismiss();
});

/**
 * Its mobile equals the signed-in phone number in harness(), so isOwnPhone is true for this
 * account.
 */
const MINE = {
  partnerUserId: '3101',
  name: '演示合伙人',
  mobile: '13800000000',
  partnerType: 6,
  bindState: false,
};
/**
 * Held by someone else and on another phone; tests replace the mobile by the own number to get the
 * second wording.
 */
const TAKEN = {
  partnerUserId: '3002',
  name: '钱合伙人',
  mobile: '13700000002',
  bindState: true,
  bindName: '孙经理',
};

/**
 * The args stand for the route's arguments. They are empty by default, so the state also has to
 * work when no callback was passed.
 */
function harness(args: ScreenDeps<'bindingVlrList'>['args'] = {}) {
  const prompts = new RecordingPrompts();
  const nav = new RecordingNav();
  const state = new _State({
    loading: Loading,
    controller: { userInfo: { phoneNumber: '13800000000' } },
    prompts,
    nav,
    args,
  });
  return { state, prompts, nav };
}

describe('opening', () => {
  test('nothing bound: the recommended account', async () => {
    recommend = ok(MINE);
    const { state } = harness();
    await state.didMount();
    expect(state.account).toEqual(decodeVlrAccount(MINE));
    expect(state.isOwnPhone).toBe(true);
  });

  // The first two cases do have an account to recommend, so an empty screen there shows that the
  // bind state alone held it back.
  test.each([
    ['already bound', ok({ bindState: true }), ok(MINE)],
    ['a refused state request', fail('服务繁忙'), ok(MINE)],
    ['a recommendation of null', ok({ bindState: false }), ok(null)],
  ])('%s: nothing shown', async (_n, state0, rec) => {
    bindState = state0;
    recommend = rec;
    const { state } = harness();
    await state.didMount();
    expect(state.account).toBeNull();
  });
});

describe('search', () => {
  // The recommended account is loaded first, so the null reply has something to remove.
  test('a reply of null empties the result', async () => {
    recommend = ok(MINE);
    const { state } = harness();
    await state.didMount();
    await state.init('nobody');
    expect(state.account).toBeNull();
  });

  // A search names the holder, here 孙经理. With the own phone number the other wording wins,
  // although the account still carries a bindName.
  test.each([
    [
      'someone else holds it: named',
      TAKEN,
      '当前Velora账号已被【孙经理】绑定，请您换一个手机号码搜索；如有疑问请联系后台管理员',
    ],
    ['the own phone', { ...TAKEN, mobile: '13800000000' }, '当前Velora账号已绑定，如有疑问请联系后台管理员'],
  ])('a bound result, %s', async (_n, account, content) => {
    results = { q: { reply: ok(account) } };
    const { state, prompts } = harness();
    await state.init('q');
    expect(state.account).toEqual(decodeVlrAccount(account));
    expect(prompts.last('alert').spec).toEqual({ title: '提示', items: ['知道了'], content });
  });

  // The first search is answered after 200 ms and the second after 10 ms, so the outdated reply
  // comes last and must be dropped.
  test('only the reply to the latest text is shown, whichever arrives last', async () => {
    results = {
      '137': { reply: ok(TAKEN), delay: 200 },
      '13800000000': { reply: ok(MINE), delay: 10 },
    };
    const { state, prompts } = harness();
    const older = state.init('137');
    const latest = state.init('13800000000');
    // Waiting for both is needed: after the latest alone, the late reply would not have had its
    // chance to overwrite the result.
    await Promise.all([older, latest]);
    expect(state.account).toEqual(decodeVlrAccount(MINE));
    // The outdated reply is a bound account, which would raise an alert if it were handled, so
    // dropping it must cover its side effects too.
    expect(prompts.opened).toHaveLength(0);
    expect(Loading.visible).toBe(false);
  });

  // A refusal differs from a null reply: null empties the result, a refusal leaves it as it was.
  test('a refused search keeps the result shown before', async () => {
    results = { a: { reply: ok(MINE) }, b: { reply: fail('查询失败') } };
    const { state } = harness();
    await state.init('a');
    await state.init('b');
    expect(state.account).toEqual(decodeVlrAccount(MINE));
  });
});

describe('"确认绑定"', () => {
  // The same two accounts as in the search tests, but confirming tells merely that other staff
  // hold the account and leaves out the name.
  test.each([
    [
      'held by another: not named',
      TAKEN,
      '当前Velora账号已被其他渠道人员绑定，请您换一个手机号码搜索；如有疑问请联系后台管理员',
    ],
    [
      'bound, own phone',
      { ...TAKEN, mobile: '13800000000' },
      '当前Velora账号已绑定，如有疑问请联系后台管理员',
    ],
  ])('%s', async (_n, account, content) => {
    results = { q: { reply: ok(account) } };
    const { state, prompts } = harness();
    await state.init('q');
    // The search has already raised an alert for this account, so last('alert') has to pick up the
    // one raised by confirm.
    state.confirm();
    expect(prompts.last('alert').spec?.content).toBe(content);
    expect(prompts.of('smsCode')).toHaveLength(0);
  });

  // An account without a partner user id counts as none chosen, although it was found and is
  // shown.
  test.each([
    ['an empty partner user id', { ...MINE, partnerUserId: '' }],
    ['no account', null],
  ])('%s: "请先选择Velora帐号"', async (_n, account) => {
    results = { q: { reply: ok(account) } };
    const { state, prompts } = harness();
    await state.init('q');
    state.confirm();
    expect(Loading.status).toBe('请先选择Velora帐号');
    expect(prompts.of('smsCode')).toHaveLength(0);
  });

  test('a good code binds: callback, dialog closed, screen closed, "bindingvlr"', async () => {
    recommend = ok(MINE);
    const events: string[] = [];
    const onBind = () => events.push('bindingvlr');
    eventbus.on(Events.bindingvlr, onBind);
    // The callback and the bus event write to one list, so their order can be checked as well as
    // their arrival.
    const { state, prompts, nav } = harness({ callback: () => events.push('callback') });
    await state.didMount();
    state.confirm();
    const dialog = prompts.last('smsCode');
    expect(dialog.phone).toBe('13800000000');
    // Answers as the dialog would, without a promise to wait on; that is why the next line waits
    // for the two events.
    (dialog.answer as (code: string) => void)('123456');
    await until(() => events.length === 2, 'the bind');
    // The bus outlives this test, so the listener has to be taken off again.
    eventbus.off(Events.bindingvlr, onBind);
    // The same code goes out twice, first to the check and then with the bind, and the check
    // carries the account's phone.
    expect(sent).toEqual([
      { path: 'check', body: { smsCode: '123456', mobile: '13800000000' } },
      {
        path: 'bind',
        body: {
          partnerMobile: '13800000000',
          partnerUserId: '3101',
          partnerName: '演示合伙人',
          smsCode: '123456',
        },
      },
    ]);
    // The opener's callback runs before the event is emitted.
    expect(events).toEqual(['callback', 'bindingvlr']);
    expect(dialog.open).toBe(false);
    expect(nav.calls).toEqual(['back']);
    expect(Loading.status).toBe('绑定成功');
  });

  test('a refused code: its message, no bind, the dialog stays open for another code', async () => {
    recommend = ok(MINE);
    check = fail('验证码错误或已过期');
    const { state, prompts, nav } = harness();
    await state.didMount();
    state.confirm();
    // Calling onCode directly gives a promise to await, so the absence of a bind can be asserted
    // right after it.
    await state.onCode(decodeVlrAccount(state.account), '000000');
    expect(sent.map((s) => s.path)).toEqual(['check']);
    expect(prompts.last('smsCode').open).toBe(true);
    expect(nav.calls).toEqual([]);
    expect(Loading.status).toBe('验证码错误或已过期');
  });

  // The check passes by its default reply and the refusal comes from the second request; the
  // dialog must stay open at this stage too.
  test('a refused bind keeps the dialog open', async () => {
    recommend = ok(MINE);
    bind = fail('该账号已被绑定');
    const { state, prompts, nav } = harness();
    await state.didMount();
    state.confirm();
    await state.onCode(decodeVlrAccount(state.account), '123456');
    expect(prompts.last('smsCode').open).toBe(true);
    expect(nav.calls).toEqual([]);
    expect(Loading.status).toBe('该账号已被绑定');
  });
});
