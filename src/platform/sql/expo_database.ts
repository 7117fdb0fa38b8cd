/**
 * `SqlDatabase` over expo-sqlite's async API on the phone, and over the same
 * calls answered by the browser's SQLite worker (sqlite_worker.ts). Their calls
 * may otherwise run in any order on the connection, so every call goes through
 * the database's one queue, which also keeps transactions whole.
 *
 * In the browser SQLite runs in a worker and every call is a message there and
 * back, answered in the order sent. There the connection is `pipelined`: the
 * writes of a run (calls waiting together in the queue, calls issued together
 * inside a transaction, the statements of a batch) are all sent before the
 * first answer is awaited, so a run costs one round trip instead of one per
 * statement. A read waits for the writes before it and ends the run, so it sees
 * them and nothing issued after it. On the phone expo-sqlite's calls may run in
 * any order, and every statement waits for the answer to the one before.
 */
import type { SQLiteStatement } from 'expo-sqlite';

import { withSqlErrors } from './sql_error';
import { StatementQueue, type Overlap, type TransactionControl } from './statement_queue';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlTransaction, SqlValue } from './sql.types';

/** A statement's run: its counts, then (for one that returns rows) its rows or a reset. */
export interface SqlConnectionRun<R> {
  changes: number;
  lastInsertRowId: number;
  getAllAsync(): Promise<R[]>;
  resetAsync(): Promise<void>;
}

/** A prepared statement of a `SqlConnection`. */
export interface SqlConnectionStatement {
  executeAsync<R>(params: SqlValue[]): Promise<SqlConnectionRun<R>>;
  getColumnNamesAsync(): Promise<string[]>;
  finalizeAsync(): Promise<void>;
  /**
   * Binds, reads every row as its column values and leaves the statement done,
   * in one round trip (the browser's worker has it; expo-sqlite does not).
   */
  selectAllAsync?(params: readonly SqlValue[]): Promise<unknown[][]>;
}

/** The calls of expo-sqlite's async database that this driver makes. */
export interface SqlConnection {
  readonly databasePath: string;
  execAsync(source: string): Promise<void>;
  isInTransactionAsync(): Promise<boolean>;
  prepareAsync(source: string): Promise<SqlConnectionStatement>;
  closeAsync(): Promise<void>;
}

const STATEMENT_CACHE_SIZE = 256;

interface Prepared {
  statement: SqlConnectionStatement;
  reader: boolean;
  /** Its column names, as they were when it was prepared. */
  columns: string[];
}

/** What expo-sqlite's statement holds underneath: the calls that are one message each to the worker. */
interface NativeStatementCalls {
  runAsync(
    database: unknown,
    params: Record<string, unknown>,
    blobs: Record<string, Uint8Array>,
    asArray: boolean,
  ): Promise<{ firstRowValues: unknown[] | null }>;
  getAllAsync(database: unknown): Promise<unknown[][]>;
}

function nativeCalls(
  statement: SqlConnectionStatement | SQLiteStatement,
): { calls: NativeStatementCalls; database: unknown } | undefined {
  const inner = statement as unknown as {
    nativeStatement?: Partial<NativeStatementCalls>;
    nativeDatabase?: unknown;
  };
  const calls = inner.nativeStatement;
  if (!calls || typeof calls.runAsync !== 'function' || typeof calls.getAllAsync !== 'function')
    return undefined;
  if (inner.nativeDatabase === undefined) return undefined;
  return { calls: calls as NativeStatementCalls, database: inner.nativeDatabase };
}

/** Positional parameters as expo-sqlite hands them to its worker: values by index, blobs apart. */
function nativeParams(params: readonly SqlValue[]): [Record<string, unknown>, Record<string, Uint8Array>] {
  const values: Record<string, unknown> = {};
  const blobs: Record<string, Uint8Array> = {};
  params.forEach((v, i) => {
    if (v instanceof Uint8Array) blobs[i] = v;
    else values[i] = v ?? null;
  });
  return [values, blobs];
}

/** A row's values as an object, column name to value. */
export const row = (columns: readonly string[], values: readonly unknown[]): SqlRow => {
  const out: SqlRow = {};
  columns.forEach((c, i) => {
    const v = values[i];
    out[c] = v instanceof ArrayBuffer ? new Uint8Array(v) : v;
  });
  return out;
};

/** A plain SELECT reads and never writes, so reading it again changes nothing. */
const PLAIN_SELECT = /^\s*SELECT\b/i;

/** Inside a transaction: its own statements need no transaction of their own. */
const INSIDE_TRANSACTION: TransactionControl = {
  begin: () => undefined,
  commit: () => undefined,
  rollback: () => undefined,
  inTransaction: () => true,
};

export interface ExpoSqlOptions {
  /** The connection answers calls in the order they were sent (the browser's worker). */
  pipelined: boolean;
  /** False for a database in memory (true when not given). */
  persistent?: boolean;
  /** See `SqlDatabase.fileAvailable`. */
  fileAvailable?: Promise<void>;
}

