/**
 * SQLite in the browser: SQLite's WebAssembly build in the page's worker
 * (worker_host.ts, sqlite_worker.ts), persisted in the origin's private file
 * system, which answers messages in the order they were sent, so the writes of
 * a run are sent together and cost one round trip. The connection to a file is
 * set up for what the browser's file calls cost (browser_connection.ts).
 *
 * One tab of the origin owns the files. Opened in another, a database is kept
 * in memory (`persistent` false) and `fileAvailable` resolves once that tab may
 * have the file, when the owner opens the name again.
 */
import { setUpBrowserConnection } from './browser_connection';
import { ExpoSqlDatabase } from './expo_database';
import type { OpenSqlDatabase } from './sql.types';
import { sqliteWorker } from './worker_host';

export type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql.types';
export type { SqlTransaction } from './sql.types';

export const openSqlDatabase: OpenSqlDatabase = async (fileName, options = {}) => {
  const { connection, persistent, waiting } = await sqliteWorker.open(fileName, options);
  if (persistent) {
    try {
      await setUpBrowserConnection(connection);
    } catch (error) {
      await connection.closeAsync().catch(() => undefined);
      throw error;
    }
  }
  return new ExpoSqlDatabase(fileName, connection, {
    pipelined: true,
    persistent,
    fileAvailable: waiting ? sqliteWorker.whenFilesTaken() : undefined,
  });
};
