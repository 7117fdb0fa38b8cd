/**
 * The members of a message's `extra` the chat shows: who has read a sent
 * message and the message a reply quotes. The extra is JSON written by any
 * client, so each member is settled here once: a text member that is absent,
 * null or not a scalar reads as "".
 */
import { parseJsonObject } from '../../long_json';

function scalarText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value);
}

/** The message a reply quotes: its sender's name, digest, content type (as sent) and file or media address. */
export interface Quote {
  user: string;
  digest: string;
  /** As sent: only a number names a content the strip can open. */
  type: unknown;
  url: string;
}

/** The accounts that read the message, comma-separated as sent; "" when none. */
export function extraReaders(extra: string | null | undefined): string {
  return scalarText(parseJsonObject(extra ?? '{}').read);
}

/** The quoted message, or undefined when the extra holds no quote record. */
export function extraQuote(extra: string | null | undefined): Quote | undefined {
  const quote = parseJsonObject(extra ?? '{}').quote;
  if (quote === null || typeof quote !== 'object' || Array.isArray(quote)) return undefined;
  const q = quote as Record<string, unknown>;
  return { user: scalarText(q.user), digest: scalarText(q.digest), type: q.type, url: scalarText(q.url) };
}
