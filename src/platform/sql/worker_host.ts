/**
 * The page's side of its SQLite worker (sqlite_worker.ts): one worker for the
 * page, started at the first call and answering in the order asked, and the
 * calls of expo-sqlite's async database (`SqlConnection`) over it.
 *
 * A worker whose files failed (lost: removed under it, cut short, refused) is
 * not trusted with them again: the next `fresh` open ends it, after it has let
 * its files and their lock go, and starts a new one, which takes the pool
 * afresh. A worker that fails as a whole (its script does not load, it stops
 * with an uncaught error) is ended at once; what it still owed fails as lost.
 */
import { row, type SqlConnection, type SqlConnectionRun, type SqlConnectionStatement } from './expo_database';
import { lostError, sqlError, type SqlError } from './sql_error';
import type { SqlOpenOptions, SqlValue } from './sql.types';
import type * as Protocol from './worker_protocol';

/** How long an ending worker is given to let its files go before it is stopped regardless. */
const SHUTDOWN_WAIT_MS = 3000;

interface Owed {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class SqliteWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly owed = new Map<number, Owed>();
  /** An answer of this worker lost its files: it is not trusted with them again. */
  private spoiled = false;
  /** The worker told that the files it waited for are its own. */
  private filesTaken = false;
  private readonly filesWaiters = new Set<() => void>();

  call<T>(request: Protocol.WorkerRequest): Promise<T> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.owed.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  }

  /** Opens a database (see `SqlOpenOptions`): its connection, and whether it is the file or waits for it. */
  async open(
    name: string,
    options: SqlOpenOptions = {},
  ): Promise<{ connection: WorkerConnection } & Protocol.OpenReply> {
    if (options.fresh && this.spoiled) await this.restart();
    const reply = await this.call<Protocol.OpenReply>({
      op: 'open',
      name,
      storage: options.inMemory ? 'memory' : 'either',
      fresh: options.fresh === true,
    });
    return { ...reply, connection: new WorkerConnection(this, reply.db, name) };
  }

  /** Removes a closed database's file (when this page has the files). */
  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  /** Resolves once the worker has taken the files it waited for (at once when it has). */
  whenFilesTaken(): Promise<void> {
    if (this.filesTaken) return Promise.resolve();
    return new Promise((resolve) => this.filesWaiters.add(resolve));
  }

  /** Ends the worker once it has let its files and their lock go; the next call starts a new one. */
  async restart(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.call({ op: 'shutdown' }).catch(() => undefined),
      new Promise((resolve) => (timer = setTimeout(resolve, SHUTDOWN_WAIT_MS))),
    ]);
    clearTimeout(timer);
    this.end(worker, 'the SQLite worker was restarted');
  }

  private start(): Worker {
    const worker = new Worker(new URL('./sqlite_worker', window.location.href));
    worker.onmessage = (event: MessageEvent<Protocol.WorkerMessage>) => this.receive(worker, event.data);
    // The worker answers every failure itself: an error here means it cannot go on.
    worker.onerror = (event) => {
      event.preventDefault();
      this.end(worker, `the SQLite worker failed: ${event.message}`);
    };
    worker.onmessageerror = () => this.end(worker, 'the SQLite worker sent what cannot be read');
    this.worker = worker;
    this.spoiled = false;
    this.filesTaken = false;
    return worker;
  }

  private end(worker: Worker, why: string): void {
    worker.terminate();
    if (this.worker !== worker) return;
    this.worker = undefined;
    const owed = [...this.owed.values()];
    this.owed.clear();
    for (const o of owed) o.reject(lostError(new Error(why)));
  }

  private receive(worker: Worker, message: Protocol.WorkerMessage): void {
    if (worker !== this.worker) return;
    if ('event' in message) {
      this.filesTaken = true;
      const waiters = [...this.filesWaiters];
      this.filesWaiters.clear();
      for (const wake of waiters) wake();
      return;
    }
    const owed = this.owed.get(message.id);
    if (!owed) return;
    this.owed.delete(message.id);
    if (message.ok) {
      owed.resolve(message.value);
      return;
    }
    const error = failureError(message.error);
    if (error.databaseLost) this.spoiled = true;
    owed.reject(error);
  }
}

function failureError(failure: Protocol.WorkerFailure): SqlError {
  const error: SqlError = new Error(failure.message);
  if (failure.code !== undefined) error.code = failure.code;
  return failure.lost ? lostError(error) : sqlError(error);
}

/** One database of the worker, as expo-sqlite's async database would be called. */
export class WorkerConnection implements SqlConnection {
  constructor(
    private readonly host: SqliteWorker,
    private readonly db: number,
    readonly databasePath: string,
  ) {}

  async execAsync(source: string): Promise<void> {
    await this.host.call({ op: 'exec', db: this.db, sql: source });
  }

  isInTransactionAsync(): Promise<boolean> {
    return this.host.call<boolean>({ op: 'inTransaction', db: this.db });
  }

  async prepareAsync(source: string): Promise<SqlConnectionStatement> {
    const reply = await this.host.call<Protocol.PrepareReply>({ op: 'prepare', db: this.db, sql: source });
    return new WorkerStatement(this.host, reply.stmt, reply.columns);
  }

  async closeAsync(): Promise<void> {
    await this.host.call({ op: 'close', db: this.db });
  }
}

class WorkerStatement implements SqlConnectionStatement {
  /** Whether the names given at the prepare were answered: the next ask goes to the worker. */
  private answered = false;

  constructor(
    private readonly host: SqliteWorker,
    private readonly id: number,
    private columns: string[],
  ) {}

  async executeAsync<R>(params: SqlValue[]): Promise<SqlConnectionRun<R>> {
    const run = await this.host.call<Protocol.RunReply>({ op: 'run', stmt: this.id, params });
    return {
      changes: run.changes,
      lastInsertRowId: run.lastInsertRowId,
      getAllAsync: async () => {
        if (!run.first) return [];
        const all = [run.first, ...(await this.host.call<unknown[][]>({ op: 'rest', stmt: this.id }))];
        // A statement SQLite prepared again after a change of the schema may have other columns.
        if (all.some((values) => values.length !== this.columns.length))
          this.columns = await this.host.call<string[]>({ op: 'columns', stmt: this.id });
        return all.map((values) => row(this.columns, values) as R);
      },
      resetAsync: async () => {
        await this.host.call({ op: 'reset', stmt: this.id });
      },
    };
  }

  async getColumnNamesAsync(): Promise<string[]> {
    if (this.answered) this.columns = await this.host.call<string[]>({ op: 'columns', stmt: this.id });
    this.answered = true;
    return this.columns;
  }

  async finalizeAsync(): Promise<void> {
    await this.host.call({ op: 'finalize', stmt: this.id });
  }

  selectAllAsync(params: readonly SqlValue[]): Promise<unknown[][]> {
    return this.host.call<unknown[][]>({ op: 'select', stmt: this.id, params: [...params] });
  }
}

/** The page's one SQLite worker. */
export const sqliteWorker = new SqliteWorker();
