/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqlDatabase, type SqlDatabase } from '../platform/sql/sql';
import type { ImDatabaseOpener } from './db_driver';
import { ImDb, IM_DB_FILE_NAME, type MessageRow } from './im_db';
import { Conv, ConvType } from './model/conv';
import { MessageDirection } from './model/message/message';
import { TextMessageContent } from './model/message/text_message_content';

/**
 * Fresh temporary directory for the running test, set in `beforeEach` and deleted in `afterEach`.
 * Each test starts without a database file, so no rows pass from one test to the next.
 */
let dir: string;
/**
 * Connections made through `opener`, oldest first. Tests use `opened[0]` to look at tables and
 * rows directly, on the connection the store under test is using.
 */
let opened: SqlDatabase[];

/**
 * Reads `dir` when it is called, not when it is defined, so one opener serves all tests although
 * the directory changes before each. Calling it twice within a test reopens the same file.
 */
const opener: ImDatabaseOpener = async (name) => {
  const db = await openSqlDatabase(name, { directory: dir });
  opened.push(db);
  return db;
};

async function closeAll(): Promise<void> {
  // `splice(0)` empties the list before the closing starts. A test can therefore close midway and
  // `afterEach` can call this again without closing a connection twice, and after reopening,
  // `opened[0]` is the new connection.
  await Promise.all(opened.splice(0).map((db) => db.close()));
}

/**
 * Waits for `ready()`, so a test that starts here has its connection in `opened[0]` and its tables
 * in place. The tests about opening build `ImDb` themselves, because they need to act before that
 * point.
 */
async function store(): Promise<ImDb> {
  const db = new ImDb(opener);
  await db.ready();
  return db;
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imdb-'));
  opened = [];
});

afterEach(async () => {
  // Connections are closed before the directory goes, since some systems refuse to delete a file
  // that is still open.
  await closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

const A = 'alice';
const B = 'bob';
const single = (target: string) => new Conv(0, target, ConvType.Single);
const group = (target: string) => new Conv(0, target, ConvType.Group);
/** Ids above 2^53, as the server makes them. */
const bigId = (n: number) => (10n ** 18n + BigInt(n)).toString();

/**
 * Builds a received text message for account A. `n` drives both the id and the time, so a larger
 * `n` is newer by either measure: `msg(3)` has id 1000000000000000003 and timestamp 1700000003000.
 * `over` is spread last and wins over every default, including those two.
 */
function msg(n: number, over: Partial<MessageRow> = {}): MessageRow {
  return {
    conv: single('u2'),
    content: '',
    base64edData: '',
    extra: '{}',
    mediaType: 0,
    persistFlag: 3,
    pushContent: '',
    pushData: '',
    remoteMediaUrl: '',
    searchableContent: `message ${n}`,
    mentionedType: 0,
    mentionedTarget: '',
    type: 1,
    messageId: bigId(n),
    accountId: A,
    timestamp: 1_700_000_000_000 + n * 1000,
    sender: 'u2',
    ...over,
  };
}

/**
 * Starts all the adds without waiting between them, so tests that use it should take their
 * expected order from timestamps and ids, not from the order of insertion.
 */
async function addAll(db: ImDb, rows: MessageRow[]): Promise<void> {
  await Promise.all(rows.map((r) => db.messageDb.add(r)));
}

/**
 * Both lists are in the order `ORDER BY name` returns, and `toEqual` compares position by
 * position. A new table or index has to be entered at its sorted place, not at the end.
 */
const TABLES = ['conv', 'group', 'groupMembers', 'lastMessage', 'message', 'user', 'userSetting'];
const INDEXES = ['index_cccat', 'index_gmg', 'index_ma', 'index_usis'];

/**
 * Lists the names of the tables or indexes in the file, sorted. Names starting with `sqlite_` are
 * left out because SQLite reserves them for objects it makes itself.
 */
async function catalogue(db: SqlDatabase, type: 'table' | 'index'): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => r.name);
}

