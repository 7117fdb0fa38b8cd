/**
 * The local stand-in for everything outside the app: the REST API under "/ap",
 * H5 placeholder pages on their own port, and the exported web build at "/".
 * Listens on 127.0.0.1 only.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { fail } from './api/envelope';
import { modules as defaultModules, type DevModule } from './api/index';
import { HttpRefusal, isResponse, Router, type ApiRequest } from './api/router';
import type { DevApp } from './dev_app';
import { serveH5 } from './h5';
import { MAX_BODY, parseBody, readBody } from './http_body';
import { escapeLogLine } from './log_line';
import { requestUrl } from './request_target';
import { serveStatic } from './static_files';

export const API_BASE_PATH = '/ap';

export interface DevServerOptions {
  /** 0 picks a free port. */
  apiPort?: number;
  h5Port?: number;
  host?: string;
  /** The exported web build; defaults to ./dist. */
  webRoot?: string;
  modules?: DevModule[];
  /** Every line devserver logs, control characters escaped. */
  log?: (line: string) => void;
  /** The largest request body, in bytes (413 above it); 64 MiB unless given. */
  maxBodyBytes?: number;
}

export interface DevServer {
  apiUrl: string;
  h5Url: string;
  /** The address to open in a browser. */
  webUrl: string;
  app: DevApp;
  close(): Promise<void>;
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function queryOf(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  return out;
}

function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    date: new Date().toUTCString(),
    ...headers,
  });
  res.end(text);
}

const CORS = {
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'date',
  vary: 'origin',
};

/**
 * What every answer of the web build's host carries: no page of another site
 * may frame the app (nor anything else served here), and no answer is read as
 * another type than the one it names.
 */
export const WEB_HOST_HEADERS: Readonly<Record<string, string>> = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
};

/**
 * The H5 pages' headers: the app's own web view frames them from the web
 * build's origins (another port, so another origin), and nobody else may.
 * `X-Frame-Options` cannot name another origin, so the frame rule is the
 * policy's alone.
 */
export function h5Headers(webOrigins: Iterable<string>): Record<string, string> {
  return {
    'content-security-policy': `frame-ancestors ${[...webOrigins].join(' ')}`,
    'x-content-type-options': 'nosniff',
  };
}

