/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { imModule, imServerOf, registerImToken } from '../../devserver/im';
import type { ImServer } from '../../devserver/im/im_server';
import { startDevServer, type DevServer } from '../../devserver/server';
import { openSqlDatabase, type SqlDatabase } from '../platform/sql/sql';
import type { ImDatabaseOpener } from './db_driver';
import { IM_DB_FILE_NAME } from './im_db';
import { ImClient } from './index';
import { STATUS_LOGGED_IN } from './im_socket';
import { Conv, ConvType } from './model/conv';
import type { Message } from './model/message/message';
import { TextMessageContent } from './model/message/text_message_content';
import { releasableClock } from './testing/clocks';

/**
 * The store is a cache of what the messaging server holds: whatever happens to
 * its file while the client runs, the conversations, their messages and
 * counters come back whole, each message once, and delivery goes on.
 */

const ME = '1001';
const PEER = '2001';
const http = axios.create();

let dev: DevServer;
let im: ImServer;
const cleanups: (() => unknown)[] = [];
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  dev = await startDevServer({ apiPort: 0, h5Port: 0, log: () => undefined, modules: [imModule] });
  registerImToken(dev.app, `token-${ME}`, ME);
  im = imServerOf(dev.app);
  process.on('unhandledRejection', onUnhandled);
});

afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
  expect(unhandled.splice(0)).toEqual([]);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await dev.close();
});

