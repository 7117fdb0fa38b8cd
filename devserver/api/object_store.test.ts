/** @jest-environment node */
import fs from 'node:fs';

import axios from 'axios';

import { startDevServer, type DevServer } from '../server';
import { createObjectStoreModule, objectStoreOf } from './object_store';
import { issueToken } from './sessions';

let server: DevServer;
let token: string;
const http = axios.create({ validateStatus: () => true });

beforeAll(async () => {
  server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    log: () => undefined,
    modules: [createObjectStoreModule()],
  });
  token = issueToken(server.app, '1001');
});
afterAll(async () => {
  await server.close();
});

const put = (path: string, auth: string | null, data = Buffer.from('x')) =>
  http.put(`${server.webUrl}oss/${path}`, data, {
    headers: { 'content-type': 'text/plain', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
  });

describe('the object store', () => {
  it.each([
    ['without a token', 'bucket-a/im/1/a.txt', null, 401],
    ['with an unknown token', 'bucket-a/im/1/a.txt', 'nobody', 401],
    ['into a bucket of an invalid name', 'Bad_Bucket/im/1/a.txt', 'ok', 400],
  ])('refuses an upload %s', async (_what, path, auth, status) => {
    const res = await put(path, auth === 'ok' ? token : auth);
    expect(res.status).toBe(status);
    expect(res.data.success).toBe(false);
  });

  it('keeps every file inside its folder, served back under the key it was stored under', async () => {
    const store = objectStoreOf(server.app);
    const key = 'im/1/a b%20c?.txt';
    const res = await put(
      `bucket-a/${key.split('/').map(encodeURIComponent).join('/')}`,
      token,
      Buffer.from('kept'),
    );
    expect(res.status).toBe(200);
    const stored = store.get('bucket-a', key)!;
    expect(stored.file.startsWith(store.root)).toBe(true);
    expect(fs.readFileSync(stored.file, 'utf8')).toBe('kept');
    expect((await http.get(res.data.data.url, { responseType: 'text' })).data).toBe('kept');
    expect((await http.get(`${server.webUrl}oss/bucket-a/none.txt`)).status).toBe(404);
  });

  it('answers the back-end upload and link endpoints only for a signed-in user', async () => {
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    expect((await http.post(`${server.apiUrl}/oss/file/fileUpload`, new FormData())).status).toBe(401);
    expect((await http.post(`${server.apiUrl}/oss/file/fileUpload`, new FormData(), auth)).data.success).toBe(
      false,
    );
    expect((await http.get(`${server.apiUrl}/oss/file/private-url?fileKey=x`)).status).toBe(401);
    const unknown = await http.get(`${server.apiUrl}/oss/file/private-url?fileKey=private/1/none.pdf`, auth);
    expect(unknown.data).toMatchObject({ success: false, message: '文件不存在' });
  });
});
