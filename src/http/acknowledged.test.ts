/**
 * @jest-environment node
 */
import { fail, ok } from '../../devserver/api/envelope';
import { response } from '../../devserver/api/router';
import { withTestServer } from '../testing/devserver';
import { putSession } from '../testing/plain_session';
import { Loading } from '../utils/loading';
import { answered, callAcknowledged } from './acknowledged';
import { http } from './http';
import { OFFLINE, SIGNED_OUT } from './result';

withTestServer([
  (app) => {
    app.api.post('/a/done', () => ok(null, '绑定成功'));
    // The body has no `message`, so the kept text is expected to be ''; it still counts as an
    // answer.
    app.api.post('/a/done-bare', () => ({ success: true }));
    // Sent without a status of its own, this refusal arrives with HTTP 200 and so counts as
    // answered; the 403 below has the same kind of body but fails as a request.
    app.api.post('/a/refused', () => fail('顾问不存在'));
    app.api.post('/a/403', () => response(fail('不在管辖范围', 403), 403));
    app.api.post('/a/401', () => response(fail('登录已过期', 401), 401));
  },
]);
beforeAll(async () => {
  putSession();
});

beforeEach(() => {
  jest.spyOn(Loading, 'showError').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const send = (path: string) => callAcknowledged(() => http().post(path, {}));

test.each([
  ['/a/done', { kind: 'ok', value: { message: '绑定成功' } }, true],
  ['/a/done-bare', { kind: 'ok', value: { message: '' } }, true],
  ['/a/refused', { kind: 'refused', message: '顾问不存在', status: 200 }, true],
  ['/a/403', { kind: 'refused', message: '不在管辖范围', status: 403 }, false],
])('%s resolves with %j; answered: %p', async (path, expected, isAnswer) => {
  const result = await send(path);
  expect(result).toMatchObject(expected);
  expect(answered(result)).toBe(isAnswer);
});

test('a sign-out and a request without a reply are no answers', async () => {
  const out = await send('/a/401');
  // Identity is checked, not just shape: a sign-out resolves with the shared constant itself.
  expect(out).toBe(SIGNED_OUT);
  expect(answered(out)).toBe(false);
  // An absolute URL makes axios skip the client's base URL, so the test server never sees this
  // request and the failure carries no response.
  const none = await callAcknowledged(() => http().post('http://127.0.0.1:9/unreachable', {}));
  expect(none).toBe(OFFLINE);
  expect(answered(none)).toBe(false);
});
