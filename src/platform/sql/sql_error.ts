/**
 * Errors of the SQLite drivers.
 *
 * better-sqlite3's native part builds its errors with the constructor of the
 * JavaScript realm that first loaded it. Where one process hosts several realms
 * (Jest gives every test file its own), such an error is no `Error` of the
 * realm that catches it, so each one is rebuilt here as a plain `Error` with
 * the same message and SQLite code.
 *
 * An error after which the database can no longer be trusted carries
 * `databaseLost: true`: its file was removed, emptied, cut short or replaced,
 * it cannot be written (read-only, full, over the browser's quota), SQLite
 * finds it malformed or not a database, or the connection itself is gone or
 * out of step (its worker ended, a transaction that cannot begin or end).
 * Statements that merely fail (a constraint, a syntax error) carry nothing:
 * the database is as it was.
 */
export type SqlError = Error & { code?: unknown; databaseLost?: boolean };

/** SQLite's primary result codes after which the file is not to be trusted. */
const LOST_CODES = new Set([
  3, // SQLITE_PERM
  7, // SQLITE_NOMEM
  8, // SQLITE_READONLY
  10, // SQLITE_IOERR
  11, // SQLITE_CORRUPT
  13, // SQLITE_FULL
  14, // SQLITE_CANTOPEN
  26, // SQLITE_NOTADB
]);

/** The same codes as better-sqlite3 names them (extended codes start with the primary name). */
const LOST_NAMES = /^SQLITE_(PERM|NOMEM|READONLY|IOERR|CORRUPT|FULL|CANTOPEN|NOTADB)/;

/**
 * SQLite's own texts for those codes, for a driver that passes on the text
 * without the code; and "no such table", which the store meets only when its
 * file lost the tables it created at its opening.
 */
const LOST_TEXTS =
  /disk I\/O error|database disk image is malformed|database or disk is full|unable to open database file|file is not a database|attempt to write a readonly database|access permission denied|out of memory|no such table/i;

/** Whether the error, as a driver reports it, means the database is lost (see above). */
export function losesDatabase(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message, databaseLost } = error as {
    code?: unknown;
    message?: unknown;
    databaseLost?: unknown;
  };
  if (databaseLost === true) return true;
  const text = typeof message === 'string' ? message : '';
  const noTable = /no such table/i.test(text);
  // A code tells what failed; the text may be anything (a trigger's, say).
  if (typeof code === 'number') return LOST_CODES.has(code & 0xff) || ((code & 0xff) === 1 && noTable);
  if (typeof code === 'string' && code.startsWith('SQLITE_'))
    return LOST_NAMES.test(code) || (code === 'SQLITE_ERROR' && noTable);
  return LOST_TEXTS.test(text);
}

/** The error with `databaseLost` set. */
export function lostError(error: unknown): SqlError {
  const e = sqlError(error);
  e.databaseLost = true;
  return e;
}

/** The error as an `Error` of this realm, marked when it loses the database. */
export function sqlError(error: unknown): SqlError {
  let out: SqlError;
  if (error instanceof Error) out = error;
  else {
    const source = error as { message?: unknown; code?: unknown } | null;
    out = new Error(String(source?.message ?? error));
    if (source?.code !== undefined) out.code = source.code;
  }
  if (losesDatabase(out)) out.databaseLost = true;
  return out;
}

/** The promise, its failure passed through `sqlError`. */
export function withSqlErrors<T>(promise: Promise<T>): Promise<T> {
  return promise.catch((error: unknown) => Promise.reject(sqlError(error)));
}
