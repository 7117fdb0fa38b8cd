/**
 * @jest-environment node
 */
import { accountModule } from '../../../../devserver/api/account';
import { appShellModule, appShellState } from '../../../../devserver/api/app_shell';
import { fail, ok } from '../../../../devserver/api/envelope';
import { issueToken } from '../../../../devserver/api/sessions';
import { storeSmsCode } from '../../../../devserver/api/verification';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { decodeVlrAccount } from '../../../api/adviser_models';
import { http } from '../../../http/http';
import { putSession } from '../../../testing/plain_session';
import { eventbus, Events } from '../../../utils/event_bus';
import { withTestServer, until } from '../../../testing/devserver';
import { RecordingNav, RecordingPrompts } from '../../testing/recording_prompts';
import { BIND_SNOOZE_KEY, _BindVlrState, type BindVlrProps } from './bind_vlr_state';

/**
 * Exercises the card's state without rendering it, against a dev server whose bind route is real
 * and whose SMS check is a small stub. Requests are collected in `checks` and `binds`, while
 * `card` builds a state with recorded prompts, navigation and overlay calls. A full run goes from
 * the button tap to the code prompt, the check, the bind and then the follow-up effects. The
 * arrays, the event bus and the server's bindings are shared between tests, so each has to be
 * reset or restored.
 */
const checks: unknown[] = [];
const binds: unknown[] = [];
const RIGHT_CODE = '246810';

const server = withTestServer([
  // The SMS check answers one known code (and leaves the proof the bind needs, as the real
  // check does); the bind is the real one, recorded on its way in.
  (app) => {
    app.api.post('/channel/sms-check/anonymous', (req) => {
      // Recorded before the code is judged, so refused attempts appear in `checks` as well.
      checks.push(req.body);
      const { smsCode, mobile } = req.body as { smsCode?: string; mobile?: string };
      if (smsCode !== RIGHT_CODE) return fail('验证码错误');
      // Without this stored code the real bind route would lack the proof it asks for, and the
      // right-code cases could not finish.
      storeSmsCode(app, 'bind', mobile ?? '', smsCode);
      return ok(true);
    });
  },
  appShellModule,
  accountModule,
]);
beforeAll(async () => {
  http().interceptors.request.use((config) => {
    // Recorded on the client as the request leaves, so an empty `binds` means that no bind was
    // attempted, not that the server refused one.
    if (config.url === '/channel/account-relevance/bind') binds.push(config.data);
    return config;
  });
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});
beforeEach(() => {
  // Emptied in place because the route handler and the interceptor keep hold of these same arrays.
  checks.length = 0;
  binds.length = 0;
});

const ACCOUNT = decodeVlrAccount({
  partnerUserId: '3101',
  mobile: DEMO_ACCOUNT.userName,
  name: DEMO_ACCOUNT.nickName,
});

function card(props: Partial<BindVlrProps> = {}) {
  const prefs = new Map<string, string>();
  const prompts = new RecordingPrompts();
  const nav = new RecordingNav();
  const events: string[] = [];
  // Overlay calls and the card's `close` go into one list, so the tests can check their order
  // relative to each other.
  const overlay = {
    show: () => events.push('show'),
    dismiss: () => events.push('dismiss'),
    showError: (t: string) => events.push(`error ${t}`),
    showToast: (t: string) => events.push(`toast ${t}`),
  };
  const bound: number[] = [];
  const state = new _BindVlrState(
    { data: null, tag: 'index', onBound: () => bound.push(1), ...props },
    {
      prefs: {
        setString: async (k, v) => void prefs.set(k, v),
        remove: async (k) => void prefs.delete(k),
      },
      prompts,
      nav,
      close: () => events.push('close'),
      overlay,
      // A fixed clock of 26 December 2026, 09:05:07.042, with single-digit parts that show the
      // padding in the stored time.
      now: () => new Date(2026, 11, 26, 9, 5, 7, 42),
    },
  );
  return { state, prefs, prompts, nav, events, bound };
}

test.each([
  [ACCOUNT, 'index', ['不是，前往绑定', '是，直接绑定'], true, '请确认当前是否是您的Velora账号？'],
  [null, 'index', ['暂不绑定', '前往绑定'], true, '请前往绑定Velora账号！'],
  [ACCOUNT, 'binding', ['不是，前往绑定', '是，直接绑定'], false, '请确认当前是否是您的Velora账号？'],
  [null, '', ['暂不绑定', '前往绑定'], false, '请前往绑定Velora账号！'],
])('account %j, tag %p: buttons %j, snooze box %p', (data, tag, buttons, snooze, ending) => {
  const { state } = card({ data, tag });
  expect(state.buttons).toEqual(buttons);
  // The box belongs to the "index" tag alone; whether an account is given makes no difference to
  // it.
  expect(state.showSnooze).toBe(snooze);
  expect(state.message.startsWith('绑定Velora账号，邀请合伙人放款成功即可获得收益；')).toBe(true);
  // The opening sentence is the same in every case; only the ending depends on whether there is an
  // account.
  expect(state.message.endsWith(ending)).toBe(true);
});

