/**
 * Carries out the chat timeline's list moves. It goes by offset only, never
 * through the list's index-based scrolling, which asks for the layout of rows
 * the list has not laid out yet (and throws when a follow races an append).
 *
 * In the browser a move is a short eased scroll of our own (100 ms), one write
 * a frame: the browser's own smooth scrolling swallows the wheel while it runs
 * and arrives at its target whatever the user did meanwhile. A move ends the
 * moment the list is found somewhere the scroller did not put it (the user
 * took it), and `scrolled` tells the view which scroll events are the
 * scroller's own (also the browser's moving the list up when its content grew
 * shorter under it). On the phone the platform's animated scrolls serve, which a
 * touch interrupts.
 */
import type { ChatScroller } from '../chat_timeline';
import { log } from '../../../../utils/log';

/** What a move needs of the list's scrolling surface. */
export interface ScrollSurface {
  offset(): number;
  /** The furthest it scrolls: the content's height less the viewport's. */
  maxOffset(): number;
  /** Puts it at `offset` at once. */
  scrollTo(offset: number): void;
}

/** What the list tells of its rows' layout (the list's `getLayout`: undefined past its last row). */
export interface RowLayouts {
  getLayout(index: number): { y: number } | undefined;
}

/** Where the row at `index` starts, once the list has laid out exactly `rows` rows. */
export function laidOutTop(list: RowLayouts | null, index: number, rows: number): number | undefined {
  if (!list || rows <= 0) return undefined;
  if (list.getLayout(rows - 1) === undefined || list.getLayout(rows) !== undefined) return undefined;
  return list.getLayout(index)?.y;
}

/** The display's frames (`requestAnimationFrame`), handed in so that tests step them. */
export interface Frames {
  request(fn: (now: number) => void): unknown;
  cancel(handle: unknown): void;
}

/** The list's moves as the view carries them out, and what it tells of its scroll events. */
export interface ListScroller extends ChatScroller {
  /**
   * A scroll event of the list at `offset`: true when the list is where the
   * scroller last put it; otherwise the user moved it, and a move under way ends.
   */
  scrolled(offset: number): boolean;
  /** The list has followed to its end (or gone to a sought message) at least once. */
  readonly followed: boolean;
  dispose(): void;
}

export const MOVE_MS = 100;
/** Offsets this close are the same place (the browser rounds to device pixels). */
const SAME = 1;

