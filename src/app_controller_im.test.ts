/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { modules } from '../devserver/api/index';
import { issueToken, revokeToken } from '../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../devserver/data/demo';
import { imServerOf } from '../devserver/im';
import { AppController, LOGOUT_MSG_KEY } from './app_controller';
import { AppPrompts } from './app_prompts';
import { settings } from './config';
import { di } from './di';
import type { ImClient } from './im';
import { realImClient } from './im_client_factory';
import { memoryBackend, Preferences } from './platform/preferences/preferences';
import { createMemorySecureStore } from './platform/secure_store/memory_secure_store';
import { fakeVibration } from './platform/vibration/memory_vibration';
import { withTestServer, until } from './testing/devserver';
import { AppBinding } from './app_binding';
import { eventbus, Events } from './utils/event_bus';

/**
 * Drives the app controller and its actual messaging client against a devserver that runs for the
 * whole suite. Each test gets a freshly signed-in controller from signedInController, then acts
 * from the server's side through imServerOf(server.app) or from the app's side by logging out.
 * Results arrive over a live connection, so the tests poll with until before they assert. The
 * temporary folder and the list of clients are shared by the tests and cleared once at the end.
 */
let dir: string;
const clients: ImClient[] = [];

const server = withTestServer(modules, {
  closing: () => {
    for (const c of clients) c.dispose();
  },
});
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-im-'));
  // Points the IP lookup at the suite's own server, so a sign-in here does not depend on an
  // outside service.
  settings.ipLocationUrl = `${server.webUrl}iplocation`;
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

// Takes the spy on AppPrompts.showLoginOutNotice off again, even when the test that set it fails.
afterEach(() => jest.restoreAllMocks());

/** A controller with the real messaging client, its store in a folder of this suite. */
async function signedInController() {
  di.reset();
  const prefs = await Preferences.open(memoryBackend());
  const c = new AppController(prefs, {
    secureStore: createMemorySecureStore(),
    createImClient: (callbacks, p) => {
      // Each client gets a new folder under dir, so no test reads the messages or users stored by
      // an earlier one, and a single removal of dir clears them all.
      const client = realImClient(callbacks, p, { directory: fs.mkdtempSync(path.join(dir, 'c-')) });
      clients.push(client);
      return client;
    },
  });
  AppBinding.register(c);
  // Issued by the server itself, so requests made with it count as the demo account's. It is also
  // returned, because the kick-out test later revokes exactly this token.
  const token = issueToken(server.app, DEMO_ACCOUNT.userId);
  await c.signIn.saveLoginInfo({
    accessToken: token,
    refreshToken: 'r',
    userInfo: { id: DEMO_ACCOUNT.userId },
  });
  return { c, token };
}

