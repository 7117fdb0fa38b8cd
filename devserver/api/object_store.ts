/**
 * Object storage of the stand-in platform. Files are kept on disk under a
 * temporary folder of the run (named by a digest of bucket and key, so no key
 * can reach outside it) and served back by address:
 *
 * - PUT "/oss/<bucket>/<object key>": the upload the phone's storage SDK (our
 *   stand-in of the host's "uploadOSS") makes, with the signed-in user's token;
 *   the header "x-oss-private: true" marks a private file. A key belongs to its
 *   first uploader: another user's PUT to it is refused (403), and a private
 *   file stays private when its owner uploads it again;
 * - GET "/oss/<bucket>/<object key>": a public file; a private one only with
 *   the signature and expiry of a temporary link. Files are served with
 *   "nosniff", a content type from a short list of media types (else
 *   "application/octet-stream"), and as an attachment unless they are images,
 *   videos or audio, so no upload runs as a page of this origin;
 * - the back end's endpoints under "/ap": "/oss/file/fileUpload" and
 *   "/oss/file/fileUpload-private" (multipart, field `file`) answering
 *   {fileKey, fileUrl}, and "/oss/file/private-url" answering a temporary link
 *   to a private file of the platform's private buckets by its key, for its
 *   owner (or a user a module's read rule lets read it) only.
 */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settings } from '../../src/config';
import type { DevApp } from '../dev_app';
import { fail, ok } from './envelope';
import { response, type ApiRequest } from './router';
import { signedIn, unauthorized, userIdOf } from './sessions';

export const OSS_BASE = '/oss';
/** Buckets of the back end's own uploads. */
export const BACKEND_BUCKET = 'backend';
export const BACKEND_PRIVATE_BUCKET = 'backend-private';

/** The private buckets the back end signs links for: its own, and the app's video buckets. */
export function privateBuckets(): string[] {
  return [BACKEND_PRIVATE_BUCKET, settings.videoBucketTest, settings.videoBucketProd];
}

/** Media types served as they were uploaded; any other upload is served as "application/octet-stream". */
const SERVED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/bmp',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
  'audio/x-wav',
  'audio/amr',
  'audio/ogg',
  'audio/webm',
  'application/pdf',
]);

