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

class ExpoSqlDatabase implements SqlDatabase {
  private readonly queue: StatementQueue;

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

  private async runNow(sql: string, params: readonly SqlValue[] | undefined): Promise<SqlRunResult> {
    const r = await this.db.runAsync(sql, [...(params ?? [])]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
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
    return this.queue.push(() => this.db.getAllAsync<R>(sql, [...(params ?? [])]));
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
        whileOpen(() => this.db.getAllAsync<R>(sql, [...(params ?? [])])),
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
    await this.db.closeAsync();
  }
}

export const openSqlDatabase: OpenSqlDatabase = async (fileName, options = {}) => {
  const db = await SQLite.openDatabaseAsync(fileName, undefined, options.directory);
  return new ExpoSqlDatabase(db.databasePath || fileName, db);
};