async function until(what: string, condition: () => boolean | Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imrecovery-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

interface Client {
  client: ImClient;
  /** Every message handed to the app, in order. */
  handed: Message[];
  /** The databases the store opened, the last one in use. */
  opened: SqlDatabase[];
}

/** A client of ME with its store in `dir`, logged in and done with the first pull. */
async function online(dir: string, wrap: (open: ImDatabaseOpener) => ImDatabaseOpener = (o) => o) {
  const clock = releasableClock();
  const handed: Message[] = [];
  const opened: SqlDatabase[] = [];
  const prefs = new Map<string, string>();
  const open: ImDatabaseOpener = async (name, how) => {
    const db = await openSqlDatabase(name, { ...how, directory: dir });
    opened.push(db);
    return db;
  };
  const client = new ImClient(
    {
      getToken: () => `token-${ME}`,
      fetchAddress: (params) =>
        http.post(`${dev.apiUrl}/im-app/channel-login`, params, {
          headers: { Authorization: `Bearer token-${ME}` },
        }),
      onStatus: () => undefined,
      onNewMessages: (list) => handed.push(...list),
      onMessageUpdated: () => undefined,
      onGroupInfo: () => undefined,
      onUserInfo: () => undefined,
      onNotice: () => undefined,
    },
    {
      openDatabase: wrap(open),
      loadPreferences: async () => ({
        getString: (key) => prefs.get(key) ?? null,
        setString: async (key, value) => void prefs.set(key, value),
      }),
      clock,
    },
  );
  cleanups.push(async () => {
    client.dispose();
    clock.dispose();
    await new Promise((r) => setTimeout(r, 20));
    await Promise.all(opened.map((db) => db.close().catch(() => undefined)));
  });
  await client.connect();
  await until('logged in', () => client.socket.status === STATUS_LOGGED_IN);
  await until('first pull', () => handed.length > 0);
  await client.socket.idle();
  return { client, handed, opened };
}

/** What the client's store shows: each conversation with its counters and every message id, oldest first. */
async function shown(client: ImClient) {
  const convs = await client.getConv();
  const out = [];
  for (const info of convs) {
    const ids = (await client.getMessages(info.conv, '0', 1000)).map((m) => m.messageId).reverse();
    out.push({
      target: info.conv.target,
      unread: info.unreadNum,
      last: info.lastMessage?.messageId,
      ids,
    });
  }
  return out.sort((a, b) => a.target.localeCompare(b.target));
}

/** What a client with nothing stored shows after its first pull: what the server holds. */
async function fromServer() {
  const fresh = await online(tempDir());
  return shown(fresh.client);
}

const toMe = new Conv(0, ME, ConvType.Single);
let sent = 0;

/** The peer sends ME a text (`pad` characters longer); resolves once the client has handed it to the app. */
async function receive(c: Client, pad = 0): Promise<string> {
  sent += 1;
  const body = `recovery ${sent}${'.'.repeat(pad)}`;
  const id = im.post(PEER, toMe, { type: 1, searchableContent: body, persistFlag: 3 }).id.toString();
  await until(`message ${sent} handed over`, () => c.handed.some((m) => m.messageId === id));
  return id;
}

const file = (dir: string) => path.join(dir, IM_DB_FILE_NAME);

/** Ways the store's file goes bad under a running client, each as SQLite meets it. */
const breaks: [string, (dir: string, db: SqlDatabase) => Promise<void>][] = [
  [
    'cut to half its size, its pages no longer cached',
    async (dir, db) => {
      await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
      await db.execute('PRAGMA cache_size = 1');
      fs.truncateSync(file(dir), Math.floor(fs.statSync(file(dir)).size / 2));
    },
  ],
  [
    'emptied, its pages no longer cached',
    async (dir, db) => {
      await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
      await db.execute('PRAGMA cache_size = 1');
      fs.truncateSync(file(dir), 0);
    },
  ],
  // File modes do not bind root, which the tests may run as: the connection refuses writes instead,
  // as SQLite does for a file it can only read.
  ['made unwritable', async (_dir, db) => void (await db.execute('PRAGMA query_only = 1'))],
  [
    'full (a quota refusal)',
    async (_dir, db) => {
      const [{ page_count: pages }] = await db.query<{ page_count: number }>('PRAGMA page_count');
      await db.query(`PRAGMA max_page_count = ${pages + 2}`);
      await db.execute('CREATE TABLE filler (b BLOB)');
      // Filled up to its last few bytes.
      for (const size of [1000, 100, 10, 1])
        for (let full = false; !full;)
          full = await db.execute(`INSERT INTO filler VALUES (randomblob(${size}))`).then(
            () => false,
            () => true,
          );
    },
  ],
];

describe('the store’s file goes bad while the client runs', () => {
  test.each(breaks)(
    'when it is %s, the store is rebuilt and pulled again: everything back once, and delivery goes on',
    async (_name, spoil) => {
      const dir = tempDir();
      const c = await online(dir);
      await receive(c);
      const first = c.opened[0];
      await spoil(dir, first);
      // Messages arrive on the spoiled store: the one that meets it (long enough to need pages of
      // its own) is not lost, nor are the next.
      const during = await receive(c, 20_000);
      await until('a new database', () => c.opened.length > 1);
      const after = await receive(c);
      await c.client.socket.idle();
      expect(await c.client.db.persistent()).toBe(true);
      const server = await fromServer();
      expect(await shown(c.client)).toEqual(server);
      const ids = server.find((s) => s.target === PEER)!.ids;
      expect(ids).toEqual(expect.arrayContaining([during, after]));
      expect(new Set(ids).size).toBe(ids.length);
      // A send goes through and is stored.
      const reply = await c.client.sendMessage(
        new Conv(0, PEER, ConvType.Single),
        Object.assign(new TextMessageContent(), { text: 'after the rebuild' }),
      );
      expect(reply.messageId).toBeDefined();
      await until(
        'the sent message stored',
        async () => (await c.client.getMessage(reply.messageId!)) != null,
      );
    },
  );

  it('a send whose store meets the lost file is reported sent, and the message is in the new store at once', async () => {
    const c = await online(tempDir());
    await c.opened[0].execute('PRAGMA query_only = 1');
    const reply = await c.client.sendMessage(
      new Conv(0, PEER, ConvType.Single),
      Object.assign(new TextMessageContent(), { text: 'sent as the store fails' }),
    );
    expect(reply).toMatchObject({ message: '发送成功' });
    // Read as the chat reads it right after the send, while the connection is made again.
    expect(await c.client.getMessage(reply.messageId!)).toMatchObject({ messageId: reply.messageId });
    await until('logged in again', () => c.client.socket.status === STATUS_LOGGED_IN);
    await c.client.socket.idle();
    expect(await shown(c.client)).toEqual(await fromServer());
  });

  it('a send made while the connection is made again waits for its login and goes through', async () => {
    const c = await online(tempDir());
    await c.opened[0].execute('PRAGMA query_only = 1');
    const peer = new Conv(0, PEER, ConvType.Single);
    // A write finds the store lost: the connection ends for the store to be replaced.
    await expect(c.client.setPin(peer, 1)).rejects.toThrow(/readonly/);
    expect(c.client.socket.status).not.toBe(STATUS_LOGGED_IN);
    const reply = await c.client.sendMessage(
      peer,
      Object.assign(new TextMessageContent(), { text: 'sent while reconnecting' }),
    );
    expect(reply).toMatchObject({ message: '发送成功' });
    expect(await c.client.getMessage(reply.messageId!)).toMatchObject({ messageId: reply.messageId });
  });

  it('when its file is removed the connection writes on, and the next start pulls everything back once', async () => {
    const dir = tempDir();
    const c = await online(dir);
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file(dir) + suffix, { force: true });
    const during = await receive(c);
    expect((await shown(c.client)).find((s) => s.target === PEER)!.ids).toContain(during);
    c.client.dispose();
    const next = await online(dir);
    await next.client.socket.idle();
    expect(await shown(next.client)).toEqual(await fromServer());
  });

  it('when a fresh file fails too, the store goes on in memory until the next start', async () => {
    const dir = tempDir();
    let refuse = false;
    const c = await online(dir, (open) => async (name, how) => {
      const db = await open(name, how);
      // Once spoiled, every file the store opens refuses writes; memory works.
      if (refuse && !how?.inMemory) await db.execute('PRAGMA query_only = 1');
      return db;
    });
    refuse = true;
    await c.opened[0].execute('PRAGMA query_only = 1');
    const during = await receive(c);
    await until('in memory', async () => !(await c.client.db.persistent()));
    const after = await receive(c);
    await c.client.socket.idle();
    const server = await fromServer();
    expect(await shown(c.client)).toEqual(server);
    expect(server.find((s) => s.target === PEER)!.ids).toEqual(expect.arrayContaining([during, after]));
  });
});
