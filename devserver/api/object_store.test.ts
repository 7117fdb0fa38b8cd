/** @jest-environment node */
import fs from 'node:fs';

import axios from 'axios';

import { withTestServer } from '../../src/testing/devserver';
import {
  BACKEND_PRIVATE_BUCKET,
  createObjectStoreModule,
  objectStoreOf,
  privateBuckets,
} from './object_store';
import { issueToken } from './sessions';

/**
 * Bearer tokens of users 1001 and 1002. They are filled in `beforeAll`, because issuing one needs
 * the running server's app, so they are still undefined while the `describe` bodies and `it.each`
 * tables are being read.
 */
let token: string;
let other: string;
/**
 * Refusals are part of what is tested, so a 4xx answer must resolve like any other instead of
 * throwing.
 */
const http = axios.create({ validateStatus: () => true });

/**
 * The tests share this server and its store. A key belongs to its first uploader, so each test
 * stores under keys of its own.
 */
const server = withTestServer([createObjectStoreModule()]);
beforeAll(async () => {
  token = issueToken(server.app, '1001');
  other = issueToken(server.app, '1002');
});

/**
 * `path` goes into the address as it stands, so special characters must be encoded by the caller.
 * A null `auth` sends no Authorization header, and `headers` replaces the default content type
 * rather than adding to it.
 */
