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
import { isResponse, Router, type ApiRequest } from './api/router';
import type { DevApp } from './dev_app';
import { serveH5 } from './h5';
import { parseBody, readBody } from './http_body';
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
  log?: (line: string) => void;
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
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'date',
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? path.resolve(__dirname, '..', 'dist');
  const log = options.log ?? ((line: string) => console.log(line));
  const api = new Router();
  const root = new Router();
  const closers: (() => void | Promise<void>)[] = [];

  async function dispatch(
    router: Router,
    subPath: string,
    url: URL,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ) {
    const method = req.method ?? 'GET';
    const matched = router.match(method, subPath);
    if (!matched) return false;
    const raw = await readBody(req);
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
        res.writeHead(answer.status ?? 200, { ...CORS, ...answer.headers });
        res.end(answer.body);
      } else {
        sendJson(res, answer.status ?? 200, answer.body, { ...CORS, ...answer.headers });
      }
    } else {
      sendJson(res, 200, answer, CORS);
    }
    return true;
  }

  const apiServer = http.createServer((req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://devserver.local');
    res.on('finish', () =>
      log(`${req.method} ${url.pathname}${url.search} ${res.statusCode} ${Date.now() - started}ms`),
    );
    void (async () => {
      try {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS);
          res.end();
          return;
        }
        const p = url.pathname;
        if (p === API_BASE_PATH || p.startsWith(`${API_BASE_PATH}/`)) {
          const sub = p.substring(API_BASE_PATH.length) || '/';
          if (!(await dispatch(api, sub, url, req, res))) {
            // The splash screen's warm-up POST to the base URL itself.
            if (sub === '/' && req.method === 'POST')
              sendJson(res, 200, { success: true, message: 'ok', data: null }, CORS);
            else sendJson(res, 404, fail(`接口不存在: ${req.method} ${sub}`, 404), CORS);
          }
          return;
        }
        if (await dispatch(root, p, url, req, res)) return;
        serveStatic(webRoot, p, res, req.headers['accept-encoding']);
      } catch (error) {
        const status = (error as { status?: number }).status ?? 500;
        if (!res.headersSent)
          sendJson(res, status, fail(status === 413 ? '请求体过大' : '服务器错误', status), CORS);
        else res.end();
      }
    })();
  });

  const h5Server = http.createServer((req, res) => {
    const code = serveH5(req, res);
    log(`H5 ${req.method} ${req.url} ${code}`);
  });

  const apiPort = await listen(apiServer, options.apiPort ?? 6010, host);
  const h5Port = await listen(h5Server, options.h5Port ?? 6014, host);
  const apiOrigin = `http://${host}:${apiPort}`;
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
