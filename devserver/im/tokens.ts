/**
 * Which messaging user an access token belongs to: a token of a signed-in
 * staff member (the sign-in endpoints' sessions) maps to that member's
 * messaging user id; tests and tools may also register tokens of their own
 * for any messaging user. Tokens live for the run, like all devserver data.
 */
import { userIdForToken } from '../api/sessions';
import { DEMO_ACCOUNTS } from '../data/demo';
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

/** Records a token as one of a messaging user's (for users who do not sign in to the app, such as advisers). */
export function registerImToken(app: DevApp, token: string, imUserId: string): void {
  if (token !== '') registry(app).set(token, imUserId);
}

/** The messaging user of an access token, or undefined for an empty or unknown one. */
export function imUserForToken(app: DevApp, token: string | undefined): string | undefined {
  if (!token) return undefined;
  const registered = registry(app).get(token);
  if (registered !== undefined) return registered;
  const staff = userIdForToken(app, token);
  return DEMO_ACCOUNTS.find((a) => a.userId === staff)?.imUserId;
}
