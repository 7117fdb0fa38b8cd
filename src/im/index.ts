/**
 * The messaging client: the library's one entry point for the app. It owns the
 * local store, the identifiers and the transport, starts connection attempts,
 * and offers the store's reads and the server's requests as operations.
 *
 * The app takes part only through the eight callbacks of the constructor, the
 * preferences it hands over (for "clientId") and the SQLite opener.
 */
import { setImClientInstance } from './client_instance';
import { type ImClock, systemClock, type TimerHandle } from './clock';
import type { ImDatabaseOpener } from './db_driver';
import {
  ImSocket,
  MessageCallback,
  PLATFORM,
  POLL_MS,
  POLL_TIMES,
  RECONNECT_DELAY_MS,
  silenceKey,
  STATUS_CONNECTING,
  STATUS_DISCONNECTED,
  STATUS_LOGGED_IN,
} from './im_socket';
import { ImDb } from './im_db';
import { parseJsonObject, LongJson } from './long_json';
import { ConvType, type Conv, type ConvInfo, UnreadAll } from './model/conv';
import type { GroupInfo, GroupMember } from './model/group';
import type { Message } from './model/message/message';
import type { MessageContent } from './model/message/message_content';
import { RecallNotificationContent } from './model/message/notification/recall_notificiation_content';
import type { UserInfo } from './model/user';
import { ok, type ImResult, okValue } from './result';
import type { OpenTransport } from './transport/transport';
import { type ImPreferences, Utils } from './utils';

export { MessageCallback } from './im_socket';
export type { ImFailure, ImResult } from './result';

/** The messaging-login reply as `fetchAddress` returns it: `data` is the JSON body. */
export interface AddressReply {
  data?: unknown;
}

export interface ImClientCallbacks {
  /** The app's access token; the empty text when signed out. */
  getToken(): string;
  /** Sends the messaging-login request with {platform, clientId} and returns its reply. */
  fetchAddress(params: { platform: number; clientId: string }): Promise<AddressReply>;
  onStatus(status: number): void;
  onNewMessages(messages: Message[]): void;
  onMessageUpdated(messageId: string): void;
  onGroupInfo(group: GroupInfo): void;
  onUserInfo(user: UserInfo): void;
  onNotice(msg: string): void;
}

export interface ImClientOptions {
  /** Opens the store's SQLite file. */
  openDatabase: ImDatabaseOpener;
  /** Loads the preferences store that keeps "clientId". */
  loadPreferences(): Promise<ImPreferences>;
  clock?: ImClock;
  openTransport?: OpenTransport;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The status of an HTTP failure, when it carries a response. */
function failureStatus(error: unknown): number | undefined {
  if (!isObject(error) || !isObject(error.response)) return undefined;
  const status = error.response.status;
  return typeof status === 'number' ? status : undefined;
}

export class ImClient {
  /** The last client made; notice contents look users up through it. */
  static instance: ImClient | undefined;

  readonly db: ImDb;
  readonly utils: Utils;
  readonly socket: ImSocket;
  /** Changes at every logout, so an attempt still waiting for its address gives up. */
  generation = Utils.uuid();
  readonly platform = PLATFORM;
  /** Grows with every attempt, so a delayed retry of an older one changes nothing. */
  private attempt = 0;
  private disposed = false;
  private readonly clock: ImClock;
  /** The wait before the next attempt after a failed address request; `dispose` ends it. */
  private retryTimer: TimerHandle | undefined;
  /** The store's database is being replaced; the connection is made again once it is done. */
  private storeReplacing: Promise<void> | undefined;
  /**
   * The account logged in when its store was replaced: its reads and writes go
   * on while the connection is made again, until a login or a logout.
   */
  private resuming = '';
  /** Requests waiting for that login. */
  private readonly resumeWaits = new Set<() => void>();

  constructor(
    private readonly callbacks: ImClientCallbacks,
    options: ImClientOptions,
  ) {
    this.clock = options.clock ?? systemClock;
    this.db = new ImDb(options.openDatabase);
    this.db.onReplace = () => this.replaceStore();
    this.utils = new Utils(() => options.loadPreferences());
    this.utils.init();
    this.socket = new ImSocket(
      this.db,
      {
        onStatus: (status) => this.onSocketStatus(status),
        onNewMessages: (list) => callbacks.onNewMessages(list),
        onMessageUpdated: (id) => callbacks.onMessageUpdated(id),
        onGroupInfo: (group) => callbacks.onGroupInfo(group),
        onUserInfo: (user) => callbacks.onUserInfo(user),
        onNotice: (msg) => callbacks.onNotice(msg),
        onSettings: () => undefined,
      },
      {
        clock: this.clock,
        openTransport: options.openTransport,
        getClientId: () => this.utils.getClientId(),
      },
    );
    ImClient.instance = this;
    setImClientInstance({
      get userId() {
        return ImClient.instance?.socket.userId ?? '';
      },
      getUserInfo: async (userId) => okValue(await (ImClient.instance ?? this).getUserInfo(userId)),
    });
  }

