/** A messaging client for controller tests: records calls and lets a test fire the callbacks. */
import { MessageCallback } from '../im';
import { refused } from '../im/result';
import {
  asImClient,
  type ImCallbacks,
  type ImClientFactory,
  type ImClientLike,
  type ImConv,
  type ImUnreadAll,
} from '../im_client_factory';

/**
 * Stands in for the messaging client and answers from plain fields that a test may change at any
 * moment. Code under test gets the client from `factory`, while the test reaches its state through
 * `last`, to read `calls`, fire `callbacks` or edit the sets that later requests consult.
 */
export interface FakeImClient extends ImClientLike {
  callbacks: ImCallbacks;
  calls: string[];
  /** Conversations (by target) that are silenced; targets listed in `missing` are not stored. */
  silent: Set<string>;
  missing: Set<string>;
  unread: ImUnreadAll;
  socket: { userId: string };
}

export function fakeImClientFactory(): {
  factory: ImClientFactory;
  last: () => FakeImClient;
} {
  let client: FakeImClient | undefined;
  return {
    factory: (callbacks) => {
      const c: FakeImClient = {
        callbacks,
        calls: [],
        silent: new Set(),
        missing: new Set(),
        unread: { unreadNum: 0, unreadMention: 0, unreadMentionAll: 0 },
        socket: { userId: '' },
        connect: () => c.calls.push('connect'),
        imLogout: () => c.calls.push('imLogout'),
        getUserInfo: async (userId, options) => {
          // Ends in `true` only for an explicit refresh; a call for 1001 without options records
          // `getUserInfo:1001:false`.
          c.calls.push(`getUserInfo:${userId}:${options?.refresh === true}`);
          return refused();
        },
        // A target in both sets reads as not stored, since `missing` is checked first.
        getConvDetail: async (conv: ImConv) =>
          c.missing.has(conv.target) ? null : { silent: c.silent.has(conv.target) },
        getUnreadAllCount: async () => c.unread,
        sendMessage: async () => new MessageCallback(undefined, '发送超时'),
        getMessage: async () => undefined,
      };
      // A later `factory` call replaces this client, so `last` gives the newest.
      client = c;
      return asImClient(c);
    },
    last: () => {
      if (!client) throw new Error('no client made yet');
      return client;
    },
  };
}
