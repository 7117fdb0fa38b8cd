/**
 * @jest-environment node
 */
import { fail, ok } from '../../../devserver/api/envelope';
import { response } from '../../../devserver/api/router';
import { decryptPassword, md5Hex } from '../../../devserver/rsa';
import { Loading } from '../../utils/loading';
import { withTestServer, until } from '../../testing/devserver';
import { RecordingNav, RecordingPrompts } from '../testing/recording_prompts';
import { _State, loginCheck, type LoginForm } from './login_state';

/** Bodies the sign-in endpoints received, with the path. */
const received: { path: string; body: Record<string, unknown> }[] = [];
/** Replies to give, in order; the last one repeats. */
let replies: unknown[] = [];

/**
 * The phone number is a JSON number here on purpose: the tests expect the saved login to equal
 * this object unchanged, while the remembered phone must come out as the string "13800000000".
 */
const LOGIN_DATA = { accessToken: 'at-1', refreshToken: 'rt-1', userInfo: { phoneNumber: 13800000000 } };

// Both sign-in endpoints run on a test server, so these tests cover the path from `_State` through
// the API client and back. They share `received` and `replies`, which `beforeEach` resets.
withTestServer(
  [
    (app) => {
      // The outer call fixes the label that is recorded, the inner function handles each request.
      // That lets a test tell from `received` which of the two endpoints was used.
      const answer = (p: string) => (req: { body: unknown }) => {
        // Recorded before the answer goes out, so a grown `received` proves only that the request
        // arrived. Tests that look at the outcome wait for a later sign, such as a toast, an alert
        // or a saved login.
        received.push({ path: p, body: req.body as Record<string, unknown> });
        // The last reply is never shifted out. With [a, b] the first request gets a, and the
        // second and later ones get b.
        return replies.length > 1 ? replies.shift() : replies[0];
      };
      app.api.post('/channel/login/channel/system/anonymous', answer('password'));
      app.api.post('/channel/login/channel/sms/anonymous', answer('sms'));
    },
  ],
  {
    // 700 ms outlasts both delays a successful sign-in starts in `login_state.ts`: 600 ms for the
    // toast and 500 ms before the move to the tab shell.
    closing: async () => {
      // Let the toasts' and the hand-over's timers run out.
      await new Promise((r) => setTimeout(r, 700));
    },
  },
);

/**
 * Builds a `_State` with its own store, prompts and nav, so tests cannot see each other's records.
 * `Loading` is the exception: it is one shared object, which is why `beforeEach` dismisses it.
 * `prefs` is copied, so writes do not reach the caller's object.
 */
function harness(prefs: Record<string, string> = {}) {
  const store = { ...prefs };
  const saved: Record<string, unknown>[] = [];
  const prompts = new RecordingPrompts();
  const nav = new RecordingNav();
  const state = new _State({
    loading: Loading,
    controller: {
      prefs: {
        getString: (key) => store[key] ?? null,
        // An async function runs synchronously up to its first `await`, and this one has none, so
        // the value is in `store` before the call returns. A test can read it without waiting for
        // the promise.
        setString: async (key, value) => {
          store[key] = value;
        },
      },
    },
    signIn: { saveLoginInfo: (data) => saved.push(data) },
    prompts,
    nav,
  });
  return { state, store, saved, prompts, nav };
}

/**
 * The defaults pass the password checks: 11 digits, then nine characters with letters and digits.
 * The empty SMS code does not pass in SMS mode, so a test that switches mode has to supply at
 * least four characters. The agreement is ticked too; a test of the prompt must untick it.
 */
function fill(state: _State, { mobile = '13800000000', password = 'Velora123', sms = '' } = {}) {
  state.setMobile(mobile);
  state.setPasswordText(password);
  state.setSmsCode(sms);
  state.setAgreed(true);
}

// `received` is emptied in place because it is a constant that the server handlers also hold;
// `replies` is replaced, and the handlers read the variable anew at each request.
beforeEach(() => {
  received.length = 0;
  replies = [ok(LOGIN_DATA)];
  Loading.dismiss();
});

