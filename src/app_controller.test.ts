/**
 * @jest-environment node
 */
import { autorun } from 'mobx';
import { Linking, Platform } from 'react-native';

import { fail, ok } from '../devserver/api/envelope';
import { modules } from '../devserver/api/index';
import { appShellState, menuReply } from '../devserver/api/app_shell';
import { response } from '../devserver/api/router';
import { issueToken, userIdOf, unauthorized } from '../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS } from '../devserver/data/demo';
import {
  AppController,
  CHANNEL_ACK,
  flattenMenu,
  LOGIN_KEY,
  LOGOUT_MSG_KEY,
  type JsonMap,
} from './app_controller';
import { AppPrompts, type BindVlrOptions, type UpdateDialogOptions } from './app_prompts';
import { settings } from './config';
import { di } from './di';
import { http } from './http/http';
import { deviceInfoSource } from './platform/device_info/device_info';
import { deliverNativeMessage, nativeHost, setNativeCallHandler } from './platform/native_host/native_host';
import { memoryBackend, Preferences } from './platform/preferences/preferences';
import { createMemorySecureStore } from './platform/secure_store/memory_secure_store';
import { fakeVibration } from './platform/vibration/memory_vibration';
import { vibration } from './platform/vibration/vibration';
import { setLogSink } from './utils/log';
import { fakeImClientFactory } from './testing/fake_im_client';
import { flushPromises, installIoFriendlyFakeTimers } from './testing/flush';
import { decodeLoginUser, NO_LOGIN_USER } from './api/login_models';
import * as partnerApi from './api/partner';
import { NO_PROFILE } from './api/public_models';
import { withTestServer, until } from './testing/devserver';
import { AppBinding } from './app_binding';
import { appControllerToken } from './tokens';
import { appSession } from './utils/app_ref';
import { eventbus, Events } from './utils/event_bus';
import * as handleError from './utils/handle_error';
import { Lifetime } from './utils/lifetime';
import { Loading } from './utils/loading';

/** By token: statuses (or "nosuccess") the menu endpoint answers with before it answers for real. */
const menuFaults = new Map<string, (number | 'nosuccess')[]>();
/** The token of every menu request, in arrival order. */
const menuTokens: string[] = [];
/** The body of every messaging login, in arrival order. */
const imLoginBodies: unknown[] = [];

const server = withTestServer([
  (app) => {
    // The messaging login answers with what it was sent (the messaging server has its own suites).
    app.api.post('/im-app/channel-login', (req) => {
      // Kept so a test can compare what the server received with what the messaging client handed
      // over.
      imLoginBodies.push(req.body);
      return ok({ ip: '127.0.0.1', port2: 7000, visitorToken: 'v1', sent: req.body });
    });
    app.api.get('/channel/sys-menu/get/app/menu', (req) => {
      const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
      // Recorded before the user is looked up, so a request with an unknown or expired token
      // counts as well.
      menuTokens.push(token);
      const userId = userIdOf(app, req);
      if (userId === null) return unauthorized();
      // Each request uses up one queued fault. With [500, "nosuccess"] the first request gets
      // status 500, the second a failure envelope, and the third finds the queue empty and gets
      // the real menu.
      const fault = menuFaults.get(token)?.shift();
      if (fault === 'nosuccess') return fail('菜单加载失败');
      // The number goes into both the envelope and the HTTP status, whereas "nosuccess" above
      // sends a failure envelope with no status of its own. The retry tests need both kinds, since
      // the controller treats them differently.
      if (fault !== undefined) return response(fail('菜单加载失败', fault), fault);
      return menuReply(app, userId);
    });
  },
  ...modules,
]);
beforeAll(async () => {
  // Points the IP lookup at the test server, so the city tests decide through the server's state
  // which place is returned.
  settings.ipLocationUrl = `${server.webUrl}iplocation`;
});

const nativeCalls: { method: string; args: Record<string, unknown> }[] = [];
const shellState = () => appShellState(server.app);

// Clears what tests share through module-level objects. The list of menu tokens is left alone,
// because late requests from an earlier test may still append to it; tests that count menu
// requests filter by their own token instead.
beforeEach(() => {
  menuFaults.clear();
  // Emptied in place, since the handlers registered below push into this same array.
  nativeCalls.length = 0;
  for (const method of ['startOSS', 'updateApk', 'jumpNewApp']) {
    setNativeCallHandler(method, (args) => {
      nativeCalls.push({ method, args });
    });
  }
  fakeVibration.canVibrate = true;
  fakeVibration.count = 0;
  di.reset();
});

// Runs even when a test fails halfway, so fake timers, spies and a replaced Platform.OS do not
// reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Controllers of the running test; signed out after it so that their late replies change nothing. */
const controllers: AppController[] = [];
// splice(0) hands out the controllers and empties the list in one step, so none is signed out
// again after a later test.
afterEach(async () => {
  for (const c of controllers.splice(0)) await c.logout();
});

/**
 * Builds a controller on in-memory storage and a fake messaging client, and registers it as the
 * app's session. Preference values must be given as JSON text, so a string is passed through
 * JSON.stringify first. The client is taken from the factory after construction, which is when
 * this controller's own client exists, and the storage objects are returned so tests can look
 * behind the controller.
 */
async function makeController(prefs: Record<string, string> = {}) {
  const im = fakeImClientFactory();
  const secure = createMemorySecureStore();
  const backend = memoryBackend(prefs);
  const c = new AppController(await Preferences.open(backend), {
    createImClient: im.factory,
    secureStore: secure,
  });
  AppBinding.register(c);
  controllers.push(c);
  return { c, im: im.last(), secure, backend };
}

/**
 * The default token is issued by the test server, so requests made with it resolve to the given
 * user. Passing the same user twice without a token asks the server for one each time.
 */
function loginData(userId: string, token = issueToken(server.app, userId)): JsonMap {
  return {
    accessToken: token,
    refreshToken: `refresh-${token}`,
    userInfo: { id: userId, phoneNumber: '138' },
  };
}

/**
 * Returns a live array that grows with each event, so it has to be set up before the action under
 * test. The subscription is removed through afterEachCleanups, and callers need not undo it.
 */
