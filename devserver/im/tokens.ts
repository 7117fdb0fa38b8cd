/**
 * Which messaging user an access token belongs to. The sign-in endpoints
 * register the tokens they issue here; the messaging-login endpoint and the
 * messaging server look them up. Tokens live for the run, like all devserver data.
 */
import type { DevApp } from '../dev_app';

const KEY = 'imTokens';

function registry(app: DevApp): Map<string, string> {
  let tokens = app.store.get(KEY) as Map<string, string> | undefined;
  if (!tokens) {
    tokens = new Map();
    app.store.set(KEY, tokens);
  }
  return tokens;
}

/** Records an issued access token as one of a messaging user's. */
export function registerImToken(app: DevApp, token: string, imUserId: string): void {
  if (token !== '') registry(app).set(token, imUserId);
}

/** Forgets a token (sign-out). */
export function revokeImToken(app: DevApp, token: string): void {
  registry(app).delete(token);
}

/** The messaging user of an access token, or undefined for an empty or unknown one. */
export function imUserForToken(app: DevApp, token: string | undefined): string | undefined {
  if (!token) return undefined;
  return registry(app).get(token);
}

/** The token of an "Authorization: Bearer …" header, or the empty text. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer\s+(.+)$/i.exec(value?.trim() ?? '');
  return m ? m[1].trim() : '';
}