describe('checks, in order', () => {
  // `passWord` can stay empty because `loginCheck` judges the plain password, passed as its own
  // argument, and does not look at the encrypted field.
  const form = (mobile: string, smsCode = ''): LoginForm => ({
    mobile,
    smsCode,
    passWord: '',
    channel: 'app_channel',
  });

  // Some rows break two rules at once to pin the order: "138" with an empty password must report
  // the phone. The lengths sit just beside the limits: 10 of 11 digits, 7 of 8 characters, 3 of 4
  // code digits. The SMS rows have an empty password, which shows that mode ignores it.
  test.each([
    ['empty phone', form(''), 'Velora123', false, '请输入手机号～'],
    ['10-digit phone', form('1380000000'), 'Velora123', false, '请输入11位手机号~'],
    ['phone checked before the password', form('138'), '', false, '请输入11位手机号~'],
    ['empty password', form('13800000000'), '', false, '请输入密码～'],
    ['seven characters', form('13800000000'), 'abc1234', false, '密码至少8位～'],
    ['eight letters', form('13800000000'), 'abcdefgh', false, '请输入同时包含数字和字母的密码'],
    ['eight digits', form('13800000000'), '12345678', false, '请输入同时包含数字和字母的密码'],
    ['letters and digits', form('13800000000'), 'abcd1234', false, null],
    ['empty SMS code', form('13800000000'), '', true, '请输入短信验证码～'],
    ['3-digit SMS code', form('13800000000', '123'), '', true, '短信验证码至少4位～'],
    ['4-digit SMS code', form('13800000000', '1234'), '', true, null],
  ])('%s', (_name, f, password, sms, error) => {
    expect(loginCheck(f, password, sms)).toBe(error);
  });

  // The absence of a request cannot be waited for, so the test gives a stray one 50 ms to reach
  // the server before it looks.
  test('a failing check toasts and sends nothing', async () => {
    const { state } = harness();
    fill(state, { password: 'abcdefgh' });
    state.userLogin();
    expect(Loading.status).toBe('请输入同时包含数字和字母的密码');
    await new Promise((r) => setTimeout(r, 50));
    expect(received).toHaveLength(0);
  });

  // The constructor reads the stored phone, so it is there before any input. `passWord` is empty
  // until a password sign-in has encrypted something.
  test('starts with the stored phone number, in password mode, unticked', () => {
    const { state } = harness({ mobileTemp: '13912345678' });
    expect(state.form).toEqual({ mobile: '13912345678', passWord: '', channel: 'app_channel', smsCode: '' });
    expect(state.smsMode).toBe(false);
    expect(state.agreed).toBe(false);
  });
});

describe('sign-in', () => {
  test('unticked: the use-protocol prompt; agreeing ticks the box and sends at once', async () => {
    const { state, prompts } = harness();
    fill(state);
    state.setAgreed(false);
    state.userLogin();
    expect(received).toHaveLength(0);
    // The recorded answer is the callback `userLogin` gave to the protocol prompt, so calling it
    // plays the user's consent. It goes straight to the request without running the checks again.
    (prompts.last('protocol').answer as () => void)();
    expect(state.agreed).toBe(true);
    await until(() => received.length === 1, 'the request');
  });

  test('by password: encrypted digest, stored login and phone, then the tab shell', async () => {
    const { state, saved, store, nav } = harness();
    fill(state);
    state.userLogin();
    await until(() => saved.length === 1, 'saveLoginInfo');
    const body = received[0].body;
    expect(received[0].path).toBe('password');
    // The password travels as an encrypted MD5 digest. Decrypting it and comparing digests keeps
    // the test independent of how the ciphertext looks.
    expect(decryptPassword(body.passWord)).toBe(md5Hex('Velora123'));
    expect(body).toMatchObject({
      mobile: '13800000000',
      channel: 'app_channel',
      smsCode: '',
      graphicId: null,
    });
    expect(saved[0]).toEqual(LOGIN_DATA);
    expect(store.mobileTemp).toBe('13800000000');
    expect(Loading.status).toBe('登录成功');
    // The login is saved as soon as the reply is handled, but the route change waits on a 500 ms
    // timer, so `nav` must still be empty here. Navigating at once would fail this line.
    expect(nav.calls).toEqual([]);
    await until(() => nav.calls.length === 1, 'the tab shell');
    expect(nav.calls).toEqual(['offAll /main']);
  });

  test('by SMS after a password attempt: no password goes along, and the phone is not stored', async () => {
    // The stored number differs from the one `fill` types, so a write during the SMS sign-in would
    // show up as a changed `mobileTemp`.
    const { state, store, saved } = harness({ mobileTemp: '13911112222' });
    fill(state);
    replies = [fail('密码错误'), ok(LOGIN_DATA)];
    state.userLogin();
    // The refusal has come back and been shown before the second attempt.
    await until(() => received.length === 1 && Loading.status === '密码错误');
    // The refused attempt has left an encrypted digest in the state. The empty `passWord` expected
    // below therefore proves that the SMS request overrides that field.
    state.switchMode();
    state.setSmsCode('123456');
    state.userLogin();
    await until(() => saved.length === 1, 'saveLoginInfo');
    expect(received[1].path).toBe('sms');
    expect(received[1].body).toMatchObject({ passWord: '', smsCode: '123456', mobile: '13800000000' });
    expect(store.mobileTemp).toBe('13911112222');
    expect(Loading.status).toBe('登录成功~');
  });
});

