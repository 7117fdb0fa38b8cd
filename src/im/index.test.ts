/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';
import WebSocket from 'ws';

import { imModule, imServerOf, registerImToken } from '../../devserver/im';
import { startDevServer, type DevServer } from '../../devserver/server';
import { openSqlDatabase, type SqlDatabase } from '../platform/sql/sql';
import { ImClient, type AddressReply, type ImClientCallbacks } from './index';
import { RECONNECT_DELAY_MS, STATUS_CONNECTING, STATUS_LOGGED_IN } from './im_socket';
import { Conv, ConvType } from './model/conv';
import { ok, refused, okValue } from './result';
import type { GroupInfo } from './model/group';
import type { Message } from './model/message/message';
import { TextMessageContent } from './model/message/text_message_content';
import type { UserInfo } from './model/user';
import type { ImDatabaseOpener } from './db_driver';
import { ManualClock, releasableClock } from './testing/clocks';
import { countingOpener } from './testing/counting_db';
import { openTransport, type OpenTransport } from './transport/transport';
import { webSocketTransport } from './transport/transport.web';

const ME = '1001';
/**
 * The three users whose tokens the server learns in beforeAll; a client given another token cannot
 * count on reaching login.
 */
const ADVISER = '2001';
const PARTNER = 'vlr_user_3001';
const single = (target: string) => new Conv(0, target, ConvType.Single);
const group = (target: string) => new Conv(0, target, ConvType.Group);

let dev: DevServer;
/**
 * Holds only the directories that makeClient created itself, so each is removed once even when two
 * clients share it.
 */
let dirs: string[] = [];
let opened: SqlDatabase[] = [];
const clients: ImClient[] = [];
const clocks: { dispose(): void }[] = [];
const http = axios.create();

// Port 0 lets the system pick free ports. The one server serves the whole run, so messages posted
// by one test are still in it for the next; that is why many tests take a count first and compare
// against it.
beforeAll(async () => {
  dev = await startDevServer({ apiPort: 0, h5Port: 0, log: () => undefined, modules: [imModule] });
  for (const user of [ME, ADVISER, PARTNER]) registerImToken(dev.app, `token-${user}`, user);
});

// The order matters: clients are disposed first so that they start no new work, the 20 ms let work
// already begun finish, then the databases close, and only then are their directories deleted.
// Each splice(0) empties its list while handing over the entries, so the next test starts with
// none.
afterEach(async () => {
  for (const c of clients.splice(0)) c.dispose();
  for (const c of clocks.splice(0)) c.dispose();
  await new Promise((r) => setTimeout(r, 20));
  await Promise.all(opened.splice(0).map((db) => db.close()));
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

afterAll(async () => {
  await dev.close();
});

/**
 * What the client reported through its callbacks, in order of arrival, so that tests can compare
 * whole sequences such as statuses 1, 0, 1.
 */
interface Seen {
  statuses: number[];
  batches: Message[][];
  updated: string[];
  groups: GroupInfo[];
  users: UserInfo[];
  notices: string[];
  addressCalls: number;
}

interface Make {
  token?: () => string;
  fetchAddress?: ImClientCallbacks['fetchAddress'];
  /**
   * Replaces the releasable clock inside the client. The clock that makeClient returns is still
   * the releasable one, so a test with a manual clock must keep its own reference.
   */
  clock?: ManualClock;
  openTransport?: OpenTransport;
  /** Reuse the store of an earlier client (the same device). */
  dir?: string;
  /** Wraps the store's opener (to record its statements). */
  wrapOpen?: (open: ImDatabaseOpener) => ImDatabaseOpener;
}

/** The app's messaging-login request: POST with the bearer token, the reply as axios gives it. */
function realFetchAddress(token: () => string): ImClientCallbacks['fetchAddress'] {
  // The token is read anew at each request, so a retry uses whatever the app holds by then. axios
  // rejects on an error status, which gives the client the same failure shape as in the 401 test.
  return (params) =>
    http.post(`${dev.apiUrl}/im-app/channel-login`, params, {
      headers: { Authorization: `Bearer ${token()}` },
    });
}

/**
 * Builds a client without connecting it and registers everything it opens for afterEach. Callbacks
 * write into `seen`, which the caller may read at any time because it is the same object
 * throughout.
 */
function makeClient(make: Make = {}) {
  const dir = make.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'imclient-'));
  // A reused directory is already queued by the client that made it, so it can be shared only
  // within one test.
  if (!make.dir) dirs.push(dir);
  const seen: Seen = {
    statuses: [],
    batches: [],
    updated: [],
    groups: [],
    users: [],
    notices: [],
    addressCalls: 0,
  };
  const token = make.token ?? (() => `token-${ME}`);
  const fetchAddress = make.fetchAddress ?? realFetchAddress(token);
  // Preferences belong to this one client: a second client on the same `dir` finds the database
  // again but starts with no preferences.
  const prefs = new Map<string, string>();
  // Real time unless the test brings its manual clock: a reply has the request's whole
  // 10 s however busy the machine, and the test cuts short the wait before a new attempt.
  const real = releasableClock();
  clocks.push(real);
  const clock = make.clock ?? real;
  const client = new ImClient(
    {
      getToken: token,
      fetchAddress: (params) => {
        // Counted before the request goes out, so a test's own fetchAddress sees its call
        // included: it reads 1 during the first request. Failed requests count too.
        seen.addressCalls += 1;
        return fetchAddress(params);
      },
      onStatus: (s) => seen.statuses.push(s),
      onNewMessages: (list) => seen.batches.push(list),
      onMessageUpdated: (id) => seen.updated.push(id),
      onGroupInfo: (g) => seen.groups.push(g),
      onUserInfo: (u) => seen.users.push(u),
      onNotice: (msg) => seen.notices.push(msg),
    },
    {
      openDatabase: (make.wrapOpen ?? ((open) => open))(async (name) => {
        const db = await openSqlDatabase(name, { directory: dir });
        // The database itself is recorded, not what wrapOpen makes of it, so the cleanup closes it
        // without passing through a test's wrapper.
        opened.push(db);
        return db;
      }),
      loadPreferences: async () => ({
        getString: (key) => prefs.get(key) ?? null,
        setString: async (key, value) => void prefs.set(key, value),
      }),
      clock,
      openTransport: make.openTransport,
    },
  );
  clients.push(client);
  return { client, seen, dir, clock: real };
}

