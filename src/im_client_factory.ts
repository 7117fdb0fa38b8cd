/**
 * What the app controller uses of the messaging client, and the one place it
 * is made. The client reaches the app only through the eight callbacks.
 */
import type { Preferences } from './platform/preferences';

/** A conversation key: line, target (user or group id) and conversation type. */
export interface ImConv {
  line: number;
  target: string;
  type: unknown;
}

/** A message as the controller reads it: its conversation and its persistence flag. */
export interface ImMessage {
  conv: ImConv;
  payload: { persistFlag: number };
}

export interface ImUnreadAll {
  unreadNum: number;
  unreadMention: number;
  unreadMentionAll: number;
}

/** The app's side of the messaging client. */
export interface ImCallbacks {
  /** The access token at this moment; empty when signed out. */
  getToken(): string;
  /** The messaging-login request with {platform, clientId}; its reply unchanged. */
  fetchAddress(params: Record<string, unknown>): Promise<unknown>;
  /** 0 disconnected, 1 connecting, 2 logged in. */
  onStatus(status: number): void;
  onNewMessages(list: ImMessage[]): void;
  onMessageUpdated(messageId: string): void;
  onGroupInfo(group: unknown): void;
  onUserInfo(user: unknown): void;
  /** A server notice: the kick-out text. */
  onNotice(text: string): void;
}

/** The client's operations the controller calls. */
export interface ImClientLike {
  connect(): unknown;
  imLogout(): unknown;
  getUserInfo(userId: string, options?: { refresh?: boolean }): Promise<unknown>;
  getConvDetail(conv: ImConv): Promise<{ silent?: boolean } | null | undefined>;
  getUnreadAllCount(): Promise<ImUnreadAll>;
  /** The transport; `userId` is the logged-in messaging user ("" before a login is acknowledged). */
  readonly socket: { readonly userId: string };
}

export type ImClientFactory = (callbacks: ImCallbacks, prefs: Preferences) => ImClientLike;

/**
 * Stands in for the messaging client until the messaging library is part of
 * the app: it never connects, and reads find nothing.
 */
function offlineImClient(): ImClientLike {
  return {
    connect: () => undefined,
    imLogout: () => undefined,
    getUserInfo: async () => null,
    getConvDetail: async () => null,
    getUnreadAllCount: async () => ({ unreadNum: 0, unreadMention: 0, unreadMentionAll: 0 }),
    socket: { userId: '' },
  };
}

/** Makes the one messaging client of the run. */
export const createImClient: ImClientFactory = () => offlineImClient();
