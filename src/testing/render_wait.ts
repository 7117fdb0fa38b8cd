/**
 * For component suites: lets replies and timers run in short real-time turns
 * inside `act`, so the drawn screen follows.
 */
import { act } from '@testing-library/react-native';

import { flushPromises } from './flush';

const turn = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/** Turns until `condition` holds (checked before the first turn); fails after about `timeoutMs`. */
export async function untilDrawn(condition: () => boolean, what = 'the screen', timeoutMs = 10_000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}

/** One turn at least, then turns until `condition` holds. */
export async function settle(condition: () => boolean = () => true, what = 'the screen', timeoutMs = 10_000) {
  await turn();
  await untilDrawn(condition, what, timeoutMs);
}

/**
 * Under fake timers (`installIoFriendlyFakeTimers`): moves the clock on by `ms`
 * inside `act` and lets the promises that the timers settled run, so the drawn
 * screen follows.
 */
export async function advanceDrawn(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}
