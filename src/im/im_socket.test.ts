/** @jest-environment node */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ExpoSqlDatabase } from '../platform/sql/expo_database';
import { openSqlDatabase, type SqlDatabase } from '../platform/sql/sql';
import { asExpoDatabase, WorkerExpoDatabase } from '../platform/testing/worker_expo';
import { base64FromText } from './codec';
import type { ImDatabaseOpener, ImSqlDatabase } from './db_driver';
import { encodeFrame } from './frame';
import { _MessageDb, IM_DB_FILE_NAME, ImDb } from './im_db';
import {
  ImSocket,
  MessageCallback,
  POLL_MS,
  POLL_TIMES,
  STATUS_LOGGED_IN,
  type ImSocketCallbacks,
} from './im_socket';
import { Conv, ConvType } from './model/conv';
import { failed, type ImResult, NOT_CONNECTED, ok, okValue, refused, TIMED_OUT } from './result';
import type { GroupInfo } from './model/group';
import { MediaType } from './model/message/media_type';
import type { Message } from './model/message/message';
import type { UserInfo } from './model/user';
import { ManualClock, releasableClock } from './testing/clocks';
import { countingOpener } from './testing/counting_db';
import { ScriptServer } from './testing/script_server';

/**
 * Login replies in loggedIn name this id, and the store calls below take it as the account whose
 * rows they read. B and C stand for other users: B is the default sender in record, C a further
 * member or a second account.
 */
const ME = '1001';
const B = '2001';
const C = '3001';
/** Ids above 2^53, as the server makes them. */
const id = (n: number) => (1_700_000_000_000_000_000n + BigInt(n)).toString();
const single = (target: string) => new Conv(0, target, ConvType.Single);
const group = (target: string) => new Conv(0, target, ConvType.Group);

let dir: string;
/**
 * Databases in the order they were opened. The list is kept so that afterEach can close them
 * before the directory goes, and so that a test can reach the file below ImDb, as the trigger test
 * does with opened[0].
 */
let opened: SqlDatabase[];
let server: ScriptServer;
/**
 * Filled by setup and emptied by afterEach through splice(0), which hands back the entries and
 * clears the array in one step. That is why this list and disposers can be constants, while the
 * directory, the server and the counters are made anew for each test.
 */
const sockets: ImSocket[] = [];
const disposers: (() => void)[] = [];
/** Bytes read, and written, by all the sockets of the running test. */
let receivedInTest = { bytes: 0 };
/**
 * Grows only for frames written while a connection is open, since other frames never reach the
 * server. settle compares it with the server's count of bytes read, so a frame counted here but
 * not sent would keep settle waiting.
 */
let writtenInTest = { bytes: 0 };

/**
 * Places the database in the running test's own directory, so nothing carries over from one test
 * to the next, and notes it in opened for closing. Tests that need a different store wrap this
 * function or do the same two steps themselves.
 */
const opener: ImDatabaseOpener = async (name) => {
  const db = await openSqlDatabase(name, { directory: dir });
  opened.push(db);
  return db;
};

// The byte counters restart together with a new server. settle compares the two sides as running
// totals, so both have to begin at zero for the same test.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imsocket-'));
  opened = [];
  server = await ScriptServer.start();
  receivedInTest = { bytes: 0 };
  writtenInTest = { bytes: 0 };
});

