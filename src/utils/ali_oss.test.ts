/** @jest-environment node */
import fs from 'node:fs';

import axios from 'axios';

import { Config, settings } from '../config';
import {
  recordUploadResults,
  startObjectStoreEnv,
  TEST_USER_ID,
  type ObjectStoreEnv,
} from '../testing/object_store_env';
import { until } from '../testing/devserver';
import { AliOss, buildObjectKey, keyExtension, type UploadEvent } from './ali_oss';
import { eventbus } from './event_bus';

/**
 * Checks uploads from the object key to the bytes served back, against one devserver that the
 * whole suite shares. Each upload first takes the native path and reports through the event bus;
 * when that path fails, a public or private file goes through the back end, while a chat file ends
 * with its error event. Stored objects pile up from case to case, so the cases look up their own
 * key or compare counts.
 */
let env: ObjectStoreEnv;
/**
 * Accepting every status lets a case assert a 403 instead of catching an exception, and the array
 * buffer keeps the body's bytes intact for comparison with the local file.
 */
const raw = axios.create({ validateStatus: () => true, responseType: 'arraybuffer' });

beforeAll(async () => {
  env = await startObjectStoreEnv();
});
afterAll(async () => {
  await env.close();
});
afterEach(() => {
  // Some cases break the native layer's set-up; every case starts from the working one.
  settings.ossEndpoint = `${env.server.webUrl}oss`;
  AliOss.startOSSMethodChannel(env.token);
});

/**
 * Collects progress as `[sent, total]` pairs. The recorder is spread in last, so an
 * `onSendProgress` passed in `options` would be replaced.
 */
function upload(path: string, options: ConstructorParameters<typeof AliOss>[1] = {}) {
  const progress: [number, number][] = [];
  const oss = new AliOss(path, { ...options, onSendProgress: (s, t) => progress.push([s, t]) });
  return { oss, progress, result: oss.result() };
}

describe('object keys and buckets', () => {
  // Only the part after the last slash counts, then the part after its last dot, or the whole name
  // when it has none: `passwd.p/hp` gives `hp`. Characters unfit for a key are dropped, so `j$p g`
  // becomes `jpg`, and a trailing dot leaves nothing.
  it.each([
    ['/data/photos/IMG_1.JPG', 'JPG'],
    ['/data/a.b/c/file.tar.gz', 'gz'],
    // A dot only in a folder: the name has no extension of its own.
    ['/data/v1.2/recording', 'recording'],
    ['/data/x/../../etc/passwd.p/hp', 'hp'],
    ['/data/x/evil.p?h/p', 'p'],
    ['/data/x/name.j$p g', 'jpg'],
    ['/data/x/name.', ''],
  ])('%s gets the extension "%s"', (path, ext) => {
    expect(keyExtension(path)).toBe(ext);
  });

  // The folder follows the options, with `private` winning over `im`; the signed-in user's id and
  // 32 random-looking hex digits come next. A private chat file must therefore land under
  // `private/`, never under `im/`.
  it.each([
    [{}, /^scrm\/1001\/[0-9a-f]{32}\.pdf$/],
    [{ im: true }, /^im\/1001\/[0-9a-f]{32}\.pdf$/],
    [{ private: true }, /^private\/1001\/[0-9a-f]{32}\.pdf$/],
    [{ private: true, im: true }, /^private\/1001\/[0-9a-f]{32}\.pdf$/],
  ])('options %j give a key like %s', (options, pattern) => {
    expect(buildObjectKey('/x/contract.pdf', options)).toMatch(pattern);
  });

  it('gives two uploads of one file different keys, and private files the private bucket', () => {
    const a = new AliOss('/nowhere/a.jpg');
    const b = new AliOss('/nowhere/a.jpg', { private: true, im: true });
    a.stop();
    b.stop();
    expect(a.objectKey).not.toBe(b.objectKey);
    expect(a.bucketName).toBe(Config.getBucketName());
    expect(b.bucketName).toBe(Config.getVideoBucketName());
  });
});

