/**
 * Clocks for tests of the messaging library: a manual one whose time moves only
 * when told, and a scaled one that runs every delay faster on real timers.
 */
import type { ImClock, TimerHandle } from '../clock';

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/** Time stands still until `advance`; timers due by then run in time order. */
export class ManualClock implements ImClock {
  private time: number;
  private timers: Timer[] = [];
  private seq = 0;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Timers waiting, for checks that nothing is left behind. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = ++this.seq;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, fn });
    return id;
  }
}

/** Real timers with every delay divided by `factor`; the time of day stays real. */
export function scaledClock(factor: number): ImClock & { dispose(): void } {
  const live = new Set<ReturnType<typeof setTimeout>>();
  return {
    now: () => Date.now(),
    setTimeout(fn, ms) {
      const h = setTimeout(() => {
        live.delete(h);
        fn();
      }, ms / factor);
      live.add(h);
      return h;
    },
    clearTimeout(handle) {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
      live.delete(handle as ReturnType<typeof setTimeout>);
    },
    setInterval(fn, ms) {
      const h = setInterval(fn, ms / factor);
      live.add(h);
      return h;
    },
    clearInterval(handle) {
      clearInterval(handle as ReturnType<typeof setInterval>);
      live.delete(handle as ReturnType<typeof setInterval>);
    },
    dispose() {
      for (const h of live) clearTimeout(h);
      live.clear();
    },
  };
}
