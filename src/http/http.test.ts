/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import type { AxiosError } from 'axios';

import { errorLogModule, errorReports } from '../../devserver/api/error_log';
import { fail, ok } from '../../devserver/api/envelope';
import { response } from '../../devserver/api/router';
import { until, withTestServer } from '../testing/devserver';
import { putSession, type PlainSession } from '../testing/plain_session';
import { ENV, settings } from '../config';
import { Loading } from '../utils/loading';
import * as handleError from '../utils/handle_error';
import { setLogSink } from '../utils/log';
import { updatePartnerInfo } from '../api/partner';
import { consultingAdd, type ConsultingBody } from '../api/test';
import { heldReply, HTTP, http } from './http';
import { replyEnvelope } from './reply';

/** The reply's `success` member as it came (null when it is missing or the body is no map). */
const successOf = (res: Parameters<typeof replyEnvelope>[0]) => replyEnvelope(res)?.success ?? null;

/**
 * The server time the dated endpoints claim. The lag tests set the device clock a few seconds to
 * either side of 00:17:23, so the expected lag can be worked out by hand.
 */
const SERVER_DATE = 'Fri, 18 Dec 2026 00:17:23 GMT';
/**
 * These values are distinctive on purpose: the masking tests search the whole report and all
 * traces for them, so a single unmasked copy anywhere fails the test.
 */
const TOKEN = 'tok-SECRET-4711';
const PASSWORD = 'pw Secret&1';
const SMS_CODE = '987654';

let session: PlainSession;
/**
 * The log sink reads this variable on each call rather than holding one array, so a test may
 * assign a new array midway to look at later traces alone.
 */
let lines: string[] = [];
let toasts: string[] = [];
/** Releases the requests '/t/401-held' holds, in arrival order. */
const held: (() => void)[] = [];
/** The slow endpoint's replies, held until the test lets them go. */
const slow: (() => void)[] = [];
/** Requests '/t/fail-counted' has answered. */
let countedHits = 0;

/**
 * One server plays both the backend and the error log, so a test can fail a request and then read
 * the report it caused. The chosen environment shows up again as `ENV.TEST` in the report.
 */
const server = withTestServer(
  [
    errorLogModule,
    (app) => {
      const dated = { date: SERVER_DATE };
      app.api.get('/t/ok', () => response(ok({ x: 1 }), 200, dated));
      app.api.get('/t/headers', (req) => ok(req.headers));
      app.api.get('/t/fail-msg', () => fail('余额不足'));
      app.api.get('/t/fail-counted', () => {
        countedHits += 1;
        return fail('余额不足');
      });
      app.api.get('/t/fail-nomsg', () => ({ success: false }));
      app.api.get('/t/no-success', () => ({ data: 1 }));
      app.api.get('/t/list', () => [1, 2]);
      app.api.get('/t/created', () => response(ok(), 201));
      app.api.get('/t/text', () =>
        response('plain words', 200, { 'content-type': 'text/plain', date: SERVER_DATE }),
      );
      app.api.get('/t/bad-date', () => response(ok(), 200, { date: 'Fri, 18 Foo 2026 00:17:23 GMT' }));
      app.api.get('/t/401', () => response(fail('登录已过期', 401), 401));
      // The reply waits until a test calls the pushed release. That leaves a window in which the
      // session can change between sending the request and receiving its 401.
      app.api.get('/t/401-held', async () => {
        await new Promise<void>((release) => held.push(release));
        return response(fail('登录已过期', 401), 401);
      });
      app.api.get('/t/403', () => response(fail('无权限访问', 403), 403));
      app.api.get('/t/413', () => response(fail('too large', 413), 413));
      app.api.get('/t/500json', () => response(fail('服务器开小差了', 500), 500));
      app.api.get('/t/500nomsg', () => response({ success: false, message: null }, 500));
      app.api.get('/t/500text', () => response('boom', 500, { 'content-type': 'text/plain' }));
      app.api.post('/t/login', () => response(fail('服务器开小差了', 500), 500));
      app.api.post('/adviser/channel-consulting/add', () => response(fail('服务器开小差了', 500), 500));
      app.api.put('/partner/user-extend/update/information', () =>
        response(fail('服务器开小差了', 500), 500),
      );
      // Answers only once the test lets it go: a time-out always comes first.
      app.api.get('/t/slow', async () => {
        await new Promise<void>((release) => slow.push(release));
        return ok();
      });
    },
  ],
  { env: ENV.TEST },
);
beforeAll(async () => {
  // The trailing slash is dropped before joining, so the path does not start with a double slash.
  // This has to wait for `beforeAll`, when the server's address is known.
  settings.errorLogUrl = `${server.webUrl.replace(/\/$/, '')}/errlog`;
  session = putSession();
});