function listen(name: string): unknown[] {
  const seen: unknown[] = [];
  const cb = (p: unknown) => seen.push(p);
  eventbus.on(name, cb);
  afterEachCleanups.push(() => eventbus.off(name, cb));
  return seen;
}
/**
 * Declared below listen but read only when a test calls it, by which time the module has finished
 * loading. Tests push the undoing of any change to the server's shared state here, right after
 * making it.
 */
const afterEachCleanups: (() => void)[] = [];
afterEach(() => afterEachCleanups.splice(0).forEach((f) => f()));

describe('AppController.isAuth', () => {
  // One granted code is enough: ["A", "B"] passes on B alone. Codes may also come as one
  // comma-separated text, and blanks around a code are ignored, so "A, C" matches C. An empty list
  // grants nothing.
  it.each([
    [['A', 'B'], { B: true }, true],
    [['A'], { B: true }, false],
    [[], { A: true }, false],
    ['A,B', { B: true }, true],
    ['A, C', { C: true }, true],
  ])('isAuth(%j) with %j is %s', async (codes, map, expected) => {
    const { c } = await makeController();
    c.authMap = map;
    expect(c.isAuth(codes)).toBe(expected);
  });
});

describe('the session of the lower layers', () => {
  it('is the controller once it is registered, and follows its token and sign-out', async () => {
    // Built by hand rather than with makeController, which would register it at once and hide the
    // state before registration. It is pushed to the list so that it is still signed out
    // afterwards.
    const c = new AppController(await Preferences.open(memoryBackend()), {
      createImClient: fakeImClientFactory().factory,
    });
    controllers.push(c);
    expect(appSession()).toBeUndefined();
    di.put(appControllerToken, c);
    // The session is the same object, not a copy, so the token and time lag written next are seen
    // without registering again. After sign-out the session remains and its token is empty.
    expect(appSession()).toBe(c);
    c.token = 'a-token';
    c.timeLag = 1500;
    expect(appSession()).toMatchObject({ token: 'a-token', timeLag: 1500 });
    await c.logout();
    expect(appSession()?.token).toBe('');
  });
});

describe('flattenMenu', () => {
  it('joins each button to its node and walks children depth first', () => {
    const tree = [
      {
        menuCode: 'HHRGL',
        buttons: [{ menuCode: 'B-BGJL' }, { menuCode: 'B-TGSC' }],
        children: [{ menuCode: 'GJJL', buttons: [{ menuCode: 'B-XGJ' }] }],
      },
      { menuCode: 'WD', buttons: [], children: [] },
    ];
    // A node comes first, then its buttons joined to its own code, then its children. The child
    // GJJL is not prefixed with its parent HHRGL, and its button becomes GJJL-B-XGJ. A missing
    // tree gives an empty list.
    expect(flattenMenu(tree)).toEqual(['HHRGL', 'HHRGL-B-BGJL', 'HHRGL-B-TGSC', 'GJJL', 'GJJL-B-XGJ', 'WD']);
    expect(flattenMenu(null)).toEqual([]);
  });
});

describe('sign-in against the devserver', () => {
  // The token, the login user, the messaging calls and the object storage start are in place when
  // saveLoginInfo resolves. The menu, the profile and the address tree are filled by replies that
  // may come later, so the test polls for those three before checking them.
  it('saveLoginInfo signs in: token, menu, object storage, a fresh messaging login, profile, address tree', async () => {
    const { c, im, secure, backend } = await makeController();
    const data = loginData(DEMO_ACCOUNT.userId);
    const authUpdates = listen(Events.authUpdate);
    await c.signIn.saveLoginInfo(data);

    expect(c.token).toBe(data.accessToken);
    expect(c.loginInfo).toEqual(decodeLoginUser(data.userInfo));
    // The messaging logout comes before the connect, so a new sign-in does not carry on an earlier
    // messaging session.
    expect(im.calls).toEqual(['imLogout', 'connect']);
    expect(nativeCalls).toContainEqual({
      method: 'startOSS',
      args: { sts: expect.any(String), token: data.accessToken, endpoint: settings.ossEndpoint },
    });
    await until(() => c.isAuth(['SY']) && c.userInfo.userId !== null && c.city.addrTreeLevel2.length > 0);
    expect(['SY', 'XX', 'HHRGL', 'WD', 'HHRGL-B-BGJL', 'GJJL-B-XGJ'].every((k) => c.authMap[k])).toBe(true);
    expect(c.userInfo).toMatchObject({ userId: DEMO_ACCOUNT.userId, userType: 'MANAGER' });
    expect(authUpdates).toHaveLength(1);

    // The stored login lives in protected storage only.
    expect(JSON.parse((await secure.getItem(LOGIN_KEY)) ?? '{}')).toEqual(data);
    expect(Object.keys(backend.data)).not.toContain(LOGIN_KEY);
  });

  it('the messaging client asks for the token and sends the messaging login through the app', async () => {
    const { c, im } = await makeController();
    // The client is given a function and not a token: it reads empty before sign-in and the
    // current token afterwards, from the same callback.
    expect(im.callbacks.getToken()).toBe('');
    await c.signIn.saveLoginInfo(loginData(DEMO_ACCOUNT.userId));
    expect(im.callbacks.getToken()).toBe(c.token);
    // The array is shared by the whole file, so logins recorded earlier are dropped before the one
    // under test.
    imLoginBodies.length = 0;
    const reply = await im.callbacks.fetchAddress({ platform: 9, clientId: 'c1' });
    // The client reads the address from a reply body; what the platform was sent arrives unchanged.
    expect(reply.data).toEqual({
      success: true,
      data: { ip: '127.0.0.1', port2: 7000, visitorToken: 'v1', wsUrl: null },
    });
    expect(imLoginBodies).toEqual([{ platform: 9, clientId: 'c1' }]);
  });
});

