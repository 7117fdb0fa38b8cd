/** Reading request bodies: JSON, form-encoded and multipart. */
import type { IncomingMessage } from 'node:http';

import { HttpRefusal, type UploadedFile } from './api/router';

export const MAX_BODY = 64 * 1024 * 1024;
/** How much of an over-limit body is read on (and dropped) so the 413 arrives before the connection closes. */
const MAX_DRAIN = 512 * 1024 * 1024;
const DRAIN_MS = 30_000;

/**
 * Reads a body of up to `limit` bytes. A larger one (by its Content-Length or
 * as it arrives) is refused with 413, but only after the rest of it has been
 * read and dropped: closing a connection that is still sending resets it, and
 * the client would never see the answer. Only a body beyond the drain bound, or
 * one that keeps trickling, is cut off.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit;
    let drainTimer: ReturnType<typeof setTimeout> | undefined;
    const startDrain = () => {
      chunks.length = 0;
      drainTimer ??= setTimeout(() => req.socket.destroy(), DRAIN_MS);
    };
    if (tooLarge) startDrain();
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (!tooLarge && size > limit) {
        tooLarge = true;
        startDrain();
      }
      if (!tooLarge) chunks.push(chunk);
      else if (size > limit + MAX_DRAIN) req.socket.destroy();
    });
    req.on('end', () => {
      clearTimeout(drainTimer);
      if (tooLarge) reject(new HttpRefusal(413, 'body too large'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      clearTimeout(drainTimer);
      reject(error);
    });
    // Cut off (or aborted by the client) before its end: nothing is left to answer.
    req.on('close', () => {
      clearTimeout(drainTimer);
      if (!req.complete) reject(new HttpRefusal(tooLarge ? 413 : 400, 'body cut off'));
    });
  });
}

/** How deep a body's lists and maps may nest; no request of the app comes near it. */
export const MAX_BODY_DEPTH = 32;
/**
 * Member names no request carries: a map with one of them would change how it
 * reads as text (or its prototype) in the handlers.
 */
const FORBIDDEN_KEYS = new Set(['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'prototype']);

/**
 * Refuses (400) a body whose shape no handler should meet: nested deeper than
 * `MAX_BODY_DEPTH`, or a map with a member that would stand in for its text
 * form. The walk keeps its own stack, so a body of any depth is checked.
 */
export function checkBodyShape(body: unknown): void {
  const stack: [unknown, number][] = [[body, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_BODY_DEPTH) throw new HttpRefusal(400, 'body nested too deep', '请求参数错误');
    if (Array.isArray(value)) {
      for (const item of value) stack.push([item, depth + 1]);
      continue;
    }
    for (const key of Object.keys(value)) {
      if (FORBIDDEN_KEYS.has(key)) throw new HttpRefusal(400, `body member ${key}`, '请求参数错误');
      stack.push([(value as Record<string, unknown>)[key], depth + 1]);
    }
  }
}

export interface ParsedBody {
  body: unknown;
  files: UploadedFile[];
}

/** The body in the form handlers read it (see `checkBodyShape` for what is refused). */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const parsed = parseAny(contentType, raw);
  checkBodyShape(parsed.body);
  return parsed;
}

function parseAny(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return { body: null, files: [] };
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) return { body: null, files: [] };
    return parseMultipart(raw, boundary[1] ?? boundary[2]);
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [] };
  }
  const text = raw.toString('utf8');
  try {
    return { body: JSON.parse(text), files: [] };
  } catch {
    return { body: text, files: [] };
  }
}

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF.
    const part = raw.subarray(start + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined)
        files.push({ field: name, filename, contentType: ctype, data: Buffer.from(data) });
      else fields.push([name, data.toString('utf8')]);
    }
    pos = next;
  }
  return { body: Object.fromEntries(fields), files };
}
