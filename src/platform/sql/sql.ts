/**
 * SQLite in Node (tests, tools, benchmarks): better-sqlite3 on a file, behind
 * the same interface and queue as the phone's database.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { sqlError } from './sql_error';
import { StatementQueue } from './statement_queue';
import type {
  OpenSqlDatabase,
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlTransaction,
  SqlValue,
} from './sql.types';

export type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql.types';
export type { SqlTransaction } from './sql.types';

/**
 * Upper bound on the prepared statements kept per database, so that SQL texts built on the fly
 * cannot grow the cache without end.
 */
const STATEMENT_CACHE_SIZE = 256;

type Bindable = string | number | null | Buffer;

/**
 * Turns plain `Uint8Array` values into Buffers over the same memory. Without such a value the
 * caller's own array is returned, uncopied. Offset and length matter for views: a 4-byte view into
 * a 64-byte buffer must bind 4 bytes, not 64. This happens when the statement runs, so parameters
 * must stay unchanged until the call settles.
 */
function bindable(params: readonly SqlValue[] | undefined): Bindable[] {
  if (!params) return [];
  const out = params as Bindable[];
  for (let i = 0; i < params.length; i += 1) {
    const v = params[i];
    if (v instanceof Uint8Array && !Buffer.isBuffer(v)) {
      return params.map((p) =>
        p instanceof Uint8Array && !Buffer.isBuffer(p)
          ? Buffer.from(p.buffer, p.byteOffset, p.byteLength)
          : p,
      ) as Bindable[];
    }
  }
  return out;
}

/**
 * Converts only what `run` throws synchronously. A promise it returns passes through untouched,
 * which is why `batch` and `transaction` add their own `catch`.
 */
function guarded<T>(run: () => T): () => T {
  return () => {
    try {
      return run();
    } catch (error) {
      throw sqlError(error);
    }
  };
}

/**
 * Holds one connection, its queue and its statement cache. The public methods push work onto the
 * queue, while the `...Now` methods act on the connection at once and so may run only from inside
 * a queued call.
 */
class NodeSqlDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Database.Statement>();
  private readonly queue: StatementQueue;

  constructor(
    readonly path: string,
    private readonly db: Database.Database,
    readonly persistent: boolean,
  ) {
    this.queue = new StatementQueue({
      begin: guarded(() => void this.prepare('BEGIN').run()),
      commit: guarded(() => void this.prepare('COMMIT').run()),
      rollback: guarded(() => void this.prepare('ROLLBACK').run()),
      inTransaction: () => this.db.inTransaction,
    });
  }

  /** Prepared statements are kept by their text: the store issues few distinct texts. */
  private prepare(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      // A Map iterates in insertion order and a hit does not move its entry, so the 257th distinct
      // text evicts the one added first, not the one least used. Preparing comes before this, so a
      // text that fails to compile evicts nothing.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private runNow(sql: string, params: readonly SqlValue[] | undefined): SqlRunResult {
    const stmt = this.prepare(sql);
    const args = bindable(params);
    if (stmt.reader) {
      stmt.all(args);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const info = stmt.run(args);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  private queryNow<R extends SqlRow>(sql: string, params: readonly SqlValue[] | undefined): R[] {
    const stmt = this.prepare(sql);
    const args = bindable(params);
    // The reverse case: `all` throws on a statement without rows, so it is run and answers with an
    // empty list.
    if (!stmt.reader) {
      stmt.run(args);
      return [];
    }
    return stmt.all(args) as R[];
  }

  /** Runs `body` inside a savepoint, which nests in the queue's group transaction and starts its own outside one. */
  private async inSavepoint<T>(name: string, body: () => T | Promise<T>): Promise<T> {
    // A savepoint's name cannot be bound as a parameter, so it becomes part of the SQL text;
    // callers pass fixed names.
    this.prepare(`SAVEPOINT ${name}`).run();
    let value: T;
    try {
      value = await body();
    } catch (error) {
      // On some errors, such as a full disk, SQLite may roll back the whole transaction itself.
      // The savepoint is then gone, and rolling back to it would throw and hide the original
      // error.
      if (this.db.inTransaction) {
        this.prepare(`ROLLBACK TO ${name}`).run();
        // `ROLLBACK TO` undoes the changes but leaves the savepoint open; `RELEASE` takes it off
        // the stack.
        this.prepare(`RELEASE ${name}`).run();
      }
      throw error;
    }
    this.prepare(`RELEASE ${name}`).run();
    return value;
  }

  private batchNow(statements: readonly SqlStatement[]): Promise<void> {
    // The loop is synchronous, so nothing else can run between two statements. The first one to
    // throw ends it, and the savepoint undoes those before it.
    return this.inSavepoint('sql_batch', () => {
      for (const s of statements) this.runNow(s.sql, s.params);
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.push(guarded(() => this.runNow(sql, params)));
  }

  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this.queue.push(guarded(() => this.queryNow<R>(sql, params)));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.queue.push(() =>
      this.batchNow(statements).catch((e: unknown) => Promise.reject(sqlError(e))),
    );
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    let open = true;
    // A handle kept past the end of its transaction would run outside the queue: it refuses.
    const now = <V>(run: () => V | Promise<V>): Promise<V> =>
      open ? Promise.resolve().then(guarded(run)) : Promise.reject(new Error('The transaction has ended.'));
    const tx: SqlTransaction = {
      execute: (sql, params) => now(() => this.runNow(sql, params)),
      query: <R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        now(() => this.queryNow<R>(sql, params)),
      batch: (statements) =>
        now(() => this.batchNow(statements)).catch((e: unknown) => Promise.reject(sqlError(e))),
    };
    // `open` turns false only after the savepoint has been released or rolled back, on success and
    // failure alike.
    return this.queue.push(() =>
      this.inSavepoint('sql_tx', () => work(tx))
        .catch((e: unknown) => Promise.reject(sqlError(e)))
        .finally(() => {
          open = false;
        }),
    );
  }

  /**
   * The order matters: pending calls still need the connection, so the queue is drained before the
   * statements are dropped and the file is closed.
   */
  async close(): Promise<void> {
    await this.queue.closeAfterPending();
    this.statements.clear();
    this.db.close();
  }
}

/** The database file and the files SQLite keeps beside it. */
const FILE_SUFFIXES = ['', '-wal', '-shm', '-journal'];

/**
 * An in-memory database still reports the resolved file path but never touches that file. `fresh`
 * also deletes the side files, since a leftover log belongs to the discarded content; `force`
 * tolerates missing ones.
 */
export const openSqlDatabase: OpenSqlDatabase = async (fileName, options = {}) => {
  const file = path.resolve(options.directory ?? process.cwd(), fileName);
  try {
    if (options.inMemory) return new NodeSqlDatabase(file, new Database(':memory:'), false);
    if (options.fresh) for (const suffix of FILE_SUFFIXES) fs.rmSync(file + suffix, { force: true });
    const db = new Database(file);
    try {
      // Write-ahead logging: readers never block the writer and commits are cheap.
      db.pragma('journal_mode = WAL');
    } catch (error) {
      // Without this, a failed open would leave the connection holding the file.
      db.close();
      throw error;
    }
    return new NodeSqlDatabase(file, db, true);
  } catch (error) {
    throw sqlError(error);
  }
};