describe('restore at start-up', () => {
  it('restores the stored login well within the second the splash waits', async () => {
    const { c, secure } = await makeController();
    const data = loginData(DEMO_ACCOUNT.userId);
    await secure.setItem(LOGIN_KEY, JSON.stringify(data));
    // Well within the splash's second on any machine: the token is in place before the
    // restore's first request goes out, so it waits on no reply.
    const tokensAtRequests: string[] = [];
    // Notes the token held at the moment each request leaves. If the restore sent a request before
    // setting the token, the first entry would be empty and the check below would fail.
    const watch = http().interceptors.request.use((config) => {
      tokensAtRequests.push(c.token);
      return config;
    });
    try {
      // Its outcome is not awaited; the test polls for the effects, as the start-up code is not
      // held up by the restore.
      c.initStart();
      await until(() => c.token !== '', 'the restored token');
      await until(() => tokensAtRequests.length > 0, 'the first request after the restore');
    } finally {
      // The HTTP client is shared, so without this the interceptor would keep recording during
      // later tests.
      http().interceptors.request.eject(watch);
    }
    expect(tokensAtRequests[0]).toBe(data.accessToken);
    expect(c.token).toBe(data.accessToken);
    expect(c.loginInfo).toEqual(decodeLoginUser(data.userInfo));
  });

  it('a second restore (the tab shell after the splash) keeps the login held: one messaging login', async () => {
    const { c, secure, im } = await makeController();
    await secure.setItem(LOGIN_KEY, JSON.stringify(loginData(DEMO_ACCOUNT.userId)));
    await c.signIn.restore();
    await c.signIn.restore();
    // The calls are filtered because the fake also records others, such as user lookups. A second
    // restore that signed in again would add another logout and connect pair.
    expect(im.calls.filter((call) => call === 'imLogout' || call === 'connect')).toEqual([
      'imLogout',
      'connect',
    ]);
  });

  // The value is stringified twice: once to turn the login into text, and once because preferences
  // store every string as JSON. The restore has to undo the outer layer alone, so protected
  // storage ends up with the inner text exactly.
  it('moves a login left in the plain preferences by an earlier install into protected storage', async () => {
    const data = loginData(DEMO_ACCOUNT.userId);
    const { c, secure, backend } = await makeController({
      [LOGIN_KEY]: JSON.stringify(JSON.stringify(data)),
    });
    await c.signIn.restore();
    expect(c.token).toBe(data.accessToken);
    expect(await secure.getItem(LOGIN_KEY)).toBe(JSON.stringify(data));
    // Checks the stored data as well as the value the open preferences return, since either could
    // keep the login after the move.
    expect(backend.data[LOGIN_KEY]).toBeUndefined();
    expect(c.prefs.getString(LOGIN_KEY)).toBeNull();
  });

  it('reads a login stored by an earlier build, members as that build wrote them, into the typed login user', async () => {
    // Earlier builds stored the reply's data as sent: numbers where texts belong, members it never read.
    const stored = {
      accessToken: issueToken(server.app, DEMO_ACCOUNT.userId),
      refreshToken: 'r',
      userInfo: {
        id: Number(DEMO_ACCOUNT.userId),
        userId: DEMO_ACCOUNT.userId,
        phoneNumber: 13800000000,
        extra: [1],
      },
      expires: 7200,
    };
    const { c, secure } = await makeController();
    await secure.setItem(LOGIN_KEY, JSON.stringify(stored));
    await c.signIn.restore();
    expect(c.token).toBe(stored.accessToken);
    // Numbers become text, so the numeric id and phone number both read as strings. Members the
    // typed user does not know, such as "extra", are dropped, and those missing take their values
    // from NO_LOGIN_USER.
    expect(c.loginInfo).toEqual({
      ...NO_LOGIN_USER,
      id: DEMO_ACCOUNT.userId,
      userId: DEMO_ACCOUNT.userId,
      phoneNumber: '13800000000',
    });
    // The stored copy is left as it was.
    expect(JSON.parse((await secure.getItem(LOGIN_KEY)) ?? '{}')).toEqual(stored);
  });

  // An empty token counts the same as a missing one, and unreadable JSON does not make the restore
  // reject. The empty call list shows that the messaging client is not even logged out in these
  // cases.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{not json'],
    ['no accessToken', JSON.stringify({ refreshToken: 'r', userInfo: {} })],
    ['an empty accessToken', JSON.stringify({ accessToken: '', userInfo: {} })],
  ])('treats %s as no stored login', async (_what, stored) => {
    const { c, secure, im } = await makeController();
    if (stored !== null) await secure.setItem(LOGIN_KEY, stored);
    await c.signIn.restore();
    expect(c.token).toBe('');
    expect(im.calls).toEqual([]);
  });
});

describe('permission menu retries', () => {
  let token = '';
  /** Menu requests of this test's session (replies of earlier tests may still arrive). */
  const menuRequestsOf = () => menuTokens.filter((t) => t === token).length;

  // Sets the token directly instead of saving a login, because a full sign-in loads the menu
  // itself and would disturb the request counts.
  async function signedIn(account = DEMO_ACCOUNT.userId) {
    const made = await makeController();
    token = issueToken(server.app, account);
    made.c.token = token;
    return made;
  }

  // The first request gets status 500 and emits nothing. The second, 5 s later, gets a failure
  // envelope, which emits one update with the map still empty. The third, another 5 s on, fills
  // the map and emits the second update. Success ends the chain, so 20 s more bring no fourth
  // request.
  it('asks again every 5 s while replies fail, then fills the map', async () => {
    const { c } = await signedIn();
    const authUpdates = listen(Events.authUpdate);
    installIoFriendlyFakeTimers();
    menuFaults.set(token, [500, 'nosuccess']);
    void c.permissions.load();
    await until(() => menuRequestsOf() === 1);
    // Lets the failed reply be handled and the retry timer be set before the clock moves.
    // Otherwise the 4999 ms would start counting too early and the boundary check would mean
    // nothing.
    await flushPromises(20);
    await jest.advanceTimersByTimeAsync(4999);
    expect(menuRequestsOf()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => authUpdates.length === 1, 'the reply without success');
    expect(c.authMap).toEqual({});
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => c.isAuth(['WD']), 'the menu');
    expect(menuRequestsOf()).toBe(3);
    expect(authUpdates).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(20000);
    expect(menuRequestsOf()).toBe(3);
  });

  // Both statuses mean that asking again would not help. The clock moves 15 s, three retry
  // periods, and the count stays at one.
  it.each([403, 401])('stops after a %d reply', async (status) => {
    const { c } = await signedIn();
    installIoFriendlyFakeTimers();
    menuFaults.set(token, [status]);
    void c.permissions.load();
    await until(() => menuRequestsOf() === 1);
    await flushPromises(20);
    await jest.advanceTimersByTimeAsync(15000);
    await flushPromises(20);
    expect(menuRequestsOf()).toBe(1);
    // 401 signs out through the HTTP client; 403 keeps the user signed in.
    expect(c.token === '').toBe(status === 401);
  });

  // Two loads send two requests and both fail, but they share one retry timer: the count goes 2,
  // 3, 4. With a chain for each load it would go 2, 4, 6. Twenty faults are queued so that no
  // reply succeeds and ends the chain by itself.
  it('keeps one retry chain however often the menu is loaded, and sign-out ends it', async () => {
    const { c } = await signedIn();
    installIoFriendlyFakeTimers();
    menuFaults.set(token, Array(20).fill(500));
    void c.permissions.load();
    void c.permissions.load();
    await until(() => menuRequestsOf() === 2);
    await flushPromises(20);
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => menuRequestsOf() === 3);
    await flushPromises(20);
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => menuRequestsOf() === 4);
    await flushPromises(20);
    expect(menuRequestsOf()).toBe(4);

    await c.logout();
    // Six retry periods pass after the sign-out, so a timer left running would show up as a fifth
    // request.
    await jest.advanceTimersByTimeAsync(30000);
    await flushPromises(20);
    expect(menuRequestsOf()).toBe(4);
  });

  it('ignores a menu reply that arrives after sign-out', async () => {
    const { c } = await signedIn();
    const load = c.permissions.load();
    // Signs out while the menu request is still open. The load is awaited afterwards, so its reply
    // has been dealt with when the map is checked; a reply belonging to an ended session must not
    // grant permissions.
    await c.logout();
    await load;
    expect(c.authMap).toEqual({});
  });
});

