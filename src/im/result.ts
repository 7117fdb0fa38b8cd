/**
 * What became of one messaging call: its value, or why there is none. The
 * server's requests resolve with it (never rejecting for a missing or refused
 * reply); the app's messaging collaborator also turns a failed store call into
 * one, so a chat screen switches on one closed kind for every call it makes.
 */

/** The call did what it was asked; `value` is its answer. */
export interface ImOk<T> {
  kind: 'ok';
  value: T;
}

/**
 * Nothing could be asked: the client was not logged in to the messaging
 * server when the request was to go out, or the connection that carried it
 * ended before the answer came (the server answers only on that connection).
 */
export interface ImNotConnected {
  kind: 'notConnected';
}

/** The request went out and no answer came within the wait (100 looks of 100 ms). */
export interface ImTimedOut {
  kind: 'timedOut';
}

/** The server answered without doing it; `message` is its text ('' when it gave none). */
export interface ImRefused {
  kind: 'refused';
  message: string;
}

/** A fault on the device: the local store failed, or the answer could not be stored. */
export interface ImFailed {
  kind: 'failed';
  error: unknown;
}

export type ImFailure = ImNotConnected | ImTimedOut | ImRefused | ImFailed;
export type ImResult<T> = ImOk<T> | ImFailure;

export function ok<T>(value: T): ImOk<T> {
  return { kind: 'ok', value };
}

export function refused(message = ''): ImRefused {
  return { kind: 'refused', message };
}

export function failed(error: unknown): ImFailed {
  return { kind: 'failed', error };
}

export const NOT_CONNECTED: ImNotConnected = Object.freeze({ kind: 'notConnected' });
export const TIMED_OUT: ImTimedOut = Object.freeze({ kind: 'timedOut' });

/** The value of a result that is ok, else undefined (for callers to whom any failure means "nothing"). */
export function okValue<T>(result: ImResult<T>): T | undefined {
  return result.kind === 'ok' ? result.value : undefined;
}
