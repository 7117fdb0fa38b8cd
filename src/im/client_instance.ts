/**
 * The messaging client as the notice contents see it: the logged-in user and a
 * user lookup. `ImClient`'s constructor registers itself here (its
 * `ImClient.instance`); the contents read it from here, so that the model does
 * not import the client that imports the model.
 */
import type { UserInfo } from './model/user';

export interface ImClientInstance {
  /** Messaging user id of the logged-in account; the empty text before a login is acknowledged. */
  readonly userId: string;
  /** The user from the local table, else from the server, else nothing. */
  getUserInfo(userId: string): Promise<UserInfo | null | undefined>;
}

let current: ImClientInstance | undefined;

export function setImClientInstance(client: ImClientInstance | undefined): void {
  current = client;
}

export function imClientInstance(): ImClientInstance | undefined {
  return current;
}
