/**
 * The messages between the page and its SQLite worker (sqlite_worker.ts). The
 * worker answers every request, in the order they were sent, with a reply of
 * the same id; it sends `files` on its own when the database files it waited
 * for are its to use.
 */
export type WorkerValue = string | number | null | Uint8Array;

export type WorkerRequest =
  /**
   * Opens a database. `files`: the file, or a failure when it cannot be had;
   * `either`: the file when this tab may own it, else a database in memory
   * (`waiting` then tells whether the worker waits for the files); `memory`:
   * a new database in memory. `fresh` discards what the file holds first.
   */
  | { op: 'open'; name: string; storage: 'files' | 'either' | 'memory'; fresh: boolean }
  | { op: 'exec'; db: number; sql: string }
  | { op: 'prepare'; db: number; sql: string }
  /** Binds and steps once: the counts, and the first row when there is one. */
  | { op: 'run'; stmt: number; params: WorkerValue[] }
  /** The rows after the first of the last `run`; the statement is left done. */
  | { op: 'rest'; stmt: number }
  /** Binds, reads every row, and leaves the statement done. */
  | { op: 'select'; stmt: number; params: WorkerValue[] }
  | { op: 'reset'; stmt: number }
  | { op: 'columns'; stmt: number }
  | { op: 'finalize'; stmt: number }
  | { op: 'inTransaction'; db: number }
  | { op: 'close'; db: number }
  /** Removes a closed database's file and the files beside it (when this worker has the files). */
  | { op: 'remove'; name: string }
  /** Closes every database, lets the files and their lock go: the worker may then be ended. */
  | { op: 'shutdown' };

export interface OpenReply {
  db: number;
  /** The file (false: in memory). */
  persistent: boolean;
  /** In memory while the worker waits for the files (`files` follows when they are its). */
  waiting: boolean;
}

export interface PrepareReply {
  stmt: number;
  columns: string[];
}

export interface RunReply {
  changes: number;
  lastInsertRowId: number;
  first: unknown[] | null;
}

export interface WorkerFailure {
  message: string;
  /** SQLite's result code, when SQLite failed. */
  code?: number;
  /** The files or the worker itself can no longer be trusted. */
  lost?: boolean;
}

export type WorkerMessage =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WorkerFailure }
  | { event: 'files' };
