/**
 * The one queue of a database connection. Jobs run one at a time in the order
 * they were pushed. Jobs that are waiting together when the queue picks up work
 * run inside one transaction and are answered after its commit, so a burst of
 * single-statement writes is committed once instead of once per statement.
 *
 * A job that fails is answered with its own error: SQLite undoes a failed
 * statement by itself and keeps the surrounding transaction. When SQLite had to
 * roll the whole transaction back (a full disk, say), the jobs that ran before
 * in it are lost as well and are answered with that error; a failed commit
 * likewise fails every job of the group.
 *
 * Where the connection answers each call in a round trip of its own (SQLite in
 * a worker), a job may say how far it may overlap its neighbours once its
 * statements are ready (`Overlap`): the jobs of a group that allow it are
 * started one after the other without waiting for the answers in between, so
 * a run of writes costs one round trip. Each job still gets its own answer.
 *
 * A transaction that cannot begin or end leaves the connection in a state the
 * queue no longer knows: those failures lose the database (`lostError`).
 */
import { lostError } from './sql_error';

export interface TransactionControl {
  begin(): void | Promise<void>;
  commit(): void | Promise<void>;
  rollback(): void | Promise<void>;
  inTransaction(): boolean | Promise<boolean>;
}

/**
 * How a job may overlap its neighbours in a group:
 * - `alone`: it starts once the jobs before it have been answered, and the next waits for its answer;
 * - `follow`: it may start before the jobs started just before it have been answered (what it
 *   sends reaches the connection after what they sent), but the next job waits for its answer;
 * - `lead`: it sends everything before its `run` returns, and the next job may start at once.
 */
export type Overlap = 'alone' | 'follow' | 'lead';

/** Readies a job's statements and tells how it may overlap; a rejection counts as `alone`. */
export type ReadyJob = () => Promise<Overlap>;

interface Job {
  run: () => unknown;
  ready?: ReadyJob;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Outcome {
  job: Job;
  ok: boolean;
  value: unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class StatementQueue {
  private pending: Job[] = [];
  private draining = false;
  private closed = false;

  constructor(private readonly tx: TransactionControl) {}

  /**
   * Queues a job; fails at once when the database has been closed. `ready`, when
   * given, is called for a job that waits in a group, before the group starts.
   */
  push<T>(run: () => T | Promise<T>, ready?: ReadyJob): Promise<T> {
    if (this.closed) return Promise.reject(lostError(new Error('The database is closed.')));
    return this.enqueue(run, ready);
  }

  /** Refuses new jobs and completes when every queued job has been answered. */
  async closeAfterPending(): Promise<void> {
    this.closed = true;
    await this.enqueue(() => undefined);
  }

  private enqueue<T>(run: () => T | Promise<T>, ready?: ReadyJob): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ run, ready, resolve: resolve as (value: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        queueMicrotask(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const jobs = this.pending.splice(0);
        if (jobs.length === 1) await this.runAlone(jobs[0]);
        else await this.runGrouped(jobs);
      }
    } finally {
      this.draining = false;
    }
  }

  private async runAlone(job: Job): Promise<void> {
    try {
      let value = job.run();
      if (isThenable(value)) value = await value;
      job.resolve(value);
    } catch (error) {
      job.reject(error);
    }
  }

  private async runGrouped(jobs: Job[]): Promise<void> {
    const overlaps = await Promise.all(
      jobs.map((job) => (job.ready ? job.ready().catch((): Overlap => 'alone') : ('alone' as Overlap))),
    );
    let done: Outcome[] = [];
    try {
      await this.tx.begin();
    } catch (error) {
      const lost = lostError(error);
      for (const job of jobs) job.reject(lost);
      return;
    }
    let next = 0;
    while (next < jobs.length) {
      // The segment: jobs started one after the other, the answers awaited together.
      let end = next + 1;
      while (end < jobs.length && overlaps[end - 1] === 'lead' && overlaps[end] !== 'alone') end += 1;
      const outcomes = await Promise.all(jobs.slice(next, end).map(start));
      next = end;
      const failures = outcomes.filter((o) => !o.ok);
      if (failures.length === 0) {
        done.push(...outcomes);
        continue;
      }
      let stillOpen = false;
      try {
        stillOpen = await this.tx.inTransaction();
      } catch {
        stillOpen = false;
      }
      if (stillOpen) {
        done.push(...outcomes);
        continue;
      }
      // The whole transaction was rolled back: what ran before in it is gone too, and so
      // may be what the segment ran after the failure, which is failed with it.
      const error = failures[0].value;
      for (const d of [...done, ...outcomes]) if (d.ok) Object.assign(d, { ok: false, value: error });
      settle(done);
      settle(outcomes);
      done = [];
      if (next === jobs.length) return;
      try {
        await this.tx.begin();
      } catch (beginError) {
        const lost = lostError(beginError);
        for (const r of jobs.slice(next)) r.reject(lost);
        return;
      }
    }
    try {
      await this.tx.commit();
    } catch (error) {
      try {
        if (await this.tx.inTransaction()) await this.tx.rollback();
      } catch {
        // Nothing more can be done about a connection that cannot roll back.
      }
      const lost = lostError(error);
      for (const d of done) if (d.ok) Object.assign(d, { ok: false, value: lost });
    }
    settle(done);
  }
}

/** Starts the job now; the outcome never rejects. */
function start(job: Job): Promise<Outcome> {
  try {
    const value = job.run();
    if (!isThenable(value)) return Promise.resolve({ job, ok: true, value });
    return Promise.resolve(value).then(
      (v): Outcome => ({ job, ok: true, value: v }),
      (e: unknown): Outcome => ({ job, ok: false, value: e }),
    );
  } catch (error) {
    return Promise.resolve({ job, ok: false, value: error });
  }
}

function settle(outcomes: Outcome[]): void {
  for (const { job, ok, value } of outcomes) {
    if (ok) job.resolve(value);
    else job.reject(value);
  }
}