/** Waits for a condition that the servers' replies fulfil; only one that never comes true waits the time out. */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  // Measured in real time, so it also works while a manual clock stands still. The condition is
  // tried before the deadline is looked at, so one that is already true returns without a wait.
  // The limit is checked between tries only: a condition whose promise never settles is not cut
  // short.
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * A client that is logged in and has handled its first pull. connect() may return before the login
 * is complete, hence the polling; with a token the server refuses, this fails after 10 s.
 */
async function online(make: Make = {}) {
  const ctx = makeClient(make);
  await ctx.client.connect();
  await until(() => ctx.client.socket.status === STATUS_LOGGED_IN);
  // Every list handled calls onNewMessages once at least: the answer to the login's pull is in.
  await until(() => ctx.seen.batches.length > 0);
  await ctx.client.socket.idle();
  return ctx;
}

/**
 * Object.assign fills a real TextMessageContent, so the content keeps its class's methods, which a
 * plain object literal would lack.
 */
const text = (t: string) => Object.assign(new TextMessageContent(), { text: t });

/** For checks that nothing more arrives: a moment for frames in flight, then the socket's queue run dry. */
async function settle(client: ImClient) {
  await new Promise((r) => setTimeout(r, 50));
  await client.socket.idle();
}

describe('connecting', () => {
  it('logs in through the address request, pulls the history, and refreshes group conversations at the next login', async () => {
    const { client, seen } = await online();
    // One attempt reports 1 when it starts and 2 once logged in; 0 appears only when an attempt or
    // a connection ends.
    expect(seen.statuses).toEqual([1, 2]);
    expect(client.socket.userId).toBe(ME);
    await until(async () => (await client.getConv()).length === 3);
    const convs = await client.getConv();
    // Both sides are sorted because the order of the list is not what this checks.
    expect(convs.map((c) => c.conv.target).sort()).toEqual([ADVISER, PARTNER, '9001'].sort());
    expect(convs.every((c) => c.lastMessage !== undefined)).toBe(true);
    expect((await client.getUnreadAllCount()).unreadNum).toBe(3);
    // The logout starts a new attempt at once; with the token still there it logs in again.
    expect(seen.groups).toEqual([]);
    client.imLogout();
    await until(() => seen.groups.some((g) => g.targetId === '9001'));
    // The 0 comes from the logout, the second 1 and 2 from the attempt it starts. The unread total
    // stays at 3, so the second login does not count the same messages again.
    expect(seen.statuses).toEqual([1, 2, 0, 1, 2]);
    expect((await client.getUnreadAllCount()).unreadNum).toBe(3);
  });

  it('stays at 1 without a token, and reaches 2 after the app’s login', async () => {
    let token = '';
    const { client, seen } = makeClient({ token: () => token });
    await client.connect();
    // Nothing signals that a request was not made, so the test gives it 100 ms of real time in
    // which to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.statuses).toEqual([1]);
    expect(seen.addressCalls).toBe(0);
    token = `token-${ME}`;
    // The logout already starts an attempt with the new token. The connect() after it must not
    // start another: the expected list has just one 1 after the 0.
    client.imLogout();
    await client.connect();
    await until(() => client.socket.status === STATUS_LOGGED_IN);
    expect(seen.statuses).toEqual([1, 0, 1, 2]);
  });

  it('tries again 5 s after an address reply without success', async () => {
    const clock = new ManualClock();
    const { client, seen } = makeClient({
      clock,
      fetchAddress: async () => ({ data: { success: false, message: '登录已失效' } }),
    });
    await client.connect();
    // The refused address request has set its wait (beside the heartbeat) before time moves.
    await until(() => clock.pending === 2);
    // The two steps bracket the delay: at 4,999 ms nothing has changed, and the one further
    // millisecond makes 5,000 and lets the second attempt begin. The status stays 1 during the
    // wait, and 0 is reported only when the wait is over.
    clock.advance(4_999);
    expect(seen.statuses).toEqual([1]);
    clock.advance(1);
    await until(() => seen.addressCalls === 2);
    expect(seen.statuses).toEqual([1, 0, 1]);
    expect(seen.addressCalls).toBe(2);
  });

  it('a dispose during the 5 s before the next attempt ends that wait, leaving no timer', async () => {
    const clock = new ManualClock();
    const { client, seen } = makeClient({
      clock,
      fetchAddress: async () => ({ data: { success: false, message: '登录已失效' } }),
    });
    await client.connect();
    // The socket's heartbeat and the wait.
    await until(() => clock.pending === 2);
    client.dispose();
    // Zero means that the heartbeat went as well as the retry wait.
    expect(clock.pending).toBe(0);
    // Moves past the moment of the retry, so a wait that survived the dispose would show up as a
    // second address call.
    clock.advance(5_000);
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.addressCalls).toBe(1);
  });

  it('on a 401 failure tries again at once, and stops once the app has cleared its token', async () => {
    const clock = new ManualClock();
    let token = 'expired';
    const { client, seen } = makeClient({
      clock,
      token: () => token,
      fetchAddress: async () => {
        // The token is cleared before the error is thrown, as an app would do on a 401. The
        // immediate retry therefore finds no token: it reports 1 and stops there, which leaves the
        // address calls at one.
        token = '';
        throw Object.assign(new Error('401'), { response: { status: 401 } });
      },
    });
    await client.connect();
    // The manual clock is never advanced here, so the third status can only come from a retry that
    // did not wait for a timer.
    await until(() => seen.statuses.length === 3);
    expect(seen.statuses).toEqual([1, 0, 1]);
    expect(seen.addressCalls).toBe(1);
  });

  it('a logout while the address request is in flight opens no connection', async () => {
    let release: (reply: AddressReply) => void = () => undefined;
    let token = `token-${ME}`;
    const real = realFetchAddress(() => `token-${ME}`);
    // The first request hangs until the test calls `release`; later ones go to the server. Using
    // `seen` inside the callback is fine although it is assigned by this same statement, since no
    // request is made before connect().
    const { client, seen } = makeClient({
      token: () => token,
      fetchAddress: (params) =>
        seen.addressCalls === 1 ? new Promise<AddressReply>((r) => (release = r)) : real(params),
    });
    await client.connect();
    token = '';
    client.imLogout();
    // The held request gets a genuine reply for a valid login. It would be enough to connect with,
    // so only the logout in between can keep the client from using it.
    release(await real({ platform: 9, clientId: 'x' }));
    await new Promise((r) => setTimeout(r, 150));
    expect(client.socket.status).toBe(STATUS_CONNECTING);
    // Asked of the server as well, because a connection left open would not show in the client's
    // own status.
    expect(imServerOf(dev.app).onlineUsers()).not.toContain(ME);
    expect(seen.statuses).toEqual([1, 0, 1]);
  });

  it('a logout while the TCP connection is being opened leaves no connection', async () => {
    let token = `token-${PARTNER}`;
    // The transport opener has to be passed in before the client exists, so it reaches the client
    // through this holder, which is filled before connect().
    const holder: { client?: ImClient } = {};
    const { client } = makeClient({
      token: () => token,
      openTransport: (target, events) => {
        const transport = openTransport(target, events);
        token = '';
        // setImmediate delays the logout until the opener has returned its transport, so the
        // client already owns a transport when the logout comes. The token is cleared first, so
        // the attempt that follows the logout cannot log in.
        setImmediate(() => holder.client?.imLogout());
        return transport;
      },
    });
    holder.client = client;
    await client.connect();
    await new Promise((r) => setTimeout(r, 200));
    expect(imServerOf(dev.app).onlineUsers()).not.toContain(PARTNER);
    expect(client.socket.status).toBe(STATUS_CONNECTING);
  });

  it('reaches status 2 through the WebSocket bridge, as the browser build does', async () => {
    // The cast makes the ws class fit the constructor type that the bridge expects; the compiler
    // no longer checks that the two agree.
    const bridge = webSocketTransport(WebSocket as unknown as Parameters<typeof webSocketTransport>[0]);
    const { client } = await online({ openTransport: bridge });
    expect(client.socket.userId).toBe(ME);
    // With `refresh` the answer has to come from the server, so this shows a request and its reply
    // crossing the bridge after the login.
    const reply = okValue(await client.getUserInfo(ADVISER, { refresh: true }));
    expect(reply?.displayName).toBe('王顾问');
  });
});

