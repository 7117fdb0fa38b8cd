/*
 * Drives the splash state through whole start-ups on a fake clock, with recording doubles in place
 * of the platform, the prompts and the navigation. Each start-up test takes its state from
 * `harness`, mounts it, moves the clock and then reads what was recorded: the event lines, the
 * opened prompts, the stored keys and the routes taken. Many expectations come in pairs, one a
 * millisecond before a deadline and one on it, so they fix the timing as well as the order. The
 * version replies pass through the real decoder, so their raw shape matters too.
 */
import { decodeAppVersions } from '../../api/public_models';
import { OFFLINE, resultOfReply } from '../../http/result';
import type { ApiResponse } from '../../http/types';
import { eventbus, Events } from '../../utils/event_bus';
import { StartCoverState } from '../../platform/start_cover/start_cover_state';
import { Loading } from '../../utils/loading';
import { RecordingNav, RecordingPrompts } from '../testing/recording_prompts';
import { _State, updateTypeOf, type SplashDeps } from './splash_state';

/**
 * An `Error` stands for a request that got no reply; an object is a reply body, which may still
 * lack success.
 */
type Reply = { success?: boolean; data?: unknown } | Error;

/** A reply the test lets go when it wants. */
function heldReply(): { reply: Promise<Reply>; answer(reply: Reply): void } {
  // The promise runs its executor at once, so the real resolve has replaced this placeholder
  // before the function returns.
  let answer: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (answer = resolve));
  return { reply, answer };
}

/**
 * Left at its defaults this is a first start on iOS: no consent stored, no guide seen, nobody
 * signed in, no update, and the start picture painted at this very moment. Tests that pass
 * `privacyKey` and `boot` skip the consent and the guide pages.
 */
function harness({
  prefs = {},
  token = '',
  platform = 'ios',
  replies = [{ success: true, data: [] }],
  restore,
  pictureShownAgo = 0,
}: {
  prefs?: Record<string, string>;
  token?: string;
  /** A restore the test settles: the token it restores. */
  restore?: Promise<string>;
  platform?: 'ios' | 'android';
  /** In turn, the last one for every request after; a promise answers when it settles. */
  replies?: (Reply | Promise<Reply>)[];
  /** How long before the splash starts the start picture was first painted; null: not yet. */
  pictureShownAgo?: number | null;
} = {}) {
  const picture = new StartCoverState(true);
  // Dated back on the fake clock, so the timers must already be faked here. With null the picture
  // stays unpainted until the test marks it.
  if (pictureShownAgo !== null) picture.markShown(Date.now() - pictureShownAgo);
  // A copy, so what the state saves does not leak into the object the test passed in.
  const store = { ...prefs };
  const prompts = new RecordingPrompts();
  const nav = new RecordingNav();
  const events: string[] = [];
  const queue = [...replies];
  let restored: string | undefined;
  const deps: SplashDeps = {
    loading: Loading,
    controller: {
      // A getter, because the state may ask before and after the restore. `??` lets a restored
      // empty token count as an answer and replace the given one.
      get token() {
        return restored ?? token;
      },
      getAdditionalParams: (key) => store[key] ?? '',
      // The body has no await, so the value is stored before the call returns and tests can check
      // the store straight after a tap.
      saveAdditionalParams: async (key, value) => {
        store[key] = value;
      },
      // Without a `restore` this returns undefined, so there is nothing to wait for. With one, the
      // returned promise settles only after the token is in place.
      initStart: () => {
        events.push('initStart');
        return restore?.then((t) => {
          restored = t;
        });
      },
    },
    prompts,
    nav,
    startPicture: picture,
    platform,
    appVersion: () => '1.0.0',
    checkVersion: async (params, heldUntil) => {
      // Recorded when the request goes out, not when its reply comes, so counting these lines
      // counts the requests.
      events.push(`check ${JSON.stringify(params)}`);
      // With two replies queued, the first request takes the first, and the second and any later
      // ones get the second.
      const next = await (queue.length > 1 ? queue.shift()! : queue[0]);
      // As the client does: a held reply is read only once its gate opens.
      if (heldUntil) {
        await heldUntil;
        // This line appears only for a held request whose gate has opened. Its absence means
        // either that the reply was not held or that the gate stayed shut.
        events.push('read');
      }
      if (next instanceof Error) return OFFLINE;
      return resultOfReply({ data: next, status: 200 } as ApiResponse<unknown>, decodeAppVersions);
    },
    warmUp: () => events.push('warmUp'),
    checkApp: () => events.push('checkApp'),
    delOldApp: () => events.push('delOldApp'),
    updateApk: (url, version) => events.push(`updateApk ${url} ${version}`),
    openUrl: (url) => events.push(`open ${url}`),
    exitApp: () => events.push('exit'),
    prepareNext: (signedIn) => events.push(`prepare ${signedIn ? '/main' : '/login'}`),
  };
  const state = new _State(deps);
  return { state, store, prompts, nav, events, picture };
}

