/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { ok } from './api/envelope';
import { startDevServer, type DevServer } from './server';

// jest-expo stubs the global fetch; axios goes over real HTTP.
const http = axios.create({ validateStatus: () => true, responseType: 'text', transformResponse: (d) => d });
const get = async (url: string) => {
  const res = await http.get<string>(url);
  return { status: res.status, headers: res.headers, text: res.data, json: () => JSON.parse(res.data) };
};

let server: DevServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    webRoot,
    log: () => undefined,
    modules: [(app) => void app.api.get('/demo/:id', (req) => ok({ id: req.params.id, q: req.query.q }))],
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