describe('messages between two users', () => {
  it('sends with acknowledgement and the other party receives and stores it', async () => {
    const me = await online();
    const adviser = await online({ token: () => `token-${ADVISER}` });
    // The login's pull has already delivered at least one batch, so only growth beyond this count
    // shows a new arrival.
    const before = adviser.seen.batches.length;
    const result = await me.client.sendMessage(single(ADVISER), text('你好，王顾问'));
    expect(result.message).toBe('发送成功');
    // Ids lie above 2^53, where a JavaScript number can no longer hold every integer. They must
    // stay strings or bigints: converted to a number, two neighbouring ids could become equal.
    expect(BigInt(result.messageId!) > 2n ** 53n).toBe(true);
    expect((await me.client.getMessage(result.messageId!))?.conv).toEqual(single(ADVISER));

    await until(() => adviser.seen.batches.length > before);
    const [received] = adviser.seen.batches.at(-1)!;
    expect(received.messageId).toBe(result.messageId);
    expect((received.content as TextMessageContent).text).toBe('你好，王顾问');
    // The same message sits under a different conversation on each side: the sender files it under
    // the adviser, the receiver under the sender.
    expect(received.conv).toEqual(single(ME));
    expect(await adviser.client.getConvDetail(single(ME))).toMatchObject({
      unreadNum: 1,
      lastMessageId: result.messageId,
    });
  });

  it('pulls what arrived while logged out, once', async () => {
    const first = await online({ token: () => `token-${ADVISER}` });
    const dir = first.dir;
    // The first client finishes its work before it is disposed, so the store passed on to the next
    // client is complete up to this point.
    await settle(first.client);
    first.client.dispose();
    const me = await online();
    const sent: string[] = [];
    for (const t of ['一', '二', '三'])
      sent.push((await me.client.sendMessage(single(ADVISER), text(t))).messageId!);
    const again = await online({ token: () => `token-${ADVISER}`, dir });
    // At least three, not exactly three, because the conversation may also hold messages from
    // earlier in the run.
    await until(async () => (await again.client.getMessages(single(ME), '0', 50)).length >= 3);
    await settle(again.client);
    const stored = await again.client.getMessages(single(ME), '0', 50);
    // getMessages lists the newest first, so 一, 二, 三 come back as 三, 二, 一 and the sent ids are
    // reversed for the comparison.
    expect(stored.slice(0, 3).map((m) => m.messageId)).toEqual([...sent].reverse());
    expect(new Set(stored.map((m) => m.messageId)).size).toBe(stored.length);
  });

  it('reconnects by itself when the server restarts, losing nothing sent meanwhile and storing nothing twice', async () => {
    const im = imServerOf(dev.app);
    const partner = await online({ token: () => `token-${PARTNER}` });
    // The conversation may already have unread messages, so later counts are relative: one message
    // before the stop gives start + 1, and three more during it give start + 4.
    const start = (await partner.client.getConvDetail(single(ADVISER)))?.unreadNum ?? 0;
    im.post(
      ADVISER,
      { line: 0, target: PARTNER, type: 0 },
      { content: 'before', searchableContent: 'before' },
    );
    await until(async () => (await partner.client.getConvDetail(single(ADVISER)))?.unreadNum === start + 1);

    await im.stop();
    await until(() => partner.client.socket.status !== STATUS_LOGGED_IN);
    // Posting works on the server object directly and still stores messages while its port is
    // closed. No client is connected then, so these three can reach the partner only through the
    // pull after the next login.
    const meanwhile = [1, 2, 3].map(
      (n) =>
        im.post(
          ADVISER,
          { line: 0, target: PARTNER, type: 0 },
          { content: `m${n}`, searchableContent: `m${n}` },
        ).id,
    );
    // Attempts fail while the port is closed; the client waits to try again on its own,
    // and the test ends that wait once the server is back.
    await until(() => partner.clock.waiting(RECONNECT_DELAY_MS) > 0);
    await im.start();
    partner.clock.release(RECONNECT_DELAY_MS);
    await until(() => partner.client.socket.status === STATUS_LOGGED_IN);
    await until(async () => (await partner.client.getConvDetail(single(ADVISER)))?.unreadNum === start + 4);
    // The count is checked again after settling, because a message stored twice might arrive only
    // after start + 4 was first reached.
    await settle(partner.client);
    const stored = await partner.client.getMessages(single(ADVISER), '0', 100);
    for (const id of meanwhile) expect(stored.filter((m) => m.messageId === id.toString())).toHaveLength(1);
    expect((await partner.client.getConvDetail(single(ADVISER)))?.unreadNum).toBe(start + 4);
  });
});

