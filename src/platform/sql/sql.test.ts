/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { ExpoSqlDatabase } from './expo_database';
import { openSqlDatabase, type SqlDatabase, type SqlTransaction } from './sql';
import { losesDatabase, sqlError } from './sql_error';
import { StatementQueue } from './statement_queue';
import { asExpoDatabase, WorkerExpoDatabase } from '../testing/worker_expo';

/**
 * Both variables are shared by the suites below: a suite's hooks or helpers assign them before
 * each test, and its `afterEach` removes the folder. A test that opens another database on the
 * file must store it in `db`, or the cleanup closes the wrong connection.
 */
let dir: string;
let db: SqlDatabase;

/** The drivers under the one contract: Node's, and expo-sqlite's as the browser and the phone use it. */
const drivers: [string, (file: string) => Promise<SqlDatabase>][] = [
  ['better-sqlite3', (file) => openSqlDatabase(file)],
  [
    'expo-sqlite over a worker, runs sent together',
    async (file) =>
      new ExpoSqlDatabase(file, asExpoDatabase(new WorkerExpoDatabase(file)), { pipelined: true }),
  ],
  [
    'expo-sqlite, one statement at a time',
    async (file) =>
      new ExpoSqlDatabase(file, asExpoDatabase(new WorkerExpoDatabase(file)), { pipelined: false }),
  ],
];

// Each test here runs once per driver, on a new file holding an empty table `t`. The UNIQUE
// constraint on `name` is what the tests use to make a chosen statement fail, by inserting a name
// twice.
describe.each(drivers)('SqlDatabase (%s)', (_name, open) => {
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sql-'));
    db = await open(path.join(dir, 't.db'));
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INT)');
  });

  afterEach(async () => {
    // A close that rejects is swallowed so that the folder is still removed.
    await db.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('binds positional parameters as values, never as SQL', async () => {
    // Spliced into the SQL text, these quotes would end the literal and let the rest run as a
    // statement. Bound as a value, the string has to come back unchanged and also match in the
    // WHERE clause.
    const tricky = 'O\'Brien"; DROP TABLE t; --';
    await db.execute('INSERT INTO t (name, n) VALUES (?, ?)', [tricky, 7]);
    expect(await db.query('SELECT name, n FROM t WHERE name = ?', [tricky])).toEqual([
      { name: tricky, n: 7 },
    ]);
    const r = await db.execute('UPDATE t SET n = ? WHERE n = ?', [8, 7]);
    expect(r.changes).toBe(1);
  });

  it('runs a burst of calls in issue order, committed together, failing only the bad one', async () => {
    const calls: Promise<unknown>[] = [];
    // The promises are collected without awaiting them, so the calls pile up in the queue.
    // Awaiting each would leave nothing queued together and the test would prove nothing about
    // order.
    for (let i = 0; i < 500; i += 1)
      calls.push(db.execute('INSERT INTO t (name, n) VALUES (?, ?)', [`r${i}`, i]));
    // Issued after `r0` to `r499` and before `r500`, this read must answer 500 even though the
    // later inserts are already waiting when its result arrives.
    const midCount = db.query<{ c: number }>('SELECT count(*) AS c FROM t');
    // `r3` was inserted by the first loop, so this call breaks the UNIQUE constraint. It must
    // leave its neighbours alone: the table ends with 1000 rows, and `r3` keeps n = 3 instead of
    // -1.
    const duplicate = db.execute('INSERT INTO t (name, n) VALUES (?, ?)', ['r3', -1]);
    for (let i = 500; i < 1000; i += 1)
      calls.push(db.execute('INSERT INTO t (name, n) VALUES (?, ?)', [`r${i}`, i]));
    await expect(duplicate).rejects.toThrow(/UNIQUE/);
    await Promise.all(calls);
    expect((await midCount)[0].c).toBe(500);
    expect((await db.query<{ c: number }>('SELECT count(*) AS c FROM t'))[0].c).toBe(1000);
    expect(await db.query('SELECT n FROM t WHERE name = ?', ['r3'])).toEqual([{ n: 3 }]);
  });

  it('commits a batch whole or not at all, also when queued among other calls', async () => {
    await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
    ]);
    const before = db.execute('INSERT INTO t (name) VALUES (?)', ['c']);
    // `d` goes in first, then `a` collides with the row of the first batch, so `d` has to be
    // undone as well. The single inserts issued just before and after it, `c` and `e`, must
    // survive even if they share a commit with the failed batch.
    const failing = db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['d'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
    ]);
    const after = db.execute('INSERT INTO t (name) VALUES (?)', ['e']);
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await Promise.all([before, after]);
    const names = (await db.query<{ name: string }>('SELECT name FROM t ORDER BY name')).map((r) => r.name);
    expect(names).toEqual(['a', 'b', 'c', 'e']);
  });

  it('runs a transaction alone, reading its own writes; a rejected one leaves nothing, a failed statement inside only fails itself', async () => {
    const names = async () =>
      (await db.query<{ name: string }>('SELECT name FROM t ORDER BY name')).map((r) => r.name);
    const order: string[] = [];
    // The call on `db` inside this work is deliberately not awaited. It waits for the transaction
    // to end, so a transaction that awaited it would wait for itself and never finish.
    const committed = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['a']);
      // A call on the database itself waits until the transaction is done.
      void db.execute('INSERT INTO t (name) VALUES (?)', ['outside']).then(() => order.push('outside'));
      // The expectation consumes the rejection, so the work goes on and still commits. Only an
      // error that leaves the callback undoes the transaction.
      await expect(tx.execute('INSERT INTO t (name) VALUES (?)', ['a'])).rejects.toThrow(/UNIQUE/);
      await tx.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] }]);
      order.push('inside');
      // Counts `a` and `b`, the transaction's own uncommitted rows. A result of 3 would mean that
      // the outside insert had slipped in.
      return (await tx.query<{ c: number }>('SELECT count(*) AS c FROM t'))[0].c;
    });
    await expect(committed).resolves.toBe(2);
    const undone = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['c']);
      throw new Error('given up');
    });
    await expect(undone).rejects.toThrow('given up');
    expect(await names()).toEqual(['a', 'b', 'outside']);
    expect(order).toEqual(['inside', 'outside']);
    // A handle kept past its transaction refuses, instead of writing outside the queue.
    const kept: SqlTransaction[] = [];
    // `void` drops the number that `push` returns. The work does nothing but let the handle
    // escape, so that the next line can use it after the commit.
    await db.transaction(async (tx) => void kept.push(tx));
    await expect(kept[0].execute('INSERT INTO t (name) VALUES (?)', ['late'])).rejects.toThrow(/ended/);
    expect(await names()).toEqual(['a', 'b', 'outside']);
  });

  it('keeps what was written across a reopen and refuses calls after close', async () => {
    // The insert is left pending on purpose: `close` has to run it before closing the connection,
    // or the reopened file would lack the row.
    void db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    // Opens the same file again and stores the new connection in `db`, so that `afterEach` closes
    // this one and not the one already closed.
    db = await open(path.join(dir, 't.db'));
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });
});