describe('ImDb schema', () => {
  it('creates the seven tables and four indexes on first start and reuses them afterwards', async () => {
    const first = await store();
    expect(await catalogue(opened[0], 'table')).toEqual(TABLES);
    expect(await catalogue(opened[0], 'index')).toEqual(INDEXES);
    await first.messageDb.add(msg(1));
    await first.convDb.add({ conv: single('u2'), accountId: A });
    // Ends the first run. The directory stays, so the next `store()` opens the same file, and from
    // then on `opened[0]` means the second connection.
    await closeAll();

    const second = await store();
    expect(await catalogue(opened[0], 'table')).toEqual(TABLES);
    expect(await second.messageDb.detail(bigId(1), A)).toBeDefined();
    const conv = await second.convDb.detail(single('u2'), A);
    // The row was added with nothing but its conversation and account, so these values show what
    // the counters, the pin and the draft start from. The last message id has no such starting
    // value and reads as undefined.
    expect(conv).toMatchObject({ pin: 0, unreadNum: 0, unreadMention: 0, unreadMentionAll: 0, draft: '' });
    expect(conv?.lastMessageId).toBeUndefined();
  });

  it('adds only what is missing and uses an existing table unchanged', async () => {
    // Opened directly and not through `opener`, so it is not in `opened`: it has to be closed by
    // hand before the store starts, and `opened[0]` below is still the store's own connection.
    const raw = await openSqlDatabase(IM_DB_FILE_NAME, { directory: dir });
    await raw.execute(
      'CREATE TABLE conv (id INTEGER PRIMARY KEY, line int, target text, type int, account_id text)',
    );
    await raw.execute('CREATE TABLE user (id INTEGER PRIMARY KEY, user_id text, account_id text, note text)');
    await raw.close();

    await store();
    expect(await catalogue(opened[0], 'table')).toEqual(TABLES);
    const userColumns = await opened[0].query<{ name: string }>('PRAGMA table_info(user)');
    // Exactly the columns created by hand: the extra `note` is kept, and the columns a newly
    // created user table would have are not added to one that already exists.
    expect(userColumns.map((c) => c.name)).toEqual(['id', 'user_id', 'account_id', 'note']);
    expect(await catalogue(opened[0], 'index')).toEqual(INDEXES);
  });

  it('writes a file the sqlite3 command-line tool reads with the same tables, indexes and rows', async () => {
    const db = await store();
    await addAll(db, [msg(1), msg(2, { searchableContent: '你好 😀' })]);
    await db.groupDb.add({
      name: 'Team',
      portrait: '',
      type: 0,
      accountId: A,
      targetId: 'g1',
      owner: A,
      mute: 0,
      maxMemberCount: 0,
      lastUpdateTime: 1,
      extra: '',
    });
    await db.userSettingDb.update(1, ['1-0-g1'], A);
    // The store lets go of the file before another process reads it, so the tool sees finished
    // writes and meets no lock.
    await closeAll();

    const file = path.join(dir, IM_DB_FILE_NAME);
    let sqlite3: (sql: string) => string;
    try {
      // A probe that separates a missing tool from a failing query. Without it the first real
      // query would fail with a less helpful error; the test fails in that case instead of being
      // skipped.
      execFileSync('sqlite3', ['-version']);
      // `execFileSync` starts the program without a shell, so the SQL arrives as a single argument
      // and its quotes need no further escaping. `trim` removes the final newline, which lets the
      // results be compared with plain strings.
      sqlite3 = (sql) => execFileSync('sqlite3', [file, sql], { encoding: 'utf8' }).trim();
    } catch {
      throw new Error('The sqlite3 command-line tool is missing (Debian: apt-get install sqlite3).');
    }
    const names = (type: string) =>
      sqlite3(
        `SELECT name FROM sqlite_master WHERE type = '${type}' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
      );
    expect(names('table').split('\n')).toEqual(TABLES);
    expect(names('index').split('\n')).toEqual(INDEXES);
    // `index_info` prints one line per column in index order. The pattern requires line, target
    // and timestamp in that sequence and allows other columns between them; the sequence matters
    // because an index serves a search by its leading columns.
    expect(sqlite3("PRAGMA index_info('index_cccat')")).toMatch(
      /conv_line[\s\S]*conv_target[\s\S]*timestamp/,
    );
    expect(sqlite3('SELECT message_id, searchable_content FROM message ORDER BY timestamp')).toBe(
      `${bigId(1)}|message 1\n${bigId(2)}|你好 😀`,
    );
    // `typeof` gives the storage class of the value itself, not the declared column type. Ids must
    // be stored as text, since a JavaScript number cannot hold them exactly above 2^53.
    expect(sqlite3('SELECT typeof(message_id) FROM message LIMIT 1')).toBe('text');
    // `group` is an SQL keyword and has to be quoted; SQLite accepts a single-quoted name where a
    // table name is expected. The same reason applies to the quoted `"key"` in the next query.
    expect(sqlite3("SELECT name, target_id FROM 'group'")).toBe('Team|g1');
    expect(sqlite3('SELECT scope, "key" FROM userSetting')).toBe('1|1-0-g1');
  });
});

describe('ImDb opening', () => {
  /** An opener whose first open, or first create of the conv table, fails. */
  function failingOnce(what: 'open' | 'create'): ImDatabaseOpener {
    // Shared by every call of the returned opener, so exactly one failure is produced and the next
    // attempt goes through.
    let failed = false;
    return async (name) => {
      if (what === 'open' && !failed) {
        failed = true;
        throw new Error('unable to open database file');
      }
      // Goes through the shared `opener`, so the connection is recorded in `opened`. The simulated
      // open failure throws before this point and records nothing, which is why both cases end
      // with one recorded connection.
      const db = await opener(name);
      return {
        execute: (sql, params) => {
          // Rejects a single statement, the creation of the conv table, and passes everything else
          // to the real connection. The failure thus arrives after a successful open, partway
          // through the setup.
          if (what === 'create' && !failed && /CREATE TABLE IF NOT EXISTS conv/.test(sql)) {
            failed = true;
            return Promise.reject(new Error('database is locked'));
          }
          return db.execute(sql, params);
        },
        query: (sql, params) => db.query(sql, params),
        batch: (list) => db.batch(list),
        transaction: db.transaction && ((work) => db.transaction!(work)),
      };
    };
  }

  test.each([
    ['the open', 'open', /unable to open/],
    ['the creation of a table', 'create', /database is locked/],
  ] as const)(
    'a failure of %s fails the reads waiting for it, never with a missing table, and the next read tries again',
    async (_name, what, error) => {
      const db = new ImDb(failingOnce(what));
      // The three reads are issued together, without waiting for `ready()`, so they all depend on
      // the same failing attempt. `allSettled` is used because each result is examined;
      // `Promise.all` would report only the first rejection.
      const early = await Promise.allSettled([
        db.convDb.list(A),
        db.convDb.unreadAll(A),
        db.messageDb.lastMessage(A),
      ]);
      for (const read of early) {
        expect(read.status).toBe('rejected');
        // The reason must be the original error. A read that ran in spite of the failed setup
        // would be rejected too, but with a complaint about a missing table, and this match would
        // catch it.
        expect(String((read as PromiseRejectedResult).reason)).toMatch(error);
      }
      await expect(db.ready()).resolves.toBeUndefined();
      await db.convDb.add({ conv: single('u2'), accountId: A });
      expect((await db.convDb.list(A)).map((c) => c.conv.target)).toEqual(['u2']);
      // One connection: a failed creation keeps the open database and creates on it.
      expect(opened).toHaveLength(1);
    },
  );

  it('no read runs before every table is there', async () => {
    // Collects the beginning of each `execute` and `query` statement in the order issued. The
    // wrappers use the comma operator to log first and then return the real call's promise.
    const log: string[] = [];
    const db = new ImDb(async (name) => {
      const real = await opener(name);
      return {
        execute: (sql, params) => (log.push(sql.slice(0, 30)), real.execute(sql, params)),
        query: (sql, params) => (log.push(sql.slice(0, 30)), real.query(sql, params)),
        batch: (list) => real.batch(list),
      };
    });
    // Issued at once, before the store is ready.
    const reads = await Promise.all([
      db.convDb.list(A),
      db.convDb.unreadAll(A),
      db.groupMembersDb.list('g', A),
    ]);
    expect(reads[0]).toEqual([]);
    // Matches only the openings of the store's reads, so other SELECT statements run during setup
    // are not mistaken for one.
    const firstRead = log.findIndex((sql) => /^SELECT (\*|coalesce|mid)/.test(sql));
    const lastCreate = log.map((sql) => sql.startsWith('CREATE')).lastIndexOf(true);
    // Guards the comparison below. If no CREATE had been logged the index would be -1, and any
    // read at all would count as later. A missing read gives -1 as well, and then fails the next
    // line.
    expect(lastCreate).toBeGreaterThan(0);
    expect(firstRead).toBeGreaterThan(lastCreate);
  });
});

describe('ImDb accounts', () => {
  it('keeps two accounts in one file apart in every table', async () => {
    const db = await store();
    const conv = group('g1');
    await db.convDb.add({ conv, accountId: A });
    await db.convDb.update(conv, A, { unreadNum: 4, pin: 1, draft: 'hi' });
    await db.messageDb.add(msg(1, { conv }));
    await db.messageDb.changeLastMessage(bigId(1), A);
    await db.userDb.add({
      displayName: 'Carol',
      name: 'c',
      portrait: '',
      type: 0,
      accountId: A,
      userId: 'carol',
      lastUpdateTime: 1,
      extra: '',
    });
    await db.groupDb.add({
      name: 'Team',
      portrait: '',
      type: 0,
      accountId: A,
      targetId: 'g1',
      owner: A,
      mute: 0,
      maxMemberCount: 0,
      lastUpdateTime: 1,
      extra: '',
    });
    await db.groupMembersDb.add({
      gid: 'g1',
      mid: 'carol',
      type: 0,
      alias: '',
      accountId: A,
      extra: '',
      createDt: 1,
    });
    await db.userSettingDb.update(1, ['1-0-g1'], A);

    // Everything so far was written under account A. Each query from here to the settings list
    // repeats the same keys under B and must find nothing, with '0' as the last message id of an
    // account that has none.
    expect(await db.convDb.list(B)).toEqual([]);
    expect(await db.convDb.detail(conv, B)).toBeUndefined();
    expect(await db.convDb.unreadAll(B)).toMatchObject({
      unreadNum: 0,
      unreadMention: 0,
      unreadMentionAll: 0,
    });
    expect(await db.messageDb.detail(bigId(1), B)).toBeUndefined();
    expect(await db.messageDb.list(conv, '0', 20, undefined, B)).toEqual([]);
    expect(await db.messageDb.search('message', B)).toEqual([]);
    expect(await db.messageDb.lastMessage(B)).toBe('0');
    expect(await db.userDb.detail('carol', B)).toBeUndefined();
    expect(await db.groupDb.detail('g1', B)).toBeUndefined();
    expect(await db.groupDb.search('Team', B)).toEqual([]);
    expect(await db.groupMembersDb.list('g1', B)).toEqual([]);
    expect(await db.userSettingDb.list(B)).toEqual([]);

    // The same keys under the other account are rows of their own.
    await db.messageDb.add(msg(1, { conv, accountId: B, searchableContent: 'for bob' }));
    await db.convDb.add({ conv, accountId: B });
    // These deletions use keys that exist under both accounts. A condition on the key alone would
    // also remove A's rows, which the final three checks would reveal.
    await db.messageDb.del(bigId(1), B);
    await db.convDb.del(conv, B);
    await db.userSettingDb.update(1, [], B);
    expect((await db.messageDb.detail(bigId(1), A))?.payload.searchableContent).toBe('message 1');
    expect(await db.convDb.detail(conv, A)).toMatchObject({ unreadNum: 4, pin: 1, draft: 'hi' });
    expect(await db.userSettingDb.list(A)).toEqual(['1-0-g1']);
  });
});

describe('ImDb messages', () => {
  it('reads a stored message back whole, with its id above 2^53 as text and its content decoded', async () => {
    const db = await store();
    // This is 2^64 + 1, too large even for SQLite's 64-bit integers. It comes back unchanged only
    // if no step on the way treats it as a number.
    const id = '18446744073709551617';
    await db.messageDb.add(
      msg(1, {
        messageId: id,
        sender: A,
        searchableContent: '中文 и emoji 👍🏽',
        extra: '{"baseUid":123456789012345678901}',
        mentionedType: 1,
        mentionedTarget: 'u1,u2',
        expireDuration: 30,
      }),
    );
    const m = await db.messageDb.detail(id, A);
    expect(m?.messageId).toBe(id);
    // The direction follows from the sender: this row's sender is the account itself, so it counts
    // as sent. The second message below keeps the default sender `u2` and counts as received.
    expect(m?.direction).toBe(MessageDirection.MessageDirection_Send);
    expect(m?.conv.equals(single('u2'))).toBe(true);
    expect(m?.payload).toMatchObject({
      extra: '{"baseUid":123456789012345678901}',
      mentionedType: 1,
      mentionedTargets: ['u1', 'u2'],
      expireDuration: 30,
      localMediaPath: undefined,
    });
    expect(m?.content).toBeInstanceOf(TextMessageContent);
    expect(await m?.content.digest()).toBe('中文 и emoji 👍🏽');

    await db.messageDb.add(msg(2, { mentionedTarget: '' }));
    const other = await db.messageDb.detail(bigId(2), A);
    expect(other?.payload.mentionedTargets).toBeUndefined();
    expect(other?.direction).toBe(MessageDirection.MessageDirection_Receive);
  });

  it('keeps the downloaded file path when a message is delivered again, taking the rest from the new row', async () => {
    const db = await store();
    await db.messageDb.add(msg(1, { type: 1003, remoteMediaUrl: 'http://x/a.jpg' }));
    // The undefined third argument leaves `extra` as it is; only the path of the downloaded file
    // is written. That path exists on this device only, so a message delivered again cannot bring
    // it back.
    await db.messageDb.update(bigId(1), A, undefined, { localMediaPath: '/files/a.jpg' });
    await db.messageDb.add(
      msg(1, { type: 1003, remoteMediaUrl: 'http://x/b.jpg', searchableContent: '[图片]' }),
    );

    // Counts the rows directly, because `detail` returns one message and would not show a
    // duplicate.
    const rows = await opened[0].query('SELECT count(*) AS n FROM message WHERE message_id = ?', [bigId(1)]);
    expect(rows[0].n).toBe(1);
    const m = await db.messageDb.detail(bigId(1), A);
    expect(m?.payload).toMatchObject({
      localMediaPath: '/files/a.jpg',
      remoteMediaUrl: 'http://x/b.jpg',
      searchableContent: '[图片]',
    });
  });

  it('pages a conversation newest first by the previous page’s oldest message', async () => {
    const db = await store();
    // Besides the 50 messages of the conversation, one in another conversation carries a later
    // time than all of them. It would head the first page if the conversation were not part of the
    // condition.
    await addAll(db, [
      ...Array.from({ length: 50 }, (_, i) => msg(i + 1)),
      msg(99, { conv: single('u3'), timestamp: 1_800_000_000_000 }),
    ]);
    const conv = single('u2');
    // '0' asks for the newest page; any other id asks for the messages older than that one. With
    // 20 per page the pages hold 50 to 31, 30 to 11 and 10 to 1, and the fourth is empty.
    const first = await db.messageDb.list(conv, '0', 20, undefined, A);
    expect(first.map((m) => m.messageId)).toEqual(Array.from({ length: 20 }, (_, i) => bigId(50 - i)));
    const second = await db.messageDb.list(conv, first[19].messageId, 20, undefined, A);
    expect(second.map((m) => m.messageId)).toEqual(Array.from({ length: 20 }, (_, i) => bigId(30 - i)));
    const third = await db.messageDb.list(conv, second[19].messageId, 20, undefined, A);
    expect(third).toHaveLength(10);
    expect(await db.messageDb.list(conv, third[9].messageId, 20, undefined, A)).toEqual([]);
    // An id that is not stored gives an empty page and does not fall back to the newest one.
    expect(await db.messageDb.list(conv, '424242', 20, undefined, A)).toEqual([]);
  });

  it('loses no message that shares the millisecond of a page boundary, and repeats none', async () => {
    const db = await store();
    // Messages 15 to 24 all arrived in the same millisecond; the page boundary falls among them.
    const rows = Array.from({ length: 30 }, (_, i) =>
      msg(i + 1, { timestamp: i + 1 >= 15 && i + 1 <= 24 ? 5_000 : (i + 1) * 1000 }),
    );
    // Message 5 also has time 5000, so eleven messages share it. In pages of 7 the order is 30 to
    // 25 and 14, then 13 to 7, then 6 and 24 to 19, then 18 to 15, 5, 4 and 3, and finally 2 and
    // 1. The third page ends inside the shared millisecond.
    await addAll(db, rows);
    const seen: string[] = [];
    let from = '0';
    for (;;) {
      const page = await db.messageDb.list(single('u2'), from, 7, undefined, A);
      if (!page.length) break;
      seen.push(...page.map((m) => m.messageId));
      // The next page continues from the oldest message of this one. The time alone could not mark
      // the place, as 19 and 18 have the same time, so the id has to decide between them.
      from = page[page.length - 1].messageId;
    }
    // Newest time first, and the larger id first where times are equal. The ids are subtracted as
    // BigInt and only the small difference becomes a number, since converting the ids themselves
    // would round them.
    const expected = [...rows]
      .sort((a, b) => b.timestamp - a.timestamp || Number(BigInt(b.messageId) - BigInt(a.messageId)))
      .map((r) => r.messageId);
    expect(seen).toEqual(expected);
  });

  it('orders ids of one millisecond by number, also when their lengths differ', async () => {
    const db = await store();
    await addAll(
      db,
      ['9', '10', '100'].map((id, i) => msg(i, { messageId: id, timestamp: 1 })),
    );
    // Compared as text, the descending order would be 9, 100, 10. The expected page of 100 and 10,
    // followed by 9, appears only when ids are compared by value.
    const page = await db.messageDb.list(single('u2'), '0', 2, undefined, A);
    expect(page.map((m) => m.messageId)).toEqual(['100', '10']);
    expect((await db.messageDb.list(single('u2'), '10', 2, undefined, A)).map((m) => m.messageId)).toEqual([
      '9',
    ]);
  });

  // Leaving the filter out and giving an empty list mean different things: the first returns all
  // three messages, the second returns none. The stored types are 1, 1003 and 1, hence two for
  // text only.
  it.each([
    ['no filter', undefined, 3],
    ['an empty list of types', [], 0],
    ['text only', [1], 2],
    ['image and text', [1003, 1], 3],
  ])('filters a page by content types: %s', async (_name, types, expected) => {
    const db = await store();
    await addAll(db, [msg(1), msg(2, { type: 1003 }), msg(3)]);
    expect(await db.messageDb.list(single('u2'), '0', 20, types, A)).toHaveLength(expected);
  });

  it('searches the newest 100 matches with LIKE, in one conversation or all', async () => {
    const db = await store();
    // 151 messages contain the word in some mix of case, 150 here and one in another conversation,
    // so the limit of 100 takes effect. Message 201 is the newest but lacks the word, which puts
    // 200 first and 150 second.
    await addAll(db, [
      ...Array.from({ length: 150 }, (_, i) => msg(i + 1, { searchableContent: `Hello ${i + 1}` })),
      msg(200, { conv: single('u3'), searchableContent: "it's 100% HELLO" }),
      msg(201, { searchableContent: '你好世界', mentionedType: 1, mentionedTarget: 'u1' }),
    ]);
    const all = await db.messageDb.search('hello', A);
    expect(all).toHaveLength(100);
    expect(all[0].messageId).toBe(bigId(200));
    expect(all[1].messageId).toBe(bigId(150));
    expect((await db.messageDb.search('hello', A, single('u3'))).map((m) => m.messageId)).toEqual([
      bigId(200),
    ]);
    // A quote is only a character.
    expect((await db.messageDb.search("'s 100%", A)).map((m) => m.messageId)).toEqual([bigId(200)]);
    const chinese = await db.messageDb.search('好世', A);
    expect(chinese.map((m) => m.messageId)).toEqual([bigId(201)]);
    // The row was stored with a mentioned user, yet a search result does not carry the list. Code
    // that needs it has to read the message through `detail`.
    expect(chinese[0].payload.mentionedTargets).toBeUndefined();
  });

  // Unescaped, "%" and "_" were wildcards: "50%" found "500 元" and "_" found every message.
  it.each([
    ['50%', [3]],
    ['_', [4]],
    ['a_b', [4]],
    ['\\', [5]],
    ['%', [1, 3]],
    ['500', [2]],
  ])('searches %p literally', async (keyword, expected) => {
    const db = await store();
    await addAll(db, [
      msg(1, { searchableContent: '利率 5%' }),
      msg(2, { searchableContent: '额度 500 元' }),
      msg(3, { searchableContent: '首付 50% 即可' }),
      msg(4, { searchableContent: 'file a_b.pdf' }),
      msg(5, { searchableContent: 'C:\\docs' }),
    ]);
    const found = await db.messageDb.search(keyword, A);
    // Both sides are sorted because this test is about which messages are found, not about their
    // order.
    expect(found.map((m) => m.messageId).sort()).toEqual(expected.map(bigId).sort());
  });

  it('finds messages by type and a text in their extra', async () => {
    const db = await store();
    // Each of the other two rows meets only one of the conditions: the second has the right type
    // but another id, the third has the right id but another type.
    await addAll(db, [
      msg(1, { type: 1032, extra: '{"id":"o-17","status":1}' }),
      msg(2, { type: 1032, extra: '{"id":"o-18"}' }),
      msg(3, { type: 1, extra: '{"id":"o-17"}' }),
    ]);
    const found = await db.messageDb.selectExtra(1032, '"o-17"', A);
    expect(found.map((m) => m.messageId)).toEqual([bigId(1)]);
  });

  it('updates only the columns given', async () => {
    const db = await store();
    await db.messageDb.add(msg(1, { content: 'c', pushContent: 'p', remoteMediaUrl: 'r', mediaType: 1 }));
    await db.messageDb.update(bigId(1), A, undefined, { localMediaPath: '/f' });
    let m = await db.messageDb.detail(bigId(1), A);
    expect(m?.payload).toMatchObject({
      content: 'c',
      pushContent: 'p',
      remoteMediaUrl: 'r',
      mediaType: 1,
      extra: '{}',
      searchableContent: 'message 1',
      localMediaPath: '/f',
    });
    // The third argument replaces `extra`, while the object names the other columns to change. The
    // path set by the earlier update is in neither and must survive.
    await db.messageDb.update(bigId(1), A, '{"read":"b"}', { type: 80, content: 'u2', persistFlag: 1 });
    m = await db.messageDb.detail(bigId(1), A);
    expect(m?.payload).toMatchObject({ extra: '{"read":"b"}', type: 80, content: 'u2', persistFlag: 1 });
    expect(m?.payload.localMediaPath).toBe('/f');
    // Changing a message that does not exist, or naming no column at all, resolves to true as
    // well. The result therefore does not tell a caller whether a row was changed.
    await expect(db.messageDb.update('404', A, '{}', { content: 'x' })).resolves.toBe(true);
    await expect(db.messageDb.update(bigId(1), A, undefined, {})).resolves.toBe(true);
  });

  it('deletes one message or a whole conversation, leaving the conversation row', async () => {
    const db = await store();
    await db.convDb.add({ conv: single('u2'), accountId: A });
    await addAll(db, [msg(1), msg(2), msg(3, { conv: single('u3') })]);
    await db.messageDb.del(bigId(1), A);
    expect(await db.messageDb.detail(bigId(1), A)).toBeUndefined();
    await db.messageDb.delConv(single('u2'), A);
    expect(await db.messageDb.list(single('u2'), '0', 20, undefined, A)).toEqual([]);
    expect(await db.messageDb.detail(bigId(3), A)).toBeDefined();
    expect(await db.convDb.detail(single('u2'), A)).toBeDefined();
  });

  it('keeps one last pulled id per account', async () => {
    const db = await store();
    expect(await db.messageDb.lastMessage(A)).toBe('0');
    await db.messageDb.changeLastMessage(bigId(1), A);
    await db.messageDb.changeLastMessage(bigId(2), A);
    // A later id replaces the account's earlier one, while B's value is kept beside it. The row
    // count below shows that replacing leaves one row and does not pile up old ids.
    await db.messageDb.changeLastMessage('7', B);
    expect(await db.messageDb.lastMessage(A)).toBe(bigId(2));
    expect(await db.messageDb.lastMessage(B)).toBe('7');
    const rows = await opened[0].query('SELECT count(*) AS n FROM lastMessage WHERE account_id = ?', [A]);
    expect(rows[0].n).toBe(1);
  });

  it('fails a read of a row whose media type has no member', async () => {
    const db = await store();
    // The unknown media type is accepted when the row is written; it is turned into a member only
    // on reading, so `detail` is where the failure appears.
    await db.messageDb.add(msg(1, { mediaType: 42 }));
    await expect(db.messageDb.detail(bigId(1), A)).rejects.toThrow(/media type/);
  });
});

describe('ImDb conversations', () => {
  it('adds a conversation once without resetting its counters', async () => {
    const db = await store();
    await db.convDb.add({ conv: single('u2'), accountId: A });
    await db.convDb.update(single('u2'), A, { unreadNum: 3, unreadMention: 1 });
    // Adding an existing conversation leaves its row alone. This differs from `messageDb.add`,
    // where a second add takes its values from the new row.
    await db.convDb.add({ conv: single('u2'), accountId: A });
    expect(await db.convDb.list(A)).toHaveLength(1);
    expect(await db.convDb.detail(single('u2'), A)).toMatchObject({ unreadNum: 3, unreadMention: 1 });
  });

  it('lists pinned rows first, then by last message time, rows without a message last', async () => {
    const db = await store();
    for (const t of ['old-pinned', 'new', 'empty', 'older'])
      await db.convDb.add({ conv: single(t), accountId: A });
    // The pinned row gets the oldest time, 10, so it can come first only because of its pin. The
    // others follow by time, 30 before 20, and the one without a time closes the list.
    await db.convDb.update(single('old-pinned'), A, { pin: 1, lastMessageId: '1', lastMessageTime: 10 });
    await db.convDb.update(single('new'), A, { lastMessageId: '3', lastMessageTime: 30 });
    await db.convDb.update(single('older'), A, { lastMessageId: '2', lastMessageTime: 20 });
    const list = await db.convDb.list(A);
    expect(list.map((c) => c.conv.target)).toEqual(['old-pinned', 'new', 'older', 'empty']);
    expect(list[0]).toMatchObject({ accountId: A, silent: false, lastMessage: undefined });
  });

  it('sums the unread counters of the account', async () => {
    const db = await store();
    for (const [t, n] of [
      ['a', 2],
      ['b', 0],
      ['c', 5],
    ] as const) {
      await db.convDb.add({ conv: group(t), accountId: A });
      // The unread counts add up to 2 + 0 + 5 = 7, the mentions to 1 + 0 + 1 = 2 and the mentions
      // of all to 3. Three different totals would expose counters that were swapped.
      await db.convDb.update(group(t), A, { unreadNum: n, unreadMention: n ? 1 : 0, unreadMentionAll: 1 });
    }
    expect(await db.convDb.unreadAll(A)).toMatchObject({
      unreadNum: 7,
      unreadMention: 2,
      unreadMentionAll: 3,
    });
    // An SQL sum over no rows is NULL, so an account without conversations is checked separately:
    // it must get zeros.
    expect(await db.convDb.unreadAll(B)).toMatchObject({
      unreadNum: 0,
      unreadMention: 0,
      unreadMentionAll: 0,
    });
  });

  it('sets pin and draft alone, clears the last message id, marks read and deletes', async () => {
    const db = await store();
    const conv = single('u2');
    await db.convDb.add({ conv, accountId: A });
    await db.convDb.update(conv, A, {
      unreadNum: 4,
      unreadMention: 2,
      unreadMentionAll: 1,
      lastMessageId: bigId(9),
      lastMessageTime: 99,
    });
    // Draft and pin are set in two separate updates, and the check after them shows that neither
    // touches the other, the counters or the last message.
    await db.convDb.update(conv, A, { draft: "it's a draft" });
    await db.convDb.update(conv, A, { pin: 1 });
    expect(await db.convDb.detail(conv, A)).toMatchObject({
      unreadNum: 4,
      lastMessageId: bigId(9),
      lastMessageTime: 99,
      pin: 1,
      draft: "it's a draft",
    });
    await db.convDb.read(conv, A);
    // Only the id is given, so the last message time stays 99. `read` before it clears the three
    // unread counters and nothing else.
    await db.convDb.update(conv, A, { lastMessageId: '' });
    expect(await db.convDb.detail(conv, A)).toMatchObject({
      unreadNum: 0,
      unreadMention: 0,
      unreadMentionAll: 0,
      lastMessageId: '',
      lastMessageTime: 99,
      pin: 1,
      draft: "it's a draft",
    });
    await db.messageDb.add(msg(1));
    await db.convDb.del(conv, A);
    expect(await db.convDb.detail(conv, A)).toBeUndefined();
    // Deleting a conversation row leaves its messages stored, the counterpart of `delConv`, which
    // deletes messages and leaves the row. Removing both takes both calls.
    expect(await db.messageDb.detail(bigId(1), A)).toBeDefined();
    await expect(db.convDb.read(conv, A)).resolves.toBe(true);
  });
});

describe('ImDb users, groups, members and settings', () => {
  const user = (over: Record<string, unknown> = {}) => ({
    displayName: 'Carol',
    name: 'carol',
    portrait: 'http://p/c.png',
    type: 1,
    accountId: A,
    userId: 'u-carol',
    lastUpdateTime: 1,
    extra: '{}',
    ...over,
  });
  const groupRow = (targetId: string, name: string, accountId = A) => ({
    name,
    portrait: '',
    type: 0,
    accountId,
    targetId,
    owner: 'u-carol',
    mute: 0,
    maxMemberCount: 200,
    lastUpdateTime: 1,
    extra: '',
  });

  it('replaces a cached user and finds it for its account only', async () => {
    const db = await store();
    await db.userDb.add(user());
    await db.userDb.add(user({ displayName: 'Carol W.' }));
    // `toEqual` allows no further fields, so a cached user comes back with just these four; the
    // type, account, update time and extra are stored but not returned.
    expect(await db.userDb.detail('u-carol', A)).toEqual({
      displayName: 'Carol W.',
      userId: 'u-carol',
      name: 'carol',
      portrait: 'http://p/c.png',
    });
    expect(await db.userDb.detail('u-carol', B)).toBeUndefined();
    expect(await db.userDb.detail('nobody', A)).toBeUndefined();
  });

  it('searches group names literally', async () => {
    const db = await store();
    // Each search has a decoy that only a wildcard would find: `100%` would also match the name
    // starting with 1000, and `m_a` would also match `teamba`.
    await db.groupDb.add(groupRow('g1', '100%客户群'));
    await db.groupDb.add(groupRow('g2', '1000客户群'));
    await db.groupDb.add(groupRow('g3', 'team_a'));
    await db.groupDb.add(groupRow('g4', 'teamba'));
    expect((await db.groupDb.search('100%', A)).map((g) => g.targetId)).toEqual(['g1']);
    expect((await db.groupDb.search('m_a', A)).map((g) => g.targetId)).toEqual(['g3']);
  });

  it('caches groups and searches their names ignoring ASCII case', async () => {
    const db = await store();
    await db.groupDb.add(groupRow('g1', 'Sales Team'));
    await db.groupDb.add(groupRow('g2', '华东 team'));
    await db.groupDb.add(groupRow('g3', 'Finance'));
    await db.groupDb.add(groupRow('g4', 'Team of Bob', B));
    // The second add of `g1` replaces the first, so the search below finds it once and `detail`
    // shows the new name. The group stored for B contains the word too and must stay out of A's
    // results.
    await db.groupDb.add(groupRow('g1', 'Sales TEAM'));
    expect((await db.groupDb.search('TEAM', A)).map((g) => g.targetId).sort()).toEqual(['g1', 'g2']);
    expect(await db.groupDb.search('华东', A)).toHaveLength(1);
    expect(await db.groupDb.detail('g1', A)).toEqual({
      targetId: 'g1',
      owner: 'u-carol',
      name: 'Sales TEAM',
      portrait: '',
    });
    const stored = await opened[0].query(
      "SELECT maxMemberCount, max_member_count FROM 'group' WHERE target_id = ?",
      ['g1'],
    );
    // The table has two similarly named columns. The value is written to `maxMemberCount`, and the
    // one with underscores stays null, so a query on the latter finds nothing.
    expect(stored).toEqual([{ maxMemberCount: 200, max_member_count: null }]);
  });

  it('replaces a member list, newest creation time first', async () => {
    const db = await store();
    const member = (mid: string, createDt: number) => ({
      gid: 'g1',
      mid,
      type: 0,
      alias: '',
      accountId: A,
      extra: '',
      createDt,
    });
    await db.groupMembersDb.add(member('old', 1));
    // Adding members does not remove earlier ones, so replacing a list means deleting the group's
    // rows first and then adding the new ones. Without this call `old` would still be listed.
    await db.groupMembersDb.del('g1', A);
    await db.groupMembersDb.add(member('m1', 100));
    await db.groupMembersDb.add(member('m2', 300));
    await db.groupMembersDb.add(member('m3', 200));
    // Creation times 300, 200 and 100 give m2, m3, m1, which is neither the order of adding nor
    // that of the ids, so the sort cannot pass by chance.
    expect((await db.groupMembersDb.list('g1', A)).map((m) => m.mid)).toEqual(['m2', 'm3', 'm1']);
  });

  it('replaces the keys of one scope and lists scope 1 only', async () => {
    const db = await store();
    await db.userSettingDb.update(1, ['0-0-u2', '1-0-g1'], A);
    await db.userSettingDb.update(2, ['other'], A);
    expect(await db.userSettingDb.list(A)).toEqual(['0-0-u2', '1-0-g1']);
    // An update replaces the whole set of keys of its scope: both earlier keys are gone, and the
    // quote in the new one is stored as an ordinary character.
    await db.userSettingDb.update(1, ["1-0-o'brien"], A);
    expect(await db.userSettingDb.list(A)).toEqual(["1-0-o'brien"]);
    await db.userSettingDb.update(1, [], A);
    expect(await db.userSettingDb.list(A)).toEqual([]);
    // Read with SQL because `list` returns scope 1 only. The key of scope 2 has outlived two
    // replacements of scope 1, the last of them with no keys.
    const scope2 = await opened[0].query('SELECT "key" FROM userSetting WHERE scope = 2');
    expect(scope2).toEqual([{ key: 'other' }]);
  });
});
