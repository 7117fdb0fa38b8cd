/** @jest-environment node */
import { clampOffset, slideGeometry, SlideVerifyState } from './slide_verify';

describe('slider puzzle geometry', () => {
  // A 240-wide track and a 36-wide handle leave 240 - 36 = 204 of travel; the limit of 204 and the
  // half-way offset of 102 used further down both come from this.
  const W = 240;
  const s = 36;

  it('on the design screen: picture, piece and the range of the sent position', () => {
    const start = slideGeometry(W, s, 0, 0);
    expect(start.pictureHeight).toBeCloseTo(93.24, 2);
    expect(start.pieceSize).toBeCloseTo(33.67, 2);
    expect(start.x).toBe(0);
    // At the end of the travel the piece's right edge meets the picture's: pieceLeft is 240 -
    // 33.67 = 206.33, and 206.33 / 240 is 85.97 percent. The sent position therefore tops out
    // below 100.
    const end = slideGeometry(W, s, 0, W - s);
    expect(end.pieceLeft).toBeCloseTo(W - W / 7.128205128205129, 6);
    expect(end.x).toBeCloseTo(85.97, 2);
    expect(slideGeometry(W, s, 0, (W - s) / 2).x).toBeCloseTo(42.99, 2);
  });

  it.each([
    [50, 93.24 / 2],
    [0, 0],
    [100, 93.24],
  ])('a Y of %d puts the piece top at %f', (y, top) => {
    expect(slideGeometry(W, s, y, 0).pieceTop).toBeCloseTo(top, 1);
  });

  // The fill ends under the middle of the handle, so it jumps from 0 to 1 + 18 = 19 as the offset
  // reaches 1.
  it.each([
    [0, 0],
    [0.99, 0],
    [1, 1 + s / 2],
    [100, 100 + s / 2],
  ])('an offset of %f fills %f of the track', (offset, filled) => {
    expect(slideGeometry(W, s, 0, offset).filled).toBeCloseTo(filled, 6);
  });

  // The raw distances are 90 - 100 = -10, 150 - 100 = 50 and 900 - 100 = 800; the first is raised
  // to 0 and the last cut to 204.
  it.each([
    ['left of the start', 90, 100, 0],
    ['inside the track', 150, 100, 50],
    ['past the end', 900, 100, 204],
  ])('a drag %s is kept on the track', (_name, current, start, offset) => {
    expect(clampOffset(current, start, W, s)).toBe(offset);
  });
});

describe('SlideVerifyState', () => {
  // The slide-back reads Date.now() as well as running on a timer, so the clock and the timers
  // have to advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function slider(answer: () => Promise<boolean>) {
    const checks: number[] = [];
    const results: boolean[] = [];
    const state = new SlideVerifyState(
      240,
      36,
      (x) => {
        checks.push(x);
        return answer();
      },
      (passed) => results.push(passed),
    );
    // The first images differ from the initial nulls, so this resets the flags; with the offset at
    // 0 it starts no slide-back timer.
    state.syncImages('bg-1', 'piece-1');
    return { state, checks, results };
  }

  it('sends one check per release: a release while it is pending sends none, drags do not move', async () => {
    let reply!: (v: boolean) => void;
    // The promise executor runs inside the first dragEnd, so `reply` is set by the time it
    // returns, and the test decides when the check answers.
    const { state, checks } = slider(() => new Promise((r) => (reply = r)));
    state.dragStart(100);
    state.dragUpdate(202);
    void state.dragEnd();
    void state.dragEnd();
    // Both drag calls return early while dragging is off; otherwise the offset would change from
    // 102 to 50.
    state.dragStart(0);
    state.dragUpdate(50);
    expect(checks).toHaveLength(1);
    expect(checks[0]).toBeCloseTo(42.99, 2);
    expect(state.sliderOffset).toBe(102);
    reply(true);
    // The answer is handled in a promise callback, so microtasks must run before the flags change;
    // the fake timers stay where they are.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.verified).toBe(true);
    // Passed: the handle stays and takes no more drags.
    void state.dragEnd();
    expect(checks).toHaveLength(1);
  });

  it('after a failed check waits 300 ms, then slides home in 300 ms and takes drags again', async () => {
    const { state, results } = slider(async () => false);
    state.dragStart(0);
    state.dragUpdate(120);
    await state.dragEnd();
    expect(results).toEqual([false]);
    expect(state.failed).toBe(true);
    expect(state.dragEnabled).toBe(false);
    jest.advanceTimersByTime(299);
    expect(state.sliderOffset).toBe(120);
    // At 300 ms the retry timer turns dragging on and only then starts the slide-back, so drags
    // work again before the handle is home.
    jest.advanceTimersByTime(1);
    expect(state.dragEnabled).toBe(true);
    jest.advanceTimersByTime(150);
    expect(state.sliderOffset).toBeGreaterThan(0);
    expect(state.sliderOffset).toBeLessThan(120);
    // This makes 350 ms of sliding, past the 300 ms at which the offset is set to exactly 0.
    jest.advanceTimersByTime(200);
    expect(state.sliderOffset).toBe(0);
  });

  it('a new puzzle clears the result, including the failure tint', async () => {
    const { state } = slider(async () => false);
    state.dragStart(0);
    state.dragUpdate(60);
    await state.dragEnd();
    state.syncImages('bg-2', 'piece-2');
    expect(state.failed).toBe(false);
    expect(state.verified).toBe(false);
    expect(state.dragEnabled).toBe(true);
  });

  it('a disposed slider reports nothing and keeps no timers', async () => {
    let reply!: (v: boolean) => void;
    const { state, results } = slider(() => new Promise((r) => (reply = r)));
    state.dragStart(0);
    state.dragUpdate(60);
    void state.dragEnd();
    // Unmounting before the reply makes the check's turn stale, so its answer is dropped before
    // onResult is called or the retry timer is set.
    state.willUnmount();
    reply(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