beforeEach(() => {
  lines = [];
  toasts = [];
  setLogSink((line) => lines.push(line));
  jest.spyOn(Loading, 'showError').mockImplementation((text: string) => void toasts.push(text));
  // Emptied in place, because the list belongs to the running server and outlives each test;
  // reports of an earlier test would otherwise be counted in the next one.
  errorReports(server.app).length = 0;
  reportsStarted = [];
  // The real function is taken before the spy replaces it; looked up inside the mock, the name
  // would lead back to the mock itself. The wrapper still sends the report and keeps its promise,
  // which the error stage does not await.
  const reportRequestError = handleError.reportRequestError;
  jest.spyOn(handleError, 'reportRequestError').mockImplementation((failure) => {
    const sent = reportRequestError(failure);
    reportsStarted.push(sent);
    return sent;
  });
  // Each test starts signed out with no lag. The session object is shared by the whole file, so a
  // token left by one test would add an `Authorization` header in the next.
  session.token = '';
  session.timeLag = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(() => undefined);
  // The client is a singleton, so a fixed clock set by one test stays in place until it is put
  // back here; restoring the mocks does not undo a plain assignment.
  HTTP.getInstance().interceptors.now = () => Date.now();
});

/** The error stage's reports, started without being awaited, as they are sent. */
let reportsStarted: Promise<void>[] = [];

/** The reports the error log holds once every report started so far has been answered. */
async function settledReports(): Promise<Record<string, unknown>[]> {
  for (let done = 0; done < reportsStarted.length; done = reportsStarted.length)
    await Promise.all(reportsStarted.slice(done));
  return errorReports(server.app);
}

/**
 * Turns a rejection into a value the test can inspect. The final throw stands outside the `try`,
 * so a request that unexpectedly succeeds fails the test instead of being returned as its error.
 * The cast is not checked at run time.
 */
async function failure(run: () => Promise<unknown>): Promise<AxiosError> {
  try {
    await run();
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('the request did not fail');
}

/** A consultation body of any members: the masking is checked on keys no sheet sends. */
function consultingBody(members: Record<string, unknown>): ConsultingBody {
  return members as unknown as ConsultingBody;
}

/**
 * Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so a
 * connection is refused at once and the request fails without a response, with no time-out to wait
 * for.
 */
async function closedPortUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((r) => probe.close(r));
  return `http://127.0.0.1:${port}/ap`;
}