  /** The logged-in messaging user id, the account of every store access. */
  private get account(): string {
    return this.socket.userId || this.resuming;
  }

  /** Stops the heartbeat, any wait for a retry and the connection (tools and tests; the app's client lives for the run). */
  dispose(): void {
    this.disposed = true;
    this.endResuming();
    this.generation = Utils.uuid();
    this.attempt++;
    this.clearRetry();
    this.socket.dispose();
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  // ---- connection ---------------------------------------------------------

  private onSocketStatus(status: number): void {
    this.callbacks.onStatus(status);
    if (status === STATUS_DISCONNECTED) void this.connect();
    else if (status === STATUS_LOGGED_IN) {
      this.endResuming();
      void this.refreshGroups();
    }
  }

  /** After a login: every group conversation's group is fetched again, one after another. */
  private async refreshGroups(): Promise<void> {
    try {
      for (const info of await this.getConv()) {
        if (info.conv.type === ConvType.Group) await this.socket.getGroupInfo(info.conv.target);
      }
    } catch {
      // The next login refreshes them again.
    }
  }

  /**
   * Replaces the store's database (lost, or its file can be had now) without
   * mixing the two. The connection ends, so nothing more of it reaches the
   * store; what it delivered before is handled first, on the old database
   * (which, lost, fails it at once); then the database is replaced and the
   * connection made again, whose login pulls everything the new database
   * lacks and reads the lists, counters and groups afresh. The account's
   * reads and writes go on meanwhile, on the new database. The user sees a
   * reconnection, and loses nothing the server holds.
   */
  private replaceStore(): void {
    if (this.storeReplacing || this.disposed) return;
    const replaced = this.socket.queued(() => this.db.replace());
    this.storeReplacing = replaced;
    this.resuming = this.account;
    this.generation = Utils.uuid();
    this.attempt++;
    this.clearRetry();
    this.socket.close();
    void replaced
      .catch(() => undefined)
      .then(() => {
        this.storeReplacing = undefined;
        void this.connect();
      });
  }

  /** Starts a connection attempt when disconnected; returns once it has started. */
  async connect(): Promise<void> {
    const socket = this.socket;
    if (socket.status !== STATUS_DISCONNECTED || this.disposed || this.storeReplacing) return;
    const generation = this.generation;
    const attempt = ++this.attempt;
    socket.close();
    socket.status = STATUS_CONNECTING;
    const token = this.callbacks.getToken();
    if (token === '') return;
    void this.fetchAndConnect(generation, attempt).catch(() => undefined);
  }

  /** The rest of an attempt: the address request, then the connection. */
  private async fetchAndConnect(generation: string, attempt: number): Promise<void> {
    const socket = this.socket;
    const current = () => generation === this.generation && attempt === this.attempt;
    const retry = (delay: number) => {
      const reset = () => {
        if (current() && socket.status === STATUS_CONNECTING) socket.status = STATUS_DISCONNECTED;
      };
      this.clearRetry();
      if (delay === 0) reset();
      else
        this.retryTimer = this.clock.setTimeout(() => {
          this.retryTimer = undefined;
          reset();
        }, delay);
    };
    let reply: AddressReply;
    try {
      reply = await this.callbacks.fetchAddress({ platform: PLATFORM, clientId: this.utils.getClientId() });
    } catch (error) {
      retry(failureStatus(error) === 401 ? 0 : RECONNECT_DELAY_MS);
      return;
    }
    if (!current() || socket.status !== STATUS_CONNECTING) return;
    const body = isObject(reply) && isObject(reply.data) ? reply.data : {};
    const data = isObject(body.data) ? body.data : {};
    const ip = data.ip;
    const port = data.port2;
    if (body.success !== true || typeof ip !== 'string' || typeof port !== 'number') {
      retry(RECONNECT_DELAY_MS);
      return;
    }
    const visitorToken = typeof data.visitorToken === 'string' ? data.visitorToken : undefined;
    const bridgeUrl = typeof data.wsUrl === 'string' ? data.wsUrl : undefined;
    socket.connect(ip, port, visitorToken ?? this.callbacks.getToken(), bridgeUrl);
  }

  /** Ends the current login; the status handler starts a new attempt, which waits for a token. */
  imLogout(): void {
    this.generation = Utils.uuid();
    this.endResuming();
    this.socket.close();
  }

  private endResuming(): void {
    this.resuming = '';
    for (const wake of [...this.resumeWaits]) wake();
  }

  /**
   * While the connection is made again after a replacement of the store, a
   * request waits for its login (as long as a request waits for its answer)
   * instead of going nowhere: the user did not ask for that reconnection.
   */
  private async resumed(): Promise<void> {
    if (!this.resuming) return;
    await new Promise<void>((resolve) => {
      const wake = () => {
        this.resumeWaits.delete(wake);
        this.clock.clearTimeout(timer);
        resolve();
      };
      const timer = this.clock.setTimeout(wake, POLL_MS * POLL_TIMES);
      this.resumeWaits.add(wake);
    });
  }

  // ---- store --------------------------------------------------------------

  /**
   * A read under the logged-in account. Without a login it answers `empty`
   * without touching the store; when the login ends or changes before the read
   * is done, it answers `empty` too, so rows read for one account never reach
   * the screens of the next.
   */
  private async readAs<R>(empty: R, read: (account: string) => Promise<R>): Promise<R> {
    const account = this.account;
    if (account === '') return empty;
    const value = await read(account);
    return this.account === account ? value : empty;
  }

  private silentKeys(account: string): Promise<string[]> {
    return this.db.userSettingDb.list(account);
  }

  getConv(): Promise<ConvInfo[]> {
    return this.readAs([], async (account) => {
      const list = await this.db.convDb.list(account);
      const silent = await this.silentKeys(account);
      for (const info of list) {
        info.silent = silent.includes(silenceKey(info.conv));
        if (info.lastMessageId)
          info.lastMessage = (await this.db.messageDb.detail(info.lastMessageId, account)) ?? undefined;
      }
      return list;
    });
  }

  getConvDetail(conv: Conv): Promise<ConvInfo | undefined> {
    return this.readAs(undefined, async (account) => {
      const info = (await this.db.convDb.detail(conv, account)) ?? undefined;
      if (info) info.silent = (await this.silentKeys(account)).includes(silenceKey(info.conv));
      return info;
    });
  }

  getUnreadAllCount(): Promise<UnreadAll> {
    return this.readAs(new UnreadAll(0, 0, 0), (account) => this.db.convDb.unreadAll(account));
  }

  read(conv: Conv): Promise<boolean> {
    return this.db.convDb.read(conv, this.account);
  }

  setPin(conv: Conv, pin: number): Promise<boolean> {
    return this.db.convDb.update(conv, this.account, { pin });
  }

  setConvDraft(conv: Conv, draft: string): Promise<boolean> {
    return this.db.convDb.update(conv, this.account, { draft });
  }

  deleteConv(conv: Conv): Promise<boolean> {
    return this.db.convDb.del(conv, this.account);
  }

  async clearMessages(conv: Conv): Promise<boolean> {
    const account = this.account;
    await this.db.convDb.update(conv, account, { lastMessageId: '' });
    return this.db.messageDb.delConv(conv, account);
  }

  getMessages(conv: Conv, fromMessageId: string, count: number, contentTypes?: number[]): Promise<Message[]> {
    return this.readAs([], (account) =>
      this.db.messageDb.list(conv, fromMessageId, count, contentTypes, account),
    );
  }

  getMessage(messageId: string): Promise<Message | undefined> {
    return this.readAs(
      undefined,
      async (account) => (await this.db.messageDb.detail(messageId, account)) ?? undefined,
    );
  }

  deleteMessage(messageId: string): Promise<boolean> {
    return this.db.messageDb.del(messageId, this.account);
  }

  updateMessage(messageId: string, localPath: string): Promise<boolean> {
    return this.db.messageDb.update(messageId, this.account, undefined, { localMediaPath: localPath });
  }

  searchMessages(keyword: string, conv?: Conv): Promise<Message[]> {
    return this.readAs([], (account) => this.db.messageDb.search(keyword, account, conv));
  }

  searchGroups(keyword: string): Promise<GroupInfo[]> {
    return this.readAs([], (account) => this.db.groupDb.search(keyword, account));
  }

  // ---- server -------------------------------------------------------------
  // Each resolves with its result (`ImResult`): a missing or refused reply is a kind, not a
  // rejection. A read of the store on the way (the stored user or group) may still reject.

  /** The stored user, unless `refresh`; otherwise (or when not stored) the server's answer. */
  async getUserInfo(
    userId: string,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<ImResult<UserInfo>> {
    if (!refresh) {
      const stored = await this.db.userDb.detail(userId, this.account);
      if (stored) return ok(stored);
    }
    await this.resumed();
    return this.socket.getUserInfo(userId);
  }

  async getGroupInfo(
    groupId: string,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<ImResult<GroupInfo>> {
    if (!refresh) {
      const stored = await this.db.groupDb.detail(groupId, this.account);
      if (stored) return ok(stored);
    }
    await this.resumed();
    return this.socket.getGroupInfo(groupId);
  }

  async getGroupMembers(groupId: string): Promise<ImResult<GroupMember[]>> {
    await this.resumed();
    return this.socket.getGroupMembers(groupId);
  }

  async createGroup(userIds: string[], groupName: string): Promise<ImResult<string>> {
    await this.resumed();
    return this.socket.createGroup(userIds, groupName);
  }

  async addGroupMembers(groupId: string, userIds: string[]): Promise<ImResult<void>> {
    await this.resumed();
    return this.socket.addGroupMembers(groupId, userIds);
  }

  async kickoffGroupMembers(groupId: string, userIds: string[]): Promise<ImResult<void>> {
    await this.resumed();
    return this.socket.kickoffGroupMembers(groupId, userIds);
  }

  async quitGroup(groupId: string): Promise<ImResult<void>> {
    await this.resumed();
    return this.socket.quitGroup(groupId);
  }

  async setConversationSilent(conv: Conv, silent: boolean): Promise<ImResult<void>> {
    await this.resumed();
    return this.socket.setConversationSilent(conv, silent);
  }

  async sendMessage(conv: Conv, content: MessageContent): Promise<MessageCallback> {
    const payload = await content.encode();
    await this.resumed();
    return this.socket.sendMessage(conv, payload.toMap());
  }

  /** Whether `content` sent to `conv` fits in one frame of the server's (see `ImSocket.sendFits`). */
  async fitsOneFrame(conv: Conv, content: MessageContent): Promise<boolean> {
    const payload = await content.encode();
    return this.socket.sendFits(conv, payload.toMap());
  }

  /**
   * Sends a read receipt for each received message not yet marked. A message is
   * marked (`sendread`) only once the server acknowledged its receipt, so an
   * unacknowledged one is sent again next time; the marks of one call are
   * stored together in one transaction. Ok when every receipt went through,
   * else the failure of the first that did not.
   */
  async sendRead(messages: (Message | null | undefined)[]): Promise<ImResult<void>> {
    const account = this.account;
    const entries: { message: Message; extra: string }[] = [];
    const seen = new Set<string>();
    for (const message of messages) {
      if (!message || message.sender === account || seen.has(message.messageId)) continue;
      const extra = parseJsonObject(message.payload.extra);
      if ('sendread' in extra) continue;
      seen.add(message.messageId);
      extra.sendread = account;
      entries.push({ message, extra: LongJson.stringify(extra) });
    }
    if (entries.length === 0) return ok(undefined);
    await this.resumed();
    const { acked, failure } = await this.socket.sendReadReceipts(entries);
    for (const { message, extra } of acked) {
      message.payload.extra = extra;
      this.callbacks.onMessageUpdated(message.messageId);
    }
    return failure ?? ok(undefined);
  }

  /**
   * Recalls a message: sends the recall notice and, once the server accepted
   * it, overwrites the stored message with it. Ok when the server accepted
   * (or when the message is not stored, so there is nothing to recall); else
   * what became of the notice's send.
   */
  async recallMessage(messageId: string): Promise<ImResult<void>> {
    const account = this.account;
    const message = await this.db.messageDb.detail(messageId, account);
    if (!message) return ok(undefined);
    const notice = new RecallNotificationContent();
    notice.recalledMessageId = message.messageId;
    notice.operatorId = message.sender;
    notice.recalledSender = message.sender;
    notice.recalledType = message.payload.type;
    notice.recalledSearchableContent = message.payload.searchableContent;
    notice.recalledContent = message.payload.content;
    notice.recalledExtra = message.payload.extra;
    notice.recalledTimestamp = message.timestamp;
    const sent = (await this.sendMessage(message.conv, notice)).result;
    if (sent.kind !== 'ok') return sent;
    const payload = await notice.encode();
    await this.db.messageDb.update(messageId, account, payload.extra, {
      content: payload.content,
      base64edData: payload.base64edData,
      expireDuration: payload.expireDuration,
      mediaType: payload.mediaType,
      persistFlag: payload.persistFlag,
      pushContent: payload.pushContent,
      remoteMediaUrl: payload.remoteMediaUrl,
      searchableContent: payload.searchableContent,
      type: payload.type,
    });
    this.callbacks.onMessageUpdated(messageId);
    return ok(undefined);
  }
}
