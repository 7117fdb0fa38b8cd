/**
 * The browser's SQLite: a worker running SQLite's WebAssembly build (the one
 * expo-sqlite ships), its databases either files of the origin's private file
 * system or kept in memory. It answers the page's requests one at a time, in
 * the order they came (worker_protocol.ts), and nothing it does escapes as an
 * uncaught error: every failure is an answer.
 *
 * The files are a pool of OPFS files, each held open for as long as the worker
 * uses them, and only one worker of the origin can hold them. Which tab's
 * worker that is, is decided by a Web Lock, taken before the pool is touched
 * and kept while the worker lives, so a second tab never reaches for files the
 * first holds. A worker without the lock keeps its databases in memory and
 * waits for the lock; once the holder is gone it takes the files and tells the
 * page (`files`).
 */
import type { WaSqliteApi } from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import waSqlite from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type {
  OpenReply,
  PrepareReply,
  RunReply,
  WorkerFailure,
  WorkerMessage,
  WorkerRequest,
  WorkerValue,
} from './worker_protocol';

/** The folder of the pool: the one expo-sqlite's own worker kept its files in, so what it stored is read on. */
const FILES = 'expo-sqlite';
/** Held by the worker that uses the pool. */
const FILES_LOCK = 'velora-sqlite-files';
const MEMORY = 'velora-sqlite-memory';
/** The database file and the files SQLite keeps beside it. */
const FILE_SUFFIXES = ['', '-wal', '-journal'];
/** Tries at taking over the files from a worker that is still letting them go, the first wait, in ms. */
const FILE_TRIES = 8;
const FILE_RETRY_MS = 50;

const MAX_INT32 = 0x7fffffff;
const MIN_INT32 = -0x80000000;

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<{ id: number; request: WorkerRequest }>) => void) | null;
}

const scope = self as unknown as WorkerScope;

interface Api {
  sqlite3: WaSqliteApi;
  module: unknown;
}

let loading: Promise<Api> | undefined;

/** SQLite, loaded at the first request; a load that failed is tried again at the next. */
function api(): Promise<Api> {
  if (!loading) {
    const load = (async () => {
      const module = await waSqlite({ locateFile: () => wasmUrl });
      return { sqlite3: SQLite.Factory(module), module };
    })();
    loading = load;
    load.catch(() => {
      if (loading === load) loading = undefined;
    });
  }
  return loading;
}

/** A failure that loses the files (or the worker's hold on them). */
function lost(message: string, cause?: unknown): Error {
  const detail = cause === undefined ? '' : `: ${String((cause as { message?: unknown })?.message ?? cause)}`;
  return Object.assign(new Error(message + detail), { lost: true });
}

// ---- the files and their lock ----------------------------------------------

let pool: AccessHandlePoolVFS | undefined;
let memory: MemoryVFS | undefined;
let releaseLock: (() => void) | undefined;
let waitingForFiles = false;
/** The files could not be had even with the lock (something outside it holds them): memory from now on. */
let filesRefused = false;

function lockManager(): LockManager | undefined {
  return (navigator as Navigator & { locks?: LockManager }).locks;
}

/**
 * Takes the files' lock and keeps it until `releaseLock` (or the worker's end);
 * with `wait`, queues behind its holder instead of giving up. Resolves with
 * whether it is held. Without Web Locks the files are tried as they are.
 */
function takeLock(wait: boolean): Promise<boolean> {
  const locks = lockManager();
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(FILES_LOCK, wait ? {} : { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => resolve(false));
  });
}

function letLockGo(): void {
  releaseLock?.();
  releaseLock = undefined;
}

interface SyncHandle {
  close(): void;
}

interface PoolFolder {
  entries(): AsyncIterable<[string, { kind: string; createSyncAccessHandle?(): Promise<SyncHandle> }]>;
}

/**
 * Whether every file of the pool can be opened now. Each is opened and closed
 * again one after another: the pool opens them all at once, and one that fails
 * would leave the others open behind it.
 */
async function filesFree(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  const folder = (await root.getDirectoryHandle(FILES, { create: true })) as unknown as PoolFolder;
  for await (const [, handle] of folder.entries()) {
    if (handle.kind !== 'file' || !handle.createSyncAccessHandle) continue;
    try {
      (await handle.createSyncAccessHandle()).close();
    } catch (error) {
      if ((error as { name?: unknown }).name === 'NoModificationAllowedError') return false;
      throw error;
    }
  }
  return true;
}

/** Opens the pool; a tab that has just closed may still be letting the files go, so it waits a little for them. */
async function openPool(module: unknown): Promise<AccessHandlePoolVFS> {
  for (let attempt = 1; !(await filesFree()); attempt += 1) {
    if (attempt === FILE_TRIES) throw new Error('the database files are held by another page');
    await new Promise((resolve) => setTimeout(resolve, FILE_RETRY_MS * 2 ** attempt));
  }
  const vfs = new AccessHandlePoolVFS(FILES, module);
  try {
    await vfs.isReady();
  } catch (error) {
    await vfs.close().catch(() => undefined);
    throw error;
  }
  return vfs;
}

