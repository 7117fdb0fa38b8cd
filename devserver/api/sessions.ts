/**
 * Access tokens of the stand-in platform: the sign-in endpoints issue them,
 * every endpoint that needs a signed-in staff member reads the bearer token
 * back to its user id. Tokens live in the run's store, so a restart signs
 * everybody out.
 */
import { randomBytes } from 'node:crypto';

import type { DevApp } from '../dev_app';
import { fail } from './envelope';
import { response, type ApiRequest, type ApiResponse } from './router';

const SESSIONS = 'sessions';

function sessions(app: DevApp): Map<string, string> {
  let map = app.store.get(SESSIONS) as Map<string, string> | undefined;
  if (!map) {
    map = new Map();
    app.store.set(SESSIONS, map);
  }
  return map;
}

/** A new access token for the user; earlier tokens of the user stay valid. */
export function issueToken(app: DevApp, userId: string): string {
  const token = randomBytes(24).toString('hex');
  sessions(app).set(token, userId);
  return token;
}

/** Ends a session: the next request with this token is answered with 401. */
export function revokeToken(app: DevApp, token: string): void {
  sessions(app).delete(token);
}

/** The user id of an access token, or null for an unknown one. */
export function userIdForToken(app: DevApp, token: string): string | null {
  return sessions(app).get(token) ?? null;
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
  return token ? (sessions(app).get(token) ?? null) : null;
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
