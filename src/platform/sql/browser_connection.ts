/**
 * How the browser's connection is set up before its first statement.
 *
 * In the browser SQLite's file lives in OPFS behind expo-sqlite's worker, and
 * every read or write of it is one call that costs about the same whatever its
 * size up to 64 KiB: a millisecond or two in a private window (whose files the
 * browser keeps in memory, as in the end-to-end flows), a few hundredths in a
 * profile on disk. A commit costs what its calls cost, not SQLite's own work
 * (a few milliseconds for a run of 100 messages). With expo-sqlite's defaults
 * (4 KiB pages; a rollback journal made and dropped around every transaction,
 * three writes for every page it saves) the sync's store of a pulled list of
 * 100 messages made 50 to 95 calls; set up as here, 17. So:
 *
 * - the lock is kept: the worker's file handles are its own (no other tab or
 *   connection can open the file), and a kept lock keeps the page cache between
 *   transactions instead of reading the file's header again at each one;
 * - a new file gets 64 KiB pages, so that a run fills a page or two of each
 *   table and index instead of a dozen; an existing file keeps its page size;
 * - commits go to a write-ahead log: two writes a page changed, nothing written
 *   before the commit, and no file made or dropped per transaction. With the
 *   lock kept it needs no shared memory (which the browser's files lack). A
 *   committed transaction is in the log, synced as the journal was, and
 *   survives a reload: the log is kept with the database and read back when it
 *   is opened.
 *
 * Every statement here leaves the data as it is, and a file that cannot take
 * the log keeps its rollback journal.
 */
export const BROWSER_CONNECTION_PRAGMAS = [
  // First: a file already in write-ahead mode can only be read with the lock kept.
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA page_size = 65536',
  // 8 MiB of pages: 128 of the new size (the default 2 MiB would hold 31).
  'PRAGMA cache_size = -8192',
  'PRAGMA journal_mode = WAL',
  // Every commit synced, as with the rollback journal (in this mode SQLite would sync only at checkpoints).
  'PRAGMA synchronous = FULL',
  // Checkpoints every 16 MiB of log, and a log no longer than that is kept afterwards.
  'PRAGMA wal_autocheckpoint = 256',
  'PRAGMA journal_size_limit = 16777216',
];

/** Sets the browser's connection up as described above; `db` is expo-sqlite's database, just opened. */
export async function setUpBrowserConnection(db: {
  execAsync(source: string): Promise<void>;
}): Promise<void> {
  await db.execAsync(BROWSER_CONNECTION_PRAGMAS.map((p) => `${p};`).join('\n'));
}