// The order matters. Sockets are disposed first, which ends their waits and timers, then the
// clocks and the server. Databases are closed after that, once the server can bring no more work,
// and the directory is removed last because the database files lie in it.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.dispose();
  for (const d of disposers.splice(0)) d();
  await server.stop();
  await Promise.all(opened.splice(0).map((db) => db.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * What one socket handed to the app, in call order. Tests compare these lists whole, so a callback
 * that comes twice, late or in another order shows up as a difference.
 */
interface Seen {
  statuses: number[];
  batches: Message[][];
  updated: string[];
  groups: GroupInfo[];
  users: UserInfo[];
  notices: string[];
  settings: Map<number, string[]>[];
}

/**
 * Builds a store and a socket over it without connecting, so a test can look at the attempt itself
 * or call the socket directly. The store is awaited first. The returned seen, clock and received
 * belong to this one socket, whereas the module counters add up the sockets of the whole test.
 */
async function setup(
  options: {
    clock?: ManualClock | ReturnType<typeof releasableClock>;
    random?: () => number;
    open?: ImDatabaseOpener;
  } = {},
) {
  const db = new ImDb(options.open ?? opener);
  await db.ready();
  const seen: Seen = {
    statuses: [],
    batches: [],
    updated: [],
    groups: [],
    users: [],
    notices: [],
    settings: [],
  };
  const callbacks: ImSocketCallbacks = {
    onStatus: (s) => seen.statuses.push(s),
    onNewMessages: (list) => seen.batches.push(list),
    onMessageUpdated: (messageId) => seen.updated.push(messageId),
    onGroupInfo: (g) => seen.groups.push(g),
    onUserInfo: (u) => seen.users.push(u),
    onNotice: (msg) => seen.notices.push(msg),
    onSettings: (s) => seen.settings.push(s),
  };
  // Tests that time out on purpose or count timers pass a ManualClock, where time moves only when
  // they advance it. Without one the waits run in real time, and the clock goes into disposers so
  // that afterEach ends it.
  let clock = options.clock;
  if (!clock) {
    // Real time: a reply has the request's whole 10 s, however busy the machine. The
    // tests of the waits themselves run them on the manual clock.
    const real = releasableClock();
    disposers.push(() => real.dispose());
    clock = real;
  }
  const socket = new ImSocket(db, callbacks, {
    clock,
    getClientId: () => 'client-1',
    random: options.random,
  });
  sockets.push(socket);
  // Bytes the socket has read, so a test can wait until everything the server sent has arrived.
  const received = { bytes: 0 };
  // The original method is bound before the property is replaced, otherwise the wrapper would call
  // itself. The wrapper is in place before setup returns, so a test's connection begins with
  // counting already on.
  const listen = socket.listenEvent.bind(socket);
  socket.listenEvent = (chunk) => {
    // Bytes are counted before the chunk is handled. Reaching the server's total therefore says
    // that the data has arrived, not that it has been stored, which is why waits on this number
    // are followed by socket.idle() where the result matters.
    received.bytes += chunk.length;
    receivedInTest.bytes += chunk.length;
    listen(chunk);
  };
  // Frames the socket writes (it writes only while its connection is open).
  const write = socket.encodeMessage.bind(socket);
  // The cast reaches two members the class does not offer publicly. They tell whether a frame will
  // really go out, which the wrapper below needs for its count.
  const live = socket as unknown as { open: boolean; transport: unknown };
  socket.encodeMessage = (type, json) => {
    // The frame is encoded a second time just to learn its length, header included, because the
    // server counts raw bytes and not JSON text.
    if (live.open && live.transport) writtenInTest.bytes += encodeFrame(type, json).length;
    write(type, json);
  };
  return { db, socket, seen, clock, received };
}

/** A socket logged in as ME on the script server. */
async function loggedIn(options: Parameters<typeof setup>[0] = {}) {
  // Connects and answers frame 1 with frame 2, the login exchange. Returning only after idle()
  // means that the work queued by the login has run, so a test that notes server.frames.length
  // next starts from a settled point.
  const ctx = await setup(options);
  server.onFrame = (f) => {
    if (f.type === 1) server.send(2, { userId: ME, userName: '演示' });
  };
  ctx.socket.connect('127.0.0.1', server.port, 'tk');
  await server.until(() => ctx.socket.status === STATUS_LOGGED_IN);
  // From here the server answers nothing until a test installs a handler of its own. The pull and
  // the settings request that the login writes stay without a reply, so they add no rows and no
  // callbacks.
  server.onFrame = () => undefined;
  await ctx.socket.idle();
  return ctx;
}

/**
 * Only n is required: it gives the id, the timestamp and the searchable text, so a higher n is a
 * later message. Left at their defaults, the other fields make a message of type 1 from B to ME
 * with persist flag 3.
 */
interface RecordInit {
  n: number;
  sender?: string;
  conv?: { line: number; target: string; type: number };
  type?: number;
  persistFlag?: number;
  extra?: string;
  base64edData?: string;
  mentionedType?: number;
  mentionedTarget?: string[];
  content?: string;
}

/**
 * messageId is a plain number and loses digits above 2^53, while messageIdStr keeps the id exact.
 * For n = 1 the text is 1700000000000000001 but the number rounds to 1700000000000000000, so a
 * test comparing id(1) passes only if the socket goes by the text.
 */
function record(r: RecordInit) {
  return {
    messageId: Number(id(r.n)),
    messageIdStr: id(r.n),
    sender: r.sender ?? B,
    timestamp: 1_700_000_000_000 + r.n,
    conv: r.conv ?? { line: 0, target: ME, type: 0 },
    payload: {
      type: r.type ?? 1,
      content: r.content ?? '',
      base64edData: r.base64edData ?? '',
      extra: r.extra ?? '',
      mediaType: 0,
      persistFlag: r.persistFlag ?? 3,
      pushContent: '',
      pushData: '',
      remoteMediaUrl: '',
      searchableContent: `text ${r.n}`,
      mentionedType: r.mentionedType ?? 0,
      mentionedTarget: r.mentionedTarget,
    },
  };
}

/** Sends a message list frame and waits until the socket has handled it. */
async function deliver(socket: ImSocket, records: unknown[], type = 4) {
  // The default frame type is 4. Tests pass 24 for a pulled list and 12 for an action list, which
  // the socket treats differently although the body has the same form.
  server.send(type, { messageList: records });
  await settle(socket);
}

/** Runs `n` looks of the requests waiting on the manual clock, one at a time. */
async function looks(clock: ManualClock, n: number) {
  // Time moves by one interval, then a turn of the event loop lets the promise callbacks of that
  // look run. Advancing the whole span in one step would leave no room between looks for an answer
  // to be noticed.
  for (let i = 0; i < n; i += 1) {
    clock.advance(POLL_MS);
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Waits for a request on the manual clock, letting its looks pass one at a
 * time, each only once `quiet` holds (what the server sent has arrived and the
 * store has answered every call): the wait never runs out while work is left.
 */
async function answered<T>(clock: ManualClock, request: Promise<T>, quiet: () => boolean): Promise<T> {
  // Both outcomes set the flag, so the loop also ends on a rejection. Handling the rejection here
  // keeps it from being reported as unhandled, and returning the request itself still passes the
  // value or the error on to the caller.
  let done = false;
  void request.then(
    () => (done = true),
    () => (done = true),
  );
  // The bound is ten times the looks a request gets, 1,000 with POLL_TIMES at 100. It leaves room
  // for requests that wait their turn behind another one, and still ends the loop if a request
  // never settles.
  for (let look = 0; look < POLL_TIMES * 10 && !done; look += 1) {
    await server.until(quiet);
    await looks(clock, 1);
  }
  return request;
}

/**
 * Waits until nothing is in flight: every byte the server wrote has been read by
 * the test's sockets and handled (the socket's queue has run dry), and every
 * frame the sockets wrote meanwhile has reached the server (whose answers go
 * round again).
 */
async function settle(socket: ImSocket) {
  // One round is not enough. Handling what arrived may write a request, the server may answer it,
  // and that answer is new data for the socket. The check at the end compares the totals again and
  // starts another round if the server has sent something meanwhile.
  for (;;) {
    await server.until(() => receivedInTest.bytes >= server.bytesSent);
    await socket.idle();
    await server.until(() => server.bytesReceived >= writtenInTest.bytes);
    if (receivedInTest.bytes >= server.bytesSent) return;
  }
}

describe('frames the client writes', () => {
  it('logs in with token, platform 9 and client id, in that order', async () => {
    // The token holds a quotation mark, so the comparison also shows that it is escaped inside its
    // value. The JSON is compared as text, not as an object, which makes the order of the keys
    // part of the check.
    const { socket } = await setup();
    socket.connect('127.0.0.1', server.port, 'tk"x');
    const login = await server.next(1);
    expect(login.json).toBe('{"token":"tk\\"x","platform":9,"clientId":"client-1"}');
  });

  it('forms request ids from the millisecond time and a random number without leading zeros', async () => {
    const clock = new ManualClock(1_700_000_000_123);
    // The id is the 13-digit time followed by the random part: 0.0042 adds 42, which gives 15
    // characters. In the pull test below 0.5 adds 5000, so ids differ in length and must not be
    // cut at fixed places.
    const { socket } = await setup({ clock, random: () => 0.0042 });
    expect(socket.requestId()).toBe('170000000012342');
    expect(socket.requestId()).toHaveLength(15);
  });

  // The id that requestId gives for the clock and random value used in this table: 1700000000000
  // followed by 42. With both held fixed, the expected JSON can be written out whole.
  const R = '170000000000042';
  const conv = group('9001');
  // Each row holds a name, the frame type, the call and the exact text the server must receive.
  // Rows with a quotation mark or a nested conversation show that values are encoded as JSON and
  // cannot spill into neighbouring keys.
  test.each<[string, number, (s: ImSocket) => unknown, string]>([
    ['user information', 30, (s) => s.getUserInfo(B), `{"userId":"${B}","requestId":"${R}"}`],
    ['group information', 32, (s) => s.getGroupInfo('9001'), `{"groupId":"9001","requestId":"${R}"}`],
    [
      'create a group, a quote in the name staying inside its value',
      51,
      (s) => s.createGroup([B, C], '新"群","x":"'),
      `{"userIdList":["${B}","${C}"],"groupName":"新\\"群\\",\\"x\\":\\"","requestId":"${R}"}`,
    ],
    [
      'add members',
      53,
      (s) => s.addGroupMembers('9001', [C]),
      `{"userIdList":["${C}"],"groupId":"9001","requestId":"${R}"}`,
    ],
    ['quit', 55, (s) => s.quitGroup('9001'), `{"groupId":"9001","requestId":"${R}"}`],
    ['members', 57, (s) => s.getGroupMembers('9001'), `{"groupId":"9001","requestId":"${R}"}`],
    [
      'silence',
      59,
      (s) => s.setConversationSilent(conv, true),
      `{"conv":{"line":0,"target":"9001","type":1},"silentState":true,"requestId":"${R}"}`,
    ],
    [
      'remove members',
      63,
      (s) => s.kickoffGroupMembers('9001', [C]),
      `{"userIdList":["${C}"],"groupId":"9001","requestId":"${R}"}`,
    ],
    ['settings', 65, (s) => s.getUserSetting([1, 2]), `{"types":[1,2],"requestId":"${R}"}`],
    [
      'send',
      3,
      (s) => s.sendMessage(single(B), { content: 'hi', type: 1 }),
      `{"requestId":"${R}","messageData":{"conv":{"line":0,"target":"${B}","type":0},"payload":{"content":"hi","type":1}}}`,
    ],
  ])('%s: frame %i', async (_name, type, call, json) => {
    const clock = new ManualClock(1_700_000_000_000);
    const { socket } = await loggedIn({ clock, random: () => 0.0042 });
    // Frames up to here belong to the login and are passed over. The settings row depends on this:
    // the login writes a frame 65 of its own, which would otherwise be a match as well.
    const since = server.frames.length;
    // The promise is left alone because nothing answers the request and the manual clock stands
    // still, so awaiting it would hang. The dispose in afterEach ends it.
    void call(socket);
    expect((await server.next(type, since)).json).toBe(json);
  });

  it('pulls from the last pulled id written as a bare number, 0 before the first pull', async () => {
    // The id is compared inside the frame's text. Parsing the JSON would round a number above
    // 2^53, and a wrong last digit, or an id written in quotes, could then go unnoticed.
    const { socket, db } = await loggedIn({ clock: new ManualClock(1_700_000_000_000), random: () => 0.5 });
    expect((await server.next(6)).json).toBe(
      '{"requestId":"17000000000005000","fromMessageId":0,"pullType":0}',
    );
    // Puts a last pulled id straight into the store, without any message. The next pull must start
    // from it, which shows that the starting point is read from the store.
    await db.messageDb.changeLastMessage(id(7), ME);
    const since = server.frames.length;
    await socket.getNewMessage();
    expect((await server.next(6, since)).json).toContain(`"fromMessageId":${id(7)},"pullType":0}`);
  });

  it('asks for the settings of scopes 1 and 2 after the login', async () => {
    await loggedIn();
    expect((await server.next(65)).body.types).toEqual([1, 2]);
  });

  it('writes no heartbeat while connecting and one every 30 s once logged in', async () => {
    const clock = new ManualClock();
    const { socket } = await setup({ clock });
    socket.connect('127.0.0.1', server.port, 'tk');
    await server.next(1);
    // Two heartbeat periods pass while the login is still unanswered. None of them may leave a
    // frame 15 behind, which the empty list after the login confirms.
    clock.advance(60_000);
    server.send(2, { userId: ME });
    await server.until(() => socket.status === STATUS_LOGGED_IN);
    const beats = () => server.frames.filter((f) => f.type === 15);
    expect(beats()).toEqual([]);
    clock.advance(30_000);
    await server.until(() => beats().length === 1);
    // Stops one millisecond short of the second beat. settle then makes sure that no frame is
    // still on its way, so finding one beat means one was written and not merely that a second is
    // late.
    clock.advance(29_999);
    await settle(socket);
    expect(beats()).toHaveLength(1);
    clock.advance(1);
    await server.until(() => beats().length === 2);
    expect(beats()[0].json).toBe('{}');
  });
});

describe('connection', () => {
  it('reports each status change once and drops to 0 when the server closes the connection', async () => {
    const { socket, seen } = await loggedIn();
    // Assigns the value the status already has. The expected list 1, 2, 0 holds a single 2, so
    // setting an equal status must not call onStatus again.
    socket.status = 2;
    server.dropClients();
    await server.until(() => socket.status === 0);
    expect(seen.statuses).toEqual([1, 2, 0]);
    expect(socket.userId).toBe('');
  });

  it('waits 5 s after a connection that cannot be opened before reporting 0', async () => {
    const clock = new ManualClock();
    const { socket, seen } = await setup({ clock });
    const closed = await closedPort();
    socket.connect('127.0.0.1', closed, 'tk');
    // The refused connection has set its wait (beside the heartbeat) before time moves.
    await server.until(() => clock.pending === 2);
    // 4,999 ms leaves the status at 1, and the next millisecond completes the 5,000 and brings the
    // 0. Splitting the time this way pins the length of the wait exactly.
    clock.advance(4_999);
    expect(seen.statuses).toEqual([1]);
    clock.advance(1);
    expect(seen.statuses).toEqual([1, 0]);
  });

  // The last column is the number of timers that must remain. Closing or connecting again removes
  // just the 5 s wait and keeps the heartbeat's interval, giving 1, while a dispose clears both.
  it.each([
    ['a close', (socket: ImSocket) => socket.close(), 1],
    ['a new attempt', (socket: ImSocket) => socket.connect('127.0.0.1', server.port, 'tk'), 1],
    ['a dispose', (socket: ImSocket) => socket.dispose(), 0],
  ])('%s during the 5 s after a failed attempt ends that wait', async (_what, end, timersLeft) => {
    const clock = new ManualClock();
    const { socket, seen } = await setup({ clock });
    socket.connect('127.0.0.1', await closedPort(), 'tk');
    // The heartbeat's interval and the wait.
    await server.until(() => clock.pending === 2);
    end(socket);
    // Only the heartbeat is left, none after a dispose.
    expect(clock.pending).toBe(timersLeft);
    // Taken after the ending call, because closing or connecting may report a status of its own.
    // What must not come is a further change once the old wait would have run out.
    const statuses = seen.statuses.length;
    clock.advance(5_000);
    expect(seen.statuses.slice(statuses)).toEqual([]);
  });

  it('a dispose ends a request waiting for its answer at once and leaves no timer', async () => {
    const clock = new ManualClock();
    const { socket } = await loggedIn({ clock });
    const since = server.frames.length;
    const asked = socket.getUserInfo(B);
    // Waits until the request has reached the server, so the dispose falls in the middle of its
    // wait and not before it was written.
    await server.next(30, since);
    socket.dispose();
    expect(await asked).toEqual(NOT_CONNECTED);
    expect(clock.pending).toBe(0);
    // A request made after the dispose does not wait either.
    expect(await socket.getUserInfo(C)).toEqual(NOT_CONNECTED);
    expect(clock.pending).toBe(0);
  });

  it('a close during the attempt leaves no connection and no late status change', async () => {
    const clock = new ManualClock();
    const { socket, seen } = await setup({ clock });
    socket.connect('127.0.0.1', server.port, 'tk');
    socket.close();
    // A real pause, since the network works in real time whatever the manual clock says. The clock
    // is then moved 10 s, past the 5 s wait, so a late status change from either source would be
    // caught.
    await new Promise((r) => setTimeout(r, 150));
    clock.advance(10_000);
    expect(server.open).toBe(0);
    expect(server.frames).toEqual([]);
    expect(seen.statuses).toEqual([1, 0]);
  });

  it('the end of an earlier connection does not change the status of a newer one', async () => {
    const { socket, seen } = await setup();
    server.onFrame = (f) => f.type === 1 && server.send(2, { userId: ME });
    // Two attempts in a row without waiting, so the first is replaced before it can log in. The
    // token list at the end holds just the second one, and the statuses show no 0 from the first
    // connection's end.
    socket.connect('127.0.0.1', server.port, 'first');
    socket.connect('127.0.0.1', server.port, 'second');
    await server.until(() => socket.status === STATUS_LOGGED_IN);
    // Real time for the first connection's end to be noticed. Checking at once could pass simply
    // because that event had not come yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.statuses).toEqual([1, 2]);
    expect(server.frames.filter((f) => f.type === 1).map((f) => f.body.token)).toEqual(['second']);
  });
});

describe('replies', () => {
  /** Answers every request frame of a type; the reply type is the next number, 8 for a send. */
  function answer(type: number, build: (requestId: string) => Record<string, unknown>) {
    const replyType = type === 3 ? 8 : type + 1;
    server.onFrame = (f) => {
      // Repeats the request's id, which is how the socket matches a reply to the call waiting for
      // it. The fields from build are spread last, so a builder may also replace that id.
      if (f.type === type)
        server.send(replyType, { requestId: f.body.requestId, ...build(f.body.requestId as string) });
    };
  }

  it('stores a fetched user and hands it to the app; a reply nobody waits for is ignored', async () => {
    const { socket, db, seen } = await loggedIn();
    // Sent on the same connection before the real answer, so it has been read by the time the
    // request returns. The later check that C is not stored therefore looks at a reply already
    // handled.
    server.send(31, { requestId: 'nobody', user: { userId: C, displayName: '不该存' } });
    answer(30, () => ({
      user: { userId: B, displayName: '王顾问', name: 'wang', portrait: 'p.png', type: 0, extra: '' },
    }));
    const user = okValue(await socket.getUserInfo(B));
    expect(user).toMatchObject({ userId: B, displayName: '王顾问', portrait: 'p.png' });
    expect(seen.users).toEqual([user]);
    expect(await db.userDb.detail(C, ME)).toBeUndefined();
  });

  it('a request without a reply fails after 100 looks and drops its entry, so a late reply changes nothing', async () => {
    const clock = new ManualClock();
    const { socket, db, seen } = await loggedIn({ clock });
    const asked = server.frames.length;
    const started = clock.now();
    let answered = false;
    const user = socket.getUserInfo(B).finally(() => (answered = true));
    const request = await server.next(30, asked);
    // After 99 looks the request must still be open, and the hundredth ends it. The flag set in
    // finally shows this without awaiting the request, which would hang on a clock that is not
    // moving.
    await looks(clock, POLL_TIMES - 1);
    expect(answered).toBe(false);
    await looks(clock, 1);
    expect(await user).toEqual(TIMED_OUT);
    // 100 looks of 100 ms.
    expect(clock.now() - started).toBeGreaterThanOrEqual(POLL_TIMES * POLL_MS);
    // The reply carries the id the request really used, so the only reason to ignore it is that
    // the entry was dropped at the timeout. Were the entry kept, the user would be stored and
    // reported after the caller was told of a failure.
    server.send(31, { requestId: request.body.requestId, user: { userId: B, displayName: '迟到' } });
    await settle(socket);
    expect(await db.userDb.detail(B, ME)).toBeUndefined();
    expect(seen.users).toEqual([]);
  });

  it('a reply whose store outlasts the wait still reaches the app once stored', async () => {
    const clock = new ManualClock();
    const { socket, db, seen } = await loggedIn({ clock });
    const add = db.userDb.add.bind(db.userDb);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let storing = false;
    // Holds the store at its start until the test releases it. The storing flag tells that the
    // reply has been matched and its store begun, which sets this case apart from the late reply
    // above: there the entry was gone, here the work goes on.
    jest.spyOn(db.userDb, 'add').mockImplementation(async (...args) => {
      storing = true;
      await held;
      return add(...args);
    });
    answer(30, () => ({ user: { userId: B, displayName: '王顾问', name: 'wang', portrait: '', type: 0 } }));
    const asked = socket.getUserInfo(B);
    await server.until(() => storing);
    // Every look of the wait passes while the store is held: the request gives up.
    await looks(clock, POLL_TIMES);
    expect(await asked).toEqual(TIMED_OUT);
    expect(seen.users).toEqual([]);
    // The caller already has TIMED_OUT, yet the user still arrives through onUserInfo. A timeout
    // therefore does not mean that nothing was stored, and the app has to take the callback as
    // news even after a failed call.
    release();
    await server.until(() => seen.users.length === 1);
    expect(seen.users[0]).toMatchObject({ userId: B, displayName: '王顾问' });
  });

  it('stores a group with its member limit, 0 when absent', async () => {
    const { socket, db } = await loggedIn();
    // The reply names the group by target_id, and the result carries it as targetId. Both the
    // returned value and the stored row are checked, so a change in that mapping shows on either
    // side.
    answer(32, () => ({
      group: { target_id: '9001', name: '服务群', portrait: '', type: 0, mute: 0, owner: ME, extra: '' },
    }));
    expect(okValue(await socket.getGroupInfo('9001'))).toMatchObject({
      targetId: '9001',
      name: '服务群',
      owner: ME,
    });
    expect(await db.groupDb.detail('9001', ME)).toMatchObject({ name: '服务群' });
  });

  it('replaces a group’s stored members, an empty list leaving none', async () => {
    const { socket, db } = await loggedIn();
    // A member who is missing from the reply. He must be gone afterwards, which tells a
    // replacement from a merge.
    await db.groupMembersDb.add({
      gid: '9001',
      mid: 'old',
      type: 0,
      alias: '',
      accountId: ME,
      extra: '',
      createDt: 1,
    });
    // The answer reads this variable when it is built, so assigning an empty list further down
    // changes the next reply without a new handler.
    let members = [
      { member_id: B, type: 0, alias: '', createDt: 10, extra: '' },
      { member_id: C, type: 0, alias: '', createDt: 20, extra: '' },
    ];
    answer(57, () => ({ memberList: members }));
    // The reply lists B before C, but the result is C, B: by createDt, 20 before 10. The order
    // comes from the stored rows and not from the reply.
    expect(okValue(await socket.getGroupMembers('9001'))?.map((m) => m.mid)).toEqual([C, B]);
    members = [];
    expect(await socket.getGroupMembers('9001')).toEqual(ok([]));
    expect(await db.groupMembersDb.list('9001', ME)).toEqual([]);
  });

  // The values 'ok' and 1 count as true in a plain JavaScript condition. They are here because
  // success has to be the boolean true, and anything else is a refusal.
  it.each([
    ['false', false],
    ['a text', 'ok'],
    ['a number', 1],
  ])('add members answered with success %s fails and fetches nothing', async (_name, success) => {
    // The removal is not answered: its wait runs out on the manual clock.
    const clock = new ManualClock();
    const { socket, received } = await loggedIn({ clock });
    // Looking at received bytes is enough in this test. It keeps the manual clock from running the
    // wait out while an answer is still under way.
    const quiet = () => received.bytes >= server.bytesSent;
    answer(53, () => ({ success }));
    const since = server.frames.length;
    expect(await answered(clock, socket.addGroupMembers('9001', [C]), quiet)).toEqual(refused());
    // Nothing answers the removal: it times out.
    expect(await answered(clock, socket.kickoffGroupMembers('9001', [C]), quiet)).toEqual(TIMED_OUT);
    await settle(socket);
    expect(server.frames.slice(since).filter((f) => f.type === 32)).toEqual([]);
  });

  it('a refusal carries the reply’s message; a reply that cannot be stored fails with the store’s error', async () => {
    const { socket, db } = await loggedIn();
    answer(53, () => ({ success: false, message: '群成员已满' }));
    expect(await socket.addGroupMembers('9001', [C])).toEqual(refused('群成员已满'));
    const broken = new Error('database or disk is full');
    // Fails one store and no more. The second request gets the same reply and succeeds, so a
    // failed store leaves nothing behind that blocks the next attempt.
    jest.spyOn(db.groupDb, 'add').mockRejectedValueOnce(broken);
    answer(32, () => ({ group: { target_id: '9001', name: '服务群', owner: ME } }));
    expect(await socket.getGroupInfo('9001')).toEqual(failed(broken));
    expect(await socket.getGroupInfo('9001')).toEqual(ok(expect.objectContaining({ name: '服务群' })));
  });

  it('add members answered with success true succeeds and fetches the group again', async () => {
    const { socket } = await loggedIn();
    answer(53, () => ({ success: true }));
    const since = server.frames.length;
    // The call must succeed although frame 32, the renewed group request it sets off, gets no
    // answer here. The result of adding members does not hang on that request.
    expect(await socket.addGroupMembers('9001', [C])).toEqual(ok(undefined));
    expect((await server.next(32, since)).body.groupId).toBe('9001');
  });

  it('quitting deletes the group’s local messages and conversation only when the server agrees', async () => {
    const { socket, db } = await loggedIn();
    await deliver(socket, [record({ n: 1, conv: { line: 0, target: 'g1', type: 1 } })]);
    // Read when the reply is built, so the same handler refuses the first request and grants the
    // second. Checking both rows in between shows that a refused quit has removed nothing.
    let success: unknown = false;
    server.onFrame = (f) => f.type === 55 && server.send(56, { requestId: f.body.requestId, success });
    expect(await socket.quitGroup('g1')).toEqual(refused());
    expect(await db.convDb.detail(group('g1'), ME)).toBeDefined();
    expect(await db.messageDb.detail(id(1), ME)).toBeDefined();
    success = true;
    expect(await socket.quitGroup('g1')).toEqual(ok(undefined));
    expect(await db.convDb.detail(group('g1'), ME)).toBeUndefined();
    expect(await db.messageDb.detail(id(1), ME)).toBeUndefined();
  });

  it('silencing succeeds only on success true and then fetches the silenced list again', async () => {
    const { socket, db } = await loggedIn();
    server.onFrame = (f) => {
      // Grants a request only when it asks for silence, so the call with false is refused. Every
      // settings request gets the same list, and the stored list staying empty after the refusal
      // shows that no request was made then.
      if (f.type === 59)
        server.send(60, { requestId: f.body.requestId, success: f.body.silentState === true });
      if (f.type === 65)
        server.send(66, { requestId: f.body.requestId, userSettingList: [{ scope: 1, key: '1-0-9001' }] });
    };
    expect(await socket.setConversationSilent(group('9001'), false)).toEqual(refused());
    expect(await db.userSettingDb.list(ME)).toEqual([]);
    expect(await socket.setConversationSilent(group('9001'), true)).toEqual(ok(undefined));
    // Read straight after the call returns, with no further wait. The renewed list must therefore
    // be stored before setConversationSilent settles.
    expect(await db.userSettingDb.list(ME)).toEqual(['1-0-9001']);
  });

  it('stores the keys of each requested scope in list order', async () => {
    const { socket, db, seen } = await loggedIn();
    answer(65, () => ({
      userSettingList: [
        { scope: 1, key: '1-0-g2' },
        { scope: 2, key: 'x' },
        { scope: 1, key: '0-0-2001' },
      ],
    }));
    await socket.getUserSetting([1, 2]);
    // The store lists the keys of scope 1, in the order of the reply with the scope 2 entry left
    // out. The callback gets a map with both scopes, so the app sees more there than this list
    // gives.
    expect(await db.userSettingDb.list(ME)).toEqual(['1-0-g2', '0-0-2001']);
    expect(seen.settings.at(-1)).toEqual(
      new Map([
        [1, ['1-0-g2', '0-0-2001']],
        [2, ['x']],
      ]),
    );
  });

  it('a send acknowledged with an id stores the message; one refused stores nothing and carries the reason', async () => {
    const { socket, db } = await loggedIn();
    // Read on each reply. An answer with a messageId counts as sent; without one the send is
    // refused and the reply's message becomes the reason. On success the callback carries its own
    // text, not the server's 'ok'.
    let reply: Record<string, unknown> = { messageId: id(5), message: 'ok' };
    answer(3, () => reply);
    const payload = {
      content: '',
      extra: '{}',
      persistFlag: 3,
      searchableContent: '你好',
      type: 1,
      mentionedTargets: null,
    };
    expect(await socket.sendMessage(single(B), payload)).toEqual(new MessageCallback(id(5), '发送成功'));
    const stored = await db.messageDb.detail(id(5), ME);
    expect(stored).toMatchObject({ sender: ME, conv: single(B) });
    // The sent message becomes the conversation's last one but adds nothing to the unread count,
    // since the user wrote it.
    expect(await db.convDb.detail(single(B), ME)).toMatchObject({ lastMessageId: id(5), unreadNum: 0 });
    reply = { message: '你不在该群组中' };
    expect(await socket.sendMessage(single(B), payload)).toEqual(
      new MessageCallback(undefined, '你不在该群组中'),
    );
  });

  it('a send without any answer times out with "发送超时"', async () => {
    const clock = new ManualClock();
    const { socket } = await loggedIn({ clock });
    const since = server.frames.length;
    const sent = socket.sendMessage(single(B), { type: 1 });
    await server.until(() => server.frames.length > since);
    await looks(clock, POLL_TIMES);
    expect(await sent).toEqual(new MessageCallback(undefined, '发送超时'));
  });
});

describe('member lists and echoes under load', () => {
  afterEach(() => jest.restoreAllMocks());
  const GROUP = '9001';
  const SIZE = 40;

  /** A socket logged in as ME on the manual clock over a store whose statements are recorded. */
  async function counted() {
    // Wraps the usual opener, so the database still lies in the test's directory and is closed by
    // afterEach. What is added is a record of which statements ran inside a transaction and which
    // ran alone.
    const counter = countingOpener(opener);
    const clock = new ManualClock();
    const ctx = await loggedIn({ clock, open: counter.open });
    // Two conditions, since a request can be held up in two places: bytes still travelling, or a
    // statement the store has not finished. Letting time pass during either could turn a slow
    // machine into a timeout.
    const quiet = () => counter.log.pending === 0 && ctx.received.bytes >= server.bytesSent;
    await server.until(quiet);
    // Drops the statements of opening and logging in, so the log describes just what the test does
    // next.
    counter.clear();
    return { ...ctx, clock, log: counter.log, quiet };
  }

  /** Answers every member request with a list of its own: reply k lists "k-0" … "k-(SIZE-1)". */
  function serveMembers(size = SIZE) {
    let replies = 0;
    server.onFrame = (f) => {
      if (f.type === 57) {
        const k = ++replies;
        // createDt falls from size to 1 as i grows. Members are read back with the newest first,
        // so the stored order equals the order of the reply and whole lists can be compared
        // directly.
        const memberList = Array.from({ length: size }, (_, i) => ({
          member_id: `${k}-${i}`,
          type: 0,
          alias: '',
          createDt: size - i,
          extra: '',
        }));
        server.send(58, { requestId: f.body.requestId, memberList });
      }
      if (f.type === 3) server.send(8, { requestId: f.body.requestId, messageId: id(900), message: 'ok' });
    };
    return () => replies;
  }

  /** The reply a whole list came from; fails for a short list or one mixing two replies. */
  function replyOf(result: ImResult<{ mid: string }[]>): number {
    const list = okValue(result);
    // The part before the dash names the reply a member came from: '2-7' belongs to the second.
    // More than one such number means that two replacements ran into each other, and a length
    // other than 40 that a list was read half written.
    const from = new Set((list ?? []).map((m) => m.mid.split('-')[0]));
    expect(list).toHaveLength(SIZE);
    expect(from.size).toBe(1);
    return Number([...from][0]);
  }

  test.each([
    ['two overlapping calls', 2, false],
    ['three overlapping calls', 3, false],
    ['a call during a sync', 1, true],
    ['two calls during a sync', 2, true],
  ])('%s: every answer is a whole list', async (_name, calls, syncing) => {
    const { socket, db, clock, quiet } = await counted();
    const replies = serveMembers();
    // The 120 messages are sent before the members are asked for, so their storing competes with
    // the replacement of the member list for the same database.
    if (syncing)
      server.send(24, {
        messageList: Array.from({ length: 120 }, (_, n) =>
          record({ n: n + 1, conv: { line: 0, target: GROUP, type: 1 }, sender: B }),
        ),
      });
    // The calls are made in one go with no await between them, so the later ones find the first
    // still open. That overlap is what the test is about.
    const asked = Array.from({ length: calls }, () => socket.getGroupMembers(GROUP));
    const answers = await Promise.all(asked.map((a) => answered(clock, a, quiet)));
    const from = answers.map(replyOf);
    // The first call has a request of its own; the calls made during it share the one after it.
    expect(replies()).toBe(Math.min(calls, 2));
    expect(from).toEqual(from.map((_, i) => (i === 0 ? 1 : 2)));
    expect((await db.groupMembersDb.list(GROUP, ME)).map((m) => m.mid)).toEqual(
      okValue(answers.at(-1)!)!.map((m) => m.mid),
    );
    if (syncing) {
      await socket.idle();
      expect((await db.messageDb.list(group(GROUP), '0', 200, undefined, ME)).length).toBe(120);
    }
  });

  it('a member list is replaced and read back in one transaction', async () => {
    const { socket, clock, quiet, log } = await counted();
    serveMembers();
    replyOf(await answered(clock, socket.getGroupMembers(GROUP), quiet));
    // No statement on the member table may run alone. Between a deletion and the insertions
    // another reader could find the list empty or short.
    expect(log.single.filter((sql) => /groupMembers/.test(sql))).toEqual([]);
    const tx = log.transactions.filter((t) => t.some((sql) => /groupMembers/.test(sql)));
    expect(tx).toHaveLength(1);
    expect(tx[0].filter((sql) => /^INSERT/.test(sql))).toHaveLength(SIZE);
    // The read that produces the result is the last statement of the same transaction. Done after
    // the commit, it could already see the list of a following replacement.
    expect(tx[0].at(-1)).toMatch(/^SELECT mid FROM groupMembers/);
  });

  it('the own echo of a group message is stored in one transaction, also while members are being replaced', async () => {
    const { socket, db, clock, quiet, log } = await counted();
    serveMembers(60);
    // Neither promise is awaited before the other call starts, so the replacement of 60 members
    // and the send overlap. Statements running alone could then land between those of the other
    // job.
    const members = socket.getGroupMembers(GROUP);
    const sent = socket.sendMessage(group(GROUP), { type: 1, persistFlag: 3, searchableContent: '大家好' });
    expect(await answered(clock, sent, quiet)).toEqual(new MessageCallback(id(900), '发送成功'));
    await answered(clock, members, quiet);
    // Picks the writes that do not concern the member table. Storing the sent message may not do
    // any of them outside a transaction, or a failure in between could leave the message without
    // its conversation.
    const writesOf = (sql: string) => /^(INSERT|UPDATE|DELETE)/.test(sql) && !/groupMembers/.test(sql);
    expect(log.single.filter(writesOf)).toEqual([]);
    const echo = log.transactions.filter((t) => t.some((sql) => /INTO message/.test(sql)));
    expect(echo).toHaveLength(1);
    expect(echo[0].some((sql) => /^UPDATE conv/.test(sql))).toBe(true);
    expect(await db.convDb.detail(group(GROUP), ME)).toMatchObject({ lastMessageId: id(900), unreadNum: 0 });
  });
});

describe('the login reply', () => {
  test.each([
    ['a second reply on the same connection', [ME, C]],
    ['a reply without a user id, then the real one, then another', [undefined, ME, C]],
  ])('only the one answering the login frame logs in: %s', async (_name, ids) => {
    const { socket, seen, received } = await setup();
    server.onFrame = (f) => {
      // The server sends several login replies to one login frame. In the second row an empty
      // object comes first: it must not use up the login, so the reply naming ME still counts, and
      // the one naming C comes too late.
      if (f.type === 1) for (const userId of ids) server.send(2, userId === undefined ? {} : { userId });
    };
    socket.connect('127.0.0.1', server.port, 'tk');
    // The second condition is needed because zero received is already equal to zero sent before
    // the server has written anything, and the wait would end at once.
    await server.until(() => received.bytes >= server.bytesSent && server.bytesSent > 0);
    await socket.idle();
    expect(socket.userId).toBe(ME);
    expect(seen.statuses).toEqual([1, 2]);
    // One pull and one settings request, those of the login.
    expect(server.frames.filter((f) => f.type === 6)).toHaveLength(1);
    expect(server.frames.filter((f) => f.type === 65)).toHaveLength(1);
  });

  it('a reply before any login frame, or after the connection was closed, changes nothing', async () => {
    const { socket, seen } = await loggedIn();
    socket.close();
    // The frame of a closed connection is not read; one handed to the socket directly is ignored.
    socket.listenEvent(encodeFrame(2, JSON.stringify({ userId: C })));
    await socket.idle();
    expect(socket.userId).toBe('');
    expect(seen.statuses).toEqual([1, 2, 0]);
  });
});

describe('incoming messages', () => {
  const batchSizes = (seen: Seen) => seen.batches.map((b) => b.length);

  // A batch is handed over after ten records, and the rest follows at the end of the list even
  // when it is empty. So 20 messages give 10, 10 and 0, and an empty list still gives one empty
  // batch, which tells the app that the list is finished.
  test.each([
    [25, [10, 10, 5]],
    [20, [10, 10, 0]],
    [0, [0]],
  ])('a list of %i messages is handed over as %j', async (count, sizes) => {
    const { socket, db, seen } = await loggedIn();
    await deliver(
      socket,
      Array.from({ length: count }, (_, i) => record({ n: i + 1 })),
    );
    expect(batchSizes(seen)).toEqual(sizes);
    expect(await db.messageDb.lastMessage(ME)).toBe(count === 0 ? '0' : id(count));
    if (count) expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: count });
  });

  it('leaves read receipts from others out of the batch they fill', async () => {
    const { socket, seen } = await loggedIn();
    // Indexes 1, 4 and 7 are receipts, leaving seven messages. The result is 7 and 0, not 7 alone,
    // because the ten records fill the batch before the receipts are taken out, and the empty rest
    // follows.
    const list = Array.from({ length: 10 }, (_, i) =>
      i % 3 === 1
        ? record({ n: i + 1, type: 1101, persistFlag: 0, base64edData: base64FromText('{"id":1}') })
        : record({ n: i + 1 }),
    );
    await deliver(socket, list);
    expect(batchSizes(seen)).toEqual([7, 0]);
  });

  it('stores a one-to-one message under the other party, the user’s own echo in the same conversation', async () => {
    const { socket, db, seen } = await loggedIn();
    // The first record has ME as its target and B as its sender, the echo has B as its target.
    // Both must end up under B, or one chat would be split into two conversations. Direction 1 is
    // received and 0 is sent, and only the received one counts as unread.
    await deliver(socket, [
      record({ n: 1, sender: B }),
      record({ n: 2, sender: ME, conv: { line: 0, target: B, type: 0 } }),
    ]);
    const conv = await db.convDb.detail(single(B), ME);
    expect(conv).toMatchObject({ unreadNum: 1, lastMessageId: id(2) });
    expect(seen.batches[0].map((m) => [m.conv.target, m.direction])).toEqual([
      [B, 1],
      [B, 0],
    ]);
    expect(await db.convDb.list(ME)).toHaveLength(1);
  });

  it('a message with persist flag 0 is stored without making a conversation row', async () => {
    const { socket, db } = await loggedIn();
    await deliver(socket, [record({ n: 1, persistFlag: 0 })]);
    expect(await db.messageDb.detail(id(1), ME)).toBeDefined();
    expect(await db.convDb.list(ME)).toEqual([]);
  });

  // The last two columns are the persist flag and the counters expected. With flag 1 the mention
  // is counted although the message is not counted as unread, so the two counters do not move
  // together.
  test.each([
    ['mentioning the user', 1, [ME], 3, { unreadNum: 1, unreadMention: 1, unreadMentionAll: 0 }],
    ['mentioning another user', 1, [C], 3, { unreadNum: 1, unreadMention: 0, unreadMentionAll: 0 }],
    ['mentioning everybody', 2, undefined, 3, { unreadNum: 1, unreadMention: 0, unreadMentionAll: 1 }],
    [
      'mentioning the user, persist flag 1',
      1,
      [ME],
      1,
      { unreadNum: 0, unreadMention: 1, unreadMentionAll: 0 },
    ],
  ])('a group message %s', async (_name, mentionedType, mentionedTarget, persistFlag, counts) => {
    const { socket, db } = await loggedIn();
    const conv = { line: 0, target: 'g1', type: 1 };
    await deliver(socket, [record({ n: 1, conv, mentionedType, mentionedTarget, persistFlag })]);
    expect(await db.convDb.detail(group('g1'), ME)).toMatchObject(counts);
  });

  it('the user’s own quit notice deletes the conversation row it may just have made', async () => {
    const { socket, db } = await loggedIn();
    await deliver(socket, [
      record({ n: 1, sender: ME, type: 107, persistFlag: 1, conv: { line: 0, target: 'g1', type: 1 } }),
    ]);
    // The notice itself would make a conversation row through its persist flag of 1. The row has
    // to be removed after that step, while the message stays stored.
    expect(await db.convDb.detail(group('g1'), ME)).toBeUndefined();
    expect(await db.messageDb.detail(id(1), ME)).toBeDefined();
  });

  it('a run whose transaction fails is not handed over and keeps the last pulled id, so the next pull brings it again', async () => {
    const { socket, db, seen } = await loggedIn();
    // Fails the transaction of the first list once, and the same records are delivered again
    // afterwards. Two unread messages at the end, not four, show that the failed attempt left no
    // counts behind.
    jest.spyOn(db, 'inTransaction').mockRejectedValueOnce(new Error('disk full'));
    await deliver(socket, [record({ n: 1 }), record({ n: 2 })]);
    expect(seen.batches).toEqual([[]]);
    expect(await db.messageDb.lastMessage(ME)).toBe('0');
    await deliver(socket, [record({ n: 1 }), record({ n: 2 })]);
    expect(batchSizes(seen)).toEqual([0, 2]);
    expect(await db.messageDb.lastMessage(ME)).toBe(id(2));
    expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: 2 });
  });

  it('skips a record meant for other users, which still moves the last pulled id', async () => {
    const { socket, db, seen } = await loggedIn();
    // The list in extra names C alone, so ME must not see the record. Its id still has to become
    // the last pulled one, otherwise the following pull would bring the same record again. The
    // second record names both users and is stored.
    await deliver(socket, [record({ n: 1, extra: JSON.stringify({ targetUserIds: [C] }) })]);
    expect(await db.messageDb.detail(id(1), ME)).toBeUndefined();
    expect(seen.batches).toEqual([[]]);
    expect(await db.messageDb.lastMessage(ME)).toBe(id(1));
    await deliver(socket, [record({ n: 2, extra: JSON.stringify({ targetUserIds: [C, ME] }) })]);
    expect(await db.messageDb.detail(id(2), ME)).toBeDefined();
  });

  it('merges read receipts into the read list of the user’s message, once per reader', async () => {
    const { socket, db, seen } = await loggedIn();
    const mine = { line: 0, target: B, type: 0 };
    // The read list starts with '12', and the first receipt comes from reader '1'. Looking for the
    // text '1' inside '12' would wrongly take him as present, so readers must be compared as whole
    // entries between commas.
    await deliver(socket, [record({ n: 1, sender: ME, conv: mine, extra: JSON.stringify({ read: '12' }) })]);
    const receipt = (n: number, sender: string) =>
      record({ n, sender, type: 1101, persistFlag: 0, base64edData: base64FromText(`{"id":${id(1)}}`) });
    seen.updated.length = 0;
    // Three receipts from two readers give 12, 1 and 3001. The repeated one changes nothing and so
    // reports nothing, which leaves two updates for three receipts.
    await deliver(socket, [receipt(2, '1'), receipt(3, C), receipt(4, C)]);
    expect(JSON.parse((await db.messageDb.detail(id(1), ME))!.payload.extra).read).toBe(`12,1,${C}`);
    expect(seen.updated).toEqual([id(1), id(1)]);
  });

  it('rewrites a recalled message in place and reports it, also when it is not stored', async () => {
    const { socket, db, seen } = await loggedIn();
    await deliver(socket, [record({ n: 1, content: '原文' })]);
    const recall = (n: number, of: string) =>
      record({
        n,
        type: 80,
        persistFlag: 1,
        content: B,
        base64edData: base64FromText(of),
        extra: '{"s":"2001"}',
      });
    // The recalled id travels in the base64 data and not in the recall's own id. id(99) is not in
    // the store, yet it is reported, since the app may be showing a message the store does not
    // hold. The recall records are neither stored nor handed over.
    await deliver(socket, [recall(2, id(1)), recall(3, id(99))]);
    const stored = await db.messageDb.detail(id(1), ME);
    expect(stored?.payload).toMatchObject({ type: 80, content: B, extra: '{"s":"2001"}' });
    expect(seen.updated).toEqual([id(1), id(99)]);
    expect(await db.messageDb.detail(id(2), ME)).toBeUndefined();
    expect(seen.batches.at(-1)).toEqual([]);
  });

  it('applies state and extra changes from an action list without storing anything', async () => {
    const { socket, db, seen } = await loggedIn();
    await deliver(socket, [
      record({ n: 1, type: 1011, extra: JSON.stringify({ taskId: 'T-7', status: 0 }) }),
      record({ n: 2, extra: JSON.stringify({ keep: 1, big: 12345678901234567890n.toString() }) }),
    ]);
    seen.updated.length = 0;
    // Type 1103 finds its message by the type and task id in extra and sets the status. Type 1104
    // names messages by id, separated by commas, and merges its fields into their extra. The last
    // record names nothing and must pass without effect.
    const actions = [
      record({
        n: 3,
        type: 1103,
        persistFlag: 0,
        extra: JSON.stringify({ type: 1011, id: 'T-7', status: 2 }),
      }),
      record({
        n: 4,
        type: 1104,
        persistFlag: 0,
        extra: JSON.stringify({ msgIds: `${id(2)},${id(77)}`, extra: { keep: 2, added: 'y' } }),
      }),
      record({ n: 5, type: 1104, persistFlag: 0, extra: '{}' }),
    ];
    // Frame 12 carries changes and not messages. The checks below follow from that: no row for the
    // action, the last pulled id still id(2), and no batch beyond the one of the first delivery.
    // The unknown id(77) is not reported.
    await deliver(socket, actions, 12);
    expect(JSON.parse((await db.messageDb.detail(id(1), ME))!.payload.extra)).toEqual({
      taskId: 'T-7',
      status: 2,
    });
    expect(JSON.parse((await db.messageDb.detail(id(2), ME))!.payload.extra)).toMatchObject({
      keep: 2,
      added: 'y',
    });
    expect(seen.updated).toEqual([id(1), id(2)]);
    expect(await db.messageDb.detail(id(3), ME)).toBeUndefined();
    expect(await db.messageDb.lastMessage(ME)).toBe(id(2));
    expect(seen.batches).toHaveLength(1);
  });

  it('counts every message of lists that arrive back to back (no lost increments)', async () => {
    const { socket, db } = await loggedIn();
    // Four lists of five with the ids 11 to 45, none repeated, written in one piece so that they
    // arrive together. If a second list read the unread number before the first had written it,
    // the total would fall short of 20.
    const frames = [1, 2, 3, 4].map((k) =>
      encodeFrame(4, JSON.stringify({ messageList: [1, 2, 3, 4, 5].map((i) => record({ n: k * 10 + i })) })),
    );
    server.write(Buffer.concat(frames));
    await settle(socket);
    expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: 20 });
  });

  it('a message delivered again (a pull overlapping a live delivery) is stored once and counted once', async () => {
    const { socket, db } = await loggedIn();
    await deliver(socket, [record({ n: 1 }), record({ n: 2 })]);
    // Message 2 is in both lists, once as a live frame and once as a pulled one. Three unread and
    // three rows mean that the repeat was recognised before the counter was raised.
    await deliver(socket, [record({ n: 2 }), record({ n: 3 })], 24);
    expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: 3, lastMessageId: id(3) });
    expect(await db.messageDb.list(single(B), '0', 10, undefined, ME)).toHaveLength(3);
  });

  it('pulls on frame 23, with an empty payload', async () => {
    const { socket } = await loggedIn();
    const since = server.frames.length;
    // The frame is encoded here by hand because its payload is to be empty, which is not valid
    // JSON. The pull has to start without the payload being parsed successfully.
    server.write(encodeFrame(23, ''));
    await server.next(6, since);
    void socket;
  });

  it('hands notices to the app and fetches groups and settings the server names', async () => {
    const { socket, seen } = await loggedIn();
    const since = server.frames.length;
    server.send(43, { msg: '您的账号已在其他设备登录' });
    server.send(43, {});
    // In frames 41 and 42 the key is spelled groupld, with a small L, while requests write groupId
    // with a capital I. The two look alike in many typefaces, and correcting the spelling here
    // would stop the match.
    server.send(41, { lock: { groupld: 'g7' } });
    server.send(41, {});
    server.send(42, { groupld: 'g8' });
    server.send(67, { types: [1] });
    server.send(61, { requestId: 'x' });
    server.send(100, {});
    await settle(socket);
    expect(seen.notices).toEqual(['您的账号已在其他设备登录']);
    const later = server.frames.slice(since);
    // The same kinds of frames were also sent without their content. They may not lead to a
    // request for an undefined group, so the list holds exactly the two groups that were named, in
    // the order of the frames.
    expect(later.filter((f) => f.type === 32).map((f) => f.body.groupId)).toEqual(['g7', 'g8']);
    expect(later.filter((f) => f.type === 65).map((f) => f.body.types)).toEqual([[1]]);
  });

  it('survives 1,000 random and truncated frames and still handles the valid frames after them', async () => {
    const { socket, db, seen } = await loggedIn();
    // A fixed start value gives the same thousand frames on each run, so a failure can be
    // repeated. The product below can pass 2^53 and be rounded, but it is rounded the same way
    // each time.
    let seed = 42;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const types = [2, 4, 8, 12, 23, 24, 31, 33, 41, 42, 43, 52, 54, 58, 66, 67, 255];
    const junk: Uint8Array[] = [];
    for (let i = 0; i < 1000; i++) {
      // Four kinds of input: 1 to 40 random bytes, a proper frame cut after 5 to 24 bytes, a whole
      // frame whose text is broken or of the wrong shape, and a whole frame whose text is not
      // valid UTF-8.
      const kind = rand(4);
      const type = types[rand(types.length)];
      if (kind === 0) junk.push(Uint8Array.from({ length: 1 + rand(40) }, () => rand(256)));
      else if (kind === 1)
        junk.push(
          encodeFrame(type, JSON.stringify({ messageList: [{ payload: null }], x: i })).subarray(
            0,
            5 + rand(20),
          ),
        );
      else if (kind === 2)
        junk.push(
          encodeFrame(type, ['null', '[]', '{"messageList":7}', '{"lock":3}', '{bad', '"s"'][rand(6)]),
        );
      else {
        const f = encodeFrame(type, '{}');
        // Keeps the first 11 bytes of a frame and puts two bytes after them that cannot occur in
        // UTF-8. Byte 10 is set to 2 to go with them, so the frame is complete and the failure
        // comes from decoding the text.
        const bad = Uint8Array.from([...f.subarray(0, 11), 0xff, 0xfe]);
        bad[10] = 2;
        junk.push(bad);
      }
    }
    for (const chunk of junk) server.write(chunk);
    await settle(socket);
    // A valid list after the junk. A cut frame can make the reader take following bytes as its
    // own, so this shows that it finds the beginning of a frame again and that the queue has not
    // stopped on an error.
    await deliver(socket, [record({ n: 500, content: '之后的消息' })]);
    expect(await db.messageDb.detail(id(500), ME)).toBeDefined();
    expect(seen.batches.at(-1)?.map((m) => m.messageId)).toEqual([id(500)]);
    expect(socket.status).toBe(STATUS_LOGGED_IN);
  });
});

