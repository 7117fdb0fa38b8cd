/**
 * @jest-environment node
 */

import { errorLogModule, errorReports } from '../../devserver/api/error_log';
import { until, withTestServer } from '../testing/devserver';
import { putSession, type PlainSession } from '../testing/plain_session';
import { ENV, settings } from '../config';
import { report } from './handle_error';
import { setLogSink } from './log';

let session: PlainSession;
/**
 * The log sink reads this variable at each call, so a fresh array before every test collects only
 * the lines logged from then on.
 */
let lines: string[] = [];

/** The first report the error log received, once the app has logged its reply (three lines). */
async function nextReport(): Promise<Record<string, unknown>> {
  // `report` returns nothing to await, so the arrival of the record is polled for.
  await until(() => errorReports(server.app).length > 0, 'the report');
  // The server holds the report before the client has its reply. Without this second wait
  // `lines[2]` could be missing, or late lines could land in the next test's array.
  await until(() => lines.length >= 3, 'the reply logged');
  return errorReports(server.app)[0];
}

const server = withTestServer([errorLogModule], {
  env: ENV.TEST,
  closing: () => {
    setLogSink(() => undefined);
  },
});
beforeAll(async () => {
  // `send` appends a path that begins with a slash, so this base must end without one.
  settings.errorLogUrl = `${server.webUrl.replace(/\/$/, '')}/errlog`;
  session = putSession();
});

beforeEach(() => {
  // Emptied because `nextReport` takes element 0, which would otherwise be an earlier test's
  // report.
  errorReports(server.app).length = 0;
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe('UI error report', () => {
  it('posts the record of the error with its stack, and logs the reply with "=== "', async () => {
    session.token = 'secret-token';
    report(new Error('boom'), 'at render (app.tsx:1)\nat commit');
    const record = await nextReport();
    expect(record).toMatchObject({
      token: '******',
      webUrl: '',
      errorDoc: '{error: Error: boom, errorInfo: at render (app.tsx:1)\nat commit}',
      terminal: 'NORVEX-VELA-APP',
      errorType: 'stackTrace',
      errorEnv: 'ENV.TEST',
      app: '1.0.0',
    });
    expect(record.deviceInfo).toMatch(/^\{name: vela-app, version: /);
    // These two members belong to the record of a failed request, which `buildRequestErrorRecord`
    // makes.
    expect(record).not.toHaveProperty('requestUrl');
    expect(record).not.toHaveProperty('requestBody');
    // Searches the whole record, so a token copied into any other member fails the test too.
    expect(JSON.stringify(record)).not.toContain('secret-token');
    expect(lines[0]).toBe('请求成功');
    expect(lines[1]).toMatch(/^=== \{.*content-type: application\/json/);
    expect(lines[2]).toMatch(/^=== \{"success":true/);
  });

  // An empty token stays empty instead of being masked, so a report still tells signed out from
  // signed in.
  it.each([
    ['', 'signed out', ''],
    ['t', 'signed in', '******'],
  ])(
    'sends token %j %s as %j; an error without a stack gives an empty errorInfo',
    async (token, _s, sent) => {
      session.token = token;
      report('plain text failure');
      const record = await nextReport();
      expect(record.token).toBe(sent);
      expect(record.errorDoc).toBe('{error: plain text failure, errorInfo: }');
    },
  );
});