export class ExpoSqlDatabase implements SqlDatabase {
  private readonly queue: StatementQueue;
  private readonly statements = new Map<string, Prepared>();
  /** Prepares under way, so that texts readied together are prepared once. */
  private readonly preparing = new Map<string, Promise<Prepared>>();
  /** Texts a queued job has readied and will run: never finalized to make room. */
  private readonly pinned = new Map<string, number>();

  readonly persistent: boolean;
  readonly fileAvailable: Promise<void> | undefined;

  constructor(
    readonly path: string,
    private readonly db: SqlConnection,
    private readonly options: ExpoSqlOptions,
  ) {
    this.persistent = options.persistent ?? true;
    this.fileAvailable = options.fileAvailable;
    this.queue = new StatementQueue({
      begin: () => this.db.execAsync('BEGIN'),
      commit: () => this.db.execAsync('COMMIT'),
      rollback: () => this.db.execAsync('ROLLBACK'),
      inTransaction: () => this.db.isInTransactionAsync(),
    });
  }

  /**
   * A prepared statement for the text, kept for the next call with the same text:
   * the store issues few distinct texts, and each prepare and finalize is a round
   * trip to SQLite (to its worker, in the browser). `reader` tells one that returns rows.
   */
  private prepared(sql: string): Promise<Prepared> {
    const kept = this.statements.get(sql);
    if (kept) return Promise.resolve(kept);
    let preparing = this.preparing.get(sql);
    if (!preparing) {
      preparing = this.prepare(sql).finally(() => this.preparing.delete(sql));
      this.preparing.set(sql, preparing);
    }
    return preparing;
  }