describe('a pull stored a run of messages at a time', () => {
  // Several spies here sit on prototypes, which the sockets and stores of later tests share. Left
  // in place they would go on counting or failing there.
  afterEach(() => jest.restoreAllMocks());
  const mine = { line: 0, target: B, type: 0 };
  const g1 = { line: 0, target: 'g1', type: 1 };
  const receipt = (n: number, sender: string, of: number) =>
    record({
      n,
      sender,
      conv: sender === ME ? mine : undefined,
      type: 1101,
      persistFlag: 0,
      base64edData: base64FromText(`{"id":${id(of)}}`),
    });
  /** A first sync's worth of everything a pull brings, in two pulled lists. */
  const history = () => {
    // The records cover what a pull can bring: messages from both sides, mentions, a recall,
    // receipts, filtered records, one without a conversation, a repeat, an extra change and a quit
    // notice. Positions matter, as several refer to records before them: the recall to 2, the
    // receipts to 3 and 1.
    const list: unknown[] = [];
    for (let n = 1; n <= 14; n += 1)
      list.push(
        n % 3 === 0
          ? record({ n, sender: ME, conv: mine, content: `我的${n}` })
          : record({ n, content: `他的${n}` }),
      );
    list.push(
      record({ n: 15, conv: g1, sender: C, mentionedType: 1, mentionedTarget: [ME] }),
      record({ n: 16, conv: g1, sender: C, mentionedType: 2 }),
      record({ n: 17, persistFlag: 0 }),
      record({
        n: 18,
        type: 80,
        persistFlag: 1,
        content: B,
        base64edData: base64FromText(id(2)),
        extra: '{"s":"2001"}',
      }),
      receipt(19, B, 3),
      record({ n: 20, extra: JSON.stringify({ targetUserIds: [C] }) }),
      record({ n: 21, extra: JSON.stringify({ targetUserIds: [C, ME] }) }),
      { messageIdStr: id(22), sender: B, payload: { type: 1 } },
      record({ n: 1, content: '他的1' }),
      record({
        n: 23,
        type: 1104,
        persistFlag: 0,
        extra: JSON.stringify({ msgIds: id(4), extra: { tag: 'x' } }),
      }),
      receipt(24, ME, 1),
      record({ n: 25, sender: ME, type: 107, persistFlag: 1, conv: { line: 0, target: 'g2', type: 1 } }),
    );
    for (let n = 26; n <= 40; n += 1)
      list.push(
        n % 3 === 0
          ? record({ n, sender: ME, conv: mine })
          : record({ n, conv: n % 5 === 0 ? g1 : undefined }),
      );
    // There are 41 records, since message 1 appears twice. The first list ends with the user's own
    // receipt 24, and the second begins with the quit notice and holds 16 records.
    return [list.slice(0, 25), list.slice(25)];
  };

  /** Every stored row but the time each message row was written. */
  async function rowsOf(db: SqlDatabase) {
    // The rows include their own id and are sorted by it. Two stores are therefore equal only if
    // they also inserted conversations and messages in the same order.
    const messages = await db.query('SELECT * FROM message ORDER BY id');
    return {
      conv: await db.query('SELECT * FROM conv ORDER BY id'),
      message: messages.map(({ last_update_time: _written, ...row }) => row),
      lastMessage: await db.query('SELECT account_id, message_id FROM lastMessage ORDER BY id'),
    };
  }

  /**
   * How the one-by-one side stores: with no transactions at all, or in a
   * transaction per run but one awaited statement at a time (its driver refuses
   * a batch of message rows, so a run falls back to storing message by message).
   */
  type OneByOne = 'no transactions' | 'no batched runs';

  /** A socket logged in as ME over its own store; `oneByOne` says how it is kept from storing a run at once. */
  async function syncing(oneByOne?: OneByOne) {
    const raw: SqlDatabase[] = [];
    const open: ImDatabaseOpener = async (name) => {
      // The two stores of a test share one directory, so the prefix gives them separate files.
      // Under one name they would write into the same database and the comparison would mean
      // nothing.
      const db = await openSqlDatabase(`${oneByOne ? 'plain' : 'tx'}-${name}`, { directory: dir });
      opened.push(db);
      raw.push(db);
      if (!oneByOne) return db;
      // Passes statements through, apart from batches containing a message row, which are rejected
      // in the 'no batched runs' mode. The same wrapper goes around the transaction's own handle,
      // since that is where a run sends its batch.
      const refusing = (over: Omit<ImSqlDatabase, 'transaction'>): ImSqlDatabase => ({
        execute: (sql, params) => over.execute(sql, params),
        query: (sql, params) => over.query(sql, params),
        batch: (list) =>
          oneByOne === 'no batched runs' && list.some((s) => /INTO message/.test(s.sql))
            ? Promise.reject(new Error('no batches of messages'))
            : over.batch(list),
      });
      // In the 'no transactions' mode the member is present but undefined, so the store has to
      // manage without one. In the other mode the transaction is real and just its batches of
      // messages are refused.
      return {
        ...refusing(db),
        transaction:
          oneByOne === 'no batched runs' ? (work) => db.transaction((tx) => work(refusing(tx))) : undefined,
      };
    };
    const ctx = await setup({ open });
    return { ...ctx, raw: () => raw[0] };
  }

  test.each<OneByOne>(['no transactions', 'no batched runs'])(
    'stores the same rows and hands over the same batches as storing one statement at a time (%s)',
    async (oneByOne) => {
      const plain = await syncing(oneByOne);
      const batched = await syncing();
      const transactions = jest.spyOn(batched.raw(), 'transaction');
      // Spied on the prototype, so the calls of both sockets land in one list. mock.contexts holds
      // the socket of each call, which lets the test tell them apart below.
      const storeMessage = jest.spyOn(
        ImSocket.prototype as unknown as { storeMessage: () => Promise<void> },
        'storeMessage',
      );
      server.onFrame = (f) => {
        if (f.type === 1) server.send(2, { userId: ME, userName: '演示' });
      };
      for (const { socket } of [plain, batched]) socket.connect('127.0.0.1', server.port, 'tk');
      await server.until(
        () => plain.socket.status === STATUS_LOGGED_IN && batched.socket.status === STATUS_LOGGED_IN,
      );
      server.onFrame = () => undefined;
      for (const list of history()) {
        server.send(24, { messageList: list });
        // The counter adds up what both sockets have read, so the wait covers the two of them. The
        // idle() calls after it then wait for the storing on either side.
        await server.until(() => receivedInTest.bytes >= server.bytesSent);
        await Promise.all([plain.socket.idle(), batched.socket.idle()]);
      }
      expect(transactions).toHaveBeenCalled();
      // The batched side stored its runs whole; the other, when it had transactions, message by message.
      const byMessage = storeMessage.mock.contexts;
      expect(byMessage.filter((s) => s === batched.socket)).toHaveLength(0);
      // Guards the comparison itself. If the slow side had stored its runs at once too, equal rows
      // would prove nothing, so it must have gone message by message more than 20 times.
      if (oneByOne === 'no batched runs')
        expect(byMessage.filter((s) => s === plain.socket).length).toBeGreaterThan(20);
      expect(await rowsOf(batched.raw())).toEqual(await rowsOf(plain.raw()));
      // Reduces a message to id, conversation and direction, and keeps the division into batches.
      // Both sides must therefore cut their batches at the same places and not just hand over the
      // same messages.
      const handed = (seen: Seen) =>
        seen.batches.map((b) => b.map((m) => `${m.messageId}:${m.conv.target}:${m.direction}`));
      expect(handed(batched.seen)).toEqual(handed(plain.seen));
      expect(batched.seen.updated).toEqual(plain.seen.updated);
      // What the comparison stands on: the user's own messages under the peer, sent by the user.
      const db = batched.db;
      expect(await db.messageDb.detail(id(3), ME)).toMatchObject({
        sender: ME,
        direction: 0,
        conv: single(B),
      });
      expect(await db.messageDb.detail(id(2), ME)).toMatchObject({ payload: { type: 80 } });
      expect(JSON.parse((await db.messageDb.detail(id(3), ME))!.payload.extra)).toMatchObject({ read: B });
      expect(await db.messageDb.detail(id(20), ME)).toBeUndefined();
      expect(await db.messageDb.detail(id(21), ME)).toBeDefined();
      // The eight unread ones are 26, 28, 29, 31, 32, 34, 37 and 38. What came before no longer
      // counts, because the user's own receipt 24 clears the conversation. The user's messages in
      // between do not clear it, and the last of them, 39, is the newest here.
      expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: 8, lastMessageId: id(39) });
      // Messages 15, 16, 35 and 40 make the four unread. 15 mentions the user and 16 mentions
      // everybody, one for each mention counter.
      expect(await db.convDb.detail(group('g1'), ME)).toMatchObject({
        unreadNum: 4,
        unreadMention: 1,
        unreadMentionAll: 1,
        lastMessageId: id(40),
      });
      expect(await db.messageDb.lastMessage(ME)).toBe(id(40));
      // The first list of 25 records gives 19 messages in 10, 9 and an empty rest. The second
      // gives its 16 records as 10 and 6.
      expect(handed(batched.seen).map((b) => b.length)).toEqual([10, 9, 0, 10, 6]);
    },
  );

  it('a record whose store fails is passed over; the others of its run are stored, counted and handed over', async () => {
    const { socket, db, seen } = await loggedIn();
    // The store of message 2 fails in SQLite itself, whichever way the run's statements are sent.
    await opened[0].execute(
      `CREATE TRIGGER fail_two BEFORE INSERT ON message WHEN NEW.message_id = '${id(2)}' ` +
        "BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    await deliver(
      socket,
      [1, 2, 3].map((n) => record({ n })),
    );
    expect(seen.batches.map((b) => b.map((m) => m.messageId))).toEqual([[id(1), id(3)]]);
    expect(await db.messageDb.detail(id(2), ME)).toBeUndefined();
    expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: 2, lastMessageId: id(3) });
    // The last pulled id passes the failed message, so the next pull starts after 3 and does not
    // ask for 2 again. Holding the id back would bring the same failing record with each pull and
    // stop the sync there.
    expect(await db.messageDb.lastMessage(ME)).toBe(id(3));
  });

  it.each([99, -1, 1.5, 'x'])(
    'a record of a media type this client does not know (%p) is handed over as a general one and the pull moves on',
    async (mediaType) => {
      const { socket, db, seen } = await loggedIn();
      const odd = record({ n: 2 });
      // The cast is needed since one of the values is a text. The neighbours on both sides are
      // ordinary records, which shows that the odd one neither breaks its run nor gets lost.
      (odd.payload as Record<string, unknown>).mediaType = mediaType;
      await deliver(socket, [record({ n: 1 }), odd, record({ n: 3 })]);
      expect(seen.batches.flat().map((m) => [m.messageId, m.payload.mediaType])).toEqual([
        [id(1), MediaType.Media_Type_GENERAL],
        [id(2), MediaType.Media_Type_GENERAL],
        [id(3), MediaType.Media_Type_GENERAL],
      ]);
      expect((await db.messageDb.detail(id(2), ME))?.payload.mediaType).toBe(MediaType.Media_Type_GENERAL);
      expect(await db.messageDb.lastMessage(ME)).toBe(id(3));
    },
  );

  it('sends a run to SQLite in a worker in a few round trips however long it is, where one at a time takes five a message', async () => {
    // This database runs in a worker, so talking to it costs a message there and back. wakeUps
    // counts those trips, which measures the cost without depending on how fast the machine is.
    const worker = new WorkerExpoDatabase(path.join(dir, 'worker.db'));
    const sql = new ExpoSqlDatabase(worker.databasePath, asExpoDatabase(worker), { pipelined: true });
    opened.push(sql);
    // The same database with batches refused inside a transaction. The run then falls back to one
    // statement at a time, which gives the slow figure to compare with.
    const refusing: ImSqlDatabase = {
      execute: (q, params) => sql.execute(q, params),
      query: (q, params) => sql.query(q, params),
      batch: (list) => sql.batch(list),
      transaction: (work) =>
        sql.transaction((tx) => work({ ...tx, batch: () => Promise.reject(new Error('no batches')) })),
    };
    // The offset grows with each call, because all the runs go into one database. Ids used twice
    // would be taken as repeats and skipped, and the trips would be counted for work not done.
    let from = 0;
    const turns = async (count: number, oneByOne = false) => {
      const { socket, db } = await setup({ open: async () => (oneByOne ? refusing : sql) });
      const list = Array.from({ length: count }, (_, i) =>
        record({ n: from + i + 1, sender: i % 3 === 0 ? ME : B, conv: i % 3 === 0 ? mine : undefined }),
      );
      from += count;
      const before = worker.wakeUps;
      // Called directly, without a connection, so the trips counted around it belong to the
      // storing of this one list.
      await socket.processMessages(list, ME);
      const taken = worker.wakeUps - before;
      expect(await db.messageDb.lastMessage(ME)).toBe(id(from));
      return taken;
    };
    // Every statement text prepared once.
    await turns(10);
    await turns(100);
    const short = await turns(10);
    const long = await turns(100);
    // 100 messages may cost at most two trips more than 10, so the number does not grow with the
    // length. The slow way needs at least 400 for the same 100.
    expect(long - short).toBeLessThanOrEqual(2);
    expect(long).toBeLessThanOrEqual(20);
    const slow = await turns(100, true);
    expect(slow).toBeGreaterThanOrEqual(4 * 100);
    const conv = await (await setup({ open: async () => sql })).db.convDb.detail(single(B), ME);
    // Every third message from the first is the user's own, so 10 messages bring 6 unread and 100
    // bring 66. The five runs add up to 210.
    expect(conv).toMatchObject({ unreadNum: 6 + 66 + 6 + 66 + 66, lastMessageId: id(from) });
  });

  it('commits a list of plain messages once, the last pulled id with its run', async () => {
    const counting = countingOpener(opener);
    const { log } = counting;
    const { socket, db } = await setup({ open: counting.open });
    // Forgets the statements that opened the store, so the one transaction counted below can only
    // be that of the list.
    counting.clear();
    await socket.processMessages(
      Array.from({ length: 30 }, (_, i) => record({ n: i + 1 })),
      ME,
    );
    expect(log.single).toEqual([]);
    expect(log.transactions).toHaveLength(1);
    // Its reads, a few statements of several rows each and the last pulled id: not three a message.
    expect(log.transactions[0].length).toBeLessThanOrEqual(15);
    expect(log.transactions[0].some((sql) => /lastMessage/.test(sql))).toBe(true);
    expect(await db.messageDb.lastMessage(ME)).toBe(id(30));
  });

  it('moves the last pulled id on its own when its write fails inside the run', async () => {
    const { socket, db } = await loggedIn();
    const change = _MessageDb.prototype.changeLastMessage;
    let calls = 0;
    // Replaced on the prototype, since the run may write through a store object of its own made
    // for the transaction. A plain function is used so that this is the object of the call, which
    // the original needs in order to write to the same place.
    jest.spyOn(_MessageDb.prototype, 'changeLastMessage').mockImplementation(function (
      this: _MessageDb,
      messageId,
      account,
    ) {
      calls += 1;
      return calls === 1
        ? Promise.reject(new Error('disk I/O error'))
        : change.call(this, messageId, account);
    });
    await deliver(socket, [record({ n: 1 }), record({ n: 2 })]);
    // The first write, inside the run, fails and a second one follows. Two unread messages show
    // that the run was kept and was not stored a second time for the sake of the id.
    expect(calls).toBe(2);
    expect(await db.messageDb.lastMessage(ME)).toBe(id(2));
    expect(await db.convDb.detail(single(B), ME)).toMatchObject({ unreadNum: 2 });
  });

  it('moves the last pulled id only once every message of the list is stored', async () => {
    const { socket } = await loggedIn();
    const stored: number[] = [];
    const change = _MessageDb.prototype.changeLastMessage;
    jest.spyOn(_MessageDb.prototype, 'changeLastMessage').mockImplementation(async function (
      this: _MessageDb,
      messageId,
      account,
    ) {
      // Read through the store the id is written with (the run's transaction, when it goes with it).
      stored.push((await this.list(single(B), '0', 100, undefined, ME)).length);
      return change.call(this, messageId, account);
    });
    await deliver(
      socket,
      Array.from({ length: 30 }, (_, i) => record({ n: i + 1 })),
      24,
    );
    // One entry means that the id was written once for the whole list, and 30 that all its
    // messages were in sight by then. Writing it after each run would risk an id ahead of rows
    // that later fail, and those would never be pulled again.
    expect(stored).toEqual([30]);
  });
});

