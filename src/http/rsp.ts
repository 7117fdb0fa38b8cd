import type { AxiosResponse } from 'axios';

import { replyEnvelope } from './reply';

/** The reply's `success` member as it came (null when it is missing or the body is no map). */
export function isSuccess(response: AxiosResponse | null | undefined): boolean | null {
  const success = replyEnvelope(response)?.success;
  return success === undefined ? null : success;
}