test('ticking the box writes the server-corrected time; unticking clears it', () => {
  const { state, prefs } = card();
  state.toggleSnooze(true);
  expect(prefs.get(BIND_SNOOZE_KEY)).toBe('2026-12-26 09:05:07.042');
  state.toggleSnooze(false);
  // Unticking removes the key altogether instead of storing an empty value.
  expect(prefs.has(BIND_SNOOZE_KEY)).toBe(false);
  expect(state.snooze).toBe(false);
});

test('"暂不绑定" only closes; "前往绑定" opens the search, whose callback runs onBound', () => {
  const later = card();
  later.state.tap(0);
  expect(later.events).toEqual(['close']);
  expect(later.nav.calls).toEqual([]);
  const go = card();
  go.state.tap(1);
  expect(go.nav.calls).toEqual(['to /me/binding/vlr/list']);
  // Stands in for the search page, which would call this once an account has been bound there.
  (go.nav.lastArgs?.callback as () => void)();
  expect(go.bound).toEqual([1]);
});

test('"不是，前往绑定" opens the search without a callback', () => {
  const { state, nav, events } = card({ data: ACCOUNT });
  state.tap(0);
  expect(events).toEqual(['close']);
  expect(nav.calls).toEqual(['to /me/binding/vlr/list']);
  // With a recommended account the search opens without arguments, unlike the case with no
  // account, where `onBound` travels along as the callback.
  expect(nav.lastArgs).toBeNull();
});

test('an account without partnerUserId gives the toast and asks for no code', () => {
  const { state, events, prompts } = card({ data: { ...ACCOUNT, partnerUserId: '' } });
  state.tap(1);
  // The card closes before the error is shown, and the missing id is caught before any code prompt
  // opens.
  expect(events).toEqual(['close', 'error 请先搜索Velora帐号']);
  expect(prompts.opened).toHaveLength(0);
});

test('a wrong code ends the flow after the check; no bind is sent', async () => {
  const { state, prompts, bound } = card({ data: ACCOUNT });
  state.tap(1);
  expect(prompts.last('smsCode').phone).toBe(ACCOUNT.mobile);
  // `confirm` is called directly here, so its result can be awaited without polling.
  expect(await state.confirm('000000')).toBe(false);
  expect(checks).toEqual([{ smsCode: '000000', mobile: ACCOUNT.mobile }]);
  expect(binds).toEqual([]);
  expect(bound).toEqual([]);
});

test.each([
  ['index', ['to /me/binding/vlr']],
  ['binding', []],
  ['', []],
])('a right code binds in place (tag %p), then the event, onBound, the toast and %j', async (tag, after) => {
  // The bind changes server state that the next tag's case would inherit, so the earlier entry is
  // kept and put back in `finally`.
  const saved = appShellState(server.app).bindings.get(DEMO_ACCOUNT.userId);
  const heard: number[] = [];
  const listener = () => heard.push(1);
  eventbus.on(Events.bindingvlr, listener);
  try {
    const { state, prompts, nav, events, bound } = card({ data: ACCOUNT, tag });
    state.tap(1);
    const sms = prompts.last('smsCode');
    (sms.answer as (code: string) => void)(RIGHT_CODE);
    // The prompt closes as soon as the code is handed over, before the check has been answered.
    expect(sms.open).toBe(false);
    await until(() => events.includes('toast 绑定成功'), 'the bind');
    // The interceptor may see the body as an object or as JSON text, so both forms are brought to
    // an object before comparing.
    expect(binds.map((b) => (typeof b === 'string' ? JSON.parse(b) : b))).toEqual([
      {
        partnerMobile: ACCOUNT.mobile,
        partnerUserId: '3101',
        partnerName: ACCOUNT.name,
        smsCode: RIGHT_CODE,
      },
    ]);
    expect(heard).toEqual([1]);
    expect(bound).toEqual([1]);
    // Pins the order: the card closes first, two show and dismiss pairs follow, and the toast
    // comes after the last dismissal so that it isn't taken down with the overlay.
    expect(events).toEqual(['close', 'show', 'dismiss', 'show', 'dismiss', 'toast 绑定成功']);
    expect(nav.calls).toEqual(after);
    expect(appShellState(server.app).bindings.get(DEMO_ACCOUNT.userId)?.bindState).toBe(true);
  } finally {
    // Needs the same function reference that was registered; left in place, the listener would go
    // on hearing the binds of later cases.
    eventbus.off(Events.bindingvlr, listener);
    if (saved) appShellState(server.app).bindings.set(DEMO_ACCOUNT.userId, saved);
  }
});
