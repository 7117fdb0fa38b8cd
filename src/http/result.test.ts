/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { errorLogModule } from '../../devserver/api/error_log';
import { fail, ok } from '../../devserver/api/envelope';
import { response } from '../../devserver/api/router';
import { withTestServer } from '../testing/devserver';
import { putSession, type PlainSession } from '../testing/plain_session';
import { settings } from '../config';
import { Loading } from '../utils/loading';
import { http } from './http';
import { num, text } from './reply';
import { call, OFFLINE, refusedInReply, SIGNED_OUT, type ApiResult } from './result';

let session: PlainSession;
let toasts: string[] = [];
/** Lets the held reply of '/r/slow' go once its request has timed out. */
let releaseSlow: () => void = () => undefined;

/**
 * The routes give `call` its different answers to sort: envelopes with and without data, refusals,
 * bodies that are no envelope, error statuses and a held reply. The error log module is mounted
 * beside them because `errorLogUrl` is pointed at this server below.
 */
const server = withTestServer([
  errorLogModule,
  (app) => {
    app.api.get('/r/ok', () => ok({ x: '7', name: 'a' }));
    app.api.get('/r/ok-null', () => ok(null));
    app.api.get('/r/refused', () => fail('余额不足', 13520));
    app.api.get('/r/refused-bare', () => ({ success: false }));
    app.api.get('/r/text', () => response('plain words', 200, { 'content-type': 'text/plain' }));
    app.api.get('/r/no-success', () => ({ data: 1 }));
    app.api.get('/r/401', () => response(fail('登录已过期', 401), 401));
    app.api.get('/r/403', () => response(fail('无权限访问', 403), 403));
    app.api.get('/r/500', () => response(fail('服务器开小差了', 500), 500));
    app.api.get('/r/500text', () => response('boom', 500, { 'content-type': 'text/plain' }));
    app.api.get('/r/slow', async () => {
      // The executor hands `resolve` to `releaseSlow`, so the handler stays pending until the
      // time-out test lets it go, however long the client waits.
      await new Promise<void>((resolve) => (releaseSlow = resolve));
      return ok();
    });
  },
]);
beforeAll(async () => {
  settings.errorLogUrl = `${server.webUrl.replace(/\/$/, '')}/errlog`;
  session = putSession();
});

beforeEach(() => {
  toasts = [];
  // Toasts are recorded instead of shown. The spy has to be set again before each test because
  // `restoreAllMocks` removes it after each one.
  jest.spyOn(Loading, 'showError').mockImplementation((message: string) => void toasts.push(message));
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface Sample {
  x: number;
  name: string;
}

function decodeSample(data: unknown): Sample {
  // Null data reaches the decoder for '/r/ok-null'; the empty map then makes `num` give 0 and
  // `text` give ''.
  const map = (data ?? {}) as Record<string, unknown>;
  return { x: num(map.x), name: text(map.name) };
}

function get(path: string, baseURL?: string): Promise<ApiResult<Sample>> {
  return call(() => http().get(path, baseURL ? { baseURL } : undefined), decodeSample);
}

/**
 * Port 0 lets the system pick a free port. It has to be read before `close`, since a closed server
 * has no address; once the listener is gone, nothing answers there.
 */
async function closedPortUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((r) => probe.close(r));
  return `http://127.0.0.1:${port}/ap`;
}

describe('call', () => {
  it.each<[string, ApiResult<Sample>]>([
    ['/r/ok', { kind: 'ok', value: { x: 7, name: 'a' } }],
    ['/r/ok-null', { kind: 'ok', value: { x: 0, name: '' } }],
  ])('decodes the data of a successful reply (%s)', async (path, expected) => {
    expect(await get(path)).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it.each<[string, ApiResult<Sample>, string[]]>([
    ['/r/refused', { kind: 'refused', message: '余额不足', faultCode: 13520, status: 200 }, ['余额不足']],
    ['/r/refused-bare', { kind: 'refused', message: '', faultCode: null, status: 200 }, []],
    ['/r/text', { kind: 'refused', message: '', faultCode: null, status: 200 }, []],
    ['/r/403', { kind: 'refused', message: '无权限访问', faultCode: 403, status: 403 }, ['无权限访问']],
    [
      '/r/500',
      { kind: 'refused', message: '服务器开小差了', faultCode: 500, status: 500 },
      ['服务器开小差了'],
    ],
    ['/r/500text', { kind: 'refused', message: '', faultCode: null, status: 500 }, ['请求失败']],
  ])(
    'refuses %s with its message and fault code; the client toasts as before',
    async (path, expected, shown) => {
      // Toast and result are made in different places: for '/r/500text' the body is no map, so
      // `message` is '' while the client still toasts a text of its own.
      expect(await get(path)).toEqual(expected);
      expect(toasts).toEqual(shown);
    },
  );

  it.each<[string, boolean]>([
    ['/r/refused', true],
    ['/r/refused-bare', true],
    ['/r/text', true],
    ['/r/403', false],
    ['/r/500', false],
    ['/r/500text', false],
    ['/r/ok', false],
  ])('tells a refusal in a reply from an error status the client toasted (%s: %p)', async (path, inReply) => {
    // Among the refusals only the status decides: 200 lies within 200 to 299, while 403 and 500 do
    // not. '/r/ok' already fails on its kind.
    expect(refusedInReply(await get(path))).toBe(inReply);
  });

  it('counts no sign-out and no offline result as a refusal in a reply', async () => {
    expect(refusedInReply(SIGNED_OUT)).toBe(false);
    expect(refusedInReply(OFFLINE)).toBe(false);
  });

  it('is signed out on 401, after the client ended the session once', async () => {
    // Gives the session something to lose, so that the empty token below shows it was ended;
    // `spyOn` still runs the method it watches.
    session.token = 'tok-1';
    const logout = jest.spyOn(session, 'logout');
    expect(await get('/r/401')).toEqual(SIGNED_OUT);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(session.token).toBe('');
    expect(toasts).toEqual([]);
  });

  it('is offline when nothing answers', async () => {
    expect(await get('/r/ok', await closedPortUrl())).toEqual(OFFLINE);
    expect(toasts).toEqual(['请检查手机网络是否开启']);
  });

  it('is offline on a time-out', async () => {
    // This default stays on the client for later requests, hence the `finally`: a failed
    // expectation must leave neither 300 ms in force nor the handler waiting.
    http().defaults.timeout = 300;
    try {
      expect(await get('/r/slow')).toEqual(OFFLINE);
    } finally {
      releaseSlow();
      http().defaults.timeout = 30000;
    }
  });

  it('is offline for a reply the client could not read (no true or false success)', async () => {
    // An offline result can only come from the catch in `call`, so the client has to reject this
    // reply with an AxiosError that carries no response status.
    expect(await get('/r/no-success')).toEqual(OFFLINE);
  });

  it('rejects with a fault of the app itself rather than calling it a failed request', async () => {
    const bug = new TypeError('not a request failure');
    await expect(call(() => Promise.reject(bug), decodeSample)).rejects.toBe(bug);
    // Here the fault rises in the decoder, after the reply has arrived. `call` decodes outside its
    // `try`, so the error never reaches `resultOfFailure`; the rejection above does pass through
    // there and is thrown on because it is no AxiosError.
    await expect(
      call(
        () => http().get('/r/ok'),
        () => {
          throw bug;
        },
      ),
    ).rejects.toBe(bug);
  });
});
