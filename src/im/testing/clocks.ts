/**
 * Clocks for tests of the messaging library: a manual one whose time moves only
 * when told, and a real one whose waits the test can cut short.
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

/**
 * Real timers that the test may cut short: `release(ms)` runs at once every
 * timeout waiting `ms` (the 5 s before the next connection attempt), so a test
 * goes on when it says, not when a sped-up clock happens to get there. Request
 * waits and everything else keep real time.
 */
export function releasableClock(): ImClock & {
  /** Timeouts of `ms` waiting now. */
  waiting(ms: number): number;
  /** Runs every timeout of `ms` waiting now; returns how many ran. */
  release(ms: number): number;
  dispose(): void;
} {
  const timeouts = new Map<ReturnType<typeof setTimeout>, { fn: () => void; ms: number }>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  return {
    now: () => Date.now(),
    setTimeout(fn, ms) {
      const h = setTimeout(() => {
        timeouts.delete(h);
        fn();
      }, ms);
      timeouts.set(h, { fn, ms });
      return h;
    },
    clearTimeout(handle) {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
      timeouts.delete(handle as ReturnType<typeof setTimeout>);
    },
    setInterval(fn, ms) {
      const h = setInterval(fn, ms);
      intervals.add(h);
      return h;
    },
    clearInterval(handle) {
      clearInterval(handle as ReturnType<typeof setInterval>);
      intervals.delete(handle as ReturnType<typeof setInterval>);
    },
    waiting(ms) {
      return [...timeouts.values()].filter((t) => t.ms === ms).length;
    },
    release(ms) {
      const due = [...timeouts].filter(([, t]) => t.ms === ms);
      for (const [h] of due) {
        clearTimeout(h);
        timeouts.delete(h);
      }
      for (const [, t] of due) t.fn();
      return due.length;
    },
    dispose() {
      for (const h of timeouts.keys()) clearTimeout(h);
      for (const h of intervals) clearInterval(h);
      timeouts.clear();
      intervals.clear();
    },
  };
}
