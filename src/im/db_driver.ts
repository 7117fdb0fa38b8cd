/**
 * What the messaging store needs of SQLite. The app hands `ImClient` a function
 * that opens a database file by name; the app's SQLite layer satisfies these
 * types as it stands. Statements take positional parameters ("?") only, run one
 * at a time in the order issued, and a batch commits all its statements together.
 */
export type ImSqlValue = string | number | null;

export type ImSqlRow = Record<string, unknown>;

export interface ImSqlStatement {
  sql: string;
  params?: readonly ImSqlValue[];
}

export interface ImSqlDatabase {
  execute(sql: string, params?: readonly ImSqlValue[]): Promise<unknown>;
  query(sql: string, params?: readonly ImSqlValue[]): Promise<ImSqlRow[]>;
  batch(statements: readonly ImSqlStatement[]): Promise<void>;
  /**
   * Runs `work` alone on the connection in one transaction, its statements
   * issued through the handle it is given; nothing else runs meanwhile. A
   * driver without it runs `work` on the database itself.
   */
  transaction?<T>(work: (db: ImSqlDatabase) => Promise<T>): Promise<T>;
  /** Closes the connection once what was issued has run (the store closes a database it replaces). */
  close?(): Promise<void>;
  /** False for a database kept in memory (true when not given). */
  readonly persistent?: boolean;
  /**
   * On a database in memory that stands in for a file held elsewhere (another
   * browser tab): resolves once the file can be had; the store then opens it.
   */
  readonly fileAvailable?: Promise<void>;
}

export interface ImDatabaseOpenOptions {
  /** Discard what the file holds: it opens new and empty. */
  fresh?: boolean;
  /** A new, empty database in memory in place of the file. */
  inMemory?: boolean;
}

/** Opens (creating when missing) the database file of that name in the platform's databases folder. */
export type ImDatabaseOpener = (fileName: string, options?: ImDatabaseOpenOptions) => Promise<ImSqlDatabase>;

/**
 * Whether a driver's failure means its database can no longer be trusted (its
 * file removed, cut short, unwritable or full, malformed, the connection gone):
 * the driver marks such an error `databaseLost: true`.
 */
export function isDatabaseLost(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { databaseLost?: unknown }).databaseLost === true
  );
}
