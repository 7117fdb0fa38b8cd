/**
 * What a page's main thread and compositor did over a stretch of time, read
 * from a DevTools trace: the page's own marks (`console.timeStamp`), its long
 * tasks, and the frames it drew, all on the trace's one clock. A wait is timed
 * from the mark of the tap to the first frame drawn after the mark of the
 * screen's end state, and to when the main thread is free again for a tap.
 */
import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: unknown;
  id2?: unknown;
  args?: {
    name?: string;
    data?: { message?: string };
    frame_reporter?: { state?: string };
    chrome_frame_reporter?: { state?: string };
  };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.console',
];

/** A task of the main thread this long keeps a tap from being handled. */
export const LONG_TASK_MS = 50;

export interface Trace {
  /** Page clock of each `console.timeStamp(name)` mark, in ms (the trace's clock). */
  marks(name: string): number[];
  /** The main thread's tasks of at least `LONG_TASK_MS`, as [start, end] in ms. */
  longTasks(): [number, number][];
  /** The times (ms) at which the page's frames were drawn. */
  frames(): number[];
  /** The main thread's busy time (every task) between two times, in ms. */
  busy(from: number, to: number): number;
}

export async function startTrace(page: Page): Promise<{ stop(): Promise<Trace> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      await cdp.detach().catch(() => undefined);
      return readTrace(events);
    },
  };
}

function readTrace(events: TraceEvent[]): Trace {
  const ms = (us: number) => us / 1000;
  // The renderer's main thread: where the page's marks were made.
  const stamp = events.find((e) => e.name === 'TimeStamp');
  const threadNames = events.filter((e) => e.name === 'thread_name' && e.ph === 'M');
  const main =
    stamp ??
    threadNames.find((e) => e.args?.name === 'CrRendererMain') ??
    ({ pid: -1, tid: -1 } as Pick<TraceEvent, 'pid' | 'tid'>);
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  const tasks = events.filter(
    (e) => onMain(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined,
  );
  // The renderer's frames that reached the screen: a frame's pipeline begins with its state
  // and ends when it was presented.
  const presented = new Set<string>();
  const frameEnds: number[] = [];
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.pid !== main.pid) continue;
    const key = `${e.tid}:${JSON.stringify(e.id2 ?? e.id)}`;
    const state = e.args?.frame_reporter?.state ?? e.args?.chrome_frame_reporter?.state;
    if (e.ph === 'b' && typeof state === 'string' && state.startsWith('STATE_PRESENTED')) presented.add(key);
    else if (e.ph === 'e' && presented.delete(key)) frameEnds.push(ms(e.ts));
  }
  return {
    marks: (name) =>
      events
        .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)
        .map((e) => ms(e.ts))
        .sort((a, b) => a - b),
    longTasks: () =>
      tasks
        .filter((t) => ms(t.dur ?? 0) >= LONG_TASK_MS)
        .map((t): [number, number] => [ms(t.ts), ms(t.ts + (t.dur ?? 0))])
        .sort((a, b) => a[0] - b[0]),
    frames: () => [...new Set(frameEnds)].sort((a, b) => a - b),
    busy: (from, to) =>
      tasks.reduce((sum, t) => {
        const start = Math.max(from, ms(t.ts));
        const end = Math.min(to, ms(t.ts + (t.dur ?? 0)));
        return end > start ? sum + end - start : sum;
      }, 0),
  };
}

export interface Wait {
  /** From the tap to the first frame drawn once the screen stood in its end state. */
  drawn: number;
  /** From the tap to when a tap is taken: that frame drawn and no long task running. */
  ready: number;
  /** The long tasks between the tap and the end state, in ms each. */
  longTasks: number[];
  /** The main thread's busy time between the tap and the end state. */
  busy: number;
}

/** The wait from the mark `tap` to the mark `done` (the first of each in the trace). */
export function waitBetween(trace: Trace, tap: string, done: string): Wait {
  const tapAt = trace.marks(tap)[0];
  const doneAt = trace.marks(done)[0];
  if (tapAt === undefined || doneAt === undefined) throw new Error(`the trace has no ${tap} or ${done} mark`);
  const frame = trace.frames().find((f) => f >= doneAt);
  if (frame === undefined) throw new Error('no frame was drawn after the end state');
  let ready = frame;
  for (const [start, end] of trace.longTasks()) if (start <= ready && end > ready) ready = end;
  const longTasks = trace
    .longTasks()
    .filter(([start, end]) => end > tapAt && start < ready)
    .map(([start, end]) => Math.round(end - start));
  return { drawn: frame - tapAt, ready: ready - tapAt, longTasks, busy: trace.busy(tapAt, doneAt) };
}

/**
 * Marks the tap (its pointerdown, in the capture phase) and the moment the
 * watched element reaches its end state: for a drop-down's panel, standing
 * fully unrolled (at the top of the box that clips it, every ancestor
 * opaque); for a screen's content, laid out with a height. Both are
 * `console.timeStamp` marks, which the trace puts on its own clock beside the
 * frames and tasks. `window.__veloraWatch(testId, mode)` arms it for one tap.
 */
export const WATCH_SCRIPT = `(() => {
  let watched = null;
  let mode = 'shown';
  let done = false;
  let tapped = false;
  const opaque = (el) => {
    for (let a = el; a; a = a.parentElement) if (getComputedStyle(a).opacity !== '1') return false;
    return true;
  };
  const unrolled = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.height === 0) return false;
    let node = el.parentElement;
    while (node && getComputedStyle(node).overflow !== 'hidden') node = node.parentElement;
    if (node && Math.abs(node.getBoundingClientRect().top - rect.top) > 0.5) return false;
    return opaque(el);
  };
  const shown = (el) => el.getBoundingClientRect().height > 0 && opaque(el);
  const check = () => {
    if (!watched || done || !tapped) return;
    const el = document.querySelector('[data-testid="' + watched + '"]');
    if (el && (mode === 'unrolled' ? unrolled(el) : shown(el))) {
      done = true;
      console.timeStamp('velora-done');
      window.__veloraDone = true;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  window.addEventListener('pointerdown', () => {
    if (watched && !tapped) console.timeStamp('velora-tap');
    tapped = true;
  }, true);
  window.__veloraWatch = (testId, how) => {
    watched = testId;
    mode = how;
    done = false;
    tapped = false;
    window.__veloraDone = false;
  };
})();`;

/**
 * Taps the page at (x, y) and traces until the element `testId` reaches its end
 * state (see WATCH_SCRIPT); `after` runs before the trace stops (a tap that the
 * page must take right away). The page must have WATCH_SCRIPT.
 */
export async function tracedTap(
  page: Page,
  at: { x: number; y: number },
  testId: string,
  mode: 'unrolled' | 'shown',
  after?: () => Promise<void>,
): Promise<Wait> {
  await page.evaluate(
    ([id, how]) =>
      (window as unknown as { __veloraWatch(id: string, how: string): void }).__veloraWatch(id, how),
    [testId, mode] as const,
  );
  const trace = await startTrace(page);
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => (window as unknown as { __veloraDone: boolean }).__veloraDone, undefined, {
    timeout: 60_000,
  });
  // The frame that shows the end state is drawn before the trace stops.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await after?.();
  return waitBetween(await trace.stop(), 'velora-tap', 'velora-done');
}

/** The middle of what `box` answers, to tap. */
export function middle(box: { x: number; y: number; width: number; height: number } | null): {
  x: number;
  y: number;
} {
  if (!box) throw new Error('nothing to tap: the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