/** Takes the pool under the lock already held; lets the lock go when the files cannot be had. */
async function takePool({ sqlite3, module }: Api): Promise<boolean> {
  try {
    const vfs = await openPool(module);
    sqlite3.vfs_register(vfs, false);
    pool = vfs;
    return true;
  } catch {
    filesRefused = true;
    letLockGo();
    return false;
  }
}

/** Whether this worker has the files: the pool is open, or the lock is free and the pool opens. */
async function ownFiles(a: Api): Promise<boolean> {
  if (pool) return true;
  if (filesRefused || waitingForFiles) return false;
  if (!(await takeLock(false))) return false;
  return takePool(a);
}

/** Waits in the background for the files' holder to go; answers whether it waits. */
function waitForFiles(a: Api): boolean {
  if (!lockManager() || filesRefused) return false;
  if (!waitingForFiles) {
    waitingForFiles = true;
    void takeLock(true).then(async (held) => {
      const taken = held && (await takePool(a));
      waitingForFiles = false;
      if (taken) scope.postMessage({ event: 'files' });
    });
  }
  return true;
}

async function memoryVfs({ sqlite3, module }: Api): Promise<MemoryVFS> {
  if (!memory) {
    const vfs = await MemoryVFS.create(MEMORY, module);
    sqlite3.vfs_register(vfs, false);
    memory = vfs;
  }
  return memory;
}

// ---- databases and statements ----------------------------------------------

interface Database {
  pointer: number;
  statements: Set<number>;
}

interface Statement {
  pointer: number;
  db: number;
}

const databases = new Map<number, Database>();
const statements = new Map<number, Statement>();
let nextId = 1;

function databaseOf(id: number): Database {
  const db = databases.get(id);
  if (!db) throw lost(`database ${id} is not open`);
  return db;
}

function statementOf(id: number): Statement {
  const stmt = statements.get(id);
  if (!stmt) throw lost(`statement ${id} is not prepared`);
  return stmt;
}

async function open(
  a: Api,
  { name, storage, fresh }: Extract<WorkerRequest, { op: 'open' }>,
): Promise<OpenReply> {
  let persistent = false;
  let waiting = false;
  if (storage !== 'memory') {
    persistent = await ownFiles(a);
    if (!persistent && storage === 'files') throw lost('the database files are held by another tab');
    if (!persistent) waiting = waitForFiles(a);
  }
  const vfs = persistent && pool ? pool : await memoryVfs(a);
  // A database in memory always starts empty: what an earlier one of the name held is gone.
  if (fresh || !persistent) remove(vfs, name);
  let pointer: number;
  try {
    pointer = await a.sqlite3.open_v2(
      name,
      SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
      vfs.name,
    );
  } catch (error) {
    throw persistent ? lost('the database file cannot be opened', error) : error;
  }
  const id = nextId++;
  databases.set(id, { pointer, statements: new Set() });
  return { db: id, persistent, waiting };
}

function remove(vfs: { jDelete(name: string, syncDir: number): number }, name: string): void {
  try {
    for (const suffix of FILE_SUFFIXES) vfs.jDelete(name + suffix, 0);
  } catch (error) {
    throw lost('the database file cannot be removed', error);
  }
}

async function prepare({ sqlite3 }: Api, dbId: number, sql: string): Promise<PrepareReply> {
  const db = databaseOf(dbId);
  const iterator = sqlite3.statements(db.pointer, sql, { unscoped: true })[Symbol.asyncIterator]();
  const { value } = await iterator.next();
  await iterator.return?.();
  if (!value) throw new Error('nothing to prepare');
  const id = nextId++;
  statements.set(id, { pointer: value, db: dbId });
  db.statements.add(id);
  return { stmt: id, columns: sqlite3.column_names(value) };
}

function bind(sqlite3: WaSqliteApi, pointer: number, params: readonly WorkerValue[]): void {
  sqlite3.clear_bindings(pointer);
  params.forEach((value, index) => {
    const i = index + 1;
    if (value === null || value === undefined) sqlite3.bind_null(pointer, i);
    else if (typeof value === 'string') sqlite3.bind_text(pointer, i, value);
    else if (value instanceof Uint8Array) sqlite3.bind_blob(pointer, i, value);
    else if (!Number.isInteger(value)) sqlite3.bind_double(pointer, i, value);
    else if (value > MAX_INT32 || value < MIN_INT32) sqlite3.bind_int64(pointer, i, BigInt(value));
    else sqlite3.bind_int(pointer, i, value);
  });
}

