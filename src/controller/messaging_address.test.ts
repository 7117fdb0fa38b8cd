import { OFFLINE, ok, refused, SIGNED_OUT } from '../http/result';
import { addressReply } from './messaging';

const ADDRESS = { ip: '127.0.0.1', port2: 7000, visitorToken: 'v1', wsUrl: null };

/** The status the messaging client reads from a failed address request (it asks again at once on 401). */
function thrownStatus(run: () => unknown): number | undefined {
  try {
    run();
  } catch (error) {
    return (error as { response?: { status?: number } }).response?.status;
  }
  throw new Error('no failure');
}

describe('the messaging login as the messaging client reads it', () => {
  test.each([
    ['an accepted login: the address in a reply body', ok(ADDRESS), { success: true, data: ADDRESS }],
    [
      'a refusal: a body without success',
      refused('登录已失效', 500, 200),
      { success: false, message: '登录已失效' },
    ],
  ])('%s', (_name, result, data) => {
    expect(addressReply(result)).toEqual({ data });
  });

  test.each([
    ['a sign-out fails with 401', SIGNED_OUT, 401],
    ['an error status fails with it', refused('服务器开小差了', null, 500), 500],
    ['no reply fails without a status', OFFLINE, undefined],
  ])('%s', (_name, result, status) => {
    expect(thrownStatus(() => addressReply(result))).toBe(status);
  });
});
