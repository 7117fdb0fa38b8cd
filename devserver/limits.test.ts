/**
 * @jest-environment node
 *
 * What devserver refuses or bounds for any caller: oversized bodies and error
 * reports, broken escapes, control characters in log lines, and calls from
 * browser pages of other origins.
 */
import axios from 'axios';
import WebSocket from 'ws';

import { ERROR_LOG_ADD, errorLogModule, errorReports, MAX_REPORT_BYTES, MAX_REPORTS } from './api/error_log';
import { ok } from './api/envelope';
import { createObjectStoreModule } from './api/object_store';
import { issueToken } from './api/sessions';
import { imModule } from './im';
import { withTestServer } from '../src/testing/devserver';

const LIMIT = 64 * 1024;
const http = axios.create({ validateStatus: () => true, maxBodyLength: Infinity });

let lines: string[] = [];
let token: string;

const server = withTestServer(
  [
    errorLogModule,
    createObjectStoreModule(),
    imModule,
    (app) => void app.api.post('/t/echo', (req) => ok({ size: req.rawBody.length })),
  ],
  { log: (line) => lines.push(line), maxBodyBytes: LIMIT },
);
beforeAll(async () => {
  token = issueToken(server.app, '1001');
});

beforeEach(() => {
  lines = [];
  errorReports(server.app).length = 0;
});

const report = (record: unknown) => http.post(`${server.webUrl.replace(/\/$/, '')}${ERROR_LOG_ADD}`, record);

describe('size limits', () => {
  it.each([
    ['an API body', () => http.post(`${server.apiUrl}/t/echo`, Buffer.alloc(LIMIT + 1))],
    [
      'an upload many times the limit',
      () =>
        http.put(`${server.webUrl}oss/bucket-a/im/1001/big.mp4`, Buffer.alloc(LIMIT * 40), {
          headers: { Authorization: `Bearer ${token}`, 'content-type': 'video/mp4' },
        }),
    ],
    ['an error report', () => report({ errorDoc: 'x'.repeat(MAX_REPORT_BYTES) })],
  ])('answers %s over the limit with 413 before closing, not with a reset', async (_what, send) => {
    const res = await send();
    expect(res.status).toBe(413);
    expect(res.data).toMatchObject({ success: false, code: 413 });
    expect(res.headers.connection).toBe('close');
  });

  it('takes a body at the limit, and keeps only the most recent reports', async () => {
    expect((await http.post(`${server.apiUrl}/t/echo`, Buffer.alloc(LIMIT))).data.data.size).toBe(LIMIT);
    for (let i = 0; i < MAX_REPORTS + 5; i++) await report({ errorDoc: `r${i}` });
    const kept = errorReports(server.app);
    expect(kept).toHaveLength(MAX_REPORTS);
    expect([kept[0].errorDoc, kept[kept.length - 1].errorDoc]).toEqual(['r5', `r${MAX_REPORTS + 4}`]);
  });
});

describe('bad input', () => {
  it.each(['/oss/velora-test/%E0%A4%A', '/oss/velora-test/50%off.mp4'])(
    'answers a broken percent-escape in %s with 400',
    async (path) => {
      const res = await http.get(`${server.webUrl.replace(/\/$/, '')}${path}`);
      expect(res.status).toBe(400);
      expect(res.data).toMatchObject({ success: false, message: '请求地址无效' });
    },
  );

  it('writes control characters of logged values as escapes, so no value forges a line', async () => {
    await report({ terminal: 'app\n[sms] 验证码 123456 已发送至 13800000000\r', errorType: 'x\u0000\u2028' });
    const line = lines.find((l) => l.startsWith('error report:'));
    expect(line).toBe('error report: app\\n[sms] 验证码 123456 已发送至 13800000000\\r x\\u0000\\u2028 ');
    expect(lines.some((l) => /[\n\r\u0000\u2028]/.test(l))).toBe(false);
  });
});

describe('origins', () => {
  const own = () => server.webUrl.replace(/\/$/, '');
  const call = (method: string, origin?: string) =>
    http.request({
      method,
      url: `${server.apiUrl}/t/echo`,
      data: method === 'POST' ? { a: 1 } : undefined,
      headers: {
        ...(origin ? { Origin: origin } : {}),
        'access-control-request-method': 'POST',
        'content-type': 'application/json',
      },
    });

  it.each([
    ['the web build', 'OPTIONS', 'own', 204, 'own'],
    ['the web build', 'POST', 'own', 200, 'own'],
    ['the web build by name', 'POST', 'localhost', 200, 'localhost'],
    ['a Node client (no Origin)', 'POST', undefined, 200, undefined],
    ['another site', 'OPTIONS', 'http://evil.example', 403, undefined],
    ['another site', 'POST', 'http://evil.example', 403, undefined],
    ['another port of this host', 'POST', 'http://127.0.0.1:1', 403, undefined],
  ])('a call from %s (%s from %s) gets %i', async (_who, method, origin, status, allowed) => {
    const name = (o: string | undefined) =>
      o === 'own' ? own() : o === 'localhost' ? own().replace('127.0.0.1', 'localhost') : o;
    const res = await call(method, name(origin));
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(name(allowed));
  });

  it('lets only the web build (or a client without an Origin) open the messaging bridge', async () => {
    const open = (origin?: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`${own().replace('http', 'ws')}/im-bridge`, origin ? { origin } : {});
        ws.once('open', () => {
          ws.close();
          resolve('open');
        });
        ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.once('error', () => resolve('error'));
      });
    expect(await open(own())).toBe('open');
    expect(await open()).toBe('open');
    expect(await open('http://evil.example')).toBe('403');
  });
});
