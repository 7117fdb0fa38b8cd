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
 */
export interface TransactionControl {
  begin(): void | Promise<void>;
  commit(): void | Promise<void>;
  rollback(): void | Promise<void>;
  inTransaction(): boolean | Promise<boolean>;
}

interface Job {
  run: () => unknown;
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

  /** Queues a job; fails at once when the database has been closed. */
  push<T>(run: () => T | Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database is closed.'));
    return this.enqueue(run);
  }

  /** Refuses new jobs and completes when every queued job has been answered. */
  async closeAfterPending(): Promise<void> {
    this.closed = true;
    await this.enqueue(() => undefined);
  }

  private enqueue<T>(run: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ run, resolve: resolve as (value: unknown) => void, reject });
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
    let done: Outcome[] = [];
    try {
      await this.tx.begin();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    for (const job of jobs) {
      try {
        let value = job.run();
        if (isThenable(value)) value = await value;
        done.push({ job, ok: true, value });
      } catch (error) {
        let stillOpen = false;
        try {
          stillOpen = await this.tx.inTransaction();
        } catch {
          stillOpen = false;
        }
        if (stillOpen) {
          done.push({ job, ok: false, value: error });
          continue;
        }
        // The whole transaction was rolled back: what ran before is gone too.
        for (const d of done) if (d.ok) Object.assign(d, { ok: false, value: error });
        settle(done);
        done = [];
        job.reject(error);
        try {
          await this.tx.begin();
        } catch (beginError) {
          const rest = jobs.slice(jobs.indexOf(job) + 1);
          for (const r of rest) r.reject(beginError);
          return;
        }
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
      for (const d of done) if (d.ok) Object.assign(d, { ok: false, value: error });
    }
    settle(done);
  }
}

function settle(outcomes: Outcome[]): void {
  for (const { job, ok, value } of outcomes) {
    if (ok) job.resolve(value);
    else job.reject(value);
  }
}
