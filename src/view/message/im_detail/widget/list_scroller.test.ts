/**
 * @jest-environment node
 */
import { ease, EasedScroller, laidOutTop, MOVE_MS, type Frames, type ScrollSurface } from './list_scroller';

/** A scrolling surface that rounds and clamps what it is given, as the browser's does. */
class Surface implements ScrollSurface {
  top = 0;
  content = 2000;
  readonly viewport = 500;
  readonly writes: number[] = [];
  offset = () => this.top;
  maxOffset = () => Math.max(0, this.content - this.viewport);
  scrollTo = (offset: number) => {
    this.top = Math.round(Math.min(Math.max(0, offset), this.maxOffset()));
    this.writes.push(this.top);
  };
}

/** Display frames stepped by the test, 16 ms apart. */
class ManualFrames implements Frames {
  private next = 1;
  private readonly queued = new Map<number, (now: number) => void>();
  now = 1000;
  request(fn: (now: number) => void): number {
    const id = this.next++;
    this.queued.set(id, fn);
    return id;
  }
  cancel(handle: unknown): void {
    this.queued.delete(handle as number);
  }
  get pending(): number {
    return this.queued.size;
  }
  step(): void {
    this.now += 16;
    const due = [...this.queued.values()];
    this.queued.clear();
    for (const fn of due) fn(this.now);
  }
  /** Steps until nothing is asked for (at most `limit` frames). */
  drain(limit = 50): number {
    let n = 0;
    while (this.pending > 0 && n < limit) {
      this.step();
      n += 1;
    }
    return n;
  }
}

const make = (surface: Surface | null = new Surface()) => {
  const frames = new ManualFrames();
  return { surface, frames, scroller: new EasedScroller(() => surface, frames) };
};

describe('the eased moves of the browser', () => {
  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])('the ease curve at %s is %s', (t, p) => {
    expect(ease(t)).toBeCloseTo(p, 3);
  });

  it('follows to the end in about 100 ms, to the end as it is when it gets there, every step its own', () => {
    const { surface, frames, scroller } = make();
    surface!.top = 300;
    scroller.follow();
    frames.step();
    frames.step();
    // Rows laid out meanwhile move the end further down.
    surface!.content = 2600;
    const steps = 2 + frames.drain();
    expect(steps).toBe(Math.ceil(MOVE_MS / 16) + 1);
    const writes = surface!.writes;
    expect(writes.at(-1)).toBe(2100);
    expect(writes.every((w, i) => i === 0 || w >= writes[i - 1])).toBe(true);
    expect(scroller.scrolled(2100)).toBe(true);
    expect(scroller.followed).toBe(true);
  });

  it('the user taking the list ends the move where they put it', () => {
    const { surface, frames, scroller } = make();
    scroller.follow();
    frames.step();
    frames.step();
    const written = surface!.writes.length;
    // Between two frames the user wheels up.
    surface!.top -= 120;
    frames.drain();
    expect(surface!.writes).toHaveLength(written);
    expect(scroller.scrolled(surface!.top)).toBe(false);

    // A scroll event of the user's ends a move at once too.
    scroller.toTop();
    frames.step();
    expect(scroller.scrolled(surface!.top + 300)).toBe(false);
    expect(frames.pending).toBe(0);
  });

  it.each<[string, (surface: Surface, scroller: EasedScroller) => void]>([
    // A follow asked for between the user's wheel and its scroll event (rows arriving meanwhile).
    [
      'after the user moved the list and before its event came',
      (surface, scroller) => {
        surface.top -= 1200;
        scroller.follow();
      },
    ],
    [
      'while it waits for its first frame',
      (surface, scroller) => {
        scroller.follow();
        surface.top -= 1200;
      },
    ],
  ])(
    'a move asked for %s writes nothing: the place the user took is not the scroller’s own',
    (_when, userMoves) => {
      const { surface, frames, scroller } = make();
      surface!.top = 1400;
      scroller.follow();
      frames.drain();
      const written = surface!.writes.length;
      expect(scroller.scrolled(1500)).toBe(true);
      surface!.content = 2600;
      userMoves(surface!, scroller);
      frames.drain();
      expect(surface!.writes).toHaveLength(written);
      expect(surface!.top).toBe(300);
      expect(scroller.scrolled(300)).toBe(false);
      // Once the user's move is known, the next move goes from where they left the list.
      scroller.follow();
      frames.drain();
      expect(surface!.top).toBe(2100);
    },
  );

  it.each<[string, (surface: Surface, scroller: EasedScroller) => void]>([
    [
      'its scroll event comes before the follow',
      (surface, scroller) => {
        expect(scroller.scrolled(surface.top)).toBe(true);
        scroller.follow();
      },
    ],
    [
      'the follow comes before its scroll event',
      (surface, scroller) => {
        scroller.follow();
        expect(scroller.scrolled(surface.top)).toBe(true);
      },
    ],
  ])(
    'the content growing shorter under the list at its end moves it, not the user; then %s',
    (_order, next) => {
      const { surface, frames, scroller } = make();
      scroller.follow();
      frames.drain();
      expect(surface!.top).toBe(1500);
      // A row is replaced by a shorter one drawn empty first: the browser puts the list at its
      // new end, and the row grows by its line before the list's scroll event comes.
      surface!.content = 1950;
      surface!.top = Math.min(surface!.top, surface!.maxOffset());
      surface!.content = 1970;
      next(surface!, scroller);
      frames.drain();
      expect(surface!.top).toBe(1470);
      expect(scroller.scrolled(1470)).toBe(true);
    },
  );

  it('a list grown shorter and left at its end is not counted as put there; the user then moving it is the user', () => {
    const { surface, frames, scroller } = make();
    scroller.follow();
    frames.drain();
    // Emptied and read again (a delete): the end tells where it is, whoever moved it.
    surface!.content = 400;
    surface!.top = 0;
    expect(scroller.scrolled(0)).toBe(false);
    surface!.content = 1950;
    scroller.follow();
    frames.drain();
    expect(surface!.top).toBe(1450);
    surface!.top = 1200;
    expect(scroller.scrolled(1200)).toBe(false);
  });

  it('jumps within the list, ending a move under way; without a list nothing moves and nothing throws', () => {
    const { surface, frames, scroller } = make();
    scroller.follow();
    frames.step();
    scroller.jumpTo(5000);
    scroller.jumpTo(-20);
    expect(frames.pending).toBe(0);
    expect(surface!.writes.slice(-2)).toEqual([1500, 0]);
    expect([scroller.maxExtent(), scroller.offset(), scroller.scrolled(0)]).toEqual([1500, 0, true]);

    const gone = make(null);
    expect(() => {
      gone.scroller.follow();
      gone.scroller.toTop();
      gone.scroller.jumpTo(10);
      gone.frames.drain();
    }).not.toThrow();
    expect([gone.scroller.maxExtent(), gone.scroller.offset()]).toEqual([0, 0]);
  });
});

describe("a row's top as the list lays it out", () => {
  /** A list that has laid out `count` rows 50 px tall. */
  const list = (count: number) => ({
    getLayout: (index: number) => (index >= 0 && index < count ? { y: index * 50 } : undefined),
  });
  it.each<[string, ReturnType<typeof list> | null, number | undefined]>([
    ['known once the list has laid out every row', list(20), 500],
    ['unknown while the list has not yet taken rows just added', list(12), undefined],
    ['unknown while the list still lays out rows that have gone', list(25), undefined],
    ['unknown without a list', null, undefined],
  ])('%s', (_what, laidOut, top) => {
    expect(laidOutTop(laidOut, 10, 20)).toBe(top);
  });
});
