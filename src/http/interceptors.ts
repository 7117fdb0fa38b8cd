/**
 * The shared client's three stages. They only observe, add headers, trace,
 * toast and report; each passes the request, response or failure on as it
 * came, so the caller's request succeeds or fails exactly as the server and
 * the transport decided.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';

import { settings } from '../config';
import { appSession } from '../utils/app_ref';
import { reportRequestError } from '../utils/handle_error';
import { Loading } from '../utils/loading';
import { log, maskHeaders, maskObject } from '../utils/log';
import { mapText } from '../utils/map_text';
import { randomUuid } from '../utils/random_uuid';
import { NETWORK_FAILED_TEXT } from './failure_texts';
import { serverLag } from './server_lag';

const CALLER_BODY = Symbol('callerBody');
type RequestWithBody = InternalAxiosRequestConfig & { [CALLER_BODY]?: unknown };

function callerBody(config: InternalAxiosRequestConfig | undefined): unknown {
  if (!config) return null;
  const body = CALLER_BODY in config ? (config as RequestWithBody)[CALLER_BODY] : config.data;
  return body ?? null;
}

function headerMap(headers: AxiosHeaders | RawAxiosRequestHeaders | undefined): Record<string, unknown> {
  if (!headers) return {};
  if (headers instanceof AxiosHeaders) return { ...headers.toJSON() };
  return { ...headers };
}

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function headersText(config: InternalAxiosRequestConfig | undefined): string {
  return mapText(maskHeaders(headerMap(config?.headers)));
}

/** A query, body or reply as the trace shows it: credentials and the request's own `maskKeys` masked. */
function bodyText(body: unknown, config?: InternalAxiosRequestConfig): string {
  return mapText(maskObject(body, config?.maskKeys));
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The name of a failure's kind, as the error report states it. */
function failureKind(error: AxiosError): string {
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'response';
  return 'other';
}

/** The token a request went with ('' for none). */
function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const value = config ? AxiosHeaders.from(config.headers).get('Authorization') : undefined;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

function failureDescription(error: AxiosError): string {
  return `${error.name} [${error.code ?? 'unknown'}]: ${error.message}`;
}

export class ApiInterceptors {
  /** Device time in milliseconds; replaceable so the lag can be checked against a fixed clock. */
  now: () => number = () => Date.now();

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The body as the caller gave it; the client turns `data` into JSON text later.
    (config as RequestWithBody)[CALLER_BODY] = config.data;
    log(
      `REQUEST[${method(config)}] => PATH: ${config.url ?? ''} query: ${bodyText(config.params ?? {}, config)}`,
    );
    return this._generateRequestParams(config);
  }

  /** Adds the three headers, replacing any a caller set, and writes the remaining request traces. */
  _generateRequestParams(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('sys-code', settings.sysCode);
    headers.set('request-id', randomUuid());
    const token = appSession()?.token ?? '';
    if (token !== '') headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    config.headers = headers;
    log(`BASEURL: ${config.baseURL ?? ''}`);
    log(`REQUEST[${method(config)}] => PATH: ${config.url ?? ''} => HEADERS: ${headersText(config)}`);
    log(
      `REQUEST[${method(config)}] => PATH: ${config.url ?? ''} => DATA: ${
        config.data === undefined ? 'null' : bodyText(config.data, config)
      }`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    try {
      this.judge(response);
      return response;
    } catch (error) {
      // A reply the stage cannot read fails as a failure without a response.
      const failure = new AxiosError(
        error instanceof Error ? error.message : String(error),
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
      );
      return this.onError(failure);
    }
  }

  private judge(response: AxiosResponse): void {
    const config = response.config;
    const date = response.headers?.date as string | string[] | undefined;
    if (date !== undefined && date !== null && date !== '') {
      const values = Array.isArray(date) ? date : [String(date)];
      log(`Date:[${values.join(', ')}]`);
      const session = appSession();
      const lag = serverLag(values[0], this.now());
      if (session) session.timeLag = lag;
    }
    const contentType = response.headers?.['content-type'] as unknown;
    const typeText = Array.isArray(contentType) ? contentType.join(', ') : String(contentType ?? '');
    if (!typeText.includes('application/json')) return;
    log(`lag:${appSession()?.timeLag ?? 0}`);
    log(`RESPONSE[${response.status}] => PATH: ${config?.url ?? ''} => HEADERS: ${headersText(config)}`);
    log(
      `RESPONSE[${response.status}] => PATH: ${config?.url ?? ''} => data: ${bodyText(response.data, config)}`,
    );
    const body: unknown = response.data;
    if (response.status === 200 && isJsonObject(body)) {
      log('-----判断是返回是JSON-----');
      const success = body.success;
      if (typeof success !== 'boolean') throw new Error('reply without a true or false success');
      if (!success && typeof body.message === 'string') Loading.showError(body.message);
    } else {
      log('-----错误-----');
    }
    log('-----准备下一步-----');
  }

  onError(error: AxiosError): Promise<never> {
    const config = error.config;
    const response = error.response;
    const status = response?.status;
    if (!response || (status !== 401 && status !== 403)) {
      void reportRequestError({
        baseUrl: config?.baseURL ?? '',
        path: config?.url ?? '',
        headers: headerMap(config?.headers),
        body: callerBody(config),
        query: config?.params ?? {},
        maskKeys: config?.maskKeys ?? [],
        status: response ? (status ?? null) : null,
        description: failureDescription(error),
        kind: failureKind(error),
      });
    }
    log(
      `ERROR[${response ? String(status) : 'null'}] => PATH: ${config?.url ?? ''} => DATA: ${
        response && response.data !== undefined ? bodyText(response.data, config) : 'null'
      }`,
    );
    const body: unknown = response?.data;
    const hasBody = body !== undefined && body !== null && body !== '';
    if (status === 401) {
      log('onError-----401----- filte up');
      // Only the session the request was sent for ends: a late refusal of a token signed
      // out since (or of a request sent while signed out) leaves a newer sign-in alone.
      const session = appSession();
      if (session && sentToken(config) === session.token)
        void session.logout('unauthorized').catch(() => undefined);
    } else if (status === 413) {
      Loading.showError('文件过大，请压缩后重试');
    } else if (!response || !status) {
      Loading.showError(NETWORK_FAILED_TEXT);
    } else if (status !== 200 && hasBody) {
      if (typeof body === 'string') Loading.showError('请求失败');
      else {
        const message = isJsonObject(body) ? body.message : undefined;
        Loading.showError(message === undefined || message === null ? '请求失败' : String(message));
      }
    }
    return Promise.reject(error);
  }
}
