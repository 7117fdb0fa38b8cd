/**
 * Waiting helpers for tests that mix fake timers with real I/O (HTTP to the
 * devserver): they yield to the event loop through `setImmediate`, which the
 * suites leave real, so replies and promise chains can run in between.
 */

/** Lets pending promise callbacks and finished I/O run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Lets the event loop turn until the condition holds, for as long as 10 s of
 * real time (file writes on a busy machine take what they take); fails with
 * `what` after that. Works under fake timers: it reads the real clock.
 */
export async function turnUntil(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`not reached: ${what}`);
    await flushPromises(1);
  }
}

/** Fake timers that leave the event loop's own scheduling real, so sockets keep working. */
export function installIoFriendlyFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
}
