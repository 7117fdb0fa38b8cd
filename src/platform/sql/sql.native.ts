/**
 * SQLite on the phone and in the browser: expo-sqlite's async API. Its calls
 * may otherwise run in any order on the connection, so every call goes through
 * the database's one queue, which also keeps transactions whole.
 */
import * as SQLite from 'expo-sqlite';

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

const STATEMENT_CACHE_SIZE = 256;

interface Prepared {
  statement: SQLite.SQLiteStatement;
  reader: boolean;
}

class ExpoSqlDatabase implements SqlDatabase {
  private readonly queue: StatementQueue;
  private readonly statements = new Map<string, Prepared>();

  constructor(
    readonly path: string,
    private readonly db: SQLite.SQLiteDatabase,
  ) {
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
  private async prepared(sql: string): Promise<Prepared> {
    const kept = this.statements.get(sql);
    if (kept) return kept;
    const statement = await this.db.prepareAsync(sql);
    let reader: boolean;
    try {
      reader = (await statement.getColumnNamesAsync()).length > 0;
    } catch (error) {
      await statement.finalizeAsync().catch(() => undefined);
      throw error;
    }
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
      if (oldestSql !== undefined) this.statements.delete(oldestSql);
      await oldest?.statement.finalizeAsync().catch(() => undefined);
    }
    const entry = { statement, reader };
    this.statements.set(sql, entry);
    return entry;
  }

  private async runNow(sql: string, params: readonly SqlValue[] | undefined): Promise<SqlRunResult> {
    const { statement, reader } = await this.prepared(sql);
    const r = await statement.executeAsync([...(params ?? [])]);
    // A statement that returns rows is reset, so that no read stays open behind it.
    if (reader) await r.resetAsync();
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  private async queryNow<R extends SqlRow>(
    sql: string,
    params: readonly SqlValue[] | undefined,
  ): Promise<R[]> {
    const { statement } = await this.prepared(sql);
    // Reading every row leaves the statement done; a write is run once and returns none.
    return (await statement.executeAsync<R>([...(params ?? [])])).getAllAsync();
  }

  /** Runs `body` inside a savepoint, which nests in the queue's group transaction and starts its own outside one. */
  private async inSavepoint<T>(name: string, body: () => Promise<T>): Promise<T> {
    await this.db.execAsync(`SAVEPOINT ${name}`);
    let value: T;
    try {
      value = await body();
    } catch (error) {
      if (await this.db.isInTransactionAsync()) {
        await this.db.execAsync(`ROLLBACK TO ${name}`);
        await this.db.execAsync(`RELEASE ${name}`);
      }
      throw error;
    }
    await this.db.execAsync(`RELEASE ${name}`);
    return value;
  }

  private batchNow(statements: readonly SqlStatement[]): Promise<void> {
    return this.inSavepoint('sql_batch', async () => {
      for (const s of statements) await this.runNow(s.sql, s.params);
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.push(() => this.runNow(sql, params));
  }

  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this.queue.push(() => this.queryNow<R>(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.queue.push(() => this.batchNow(statements));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    let open = true;
    // A handle kept past the end of its transaction would run outside the queue: it refuses.
    const whileOpen = <V>(run: () => Promise<V>): Promise<V> =>
      open ? run() : Promise.reject(new Error('The transaction has ended.'));
    const tx: SqlTransaction = {
      execute: (sql, params) => whileOpen(() => this.runNow(sql, params)),
      query: <R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        whileOpen(() => this.queryNow<R>(sql, params)),
      batch: (statements) => whileOpen(() => this.batchNow(statements)),
    };
    return this.queue.push(() =>
      this.inSavepoint('sql_tx', () => work(tx)).finally(() => {
        open = false;
      }),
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

export const openSqlDatabase: OpenSqlDatabase = async (fileName, options = {}) => {
  const db = await SQLite.openDatabaseAsync(fileName, undefined, options.directory);
  return new ExpoSqlDatabase(db.databasePath || fileName, db);
};
