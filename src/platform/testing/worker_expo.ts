/**
 * expo-sqlite's async database as the browser has it, over better-sqlite3 in
 * Node: every call is a message to a "worker" that handles the messages in the
 * order they were sent, each batch of them on a later turn of the event loop,
 * and answers each one. `wakeUps` counts the worker's turns: calls that wait
 * for each other's answers cost one each, calls sent together share one.
 */
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

import { sqlError } from '../sql/sql_error';

type Row = Record<string, unknown>;

export class WorkerExpoDatabase {
  wakeUps = 0;
  private readonly inbox: (() => void)[] = [];
  private scheduled = false;
  private readonly db: Database.Database;

  constructor(readonly databasePath: string) {
    this.db = new Database(databasePath);
    this.db.pragma('journal_mode = WAL');
  }

  /** Sends one message; its work runs on the worker's next turn, after everything sent before. */
  private send<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.inbox.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(sqlError(error));
        }
      });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => {
          this.scheduled = false;
          this.wakeUps += 1;
          for (const handle of this.inbox.splice(0)) handle();
        });
      }
    });
  }

  execAsync(source: string): Promise<void> {
    return this.send(() => void this.db.exec(source));
  }

  isInTransactionAsync(): Promise<boolean> {
    return this.send(() => this.db.inTransaction);
  }

  closeAsync(): Promise<void> {
    return this.send(() => void this.db.close());
  }

  async prepareAsync(source: string) {
    const stmt = await this.send(() => this.db.prepare(source));
    let rest: Row[] = [];
    // The worker's own calls underneath: a run reads the first row of a query, getAll reads
    // on from there, and a query that was read to its end starts over.
    let bound: unknown[] = [];
    let cursor: unknown[][] | undefined;
    const rawRows = () => stmt.raw(true).all(bound as (string | number | null)[]) as unknown[][];
    const nativeStatement = {
      runAsync: (_db: unknown, values: Record<string, unknown>, blobs: Record<string, Uint8Array>) =>
        this.send(() => {
          const all = { ...values, ...blobs };
          bound = Object.keys(all)
            .sort((a, b) => Number(a) - Number(b))
            .map((k) => (all[k] instanceof Uint8Array ? Buffer.from(all[k] as Uint8Array) : all[k]));
          if (!stmt.reader) {
            stmt.run(bound as (string | number | null)[]);
            cursor = undefined;
            return { firstRowValues: [] };
          }
          const rows = rawRows();
          stmt.raw(false);
          cursor = rows.length > 0 ? rows.slice(1) : undefined;
          return { firstRowValues: rows[0] ?? [] };
        }),
      getAllAsync: () =>
        this.send(() => {
          const rows = cursor ?? rawRows();
          stmt.raw(false);
          cursor = undefined;
          return rows;
        }),
    };
    return {
      nativeStatement,
      nativeDatabase: this,
      getColumnNamesAsync: () => this.send(() => (stmt.reader ? stmt.columns().map((c) => c.name) : [])),
      finalizeAsync: () => this.send(() => undefined),
      executeAsync: async (params: unknown[]) => {
        // Like the worker's "run": binds and steps once, answering with the first row.
        const first = await this.send(() => {
          const args = params as (string | number | null)[];
          if (!stmt.reader) {
            const info = stmt.run(args);
            rest = [];
            return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid), row: null };
          }
          const rows = stmt.all(args) as Row[];
          rest = rows.slice(1);
          return { changes: 0, lastInsertRowId: 0, row: rows[0] ?? null };
        });
        return {
          changes: first.changes,
          lastInsertRowId: first.lastInsertRowId,
          getAllAsync: async () => (first.row ? [first.row, ...(await this.send(() => rest))] : []),
          resetAsync: () => this.send(() => void (rest = [])),
        };
      },
    };
  }
}

export function asExpoDatabase(db: WorkerExpoDatabase): SQLiteDatabase {
  return db as unknown as SQLiteDatabase;
}
