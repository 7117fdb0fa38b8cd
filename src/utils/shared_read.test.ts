/*
 * Checks how `SharedRead` merges asks, using reads that stay open until the test settles them. The
 * length of `answers` is therefore the number of reads begun so far.
 */
import { SharedRead } from './shared_read';

/** Reads the test answers one at a time. */
function heldReads() {
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const shared = new SharedRead(
    () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { shared, answers };
}
/**
 * `setImmediate` fires after the pending promise callbacks, so a read that is due has begun once
 * this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('a read shared by the asks made meanwhile', () => {
  it('answers a burst with two reads, the last begun after the last ask', async () => {
    const { shared, answers } = heldReads();
    const first = [shared.ask(), shared.ask()];
    await flush();
    expect(answers).toHaveLength(1);
    const later = [shared.ask(), shared.ask(), shared.ask()];
    answers[0].resolve();
    await flush();
    // The three later asks only set the `wanted` flag during the first read, so the loop goes
    // round once more, not three times.
    expect(answers).toHaveLength(2);
    answers[1].resolve();
    // All five asks hold the same promise, so the first two also settle only after the second
    // read.
    await Promise.all([...first, ...later]);
    expect(answers).toHaveLength(2);
  });

  it('a failed read fails its askers, and the next ask reads again', async () => {
    const { shared, answers } = heldReads();
    const asked = shared.ask();
    await flush();
    answers[0].reject(new Error('disk I/O error'));
    await expect(asked).rejects.toThrow('disk I/O error');
    // The failure has cleared the running promise by now, so this ask starts a new loop.
    const again = shared.ask();
    await flush();
    expect(answers).toHaveLength(2);
    answers[1].resolve();
    await again;
  });
});
