/**
 * @jest-environment node
 */
import { assessmentState, assessmentModule } from '../../../../devserver/api/assessment';
import { issueToken } from '../../../../devserver/api/sessions';
import {
  pendingSmsCode,
  storePassedPuzzle,
  verificationModule,
} from '../../../../devserver/api/verification';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { Loading } from '../../../utils/loading';
import { RecordingNav } from '../../testing/recording_prompts';
import { BANNER_PREF, bannerDay, phoneFilter, TestFromState } from './test_from_state';
import type { TestSheets } from './test_sheets';

const server = withTestServer([verificationModule, assessmentModule]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// `Loading` outlives a test; a message left over from one could satisfy the next test's wait for
// `Loading.visible` at once.
afterEach(() => Loading.dismiss());

function memoryPrefs(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getString: (k: string) => map.get(k) ?? null,
    // The map is written before the promise is returned, so a test can check the value straight
    // after `closeBanner`, which doesn't await the write.
    setString: async (k: string, v: string) => void map.set(k, v),
  };
}

const closable = { close: () => undefined };

/**
 * Month index 11 is December, so the default clock stands at 26 December 2026, 10:00 local time.
 */
function make({ prefs = memoryPrefs(), now = () => new Date(2026, 11, 26, 10) } = {}) {
  const nav = new RecordingNav();
  const events: string[] = [];
  let captcha: ((id: string) => void) | null = null;
  let smsSubmit: ((code: string) => void) | null = null;
  const dialog = { close: () => void events.push('sms closed') };
  const sheets: TestSheets = {
    smsCode: (phone, onSubmit) => {
      events.push(`sms ${phone}`);
      smsSubmit = onSubmit;
      return dialog;
    },
    recordShare: (_k, title, url, description) => {
      // Only the description's first line is recorded; the second comes from the configured
      // slogan, which the expectations should not depend on.
      events.push(`share ${title} ${url} ${description.split('\n')[0]}`);
      return closable;
    },
    wechatShare: () => closable,
    consulting: () => closable,
    custom: () => closable,
  };
  const state = new TestFromState({
    loading: Loading,
    nav,
    prefs,
    now,
    sheets,
    prompts: {
      // Agreement is given synchronously, so `startTest` has already reached navigation or the
      // captcha when it returns.
      protocol: (onAgree) => {
        events.push('protocol');
        onAgree();
        return closable;
      },
      captcha: (onSuccess) => {
        events.push('captcha');
        captcha = onSuccess;
        return closable;
      },
    },
    controller: {
      userInfo: { phoneNumber: DEMO_ACCOUNT.userName, inviteCode: 'VL1001', userName: '' },
    },
    bindPrompts: { checkBindingVlr2: async (cb) => cb('u77') },
  });
  // The callbacks are handed out through getters because both variables are still null here;
  // returning their values would fix them at null.
  return { nav, state, events, captcha: () => captcha, sms: () => smsSubmit };
}

test.each([
  ['138a0000', '138'],
  ['a138', ''],
  ['138000000001234', '13800000000'],
  ['13800000000', '13800000000'],
])('the phone field keeps the leading digits of %p', (typed, kept) => {
  // The text is cut to 11 characters before matching, so a 15-digit entry keeps its first 11, and
  // "a138" gives an empty string because the match is anchored at the start.
  expect(phoneFilter(typed)).toBe(kept);
});

