/**
 * SQLite on the phone: expo-sqlite's async API. Its calls may run in any order
 * on the connection, so each statement waits for the answer to the one before.
 */
import * as SQLite from 'expo-sqlite';

import { ExpoSqlDatabase } from './expo_database';
import { withSqlErrors } from './sql_error';
import type { OpenSqlDatabase } from './sql.types';

export type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql.types';
export type { SqlTransaction } from './sql.types';

export const openSqlDatabase: OpenSqlDatabase = async (fileName, options = {}) => {
  if (options.inMemory) {
    const db = await withSqlErrors(SQLite.openDatabaseAsync(':memory:'));
    return new ExpoSqlDatabase(fileName, db, { pipelined: false, persistent: false });
  }
  // A file that is not there is no failure: the database opens new either way.
  if (options.fresh) await SQLite.deleteDatabaseAsync(fileName, options.directory).catch(() => undefined);
  const db = await withSqlErrors(SQLite.openDatabaseAsync(fileName, undefined, options.directory));
  return new ExpoSqlDatabase(db.databasePath || fileName, db, { pipelined: false });
};