describe('request headers', () => {
  it('carries sys-code and a request-id, and Authorization only when signed in', async () => {
    const anonymous = (await http().get('/t/headers')).data.data;
    expect(anonymous['sys-code']).toBe('RWSIPI-UMN-KXECCHC');
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(anonymous['request-id']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(anonymous.authorization).toBeUndefined();

    session.token = TOKEN;
    const signedIn = (await http().get('/t/headers')).data.data;
    expect(signedIn.authorization).toBe(`Bearer ${TOKEN}`);
    expect(signedIn['request-id']).not.toBe(anonymous['request-id']);
  });

  it('replaces header values a caller set under the same names', async () => {
    session.token = TOKEN;
    const seen = (
      await http().get('/t/headers', {
        headers: { 'sys-code': 'mine', 'request-id': 'fixed', Authorization: 'Bearer other' },
      })
    ).data.data;
    expect(seen['sys-code']).toBe('RWSIPI-UMN-KXECCHC');
    expect(seen['request-id']).not.toBe('fixed');
    expect(seen.authorization).toBe(`Bearer ${TOKEN}`);
  });
});

describe('response stage', () => {
  it('records the lag from the Date header and traces a JSON reply in order', async () => {
    // Two seconds after `SERVER_DATE`: 00:17:25 less 00:17:23 gives a lag of 2000. Months count
    // from zero in `Date.UTC`, so 11 is December.
    HTTP.getInstance().interceptors.now = () => Date.UTC(2026, 11, 18, 0, 17, 25);
    const res = await http().get('/t/ok', { params: { a: 1 } });
    expect(session.timeLag).toBe(2000);
    expect(successOf(res)).toBe(true);
    const base = server.apiUrl;
    // The comparison fixes the order and number of the traces: four from the request stage, then
    // those of the response stage. The `RESPONSE` headers line shows the headers of the request,
    // which is why a `request-id` is expected in it.
    expect(lines).toEqual([
      'REQUEST[GET] => PATH: /t/ok query: {a: 1}',
      `BASEURL: ${base}`,
      expect.stringMatching(/^REQUEST\[GET\] => PATH: \/t\/ok => HEADERS: \{.*sys-code: RWSIPI-UMN-KXECCHC/),
      'REQUEST[GET] => PATH: /t/ok => DATA: null',
      `Date:[${SERVER_DATE}]`,
      'lag:2000',
      expect.stringMatching(/^RESPONSE\[200\] => PATH: \/t\/ok => HEADERS: \{.*request-id: /),
      'RESPONSE[200] => PATH: /t/ok => data: {success: true, code: ******, message: 操作成功, data: {x: 1}}',
      '-----判断是返回是JSON-----',
      '-----准备下一步-----',
    ]);
    expect(toasts).toEqual([]);
  });

  it('updates the lag from a reply that is not JSON but writes no further trace', async () => {
    // Now the device is behind the server: 00:17:20 less 00:17:23 gives -3000, so the sign of the
    // lag is kept.
    HTTP.getInstance().interceptors.now = () => Date.UTC(2026, 11, 18, 0, 17, 20);
    const res = await http().get('/t/text');
    expect(res.data).toBe('plain words');
    expect(session.timeLag).toBe(-3000);
    // The first four lines belong to the request stage. After the date, the response stage returns
    // as soon as the content type is not JSON, before it traces the lag or the body.
    expect(lines.slice(4)).toEqual([`Date:[${SERVER_DATE}]`]);
    expect(toasts).toEqual([]);
  });

  // A refusal without a message toasts nothing. The 201 reply and the list both take the other
  // branch, the first for its status and the second because an array is no JSON object, yet
  // neither fails the request.
  it.each([
    ['/t/fail-msg', ['余额不足'], false],
    ['/t/fail-nomsg', [], false],
    ['/t/created', [], true],
    ['/t/list', [], null],
  ])('%s: toasts %j and still hands the reply to the caller', async (p, expected, success) => {
    const res = await http().get(p);
    expect(toasts).toEqual(expected);
    expect(successOf(res)).toBe(success);
    const judged = lines.includes('-----判断是返回是JSON-----');
    expect(judged).toBe(p.startsWith('/t/fail'));
    expect(lines.includes('-----错误-----')).toBe(!judged);
    // A refusal inside a 200 reply never reaches the error stage, so nothing is reported.
    expect(await settledReports()).toEqual([]);
  });

  // The first reply has no boolean `success`, the second a month that cannot be read. Either makes
  // the response stage throw, and it then builds an error without a response and calls the error
  // stage itself. Exactly one toast and one report are expected, since axios does not pass a
  // rejection from a success handler to the error handler registered with it.
  it.each([['/t/no-success'], ['/t/bad-date']])(
    '%s: an unreadable reply fails the request as a failure without a response, toasted and reported',
    async (p) => {
      const error = await failure(() => http().get(p));
      expect(error.response).toBeUndefined();
      expect(toasts).toEqual(['请检查手机网络是否开启']);
      const reports = await settledReports();
      expect(reports).toHaveLength(1);
      expect(String(reports[0].errorDoc)).toContain(`errorInfo: ERROR[null] => PATH: ${p} => DATA: `);
    },
  );
});

describe('error stage', () => {
  // A 403 is toasted but not reported. For 413 a fixed text replaces the server's own message, and
  // a null message or a plain text body falls back to the general wording.
  it.each([
    ['/t/403', '无权限访问', false],
    ['/t/413', '文件过大，请压缩后重试', true],
    ['/t/500json', '服务器开小差了', true],
    ['/t/500nomsg', '请求失败', true],
    ['/t/500text', '请求失败', true],
  ])('%s toasts %j; reported: %s', async (p, toast, reported) => {
    session.token = TOKEN;
    const error = await failure(() => http().get(p));
    // The status is read from the path: characters 3 to 5 of '/t/500json' are '500'.
    expect(error.response?.status).toBe(Number(p.substring(3, 6)));
    expect(toasts).toEqual([toast]);
    expect((await settledReports()).length).toBe(reported ? 1 : 0);
    expect(session.token).toBe(TOKEN);
  });

  // The token the request carried equals the session's current one, which is the condition for
  // ending the session.
  it('signs out once on 401, without a toast or a report', async () => {
    session.token = TOKEN;
    const logout = jest.spyOn(session, 'logout');
    const error = await failure(() => http().get('/t/401'));
    expect(error.response?.status).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(session.token).toBe('');
    expect(toasts).toEqual([]);
    expect(lines).toContain('onError-----401----- filte up');
    expect(await settledReports()).toEqual([]);
  });

  // In both cases the token sent differs from the current one when the 401 arrives. In the second,
  // '' is compared with the new token, so a request sent while signed out cannot end a later
  // session either.
  it.each([
    ['an older token', TOKEN],
    ['no token (sent while signed out)', ''],
  ])('a 401 to a request sent with %s leaves the sign-in made since', async (_, sentWith) => {
    session.token = sentWith;
    const logout = jest.spyOn(session, 'logout');
    // Not awaited, since the reply is held. Waiting for its arrival at the server first makes sure
    // the request left with the old token before the session gets the new one.
    const pending = failure(() => http().get('/t/401-held'));
    await until(() => held.length === 1);
    session.token = 'tok-signed-in-again';
    held.shift()!();
    expect((await pending).response?.status).toBe(401);
    expect(logout).not.toHaveBeenCalled();
    expect(session.token).toBe('tok-signed-in-again');
    expect(toasts).toEqual([]);
  });

  it('toasts and reports a time-out', async () => {
    // Axios merges the defaults into each request as it is sent, so the shorter limit applies here
    // without a new client. It must be put back even when the test fails, as later tests use the
    // same client.
    http().defaults.timeout = 300;
    try {
      const error = await failure(() => http().get('/t/slow'));
      expect(error.response).toBeUndefined();
    } finally {
      http().defaults.timeout = 30000;
      // Lets the waiting server handlers finish; `splice(0)` also empties the list.
      for (const release of slow.splice(0)) release();
    }
    expect(toasts).toEqual(['请检查手机网络是否开启']);
    const [report] = await settledReports();
    expect(report.errorType).toBe('receiveTimeout');
    expect(String(report.errorDoc)).toContain('ERROR[null] => PATH: /t/slow => DATA: ');
  });
});

describe('error report of a failed request', () => {
  it('describes the request, masks every credential and writes the record layout', async () => {
    session.token = TOKEN;
    await failure(() =>
      http().post(
        '/t/login',
        { userName: '13800000000', passWord: PASSWORD, smsCode: SMS_CODE },
        { params: { from: 'app' } },
      ),
    );
    const [report] = await settledReports();
    // Names and order are both compared, since the keys keep the order in which the record was
    // written.
    expect(Object.keys(report).filter((k) => k !== 'receivedAt')).toEqual([
      'token',
      'deviceInfo',
      'webUrl',
      'errorDoc',
      'terminal',
      'requestUrl',
      'requestBody',
      'errorType',
      'errorEnv',
      'app',
    ]);
    expect(report).toMatchObject({
      token: '******',
      webUrl: '',
      terminal: 'NORVEX-KX-APP',
      requestUrl: '/t/login',
      errorType: 'response',
      errorEnv: 'ENV.TEST',
      app: '1.0.0',
    });
    expect(report.deviceInfo).toMatch(
      /^\{name: kx-app, version: .+, osType: (iOS|android), numberOfProcessors: \d+, operatingSystem: .+, operatingSystemVersion: .+\}$/,
    );
    expect(report.errorDoc).toMatch(
      new RegExp(
        `^\\{error: 接口错误, errorBaseUrl: ${server.apiUrl}, errorInfo: ERROR\\[500\\] => PATH: /t/login => DATA: `,
      ),
    );
    // The body appears in the map layout, not as JSON text: the report uses the body kept by the
    // request stage, before axios turns `data` into a string.
    expect(report.requestBody).toMatch(/^headers:\{.*Authorization: Bearer \*{6}.*\},data:\{/);
    expect(report.requestBody).toContain(
      ',data:{userName: 13800000000, passWord: ******, smsCode: ******}, query:{from: app}',
    );
    // Report and traces are searched together. The fragment 'pw Secret' also catches a password
    // that was cut at its `&` or had that character encoded.
    const everything = JSON.stringify(report) + lines.join('\n');
    for (const secret of [TOKEN, PASSWORD, SMS_CODE, 'pw Secret']) expect(everything).not.toContain(secret);
  });

  it("masks the consultation sheet's SMS code and credential keys of any case in traces and the report", async () => {
    session.token = TOKEN;
    const CODE = '375664';
    expect(
      await consultingAdd(
        consultingBody({
          mobile: '13800000000',
          code: CODE,
          name: '张三',
          Token: 'tk-77',
          PassWord: 'pw-88',
        }),
      ),
    ).toMatchObject({ kind: 'refused', status: 500 });
    const [report] = await settledReports();
    expect(lines).toContain(
      'REQUEST[POST] => PATH: /adviser/channel-consulting/add => DATA: ' +
        '{mobile: 13800000000, code: ******, name: 张三, Token: ******, PassWord: ******}',
    );
    expect(report.requestBody).toContain(
      ',data:{mobile: 13800000000, code: ******, name: 张三, Token: ******, PassWord: ******}',
    );
    const everything = JSON.stringify(report) + lines.join('\n');
    for (const secret of [TOKEN, CODE, 'tk-77', 'pw-88']) expect(everything).not.toContain(secret);
  });

  // The update sends the same members as query and as body, so the masked text is expected in both
  // places. The other members stay readable, which shows that the masking works by key.
  it("masks the profile update's phone numbers in its query, body and report, and only that request's", async () => {
    session.token = TOKEN;
    const phones = ['13711112222', '18633334444', '0571888999*'];
    // The profile update resolves with its failed result instead of rejecting.
    const result = await updatePartnerInfo({
      userId: '3001',
      mobile: phones[0],
      mobileTwo: phones[1],
      mobileThree: phones[2],
      businessAssociations: '江城商会',
    });
    expect(result.kind).not.toBe('ok');
    const [report] = await settledReports();
    const shown =
      '{userId: 3001, mobile: ******, mobileTwo: ******, mobileThree: ******, businessAssociations: 江城商会}';
    expect(lines).toContain(`REQUEST[PUT] => PATH: /partner/user-extend/update/information query: ${shown}`);
    expect(lines).toContain(
      `REQUEST[PUT] => PATH: /partner/user-extend/update/information => DATA: ${shown}`,
    );
    expect(report.requestBody).toContain(`,data:${shown}, query:${shown}`);
    const everything = JSON.stringify(report) + lines.join('\n');
    for (const phone of phones) expect(everything).not.toContain(phone);
    // Another request's `mobile` is traced in full.
    lines = [];
    // The same phone number under the same key, but in a request that does not ask for it to be
    // masked.
    expect(await consultingAdd(consultingBody({ mobile: phones[0] }))).toMatchObject({
      kind: 'refused',
      status: 500,
    });
    // The log still holds the report of the profile update, so the newest entry is taken.
    const [other] = (await settledReports()).slice(-1);
    expect(String(other.requestBody)).toContain(`mobile: ${phones[0]}`);
    expect(lines.join('\n')).toContain(phones[0]);
  });

  // A refused connection has neither a response nor a time-out or cancel code, so its kind falls
  // through to `other`. A GET without body or parameters is described as `data:null` and
  // `query:{}`.
  it('sends the token empty when signed out, and ERROR[null] without a response', async () => {
    const closed = await closedPortUrl();
    const error = await failure(() => http().get('/t/ok', { baseURL: closed }));
    expect(error.response).toBeUndefined();
    expect(toasts).toEqual(['请检查手机网络是否开启']);
    const [report] = await settledReports();
    expect(report.token).toBe('');
    expect(report.errorType).toBe('other');
    expect(String(report.errorDoc)).toMatch(/errorInfo: ERROR\[null\] => PATH: \/t\/ok => DATA: /);
    expect(report.requestBody).toMatch(/^headers:\{.*\},data:null, query:\{\}$/);
    expect(String(report.requestBody)).not.toContain('Authorization');
  });

  it('is dropped quietly when the error-log service cannot be reached', async () => {
    const saved = settings.errorLogUrl;
    settings.errorLogUrl = `${(await closedPortUrl()).replace(/\/ap$/, '')}/errlog`;
    try {
      await failure(() => http().get('/t/500json'));
      // The report's attempt has ended.
      await settledReports();
      // The user still sees the toast of the original failure and no second one for the lost
      // report. Had the report's promise rejected, waiting for it above would have failed the
      // test.
      expect(toasts).toEqual(['服务器开小差了']);
      expect(errorReports(server.app)).toEqual([]);
    } finally {
      settings.errorLogUrl = saved;
    }
  });
});

describe('held reply', () => {
  // Swallows either outcome, because these tests judge a request by its toasts and by when it
  // ends.
  const quietly = (sent: Promise<unknown>) =>
    sent.then(
      () => undefined,
      () => undefined,
    );

  // The base URLs are given as functions because the table is built before the server has started;
  // they are called inside the test.
  it.each([
    ['a refusal in the reply toasts its message', async () => server.apiUrl, '余额不足'],
    ['a request without a reply toasts the network failure', closedPortUrl, '请检查手机网络是否开启'],
  ])('goes out at once but is read when its gate opens: %s then', async (_name, base, toast) => {
    const baseURL = await base();
    const served = baseURL === server.apiUrl;
    // The promise's executor runs at once, so `open` is the real resolver before the request is
    // sent.
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    countedHits = 0;
    let read = false;
    const held = quietly(http().get('/t/fail-counted', { baseURL, ...heldReply(gate) })).then(() => {
      read = true;
    });
    // The same request without a gate: its answer comes, the held one's waits.
    await quietly(http().get('/t/fail-counted', { baseURL }));
    // Two hits while the gate is still closed prove that the held request was sent without
    // waiting. On the closed port no server counts anything, so this check is skipped.
    if (served) await until(() => countedHits === 2, 'the server answering both');
    // One toast so far, from the request without a gate; the held one adds the second after
    // `open()`.
    expect(toasts).toEqual([toast]);
    expect(read).toBe(false);
    open();
    await held;
    expect(toasts).toEqual([toast, toast]);
  });
});
