/** The value of a result a test expects to be ok; any other kind fails the test with the result. */
import type { ApiResult } from '../http/result';

export function okValue<T>(result: ApiResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`expected an ok result, got ${JSON.stringify(result)}`);
  return result.value;
}