const animationFrames: Frames = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at time `t` (both 0 to 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve's parameter for time t, by bisection (x grows with s on this curve).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** The browser's form: eased moves of its own over a surface read and written directly. */
export class EasedScroller implements ListScroller {
  followed = false;
  /** The move under way: its next frame, and where it last put the list (read back). */
  private run: { handle: unknown; put: number | undefined } | null = null;
  /** Where the scroller last put the list, until it is found elsewhere. */
  private placed: number | null = null;

  constructor(
    private readonly surface: () => ScrollSurface | null,
    private readonly frames: Frames = animationFrames,
    private readonly layouts: () => RowLayouts | null = () => null,
  ) {}

  maxExtent(): number {
    return this.surface()?.maxOffset() ?? 0;
  }

  rowTop(index: number, rows: number): number | undefined {
    return laidOutTop(this.layouts(), index, rows);
  }

  offset(): number {
    return this.surface()?.offset() ?? 0;
  }

  follow(): void {
    this.followed = true;
    this.animate((s) => s.maxOffset());
  }

  toTop(): void {
    // A seek shows its message at the top: from there, reaching the top reads older pages too.
    this.followed = true;
    this.animate(() => 0);
  }

  jumpTo(offset: number): void {
    this.end();
    const s = this.surface();
    if (s) this.put(s, offset);
  }

  scrolled(offset: number): boolean {
    // Events are thinned out and re-sent when a scroll settles, each with where the list is
    // then: where it was last put means nobody else moved it.
    if (this.placed !== null && Math.abs(offset - this.placed) <= SAME) return true;
    // Put up to its end by the browser and grown since: still where the scroller's last move
    // leaves it. At its end the list tells its place whoever moved it.
    const s = this.surface();
    if (s && this.shortened(s) && s.offset() < s.maxOffset() - SAME) {
      this.placed = s.offset();
      return true;
    }
    this.placed = null;
    this.end();
    return false;
  }

  dispose(): void {
    this.end();
  }

  private animate(target: (s: ScrollSurface) => number): void {
    this.end();
    const first = this.surface();
    if (!first) return;
    const from = first.offset();
    // Moved since the scroller last put it, by someone whose scroll event has not come yet (the
    // user's wheel while rows arrive): a move from there would take their place for its own.
    if (this.placed !== null && Math.abs(from - this.placed) > SAME) {
      if (!this.shortened(first)) return;
      this.placed = from;
    }
    let start: number | undefined;
    const run: { handle: unknown; put: number | undefined } = { handle: undefined, put: undefined };
    const step = (now: number) => {
      if (this.run !== run) return;
      const s = this.surface();
      // The list is gone, or the user took it since the last frame (or since the move was
      // asked for): the move ends there.
      if (!s || Math.abs(s.offset() - (run.put ?? from)) > SAME) {
        this.run = null;
        return;
      }
      start ??= now;
      const t = Math.min(1, (now - start) / MOVE_MS);
      // The target is read every frame: rows laid out meanwhile move the end.
      const to = target(s);
      run.put = this.put(s, from + (to - from) * ease(t));
      if (t < 1) run.handle = this.frames.request(step);
      else this.run = null;
    };
    this.run = run;
    run.handle = this.frames.request(step);
  }

  /**
   * The list ended above where the scroller last put it: its content grew shorter under it (a
   * row replaced by a shorter one, a recall's notice), so the browser moved the list up to its
   * end, and may have grown it again since. That move is nobody's scrolling: the list is where
   * the scroller's last move leaves it.
   */
  private shortened(s: ScrollSurface): boolean {
    return this.placed !== null && this.placed > s.maxOffset() + SAME;
  }

  private end(): void {
    const run = this.run;
    this.run = null;
    if (run) this.frames.cancel(run.handle);
  }

  /** Writes `offset` (within the surface's range) and returns where the surface then is. */
  private put(s: ScrollSurface, offset: number): number {
    const at = Math.min(Math.max(0, offset), s.maxOffset());
    s.scrollTo(at);
    this.placed = s.offset();
    return this.placed;
  }
}

/** The list as the phone's form moves it, and what its events tell of where it is. */
export interface NativeList extends RowLayouts {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getNativeScrollRef(): { scrollToEnd(options?: { animated?: boolean }): void } | null;
}

/** The phone's form: the platform's animated scrolls, positions from the list's events. */
export class NativeScroller implements ListScroller {
  followed = false;

  constructor(
    private readonly list: () => NativeList | null,
    private readonly metrics: { offset: number; content: number; viewport: number },
  ) {}

  maxExtent(): number {
    return Math.max(0, this.metrics.content - this.metrics.viewport);
  }

  rowTop(index: number, rows: number): number | undefined {
    return laidOutTop(this.list(), index, rows);
  }

  offset(): number {
    return this.metrics.offset;
  }

  follow(): void {
    this.followed = true;
    this.safely(() => this.list()?.getNativeScrollRef()?.scrollToEnd({ animated: true }));
  }

  toTop(): void {
    this.followed = true;
    this.safely(() => this.list()?.scrollToOffset({ offset: 0, animated: true }));
  }

  jumpTo(offset: number): void {
    this.safely(() => this.list()?.scrollToOffset({ offset, animated: false }));
  }

  /** A touch stops the platform's animation: every event is taken as the user's. */
  scrolled(): boolean {
    return false;
  }

  dispose(): void {}

  /** A list being taken down may refuse a move; that is no error of the chat's. */
  private safely(move: () => void): void {
    try {
      move();
    } catch (error) {
      log(`chat list move: ${String(error)}`);
    }
  }
}

/** The surface of a list in the browser: its scrolling element, read and written directly. */
export function domSurface(node: () => unknown): () => ScrollSurface | null {
  return () => {
    const el = node() as { scrollTop?: unknown; scrollHeight: number; clientHeight: number } | null;
    if (!el || typeof el.scrollTop !== 'number') return null;
    const target = el as { scrollTop: number; scrollHeight: number; clientHeight: number };
    return {
      offset: () => target.scrollTop,
      maxOffset: () => Math.max(0, target.scrollHeight - target.clientHeight),
      scrollTo: (offset) => {
        target.scrollTop = offset;
      },
    };
  };
}
