/**
 * SQLite in the browser: expo-sqlite's async API, with SQLite (WebAssembly,
 * persisted in OPFS) in a worker that answers messages in the order they were
 * sent, so the writes of a run are sent together and cost one round trip. The
 * connection is set up for what the browser's file calls cost (browser_connection.ts).
 */
import * as SQLite from 'expo-sqlite';

import { setUpBrowserConnection } from './browser_connection';
import { ExpoSqlDatabase } from './expo_database';
import type { OpenSqlDatabase } from './sql.types';

export type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql.types';
export type { SqlTransaction } from './sql.types';

export const openSqlDatabase: OpenSqlDatabase = async (fileName, options = {}) => {
  const db = await SQLite.openDatabaseAsync(fileName, undefined, options.directory);
  try {
    await setUpBrowserConnection(db);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return new ExpoSqlDatabase(db.databasePath || fileName, db, { pipelined: true });
};
