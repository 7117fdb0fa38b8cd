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
  expect(seen).toEqual(['tick', 'later', 'tick', 'update 7']);

  life.end();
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
  expect(fn).not.toHaveBeenCalled();
  const late = jest.fn();
  life.onEnd(late);
  expect(late).toHaveBeenCalledTimes(1);
});