describe('sqlError', () => {
  it('rebuilds an error of another realm as an Error of this one, keeping message and code', () => {
    // A new vm context has its own `Error` constructor, so the object looks like an error but
    // fails `instanceof Error` here, just as a driver's error can under Jest.
    const foreign = vm.runInNewContext(
      'Object.assign(new Error("UNIQUE constraint failed: t.name"), { code: "SQLITE_CONSTRAINT_UNIQUE" })',
    ) as unknown;
    expect(foreign instanceof Error).toBe(false);
    const rebuilt = sqlError(foreign);
    expect(rebuilt).toBeInstanceOf(Error);
    expect(rebuilt).toMatchObject({
      message: 'UNIQUE constraint failed: t.name',
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    const own = new Error('x');
    // Compares identity, not content: an error that already belongs to this realm is passed on as
    // the same object, keeping its stack and class.
    expect(sqlError(own)).toBe(own);
  });
});

describe('failures that lose the database', () => {
  // A numeric code is judged by its low byte: 522 is 2 × 256 + 10, so it counts as 10. When a code
  // is recognised, the text matters only for a missing table, which is why the trigger row is
  // false despite its "disk I/O error". Rows without a code are judged by their text alone.
  test.each([
    // SQLite's codes, as numbers (the browser's worker) and as names (better-sqlite3).
    [{ code: 10, message: 'Error code 10: disk I/O error' }, true],
    [{ code: 522, message: 'Error code 10: disk I/O error' }, true], // SQLITE_IOERR_SHORT_READ
    [{ code: 11, message: 'database disk image is malformed' }, true],
    [{ code: 13, message: 'database or disk is full' }, true],
    [{ code: 'SQLITE_READONLY_DBMOVED', message: 'attempt to write a readonly database' }, true],
    [{ code: 'SQLITE_NOTADB', message: 'file is not a database' }, true],
    [{ code: 'SQLITE_CANTOPEN', message: 'unable to open database file' }, true],
    // The store's tables gone from its file.
    [{ code: 'SQLITE_ERROR', message: 'no such table: conv' }, true],
    [{ code: 1, message: 'no such table: message' }, true],
    // A driver that passes on the text alone (the phone's).
    [{ message: 'Call to NativeStatement.runAsync rejected: disk I/O error' }, true],
    // Statements that fail with the database as it was.
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE', message: 'UNIQUE constraint failed: t.name' }, false],
    [{ code: 'SQLITE_CONSTRAINT_TRIGGER', message: 'disk I/O error' }, false], // a trigger's own text
    [{ code: 1, message: 'near "SELEC": syntax error' }, false],
    [{ code: 'SQLITE_BUSY', message: 'database is locked' }, false],
    [{ message: 'The transaction has ended.' }, false],
  ])('%j loses the database: %p', (error, lost) => {
    expect(losesDatabase(error)).toBe(lost);
    // `Object.assign` copies the code onto a real `Error`, the shape `sqlError` passes through.
    // Comparing with `true` turns an absent mark into false, so the rows that lose nothing also
    // check that no mark was set.
    expect(sqlError(Object.assign(new Error(error.message), error)).databaseLost === true).toBe(lost);
  });

  it('a transaction that cannot begin or commit loses it, for every call of its group', async () => {
    // Builds a queue on a stub connection that throws at just one step. The stub's messages match
    // none of the texts `losesDatabase` looks for and carry no code, so the errors as thrown would
    // not count as a lost database; the queue has to mark them.
    const refusing = (what: 'begin' | 'commit') =>
      new StatementQueue({
        begin: () => {
          if (what === 'begin') throw new Error('cannot start a transaction within a transaction');
        },
        commit: () => {
          if (what === 'commit') throw new Error('cannot commit - no transaction is active');
        },
        rollback: () => undefined,
        inTransaction: () => false,
      });
    for (const what of ['begin', 'commit'] as const) {
      const queue = refusing(what);
      // Calls waiting together run as one group in a transaction.
      const calls = await Promise.allSettled([queue.push(() => 1), queue.push(() => 2), queue.push(() => 3)]);
      // Only the second and third calls are checked. Both must fail with a lost-database error
      // although their own functions merely return a number.
      expect(calls.slice(1).map((c) => c.status === 'rejected' && losesDatabase(c.reason))).toEqual([
        true,
        true,
      ]);
    }
  });
});

describe('better-sqlite3: opening afresh, in memory, and a file that is no database', () => {
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sql-'));
  });

  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('`fresh` discards what the file held; `inMemory` leaves the file alone and keeps nothing', async () => {
    // The same name is opened four times in a row. The file gets one row, the in-memory database
    // must not see it, the third open must still read 1, and the `fresh` one must find an empty
    // schema. Each connection is closed before the next opens.
    const first = await openSqlDatabase('f.db', { directory: dir });
    await first.execute('CREATE TABLE t (n INT)');
    await first.execute('INSERT INTO t VALUES (1)');
    await first.close();
    const memory = await openSqlDatabase('f.db', { directory: dir, inMemory: true });
    expect(memory.persistent).toBe(false);
    expect(await memory.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
    await memory.execute('CREATE TABLE m (n INT)');
    await memory.close();
    const again = await openSqlDatabase('f.db', { directory: dir });
    expect(again.persistent).toBe(true);
    expect(await again.query('SELECT n FROM t')).toEqual([{ n: 1 }]);
    await again.close();
    const fresh = await openSqlDatabase('f.db', { directory: dir, fresh: true });
    expect(await fresh.query('SELECT name FROM sqlite_master')).toEqual([]);
    await fresh.close();
  });

  it('marks the failures of a file that is no database, and of one that refuses writes, as lost', async () => {
    // 8192 bytes of the letter A are long enough to be read as pages but lack SQLite's header, so
    // the file is rejected as not a database.
    fs.writeFileSync(path.join(dir, 'junk.db'), Buffer.alloc(8192, 0x41));
    // The failure is turned into a value. Had the open succeeded, `junk` would be a database
    // object, for which `losesDatabase` returns false, and the expectation would still fail.
    const junk = await openSqlDatabase('junk.db', { directory: dir }).catch((e: unknown) => e);
    expect(losesDatabase(junk)).toBe(true);
    const ok = await openSqlDatabase('ok.db', { directory: dir });
    await ok.execute('CREATE TABLE t (n INT)');
    // `query_only` makes SQLite refuse writes on this connection with its read-only error, which
    // stands in for a file that can no longer be written.
    await ok.execute('PRAGMA query_only = 1');
    await expect(ok.execute('INSERT INTO t VALUES (1)')).rejects.toMatchObject({ databaseLost: true });
    await expect(ok.execute('INSERT INTO gone VALUES (1)')).rejects.toMatchObject({ databaseLost: true });
    // One column but two values is a mistake in the statement, with the same general error code as
    // the missing table above but another text. It must still reject, yet without the mark.
    await expect(ok.execute('INSERT INTO t VALUES (1, 2)')).rejects.not.toMatchObject({ databaseLost: true });
    await ok.close();
  });
});

describe('expo-sqlite over a worker: runs of writes sent together', () => {
  let worker: WorkerExpoDatabase;
  // Replaces `worker` each time, so `wakeUps` has to be read from the database opened last. The
  // caller keeps the returned database in `db` for the cleanup.
  const openOn = (pipelined: boolean) => {
    worker = new WorkerExpoDatabase(path.join(dir, 't.db'));
    return new ExpoSqlDatabase(worker.databasePath, asExpoDatabase(worker), { pipelined });
  };
  // Stores the length of the name as `n`, so the one-letter names used below start with n = 1.
  const insert = (tx: SqlTransaction | SqlDatabase, name: string) =>
    tx.execute('INSERT INTO t (name, n) VALUES (?, ?)', [name, name.length]);

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sql-'));
  });

  afterEach(async () => {
    await db.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Worker turns taken by `work` on a fresh table, with its statements' texts already prepared. */
  async function turns(pipelined: boolean, work: (db: SqlDatabase) => Promise<void>): Promise<number> {
    db = openOn(pipelined);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INT)');
    await insert(db, 'warm');
    await db.query('SELECT count(*) AS c FROM t');
    // Removes the warm-up row. With it left in, the table would hold 201 rows after the work
    // instead of the 200 that the test expects.
    await db.execute('DELETE FROM t');
    // `wakeUps` keeps growing over the worker's life, so only the difference across `work` is
    // returned; creating the table and warming up are left out.
    const before = worker.wakeUps;
    await work(db);
    return worker.wakeUps - before;
  }

  it.each([
    [
      'writes issued together in a transaction',
      (d: SqlDatabase) =>
        d.transaction(async (tx) => {
          await Promise.all(Array.from({ length: 200 }, (_, i) => insert(tx, `r${i}`)));
        }),
    ],
    [
      'a burst of writes on the database',
      async (d: SqlDatabase) => {
        await Promise.all(Array.from({ length: 200 }, (_, i) => insert(d, `r${i}`)));
      },
    ],
    [
      'a batch',
      (d: SqlDatabase) =>
        d.batch(
          Array.from({ length: 200 }, (_, i) => ({
            sql: 'INSERT INTO t (name, n) VALUES (?, ?)',
            params: [`r${i}`, i],
          })),
        ),
    ],
  ])('%s: a few round trips instead of one per statement', async (_what, work) => {
    const together = await turns(true, work);
    const count = await db.query<{ c: number }>('SELECT count(*) AS c FROM t');
    expect(count[0].c).toBe(200);
    await db.close();
    // The second measurement opens the same path and creates `t` again, which would fail if the
    // first run's file were still there.
    fs.rmSync(path.join(dir, 't.db'));
    const oneByOne = await turns(false, work);
    // The bounds are loose on purpose: 200 writes may take up to 6 turns when sent together,
    // leaving room for the transaction's own statements, while waiting for each answer costs at
    // least one turn per write.
    expect(together).toBeLessThanOrEqual(6);
    expect(oneByOne).toBeGreaterThanOrEqual(200);
  });

  it('answers each statement of a run on its own, and a read sees the writes before it and none after', async () => {
    db = openOn(true);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INT)');
    const count = (tx: SqlTransaction) =>
      tx.query<{ c: number }>('SELECT count(*) AS c FROM t').then((r) => r[0].c);
    // Nothing is awaited between the calls, so they can travel as one run. `allSettled` also keeps
    // the duplicate's rejection from leaving the callback, which would undo everything.
    const answers = await db.transaction(async (tx) =>
      Promise.allSettled([
        insert(tx, 'a'),
        insert(tx, 'b'),
        count(tx),
        insert(tx, 'a'),
        insert(tx, 'c'),
        tx.execute('UPDATE t SET n = n + 1'),
        count(tx),
        tx.execute('DELETE FROM t WHERE name = ?', ['nobody']),
      ]),
    );
    // The first count sees `a` and `b`. The second `a` fails and uses up no row id, so `c` gets 3.
    // The UPDATE then touches three rows, and the DELETE none. Neither inserts anything, so both
    // still report 3 as the last inserted id.
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : String(a.reason)))).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 1, lastInsertRowId: 2 },
      2,
      expect.stringMatching(/UNIQUE/),
      { changes: 1, lastInsertRowId: 3 },
      { changes: 3, lastInsertRowId: 3 },
      3,
      { changes: 0, lastInsertRowId: 3 },
    ]);
    // Each name has one letter, so n began at 1 and the single UPDATE made it 2. A value of 3
    // would mean that the run had been executed twice.
    expect(await db.query('SELECT name, n FROM t ORDER BY id')).toEqual([
      { name: 'a', n: 2 },
      { name: 'b', n: 2 },
      { name: 'c', n: 2 },
    ]);
  });

  it.each([
    ['no row', "SELECT name FROM t WHERE name = 'nobody'", []],
    ['one row', "SELECT name, n FROM t WHERE name = 'b'", [{ name: 'b', n: 2 }]],
    ['every row', 'SELECT name FROM t ORDER BY name', [{ name: 'a' }, { name: 'b' }, { name: 'c' }]],
  ])('reads a SELECT of %s in one round trip', async (_what, sql, rows) => {
    db = openOn(true);
    await db.batch([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INT)' },
      ...['a', 'b', 'c'].map((name, i) => ({
        sql: 'INSERT INTO t (name, n) VALUES (?, ?)',
        params: [name, i + 1],
      })),
    ]);
    expect(await db.query(sql)).toEqual(rows);
    // The first read is left out of the count because its text may still have to be prepared. The
    // repeated read must take exactly one turn, whether it yields no row, one or several.
    const before = worker.wakeUps;
    expect(await db.query(sql)).toEqual(rows);
    expect(worker.wakeUps - before).toBe(1);
  });

  it('runs what a transaction issued without waiting inside it: committed with it, undone with it', async () => {
    db = openOn(true);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INT)');
    // The work resolves without waiting for its insert, so the commit has to come after statements
    // that were issued but not yet answered.
    await db.transaction(async (tx) => {
      void insert(tx, 'kept');
    });
    await expect(
      db.transaction(async (tx) => {
        // Here the insert is issued just before the throw. It must not land after the rollback,
        // where it would be kept on its own.
        void insert(tx, 'undone');
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  it('runs a batch whose statements need the ones before them (a table it creates)', async () => {
    db = openOn(true);
    // SQLite cannot prepare an INSERT for a table that does not exist yet, so a batch must not
    // prepare all its statements before running the first.
    await db.batch([
      { sql: 'CREATE TABLE u (k TEXT)' },
      { sql: 'INSERT INTO u (k) VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO u (k) VALUES (?)', params: ['y'] },
    ]);
    expect(await db.query('SELECT k FROM u ORDER BY k')).toEqual([{ k: 'x' }, { k: 'y' }]);
    // The second `x` breaks the constraint. SQLite's schema changes are transactional too, so
    // table `v` itself must be gone, not just its rows.
    await expect(
      db.batch([
        { sql: 'CREATE TABLE v (k TEXT UNIQUE)' },
        { sql: 'INSERT INTO v (k) VALUES (?)', params: ['x'] },
        { sql: 'INSERT INTO v (k) VALUES (?)', params: ['x'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'v'")).toEqual([]);
  });
});