describe('the app controller with the real messaging client and the devserver messaging server', () => {
  it('logs in after sign-in, counts the unread messages, alerts for a new one, and stays out after sign-out', async () => {
    const users: unknown[] = [];
    const onUser = (p: unknown) => users.push(p);
    // Subscribed before the sign-in, since the user update may be emitted before
    // signedInController returns.
    eventbus.on(Events.userInfoUpdated, onUser);
    const { c } = await signedInController();
    // The chat screens reach the whole client through the messaging collaborator.
    expect(c.im.client).toBe(clients.at(-1));
    expect(c.im.client).toBe(c.im.client);

    await until(() => c.im.connected, 'the messaging login');
    await until(() => (c.im.unread.unread ?? 0) > 0, 'the unread totals');
    // Its own messaging user is fetched again once logged in.
    await until(() => users.some((u) => JSON.stringify(u).includes(DEMO_ACCOUNT.imUserId)), 'own user');

    // Zeroed just before the post, so that the wait below counts only the vibration of the new
    // message and holds for exactly one.
    fakeVibration.count = 0;
    const before = c.im.unread.unread ?? 0;
    const received: unknown[] = [];
    const onReceive = (p: unknown) => received.push(p);
    eventbus.on(Events.imReceiveMessage, onReceive);
    imServerOf(server.app).post(
      '2001',
      { line: 0, target: DEMO_ACCOUNT.imUserId, type: 0 },
      { type: 1, content: '新客户资料已上传', searchableContent: '新客户资料已上传', persistFlag: 3 },
    );
    await until(() => received.length > 0 && fakeVibration.count === 1, 'the new message');
    await until(() => (c.im.unread.unread ?? 0) === before + 1, 'one more unread');
    // The event bus outlives the test, so a listener left on it would go on collecting in the next
    // one.
    eventbus.off(Events.imReceiveMessage, onReceive);
    eventbus.off(Events.userInfoUpdated, onUser);

    // The messaging screens cache the users and groups they read; a sign-out leaves none of them.
    c.im.userCache.set('2001', await c.im.client.getUserInfo('2001'));
    c.im.groupCache.set('9002', await c.im.client.getGroupInfo('9002'));
    // Proves that both caches were filled, without which the zeros after the logout would show
    // nothing.
    expect([c.im.userCache.size, c.im.groupCache.size]).toEqual([1, 1]);
    await c.logout();
    expect([c.im.userCache.size, c.im.groupCache.size]).toEqual([0, 0]);
    await until(() => !c.im.connected, 'the messaging logout');
    // The server has seen the connection end.
    await until(
      () => !imServerOf(server.app).onlineUsers().includes(DEMO_ACCOUNT.imUserId),
      'the server to drop the login',
    );
    // Checked again after the wait on the server, which would catch a client that had reconnected
    // meanwhile.
    expect(c.im.connected).toBe(false);
    expect(imServerOf(server.app).onlineUsers()).not.toContain(DEMO_ACCOUNT.imUserId);
  });

  it('signed out and in again, repeatedly, lists the conversations after each sign-in, with list reads in flight', async () => {
    const { c } = await signedInController();
    const client = c.im.client;
    // What the Messages tab does: a list read at every refresh, and reads of its own meanwhile.
    const lists: { loggedIn: boolean; size: number }[] = [];
    const failures: unknown[] = [];
    // Handles both outcomes, so the returned promise does not reject and failures are gathered for
    // the last assertion. The login state is sampled when the list arrives, not when it was asked
    // for.
    const read = () =>
      client.getConv().then(
        (list) => lists.push({ loggedIn: client.socket.userId !== '', size: list.length }),
        (error: unknown) => failures.push(error),
      );
    const onRefresh = () => void read();
    eventbus.on(Events.imRefreshList, onRefresh);
    try {
      for (let round = 0; round < 3; round += 1) {
        await until(() => c.im.connected, 'the messaging login');
        await until(
          () => lists.some((l) => l.loggedIn && l.size > 0),
          'the conversations after the sign-in',
          5000,
        );
        // Left unawaited on purpose: the logout has to start while these reads are still running.
        const reads = [read(), read()];
        await c.logout();
        reads.push(read());
        await until(() => !c.im.connected, 'the messaging logout');
        // Drops the lists gathered so far, so the wait in the next round cannot be met by one from
        // before this sign-out.
        lists.length = 0;
        const token = issueToken(server.app, DEMO_ACCOUNT.userId);
        await c.signIn.saveLoginInfo({
          accessToken: token,
          refreshToken: 'r',
          userInfo: { id: DEMO_ACCOUNT.userId },
        });
        reads.push(read());
        await Promise.all(reads);
      }
      // The third sign-in has no further round to check it, so its conversations are awaited here.
      await until(
        () => lists.some((l) => l.loggedIn && l.size > 0),
        'the conversations after the sign-in',
        5000,
      );
    } finally {
      eventbus.off(Events.imRefreshList, onRefresh);
    }
    expect(failures).toEqual([]);
  });

  it('a kick-out notice from the server is shown 1 s after the 401 that follows it', async () => {
    const { c, token } = await signedInController();
    const notices: string[] = [];
    jest.spyOn(AppPrompts, 'showLoginOutNotice').mockImplementation((o) => void notices.push(o.content));
    await until(() => c.im.connected, 'the messaging login');

    imServerOf(server.app).notice(DEMO_ACCOUNT.imUserId, '您的账号已在另一台设备登录');
    // The text must be stored before the token is revoked; otherwise the 401 could sign the user
    // out with no notice to show.
    await until(() => c.prefs.getString(LOGOUT_MSG_KEY) !== null, 'the stored notice');
    revokeToken(server.app, token);
    void c.signIn.getInfo();
    await until(() => c.token === '', 'the sign-out on 401');
    // Still empty once the token is gone, which shows that the notice follows the sign-out and
    // does not come with it.
    expect(notices).toEqual([]);
    await until(() => notices.length === 1, 'the notice');
    expect(notices).toEqual(['您的账号已在另一台设备登录']);
  });
});