describe('pulls', () => {
  it('a pull asked for by a connection that was replaced is dropped: the new login pulls once', async () => {
    const { socket } = await loggedIn();
    // The list of the old connection is still being stored when the new connection logs in.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const process = socket.processLists.bind(socket);
    // Only the first call is held. Later lists go through the original method, which was bound
    // beforehand and so is not the spy.
    const processing = jest.spyOn(socket, 'processLists').mockImplementationOnce(async (lists) => {
      await held;
      return process(lists);
    });
    // One chunk: frame 23 has been read too once the list is being stored.
    server.write(
      Buffer.concat([
        encodeFrame(24, JSON.stringify({ messageList: [record({ n: 1 })] })),
        encodeFrame(23, '{}'),
      ]),
    );
    await server.until(() => processing.mock.calls.length === 1);
    const since = server.frames.length;
    server.onFrame = (f) => {
      if (f.type === 1) server.send(2, { userId: ME, userName: '演示' });
    };
    socket.connect('127.0.0.1', server.port, 'tk');
    await server.next(1, since);
    await server.until(() => socket.status === STATUS_LOGGED_IN);
    // Released after the new login, so the list and the pull request of frame 23 are finished
    // under a connection that did not bring them.
    release();
    const pullsNow = () => server.frames.slice(since).filter((f) => f.type === 6);
    // The new login's pull; a pull of the old connection would have been written before it.
    await server.until(() => pullsNow().length > 0);
    await settle(socket);
    const pulls = pullsNow();
    // Exactly one pull, and it starts from id(1). The new login's pull has therefore waited until
    // the held list was stored; starting from 0 it would have fetched that message again.
    expect(pulls.map((f) => f.json)).toEqual([expect.stringContaining(`"fromMessageId":${id(1)}`)]);
  });
});

