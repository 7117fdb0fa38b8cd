/**
 * @jest-environment node
 */
import { fail, ok } from '../../../../devserver/api/envelope';
import { decryptPassword, md5Hex } from '../../../../devserver/rsa';
import { Loading } from '../../../utils/loading';
import { withTestServer } from '../../../testing/devserver';
import { installIoFriendlyFakeTimers } from '../../../testing/flush';
import type { ScreenDeps } from '../../kit/screen_kit';
import { RecordingNav } from '../../testing/recording_prompts';
import { _State, retrieveCheck } from './retrieve_password_state';

const received: Record<string, unknown>[] = [];
/**
 * Read when a request arrives, so a test has to set it before calling `submit`.
 */
let reply: unknown = ok();

withTestServer([
  (app) =>
    void app.api.post('/channel/channel-user/forget-pwd', (req) => {
      received.push(req.body as Record<string, unknown>);
      return reply;
    }),
]);

beforeEach(() => {
  received.length = 0;
  reply = ok();
  Loading.dismiss();
});

/**
 * `params` plays the route's query and `prefs` the stored values. A missing key gives null, which
 * lets the constructor fall through to an empty phone.
 */
function harness(params: ScreenDeps<'retrievePassword'>['params'] = {}, prefs: Record<string, string> = {}) {
  const nav = new RecordingNav();
  const state = new _State({ loading: Loading, prefs: { getString: (k) => prefs[k] ?? null }, nav, params });
  return { state, nav };
}

// The first row has a valid password and still fails, which pins the code check ahead of the
// password checks.
test.each([
  ['no code yet, even with a valid password', '', 'abcd1234', '请先获取短信验证码'],
  ['an empty password', '123456', '', '请输入最少8位数的新密码'],
  ['seven characters', '123456', 'abc1234', '请输入最少8位数的新密码'],
  ['eight letters', '123456', 'abcdefgh', '请输入同时包含数字和字母的密码'],
  ['letters and digits', '123456', 'abcd1234', null],
])('check: %s', (_n, smsCode, password, error) => {
  expect(retrieveCheck({ mobile: '13800000000', smsCode, password: '' }, password)).toBe(error);
});

// The harness stores a phone in each case. An empty parameter still wins because `??` skips only
// null and undefined, not "".
test.each([
  ['the route parameter', { mobile: '13811112222' }, '13811112222'],
  ['an empty route parameter, not the stored phone', { mobile: '' }, ''],
  ['no parameter: the stored phone', {}, '13900000000'],
])('starts with %s', (_n, params, mobile) => {
  expect(harness(params, { mobileTemp: '13900000000' }).state.form.mobile).toBe(mobile);
});

describe('after the success', () => {
  // The 3 s run on fake timers; the request goes over real HTTP.
  beforeEach(() => installIoFriendlyFakeTimers());
  // Puts the real clock back, so that fake timers do not leak into tests outside this block.
  afterEach(() => jest.useRealTimers());

  test('sends phone, code and the encrypted digest; goes back 3 s after the success', async () => {
    const { state, nav } = harness({ mobile: '13800000000' });
    // The spaces around the code are deliberate: `form` trims it, so the server must receive
    // "123456".
    state.setSmsCode(' 123456 ');
    state.setNewPassword('Newpass99');
    const started = Date.now();
    // `submit` resolves only after it has scheduled the way back, so the clock may be advanced
    // right after this line.
    await state.submit();
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ mobile: '13800000000', smsCode: '123456' });
    expect(decryptPassword(received[0].password)).toBe(md5Hex('Newpass99'));
    expect(Loading.kind).toBe('success');
    expect(Loading.status).toBe('修改密码成功');
    // Stops 1 ms short of the 3000 ms delay, then steps over it, which catches a delay that is too
    // short as well as one that is too long.
    jest.advanceTimersByTime(2999);
    expect(nav.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    // The fake clock: the 3 s passed between the tap and the way back.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(nav.calls).toEqual(['back']);
  });

  test('a user who left the screen within the 3 s is not sent back', async () => {
    const { state, nav } = harness({ mobile: '13800000000' });
    state.setSmsCode('123456');
    state.setNewPassword('Newpass99');
    await state.submit();
    // The state is not unmounted here, so its timer still fires; what holds back the navigation is
    // the `isCurrent()` check inside the callback.
    nav.current = false;
    jest.advanceTimersByTime(3100);
    expect(nav.calls).toEqual([]);
  });
});

// `submit` dismisses the overlay before it shows the refusal. In the other order the error toast
// would be gone by the time of these checks.
test('a refusal toasts its message and stays', async () => {
  reply = fail('验证码错误或已过期');
  const { state, nav } = harness({ mobile: '13800000000' });
  state.setSmsCode('000000');
  state.setNewPassword('Newpass99');
  await state.submit();
  expect(Loading.kind).toBe('error');
  expect(Loading.status).toBe('验证码错误或已过期');
  expect(nav.calls).toEqual([]);
});
