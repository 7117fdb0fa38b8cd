/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { setUpBrowserConnection } from './browser_connection';

let dir: string;
const open: Database.Database[] = [];

/** A connection to the file set up as the browser sets up expo-sqlite's (real SQLite underneath). */
async function connect(file: string): Promise<Database.Database> {
  const db = new Database(file);
  open.push(db);
  await setUpBrowserConnection({ execAsync: async (source) => void db.exec(source) });
  return db;
}

const pragma = (db: Database.Database, name: string) => db.pragma(name, { simple: true }) as unknown;

/**
 * The files as a reload leaves them: the worker ends with the connection still
 * open, nothing checkpointed or closed. Copied next to the originals, so a new
 * connection can open them while the old one keeps its lock.
 */
function asAfterReload(file: string): string {
  const copy = `${file}.reloaded`;
  fs.copyFileSync(file, copy);
  if (fs.existsSync(`${file}-wal`)) fs.copyFileSync(`${file}-wal`, `${copy}-wal`);
  return copy;
}

function writeRun(db: Database.Database, from: number, count: number): void {
  const insert = db.prepare('INSERT INTO message (message_id, content) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = from; i < from + count; i += 1) insert.run(String(i), `第${i}条：客户跟进记录`);
    db.prepare('UPDATE last SET message_id = ?').run(String(from + count - 1));
  })();
}

const stored = (db: Database.Database) => ({
  count: (db.prepare('SELECT count(*) AS n FROM message').get() as { n: number }).n,
  last: (db.prepare('SELECT message_id FROM last').get() as { message_id: string }).message_id,
});

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-sql-'));
});

afterEach(() => {
  for (const db of open.splice(0)) if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the browser connection set-up', () => {
  it('gives a new file large pages and a write-ahead log; committed runs survive a reload, an open one does not', async () => {
    const file = path.join(dir, 'new.db');
    const db = await connect(file);
    db.exec('CREATE TABLE message (id INTEGER PRIMARY KEY, message_id TEXT UNIQUE, content TEXT)');
    db.exec("CREATE TABLE last (message_id TEXT); INSERT INTO last VALUES ('0')");
    expect(pragma(db, 'page_size')).toBe(65536);
    expect(pragma(db, 'journal_mode')).toBe('wal');
    expect(pragma(db, 'locking_mode')).toBe('exclusive');
    writeRun(db, 1, 100);
    writeRun(db, 101, 100);
    // A run under way when the page goes away is not there afterwards, and the one before it is whole.
    db.exec('BEGIN');
    db.prepare('INSERT INTO message (message_id, content) VALUES (?, ?)').run('999', 'half');
    const reloaded = await connect(asAfterReload(file));
    expect(stored(reloaded)).toEqual({ count: 200, last: '200' });
    expect(reloaded.pragma('integrity_check', { simple: true })).toBe('ok');
    db.exec('ROLLBACK');
  });

  it('opens a file made with the defaults as it is: its rows and page size kept, later runs logged and kept', async () => {
    const file = path.join(dir, 'old.db');
    const old = new Database(file);
    old.pragma('journal_mode = DELETE');
    old.exec('CREATE TABLE message (id INTEGER PRIMARY KEY, message_id TEXT UNIQUE, content TEXT)');
    old.exec("CREATE TABLE last (message_id TEXT); INSERT INTO last VALUES ('0')");
    writeRun(old, 1, 50);
    expect(pragma(old, 'page_size')).toBe(4096);
    old.close();

    const db = await connect(file);
    expect(stored(db)).toEqual({ count: 50, last: '50' });
    expect(pragma(db, 'page_size')).toBe(4096);
    expect(pragma(db, 'journal_mode')).toBe('wal');
    writeRun(db, 51, 50);
    expect(stored(await connect(asAfterReload(file)))).toEqual({ count: 100, last: '100' });

    // Closed and opened again: still readable, with everything in it.
    db.close();
    const again = await connect(file);
    expect(stored(again)).toEqual({ count: 100, last: '100' });
    expect(again.pragma('integrity_check', { simple: true })).toBe('ok');
  });
});