describe('a long pull', () => {
  afterEach(() => jest.restoreAllMocks());
  const mine = { line: 0, target: B, type: 0 };
  /** `count` messages of one conversation, oldest first, every third the user's own. */
  const history = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      (i + 1) % 3 === 0 ? record({ n: i + 1, sender: ME, conv: mine }) : record({ n: i + 1 }),
    );
  const theirs = (count: number) => count - Math.floor(count / 3);
  const PAGE = 10;

  /** Answers the login, and each pull as the messaging server does: a page after its id, then 23 when more wait. */
  function pageHistory(records: ReturnType<typeof record>[]) {
    server.onFrame = (f) => {
      if (f.type === 1) server.send(2, { userId: ME, userName: '演示' });
      if (f.type !== 6) return;
      // The id is taken from the text and compared as a BigInt, since as a number it would be
      // rounded and neighbouring messages would look equal. With 95 records a pull from id(90)
      // gets the last five and no frame 23.
      const from = BigInt(/"fromMessageId":(\d+)/.exec(f.json)?.[1] ?? '0');
      const newer = records.filter((r) => BigInt(r.messageIdStr) > from);
      server.send(24, { messageList: newer.slice(0, PAGE) });
      if (newer.length > PAGE) server.send(23, '{}');
    };
  }

  /**
   * The store's transactions, numbered from 1, which the test may hold just before
   * they commit (everything they wrote in place) or fail there (all of it undone),
   * with the message rows each held in sight as it ended.
   */
  function transactions() {
    const holds = new Map<number, Promise<void>>();
    const failing = new Set<number>();
    const rows: number[] = [];
    let count = 0;
    const open: ImDatabaseOpener = async (name) => {
      const db = await opener(name);
      return {
        execute: (sql, params) => db.execute(sql, params),
        query: (sql, params) => db.query(sql, params),
        batch: (statements) => db.batch(statements),
        transaction: <T>(work: (tx: ImSqlDatabase) => Promise<T>) =>
          db.transaction!(async (tx) => {
            // The number is taken when the transaction begins, so hold(1) and fail(2) refer to the
            // order in which transactions start.
            const n = (count += 1);
            const value = await work(tx);
            const [{ n: inSight }] = await tx.query('SELECT count(*) AS n FROM message');
            rows.push(Number(inSight));
            // The work is done and its rows are counted, but the commit waits for this promise. A
            // number without a hold gives undefined and goes straight on. Throwing after it makes
            // the database undo the whole transaction.
            await holds.get(n);
            if (failing.has(n)) throw new Error('disk I/O error');
            return value;
          }),
      };
    };
    // To be called before the transaction begins. The promise runs its function at once, so
    // release already points at the real resolver when the caller gets the function back.
    const hold = (n: number) => {
      let release = () => undefined as void;
      holds.set(n, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    };
    return { open, hold, fail: (n: number) => failing.add(n), rows };
  }

  /** What another connection to the file sees: only what was committed. */
  function committed() {
    // A second connection cannot see rows another one has not committed yet. That tells what would
    // survive an abrupt end, which a read through the store under test could not show.
    const reader = new Database(path.join(dir, IM_DB_FILE_NAME), { readonly: true });
    try {
      const { n } = reader.prepare('SELECT count(*) AS n FROM message').get() as { n: number };
      const last = reader.prepare('SELECT message_id FROM lastMessage').all() as { message_id: string }[];
      return { messages: n, last: last.map((r) => r.message_id) };
    } finally {
      reader.close();
    }
  }

  const pullsFrom = (frames: { type: number; json: string }[]) =>
    frames.filter((f) => f.type === 6).map((f) => /"fromMessageId":(\d+)/.exec(f.json)?.[1]);

  async function syncing(records: ReturnType<typeof record>[], open?: ImDatabaseOpener) {
    pageHistory(records);
    const ctx = await setup({ open });
    // Pulls the socket wrote, counted as it writes them (the server may not have read them yet).
    const written = { pulls: 0 };
    const encode = ctx.socket.encodeMessage.bind(ctx.socket);
    jest.spyOn(ctx.socket, 'encodeMessage').mockImplementation((type, json) => {
      if (type === 6) written.pulls += 1;
      encode(type, json);
    });
    ctx.socket.connect('127.0.0.1', server.port, 'tk');
    /** Everything written and sent so far has been read by both sides. */
    const quiet = () =>
      ctx.received.bytes === server.bytesSent &&
      server.frames.filter((f) => f.type === 6).length === written.pulls;
    /** Waits until the history's last message is the stored last pulled id and nothing is left in flight. */
    const synced = async () => {
      const lastId = records[records.length - 1].messageIdStr;
      // A limit in real time, so that a sync which stops asking for pages ends with a clear error
      // here and not with the general time limit of the test.
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline) {
        await server.until(quiet, 3_000);
        await ctx.socket.idle();
        // Looks again after idle(), because storing a page may have written a new pull in the
        // meantime. Both conditions together mean that the end is stored and no further page is on
        // its way.
        if (quiet() && (await ctx.db.messageDb.lastMessage(ME)) === lastId) return;
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error('the sync did not end');
    };
    return { ...ctx, written, quiet, synced };
  }

  /** Every message stored once, in order, counted once, handed over once in order. */
  async function expectWhole(ctx: Awaited<ReturnType<typeof syncing>>, count: number) {
    const ids = Array.from({ length: count }, (_, i) => id(i + 1));
    // Asks for ten rows more than expected, so that a surplus row would appear in the result and
    // not be cut off by the limit. The list comes newest first, hence the reversed ids.
    const stored = await ctx.db.messageDb.list(single(B), '0', count + 10, undefined, ME);
    expect(stored.map((m) => m.messageId)).toEqual([...ids].reverse());
    expect(await ctx.db.convDb.detail(single(B), ME)).toMatchObject({
      unreadNum: theirs(count),
      lastMessageId: id(count),
    });
    expect(ctx.seen.batches.flat().map((m) => m.messageId)).toEqual(ids);
    expect(await ctx.db.messageDb.lastMessage(ME)).toBe(id(count));
  }

  it('asks for each page once, from where the page before ends, and stores and hands over every message once, in order', async () => {
    const ctx = await syncing(history(95));
    await ctx.synced();
    const pulls = server.frames.filter((f) => f.type === 6);
    for (const f of pulls) expect(f.json).toMatch(/^\{"requestId":"\d+","fromMessageId":\d+,"pullType":0\}$/);
    // Ten pulls for 95 messages: from 0, then from id(10) to id(90) in steps of ten. An id that
    // appeared twice would be a page fetched twice, and a missing one a gap.
    expect(pullsFrom(pulls)).toEqual(['0', ...Array.from({ length: 9 }, (_, k) => id(10 * (k + 1)))]);
    await expectWhole(ctx, 95);
    // Each list is handed over in batches of its own, ending with its rest (an empty one after a full batch).
    expect(ctx.seen.batches.map((b) => b.length)).toEqual([...Array(9).fill([10, 0]).flat(), 5]);
  });

  it('asks for the next pages while one is stored, up to four waiting, stores those together, and moves the last pulled id only with its commit', async () => {
    const tx = transactions();
    // Set before the socket connects, so it is sure to catch the first page's transaction and not
    // a later one.
    const release = tx.hold(1);
    const ctx = await syncing(history(95), tx.open);
    // The first page is being stored (its transaction held before its commit): four more are asked for, no fifth.
    await server.until(() => ctx.written.pulls >= 5 && ctx.quiet(), 10_000);
    expect(ctx.written.pulls).toBe(5);
    expect(tx.rows).toEqual([10]);
    // The ten rows are in sight within the transaction, but another connection sees neither them
    // nor an id. If the id went ahead of the rows, an end at this point would lose the page.
    expect(committed()).toEqual({ messages: 0, last: [] });
    release();
    await ctx.synced();
    // The four pages that waited went in the next transaction, all together.
    expect(tx.rows.slice(0, 2)).toEqual([10, 50]);
    expect(committed()).toEqual({ messages: 95, last: [id(95)] });
    expect(pullsFrom(server.frames)).toEqual(['0', ...Array.from({ length: 9 }, (_, k) => id(10 * (k + 1)))]);
    await expectWhole(ctx, 95);
  });

  it.each<[string, number, string[] | undefined]>([
    // Pages 2 to 5 (the last) wait and fail together: pulled again from the end of page 1.
    ['the last pages', 45, ['0', id(10), id(20), id(30), id(40), id(10), id(20), id(30), id(40)]],
    // More pages are asked for while they fail: the answers still on their way are dropped.
    ['pages with more asked for after them', 95, undefined],
  ])(
    'a failure of %s waiting together loses and doubles nothing: everything after the stored id is pulled again',
    async (_what, count, pulls) => {
      const tx = transactions();
      const release = tx.hold(1);
      // The second transaction is the one holding pages 2 to 5. Its rows are counted before it
      // fails, so rows still shows 45 or 50 although they are then undone.
      tx.fail(2);
      const ctx = await syncing(history(count), tx.open);
      await server.until(() => ctx.written.pulls >= 5 && ctx.quiet(), 10_000);
      release();
      await ctx.synced();
      expect(tx.rows.slice(0, 2)).toEqual([10, Math.min(count, 50)]);
      // Checked in the short case alone. With 95 messages, how many pages were asked for before
      // the failure was noticed depends on timing, and what counts there is the end result.
      if (pulls) expect(pullsFrom(server.frames)).toEqual(pulls);
      await expectWhole(ctx, count);
      expect(committed()).toEqual({ messages: count, last: [id(count)] });
    },
  );

  it('a pull started afresh while pages wait runs after them, from where they end, and nothing comes twice', async () => {
    const tx = transactions();
    const release = tx.hold(1);
    const ctx = await syncing(history(95), tx.open);
    await server.until(() => ctx.written.pulls >= 5 && ctx.quiet(), 10_000);
    // Not awaited yet: this pull runs after the waiting pages, and those cannot go on until the
    // release below. Awaiting it here would hang.
    const afresh = ctx.socket.getNewMessage();
    release();
    await afresh;
    await ctx.synced();
    // The page held back went when the waiting pages were taken; its answer gave way to the fresh pull's.
    const tens = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, k) => id(10 * (from + k)));
    // id(50) appears twice, once for the page asked for in advance and once for the fresh pull.
    // Just one of the two answers is used, as the check for doubles confirms.
    expect(pullsFrom(server.frames)).toEqual(['0', ...tens(1, 5), ...tens(5, 9)]);
    await expectWhole(ctx, 95);
  });

  it('a live list that comes while a pulled one fails does not move the pull past it: both come again', async () => {
    const tx = transactions();
    const release = tx.hold(1);
    tx.fail(1);
    const records = history(5);
    const ctx = await syncing(records, tx.open);
    // The pulled page is in its transaction, held before the commit that will fail.
    await server.until(() => tx.rows.length === 1 && ctx.quiet(), 10_000);
    const live = history(6)[5];
    // Adding it to the history lets a later pull bring it too, and makes it the last id that
    // synced waits for.
    records.push(live);
    server.send(4, { messageList: [live] });
    await server.until(ctx.quiet);
    release();
    await ctx.synced();
    // Both pulls start from 0. Had the live message 6 moved the last pulled id, the second would
    // have begun after it, and messages 1 to 5 from the failed page would have been lost.
    expect(pullsFrom(server.frames)).toEqual(['0', '0']);
    await expectWhole(ctx, 6);
  });

  it('a socket cut while pages wait: what arrived is stored, and the next login pulls on from where it ends', async () => {
    const tx = transactions();
    const release = tx.hold(1);
    const ctx = await syncing(history(95), tx.open);
    await server.until(() => ctx.written.pulls >= 5 && ctx.quiet(), 10_000);
    server.dropClients();
    await server.until(() => ctx.socket.status === 0);
    const since = server.frames.length;
    ctx.socket.connect('127.0.0.1', server.port, 'tk');
    await server.until(() => ctx.socket.status === STATUS_LOGGED_IN);
    release();
    await ctx.synced();
    // The new login begins at id(50), the end of the five pages that had arrived before the cut.
    // Their transaction was held all this time, so the pull had to wait for it to know where to
    // start.
    expect(pullsFrom(server.frames.slice(since))).toEqual([id(50), id(60), id(70), id(80), id(90)]);
    await expectWhole(ctx, 95);
  });
});