describe('sign-out and sign-in on one device', () => {
  it('switching accounts again and again with reads in flight: no read fails, none answers another account’s rows, each sign-in lists its conversations', async () => {
    let token = `token-${ME}`;
    const { client } = makeClient({ token: () => token });
    // The token is set before the logout because the logout starts the next attempt at once. The
    // login counts as done when the socket carries the new user id.
    const signIn = async (user: string) => {
      token = `token-${user}`;
      client.imLogout();
      await client.connect();
      await until(() => client.socket.userId === user);
    };
    // Clearing the token first is what makes this a lasting sign-out; with a token still there,
    // the logout would log straight in again.
    const signOut = () => {
      token = '';
      client.imLogout();
    };
    // Reads issued back to back the whole time, each noting the account it was asked under.
    const answers: { asked: string; after: string; targets: string[]; unread: number }[] = [];
    const failures: unknown[] = [];
    let reading = true;
    const reader = (async () => {
      while (reading) {
        // The account is noted before and after the reads. If it changed in between, the answer
        // belongs to nobody now signed in and has to be empty.
        const asked = client.socket.userId;
        try {
          const [list, unread] = await Promise.all([client.getConv(), client.getUnreadAllCount()]);
          answers.push({
            asked,
            after: client.socket.userId,
            targets: list.map((c) => c.conv.target),
            unread: unread.unreadNum,
          });
        } catch (error) {
          failures.push(error);
        }
        // Yields to the event loop after each round, so that sockets and timers get their turn
        // while the reader keeps going.
        await new Promise((r) => setImmediate(r));
      }
    })();
    for (const user of [ME, ADVISER, ME, ADVISER, ME]) {
      await signIn(user);
      // Each account's list shows its chat with the other.
      const other = user === ME ? ADVISER : ME;
      await until(async () => (await client.getConv()).some((c) => c.conv.target === other));
      signOut();
      // Checked directly after the sign-out with no wait: the list must be empty at once, not
      // after some later cleanup.
      expect(await client.getConv()).toEqual([]);
    }
    // The reader has to finish its last round before `answers` is examined, or entries could still
    // be added during the checks.
    reading = false;
    await reader;
    await client.socket.idle();
    expect(failures).toEqual([]);
    // Every row of each account, as stored once the switching is over.
    const own = new Map<string, string[]>();
    // Read from the table by account, past the client's own notion of who is signed in, so both
    // accounts' rows can be fetched while nobody is.
    for (const user of [ME, ADVISER])
      own.set(user, (await client.db.convDb.list(user)).map((c) => c.conv.target).sort());
    expect(own.get(ME)).toEqual([ADVISER, PARTNER, '9001'].sort());
    expect(own.get(ADVISER)).toContain(ME);
    for (const a of answers) {
      // A read asked under 1001 that ended under no account or under 2001 must give an empty list
      // and 0 unread. One that stayed under 1001 may list fewer rows than the account has in the
      // end, but none that belong elsewhere.
      if (a.asked === '' || a.after !== a.asked) {
        expect(a.targets).toEqual([]);
        expect(a.unread).toBe(0);
      } else for (const t of a.targets) expect(own.get(a.asked)).toContain(t);
    }
    // The reads really overlapped the switches.
    expect(answers.some((a) => a.asked === ME && a.targets.length > 0)).toBe(true);
    expect(answers.some((a) => a.asked === ADVISER && a.targets.length > 0)).toBe(true);
    expect(answers.some((a) => a.asked === '')).toBe(true);
  });

  it('a read held in the store across a sign-out and the next sign-in answers empty, not the earlier account’s rows', async () => {
    let token = `token-${ME}`;
    // The next list of conversations waits for the test to let it go.
    let hold: Promise<void> | undefined;
    let holding = false;
    const { client } = makeClient({
      token: () => token,
      wrapOpen: (open) => async (name) => {
        const db = await open(name);
        // Spread copies own properties only, so methods that live on a class would be lost; each
        // is therefore forwarded by hand and called on `db` itself. A missing `transaction` stays
        // undefined, so the client sees the same abilities as before.
        return {
          ...db,
          execute: (sql, params) => db.execute(sql, params),
          batch: (list) => db.batch(list),
          transaction: db.transaction && ((work) => db.transaction!(work)),
          query: async (sql, params) => {
            // With `hold` unset, as during the first login, every query passes straight through.
            if (hold && /^SELECT \* FROM conv WHERE account_id = \? ORDER BY/.test(sql)) {
              const gate = hold;
              // The gate serves one query: it is disarmed before the wait, so later list reads,
              // such as the one that ends this test, are not held.
              hold = undefined;
              holding = true;
              await gate;
            }
            return db.query(sql, params);
          },
        };
      },
    });
    await client.connect();
    await until(async () => (await client.getConv()).length === 3);
    let release: () => void = () => undefined;
    hold = new Promise<void>((r) => (release = r));
    // Not awaited here, since the read cannot finish before `release` is called further down.
    const held = client.getConv();
    await until(() => holding);
    // Two logouts in a row: the first leaves nobody signed in, the second starts an attempt with
    // the adviser's token.
    token = '';
    client.imLogout();
    token = `token-${ADVISER}`;
    client.imLogout();
    await client.connect();
    await until(() => client.socket.userId === ADVISER);
    // Only now does the query run, with the parameters it was given under the first account. The
    // store can thus return that account's rows, and the client itself has to drop them.
    release();
    expect(await held).toEqual([]);
    await until(async () => (await client.getConv()).some((c) => c.conv.target === ME));
  });
});

