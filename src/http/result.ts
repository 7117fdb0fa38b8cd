/**
 * One closed result for every backend call, so a state switches on its kind
 * instead of testing `success`, catching rejections and reading the envelope
 * by hand. The shared client has already done its part when a result is made:
 * the toast of a refused or failed request, the sign-out of a 401 and the
 * error report stay in its stages (interceptors.ts).
 */
import { AxiosError } from 'axios';

import { isMap, num, text } from './reply';
import type { ApiResponse } from './types';

/** The reply said `success: true`; `value` is its `data` decoded. */
export interface Ok<T> {
  kind: 'ok';
  value: T;
}

/**
 * The platform answered but did not do it: `success: false`, a reply that is
 * no envelope, or an error status other than 401. `message` is the reply's
 * message ('' when it has none), `faultCode` its `code` (null when it has
 * none), `status` the HTTP status.
 */
export interface Refused {
  kind: 'refused';
  message: string;
  faultCode: number | null;
  status: number;
}

/** No reply reached the app: no network, a time-out, a cancelled request or a reply the client could not read. */
export interface Offline {
  kind: 'offline';
}

/** The platform answered 401: the client has already ended the session. */
export interface SignedOut {
  kind: 'signedOut';
}

export type ApiResult<T> = Ok<T> | Refused | Offline | SignedOut;

/** A failed result, whatever its kind. */
export type Failure = Refused | Offline | SignedOut;

export function ok<T>(value: T): Ok<T> {
  return { kind: 'ok', value };
}

export function refused(message: string, faultCode: number | null = null, status = 200): Refused {
  return { kind: 'refused', message, faultCode, status };
}

export const OFFLINE: Offline = Object.freeze({ kind: 'offline' });
export const SIGNED_OUT: SignedOut = Object.freeze({ kind: 'signedOut' });

/** Turns a reply's `data` into the model a state reads; never throws. */
export type Decoder<T> = (data: unknown) => T;

/** The decoder of a reply whose data nobody reads (saves, deletes, actions). */
export function decodeNothing(): null {
  return null;
}

function faultCodeOf(body: unknown): number | null {
  if (!isMap(body)) return null;
  const code = num(body.code, Number.NaN);
  return Number.isNaN(code) ? null : code;
}

function messageOf(body: unknown): string {
  return isMap(body) ? text(body.message) : '';
}

/** The result of a reply the client let through (a 2xx status). */
export function resultOfReply<T>(res: ApiResponse<unknown>, decode: Decoder<T>): ApiResult<T> {
  const body: unknown = res.data;
  if (isMap(body) && body.success === true) return ok(decode(body.data ?? null));
  return refused(messageOf(body), faultCodeOf(body), res.status);
}

/** The result of a request the client failed; anything but a request failure is thrown on. */
export function resultOfFailure(error: unknown): Failure {
  if (!(error instanceof AxiosError)) throw error;
  const response = error.response;
  if (!response || !response.status) return OFFLINE;
  if (response.status === 401) return SIGNED_OUT;
  return refused(messageOf(response.data), faultCodeOf(response.data), response.status);
}

/**
 * Sends one request and resolves with its closed result: it never rejects for
 * a refused or failed request; a fault of the app's own (no request failure)
 * still rejects.
 */
export async function call<T>(
  send: () => Promise<ApiResponse<unknown>>,
  decode: Decoder<T>,
): Promise<ApiResult<T>> {
  let res: ApiResponse<unknown>;
  try {
    res = await send();
  } catch (error) {
    return resultOfFailure(error);
  }
  return resultOfReply(res, decode);
}

/**
 * Whether a refusal came in a reply the client let through (`success: false`
 * or no envelope) rather than as an error status: only then is its message
 * the state's to show, the client having toasted an error status itself.
 */
export function refusedInReply(result: ApiResult<unknown>): result is Refused {
  return result.kind === 'refused' && result.status >= 200 && result.status < 300;
}