  private async prepare(sql: string): Promise<Prepared> {
    const statement = await this.db.prepareAsync(sql);
    let columns: string[];
    try {
      columns = await statement.getColumnNamesAsync();
    } catch (error) {
      await statement.finalizeAsync().catch(() => undefined);
      throw error;
    }
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      for (const [oldSql, old] of this.statements) {
        if (this.pinned.has(oldSql)) continue;
        this.statements.delete(oldSql);
        await old.statement.finalizeAsync().catch(() => undefined);
        break;
      }
    }
    const entry = { statement, reader: columns.length > 0, columns };
    this.statements.set(sql, entry);
    return entry;
  }

  private pin(texts: readonly string[]): void {
    for (const t of texts) this.pinned.set(t, (this.pinned.get(t) ?? 0) + 1);
  }

  private unpin(texts: readonly string[]): void {
    for (const t of texts) {
      const n = (this.pinned.get(t) ?? 1) - 1;
      if (n > 0) this.pinned.set(t, n);
      else this.pinned.delete(t);
    }
  }

  /** Runs a prepared statement; a write's message is sent before this returns. */
  private async runPrepared(
    { statement, reader }: Prepared,
    params: readonly SqlValue[] | undefined,
  ): Promise<SqlRunResult> {
    const r = await statement.executeAsync([...(params ?? [])]);
    // A statement that returns rows is reset, so that no read stays open behind it.
    if (reader) await r.resetAsync();
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  private async runNow(sql: string, params: readonly SqlValue[] | undefined): Promise<SqlRunResult> {
    return this.runPrepared(await this.prepared(sql), params);
  }

  private async queryNow<R extends SqlRow>(
    sql: string,
    params: readonly SqlValue[] | undefined,
  ): Promise<R[]> {
    const prepared = await this.prepared(sql);
    const together = this.options.pipelined && PLAIN_SELECT.test(sql);
    if (together && prepared.statement.selectAllAsync) {
      const rows = await prepared.statement.selectAllAsync(params ?? []);
      return (await this.rowsOf(prepared, rows)) as R[];
    }
    const inner = together ? nativeCalls(prepared.statement) : undefined;
    if (inner) return (await this.selectSentTogether(prepared, inner, params ?? [])) as R[];
    // Reading every row leaves the statement done; a write is run once and returns none.
    return (await prepared.statement.executeAsync<R>([...(params ?? [])])).getAllAsync();
  }

  /**
   * A plain SELECT in one round trip: the run that binds the parameters and reads
   * the first row, and the read of the rest, are sent together. When there was no
   * first row the second read starts the query over and finds nothing either.
   */
  private async selectSentTogether(
    prepared: Prepared,
    { calls, database }: { calls: NativeStatementCalls; database: unknown },
    params: readonly SqlValue[],
  ): Promise<SqlRow[]> {
    const [values, blobs] = nativeParams(params);
    const [first, rest] = await Promise.all([
      calls.runAsync(database, values, blobs, true),
      calls.getAllAsync(database),
    ]);
    if (!first.firstRowValues || first.firstRowValues.length === 0) return [];
    return this.rowsOf(prepared, [first.firstRowValues, ...rest]);
  }

  private async rowsOf(prepared: Prepared, all: readonly unknown[][]): Promise<SqlRow[]> {
    let { columns } = prepared;
    // A statement SQLite prepared again after a change of the schema may have other columns.
    if (all.some((r) => r.length !== columns.length))
      columns = await prepared.statement.getColumnNamesAsync();
    return all.map((r) => row(columns, r));
  }

  /** Runs `body` inside a savepoint, which nests in the queue's group transaction and starts its own outside one. */
  private async inSavepoint<T>(name: string, body: () => Promise<T>): Promise<T> {
    await this.db.execAsync(`SAVEPOINT ${name}`);
    let value: T;
    try {
      value = await body();
    } catch (error) {
      await this.undoSavepoint(name);
      throw error;
    }
    await this.db.execAsync(`RELEASE ${name}`);
    return value;
  }

  private async undoSavepoint(name: string): Promise<void> {
    if (await this.db.isInTransactionAsync()) {
      await this.db.execAsync(`ROLLBACK TO ${name}`);
      await this.db.execAsync(`RELEASE ${name}`);
    }
  }

  private async batchNow(statements: readonly SqlStatement[]): Promise<void> {
    if (!this.options.pipelined || statements.length < 2) {
      return this.inSavepoint('sql_batch', async () => {
        for (const s of statements) await this.runNow(s.sql, s.params);
      });
    }
    const texts = statements.map((s) => s.sql);
    this.pin(texts);
    try {
      let prepared: Prepared[];
      try {
        prepared = await Promise.all(texts.map((t) => this.prepared(t)));
      } catch {
        // A statement that cannot be prepared before the ones ahead of it have run
        // (an insert into a table the batch creates): one at a time, in order.
        return await this.inSavepoint('sql_batch', async () => {
          for (const s of statements) await this.runNow(s.sql, s.params);
        });
      }
      // The savepoint and every statement are sent before the first answer is awaited.
      const sent = [
        this.db.execAsync('SAVEPOINT sql_batch'),
        ...statements.map((s, i) => this.runPrepared(prepared[i], s.params)),
      ];
      const outcomes = await Promise.allSettled(sent);
      const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failed) {
        if (outcomes[0].status === 'fulfilled') await this.undoSavepoint('sql_batch');
        throw failed.reason;
      }
      await this.db.execAsync('RELEASE sql_batch');
    } finally {
      this.unpin(texts);
    }
  }

  /**
   * Queues a statement job. On a pipelined connection the job's texts are
   * prepared while it waits in a group, and a write then sends its message
   * before `run` returns (`lead`); reads and batches wait for their answers.
   */
  private job<T>(
    queue: StatementQueue,
    texts: readonly string[],
    overlap: (prepared: Prepared[]) => Overlap,
    run: (prepared: Prepared[] | undefined) => Promise<T>,
  ): Promise<T> {
    if (!this.options.pipelined) return queue.push(() => run(undefined));
    let ready: Prepared[] | undefined;
    let pinned = false;
    const readyJob = async (): Promise<Overlap> => {
      this.pin(texts);
      pinned = true;
      ready = await Promise.all(texts.map((t) => this.prepared(t)));
      return overlap(ready);
    };
    return queue
      .push(() => run(ready), readyJob)
      .finally(() => {
        if (pinned) this.unpin(texts);
      });
  }

  private executeOn(queue: StatementQueue, sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.job(
      queue,
      [sql],
      ([p]) => (p.reader ? 'follow' : 'lead'),
      (ready) => (ready ? this.runPrepared(ready[0], params) : this.runNow(sql, params)),
    );
  }

  private queryOn<R extends SqlRow>(
    queue: StatementQueue,
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<R[]> {
    return this.job(
      queue,
      [sql],
      () => 'follow',
      () => this.queryNow<R>(sql, params),
    );
  }

  private batchOn(queue: StatementQueue, statements: readonly SqlStatement[]): Promise<void> {
    return this.job(
      queue,
      statements.map((s) => s.sql),
      () => 'follow',
      () => this.batchNow(statements),
    );
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return withSqlErrors(this.executeOn(this.queue, sql, params));
  }

  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return withSqlErrors(this.queryOn<R>(this.queue, sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return withSqlErrors(this.batchOn(this.queue, statements));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    let open = true;
    // The transaction's own statements run in issue order on a queue of their own.
    const lane = new StatementQueue(INSIDE_TRANSACTION);
    // A handle kept past the end of its transaction would run outside the queue: it refuses.
    const whileOpen = <V>(run: () => Promise<V>): Promise<V> =>
      open ? run() : Promise.reject(new Error('The transaction has ended.'));
    const tx: SqlTransaction = {
      execute: (sql, params) => withSqlErrors(whileOpen(() => this.executeOn(lane, sql, params))),
      query: <R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        withSqlErrors(whileOpen(() => this.queryOn<R>(lane, sql, params))),
      batch: (statements) => withSqlErrors(whileOpen(() => this.batchOn(lane, statements))),
    };
    return withSqlErrors(
      this.queue.push(() =>
        this.inSavepoint('sql_tx', async () => {
          try {
            return await work(tx);
          } finally {
            open = false;
            // Statements `work` issued without waiting for them still run inside the transaction.
            await lane.closeAfterPending();
          }
        }),
      ),
    );
  }

  async close(): Promise<void> {
    await this.queue.closeAfterPending();
    const kept = [...this.statements.values()];
    this.statements.clear();
    for (const { statement } of kept) await statement.finalizeAsync().catch(() => undefined);
    await this.db.closeAsync();
  }
}