describe('client operations', () => {
  it('answers from the store unless asked to refresh, then asks the server and tells the app', async () => {
    const { client, seen } = await online();
    const first = okValue(await client.getUserInfo(PARTNER));
    expect(first?.displayName).toBe('赵合伙人');
    // Counted after the first read, which may itself have asked the server; a read answered from
    // the store must not add to it.
    const calls = seen.users.length;
    await client.getUserInfo(PARTNER);
    expect(seen.users.length).toBe(calls);
    await client.getUserInfo(PARTNER, { refresh: true });
    expect(seen.users.length).toBe(calls + 1);
  });

  it('reports a silenced conversation as silent in the list and the detail', async () => {
    const { client } = await online();
    expect(await client.setConversationSilent(group('9001'), true)).toEqual(ok(undefined));
    expect((await client.getConv()).find((c) => c.conv.target === '9001')?.silent).toBe(true);
    expect((await client.getConvDetail(group('9001')))?.silent).toBe(true);
    expect((await client.getConvDetail(single(ADVISER)))?.silent).toBe(false);
    await client.setConversationSilent(group('9001'), false);
    expect((await client.getConvDetail(group('9001')))?.silent).toBe(false);
  });

  it('reads nothing before the first login reply', async () => {
    const { client } = makeClient({ token: () => '' });
    // The client is never connected. Reads without an account give empty lists and do not reject.
    expect(await client.getMessages(single(ADVISER), '0', 20)).toEqual([]);
    expect(await client.getConv()).toEqual([]);
  });

  it('sends a read receipt once per received message, and the sender sees it', async () => {
    const me = await online();
    const adviser = await online({ token: () => `token-${ADVISER}` });
    const mine = await me.client.sendMessage(single(ADVISER), text('请查收'));
    await until(async () => (await adviser.client.getMessage(mine.messageId!)) !== undefined);
    const own = await adviser.client.sendMessage(single(ME), text('收到'));
    // A received message, a gap and the adviser's own message: only the first calls for a receipt,
    // so the server's count grows by exactly one.
    const list = [
      await adviser.client.getMessage(mine.messageId!),
      undefined,
      await adviser.client.getMessage(own.messageId!),
    ];
    const receipts = () => imServerOf(dev.app).messages.filter((m) => m.payload.type === 1101).length;
    const before = receipts();
    expect(await adviser.client.sendRead(list)).toEqual(ok(undefined));
    expect(receipts()).toBe(before + 1);
    const marked = await adviser.client.getMessage(mine.messageId!);
    expect(JSON.parse(marked!.payload.extra).sendread).toBe(ADVISER);
    // The row is now passed with its `sendread` mark, and the number of receipts must stay at
    // before + 1.
    expect(await adviser.client.sendRead([marked])).toEqual(ok(undefined));
    expect(receipts()).toBe(before + 1);
    await until(async () => {
      const m = await me.client.getMessage(mine.messageId!);
      return JSON.parse(m!.payload.extra).read === ADVISER;
    });
  });

  it('read receipts of several messages go one frame each, their marks and the cleared counters in one transaction', async () => {
    const me = await online();
    // Assigned while makeClient builds the client, because wrapOpen is called there directly; it
    // is set before online() returns.
    let counter!: ReturnType<typeof countingOpener>;
    const adviser = await online({
      token: () => `token-${ADVISER}`,
      wrapOpen: (open) => (counter = countingOpener(open)).open,
    });
    const ids: string[] = [];
    for (const t of ['一', '二', '三'])
      ids.push((await me.client.sendMessage(single(ADVISER), text(t))).messageId!);
    await until(async () => (await adviser.client.getMessage(ids[2])) !== undefined);
    await settle(adviser.client);
    // Statements still running from the login would otherwise be logged after the clear and be
    // taken for the receipts' work.
    await until(() => counter.log.pending === 0);
    counter.clear();
    const receipts = () => imServerOf(dev.app).messages.filter((m) => m.payload.type === 1101);
    const before = receipts().length;
    const list = await Promise.all(ids.map((id) => adviser.client.getMessage(id)));
    expect(await adviser.client.sendRead(list)).toEqual(ok(undefined));
    // One receipt frame per message, each naming its message.
    const sent = receipts().slice(before);
    // Compared as text on purpose: the id stands unquoted in the JSON, and parsing it would round
    // a value above 2^53.
    expect(sent.map((m) => Buffer.from(m.payload.base64edData as string, 'base64').toString())).toEqual(
      ids.map((id) => `{"id":${id}}`),
    );
    // Picks the transactions that touch messages. There must be one, holding three message updates
    // and a single conversation update, with no update run outside a transaction; marks and
    // counter are then stored together or not at all.
    const marks = counter.log.transactions.filter((t) => t.some((sql) => /^UPDATE message/.test(sql)));
    expect(marks).toHaveLength(1);
    expect(marks[0].filter((sql) => /^UPDATE message/.test(sql))).toHaveLength(3);
    expect(marks[0].filter((sql) => /^UPDATE conv/.test(sql))).toHaveLength(1);
    expect(counter.log.single.filter((sql) => /^UPDATE/.test(sql))).toEqual([]);
    expect(adviser.seen.updated.slice(-3)).toEqual(ids);
    expect((await adviser.client.getConvDetail(single(ME)))?.unreadNum).toBe(0);
    for (const id of ids)
      expect(JSON.parse((await adviser.client.getMessage(id))!.payload.extra).sendread).toBe(ADVISER);
  });

  it('recalls the user’s own message; an unknown id sends nothing; a refused recall changes nothing', async () => {
    const me = await online();
    const adviser = await online({ token: () => `token-${ADVISER}` });
    const sent = imServerOf(dev.app).messages.length;
    // An id that is not in the store counts as success, and the unchanged message total shows that
    // nothing was sent for it.
    expect(await me.client.recallMessage('12345')).toEqual(ok(undefined));
    expect(imServerOf(dev.app).messages.length).toBe(sent);

    const mine = await me.client.sendMessage(single(ADVISER), text('发错了'));
    await until(async () => (await adviser.client.getMessage(mine.messageId!)) !== undefined);
    // The adviser may not recall the demo account's message: the server refuses.
    expect(await adviser.client.recallMessage(mine.messageId!)).toEqual(refused('无法撤回该消息'));
    expect((await adviser.client.getMessage(mine.messageId!))?.payload.type).toBe(1);

    expect(await me.client.recallMessage(mine.messageId!)).toEqual(ok(undefined));
    // The recalled message keeps its id and changes its type from 1 to 80, in the sender's store
    // at once and in the receiver's when the notice arrives.
    expect((await me.client.getMessage(mine.messageId!))?.payload.type).toBe(80);
    await until(async () => (await adviser.client.getMessage(mine.messageId!))?.payload.type === 80);
  });

  it('clears a conversation’s messages and leaves its row with an empty last message id', async () => {
    const { client } = await online();
    expect(await client.clearMessages(single(ADVISER))).toBe(true);
    expect(await client.getMessages(single(ADVISER), '0', 20)).toEqual([]);
    // This shows that the row is still there: for a removed conversation, `info` would be
    // undefined and the comparison below would fail.
    const info = await client.getConvDetail(single(ADVISER));
    expect(info?.lastMessageId).toBe('');
    expect((await client.getConv()).find((c) => c.conv.target === ADVISER)?.lastMessage).toBeUndefined();
  });

  it('creates a group, changes its members and quits it', async () => {
    const me = await online();
    const adviser = await online({ token: () => `token-${ADVISER}` });
    const groupId = okValue(await me.client.createGroup([ADVISER], '测试群'));
    expect(groupId).toEqual(expect.any(String));
    expect(await me.client.addGroupMembers(groupId!, [PARTNER])).toEqual(ok(undefined));
    // The creator is a member without being named: createGroup was given only the adviser, yet the
    // list holds all three users.
    expect(
      okValue(await me.client.getGroupMembers(groupId!))
        ?.map((m) => m.mid)
        .sort(),
    ).toEqual([ME, ADVISER, PARTNER].sort());
    // The adviser did not create the group, so the server refuses the same removal that succeeds
    // for the creator on the next line.
    expect(await adviser.client.kickoffGroupMembers(groupId!, [PARTNER])).toEqual(refused());
    expect(await me.client.kickoffGroupMembers(groupId!, [PARTNER])).toEqual(ok(undefined));
    // The conversation must exist in the adviser's store before the quit, or its absence
    // afterwards would prove nothing.
    await until(async () => (await adviser.client.getConvDetail(group(groupId!))) !== undefined);
    expect(await adviser.client.quitGroup(groupId!)).toEqual(ok(undefined));
    // The quit notice comes after the reply.
    await until(async () =>
      (await adviser.client.getMessages(group(groupId!), '0', 20)).some((m) => m.payload.type === 107),
    );
    await settle(adviser.client);
    // The late notice is stored as a message but must not bring the conversation back into the
    // list.
    expect(await adviser.client.getConvDetail(group(groupId!))).toBeUndefined();
    // Only the adviser's own quit notice, which arrived after the quit, is left of the group.
    const left = await adviser.client.getMessages(group(groupId!), '0', 20);
    expect(left.map((m) => [m.payload.type, m.sender])).toEqual([[107, ADVISER]]);
    // The adviser is no longer a member, so a second quit is refused, while the group itself lives
    // on for its creator.
    expect(await adviser.client.quitGroup(groupId!)).toEqual(refused());
    expect(okValue(await me.client.getGroupInfo(groupId!, { refresh: true }))?.name).toBe('测试群');
  });
});
