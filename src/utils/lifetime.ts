/**
 * The lifetime of a screen's (or a widget's) state: whether it is still alive,
 * and the timers and bus listeners it started, all ended at once by `end()`.
 * Requests go through `latest` / `whileAlive` (or hold a `turn`), so a reply
 * that arrives after the end, or after a newer request of its kind, changes
 * nothing.
 */
import { runInAction } from 'mobx';

import { eventbus, type EventName, type EventPayloads } from './event_bus';

/** One request's claim to apply its reply. */
export interface Turn {
  /** True while the lifetime lives and no later turn of the same kind was taken. */
  readonly current: boolean;
}

export class Lifetime {
  private ended = false;
  private readonly turns = new Map<string, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly finalizers: (() => void)[] = [];

  /** False once `end()` ran. */
  get alive(): boolean {
    return !this.ended;
  }

  /** Runs `fn` after `ms` unless the lifetime ends first; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void {
    if (this.ended) return () => undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) fn();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** Runs `fn` every `ms` until the lifetime ends; the returned function stops it. */
  every(ms: number, fn: () => void): () => void {
    if (this.ended) return () => undefined;
    const timer = setInterval(() => {
      if (!this.ended) fn();
    }, ms);
    this.intervals.add(timer);
    return () => {
      clearInterval(timer);
      this.intervals.delete(timer);
    };
  }

  /** Listens to a bus event until the lifetime ends; the returned function stops listening. */
  listen<E extends EventName>(event: E, fn: (payload: EventPayloads[E]) => void): () => void {
    if (this.ended) return () => undefined;
    const callback = (payload: unknown) => {
      if (!this.ended) fn(payload as EventPayloads[E]);
    };
    eventbus.on(event, callback);
    const stop = () => eventbus.off(event, callback);
    this.finalizers.push(stop);
    return stop;
  }

  /**
   * Takes the next turn of `kind`, which makes every earlier turn of `kind`
   * stale. Without a kind the turn is current for as long as the lifetime lives.
   */
  turn(kind?: string): Turn {
    if (kind === undefined) {
      const life = this;
      return {
        get current() {
          return life.alive;
        },
      };
    }
    const number = (this.turns.get(kind) ?? 0) + 1;
    this.turns.set(kind, number);
    const life = this;
    return {
      get current() {
        return life.alive && life.turns.get(kind) === number;
      },
    };
  }

  /**
   * Runs `request` as the latest request of `kind` and hands its value to
   * `apply` (inside a MobX action) only if it is still the latest of its kind
   * and the lifetime lives when it settles. Resolves with whether `apply` ran;
   * a request that fails rejects as it would have.
   */
  async latest<T>(kind: string, request: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    return this.settle(this.turn(kind), request, apply);
  }

  /** Awaits `request` and hands its value to `apply` (inside a MobX action) only while the lifetime lives. */
  async whileAlive<T>(request: Promise<T> | (() => Promise<T>), apply: (value: T) => void): Promise<boolean> {
    return this.settle(this.turn(), request, apply);
  }

  private async settle<T>(
    turn: Turn,
    request: Promise<T> | (() => Promise<T>),
    apply: (value: T) => void,
  ): Promise<boolean> {
    const value = await (typeof request === 'function' ? request() : request);
    if (!turn.current) return false;
    runInAction(() => apply(value));
    return true;
  }

  /** Runs `fn` when the lifetime ends (at once when it has ended already). */
  onEnd(fn: () => void): void {
    if (this.ended) fn();
    else this.finalizers.push(fn);
  }

  /** Ends the lifetime; a widget owns one through `useOwned(() => new Lifetime())`. */
  willUnmount(): void {
    this.end();
  }

  /** Ends the lifetime: timers are cleared, listeners removed, finalizers run (last added first). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const timer of this.intervals) clearInterval(timer);
    this.timers.clear();
    this.intervals.clear();
    for (const fn of this.finalizers.splice(0).reverse()) fn();
  }
}