/** The headers a stored file is served with, from the type its uploader gave. */
function servedHeaders(uploadedType: string): Record<string, string> {
  const type = uploadedType.split(';')[0].trim().toLowerCase();
  const served = SERVED_TYPES.has(type) ? type : 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': served, 'x-content-type-options': 'nosniff' };
  if (!/^(image|video|audio)\//.test(served)) headers['content-disposition'] = 'attachment';
  return headers;
}

/** Whether a user may have a link to another user's private file (a record of theirs refers to it). */
type ReadRule = (userId: string, object: StoredObject) => boolean;

export interface StoredObject {
  bucket: string;
  key: string;
  private: boolean;
  contentType: string;
  size: number;
  userId: string;
  file: string;
}

export interface ObjectStoreOptions {
  /** How long a temporary link to a private file works; 10 minutes unless given. */
  linkTtlMs?: number;
  /** The clock links are signed and checked by (tests move it). */
  now?: () => number;
}

/** The store of a running devserver: what tests read and the module's state. */
export class ObjectStore {
  readonly objects = new Map<string, StoredObject>();
  private readonly readRules: ReadRule[] = [];
  /** While true the store is "down": every upload is refused (tests of the upload errors). */
  outage = false;
  private readonly secret = randomBytes(32);
  private held: { waiting: number; gate: Promise<void>; open: () => void } | null = null;

  constructor(
    readonly root: string,
    readonly origin: string,
    readonly linkTtlMs: number,
    readonly now: () => number,
  ) {}

  /**
   * Holds every upload that arrives from now on, unstored and unanswered,
   * until `release` (tests that close a screen while its upload is out).
   * `waiting` counts the uploads held so far.
   */
  holdUploads(): { readonly waiting: number; release(): void } {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const held = { waiting: 0, gate, open };
    this.held = held;
    return {
      get waiting() {
        return held.waiting;
      },
      release: () => {
        if (this.held === held) this.held = null;
        held.open();
      },
    };
  }

  /** Waits while uploads are held. */
  async uploadGate(): Promise<void> {
    const held = this.held;
    if (!held) return;
    held.waiting += 1;
    await held.gate;
  }

  private id(bucket: string, key: string): string {
    return createHash('sha256').update(`${bucket}\u0000${key}`).digest('hex');
  }

  /**
   * Stores an object, or refuses (null) when its key already belongs to
   * another user. A private object stays private when its owner replaces it.
   *
   * The bytes may be given as a function: the seeded pictures are drawn when
   * first read (their size, their file, a download), not when the server
   * starts, and kept once drawn.
   */
  put(entry: Omit<StoredObject, 'file' | 'size'>, data: Buffer | (() => Buffer)): StoredObject | null {
    const existing = this.get(entry.bucket, entry.key);
    if (existing && existing.userId !== entry.userId) return null;
    const id = this.id(entry.bucket, entry.key);
    const file = path.join(this.root, id);
    const fields = { ...entry, private: entry.private || existing?.private === true };
    let stored: StoredObject;
    if (Buffer.isBuffer(data)) {
      fs.writeFileSync(file, data);
      stored = { ...fields, file, size: data.length };
    } else {
      let size: number | null = null;
      const drawn = () => {
        if (size === null) {
          const bytes = data();
          // A later upload to the key owns the file now: this object only learns its size.
          if (this.objects.get(id) === stored) fs.writeFileSync(file, bytes);
          size = bytes.length;
        }
        return size;
      };
      stored = Object.defineProperties(fields, {
        file: {
          enumerable: true,
          get: () => {
            drawn();
            return file;
          },
        },
        size: { enumerable: true, get: drawn },
      }) as StoredObject;
    }
    this.objects.set(id, stored);
    return stored;
  }

  /** The bytes of a stored object. */
  read(o: StoredObject): Buffer {
    return fs.readFileSync(o.file);
  }

  get(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(this.id(bucket, key));
  }

  /** The private file of a key in the platform's private buckets (its own bucket first). */
  privateByKey(key: string): StoredObject | undefined {
    return this.privateFiles(key)[0];
  }

  /** The private file of a key, in the platform's private buckets, that the user may have a link to. */
  privateFor(userId: string, key: string): StoredObject | undefined {
    return this.privateFiles(key).find((o) => this.mayRead(userId, o));
  }

  private privateFiles(key: string): StoredObject[] {
    return privateBuckets()
      .map((bucket) => this.get(bucket, key))
      .filter((o): o is StoredObject => o?.private === true);
  }

  /** Lets users read private files of others, as a module's records show them (a shared attachment). */
  addReadRule(rule: ReadRule): void {
    this.readRules.push(rule);
  }

  /** Whether the user may have a temporary link to the object: its owner, or a read rule says so. */
  mayRead(userId: string, o: StoredObject): boolean {
    return o.userId === userId || this.readRules.some((rule) => rule(userId, o));
  }

  /** The plain address of an object. */
  url(bucket: string, key: string): string {
    const encoded = key.split('/').map(encodeURIComponent).join('/');
    return `${this.origin}${OSS_BASE}/${encodeURIComponent(bucket)}/${encoded}`;
  }

  private signature(bucket: string, key: string, expires: number): Buffer {
    return createHmac('sha256', this.secret).update(`${bucket}\n${key}\n${expires}`).digest();
  }

  /** A temporary link to an object, working until `linkTtlMs` from now. */
  temporaryUrl(o: StoredObject): string {
    const expires = this.now() + this.linkTtlMs;
    const signature = this.signature(o.bucket, o.key, expires).toString('hex');
    return `${this.url(o.bucket, o.key)}?expires=${expires}&signature=${signature}`;
  }

  /** Whether a link's expiry and signature are valid for the object now. */
  linkValid(o: StoredObject, query: Record<string, string>): boolean {
    const expires = Number(query.expires);
    if (!Number.isFinite(expires) || expires < this.now()) return false;
    const given = Buffer.from(String(query.signature ?? ''), 'hex');
    const wanted = this.signature(o.bucket, o.key, expires);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }
}

const STORE = 'objectStore';

/** The object store of a running devserver. */
export function objectStoreOf(app: DevApp): ObjectStore {
  const store = app.store.get(STORE) as ObjectStore | undefined;
  if (!store) throw new Error('the object-store module is not registered');
  return store;
}

const BUCKET = /^[a-z0-9][a-z0-9.-]{0,62}$/;

/**
 * Keys are texts of up to 1024 printable characters without "." or ".."
 * segments (an address cannot carry those); they never name a file on disk.
 */
function validKey(key: string): boolean {
  if (key.length === 0 || key.length > 1024 || /[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '.' && segment !== '..');
}

function extensionOf(name: string): string {
  const base = name.substring(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot < 0 ? '' : base.substring(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return ext === '' ? '' : `.${ext}`;
}

export function createObjectStoreModule(options: ObjectStoreOptions = {}) {
  return function objectStoreModule(app: DevApp): void {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-oss-'));
    const origin = app.apiUrl.replace(/\/ap$/, '');
    const store = new ObjectStore(root, origin, options.linkTtlMs ?? 10 * 60 * 1000, options.now ?? Date.now);
    app.store.set(STORE, store);
    app.onClose(() => fs.rmSync(root, { recursive: true, force: true }));

    app.root.put(`${OSS_BASE}/:bucket/*key`, async (req) => {
      const userId = userIdOf(app, req);
      if (userId === null) return unauthorized();
      await store.uploadGate();
      if (store.outage) return response(fail('存储服务不可用', 503), 503);
      const { bucket, key } = req.params;
      if (!BUCKET.test(bucket) || !validKey(key)) return response(fail('存储位置无效', 400), 400);
      const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
      const isPrivate = String(req.headers['x-oss-private'] ?? '') === 'true';
      const stored = store.put({ bucket, key, private: isPrivate, contentType, userId }, req.rawBody);
      if (!stored) return response(fail('无权覆盖该文件', 403), 403);
      app.log(
        `oss: stored ${bucket}/${key} (${req.rawBody.length} bytes${stored.private ? ', private' : ''})`,
      );
      return ok({ url: store.url(bucket, key) });
    });

    app.root.get(`${OSS_BASE}/:bucket/*key`, (req) => {
      const o = store.get(req.params.bucket, req.params.key);
      if (!o) return response('Not Found', 404, { 'content-type': 'text/plain' });
      if (o.private && !store.linkValid(o, req.query)) {
        return response('Forbidden', 403, { 'content-type': 'text/plain' });
      }
      const body = store.read(o);
      return response(body, 200, {
        ...servedHeaders(o.contentType),
        'content-length': String(body.length),
      });
    });

    const backendUpload = (isPrivate: boolean) =>
      signedIn(app, async (req: ApiRequest, userId: string) => {
        await store.uploadGate();
        if (store.outage) return fail('存储服务不可用', 503);
        const file = req.files.find((f) => f.field === 'file');
        if (!file) return fail('请选择要上传的文件', 400);
        const prefix = isPrivate ? 'private' : 'scrm';
        const digest = createHash('md5')
          .update(`${randomInt(1000000)}-${Date.now()}`)
          .digest('hex');
        const key = `${prefix}/${userId}/${digest}${extensionOf(file.filename)}`;
        const bucket = isPrivate ? BACKEND_PRIVATE_BUCKET : BACKEND_BUCKET;
        const stored = store.put(
          { bucket, key, private: isPrivate, contentType: file.contentType, userId },
          file.data,
        );
        if (!stored) return fail('存储位置已被占用，请重试', 409);
        app.log(`oss: backend upload ${bucket}/${key} (${file.data.length} bytes)`);
        return ok({ fileKey: key, fileUrl: store.url(bucket, key) });
      });
    app.api.post('/oss/file/fileUpload', backendUpload(false));
    app.api.post('/oss/file/fileUpload-private', backendUpload(true));

    app.api.get(
      '/oss/file/private-url',
      signedIn(app, (req, userId) => {
        // Another user's file answers as an unknown one: keys are not probed this way.
        const o = store.privateFor(userId, String(req.query.fileKey ?? ''));
        if (!o) return fail('文件不存在', 404);
        return ok(store.temporaryUrl(o));
      }),
    );
  };
}

export const objectStoreModule = createObjectStoreModule();