describe('sign-out', () => {
  it('clears the login, ends the messaging login and leaves the rest as it was', async () => {
    const { c, im, secure } = await makeController();
    await c.signIn.saveLoginInfo(loginData(DEMO_ACCOUNT.userId));
    // Waits until the menu, the profile and the address tree have all arrived, so the sign-out
    // really has something to clear and no late reply blurs the result.
    await until(() => c.isAuth(['SY']) && c.userInfo.userId !== null && c.city.addrTreeLevel2.length > 0);
    c.im.unread = { unread: 3 };
    c.versions.hasNewVersion = true;
    im.calls.length = 0;
    await c.logout();
    expect(c.token).toBe('');
    expect(await secure.getItem(LOGIN_KEY)).toBeNull();
    expect(im.calls).toEqual(['imLogout']);
    expect([c.userInfo, c.authMap, c.loginInfo]).toEqual([NO_PROFILE, {}, NO_LOGIN_USER]);
    // Sign-out resets the user, the permissions and the login, but not the unread totals, the
    // address tree or the new-version flag. A maintainer who adds state to the controller has to
    // decide which of the two groups it belongs to.
    expect(c.im.unread).toEqual({ unread: 3 });
    expect(c.city.addrTreeLevel2.length).toBeGreaterThan(0);
    expect(c.versions.hasNewVersion).toBe(true);
  });

  // Several requests come back 401 for the same token, yet one notice appears. The stored text is
  // removed at the sign-out itself, and the notice follows 1000 ms later: nothing at 999 ms, one
  // at 1000, and still one after 5 s more.
  it('shows a stored kick-out text 1 s after the 401 it caused, and only once', async () => {
    const { c } = await makeController({ [LOGOUT_MSG_KEY]: JSON.stringify('您的账号已在其他设备登录') });
    const notices: string[] = [];
    jest.spyOn(AppPrompts, 'showLoginOutNotice').mockImplementation((o) => void notices.push(o.content));
    installIoFriendlyFakeTimers();
    // A token the server does not know: menu, profile and address tree all come back 401.
    c.signIn.setToken('expired-token', '');
    await until(() => c.token === '', 'the sign-out');
    await flushPromises(30);
    expect(c.prefs.getString(LOGOUT_MSG_KEY)).toBeNull();
    await jest.advanceTimersByTimeAsync(999);
    expect(notices).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(notices).toEqual(['您的账号已在其他设备登录']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(notices).toHaveLength(1);
  });

  // The same stored text as in the 401 case leads to no notice here, but it is still removed, so
  // it cannot turn up at a later sign-out.
  it('drops a stored kick-out text at a sign-out the user chose', async () => {
    const { c } = await makeController({ [LOGOUT_MSG_KEY]: JSON.stringify('旧的下线通知') });
    const notices = jest.spyOn(AppPrompts, 'showLoginOutNotice').mockImplementation(() => undefined);
    installIoFriendlyFakeTimers();
    await c.logout();
    await jest.advanceTimersByTimeAsync(5000);
    expect(notices).not.toHaveBeenCalled();
    expect(c.prefs.getString(LOGOUT_MSG_KEY)).toBeNull();
  });

  it('keeps a kick-out notice from the messaging server for the next sign-out', async () => {
    const { c, im } = await makeController();
    const seen = listen(Events.logoutMessage);
    // The notice goes two ways at once: onto the bus for whoever listens now, and into the
    // preferences for the sign-out that shows it.
    im.callbacks.onNotice('账号在别处登录');
    expect(seen).toEqual(['账号在别处登录']);
    expect(c.prefs.getString(LOGOUT_MSG_KEY)).toBe('账号在别处登录');
  });
});

describe('messaging callbacks', () => {
  // The default flag makes a message count as persisted; passing 0 gives one that must not
  // vibrate.
  const message = (target: string, persistFlag = 3) => ({
    conv: { line: 0, target, type: 0 },
    payload: { persistFlag },
  });

  // Of the four messages, u1 and u-unknown vibrate in the foreground, which gives 2. The message
  // to u2 has flag 0 and g-silent is silenced. A conversation the client has no details for counts
  // as not silenced. The bus events and the unread totals do not depend on the app state.
  it.each([
    ['in the foreground', 0, 2],
    ['in the background', 1, 0],
    ['while inactive', 2, 0],
  ])(
    'new messages %s vibrate once per persisted message of a conversation not silenced',
    async (_w, state, n) => {
      const { c, im } = await makeController();
      im.silent.add('g-silent');
      im.missing.add('u-unknown');
      im.unread = { unreadNum: 4, unreadMention: 1, unreadMentionAll: 0 };
      c.lifecycleState = state;
      const refresh = listen(Events.imRefreshList);
      const received = listen(Events.imReceiveMessage);
      const list = [message('u1'), message('u2', 0), message('g-silent'), message('u-unknown')];
      im.callbacks.onNewMessages(list);
      expect(refresh).toHaveLength(1);
      expect(received).toEqual([{ list, hasMore: false }]);
      await flushPromises(10);
      expect(fakeVibration.count).toBe(n);
      // The client's unreadNum is stored under the name "unread"; the two mention counts keep
      // their names.
      expect(c.im.unread).toEqual({ unread: 4, unreadMention: 1, unreadMentionAll: 0 });
    },
  );

  it('the lists of a pulled page share one read of the totals and one of each conversation’s silent flag; the totals end as the store ends', async () => {
    const { c, im } = await makeController();
    c.lifecycleState = 0;
    im.silent.add('g-silent');
    let release = () => undefined as void;
    // The promise runs its executor at once, so release is already the real resolver when the
    // first read starts waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const counts = jest.spyOn(im, 'getUnreadAllCount').mockImplementation(async () => {
      await held;
      return im.unread;
    });
    const details = jest.spyOn(im, 'getConvDetail');
    im.unread = { unreadNum: 20, unreadMention: 0, unreadMentionAll: 0 };
    // A page stored: its ten lists handed over in one turn.
    for (let i = 0; i < 10; i += 1) im.callbacks.onNewMessages([message('u1'), message('g-silent')]);
    // Ten lists name two conversations, so there is one read of the totals and two of the details,
    // not ten and twenty.
    await flushPromises(10);
    expect(counts).toHaveBeenCalledTimes(1);
    expect(details).toHaveBeenCalledTimes(2);
    // The next page while the first read is under way: one more read, after it.
    im.unread = { unreadNum: 21, unreadMention: 1, unreadMentionAll: 0 };
    for (let i = 0; i < 10; i += 1) im.callbacks.onNewMessages([message('u1')]);
    await flushPromises(10);
    // The second page arrives while the first read is still held, so its recount is queued. After
    // the release exactly one more read follows for all ten lists, which is what makes the totals
    // end at 21 and not at an older number.
    expect(counts).toHaveBeenCalledTimes(1);
    release();
    await flushPromises(10);
    expect(counts).toHaveBeenCalledTimes(2);
    expect(c.im.unread).toEqual({ unread: 21, unreadMention: 1, unreadMentionAll: 0 });
    // Each message of a conversation not silenced still vibrates once.
    expect(fakeVibration.count).toBe(20);
  });

  it('a recount whose store read fails keeps the totals and goes to the error report; it rejects nothing', async () => {
    const { c, im } = await makeController();
    im.unread = { unreadNum: 4, unreadMention: 1, unreadMentionAll: 0 };
    im.callbacks.onNewMessages([message('u1')]);
    await flushPromises(10);
    const counted = { unread: 4, unreadMention: 1, unreadMentionAll: 0 };
    expect(c.im.unread).toEqual(counted);
    const reported = jest.spyOn(handleError, 'report').mockImplementation(() => undefined);
    const broken = new Error('disk I/O error');
    // Rejects on every read from here on, so all three ways into a recount meet the same failure.
    jest.spyOn(im, 'getUnreadAllCount').mockRejectedValue(broken);
    // The two recounts the client's callbacks start, and one asked for directly.
    im.callbacks.onNewMessages([message('u1')]);
    im.callbacks.onStatus(2);
    // Callers start recounts without awaiting them, so a rejection here would go unhandled. The
    // promise resolves and the error goes to the report with its stack, while the totals counted
    // before stay on display.
    await expect(c.im.getImMsgNumberTotal()).resolves.toBeUndefined();
    await flushPromises(10);
    expect(c.im.unread).toEqual(counted);
    expect(reported).toHaveBeenCalledWith(broken, broken.stack);
  });

  it('a failed vibration check is written to the log, not dropped; the other messages still alert', async () => {
    const { c, im } = await makeController();
    c.lifecycleState = 0;
    const lines: string[] = [];
    const old = setLogSink((line) => lines.push(line));
    try {
      // Fails once, so one of the two messages loses its alert and the other still vibrates,
      // giving a count of 1. Each message's check has to handle its own failure for this to hold.
      jest.spyOn(vibration, 'hasVibrator').mockRejectedValueOnce(new Error('no motor service'));
      im.callbacks.onNewMessages([message('u1'), message('u2')]);
      await flushPromises(10);
    } finally {
      // setLogSink returned the sink that was in place before; it is put back even if the test
      // fails.
      setLogSink(old);
    }
    expect(lines).toContain('message alert: Error: no motor service');
    expect(fakeVibration.count).toBe(1);
  });

  it('does not vibrate on a device without a motor', async () => {
    const { im } = await makeController();
    fakeVibration.canVibrate = false;
    im.callbacks.onNewMessages([message('u1')]);
    await flushPromises(10);
    expect(fakeVibration.count).toBe(0);
  });

  it('follows the connection status and fetches the own messaging user again once logged in', async () => {
    const { c, im } = await makeController();
    // Set before the status changes, because the callback reads the id from the socket to fetch
    // that user. Status 2 counts as connected and status 1 does not.
    im.socket.userId = '1001';
    im.callbacks.onStatus(2);
    expect(c.im.connected).toBe(true);
    expect(im.calls).toContain('getUserInfo:1001:true');
    im.callbacks.onStatus(1);
    expect(c.im.connected).toBe(false);
  });

  // Statuses 1 and 0 leave the lists alone; reaching 2 sends one refresh, so lists drawn before
  // the login are read again.
  it('asks the lists to read again at each login, and only then', async () => {
    const { im } = await makeController();
    const refresh = listen(Events.imRefreshList);
    im.callbacks.onStatus(1);
    im.callbacks.onStatus(0);
    expect(refresh).toHaveLength(0);
    im.socket.userId = '1001';
    im.callbacks.onStatus(2);
    expect(refresh).toHaveLength(1);
  });

  it('re-emits updates, groups and users on the bus', async () => {
    const { im } = await makeController();
    const updates = listen(Events.updateMessage);
    const groups = listen(Events.groupInfoUpdated);
    const users = listen(Events.userInfoUpdated);
    im.callbacks.onMessageUpdated('9007199254740993');
    im.callbacks.onGroupInfo({ targetId: 'g1' });
    im.callbacks.onUserInfo({ userId: 'u1' });
    // This id is one above the largest range a JavaScript number holds exactly, so converting it
    // would change its last digit. It has to stay text all the way. Groups and users are sent as
    // one-element arrays.
    expect(updates).toEqual([{ id: '9007199254740993' }]);
    expect(groups).toEqual([[{ targetId: 'g1' }]]);
    expect(users).toEqual([[{ userId: 'u1' }]]);
  });
});

