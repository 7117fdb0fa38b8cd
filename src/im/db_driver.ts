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
}

/** Opens (creating when missing) the database file of that name in the platform's databases folder. */
export type ImDatabaseOpener = (fileName: string) => Promise<ImSqlDatabase>;
