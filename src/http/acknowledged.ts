/**
 * Actions whose success the screen reports with the platform's own words: the
 * result carries the reply's `message` beside nothing else, since the app reads
 * no data of these replies.
 */
import { isMap, text } from './reply';
import { call, refusedInReply, type ApiResult, type Ok, type Refused } from './result';
import type { ApiResponse } from './types';

/** A successful action: the reply's message ('' when it has none). */
export interface Acknowledged {
  message: string;
}

/** Sends one action and resolves with its closed result, the reply's message kept on success. */
export function callAcknowledged(
  send: () => Promise<ApiResponse<unknown>>,
): Promise<ApiResult<Acknowledged>> {
  let message = '';
  return call(
    async () => {
      const res = await send();
      message = isMap(res.data) ? text(res.data.message) : '';
      return res;
    },
    () => ({ message }),
  );
}

/**
 * Whether the platform answered with a reply the screen reads (a success, or
 * a refusal in a 2xx reply) rather than failing the request: a failed request
 * (no reply, an error status, a sign-out) leaves the client's report on screen.
 */
export function answered<T>(result: ApiResult<T>): result is Ok<T> | Refused {
  return result.kind === 'ok' || refusedInReply(result);
}
