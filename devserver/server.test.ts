/**
 * @jest-environment node
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import zlib from 'node:zlib';

import axios from 'axios';

import { ok } from './api/envelope';
import { attachBridge } from './im/bridge';
import { startDevServer, type DevServer } from './server';
import { negotiateEncoding } from './static_files';

// jest-expo stubs the global fetch; axios goes over real HTTP.
const http = axios.create({ validateStatus: () => true, responseType: 'text', transformResponse: (d) => d });
const get = async (url: string) => {
  const res = await http.get<string>(url);
  return { status: res.status, headers: res.headers, text: res.data, json: () => JSON.parse(res.data) };
};

const BUNDLE = Array.from({ length: 2000 }, (_, i) => `var v${i} = "渠道${i}";`).join('\n');

let server: DevServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webRoot, 'bundle.js'), BUNDLE);
  fs.writeFileSync(path.join(webRoot, 'logo.png'), Buffer.alloc(4096, 7));
  server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    webRoot,
    log: () => undefined,
    modules: [
      (app) => void app.api.get('/demo/:id', (req) => ok({ id: req.params.id, q: req.query.q })),
      (app) =>
        app.onClose(
          attachBridge(
            app.httpServer,
            () => ({ host: '127.0.0.1', port: 9 }),
            () => true,
          ),
        ),
    ],
  });
});

afterAll(async () => {
  await server.close();
});

describe('devserver', () => {
  it('answers registered API endpoints in the envelope, with a Date header', async () => {
    const res = await get(`${server.apiUrl}/demo/7?q=x`);
    expect(res.status).toBe(200);
    expect(res.headers.date).toBeTruthy();
    expect(res.json()).toMatchObject({ success: true, data: { id: '7', q: 'x' } });
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const res = await get(`${server.apiUrl}/no/such`);
    expect(res.status).toBe(404);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('serves the web build, deep links as index.html, and never a file outside it', async () => {
    expect((await get(`${server.webUrl}app.js`)).text).toBe('console.log(1)');
    expect((await get(`${server.webUrl}partner/detail?userId=5`)).text).toBe('<html>app</html>');
    const outside = await get(`${server.webUrl}..%2f..%2f..%2fetc%2fpasswd`);
    expect(outside.text).toBe('<html>app</html>');
  });

  it('serves H5 placeholder pages with the parameters escaped', async () => {
    const html = (await get(`${server.h5Url}/invite?code=<b>`)).text;
    expect(html).toContain('/invite');
    expect(html).toContain('= &#60;b&#62;');
  });
});

describe('framing and type sniffing', () => {
  const own = {
    'x-frame-options': 'DENY',
    'content-security-policy': "frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
  };
  it.each([
    ["the web build's index.html", () => server.webUrl],
    ['a deep link', () => `${server.webUrl}partner/detail?userId=5`],
    ['a script of the build', () => `${server.webUrl}bundle.js`],
    ['an API answer', () => `${server.apiUrl}/demo/7`],
    ['an unknown API path', () => `${server.apiUrl}/no/such`],
  ])('%s may be framed by no page and is read as its own type only', async (_name, url) => {
    expect((await get(url())).headers).toMatchObject(own);
  });

  it("lets only the web build's own origins frame the H5 pages", async () => {
    const { headers } = await get(`${server.h5Url}/channel/user-agreement.html`);
    const { port } = new URL(server.webUrl);
    const ancestors = String(headers['content-security-policy'])
      .replace(/^frame-ancestors /, '')
      .split(' ');
    expect(ancestors.sort()).toEqual([`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBeUndefined();
  });
});

/** Sends one request exactly as written (clients would tidy its target) and reads the status line. */
function rawStatus(base: string, target: string, extraHeaders = ''): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\n${extraHeaders}Connection: close\r\n\r\n`),
    );
    let head = '';
    socket.on('data', (chunk) => {
      head += chunk.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (m) {
        socket.destroy();
        resolve(Number(m[1]));
      }
    });
    socket.on('error', reject);
    socket.on('close', () => reject(new Error(`no answer to ${target}`)));
  });
}

describe('malformed request targets', () => {
  const targets = ['/%', '/a%zz', '//', '///', '//[', '//:99999', '//%', '//@', '/\\', '*', 'http://x/'];
  const listeners: [string, () => string, string][] = [
    ['the API port', () => server.webUrl, ''],
    ['the H5 port', () => server.h5Url, ''],
    ['the bridge upgrade', () => server.webUrl, 'Upgrade: websocket\r\nConnection: Upgrade\r\n'],
  ];
  describe.each(listeners)('on %s', (_name, base, headers) => {
    it.each(targets)('answers %s with 400 and serves on', async (target) => {
      expect(await rawStatus(base(), target, headers)).toBe(400);
      expect((await get(`${server.apiUrl}/demo/1`)).status).toBe(200);
      expect((await get(`${server.h5Url}/invite`)).status).toBe(200);
    });
  });

  it('serves the web build to GET and HEAD only', async () => {
    expect((await http.head(`${server.webUrl}partner/detail`)).status).toBe(200);
    for (const method of ['POST', 'PUT', 'DELETE'] as const) {
      const res = await http.request({ method, url: `${server.webUrl}partner/detail`, data: 'x' });
      expect(res.status).toBe(405);
    }
  });
});

describe('compressed web build', () => {
  const raw = axios.create({ validateStatus: () => true, responseType: 'arraybuffer', decompress: false });
  const fetchAs = async (file: string, acceptEncoding: string) => {
    const res = await raw.get<ArrayBuffer>(`${server.webUrl}${file}`, {
      headers: { 'accept-encoding': acceptEncoding },
    });
    return { headers: res.headers, body: Buffer.from(res.data) };
  };
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    none: (b) => b,
  };

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('answers "%s" with %s and the same text', async (accept, encoding) => {
    // Twice: the second answer comes from the kept copy.
    for (let i = 0; i < 2; i++) {
      const { headers, body } = await fetchAs('bundle.js', accept);
      expect(headers['content-encoding'] ?? 'none').toBe(encoding);
      expect(headers.vary).toBe('accept-encoding');
      expect(Number(headers['content-length'])).toBe(body.length);
      if (encoding !== 'none') expect(body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
      expect(decode[encoding](body).toString('utf8')).toBe(BUNDLE);
    }
  });

  it('sends images and tiny files as they are', async () => {
    const png = await fetchAs('logo.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(4096);
    const tiny = await fetchAs('app.js', 'br, gzip');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('console.log(1)');
  });

  it('serves a changed file anew, not the copy kept for the old one', async () => {
    const file = path.join(webRoot, 'changing.js');
    fs.writeFileSync(file, BUNDLE);
    await fetchAs('changing.js', 'gzip');
    const changed = `${BUNDLE}\nvar changed = 1;`;
    fs.writeFileSync(file, changed);
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const { body } = await fetchAs('changing.js', 'gzip');
    expect(zlib.gunzipSync(body).toString('utf8')).toBe(changed);
  });

  it.each([
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.5, br', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    [undefined, null],
  ])('negotiates %s as %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});
