/**
 * A database driver for tests that records every statement the store issues
 * through it: each statement run on its own, and each transaction (a batch, or
 * a `transaction` with whatever its handle ran) as the list of its statements.
 * It also knows how many calls are still running, so a test can wait until
 * the store is quiet instead of waiting for a while.
 */
import type { ImDatabaseOpener, ImSqlDatabase } from '../db_driver';

export interface StatementLog {
  /** Statements run each in a commit of its own (outside any transaction of the store). */
  single: string[];
  /** One entry per transaction, its statements in order. */
  transactions: string[][];
  /** Calls issued and not yet answered. */
  pending: number;
}

export function countingOpener(open: ImDatabaseOpener): {
  open: ImDatabaseOpener;
  log: StatementLog;
  clear(): void;
} {
  const log: StatementLog = { single: [], transactions: [], pending: 0 };
  const track = <T>(call: Promise<T>): Promise<T> => {
    log.pending += 1;
    return call.finally(() => {
      log.pending -= 1;
    });
  };
  /** The handle's statements all go to `into`, the statements of the transaction in progress. */
  const inside = (tx: ImSqlDatabase, into: string[]): ImSqlDatabase => ({
    execute: (sql, params) => (into.push(sql), tx.execute(sql, params)),
    query: (sql, params) => (into.push(sql), tx.query(sql, params)),
    batch: (statements) => (into.push(...statements.map((s) => s.sql)), tx.batch(statements)),
  });
  const wrap = (db: ImSqlDatabase): ImSqlDatabase => ({
    execute: (sql, params) => (log.single.push(sql), track(db.execute(sql, params))),
    query: (sql, params) => (log.single.push(sql), track(db.query(sql, params))),
    batch: (statements) => {
      log.transactions.push(statements.map((s) => s.sql));
      return track(db.batch(statements));
    },
    transaction: db.transaction
      ? <T>(work: (tx: ImSqlDatabase) => Promise<T>) => {
          const statements: string[] = [];
          log.transactions.push(statements);
          return track(db.transaction!((tx) => work(inside(tx, statements))));
        }
      : undefined,
  });
  return {
    open: async (name) => wrap(await open(name)),
    log,
    clear() {
      log.single = [];
      log.transactions = [];
    },
  };
}