describe('a list that outlives its login', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stays the account’s it arrived for when another account logs in meanwhile, and is not handed to the app', async () => {
    const { socket, db, seen } = await loggedIn();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const process = socket.processLists.bind(socket);
    // The account is passed on along with the lists, as it was when they arrived. Reading the
    // socket's current user after the wait would give C and file the messages under the wrong
    // account.
    const processing = jest.spyOn(socket, 'processLists').mockImplementationOnce(async (lists, account) => {
      await held;
      return process(lists, account);
    });
    server.send(24, {
      messageList: [record({ n: 1 }), record({ n: 2, sender: ME, conv: { line: 0, target: B, type: 0 } })],
    });
    await server.until(() => processing.mock.calls.length === 1);
    // Remembers how many batches came before, so the check at the end looks just at what is handed
    // over after the switch. Empty batches are allowed there, messages are not.
    const handed = seen.batches.length;
    server.onFrame = (f) => {
      if (f.type === 1) server.send(2, { userId: C });
    };
    socket.connect('127.0.0.1', server.port, 'tk-c');
    await server.until(() => socket.userId === C);
    release();
    await socket.idle();
    for (const n of [1, 2]) {
      expect(await db.messageDb.detail(id(n), ME)).toBeDefined();
      expect(await db.messageDb.detail(id(n), C)).toBeUndefined();
    }
    expect(await db.convDb.list(C)).toEqual([]);
    expect(await db.messageDb.lastMessage(ME)).toBe(id(2));
    // The last pulled id is kept per account. Moving that of C would make his pull start after
    // messages he has never received.
    expect(await db.messageDb.lastMessage(C)).toBe('0');
    expect(seen.batches.slice(handed).flat()).toEqual([]);
  });
});

function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer();
    // Port 0 lets the system choose a free one. The server is closed again before the number is
    // returned, so connecting to it is refused at once and does not have to time out.
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}