describe('string message channel', () => {
  // The key of the event serves as its name on the bus. Text that is not JSON, and JSON that is an
  // array, emit nothing here but get the same acknowledgement, so the host sees no difference.
  it('re-emits each JSON event under its key and acknowledges every message', async () => {
    await makeController();
    const seen = listen('im/1001/abc.jpg');
    expect(deliverNativeMessage(JSON.stringify({ key: 'im/1001/abc.jpg', type: 'progress' }))).toBe(
      CHANNEL_ACK,
    );
    expect(seen).toEqual([{ key: 'im/1001/abc.jpg', type: 'progress' }]);
    expect(deliverNativeMessage('not json')).toBe(CHANNEL_ACK);
    expect(deliverNativeMessage('[1,2]')).toBe(CHANNEL_ACK);
    expect(CHANNEL_ACK.endsWith('已收到消息')).toBe(true);
  });

  it('hears the stand-in host answer the old-app check', async () => {
    await makeController();
    // Subscribed before the call, because the answer comes back through the message channel as an
    // event and not as the result of invoke.
    const seen = listen(Events.checkApp);
    await nativeHost.invoke('checkApp', {});
    await until(() => seen.length === 1);
    expect(seen).toEqual([{ key: 'checkApp', isTargetApp: false }]);
  });
});