/**
 * The async form also lets promise callbacks run between timers, so `advance(0)` carries pending
 * promises forward without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The clock is faked before any harness reads `Date.now()`. `Loading` is shared by all tests, so a
// toast left by the one before is cleared.
beforeEach(() => {
  jest.useFakeTimers();
  Loading.dismiss();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('version check decision', () => {
  // The lowest type in the list decides, counted down from 3, which means no update: 3 and 2 give
  // 2, while 5 or a type that is no number leaves it at 3.
  test.each([
    ['an empty list', [], 3],
    ['types 3 and 2', [{ updateType: 3 }, { updateType: 2 }], 2],
    ['types 2 and 1', [{ updateType: 2 }, { updateType: 1 }], 1],
    ['a type above 3', [{ updateType: 5 }], 3],
    ['a type that is no number', [{ updateType: 'x' }], 3],
  ])('%s gives type %s', (_name, list, type) => {
    expect(updateTypeOf(list)).toBe(type);
  });

  const first = { updateType: 3, version: '2.0.0', updateContent: '新功能', downloadUrl: 'http://dl/app' };

  // Items of null mean that no dialog opens and the start-up goes on. In the second row the type
  // comes from the second entry, yet the title still shows 2.0.0, because the texts are taken from
  // the first.
  test.each([
    ['no update', [], null],
    [
      'optional update, texts of the first entry',
      [first, { updateType: 2, version: '9' }],
      ['下次再说', '立即更新'],
    ],
    ['forced update', [{ ...first, updateType: 2 }, { updateType: 1 }], ['立即更新']],
    ['a type above 3 routes on', [{ updateType: 4 }], null],
  ])('%s', async (_name, data, items) => {
    const { state, prompts, nav } = harness({
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [{ success: true, data }],
    });
    state.didMount();
    await advance(1000);
    if (items === null) {
      expect(prompts.of('alert')).toHaveLength(0);
      // The check is acted on at 1000 ms and the route is taken a second later, at 2000 ms.
      await advance(1000);
      expect(nav.calls).toEqual(['off /login']);
    } else {
      const dialog = prompts.last('alert');
      expect(dialog.spec).toMatchObject({
        title: '发现新版本V2.0.0',
        content: '新功能',
        contentAlign: 'left',
        isClose: false,
        items,
      });
      // An open update dialog holds the start-up: five more seconds bring no route.
      await advance(5000);
      expect(nav.calls).toEqual([]);
    }
  });

  test('asks with the installed version and the iOS branch', async () => {
    const { state, events } = harness({ prefs: { privacyKey: 'true', boot: '1' } });
    state.didMount();
    await advance(1000);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(events).toContain('check {"osType":1,"version":"1.0.0","name":"渠道APP","appType":"CHANNEL"}');
  });

  test('a reply without success toasts and stays', async () => {
    const { state, nav, events } = harness({
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [{ success: false }],
    });
    state.didMount();
    await advance(1000);
    expect(Loading.status).toBe('网络异常,请稍后再试');
    await advance(5000);
    expect(nav.calls).toEqual([]);
    // Unlike a request that fails outright, a reply without success stops the start-up here.
    expect(events).not.toContain('initStart');
  });

  test.each([
    ['"下次再说" routes on', 0, 'ios', ['off /login'], []],
    ['"立即更新" on iOS opens the address and stays', 1, 'ios', [], ['open http://dl/app']],
    [
      '"立即更新" on Android hands the update to the host',
      1,
      'android',
      [],
      ['updateApk http://dl/app 2.0.0'],
    ],
  ] as const)('%s', async (_name, index, platform, calls, extra) => {
    const { state, prompts, nav, events } = harness({
      platform,
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [{ success: true, data: [{ ...first, updateType: 2 }] }],
    });
    state.didMount();
    // On Android the check waits for the host's word on the old app; this call plays that answer.
    if (platform === 'android') state.onCheckApp({ key: 'checkApp', isTargetApp: false });
    await advance(1000);
    prompts.tapAlert(index);
    expect(prompts.last('alert').open).toBe(false);
    await advance(2000);
    expect(nav.calls).toEqual(calls);
    for (const line of extra) expect(events).toContain(line);
  });
});

describe('failed version request', () => {
  // The failed check already starts the routing at 1000 ms. The retry then gets an empty list,
  // which would normally route as well, so the single `initStart` and the single route show that
  // the second pass is held back.
  test('routes on at once, offers a retry, and the retry never routes a second time', async () => {
    const { state, prompts, nav, events } = harness({
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [new Error('offline'), { success: true, data: [] }],
    });
    state.didMount();
    await advance(1000);
    expect(events).toContain('initStart');
    expect(prompts.last('alert').spec).toMatchObject({
      content: '网络异常，请检查网络后再试',
      items: ['确认'],
    });
    prompts.tapAlert(0);
    await advance(1000);
    expect(events.filter((e) => e.startsWith('check '))).toHaveLength(2);
    await advance(3000);
    expect(nav.calls).toEqual(['off /login']);
    expect(events.filter((e) => e === 'initStart')).toHaveLength(1);
  });

  test('a retry after the user moved on shows its dialog but routes nowhere', async () => {
    const { state, prompts, nav } = harness({
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [new Error('offline'), { success: true, data: [{ updateType: 2, version: '3' }] }],
    });
    state.didMount();
    await advance(2000);
    // Plays a splash that is no longer the screen on top.
    nav.current = false;
    prompts.tapAlert(0);
    await advance(1000);
    expect(prompts.last('alert').spec?.title).toBe('发现新版本V3');
    prompts.tapAlert(0);
    await advance(2000);
    expect(nav.calls).toEqual(['off /login']);
  });
});

describe('the first second counts from the first paint of the start picture', () => {
  // Consent is due one second after the first paint: painted 400 ms earlier leaves 600 ms, painted
  // 1500 ms earlier leaves nothing, and painted 300 ms after the start gives 1300 ms.
  test.each<[string, number | null, number, number]>([
    // [case, painted before the splash started (null: not yet), painted after it started, consent at]
    ['painted 400 ms before the splash started', 400, 0, 600],
    ['painted more than a second before', 1500, 0, 0],
    ['painted 300 ms after the splash started', null, 300, 1300],
  ])('%s', async (_name, before, after, consentAt) => {
    const { state, prompts, picture } = harness({ pictureShownAgo: before });
    state.didMount();
    if (before === null) {
      await advance(after);
      expect(prompts.of('consent')).toHaveLength(0);
      picture.markShown();
    }
    if (consentAt > after) {
      // Stops one millisecond short: 599 ms in the first case, and 999 ms after the paint in the
      // last.
      await advance(consentAt - after - 1);
      expect(prompts.of('consent')).toHaveLength(0);
      await advance(1);
    } else await advance(0);
    expect(prompts.of('consent')).toHaveLength(1);
  });

  test('a splash left before the picture was painted asks nothing when it is', async () => {
    const { state, prompts, picture } = harness({ pictureShownAgo: null });
    state.didMount();
    state.willUnmount();
    picture.markShown();
    await advance(2000);
    expect(prompts.opened).toHaveLength(0);
  });

  // The picture was painted five seconds ago, so the first run has nothing left to wait for and
  // checks at once. The second run cannot use up that old paint: its dialog comes at 1000 ms, not
  // before.
  test('a later run (the host asked again) waits its full second', async () => {
    const { state, events, prompts } = harness({
      platform: 'android',
      prefs: { privacyKey: 'true' },
      pictureShownAgo: 5000,
      replies: [
        { success: true, data: [] },
        { success: true, data: [{ updateType: 2, version: '3' }] },
      ],
    });
    state.didMount();
    state.onCheckApp({ key: 'checkApp', isTargetApp: false });
    await advance(0);
    expect(events.filter((e) => e.startsWith('check '))).toHaveLength(1);
    state.onCheckApp({ key: 'checkApp', isTargetApp: false });
    await advance(999);
    expect(prompts.of('alert')).toHaveLength(0);
    await advance(1);
    expect(prompts.last('alert').spec?.title).toBe('发现新版本V3');
    expect(events.filter((e) => e.startsWith('check '))).toHaveLength(2);
    state.willUnmount();
  });
});

describe("a returning user's version check goes out while the first second runs", () => {
  const checks = (events: string[]) => events.filter((e) => e.startsWith('check '));
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real toast. It is set anew for each test, so calls do not add up
    // across the table.
    toast = jest.spyOn(Loading, 'showError');
  });
  afterEach(() => toast.mockRestore());

  test.each<[string, Reply, (seen: ReturnType<typeof harness>) => void]>([
    [
      'an update is offered',
      { success: true, data: [{ updateType: 2, version: '3', updateContent: '新' }] },
      ({ prompts }) => expect(prompts.last('alert').spec?.title).toBe('发现新版本V3'),
    ],
    [
      'no update routes on',
      { success: true, data: [] },
      ({ events }) => expect(events).toContain('initStart'),
    ],
    [
      'a reply without success toasts',
      { success: false },
      () => expect(toast).toHaveBeenCalledWith('网络异常,请稍后再试'),
    ],
    [
      'a failed request routes on and offers the retry',
      new Error('offline'),
      ({ events, prompts }) => {
        expect(events).toContain('initStart');
        expect(prompts.last('alert').spec?.content).toBe('网络异常，请检查网络后再试');
      },
    ],
  ])('its reply, come early, is read and acted on when the second is over: %s', async (_n, data, acted) => {
    const held = heldReply();
    const seen = harness({ prefs: { privacyKey: 'true', boot: '1' }, replies: [held.reply] });
    seen.state.didMount();
    // The request is already out when `didMount` returns, before the clock has moved.
    expect(checks(seen.events)).toEqual([
      'check {"osType":1,"version":"1.0.0","name":"渠道APP","appType":"CHANNEL"}',
    ]);
    held.answer(data);
    await advance(999);
    // The exact list shows that the reply, though it has arrived, is neither read nor acted on at
    // 999 ms.
    expect(seen.events).toEqual(['warmUp', 'checkApp', checks(seen.events)[0]]);
    expect(seen.prompts.opened).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    await advance(1);
    expect(seen.events).toContain('read');
    acted(seen);
    // The early reply is the one used: no second request goes out when the second is over.
    expect(checks(seen.events)).toHaveLength(1);
  });

  // The routing second counts from the late reply, so a reply at 1500 ms leads to the route at
  // 2500 ms.
  test('a reply that comes after the second is acted on when it comes', async () => {
    const held = heldReply();
    const { state, events, nav } = harness({
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [held.reply],
    });
    state.didMount();
    await advance(1500);
    expect(events).not.toContain('initStart');
    held.answer({ success: true, data: [] });
    await advance(0);
    expect(events).toContain('initStart');
    await advance(999);
    expect(nav.calls).toEqual([]);
    await advance(1);
    expect(nav.calls).toEqual(['off /login']);
  });

  test('a splash left during the second never reads it', async () => {
    const held = heldReply();
    const { state, events, prompts } = harness({
      prefs: { privacyKey: 'true', boot: '1' },
      replies: [held.reply],
    });
    state.didMount();
    await advance(500);
    state.willUnmount();
    // Even a failure, which would otherwise open the retry dialog, must stay unseen once the
    // splash is gone.
    held.answer(new Error('offline'));
    await advance(3000);
    expect(events).not.toContain('read');
    expect(events).not.toContain('initStart');
    expect(prompts.opened).toHaveLength(0);
  });

  test('a first start asks for the version only once the consent is given', async () => {
    const { state, events, prompts } = harness();
    state.didMount();
    await advance(1000);
    expect(checks(events)).toEqual([]);
    // The consent prompt is answered by button index: 1 agrees, 0 declines.
    (prompts.last('consent').answer as (c: number) => void)(1);
    await advance(0);
    expect(checks(events)).toHaveLength(1);
    // Nothing held it: it was read as it came.
    expect(events).not.toContain('read');
  });
});

describe('consent and guide pages', () => {
  test('first run: consent after 1 s, then the version check and the guide pages', async () => {
    const { state, prompts, store, nav } = harness();
    state.didMount();
    await advance(999);
    expect(prompts.of('consent')).toHaveLength(0);
    await advance(1);
    const consent = prompts.last('consent');
    (consent.answer as (c: number) => void)(1);
    expect(consent.open).toBe(false);
    expect(store.privacyKey).toBe('true');
    // No `boot` is stored, so the start-up ends at the guide pages instead of a route.
    await advance(1000);
    expect(state.showGuide).toBe(true);
    expect(nav.calls).toEqual([]);
  });

  test('declining ends the app, stores nothing and checks nothing', async () => {
    const { state, prompts, store, events } = harness();
    state.didMount();
    await advance(1000);
    (prompts.last('consent').answer as (c: number) => void)(0);
    expect(events).toContain('exit');
    expect(state.closed).toBe(true);
    // With nothing stored, the next start asks for the consent again.
    expect(store.privacyKey).toBeUndefined();
    await advance(3000);
    expect(events.some((e) => e.startsWith('check '))).toBe(false);
  });

  test.each([
    ['"跳过" on page 1', 0],
    ['"立即开启" on page 4', 3],
  ])('%s stores "boot" and leaves at once', async (_name, page) => {
    const { state, store, nav } = harness({ prefs: { privacyKey: 'true' } });
    state.didMount();
    await advance(2000);
    state.onPageChanged(page);
    state.onGuideDone();
    expect(store.boot).toBe('1');
    expect(nav.calls).toEqual(['off /login']);
    // A second tap must not route again.
    state.onGuideDone();
    expect(nav.calls).toEqual(['off /login']);
  });

  // The token alone chooses the target: an empty one leads to the sign-in, any other here to the
  // tab shell.
  test.each([
    ['no stored login', '', 'off /login'],
    ['a restored login', 'tok', 'off /main'],
  ])('with "boot" 1 and %s it leaves one second after the routing step', async (_n, token, call) => {
    const { state, nav } = harness({ token, prefs: { privacyKey: 'true', boot: '1' } });
    state.didMount();
    await advance(1000);
    await advance(999);
    expect(nav.calls).toEqual([]);
    await advance(1);
    expect(nav.calls).toEqual([call]);
  });

  test.each([
    ['no stored login', '', 'prepare /login'],
    ['a restored login', 'tok', 'prepare /main'],
  ])('with %s the screen it leads to is readied while the routing second runs', async (_n, token, line) => {
    let release: (token: string) => void = () => undefined;
    const restore = new Promise<string>((r) => (release = r));
    const { state, events, nav } = harness({ restore, prefs: { privacyKey: 'true', boot: '1' } });
    state.didMount();
    await advance(1000);
    // Until the stored login is read the target is unknown, so neither screen is readied.
    expect(events.filter((e) => e.startsWith('prepare'))).toEqual([]);
    release(token);
    await advance(0);
    expect(events.filter((e) => e.startsWith('prepare'))).toEqual([line]);
    expect(nav.calls).toEqual([]);
  });

  // The first row leaves by its own timer, the second by a tap on the guide pages. In both the way
  // out waits for the login: seven seconds pass without a route, and then the restored token
  // decides for the tab shell instead of the sign-in.
  test.each<[string, Record<string, string>, (state: _State) => void]>([
    ['the routing delay', { boot: '1' }, () => undefined],
    ['a guide tap', {}, (state) => state.onGuideDone()],
  ])('a stored login read slower than %s still leaves for the tab shell', async (_n, boot, step) => {
    let release: (token: string) => void = () => undefined;
    const restore = new Promise<string>((r) => (release = r));
    const { state, nav } = harness({ restore, prefs: { privacyKey: 'true', ...boot } });
    state.didMount();
    await advance(2000);
    step(state);
    await advance(5000);
    expect(nav.calls).toEqual([]);
    release('tok');
    await advance(0);
    expect(nav.calls).toEqual(['off /main']);
  });

  test('a splash closed while the login is read goes nowhere', async () => {
    let release: (token: string) => void = () => undefined;
    const restore = new Promise<string>((r) => (release = r));
    const { state, nav } = harness({ restore, prefs: { privacyKey: 'true', boot: '1' } });
    state.didMount();
    await advance(2000);
    state.willUnmount();
    release('tok');
    await advance(0);
    expect(nav.calls).toEqual([]);
  });
});

describe('old-app check', () => {
  test('Android waits for the host, then shows the old-app notice and goes no further', async () => {
    const { state, prompts, events } = harness({ platform: 'android', prefs: { privacyKey: 'true' } });
    state.didMount();
    await advance(3000);
    expect(events).toEqual(['warmUp', 'checkApp']);
    // Sent over the event bus and not by a direct call, so the state's subscription is tested too.
    eventbus.emit(Events.checkApp, { key: 'checkApp', isTargetApp: true });
    expect(state.oldAppFound).toBe(true);
    prompts.tapAlert(0);
    expect(events).toContain('delOldApp');
    await advance(3000);
    expect(events.some((e) => e.startsWith('check '))).toBe(false);
    state.willUnmount();
  });

  test('a second start-up run (back in the foreground) does not route again', async () => {
    const { state, nav, events } = harness({ platform: 'android', prefs: { privacyKey: 'true' } });
    state.didMount();
    eventbus.emit(Events.checkApp, { key: 'checkApp', isTargetApp: false });
    await advance(2000);
    expect(state.showGuide).toBe(true);
    eventbus.emit(Events.checkApp, { key: 'checkApp', isTargetApp: false });
    await advance(3000);
    // The second run does ask for the version again, but the guide pages stay and no route is
    // taken.
    expect(events.filter((e) => e.startsWith('check '))).toHaveLength(2);
    expect(nav.calls).toEqual([]);
    state.willUnmount();
    // After the unmount the event must find no listener. The bus is shared, so one left behind
    // would also hear the events of other tests.
    eventbus.emit(Events.checkApp, { key: 'checkApp', isTargetApp: false });
    await advance(3000);
    expect(events.filter((e) => e.startsWith('check '))).toHaveLength(2);
  });

  test('iOS never waits for the host', async () => {
    const { state, events } = harness({ prefs: { privacyKey: 'true' } });
    state.didMount();
    await advance(1000);
    expect(events.some((e) => e.startsWith('check '))).toBe(true);
    state.willUnmount();
  });
});

// With empty preferences the consent would open at 1000 ms; leaving first must cancel it.
test('a splash left before the first second asks nothing', async () => {
  const { state, prompts } = harness();
  state.didMount();
  state.willUnmount();
  await advance(2000);
  expect(prompts.opened).toHaveLength(0);
});