describe('fault codes', () => {
  // Puts the fault code beside the fields of an ordinary refusal, the place from which the client
  // takes it to choose between alert, captcha and toast.
  const faulty = (faultCode: number) => ({ ...fail('账号异常'), faultCode });

  // The same code leads to different ways out per mode: a password user is offered retrieval, an
  // SMS user the password mode. For 13520 by SMS there is just the acknowledgement.
  test.each([
    ['13510, password', 13510, false, ['找回密码', '继续输入密码']],
    ['13520, password', 13520, false, ['找回密码', '我知道了']],
    ['13510, SMS', 13510, true, ['密码登录', '继续验证码登录']],
    ['13520, SMS', 13520, true, ['我知道了']],
  ])('%s: the alert and its buttons', async (_n, code, sms, items) => {
    const { state, prompts } = harness();
    fill(state, { sms: '123456' });
    if (sms) state.switchMode();
    replies = [faulty(code)];
    state.userLogin();
    await until(() => prompts.of('alert').length === 1, 'the alert');
    expect(prompts.last('alert').spec).toEqual({
      title: '提示',
      content: '账号异常',
      contentAlign: 'left',
      contentLeft: 15,
      contentRight: 15,
      width: 320,
      items,
    });
  });

  test('"找回密码" opens the retrieval with the typed phone; SMS "密码登录" switches the mode', async () => {
    const first = harness();
    fill(first.state, { mobile: '13811112222' });
    replies = [faulty(13510)];
    first.state.userLogin();
    await until(() => first.prompts.of('alert').length === 1);
    // Index 0 is the only button the alert handlers act on; other taps just leave the form as it
    // was.
    first.prompts.tapAlert(0);
    expect(first.nav.calls).toEqual(['to /retrieve/password?mobile=13811112222']);

    // `replies` is not set again: its single 13510 entry is never shifted out, so the second state
    // gets the same refusal.
    const second = harness();
    fill(second.state, { sms: '1234' });
    second.state.switchMode();
    second.state.userLogin();
    await until(() => second.prompts.of('alert').length === 1);
    second.prompts.tapAlert(0);
    expect(second.state.smsMode).toBe(false);
  });

  test('13540 by password: the captcha, then the same form again with its id, as often as asked', async () => {
    const { state, prompts, saved } = harness();
    fill(state);
    replies = [faulty(13540), faulty(13540), ok(LOGIN_DATA)];
    state.userLogin();
    await until(() => prompts.of('captcha').length === 1, 'the captcha');
    // The password changes while the captcha is open. The retry goes through `userLogin` again,
    // which rereads and re-encrypts the field, so the second request must carry "Other9999" and
    // not the digest sent first.
    state.setPasswordText('Other9999');
    (prompts.last('captcha').answer as (id: string) => void)('puzzle-1');
    await until(() => prompts.of('captcha').length === 2, 'the second captcha');
    expect(received[1].body.graphicId).toBe('puzzle-1');
    expect(decryptPassword(received[1].body.passWord)).toBe(md5Hex('Other9999'));
    (prompts.last('captcha').answer as (id: string) => void)('puzzle-2');
    await until(() => saved.length === 1, 'saveLoginInfo');
    expect(received[2].body.graphicId).toBe('puzzle-2');
  });

  // The captcha branch demands password mode, so 13540 by SMS falls through to the toast, as does
  // 10001, which matches no branch.
  test.each([
    ['13540 by SMS toasts', 13540, true],
    ['another code toasts', 10001, false],
  ])('%s the message', async (_n, code, sms) => {
    const { state, prompts } = harness();
    fill(state, { sms: '1234' });
    if (sms) state.switchMode();
    replies = [{ ...fail('请稍后再试'), faultCode: code }];
    state.userLogin();
    await until(() => received.length === 1);
    await until(() => Loading.status === '请稍后再试' && Loading.kind === 'error', 'the toast');
    expect(prompts.opened).toHaveLength(0);
  });

  test("an error status carrying a fault code leaves the client's toast: no alert, nothing kept", async () => {
    const { state, prompts, saved, nav } = harness();
    fill(state);
    // The HTTP status is 500 here, unlike the refusals above. `requsetLogin` must stop before
    // `onReply`, otherwise 13510 would open the wrong-password alert.
    replies = [response({ ...fail('服务器开小差了', 500), faultCode: 13510 }, 500)];
    state.userLogin();
    await until(() => Loading.status === '服务器开小差了' && Loading.kind === 'error', "the client's toast");
    // Lets code still pending after the toast run first, so that a late dismiss or alert would be
    // caught by the checks below.
    await new Promise((r) => setImmediate(r));
    expect(Loading.kind).toBe('error');
    expect(prompts.opened).toHaveLength(0);
    expect(saved).toHaveLength(0);
    expect(nav.calls).toHaveLength(0);
  });
});