describe('version check', () => {
  const dialogs: UpdateDialogOptions[] = [];
  let closed = 0;

  beforeEach(() => {
    dialogs.length = 0;
    closed = 0;
    // Records the options in place of drawing a dialog and returns a handle whose close is
    // counted. Tests press a button by calling onTap with its index in items.
    jest.spyOn(AppPrompts, 'showUpdateDialog').mockImplementation((o) => {
      dialogs.push(o);
      return { close: () => void (closed += 1) };
    });
    // Lower than each version that publish creates, so whatever a test publishes is an update.
    jest.spyOn(deviceInfoSource, 'appVersion').mockReturnValue('0.8.0');
  });

  // The first type given belongs to the newest version: publish(2, 1) makes 0.9.9 of type 2 and
  // 0.9.8 of type 1, for both systems. The former list is put back after the test, as the server
  // is shared by the file.
  function publish(...types: number[]) {
    const state = shellState();
    const saved = state.versions;
    // Both systems publish the same versions, so the test does not depend on the platform it runs as.
    state.versions = [1, 2].flatMap((osType) =>
      types.map((updateType, i) => ({
        osType,
        version: `0.9.${9 - i}`,
        updateType,
        updateContent: `更新说明${i}`,
        downloadUrl: `http://127.0.0.1:6014/download/${i}.apk`,
      })),
    );
    afterEachCleanups.push(() => (state.versions = saved));
  }

  // Type 2 alone can be put off and shows two buttons. With [2, 1] the older version of type 1
  // takes the postponing button away, although the title and text come from the newest. Type 0
  // also gives the single button.
  it.each([
    [[2, 1], ['立即更新']],
    [[2], ['下次再说', '立即更新']],
    [[0], ['立即更新']],
  ])('versions of update types %j give the buttons %j', async (types, items) => {
    const { c } = await makeController();
    publish(...types);
    await c.updateVersion();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: '发现新版本V0.9.9',
      content: '更新说明0',
      contentAlign: 'left',
      items,
      isClose: false,
    });
    expect(c.versions.hasNewVersion).toBe(true);
  });

  // Type 3 marks a new version without a dialog, so the flag and the dialog are separate results.
  // With nothing published the flag is false.
  it.each([
    [[3], true],
    [[], false],
  ])('types %j show no dialog and leave hasNewVersion %s', async (types, hasNew) => {
    const { c } = await makeController();
    publish(...types);
    await c.updateVersion();
    expect(dialogs).toEqual([]);
    expect(c.versions.hasNewVersion).toBe(hasNew);
  });

  it('"下次再说" only closes; "立即更新" on Android hands the download to the host', async () => {
    const { c } = await makeController();
    publish(2);
    jest.replaceProperty(Platform, 'OS', 'android');
    await c.updateVersion();
    dialogs[0].onTap(0);
    expect(closed).toBe(1);
    expect(nativeCalls.filter((n) => n.method === 'updateApk')).toEqual([]);

    await c.updateVersion();
    // The second entry, since the check after the closed dialog opened another one. With two
    // buttons the update is index 1; where there is a single button it is index 0.
    dialogs[1].onTap(1);
    expect(nativeCalls.filter((n) => n.method === 'updateApk')).toEqual([
      {
        method: 'updateApk',
        args: { downLoadUrl: 'http://127.0.0.1:6014/download/0.apk', additional: '0.9.9' },
      },
    ]);
  });

  it.each([
    ['ios', ['http://127.0.0.1:6014/download/0.apk']],
    ['web', []],
  ])('"立即更新" on %s opens %j with the URL launcher', async (os, urls) => {
    const { c } = await makeController();
    publish(1);
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Spying on a function that is already a mock returns that mock with its earlier calls, so
    // they are cleared before this test counts its own.
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await c.updateVersion();
    dialogs[0].onTap(0);
    expect(opened.mock.calls.map((call) => call[0])).toEqual(urls);
    expect(nativeCalls.filter((n) => n.method === 'updateApk')).toEqual([]);
  });

  // The second check finds the dialog still open and adds none. Once onDismiss has reported it
  // gone, a third check may show one again, so the dialog must report its dismissal or updates
  // would stay hidden.
  it('shows at most one dialog while it stays open', async () => {
    const { c } = await makeController();
    publish(1);
    await c.updateVersion();
    await c.updateVersion();
    expect(dialogs).toHaveLength(1);
    dialogs[0].onDismiss();
    await c.updateVersion();
    expect(dialogs).toHaveLength(2);
  });

  it('a failed check says so and changes nothing', async () => {
    const { c } = await makeController();
    const errors = jest.spyOn(Loading, 'showError');
    // Set beforehand, so that a failed check which reset the flag would be noticed.
    c.versions.hasNewVersion = true;
    // An empty version makes the check fail, without having to break the server.
    jest.spyOn(deviceInfoSource, 'appVersion').mockReturnValue('');
    await c.updateVersion();
    expect(errors).toHaveBeenCalledWith('网络异常,请稍后再试');
    expect(c.versions.hasNewVersion).toBe(true);
    expect(dialogs).toEqual([]);
  });
});