const MESSAGES: Record<number, string> = {
  400: '请求地址无效',
  403: '来源不被允许',
  405: '请求方法不被允许',
  413: '请求体过大',
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? path.resolve(__dirname, '..', 'dist');
  const writeLine = options.log ?? ((line: string) => console.log(line));
  const log = (line: string) => writeLine(escapeLogLine(line));
  const maxBody = options.maxBodyBytes ?? MAX_BODY;
  // Only the web build's own origin (devserver serves it) may call from a browser.
  const origins = new Set<string>();
  const originAllowed = (origin: string | undefined) => origin === undefined || origins.has(origin);
  const api = new Router();
  const root = new Router();
  const closers: (() => void | Promise<void>)[] = [];

  async function dispatch(
    router: Router,
    subPath: string,
    url: URL,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    cors: Record<string, string>,
  ) {
    const method = req.method ?? 'GET';
    const matched = router.match(method, subPath);
    if (!matched) return false;
    const raw = await readBody(req, Math.min(matched.options.maxBody ?? maxBody, maxBody));
    const parsed = parseBody(req.headers['content-type'], raw);
    const request: ApiRequest = {
      method,
      path: subPath,
      params: matched.params,
      query: queryOf(url),
      headers: req.headers,
      body: parsed.body,
      files: parsed.files,
      rawBody: raw,
    };
    const answer = await matched.handler(request);
    if (isResponse(answer)) {
      if (Buffer.isBuffer(answer.body) || typeof answer.body === 'string') {
        res.writeHead(answer.status ?? 200, { ...cors, ...answer.headers });
        res.end(answer.body);
      } else {
        sendJson(res, answer.status ?? 200, answer.body, { ...cors, ...answer.headers });
      }
    } else {
      sendJson(res, 200, answer, cors);
    }
    return true;
  }

  const apiServer = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(WEB_HOST_HEADERS)) res.setHeader(name, value);
    const started = Date.now();
    let logged = req.url ?? '/';
    res.on('finish', () => log(`${req.method} ${logged} ${res.statusCode} ${Date.now() - started}ms`));
    void (async () => {
      const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
      const allowed = originAllowed(origin);
      const cors: Record<string, string> =
        allowed && origin !== undefined ? { ...CORS, 'access-control-allow-origin': origin } : {};
      try {
        const url = requestUrl(req.url);
        if (!url) {
          sendJson(res, 400, fail(MESSAGES[400], 400), cors);
          return;
        }
        logged = `${url.pathname}${url.search}`;
        // Another site's page may neither ask (preflight) nor send (a form post) anything.
        if (!allowed && !['GET', 'HEAD'].includes(req.method ?? 'GET')) {
          sendJson(res, 403, fail(MESSAGES[403], 403));
          return;
        }
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors);
          res.end();
          return;
        }
        const p = url.pathname;
        if (p === API_BASE_PATH || p.startsWith(`${API_BASE_PATH}/`)) {
          const sub = p.substring(API_BASE_PATH.length) || '/';
          if (!(await dispatch(api, sub, url, req, res, cors))) {
            // The splash screen's warm-up POST to the base URL itself.
            if (sub === '/' && req.method === 'POST')
              sendJson(res, 200, { success: true, message: 'ok', data: null }, cors);
            else sendJson(res, 404, fail(`接口不存在: ${req.method} ${sub}`, 404), cors);
          }
          return;
        }
        if (await dispatch(root, p, url, req, res, cors)) return;
        // The web build is only read; any other method on its paths is refused.
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          sendJson(res, 405, fail(MESSAGES[405], 405), { ...cors, allow: 'GET, HEAD' });
          return;
        }
        serveStatic(webRoot, p, res, req.headers['accept-encoding']);
      } catch (error) {
        const status = error instanceof HttpRefusal ? error.status : 500;
        const reply = error instanceof HttpRefusal ? error.reply : undefined;
        if (!(error instanceof HttpRefusal)) log(`server error: ${String(error)}`);
        if (res.headersSent || res.destroyed) res.end();
        // A refused body was read to its end; the connection closes after the answer.
        else
          sendJson(res, status, fail(reply ?? MESSAGES[status] ?? '服务器错误', status), {
            ...cors,
            ...(status === 413 ? { connection: 'close' } : {}),
          });
      }
    })().catch((error: unknown) => {
      // Even a failed answer ends only this request.
      log(`server error: ${String(error)}`);
      res.destroy();
    });
  });

  const h5Server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(h5Headers(origins))) res.setHeader(name, value);
    let code: number;
    try {
      code = serveH5(req, res);
    } catch (error) {
      log(`H5 server error: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end();
      code = 500;
    }
    log(`H5 ${req.method} ${req.url} ${code}`);
  });

  const apiPort = await listen(apiServer, options.apiPort ?? 6010, host);
  const h5Port = await listen(h5Server, options.h5Port ?? 6014, host);
  const apiOrigin = `http://${host}:${apiPort}`;
  for (const name of [host, '127.0.0.1', 'localhost']) origins.add(`http://${name}:${apiPort}`);
  const app: DevApp = {
    api,
    root,
    httpServer: apiServer,
    store: new Map(),
    apiUrl: `${apiOrigin}${API_BASE_PATH}`,
    h5Url: `http://${host}:${h5Port}`,
    host,
    onClose: (fn) => closers.push(fn),
    log,
    originAllowed,
  };
  for (const module of options.modules ?? defaultModules) await module(app);

  return {
    apiUrl: app.apiUrl,
    h5Url: app.h5Url,
    webUrl: `${apiOrigin}/`,
    app,
    async close() {
      for (const fn of closers.reverse()) await fn();
      apiServer.closeAllConnections();
      h5Server.closeAllConnections();
      await Promise.all([new Promise((r) => apiServer.close(r)), new Promise((r) => h5Server.close(r))]);
    },
  };
}
