/**
 * Access tokens of the stand-in platform: the sign-in endpoints issue them,
 * every endpoint that needs a signed-in staff member reads the bearer token
 * back to its user id. Tokens live in the run's store, so a restart signs
 * everybody out; each works for a day, and a new password ends the account's
 * other sessions.
 */
import { randomBytes } from 'node:crypto';

import type { DevApp } from '../dev_app';
import { fail } from './envelope';
import { response, type ApiRequest, type ApiResponse } from './router';

const SESSIONS = 'sessions';
const CLOCK = 'sessionClock';
const END_LISTENERS = 'sessionEndListeners';
/** How long an access token works after it was issued. */
export const TOKEN_TTL_MS = 24 * 60 * 60 * 1000;

interface Session {
  userId: string;
  expires: number;
}

function sessions(app: DevApp): Map<string, Session> {
  let map = app.store.get(SESSIONS) as Map<string, Session> | undefined;
  if (!map) {
    map = new Map();
    app.store.set(SESSIONS, map);
  }
  return map;
}

function now(app: DevApp): number {
  return ((app.store.get(CLOCK) as (() => number) | undefined) ?? Date.now)();
}

/** Runs `fn` whenever sessions are ended on purpose (a password change or retrieval, a revocation). */
export function onSessionsEnded(app: DevApp, fn: () => void): void {
  endListeners(app).push(fn);
}

function endListeners(app: DevApp): (() => void)[] {
  let list = app.store.get(END_LISTENERS) as (() => void)[] | undefined;
  if (!list) {
    list = [];
    app.store.set(END_LISTENERS, list);
  }
  return list;
}

function ended(app: DevApp): void {
  for (const fn of endListeners(app)) fn();
}

/** Replaces the clock tokens are issued and checked by (tests move it past the expiry). */
export function setSessionClock(app: DevApp, clock: () => number): void {
  app.store.set(CLOCK, clock);
}

/** A new access token for the user, working for `TOKEN_TTL_MS`; earlier tokens of the user stay valid. */
export function issueToken(app: DevApp, userId: string): string {
  const token = randomBytes(24).toString('hex');
  const map = sessions(app);
  // Expired sessions are dropped as new ones begin, so the map stays as large as the live ones.
  const t = now(app);
  for (const [key, session] of map) if (session.expires <= t) map.delete(key);
  map.set(token, { userId, expires: t + TOKEN_TTL_MS });
  return token;
}

/** Ends a session: the next request with this token is answered with 401. */
export function revokeToken(app: DevApp, token: string): void {
  if (sessions(app).delete(token)) ended(app);
}

/** Ends every session of the user except `keep` (the one that changed the password). */
export function revokeUserTokens(app: DevApp, userId: string, keep?: string | null): void {
  const map = sessions(app);
  let any = false;
  for (const [token, session] of map)
    if (session.userId === userId && token !== keep) any = map.delete(token) || any;
  if (any) ended(app);
}

/** The user id of an access token, or null for an unknown or expired one. */
export function userIdForToken(app: DevApp, token: string): string | null {
  const session = sessions(app).get(token);
  if (!session) return null;
  if (session.expires <= now(app)) {
    sessions(app).delete(token);
    return null;
  }
  return session.userId;
}

/** The bearer token of a request, or null. */
export function bearerOf(req: ApiRequest): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return m ? m[1] : null;
}

/** The signed-in user's id, or null when the request has no valid token. */
export function userIdOf(app: DevApp, req: ApiRequest): string | null {
  const token = bearerOf(req);
  return token ? userIdForToken(app, token) : null;
}

/** The answer to a request without a valid token. */
export function unauthorized(): ApiResponse {
  return response(fail('登录已失效，请重新登录', 401), 401);
}

/**
 * Wraps a handler that needs a signed-in user: it gets the user id, and a
 * request without a valid token is answered with 401.
 */
export function signedIn(
  app: DevApp,
  handler: (req: ApiRequest, userId: string) => unknown,
): (req: ApiRequest) => unknown {
  return (req) => {
    const userId = userIdOf(app, req);
    return userId === null ? unauthorized() : handler(req, userId);
  };
}
