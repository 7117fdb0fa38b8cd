/**
 * Reading the back end's replies. Endpoint functions resolve with the decoded
 * envelope under `data`, typed `unknown` underneath: these readers do the
 * `success` check once and coerce members to what a screen shows, so no
 * screen checks `success` or casts a member by hand.
 */
import type { Envelope } from './types';

export type JsonMap = Record<string, unknown>;

/** What an endpoint function resolves with, as far as the readers care. */
export interface ReplyLike {
  data?: unknown;
}

/** A plain object (not a list, not null). */
export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a map; anything else is an empty one. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The value as a list; anything else is an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The maps of a list, other items dropped. */
export function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).filter(isMap);
}

/** A member as text: missing (null or undefined) is `missing`, a map or list is `missing`, anything else its text. */
export function text(value: unknown, missing = ''): string {
  if (value === null || value === undefined) return missing;
  if (typeof value === 'object') return missing;
  return String(value);
}

/** A member as a finite number: numbers as they are, numeric texts parsed, anything else `missing`. */
export function num(value: unknown, missing = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : missing;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : missing;
  }
  return missing;
}

/** The envelope of a reply, or null when the body is no map. */
export function replyEnvelope(res: ReplyLike | null | undefined): Envelope | null {
  const body = res?.data;
  return isMap(body) ? (body as Envelope) : null;
}

/** Whether the reply says `success: true`. */
export function replyOk(res: ReplyLike | null | undefined): boolean {
  return replyEnvelope(res)?.success === true;
}

/** The reply's `data` after the success check; null for a refused reply or one without data. */
export function replyData(res: ReplyLike | null | undefined): unknown {
  const body = replyEnvelope(res);
  if (body?.success !== true) return null;
  return body.data ?? null;
}

/** The reply's `data` as a map after the success check (empty for a refused reply). */
export function replyMap(res: ReplyLike | null | undefined): JsonMap {
  return mapOf(replyData(res));
}

/** The reply's `message` text, or '' when it has none. */
export function replyMessage(res: ReplyLike | null | undefined): string {
  const message = replyEnvelope(res)?.message;
  return typeof message === 'string' ? message : '';
}

/** The rows of a paged `data` (its `records`), or of a plain list. */
export function records(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return mapsOf(data);
  return mapsOf(mapOf(data).records);
}

/** The row count of a paged `data` (0 when missing or not a number). */
export function total(data: unknown): number {
  return num(mapOf(data).total);
}
