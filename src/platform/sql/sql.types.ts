/**
 * One SQLite database file with raw SQL and positional parameters ("?").
 *
 * Every call is queued: statements run one at a time, in the order they were
 * issued, on the one connection of the database. Calls issued while earlier
 * ones are still queued are committed together in one transaction (the result
 * of each call is delivered only after that commit), so a burst of writes costs
 * one commit instead of one per statement. A failing statement fails only its
 * own call. A failure after which the database can no longer be trusted (its
 * file removed, cut short, unwritable or full, the connection gone) carries
 * `databaseLost: true` (sql_error.ts); the owner then closes it and opens it
 * again, `fresh`.
 */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** Where the file lies (the name as given on the web, where there is no path). */
  readonly path: string;
  /** False for a database kept in memory, which ends with its connection. */
  readonly persistent: boolean;
  /**
   * Set on a database kept in memory while another holder has the file (the
   * browser's other tab): resolves once the file can be had, after which the
   * owner may close this one and open the name again.
   */
  readonly fileAvailable?: Promise<void>;
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and returns its rows, column name to value. */
  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
  /** Runs the statements in order in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Runs `work` alone on the connection, in one transaction committed when it
   * resolves and undone when it rejects. `work` issues its statements through
   * the handle it is given; calls on the database itself wait until it is done.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** Finishes what is queued, then closes the connection. */
  close(): Promise<void>;
}

/** The statements of a transaction in progress. */
export type SqlTransaction = Pick<SqlDatabase, 'execute' | 'query' | 'batch'>;

export interface SqlOpenOptions {
  /**
   * The folder of the file. Defaults to the platform's folder for databases
   * (the app's databases folder on the phone; the working directory in Node).
   */
  directory?: string;
  /** Discards what the file holds first: the database opens new and empty. */
  fresh?: boolean;
  /** A new, empty database in memory instead of the file (gone once closed). */
  inMemory?: boolean;
}

export type OpenSqlDatabase = (fileName: string, options?: SqlOpenOptions) => Promise<SqlDatabase>;
