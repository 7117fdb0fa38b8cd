/** Reading a typed endpoint's result in tests. */
import type { ApiResult } from '../http/result';

/** The value of an `ok` result; any other kind fails the test with the result in its message. */
export function okValue<T>(result: ApiResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`expected an ok result, got ${JSON.stringify(result)}`);
  return result.value;
}