const put = (
  path: string,
  auth: string | null,
  data = Buffer.from('x'),
  headers: Record<string, string> = { 'content-type': 'text/plain' },
) =>
  http.put(`${server.webUrl}oss/${path}`, data, {
    headers: { ...headers, ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
  });
const putPrivate = (path: string, auth: string, data = Buffer.from('secret')) =>
  put(path, auth, data, { 'content-type': 'application/pdf', 'x-oss-private': 'true' });
/**
 * Returns the whole answer, not just the link: `data` holds the link on success, `message` the
 * reason for a refusal.
 */
const linkFor = async (key: string, auth: string) =>
  (await http.get(`${server.apiUrl}/oss/file/private-url`, { params: { fileKey: key }, ...bearer(auth) }))
    .data;
const bearer = (auth: string) => ({ headers: { Authorization: `Bearer ${auth}` } });

describe('the object store', () => {
  it.each([
    ['without a token', 'bucket-a/im/1/a.txt', null, 401],
    ['with an unknown token', 'bucket-a/im/1/a.txt', 'nobody', 401],
    ['into a bucket of an invalid name', 'Bad_Bucket/im/1/a.txt', 'ok', 400],
  ])('refuses an upload %s', async (_what, path, auth, status) => {
    // The table is built before `beforeAll` runs, so 'ok' stands for the real token until here.
    // The bad bucket name needs that token: the user is checked first, and without one the answer
    // would be 401 instead of 400.
    const res = await put(path, auth === 'ok' ? token : auth);
    expect(res.status).toBe(status);
    expect(res.data.success).toBe(false);
  });

  it('keeps every file inside its folder, served back under the key it was stored under', async () => {
    const store = objectStoreOf(server.app);
    // The key holds a space, a literal "%20" and a question mark. Its last segment travels as
    // "a%20b%2520c%3F.txt"; left raw, the "?" would start the query and "%20" would be decoded to
    // a space.
    const key = 'im/1/a b%20c?.txt';
    const res = await put(
      `bucket-a/${key.split('/').map(encodeURIComponent).join('/')}`,
      token,
      Buffer.from('kept'),
    );
    expect(res.status).toBe(200);
    const stored = store.get('bucket-a', key)!;
    // The file on disk is named by a digest of bucket and key, so the key's slashes make no
    // folders.
    expect(stored.file.startsWith(store.root)).toBe(true);
    expect(fs.readFileSync(stored.file, 'utf8')).toBe('kept');
    expect((await http.get(res.data.data.url, { responseType: 'text' })).data).toBe('kept');
    expect((await http.get(`${server.webUrl}oss/bucket-a/none.txt`)).status).toBe(404);
  });

  it('answers the back-end upload and link endpoints only for a signed-in user', async () => {
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    expect((await http.post(`${server.apiUrl}/oss/file/fileUpload`, new FormData())).status).toBe(401);
    // An empty form gets past the sign-in check and is then refused for having no `file` field.
    expect((await http.post(`${server.apiUrl}/oss/file/fileUpload`, new FormData(), auth)).data.success).toBe(
      false,
    );
    expect((await http.get(`${server.apiUrl}/oss/file/private-url?fileKey=x`)).status).toBe(401);
    const unknown = await http.get(`${server.apiUrl}/oss/file/private-url?fileKey=private/1/none.pdf`, auth);
    expect(unknown.data).toMatchObject({ success: false, message: '文件不存在' });
  });

  describe('owners and readers', () => {
    // Takes the first private bucket that is not the back end's own, which is
    // `settings.videoBucketTest`.
    const [videoBucket] = privateBuckets().filter((b) => b !== BACKEND_PRIVATE_BUCKET);

    it('gives a temporary link to a private file to its owner only', async () => {
      const key = 'private/1001/own.pdf';
      expect((await putPrivate(`${videoBucket}/${key}`, token)).status).toBe(200);
      const mine = await linkFor(key, token);
      expect(mine.success).toBe(true);
      // The link is followed without a token: the expiry and signature in its query are what open
      // the private file.
      expect((await http.get(mine.data, { responseType: 'text' })).data).toBe('secret');
      expect(await linkFor(key, other)).toMatchObject({ success: false, message: '文件不存在' });
    });

    it("lets a module's read rule give a link to a user whose records show the file", async () => {
      const key = 'private/1001/shared.pdf';
      await putPrivate(`${videoBucket}/${key}`, token);
      const third = issueToken(server.app, '1003');
      // The rule stays in the shared store after this test, so it is limited to one user and one
      // key and opens nothing to the tests that follow.
      objectStoreOf(server.app).addReadRule((userId, o) => userId === '1003' && o.key === key);
      expect((await linkFor(key, third)).success).toBe(true);
      expect((await linkFor(key, other)).success).toBe(false);
    });

    it('keeps a key for its first uploader: another user cannot replace it, and private stays private', async () => {
      const key = 'private/1001/kept.pdf';
      await putPrivate(`${videoBucket}/${key}`, token, Buffer.from('original'));
      const taken = await put(`${videoBucket}/${key}`, other, Buffer.from('forged'));
      expect(taken.status).toBe(403);
      expect(taken.data).toMatchObject({ success: false, message: '无权覆盖该文件' });
      // The owner's second upload carries no "x-oss-private" header, yet the file must stay
      // private: `put` keeps the flag of the object it replaces.
      expect((await put(`${videoBucket}/${key}`, token, Buffer.from('again'))).status).toBe(200);
      const stored = objectStoreOf(server.app).get(videoBucket, key)!;
      expect([stored.userId, stored.private, fs.readFileSync(stored.file, 'utf8')]).toEqual([
        '1001',
        true,
        'again',
      ]);
      // Without `expires` in the query the number parsed is NaN, so the link check fails and the
      // plain address answers 403.
      expect((await http.get(`${server.webUrl}oss/${videoBucket}/${key}`)).status).toBe(403);
    });

    it("looks a private key up by bucket and key: one user's key in another bucket answers nobody else", async () => {
      const key = 'private/9/same.pdf';
      // 1002 stores the key privately in a bucket of its own and in the app's video bucket.
      await putPrivate(`bucket-b/${key}`, other, Buffer.from('b'));
      // "bucket-b" is not among the platform's private buckets, so the lookup does not see the
      // file and even its uploader gets no link.
      expect(await linkFor(key, token)).toMatchObject({ success: false });
      expect(await linkFor(key, other)).toMatchObject({ success: false });
      await putPrivate(`${BACKEND_PRIVATE_BUCKET}/${key}`, token, Buffer.from('a'));
      await putPrivate(`${videoBucket}/${key}`, other, Buffer.from('c'));
      // The key now has two private files, found in the order back end's bucket, then video
      // bucket. User 1002 may not read the first, so the search goes on to their own; stopping at
      // the first match would refuse them.
      const a = await linkFor(key, token);
      const c = await linkFor(key, other);
      expect((await http.get(a.data, { responseType: 'text' })).data).toBe('a');
      expect((await http.get(c.data, { responseType: 'text' })).data).toBe('c');
    });
  });

  describe('objects whose bytes are made when first read', () => {
    const drawnStore = () => {
      const calls: string[] = [];
      const store = objectStoreOf(server.app);
      // Each drawing adds its text to `calls`, so the list shows how often and in what order bytes
      // were made.
      const draw = (text: string) => () => {
        calls.push(text);
        return Buffer.from(text);
      };
      return { store, calls, draw };
    };

    it('makes the bytes once, on the first read, and serves them like any stored file', async () => {
      const { store, calls, draw } = drawnStore();
      const stored = store.put(
        {
          bucket: 'bucket-a',
          key: 'seed/drawn.png',
          private: false,
          contentType: 'image/png',
          userId: '1001',
        },
        draw('drawn bytes'),
      )!;
      // Neither storing nor looking up the object draws it; drawing waits until `size` or `file`
      // is read.
      expect(calls).toEqual([]);
      expect(store.get('bucket-a', 'seed/drawn.png')).toBe(stored);
      // The first pass draws the bytes and writes the file, the second is served from what was
      // kept. "drawn bytes" is 11 characters, hence the length.
      for (let n = 0; n < 2; n++) {
        const res = await http.get(`${server.webUrl}oss/bucket-a/seed/drawn.png`, { responseType: 'text' });
        expect([res.status, res.headers['content-type'], res.headers['content-length'], res.data]).toEqual([
          200,
          'image/png',
          '11',
          'drawn bytes',
        ]);
      }
      // `size` and `file` are getters but enumerable, so a spread copy holds their values too.
      expect([stored.size, fs.readFileSync(stored.file, 'utf8'), { ...stored }.size]).toEqual([
        11,
        'drawn bytes',
        11,
      ]);
      expect(calls).toEqual(['drawn bytes']);
    });

    it("keeps an owner's later upload when the replaced object is read after it", async () => {
      const { store, calls, draw } = drawnStore();
      const entry = { bucket: 'bucket-a', key: 'seed/replaced.png', private: true, contentType: 'image/png' };
      const first = store.put({ ...entry, userId: '1001' }, draw('first'))!;
      // A refused `put` returns before touching the bytes, so "forged" does not appear in `calls`
      // below.
      expect(store.put({ ...entry, userId: '1002' }, draw('forged'))).toBeNull();
      const second = store.put({ ...entry, private: false, userId: '1001' }, Buffer.from('second'))!;
      expect(second.private).toBe(true);
      // Reading the size draws the replaced object only now, after the second upload wrote the
      // shared file. The drawing must yield its length, 5, without writing, or "second" would be
      // overwritten on disk.
      expect(first.size).toBe(5);
      expect(store.read(second).toString()).toBe('second');
      expect(calls).toEqual(['first']);
    });
  });

  // Columns are the type given, the type served and the disposition, where undefined means no such
  // header. Parameters and case are dropped before the type is looked up. A PDF keeps its type but
  // is still an attachment, being neither image, video nor audio.
  it.each([
    ['image/png', 'image/png', undefined],
    ['IMAGE/JPEG; charset=x', 'image/jpeg', undefined],
    ['video/mp4', 'video/mp4', undefined],
    ['audio/mpeg', 'audio/mpeg', undefined],
    ['application/pdf', 'application/pdf', 'attachment'],
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
    ['text/plain', 'application/octet-stream', 'attachment'],
  ])('serves an upload of %s as %s (disposition %s), never sniffed', async (given, served, disposition) => {
    // Each type gives a key of its own, encoded because it holds a slash and, in one row, a
    // semicolon and a space. The bytes are the same script in each row, so the headers can follow
    // only from the type given.
    const key = `scrm/1001/${encodeURIComponent(given)}.bin`;
    await put(`bucket-a/${key}`, token, Buffer.from('<script>alert(1)</script>'), { 'content-type': given });
    const res = await http.get(`${server.webUrl}oss/bucket-a/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(served);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-disposition']).toBe(disposition);
  });
});
