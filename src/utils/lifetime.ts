/**
 * The lifetime of a screen's (or a widget's) state: whether it is still alive,
 * and the timers and bus listeners it started, all ended at once by `end()`.
 * A reply that arrives after the end checks `alive` and changes nothing.
 */
import { eventbus, type EventName, type EventPayloads } from './event_bus';

export class Lifetime {
  private ended = false;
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

  /** Runs `fn` when the lifetime ends (at once when it has ended already). */
  onEnd(fn: () => void): void {
    if (this.ended) fn();
    else this.finalizers.push(fn);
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
