/**
 * Messaging calls that answer as a test tells them, for the suites of a part
 * that needs a few calls and no messaging server: the real `MessagingCalls`
 * with the calls the test answers replaced, each typed as the real one. It has
 * no client under it, so a call the test does not answer fails as a call with
 * a broken client does: `failed`, with its fault reported to `faults`.
 */
import { MessagingCalls } from '../../controller/messaging_calls';

/** The answers a test gives: any of the calls, each with the real call's type. */
export type CallAnswers = Partial<Omit<MessagingCalls, 'userId'>>;

export interface StubCallsOptions {
  /** The logged-in messaging user id the calls give (the empty text, as when not logged in). */
  userId?: string;
  /** Collects the faults of the calls the test does not answer. */
  faults?: unknown[];
}

class NoClientCalls extends MessagingCalls {
  constructor(
    private readonly ownId: string,
    faults: unknown[],
  ) {
    super(
      () => {
        throw new Error('no messaging client: the test gives no answer for this call');
      },
      (error) => void faults.push(error),
    );
  }

  override get userId(): string {
    return this.ownId;
  }
}

export function stubCalls(answers: CallAnswers, options: StubCallsOptions = {}): MessagingCalls {
  return Object.assign(new NoClientCalls(options.userId ?? '', options.faults ?? []), answers);
}
