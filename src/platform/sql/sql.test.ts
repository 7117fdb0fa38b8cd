/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { openSqlDatabase, type SqlDatabase, type SqlTransaction } from './sql';
import { sqlError } from './sql_error';

let dir: string;
let db: SqlDatabase;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sql-'));
  db = await openSqlDatabase('t.db', { directory: dir });
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INT)');
});

afterEach(async () => {
  await db.close().catch(() => undefined);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('SqlDatabase (better-sqlite3)', () => {
  it('binds positional parameters as values, never as SQL', async () => {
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
    for (let i = 0; i < 500; i += 1)
      calls.push(db.execute('INSERT INTO t (name, n) VALUES (?, ?)', [`r${i}`, i]));
    const midCount = db.query<{ c: number }>('SELECT count(*) AS c FROM t');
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
    const committed = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['a']);
      // A call on the database itself waits until the transaction is done.
      void db.execute('INSERT INTO t (name) VALUES (?)', ['outside']).then(() => order.push('outside'));
      await expect(tx.execute('INSERT INTO t (name) VALUES (?)', ['a'])).rejects.toThrow(/UNIQUE/);
      await tx.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] }]);
      order.push('inside');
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
    await db.transaction(async (tx) => void kept.push(tx));
    await expect(kept[0].execute('INSERT INTO t (name) VALUES (?)', ['late'])).rejects.toThrow(/ended/);
    expect(await names()).toEqual(['a', 'b', 'outside']);
  });

  it('keeps what was written across a reopen and refuses calls after close', async () => {
    void db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    db = await openSqlDatabase(path.join(dir, 't.db'));
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });
});

describe('sqlError', () => {
  it('rebuilds an error of another realm as an Error of this one, keeping message and code', () => {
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
    expect(sqlError(own)).toBe(own);
  });
});