describe('bind-account prompts', () => {
  const prompts: BindVlrOptions[] = [];
  beforeEach(() => {
    prompts.length = 0;
    jest.spyOn(AppPrompts, 'showBindVlr').mockImplementation((o) => void prompts.push(o));
  });

  // Writes a local time with milliseconds in the form the remind time is stored in. Months count
  // from zero in Date, hence the added 1, and each part is padded so that the fifth of March reads
  // 03-05.
  function stamp(msAgo: number): string {
    const d = new Date(Date.now() - msAgo);
    const p = (n: number, l = 2) => String(n).padStart(l, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  }
  const DAY = 24 * 3600 * 1000;

  // Moves the fake clock over the one-second wait and then lets the binding request finish. Real
  // timers return at the end, so it can be called twice in a test, installing the fake ones anew
  // each time.
  async function check(c: AppController, tag: string, screen?: Lifetime) {
    installIoFriendlyFakeTimers();
    const done = c.bindPrompts.checkBindingVlr(tag, screen);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    jest.useRealTimers();
  }

  // The reminder rests for seven days: 6 days 23 hours gives no prompt, and 7 days gives one, with
  // a second added to stay clear of the edge. In each case the first check settles the matter and
  // a second check on the same controller adds no prompt.
  it.each([
    ['never ticked', null, 1],
    ['ticked 6 days 23 hours ago', 6 * DAY + 23 * 3600 * 1000, 0],
    ['ticked 7 days ago', 7 * DAY + 1000, 1],
  ])('home screen, %s: %d prompt(s)', async (_w, ago, n) => {
    const { c } = await makeController(ago === null ? {} : { BDVLRZH: JSON.stringify(stamp(ago)) });
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    await check(c, 'index');
    expect(prompts).toHaveLength(n);
    if (n) expect(prompts[0]).toMatchObject({ tag: 'index', data: { partnerUserId: '3101' } });
    expect(c.bindPrompts.bindPromptPending).toBe(false);
    await check(c, 'index');
    expect(prompts).toHaveLength(n);
  });

  it('waits 1 s before asking', async () => {
    const { c } = await makeController();
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    installIoFriendlyFakeTimers();
    void c.bindPrompts.checkBindingVlr('index');
    await jest.advanceTimersByTimeAsync(999);
    await flushPromises(20);
    expect(c.bindPrompts.bindPromptPending).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => prompts.length === 1);
  });

  // The screen ends at 500 ms and the clock runs on to 1500 ms, past the wait. No request is sent,
  // and the pending flag stays true, so the next opening can still prompt.
  it('a screen closed during the wait asks nothing and keeps its prompt for the next opening', async () => {
    const { c } = await makeController();
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const asked = jest.spyOn(partnerApi, 'getBindingVlrAccountState');
    installIoFriendlyFakeTimers();
    const screen = new Lifetime();
    const done = c.bindPrompts.checkBindingVlr('index', screen);
    await jest.advanceTimersByTimeAsync(500);
    screen.end();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    jest.useRealTimers();
    expect(asked).not.toHaveBeenCalled();
    expect(prompts).toEqual([]);
    expect(c.bindPrompts.bindPromptPending).toBe(true);
  });

  it('a screen closed while the binding is asked for shows no prompt', async () => {
    const { c } = await makeController();
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const screen = new Lifetime();
    // Taken before the spy is set; inside the mock, the module's own function would be the mock
    // again and call itself without end. The request is sent first and the screen ended after it,
    // so the reply finds the screen closed.
    const real = partnerApi.getBindingVlrAccountState;
    jest.spyOn(partnerApi, 'getBindingVlrAccountState').mockImplementation(() => {
      const reply = real();
      screen.end();
      return reply;
    });
    await check(c, 'binding', screen);
    expect(prompts).toEqual([]);
  });

  // The second user has no recommended account and is not prompted on this screen, although a
  // share action does prompt that same user.
  it.each([
    [DEMO_ACCOUNT.userId, 1],
    [DEMO_ACCOUNT_NO_TABS.userId, 0],
  ])('platform-account screen of user %s: %d prompt(s)', async (user, n) => {
    const { c } = await makeController();
    c.token = issueToken(server.app, user);
    await check(c, 'binding');
    expect(prompts).toHaveLength(n);
  });

  it('an account already bound prompts nowhere and hands its id to share actions', async () => {
    const { c } = await makeController();
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const state = shellState();
    const saved = state.bindings.get(DEMO_ACCOUNT.userId);
    state.bindings.set(DEMO_ACCOUNT.userId, { bindState: true, account: { partnerUserId: '3101' } });
    afterEachCleanups.push(() => saved && state.bindings.set(DEMO_ACCOUNT.userId, saved));
    await check(c, 'binding');
    const ids: string[] = [];
    // For a bound user the callback gets the id straight away, without a prompt in between.
    await c.bindPrompts.checkBindingVlr2((id) => ids.push(id));
    expect(prompts).toEqual([]);
    expect(ids).toEqual(['3101']);
  });

  // The id handed on is read again after the prompt closes. In the second case 3101 is recommended
  // but 3105 was bound, and the share action gets 3105. Nothing is handed on before onBound.
  it.each([
    ['the recommended account', DEMO_ACCOUNT.userId, '3101'],
    ['another account than the recommended one', DEMO_ACCOUNT.userId, '3105'],
    ['an account, without a recommendation', DEMO_ACCOUNT_NO_TABS.userId, '3105'],
  ])('a share action of an unbound user prompts; bound to %s, it gets the bound id', async (_w, user, id) => {
    const { c } = await makeController();
    c.token = issueToken(server.app, user);
    const ids: string[] = [];
    await c.bindPrompts.checkBindingVlr2((v) => ids.push(v));
    expect(prompts).toHaveLength(1);
    expect(prompts[0].tag).toBe('');
    expect(ids).toEqual([]);
    const bindings = shellState().bindings;
    const saved = bindings.get(user);
    // Changed before onBound is called, as that call triggers the fresh read of the binding.
    bindings.set(user, { bindState: true, account: { partnerUserId: id } });
    afterEachCleanups.push(() => (saved ? bindings.set(user, saved) : bindings.delete(user)));
    prompts[0].onBound?.();
    await until(() => ids.length === 1);
    expect(ids).toEqual([id]);
  });

  it('a prompt closed as bound while the binding reads as unbound hands on nothing', async () => {
    const { c } = await makeController();
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const ids: string[] = [];
    await c.bindPrompts.checkBindingVlr2((v) => ids.push(v));
    // Set after the first check, so the one call counted below is the read made by onBound. It has
    // no replacement body and still asks the server.
    const read = jest.spyOn(partnerApi, 'getBindingVlrAccountState');
    afterEachCleanups.push(() => read.mockRestore());
    prompts[0].onBound?.();
    await until(() => read.mock.calls.length === 1);
    await flushPromises(20);
    expect(ids).toEqual([]);
  });

  // A remind time that cannot be read as a date counts as never set, so the prompt appears instead
  // of being held back.
  it.each([
    ['a text that is no date', 'sometime'],
    ['the text "null"', 'null'],
  ])('home screen with %s for the remind time prompts', async (_w, text) => {
    const { c } = await makeController({ BDVLRZH: JSON.stringify(text) });
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    await check(c, 'index');
    expect(prompts).toHaveLength(1);
  });
});

