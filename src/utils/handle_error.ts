/**
 * Error reports to the error-log service: every error the UI framework reports
 * (`report`) and every failed backend request other than 401 and 403
 * (`reportRequestError`, started by the HTTP client's error stage). Each report
 * is one JSON record posted once through a plain client of its own (no app
 * headers, no interceptors, no toasts), so reporting can never cause another
 * report. A report that cannot be sent is dropped.
 */
import { Platform } from 'react-native';

import { Config, ParseToString, settings } from '../config';
import { deviceInfoSource } from '../platform/device_info/device_info';
import { appNavigation } from './app_navigation';
import { appSession } from './app_ref';
import { log, MASK, maskHeaders, maskObject } from './log';
import { mapText } from './map_text';
import { createPlainClient } from './plain_http';

const ERROR_LOG_PATH = '/log/web-error/add';

type ErrorReporter = (error: unknown, stack?: string) => void;

/** What the HTTP client's error stage hands over for one failed request. */
interface RequestFailure {
  baseUrl: string;
  /** The request's path relative to the base URL. */
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  query: unknown;
  /** Members of this request's body and query masked beside the credentials. */
  maskKeys?: readonly string[];
  /** The response's status; null without a response. */
  status: number | null;
  /** The failure's own text. */
  description: string;
  /** The kind of failure ("receiveTimeout", "response", "other", …). */
  kind: string;
}

type ReportKind = 'ui' | 'request';

// Reports go out through a client of their own: no interceptors, no shared headers. It is made
// with the first report, not when the error handler is installed at start-up.
let reportClient: ReturnType<typeof createPlainClient> | undefined;
const reports = () =>
  (reportClient ??= createPlainClient({
    timeout: 30000,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  }));

function maskedToken(): string {
  const token = appSession()?.token ?? '';
  return token === '' ? '' : MASK;
}

function currentRoute(): string {
  try {
    return appNavigation().current()?.name ?? '';
  } catch {
    return '';
  }
}

function deviceText(name: string): string {
  const info = deviceInfoSource.deviceInfo();
  return mapText({
    name,
    version: info.runtimeVersion,
    osType: Platform.OS === 'ios' || info.os === 'ios' ? 'iOS' : 'android',
    numberOfProcessors: info.numberOfProcessors,
    operatingSystem: info.operatingSystem,
    operatingSystemVersion: info.operatingSystemVersion,
  });
}

function errorEnv(): string {
  return `ENV.${ParseToString.toShortString(Config.env)}`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  return mapText(error);
}

/** The record of a UI error. */
function buildUiErrorRecord(error: unknown, stack?: string): Record<string, unknown> {
  return {
    token: maskedToken(),
    deviceInfo: deviceText('vela-app'),
    webUrl: currentRoute(),
    errorDoc: mapText({ error: errorText(error), errorInfo: stack ?? '' }),
    terminal: 'NORVEX-VELA-APP',
    errorType: 'stackTrace',
    errorEnv: errorEnv(),
    app: deviceInfoSource.appVersion(),
  };
}

/** The record of a failed request; headers, body and query with every credential masked. */
function buildRequestErrorRecord(failure: RequestFailure): Record<string, unknown> {
  const status = failure.status === null ? 'null' : String(failure.status);
  return {
    token: maskedToken(),
    deviceInfo: deviceText('kx-app'),
    webUrl: currentRoute(),
    errorDoc: mapText({
      error: '接口错误',
      errorBaseUrl: failure.baseUrl,
      errorInfo: `ERROR[${status}] => PATH: ${failure.path} => DATA: ${failure.description}`,
    }),
    terminal: 'NORVEX-KX-APP',
    requestUrl: failure.path,
    requestBody:
      `headers:${mapText(maskHeaders(failure.headers))}` +
      `,data:${mapText(maskObject(failure.body, failure.maskKeys))}` +
      `, query:${mapText(maskObject(failure.query, failure.maskKeys))}`,
    errorType: failure.kind,
    errorEnv: errorEnv(),
    app: deviceInfoSource.appVersion(),
  };
}

async function send(record: Record<string, unknown>, kind: ReportKind): Promise<void> {
  try {
    const res = await reports().post<string>(
      `${settings.errorLogUrl}${ERROR_LOG_PATH}`,
      JSON.stringify(record),
      {
        headers: { 'content-type': 'application/json' },
      },
    );
    if (res.status !== 200) return;
    const prefix = kind === 'ui' ? '=== ' : '';
    log('请求成功');
    log(`${prefix}${mapText({ ...res.headers })}`);
    log(`${prefix}${typeof res.data === 'string' ? res.data : mapText(res.data)}`);
  } catch {
    // Dropped: no retry, no toast, no second report.
  }
}

let reporter: ErrorReporter = (error, stack) => {
  void send(buildUiErrorRecord(error, stack), 'ui');
};

/** Reports an error the UI framework caught; the caller does not wait. */
export function report(error: unknown, stack?: string): void {
  try {
    reporter(error, stack);
  } catch {
    // Reporting must never throw into the UI.
  }
}

/** Reports one failed request; runs on its own, nobody waits for it. */
export function reportRequestError(failure: RequestFailure): Promise<void> {
  try {
    return send(buildRequestErrorRecord(failure), 'request');
  } catch {
    return Promise.resolve();
  }
}
