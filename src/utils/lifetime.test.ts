/*
 * Checks that a `Lifetime` stops timers, bus listeners and late replies once it ends, and that a
 * newer request of a kind outdates an older one. Fake timers drive the delays by hand, while the
 * request tests settle their promises themselves to choose the order of replies. The bus is shared
 * by the tests, so each one makes its own `Lifetime` and checks only what its own callbacks
 * recorded.
 */
import { eventbus, Events } from './event_bus';
import { Lifetime } from './lifetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('timers and listeners run while alive and stop at the end', () => {
  const life = new Lifetime();
  const seen: string[] = [];
  life.later(100, () => seen.push('later'));
  life.every(50, () => seen.push('tick'));
  life.listen(Events.updateMessage, (p) => seen.push(`update ${p.id}`));
  life.onEnd(() => seen.push('end'));

  jest.advanceTimersByTime(100);
  eventbus.emit(Events.updateMessage, { id: '7' });
  // The interval ticks at 50 ms. At 100 ms both timers are due, and the one-shot, scheduled first,
  // runs before the second tick.
  expect(seen).toEqual(['tick', 'later', 'tick', 'update 7']);

  life.end();
  // The second call returns at once on the `ended` flag, so "end" is recorded once.
  life.end();
  jest.advanceTimersByTime(500);
  eventbus.emit(Events.updateMessage, { id: '8' });
  expect(seen).toEqual(['tick', 'later', 'tick', 'update 7', 'end']);
  expect(life.alive).toBe(false);
});

test('a cancelled timer never runs; work asked for after the end is not started', () => {
  const life = new Lifetime();
  const fn = jest.fn();
  const cancel = life.later(10, fn);
  cancel();
  life.end();
  life.later(10, fn);
  life.listen(Events.imRefreshList, fn);
  jest.advanceTimersByTime(100);
  eventbus.emit(Events.imRefreshList);
  // One mock serves the cancelled timer, the late timer and the late listener, so a single check
  // covers all three.
  expect(fn).not.toHaveBeenCalled();
  const late = jest.fn();
  // A finalizer added after the end runs immediately; otherwise its cleanup would be lost, since
  // `end` does its work once.
  life.onEnd(late);
  expect(late).toHaveBeenCalledTimes(1);
});

describe('requests', () => {
  /** A request the test settles by hand. */
  function held<T>() {
    // The promise constructor runs its callback synchronously, so both functions are assigned
    // before `held` returns, which is what the `!` relies on.
    let settle!: (value: T) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { promise, settle, fail };
  }

  test('only the latest request of a kind applies, whatever order the replies come in', async () => {
    const life = new Lifetime();
    const applied: string[] = [];
    const first = held<string>();
    const second = held<string>();
    const other = held<string>();
    const a = life.latest(
      'page',
      () => first.promise,
      (v) => applied.push(v),
    );
    const b = life.latest(
      'page',
      () => second.promise,
      (v) => applied.push(v),
    );
    const c = life.latest(
      'count',
      () => other.promise,
      (v) => applied.push(v),
    );
    // The replies arrive newest first. "page" is at turn 2 by now, so the first request, holding
    // turn 1, is dropped; "count" has its own counter and still applies.
    second.settle('second');
    first.settle('first');
    other.settle('count');
    expect(await Promise.all([a, b, c])).toEqual([false, true, true]);
    expect(applied).toEqual(['second', 'count']);
  });

  test('nothing applies after the end; a failed request rejects', async () => {
    const life = new Lifetime();
    const apply = jest.fn();
    const pending = held<number>();
    const latest = life.latest('page', () => pending.promise, apply);
    const alive = life.whileAlive(pending.promise, apply);
    const turn = life.turn();
    const kindTurn = life.turn('search');
    expect([turn.current, kindTurn.current]).toEqual([true, true]);
    // The end comes before the reply. The turn numbers still match, so only the `alive` check
    // makes these requests stale.
    life.end();
    pending.settle(1);
    expect(await Promise.all([latest, alive])).toEqual([false, false]);
    expect(apply).not.toHaveBeenCalled();
    expect([turn.current, kindTurn.current]).toEqual([false, false]);

    // The first lifetime has ended and would apply nothing, so a live one is needed here.
    const live = new Lifetime();
    await expect(live.whileAlive(() => Promise.reject(new Error('offline')), apply)).rejects.toThrow(
      'offline',
    );
    expect(await live.whileAlive(Promise.resolve(2), apply)).toBe(true);
    expect(apply).toHaveBeenCalledWith(2);
  });

  test('a later turn makes an earlier one of its kind stale, not one of another kind', () => {
    const life = new Lifetime();
    const first = life.turn('search');
    const other = life.turn('detail');
    const second = life.turn('search');
    // The "search" turns are numbered 1 and 2, and only the number stored last is current;
    // "detail" keeps its own 1.
    expect([first.current, other.current, second.current]).toEqual([false, true, true]);
  });
});