describe('city location', () => {
  function locateAs(place: { province: string; city: string; adcode: string }) {
    const state = shellState();
    const saved = state.ipLocation;
    state.ipLocation = place;
    afterEachCleanups.push(() => (state.ipLocation = saved));
  }

  // The reported name falls back from the city to the province and then to the text for all
  // cities. The stored city does not: its address is exactly what the lookup gave, even when
  // empty. The region event comes before the location event.
  it.each([
    ['a placed address', { province: '广东省', city: '深圳市', adcode: '440300' }, '深圳市'],
    ['an address the service cannot place', { province: '广东省', city: '', adcode: '' }, '广东省'],
    ['no place at all', { province: '', city: '', adcode: '' }, '所有城市'],
  ])('%s: stores the city and reports %s when signed in', async (_w, place, reported) => {
    const { c } = await makeController();
    c.token = issueToken(server.app, DEMO_ACCOUNT.userId);
    locateAs(place);
    const events: string[] = [];
    const a = () => events.push('loactionRegion');
    const b = () => events.push('setLocation');
    eventbus.on(Events.loactionRegion, a);
    eventbus.on(Events.setLocation, b);
    afterEachCleanups.push(
      () => (eventbus.off(Events.loactionRegion, a), eventbus.off(Events.setLocation, b)),
    );
    // Removes any city reported earlier, so the wait below ends on this test's report and not on
    // an old one.
    shellState().cities.delete(DEMO_ACCOUNT.userId);
    await c.city.getLocation();
    expect(c.city.currentCity).toMatchObject({ code: place.adcode, address: place.city, id: '' });
    expect(events).toEqual(['loactionRegion', 'setLocation']);
    await until(() => shellState().cities.has(DEMO_ACCOUNT.userId));
    expect(shellState().cities.get(DEMO_ACCOUNT.userId)).toBe(reported);
  });

  it('signed out: stores the city and fires the events but reports nothing', async () => {
    const { c } = await makeController();
    const seen = listen(Events.setLocation);
    // Compared by size, because other tests may already have left reported cities on the shared
    // server.
    const before = shellState().cities.size;
    await c.city.getLocation();
    await flushPromises(20);
    expect(c.city.currentCity.address).toBe('深圳市');
    expect(seen).toHaveLength(1);
    expect(shellState().cities.size).toBe(before);
  });

  // Covers a lookup that gets no reply and one that gets a reply of the wrong kind. In both,
  // getLocation resolves, the city stays at its starting value and no event is sent.
  it.each([
    ['no service listening', 'http://127.0.0.1:1/iplocation'],
    ['a page that is no location', `web-build`],
  ])('a failed location (%s) changes nothing and emits nothing', async (_w, address) => {
    const { c } = await makeController();
    const seen = listen(Events.loactionRegion);
    const saved = settings.ipLocationUrl;
    // The web-build host answers unknown paths with its HTML page.
    settings.ipLocationUrl = address === 'web-build' ? `${server.webUrl}no-such-service` : address;
    try {
      await c.city.getLocation();
    } finally {
      settings.ipLocationUrl = saved;
    }
    expect(c.city.currentCity.address).toBe('所有城市');
    expect(seen).toEqual([]);
  });

  it('a city chosen in the region pop-up replaces its level, code, name and row, keeps the rest, and is observed', async () => {
    const { c } = await makeController();
    const seen: string[] = [];
    const stop = autorun(() => void seen.push(String(c.city.currentCity.address)));
    afterEachCleanups.push(stop);
    const before = c.city.currentCity;
    c.city.chooseCity({ addr_level: 2, code: '330100', address: '杭州市', id: '4' });
    expect(c.city.currentCity).toEqual({
      ...before,
      addr_level: 2,
      code: '330100',
      address: '杭州市',
      id: '4',
    });
    // The chosen city arrives as a new object: the one held before still reads as it did, and the
    // observer runs once more with the new name. Members not given in the choice are carried over.
    expect(before.address).toBe('所有城市');
    expect(seen).toEqual(['所有城市', '杭州市']);
  });
});

describe('additional parameters', () => {
  it('gives the empty text for a missing key and reads back what was saved', async () => {
    const { c } = await makeController();
    // A missing key reads as empty text and not as null, so callers can compare the value
    // directly.
    expect(c.getAdditionalParams('boot')).toBe('');
    await c.saveAdditionalParams('boot', '1');
    expect(c.getAdditionalParams('boot')).toBe('1');
  });
});