describe('the bottom banner closes for the day', () => {
  test.each([
    [null, true],
    ['2026-12-25', true],
    ['2026-12-26', false],
  ])('stored %p shows it: %p', (stored, shown) => {
    const prefs = memoryPrefs(stored ? { [BANNER_PREF]: stored } : {});
    // The state tests for inequality with today, so yesterday's date shows the banner just as a
    // missing value does.
    expect(make({ prefs }).state.showBottomBanner).toBe(shown);
  });

  test('closing stores today and hides it until tomorrow', () => {
    const prefs = memoryPrefs();
    const { state } = make({ prefs });
    state.closeBanner();
    expect(state.showBottomBanner).toBe(false);
    expect(prefs.map.get(BANNER_PREF)).toBe('2026-12-26');
    expect(make({ prefs }).state.showBottomBanner).toBe(false);
    // One minute past midnight the stored "2026-12-26" no longer equals "2026-12-27", so the
    // banner returns without anything clearing the preference.
    expect(make({ prefs, now: () => new Date(2026, 11, 27, 0, 1) }).state.showBottomBanner).toBe(true);
    expect(bannerDay(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});

test.each([
  ['', '手机号码不能为空'],
  ['1380000000', '手机号码不正确'],
])('start with %p: %s', (phone, message) => {
  const { state, nav, events } = make();
  state.onPhoneChanged(phone);
  state.startTest();
  expect(Loading.status).toBe(message);
  // Both number checks return before the agreement step, so no prompt is recorded even though the
  // box is unticked.
  expect([nav.calls, events]).toEqual([[], []]);
});

test('the own number goes straight to the form once the agreement is accepted', () => {
  const { state, nav, events } = make();
  state.startTest();
  expect(events).toEqual(['protocol']);
  expect(state.isAgree).toBe(true);
  expect(nav.calls).toEqual(['to /home/test/form']);
  // There is no `id` in the arguments, because the staff member's own number skips the collection
  // that would create one.
  expect(nav.lastArgs).toEqual({ mobile: DEMO_ACCOUNT.userName });
});

test('another number: captcha, code, collection, then the form with its id', async () => {
  const { state, nav, events, captcha, sms } = make();
  state.setAgree(true);
  state.onPhoneChanged('13912340000');
  state.startTest();
  expect(events).toEqual(['captcha']);
  // A captcha id the server never passed: the code is refused and nothing opens.
  captcha()?.('no-such-puzzle');
  await until(() => Loading.visible, 'the refusal');
  expect(events).toEqual(['captcha']);
  // A passed puzzle.
  const puzzles = server.app.store.get('captchaPuzzles') as Map<string, unknown>;
  puzzles.set('ok-1', { passed: true, x: 0, createdAt: Date.now(), checked: true });
  captcha()?.('ok-1');
  await until(() => events.includes('sms 13912340000'), 'the code dialog');
  // Counted before the wrong code is submitted, so the later length check shows that the refusal
  // stored nothing.
  const before = assessmentState(server.app).collections.length;
  sms()?.('999999x');
  await until(() => Loading.status === '验证码错误或已过期', 'the refused code');
  expect(nav.calls).toEqual([]);
  expect(assessmentState(server.app).collections).toHaveLength(before);
  // The refusal left the dialog open, so the right code goes in through the same callback.
  sms()?.(pendingSmsCode(server.app, '13912340000') ?? '');
  await until(() => nav.calls.length > 0, 'the form');
  const id = assessmentState(server.app).collections.at(-1)?.id;
  expect(nav.lastArgs).toEqual({ mobile: '13912340000', id });
  expect(events.at(-1)).toBe('sms closed');
});

test("a second code within the minute: the platform's refusal shows, and no code dialog opens", async () => {
  const { state, events, captcha } = make();
  state.setAgree(true);
  state.onPhoneChanged('13912340022');
  for (const id of ['quota-1', 'quota-2']) {
    storePassedPuzzle(server.app, id);
    // Clears the first round's success message; otherwise the second wait would end before the
    // server had answered.
    Loading.dismiss();
    state.startTest();
    captcha()?.(id);
    await until(() => Loading.visible, 'the answer');
  }
  // The remaining seconds depend on timing, so any number is accepted.
  expect(Loading.status).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
  expect(events.filter((e) => e.startsWith('sms'))).toEqual(['sms 13912340022']);
});

test('the page share waits for the binding and names the staff member', async () => {
  const { state, events } = make();
  state.share();
  await until(() => events.length > 0, 'the share');
  // The empty `userName` leaves nothing between the brackets, and "u77" is the id the binding stub
  // passed to the callback.
  expect(events[0]).toMatch(
    /^share 【Velora】测一测额度功能推荐 \S+\/vela\/test\.html\?userId=u77 Velora合伙人（）分享了/,
  );
});