describe('uploads through the native layer', () => {
  it('uploads a file, reports progress and answers the address it is served from', async () => {
    const path = env.file('photo one.png', 300000);
    const { oss, progress, result } = upload(path);
    const event = await result;

    expect(event).toMatchObject({ key: oss.objectKey, type: 'success' });
    expect(progress.length).toBeGreaterThan(0);
    // The last pair must reach the full size, 300000 of 300000, however many steps came before it.
    expect(progress[progress.length - 1]).toEqual([300000, 300000]);
    const served = await raw.get(String(event.file));
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.from(served.data).equals(fs.readFileSync(path))).toBe(true);
    expect(env.store.get(oss.bucketName, oss.objectKey)?.userId).toBe(TEST_USER_ID);
  });

  it('calls a callback registered after the result at once, with the same event', async () => {
    const { oss, result } = upload(env.file('late.jpg', 10));
    const first = await result;
    const seen: UploadEvent[] = [];
    oss.then((e) => seen.push(e));
    // Nothing is awaited between `then` and this check, so the callback has to run synchronously.
    expect(seen).toEqual([first]);
    expect(oss.done).toBe(true);
  });

  it('never calls back after stop, and hears no later event of its key', async () => {
    const seen: UploadEvent[] = [];
    const progress: number[] = [];
    // Recording has to begin before the upload exists, or its result could pass unseen and the
    // wait below would time out.
    const results = recordUploadResults();
    const oss = new AliOss(env.file('stopped.jpg', 50000), { onSendProgress: (s) => progress.push(s) });
    oss.then((e) => seen.push(e));
    oss.stop();
    // `stop` silences the callbacks but does not cancel the transfer: the object still arrives in
    // the store. Waiting for that, and for the reported result, gives a late callback its chance
    // to show up before the checks.
    await until(() => env.store.get(oss.bucketName, oss.objectKey) !== undefined, 'the upload');
    // The host has reported the upload's own result meanwhile.
    await until(() => results.types.includes('success'), 'the upload’s result reported');
    results.stop();
    // Emits one more success under the same key by hand, to show that the stopped upload no longer
    // reacts to it.
    eventbus.emit(oss.objectKey, { key: oss.objectKey, type: 'success', file: 'x' });
    expect(seen).toEqual([]);
    expect(progress).toEqual([]);
    expect(oss.data).toBeNull();
  });

  it('keeps private files behind temporary links that expire', async () => {
    const { oss, result } = upload(env.file('contract.pdf', 2000), { private: true });
    const event = await result;
    expect(event.type).toBe('success');
    // A successful private upload still reports an address, but opening it without a signature is
    // refused; reading needs the link requested below with the user's token.
    expect((await raw.get(String(event.file))).status).toBe(403);

    const link = await axios.get(`${env.server.apiUrl}/oss/file/private-url`, {
      params: { fileKey: oss.objectKey },
      headers: { Authorization: `Bearer ${env.token}` },
    });
    expect(link.data.success).toBe(true);
    const url = String(link.data.data);
    expect((await raw.get(url)).status).toBe(200);
    expect((await raw.get(url.replace(/signature=[0-9a-f]+/, `signature=${'0'.repeat(64)}`))).status).toBe(
      403,
    );
    // Moves only the object store's clock, so the link that just answered 200 expires without real
    // waiting.
    env.advance(11 * 60 * 1000);
    expect((await raw.get(url)).status).toBe(403);
  });
});

describe('the back-end fallback', () => {
  /** Makes the native layer's uploads fail as it would with a stale token (the store answers 401). */
  const staleNativeToken = () => AliOss.startOSSMethodChannel('stale');

  it('sends a failed public upload through the back end and reports it as a success', async () => {
    staleNativeToken();
    const path = env.file('fallback.jpg', 4000);
    const { progress, result } = upload(path);
    const event = await result;

    expect(event.type).toBe('success');
    expect(event.fileKey).toMatch(/^scrm\/1001\/[0-9a-f]{32}\.jpg$/);
    expect(event.file).toBe(event.fileUrl);
    expect(progress.length).toBeGreaterThan(0);
    const served = await raw.get(String(event.file));
    expect(Buffer.from(served.data).equals(fs.readFileSync(path))).toBe(true);
  });

  it('keeps a private fallback upload private, under its file key', async () => {
    staleNativeToken();
    const event = await upload(env.file('signed.pdf', 100), { private: true }).result;
    expect(event.type).toBe('success');
    expect(event.fileKey).toMatch(/^private\/1001\/[0-9a-f]{32}\.pdf$/);
    // The fallback must carry the `private` option along; otherwise this plain address would open.
    expect((await raw.get(String(event.fileUrl))).status).toBe(403);
  });

  it.each([
    [
      'a store that cannot be reached',
      'localError',
      () => {
        // The channel is started again after the endpoint changes, in the same order as the
        // restore in `afterEach`.
        settings.ossEndpoint = 'http://127.0.0.1:1/oss';
        AliOss.startOSSMethodChannel(env.token);
      },
    ],
    ['a refused upload', 'serverError', staleNativeToken],
  ])(
    'delivers the error event of a chat upload after %s, without a fallback',
    async (_what, type, breakIt) => {
      breakIt();
      // Earlier cases have left objects behind, so an unchanged count, not an empty store, shows
      // that nothing was uploaded.
      const before = env.store.objects.size;
      const event = await upload(env.file('voice.mp3', 100), { im: true }).result;
      expect(event.type).toBe(type);
      expect(event.fileKey).toBeUndefined();
      expect(env.store.objects.size).toBe(before);
    },
  );

  it('finishes with the error event when the fallback fails too', async () => {
    // The native layer cannot read a missing file, and neither can the fallback.
    const event = await upload(`${env.dir}/missing.jpg`).result;
    // The native layer's own error type is what the caller receives, and the absent `fileKey`
    // shows that no back-end result was merged in.
    expect(event.type).toBe('localError');
    expect(event.fileKey).toBeUndefined();
  });
});