/**
 * Resets a statement. SQLite answers a reset with the failure of the
 * statement's last step, which was answered already: it is not raised again.
 */
async function settle(sqlite3: WaSqliteApi, pointer: number): Promise<void> {
  try {
    await sqlite3.reset(pointer);
  } catch {
    // the last step's failure, answered when it happened
  }
}

/** Steps until the statement is done, collecting its rows; the statement is reset after, failed or not. */
async function rowsOf(sqlite3: WaSqliteApi, pointer: number, rows: unknown[][]): Promise<unknown[][]> {
  try {
    while ((await sqlite3.step(pointer)) === SQLite.SQLITE_ROW) rows.push(sqlite3.row(pointer));
  } finally {
    await settle(sqlite3, pointer);
  }
  return rows;
}

async function run({ sqlite3 }: Api, stmtId: number, params: readonly WorkerValue[]): Promise<RunReply> {
  const stmt = statementOf(stmtId);
  const db = databaseOf(stmt.db);
  await settle(sqlite3, stmt.pointer);
  let rc: number;
  try {
    bind(sqlite3, stmt.pointer, params);
    rc = await sqlite3.step(stmt.pointer);
  } catch (error) {
    await settle(sqlite3, stmt.pointer);
    throw error;
  }
  const first = rc === SQLite.SQLITE_ROW ? sqlite3.row(stmt.pointer) : null;
  if (first === null) await settle(sqlite3, stmt.pointer);
  return {
    changes: sqlite3.changes(db.pointer),
    lastInsertRowId: Number(sqlite3.last_insert_rowid(db.pointer)),
    first,
  };
}

async function select(
  { sqlite3 }: Api,
  stmtId: number,
  params: readonly WorkerValue[],
): Promise<unknown[][]> {
  const stmt = statementOf(stmtId);
  await settle(sqlite3, stmt.pointer);
  try {
    bind(sqlite3, stmt.pointer, params);
  } catch (error) {
    await settle(sqlite3, stmt.pointer);
    throw error;
  }
  return rowsOf(sqlite3, stmt.pointer, []);
}

async function finalize({ sqlite3 }: Api, stmtId: number): Promise<void> {
  const stmt = statements.get(stmtId);
  if (!stmt) return;
  statements.delete(stmtId);
  databases.get(stmt.db)?.statements.delete(stmtId);
  await sqlite3.finalize(stmt.pointer);
}

async function close(a: Api, dbId: number): Promise<void> {
  const db = databases.get(dbId);
  if (!db) return;
  databases.delete(dbId);
  for (const stmtId of [...db.statements]) await finalize(a, stmtId);
  await a.sqlite3.close(db.pointer);
}

/** Closes everything and lets the files and the lock go. */
async function shutdown(a: Api): Promise<void> {
  for (const id of [...databases.keys()]) await close(a, id).catch(() => undefined);
  const held = pool;
  pool = undefined;
  await held?.close().catch(() => undefined);
  letLockGo();
}

async function handle(request: WorkerRequest): Promise<unknown> {
  const a = await api();
  switch (request.op) {
    case 'open':
      return open(a, request);
    case 'exec':
      await a.sqlite3.exec(databaseOf(request.db).pointer, request.sql);
      return null;
    case 'prepare':
      return prepare(a, request.db, request.sql);
    case 'run':
      return run(a, request.stmt, request.params);
    case 'rest':
      return rowsOf(a.sqlite3, statementOf(request.stmt).pointer, []);
    case 'select':
      return select(a, request.stmt, request.params);
    case 'reset':
      await settle(a.sqlite3, statementOf(request.stmt).pointer);
      return null;
    case 'columns':
      return a.sqlite3.column_names(statementOf(request.stmt).pointer);
    case 'finalize':
      await finalize(a, request.stmt);
      return null;
    case 'inTransaction':
      return a.sqlite3.get_autocommit(databaseOf(request.db).pointer) === 0;
    case 'close':
      await close(a, request.db);
      return null;
    case 'remove':
      if (await ownFiles(a)) remove(pool as AccessHandlePoolVFS, request.name);
      return null;
    case 'shutdown':
      await shutdown(a);
      return null;
  }
}

function failure(error: unknown): WorkerFailure {
  const e = (error ?? {}) as { message?: unknown; code?: unknown; lost?: unknown };
  return {
    message: String(e.message ?? error),
    code: typeof e.code === 'number' ? e.code : undefined,
    lost: e.lost === true ? true : undefined,
  };
}

let turn: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  turn = turn.then(async () => {
    let reply: WorkerMessage;
    try {
      reply = { id, ok: true, value: (await handle(request)) ?? null };
    } catch (error) {
      reply = { id, ok: false, error: failure(error) };
    }
    scope.postMessage(reply);
  });
};
