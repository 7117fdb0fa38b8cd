/**
 * Serves the exported web build; unknown paths get index.html so deep links
 * open the app. Text files go out compressed (brotli or gzip, as the
 * browser's Accept-Encoding asks); each compressed file is kept in memory
 * until it changes on disk.
 */
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Encoding = 'br' | 'gzip';

/** Below this size compressing saves less than the header costs. */
const MIN_COMPRESS_BYTES = 1024;
/** Larger files go out as they are rather than being held in memory compressed. */
const MAX_COMPRESS_BYTES = 32 * 1024 * 1024;

function compressible(type: string): boolean {
  return (
    type.startsWith('text/') ||
    type.startsWith('application/json') ||
    type === 'image/svg+xml' ||
    type === 'application/wasm'
  );
}

/**
 * The encoding to answer an Accept-Encoding header with: the one of brotli
 * and gzip with the higher q, brotli on a tie, none when neither is
 * acceptable (a q of 0 refuses one; "*" stands for what is not named).
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [k, v] = param.trim().split('=');
      if (k === 'q') weight = Number.isFinite(Number(v)) ? Number(v) : 0;
    }
    q.set(name, weight);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface Compressed {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}
const compressedCache = new Map<string, Compressed>();

function compressedBody(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = compressedCache.get(key);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
  const body = fs.promises.readFile(file).then((raw) =>
    encoding === 'br'
      ? brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 7,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzip(raw, { level: 6 }),
  );
  compressedCache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  // A failed compression is not kept: the next request tries again.
  body.catch(() => compressedCache.delete(key));
  return body;
}

export function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  acceptEncoding?: string | string[],
): number {
  const rootAbs = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  // Resolve inside the root only: "..", absolute pieces and NUL never leave it.
  const candidate = path.resolve(rootAbs, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === rootAbs || candidate.startsWith(rootAbs + path.sep);
  let file = inside && !decoded.includes('\0') ? candidate : path.join(rootAbs, 'index.html');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const index = path.join(file, 'index.html');
    file = fs.existsSync(index) ? index : path.join(rootAbs, 'index.html');
  }
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run `npm run build:web` first.');
    return 404;
  }
  const type = contentTypeOf(file);
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  };
  const stat = fs.statSync(file);
  const plain = () => {
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    fs.createReadStream(file).pipe(res);
  };
  if (!compressible(type) || stat.size < MIN_COMPRESS_BYTES || stat.size > MAX_COMPRESS_BYTES) {
    plain();
    return 200;
  }
  // Caches keep one copy per encoding the browsers asked for.
  headers.vary = 'accept-encoding';
  const encoding = negotiateEncoding(acceptEncoding);
  if (encoding === null) {
    plain();
    return 200;
  }
  compressedBody(file, stat, encoding).then(
    (body) => {
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(body);
    },
    () => plain(),
  );
  return 200;
}
