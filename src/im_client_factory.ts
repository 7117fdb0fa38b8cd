/**
 * How the messaging client is made, and the part of it the app shell itself
 * calls. The client reaches the app only through the eight callbacks, the
 * preferences (for "clientId") and the SQLite opener it is handed. The app
 * holds the whole `ImClient` (`controller.im.client`); the Node default and
 * the tests' fakes implement only `ImClientLike`.
 */
import { ImClient, MessageCallback } from './im';
import type { ImClock } from './im/clock';
import type { Conv } from './im/model/conv';
import type { Message } from './im/model/message/message';
import { NOT_CONNECTED } from './im/result';
import type { OpenTransport } from './im/transport/transport.types';
import type { MessageContent } from './im/model/message/message_content';
import { openSqlDatabase } from './platform/sql/sql';
import type { Preferences } from './platform/preferences/preferences';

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
  /** The messaging-login request with {platform, clientId}; its reply unchanged (`data` is the body). */
  fetchAddress(params: { platform: number; clientId: string }): Promise<{ data?: unknown }>;
  /** 0 disconnected, 1 connecting, 2 logged in. */
  onStatus(status: number): void;
  onNewMessages(list: ImMessage[]): void;
  onMessageUpdated(messageId: string): void;
  onGroupInfo(group: unknown): void;
  onUserInfo(user: unknown): void;
  /** A server notice: the kick-out text. */
  onNotice(text: string): void;
}

/** The client's operations the app shell calls (all a stand-in client must answer). */
export interface ImClientLike {
  connect(): unknown;
  imLogout(): unknown;
  getUserInfo(userId: string, options?: { refresh?: boolean }): Promise<unknown>;
  getConvDetail(conv: ImConv): Promise<{ silent?: boolean } | null | undefined>;
  getUnreadAllCount(): Promise<ImUnreadAll>;
  /** Sends a message; the answer has no message id after a time-out or a refusal. */
  sendMessage(conv: Conv, content: MessageContent): Promise<MessageCallback>;
  /** A sent or received message from the local store. */
  getMessage(messageId: string): Promise<Message | undefined>;
  /** The transport; `userId` is the logged-in messaging user ("" before a login is acknowledged). */
  readonly socket: { readonly userId: string };
}

export type ImClientFactory = (callbacks: ImCallbacks, prefs: Preferences) => ImClient;

/**
 * A stand-in that answers the app shell's calls (`ImClientLike`) as the whole
 * client, for Node runs without a messaging server. A test of a screen that
 * uses more of the client makes a real one (`realImClient`) against the
 * devserver's messaging server.
 */
export function asImClient(standIn: ImClientLike): ImClient {
  return standIn as unknown as ImClient;
}

/** The messaging client with its store in the platform's databases folder (or `directory`). */
export function realImClient(
  callbacks: ImCallbacks,
  prefs: Preferences,
  options: { directory?: string; clock?: ImClock; openTransport?: OpenTransport } = {},
): ImClient {
  return new ImClient(callbacks, {
    openDatabase: (fileName, how) => openSqlDatabase(fileName, { ...how, directory: options.directory }),
    loadPreferences: async () => prefs,
    clock: options.clock,
    openTransport: options.openTransport,
  });
}

/** A client that never connects and whose reads find nothing. */
export function offlineImClient(): ImClient {
  return asImClient({
    connect: () => undefined,
    imLogout: () => undefined,
    getUserInfo: async () => NOT_CONNECTED,
    getConvDetail: async () => null,
    getUnreadAllCount: async () => ({ unreadNum: 0, unreadMention: 0, unreadMentionAll: 0 }),
    sendMessage: async () => new MessageCallback(undefined, '发送超时'),
    getMessage: async () => undefined,
    socket: { userId: '' },
  });
}
