/**
 * The messaging transport: one connection to the messaging server, its frames,
 * the login and heartbeat, request/reply matching, and the handling of incoming
 * messages, actions and pulls, which it writes to the local store.
 *
 * Incoming lists, pulls and the storing of acknowledged sends run one after
 * another on one queue, so the read-then-write of a conversation's counters or
 * of a message's extra never interleaves with another frame's.
 *
 * A long pull (the server answers a page at a time and signals with frame 23
 * that more is waiting) asks for the next page while the current one is being
 * stored: from the last id of the newest list received, which is the id the
 * store will hold once that list has committed. The pages that wait meanwhile
 * (a few at most) are then stored together, in one transaction. The stored last
 * pulled id still moves only with the commit of the run that ends its list.
 * When lists cannot be stored, what was asked for after them is dropped, and
 * everything after the stored id is pulled again.
 */
import { type ImClock, systemClock, type TimerHandle } from './clock';
import { base64FromText, textFromBase64 } from './codec';
import { encodeFrame as encodeFrameBytes, FrameReader, FrameType as T, MAX_FRAME_PAYLOAD } from './frame';
import type { ImSqlStatement } from './db_driver';
import { convKey, type ConvUpdate, type ImDb, type MessageRow } from './im_db';
import { isJsonInteger, LongJson, parseJsonObject, type JsonValue } from './long_json';
import { Conv, convTypeAt, ConvType } from './model/conv';
import type { GroupInfo, GroupMember } from './model/group';
import {
  directionFor,
  mediaTypeAt,
  mediaTypeOrGeneral,
  Message,
  MessagePayload,
  type MessagePayloadMap,
} from './model/message/message';
import type { UserInfo } from './model/user';
import {
  openTransport as platformTransport,
  type OpenTransport,
  type Transport,
} from './transport/transport';
import { failed, type ImFailure, type ImResult, NOT_CONNECTED, ok, refused, TIMED_OUT } from './result';
import { decodeUtf8, encodeUtf8 } from './utf8';

export const STATUS_DISCONNECTED = 0;
export const STATUS_CONNECTING = 1;
export const STATUS_LOGGED_IN = 2;

/** The platform number sent with the address request and the login. */
export const PLATFORM = 9;

export const HEARTBEAT_MS = 30_000;
export const RECONNECT_DELAY_MS = 5_000;
export const POLL_MS = 100;
export const POLL_TIMES = 100;
/** Messages handed to the app in one call. */
export const BATCH_SIZE = 10;
/**
 * Pulled pages that may wait to be stored: while fewer wait, the next page is
 * asked for at once. What waits when the store is free is stored together.
 */
export const PAGES_AHEAD = 4;
/** Records of lists stored together in one transaction, at most (a longer list goes alone). */
export const GROUP_RECORDS = 1_000;

export const SEND_OK = '发送成功';
export const SEND_TIMEOUT = '发送超时';
/** A message too large for one frame is refused before anything is written. */
export const SEND_TOO_LARGE = '消息内容过长，请删减或分条发送';

/**
 * The result of sending a message: the server's id (absent when not accepted), a text for
 * the user, and what became of the send (`result`; without one given, it follows from the
 * id and the text).
 */
export class MessageCallback {
  readonly result: ImResult<string>;

  constructor(
    readonly messageId: string | undefined,
    readonly message: string,
    result?: ImResult<string>,
  ) {
    this.result =
      result ??
      (messageId !== undefined ? ok(messageId) : message === SEND_TIMEOUT ? TIMED_OUT : refused(message));
  }

  /** The callback of a send's result: "发送成功", the server's text, else "发送超时". */
  static of(result: ImResult<string>): MessageCallback {
    switch (result.kind) {
      case 'ok':
        return new MessageCallback(result.value, SEND_OK, result);
      case 'refused':
        return new MessageCallback(undefined, result.message, result);
      default:
        return new MessageCallback(undefined, SEND_TIMEOUT, result);
    }
  }
}

export interface ImSocketCallbacks {
  onStatus(status: number): void;
  onNewMessages(messages: Message[]): void;
  onMessageUpdated(messageId: string): void;
  onGroupInfo(group: GroupInfo): void;
  onUserInfo(user: UserInfo): void;
  onNotice(msg: string): void;
  /** Fetched settings, scope to keys. */
  onSettings(settings: Map<number, string[]>): void;
}

export interface ImSocketOptions {
  clock?: ImClock;
  openTransport?: OpenTransport;
  /** The installation's client id, sent with the login. */
  getClientId(): string;
  /** A number in [0, 1) for request ids. */
  random?: () => number;
}

type Json = Record<string, unknown>;

/** A message record as the server sends it (and as the client builds one for its own sends). */
export interface MessageRecord {
  messageId: string;
  sender: string;
  timestamp: number;
  conv: { line: number; target: string; type: number };
  payload: Json;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Which member of a reply frame its handler receives. */
const REPLY_VALUE: Record<number, string | null> = {
  [T.sendAck]: null, // the whole object
  [T.userReply]: 'user',
  [T.groupReply]: 'group',
  [T.createGroupReply]: 'groupId',
  [T.addMembersReply]: 'success',
  [T.quitGroupReply]: 'success',
  [T.silenceReply]: 'success',
  62: 'success',
  [T.removeMembersReply]: 'success',
  [T.membersReply]: 'memberList',
  [T.settingsReply]: 'userSettingList',
};

const RECALL = 80;
const QUIT_GROUP_NOTICE = 107;
const READ_RECEIPT = 1101;
const STATE_CHANGE = 1103;
const EXTRA_CHANGE = 1104;
const GROUP_CHANGE = 1201;
const USER_CHANGE = 1202;
const SIGNAL_TYPES = 1100;

/** Conversation object of the wire. */
export function convJson(conv: Conv): { line: number; target: string; type: number } {
  return { line: conv.line, target: conv.target, type: conv.type };
}

/** The key of a silenced conversation in settings scope 1. */
export function silenceKey(conv: Conv): string {
  return `${conv.type}-${conv.line}-${conv.target}`;
}

/** A value that stands for "no result" in a request's wait. */
const NONE = undefined;

/** A received message list waiting on the incoming queue. */
interface WaitingList {
  list: unknown[];
  /** The account logged in when it arrived, which it is stored under. */
  account: string;
  ticket: ListTicket;
  /** The number of its task on the incoming queue. */
  task: number;
}

/** Where a received message list stands in the pulls of its connection. */
interface ListTicket {
  /** The pull chain it belongs to: a list of an older chain is dropped and pulled again. */
  chain: number;
  connection: number;
  /** The answer to a pull (frame 24), counted among the pages waiting to be stored. */
  pulled: boolean;
  /** Lists received on the socket before it and it, counted from 1. */
  index: number;
  /** Frame 23 came after it (before the next list): more was waiting after it. */
  more: boolean;
}

export class ImSocket {
  private _status = STATUS_DISCONNECTED;
  /** The logged-in messaging user id; empty until a login is acknowledged on the current connection. */
  userId = '';
  /** True from the login frame until its reply: a login reply at any other time changes nothing. */
  private loginPending = false;

  private transport: Transport | null = null;
  private open = false;
  /** Grows with every connect and close, so events of an older connection change nothing. */
  private connection = 0;
  private readonly reader: FrameReader;
  /** Request id to reply handler. */
  private readonly pending = new Map<string, (value: unknown, reply: Json) => void>();
  private readonly heartbeat: TimerHandle;
  private incoming: Promise<void> = Promise.resolve();
  /**
   * The pulls: `chain` grows whenever what was asked for can no longer be trusted
   * (a list that could not be stored, a pull started afresh from the store);
   * `pullsOut` holds, for each pull written on this connection and not yet
   * answered, the chain it was asked in (a connection answers pulls in order,
   * each with one list); `pullFrom` is the last id of the newest list received
   * in the current chain, where the next page starts.
   */
  private chain = 0;
  private pullsOut: number[] = [];
  private pullFrom: string | undefined;
  /** Pulled lists of this connection received and not yet being stored. */
  private pagesWaiting = 0;
  /** Lists received and not yet taken to be stored, oldest first. */
  private readonly waiting: WaitingList[] = [];
  /** Tasks put on the incoming queue so far. */
  private tasks = 0;
  /** Frame 23 came while enough pages were waiting: the next pull goes once one is stored. */
  private pullDeferred = false;
  private listsReceived = 0;
  /** The last list received on this connection. */
  private lastList: ListTicket | undefined;
  private readonly clock: ImClock;
  private readonly openTransport: OpenTransport;
  private readonly random: () => number;

  constructor(
    private readonly db: ImDb,
    private readonly callbacks: ImSocketCallbacks,
    private readonly options: ImSocketOptions,
  ) {
    this.clock = options.clock ?? systemClock;
    this.openTransport = options.openTransport ?? platformTransport;
    this.random = options.random ?? Math.random;
    this.reader = new FrameReader((type, bytes, start, end) => {
      let json: string;
      try {
        json = decodeUtf8(bytes.subarray(start, end));
      } catch {
        return; // not UTF-8: dropped
      }
      this.decodeMessages(type, json);
    });
    this.heartbeat = this.clock.setInterval(() => {
      if (this._status === STATUS_LOGGED_IN) this.encodeMessage(T.heartbeat, '{}');
    }, HEARTBEAT_MS);
  }

  get status(): number {
    return this._status;
  }

  /** Stores the status and reports it, only when it changes. */
  set status(value: number) {
    if (value === this._status) return;
    this._status = value;
    this.callbacks.onStatus(value);
  }

  /**
   * Stops the heartbeat, closes the connection and ends every wait for an
   * answer at once (for tools and tests; the app's socket lives for the run).
   */
  dispose(): void {
    this.disposed = true;
    this.clock.clearInterval(this.heartbeat);
    this.close();
    for (const wake of [...this.waits]) wake();
  }

  /** Set by `dispose`: a request still waiting for its answer stops waiting. */
  private disposed = false;
  /** The wake-ups of the requests' current looks, which `dispose` ends early. */
  private readonly waits = new Set<() => void>();
  /** The 5 s wait after a failed connection attempt; a close or a new attempt ends it. */
  private retryTimer: TimerHandle | undefined;

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** One look's pause of a request, cut short by `dispose`. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        this.waits.delete(wake);
        this.clock.clearTimeout(handle);
        resolve();
      };
      const handle = this.clock.setTimeout(wake, ms);
      this.waits.add(wake);
    });
  }

  // ---- connection ---------------------------------------------------------

  /** Opens the connection to ip:port and logs in with the token. */
  connect(ip: string, port: number, token: string, bridgeUrl?: string): void {
    this.status = STATUS_CONNECTING;
    this.clearRetry();
    this.transport?.close();
    this.open = false;
    this.loginPending = false;
    this.userId = '';
    const connection = ++this.connection;
    this.resetPulls();
    const current = () => connection === this.connection;
    const transport = this.openTransport(
      { host: ip, port, bridgeUrl },
      {
        onOpen: () => {
          if (!current()) return;
          this.open = true;
          this.loginPending = true;
          this.encodeMessage(
            T.login,
            JSON.stringify({ token, platform: PLATFORM, clientId: this.options.getClientId() }),
          );
        },
        onData: (chunk) => {
          if (current()) this.listenEvent(chunk);
        },
        onEnd: (opened) => {
          if (!current()) return;
          this.transport = null;
          this.open = false;
          this.loginPending = false;
          this.userId = '';
          if (opened) {
            this.status = STATUS_DISCONNECTED;
            return;
          }
          // Could not connect: try again in 5 s, unless something newer happened meanwhile.
          this.clearRetry();
          this.retryTimer = this.clock.setTimeout(() => {
            this.retryTimer = undefined;
            if (current()) this.status = STATUS_DISCONNECTED;
          }, RECONNECT_DELAY_MS);
        },
      },
    );
    // A close while the attempt was being started leaves no connection behind.
    if (current()) this.transport = transport;
    else transport.close();
  }

  /** Closes the connection (or the attempt), forgets the login and sets the status to 0. */
  close(): void {
    this.connection++;
    this.resetPulls();
    this.clearRetry();
    const transport = this.transport;
    this.transport = null;
    this.open = false;
    this.loginPending = false;
    transport?.close();
    this.userId = '';
    this.status = STATUS_DISCONNECTED;
  }

  // ---- frames -------------------------------------------------------------

  /** Writes one frame; without an open connection nothing is written. */
  encodeMessage(type: number, json: string): void {
    if (!this.open || !this.transport) return;
    this.transport.write(encodeFrameBytes(type, json));
  }

  /** Every chunk the connection delivers, in order. */
  listenEvent(chunk: Uint8Array): void {
    this.reader.push(chunk);
  }

  /** Dispatches one complete frame by its type. */
  decodeMessages(type: number, json: string): void {
    if (type === T.pullNow) {
      const after = this.lastList;
      if (after) after.more = true;
      // The 23 of a dropped list: the pull of the current chain on its way (or queued) brings what
      // waits, and its own 23; pulling on from here too would fetch every later page twice.
      const replaced = this.pullsOut.includes(this.chain) || this.pullQueuedFor === this.connection;
      if (after && after.chain !== this.chain && replaced) return;
      this.pullNext();
      return;
    }
    // Each pulled list answers the oldest pull still out, whatever it holds.
    const answered = type === T.pulled ? this.pullsOut.shift() : undefined;
    if (!(type in REPLY_VALUE) && !DISPATCHED.has(type)) return;
    let body: unknown;
    try {
      body = JSON.parse(json);
    } catch {
      return;
    }
    if (!isObject(body)) return;
    if (type in REPLY_VALUE) {
      const key = REPLY_VALUE[type];
      this.reply(body.requestId, key === null ? body : body[key], body);
      return;
    }
    switch (type) {
      case T.loginAck: {
        // Only the reply to this connection's login frame logs in; one at any other time is ignored.
        if (!this.loginPending) return;
        const userId = text(body.userId);
        if (userId === undefined) return;
        this.loginPending = false;
        this.userId = userId;
        this.status = STATUS_LOGGED_IN;
        this.pullLater();
        void this.getUserSetting([1, 2]);
        return;
      }
      case T.messages:
      case T.pulled: {
        const list = body.messageList ?? [];
        if (!Array.isArray(list)) return;
        // Stored under the account logged in when the list arrived, even if another logs in meanwhile.
        const account = this.userId;
        const ticket = this.listArrived(list, answered ?? this.chain, type === T.pulled);
        const entry: WaitingList = { list, account, ticket, task: this.tasks + 1 };
        this.waiting.push(entry);
        this.enqueue(() => this.storeWaiting(entry));
        return;
      }
      case T.actions: {
        const list = body.messageList ?? [];
        if (!Array.isArray(list)) return;
        const account = this.userId;
        this.enqueue(() => this.processActions(list, account));
        return;
      }
      case T.groupLocked: {
        if (!isObject(body.lock)) return;
        const groupId = text(body.lock.groupld);
        if (groupId !== undefined) void this.getGroupInfo(groupId);
        return;
      }
      case T.groupChanged: {
        const groupId = text(body.groupld);
        if (groupId !== undefined) void this.getGroupInfo(groupId);
        return;
      }
      case T.notice: {
        const msg = text(body.msg);
        if (msg !== undefined) this.callbacks.onNotice(msg);
        return;
      }
      case T.settingsChanged: {
        const types = Array.isArray(body.types) ? body.types.filter(isInt) : [];
        void this.getUserSetting(types);
        return;
      }
    }
  }

  /** Runs incoming work one piece after another; a failure ends only its own piece. */
  private enqueue(task: () => Promise<void>): void {
    this.tasks += 1;
    this.incoming = this.incoming.then(task).catch(() => undefined);
  }

  /**
   * Queues a pull on the connection that asked for it. One asked for by a connection
   * replaced meanwhile is dropped: the new connection's login starts a pull of its own,
   * and a second pull running alongside it would fetch every later page twice.
   */
  private pullLater(): void {
    const connection = this.connection;
    // One queued already for this connection reads the stored id late enough for both.
    if (this.pullQueuedFor === connection) return;
    this.pullQueuedFor = connection;
    this.enqueue(async () => {
      if (this.pullQueuedFor === connection) this.pullQueuedFor = undefined;
      if (connection === this.connection) await this.pullFromStore();
    });
  }

  /** The connection a pull from the stored id is queued for, until it runs. */
  private pullQueuedFor: number | undefined;

  /** No pull of this connection is out or waiting any more (a new connection, or none). */
  private resetPulls(): void {
    this.pullsOut = [];
    this.pullFrom = undefined;
    this.pagesWaiting = 0;
    this.pullDeferred = false;
    this.lastList = undefined;
  }

  /** Counts a list in as it arrives: the next pull of its chain starts after its last record. */
  private listArrived(list: unknown[], chain: number, pulled: boolean): ListTicket {
    this.listsReceived += 1;
    if (pulled) this.pagesWaiting += 1;
    const last = list.length > 0 ? list[list.length - 1] : undefined;
    const lastId = isObject(last) ? text(last.messageIdStr) : undefined;
    if (chain === this.chain && lastId !== undefined) this.pullFrom = lastId;
    const ticket = { chain, connection: this.connection, pulled, index: this.listsReceived, more: false };
    this.lastList = ticket;
    return ticket;
  }

  /**
   * Frame 23: the next page, at once from where the lists received so far end,
   * unless enough pages already wait to be stored (then once one is). Before
   * any list of this connection, from the stored id, once what is queued ran.
   */
  private pullNext(): void {
    if (this.pullFrom === undefined) {
      this.pullLater();
      return;
    }
    if (this.pagesWaiting >= PAGES_AHEAD) {
      this.pullDeferred = true;
      return;
    }
    this.pullDeferred = false;
    this.writePull(this.pullFrom);
  }

  /**
   * The task of a received list: stores it together with the lists waiting right
   * behind it on the queue (nothing else queued between them) for the same
   * account and pulls, in one transaction; a list taken by an earlier task is
   * done already. A list of a dropped chain is not stored: it is being pulled again.
   */
  private async storeWaiting(entry: WaitingList): Promise<void> {
    if (this.waiting[0] !== entry) return;
    const group: WaitingList[] = [];
    let records = 0;
    const take = (next: WaitingList) => {
      this.waiting.shift();
      group.push(next);
      records += next.list.length;
      if (next.ticket.pulled && next.ticket.connection === this.connection) this.pagesWaiting -= 1;
    };
    take(entry);
    const current = entry.ticket.chain === this.chain;
    for (let next = this.waiting[0]; current && next !== undefined; next = this.waiting[0]) {
      const previous = group[group.length - 1];
      const alongside =
        next.task === previous.task + 1 &&
        next.account === entry.account &&
        next.ticket.chain === entry.ticket.chain &&
        next.ticket.connection === entry.ticket.connection;
      if (!alongside || records + next.list.length > GROUP_RECORDS) break;
      take(next);
    }
    // The pages taken make room: a page held back is asked for now, to arrive while these are stored.
    if (this.pullDeferred && this.pagesWaiting < PAGES_AHEAD) this.pullNext();
    if (!current) return;
    const stored = await this.processLists(
      group.map((g) => g.list),
      entry.account,
    ).catch(() => false);
    if (!stored && entry.ticket.chain === this.chain) this.chainBroken(group.map((g) => g.ticket));
  }

  /**
   * Lists could not be stored, so the stored last pulled id stays before them:
   * every list and answer asked for after them is dropped, and when more was
   * waiting after one of them or lists came after them, everything after the
   * stored id is pulled again (as frame 23 after a failed list always did).
   */
  private chainBroken(lost: readonly ListTicket[]): void {
    this.chain += 1;
    this.pullFrom = undefined;
    this.pullDeferred = false;
    const last = lost[lost.length - 1];
    if (lost.some((t) => t.more) || (last && this.listsReceived > last.index)) this.pullLater();
  }

  /** Writes a pull from `last` (a stored or received message id) and counts it as out. */
  private writePull(last: string): void {
    if (!this.open || !this.transport) return;
    const from = /^\d+$/.test(last) ? last.replace(/^0+(?=\d)/, '') : '0';
    this.pullsOut.push(this.chain);
    this.encodeMessage(
      T.pull,
      `{"requestId":${JSON.stringify(this.requestId())},"fromMessageId":${from},"pullType":0}`,
    );
  }

  /** Resolves once every piece of incoming work queued so far has run (for tests). */
  idle(): Promise<void> {
    return this.incoming;
  }

  // ---- requests -----------------------------------------------------------

  /** Decimal time in ms followed directly by a random number from 0 to 9999. */
  requestId(): string {
    return `${this.clock.now()}${Math.floor(this.random() * 10000)}`;
  }

  private reply(requestId: unknown, value: unknown, reply: Json): void {
    if (typeof requestId !== 'string') return;
    const handler = this.pending.get(requestId);
    if (!handler) return;
    this.pending.delete(requestId);
    handler(value ?? NONE, reply);
  }

  /** The refusal of a reply that lacks what was asked: its `message`, when it carries one. */
  private static refusal(reply: Json): ImResult<never> {
    return refused(text(reply.message) ?? '');
  }

  /**
   * Writes a request and waits for its handler's result: up to 100 looks, one
   * every 100 ms. On time-out the entry is dropped, so a late reply is ignored.
   * Without a login nothing is written, and the request ends at once: the server
   * answers nothing before a login. When the connection that carried it ends
   * before its reply came, the wait ends at the next look: no other connection
   * is answered for it. A reply whose handling fails (its store write) is `failed`.
   */
  private async request<R>(
    type: number,
    frame: (requestId: string) => string,
    handle: (value: unknown, reply: Json) => Promise<ImResult<R>>,
  ): Promise<ImResult<R>> {
    if (this._status !== STATUS_LOGGED_IN || !this.open || this.disposed) return NOT_CONNECTED;
    const id = this.requestId();
    const connection = this.connection;
    let replied = false;
    let done: ImResult<R> | undefined;
    this.pending.set(id, (value, reply) => {
      replied = true;
      handle(value, reply).then(
        (result) => (done = result),
        (error: unknown) => (done = failed(error)),
      );
    });
    this.encodeMessage(type, frame(id));
    for (let look = 0; look < POLL_TIMES && !this.disposed; look++) {
      await this.pause(POLL_MS);
      if (done) return done;
      if (!replied && connection !== this.connection) break;
    }
    this.pending.delete(id);
    // All the looks passed in vain: timed out. Otherwise the connection ended, or the socket was disposed.
    return !this.disposed && (replied || connection === this.connection) ? TIMED_OUT : NOT_CONNECTED;
  }

  /** The send frame's JSON for a message. */
  private static sendJson(requestId: string, conv: Conv, payload: MessagePayloadMap | Json): string {
    return JSON.stringify({ requestId, messageData: { conv: convJson(conv), payload } });
  }

  /**
   * Whether the send of `payload` to `conv` makes a frame the server takes: its UTF-8
   * JSON, with the longest request id this socket gives, at most `MAX_FRAME_PAYLOAD` bytes.
   */
  sendFits(conv: Conv, payload: MessagePayloadMap | Json): boolean {
    const longestId = `${this.clock.now()}9999`;
    return encodeUtf8(ImSocket.sendJson(longestId, conv, payload)).length <= MAX_FRAME_PAYLOAD;
  }

  /**
   * Sends a message; stores it once the server has acknowledged it. One too large for a
   * frame is refused at once: the server would close the connection on it.
   */
  async sendMessage(conv: Conv, payload: MessagePayloadMap | Json): Promise<MessageCallback> {
    if (!this.sendFits(conv, payload)) return MessageCallback.of(refused(SEND_TOO_LARGE));
    const account = this.userId;
    const result = await this.request(
      T.send,
      (requestId) => ImSocket.sendJson(requestId, conv, payload),
      async (value, reply) => {
        const messageId = text(isObject(value) ? value.messageId : undefined);
        if (!messageId) return ImSocket.refusal(reply);
        const record: MessageRecord = {
          messageId,
          timestamp: this.clock.now(),
          sender: account,
          conv: convJson(conv),
          payload: payload as unknown as Json,
        };
        // Sent is sent, whatever the store does. One found lost by this write is replaced
        // before the second try, which stores the message in the new one.
        const store = () => this.queued(() => this.pushMessageInDB(record, account));
        await store()
          .catch(store)
          .catch(() => undefined);
        return ok(messageId);
      },
    );
    return MessageCallback.of(result);
  }

  /**
   * Sends a read receipt for each message, one after another as single sends
   * do, then stores what the acknowledged ones change in one transaction: each
   * message's new extra, and its conversation's counters cleared (what the
   * store of an acknowledged receipt does). Returns the acknowledged entries,
   * and the failure of the first one that was not acknowledged.
   */
  async sendReadReceipts<E extends { message: Message; extra: string }>(
    entries: readonly E[],
  ): Promise<{ acked: E[]; failure: ImFailure | undefined }> {
    const account = this.userId;
    const acked: E[] = [];
    let failure: ImFailure | undefined;
    for (const entry of entries) {
      const { message } = entry;
      const payload = ImSocket.readReceiptPayload(message);
      const result = await this.request(
        T.send,
        (requestId) => JSON.stringify({ requestId, messageData: { conv: convJson(message.conv), payload } }),
        async (value, reply) =>
          isObject(value) && text(value.messageId) ? ok(true) : ImSocket.refusal(reply),
      );
      if (result.kind === 'ok') acked.push(entry);
      else failure ??= result;
    }
    if (acked.length === 0 || account === '') return { acked, failure };
    // The receipts went through, whether or not the store takes the marks.
    await this.queued(() =>
      this.db.inTransaction(async (db) => {
        const cleared = new Set<string>();
        for (const { message, extra } of acked) {
          const conv = message.conv;
          const key = `${conv.type}-${conv.line}-${conv.target}`;
          if (!cleared.has(key)) {
            cleared.add(key);
            await db.convDb.read(conv, account);
          }
          await db.messageDb.update(message.messageId, account, extra);
        }
      }),
    ).catch(() => undefined);
    return { acked, failure };
  }

  /** Runs a task on the incoming queue, after every list and signal already there, and waits for it. */
  queued(task: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => this.enqueue(() => task().then(resolve, reject)));
  }

  /** The server's user; a reply without one (no such user) is a refusal. */
  async getUserInfo(userId: string): Promise<ImResult<UserInfo>> {
    const account = this.userId;
    return this.request(
      T.user,
      (requestId) => JSON.stringify({ userId, requestId }),
      async (value, reply) => {
        if (!isObject(value)) return ImSocket.refusal(reply);
        const id = text(value.userId) ?? userId;
        await this.db.userDb.add({
          displayName: text(value.displayName) ?? '',
          name: text(value.name) ?? '',
          portrait: text(value.portrait) ?? '',
          type: isInt(value.type) ? value.type : 0,
          accountId: account,
          userId: id,
          lastUpdateTime: this.clock.now(),
          extra: text(value.extra) ?? '',
        });
        const stored = await this.db.userDb.detail(id, account);
        // Reported from here, so that a store that finishes after the wait gave up still reaches the app.
        if (stored) this.callbacks.onUserInfo(stored);
        return stored ? ok(stored) : failed(new Error(`user ${id} not stored`));
      },
    );
  }

  /** The server's group; a reply without one (no such group, or not the user's to read) is a refusal. */
  async getGroupInfo(groupId: string): Promise<ImResult<GroupInfo>> {
    const account = this.userId;
    return this.request(
      T.group,
      (requestId) => JSON.stringify({ groupId, requestId }),
      async (value, reply) => {
        if (!isObject(value)) return ImSocket.refusal(reply);
        const id = text(value.target_id) ?? groupId;
        await this.db.groupDb.add({
          name: text(value.name) ?? '',
          portrait: text(value.portrait) ?? '',
          type: isInt(value.type) ? value.type : 0,
          accountId: account,
          targetId: id,
          owner: text(value.owner) ?? '',
          mute: isInt(value.mute) ? value.mute : 0,
          maxMemberCount: isInt(value.max_member_count) ? value.max_member_count : 0,
          lastUpdateTime: this.clock.now(),
          extra: text(value.extra) ?? '',
        });
        const stored = await this.db.groupDb.detail(id, account);
        if (stored) this.callbacks.onGroupInfo(stored);
        return stored ? ok(stored) : failed(new Error(`group ${id} not stored`));
      },
    );
  }

  /** The new group's id. */
  async createGroup(userIds: string[], groupName: string): Promise<ImResult<string>> {
    return this.request(
      T.createGroup,
      (requestId) => JSON.stringify({ userIdList: userIds, groupName, requestId }),
      async (value, reply) => {
        const groupId = text(value);
        return groupId ? ok(groupId) : ImSocket.refusal(reply);
      },
    );
  }

  /** Done only when the server answered `success` true; the group is then fetched again. */
  async addGroupMembers(groupId: string, userIds: string[]): Promise<ImResult<void>> {
    const result = await this.request(
      T.addMembers,
      (requestId) => JSON.stringify({ userIdList: userIds, groupId, requestId }),
      async (value, reply) => (value === true ? ok(undefined) : ImSocket.refusal(reply)),
    );
    if (result.kind === 'ok') void this.getGroupInfo(groupId);
    return result;
  }

  async kickoffGroupMembers(groupId: string, userIds: string[]): Promise<ImResult<void>> {
    const result = await this.request(
      T.removeMembers,
      (requestId) => JSON.stringify({ userIdList: userIds, groupId, requestId }),
      async (value, reply) => (value === true ? ok(undefined) : ImSocket.refusal(reply)),
    );
    if (result.kind === 'ok') void this.getGroupInfo(groupId);
    return result;
  }

  /** Leaves a group; its local messages and conversation go only once the server has agreed. */
  async quitGroup(groupId: string): Promise<ImResult<void>> {
    const account = this.userId;
    const result = await this.request(
      T.quitGroup,
      (requestId) => JSON.stringify({ groupId, requestId }),
      async (value, reply) => {
        if (value !== true) return ImSocket.refusal(reply);
        const conv = new Conv(0, groupId, ConvType.Group);
        await this.db.messageDb.delConv(conv, account);
        await this.db.convDb.del(conv, account);
        return ok(undefined);
      },
    );
    if (result.kind === 'ok') void this.getGroupInfo(groupId);
    return result;
  }

  /**
   * The group's members from the server, stored in place of the old list (a
   * reply without a list, the server's answer to one who is no member, gives an
   * empty one). One request per group is in flight at a time: a call made
   * meanwhile is answered by the one request that follows it (shared by every
   * call made during the same wait), so each answer is a whole list, never one
   * read while another reply was being stored.
   */
  getGroupMembers(groupId: string): Promise<ImResult<GroupMember[]>> {
    const key = `${this.userId}\u0000${groupId}`;
    const lane = this.memberLanes.get(key) ?? { running: undefined, next: undefined };
    this.memberLanes.set(key, lane);
    if (!lane.running) {
      lane.running = this.fetchGroupMembers(groupId);
      const advance = () => {
        lane.running = lane.next;
        lane.next = undefined;
        if (lane.running) void lane.running.then(advance, advance);
        else if (this.memberLanes.get(key) === lane) this.memberLanes.delete(key);
      };
      void lane.running.then(advance, advance);
      return lane.running;
    }
    lane.next ??= lane.running.then(
      () => this.fetchGroupMembers(groupId),
      () => this.fetchGroupMembers(groupId),
    );
    return lane.next;
  }

  /** Member requests by account and group: the one in flight and the one queued behind it. */
  private readonly memberLanes = new Map<
    string,
    {
      running: Promise<ImResult<GroupMember[]>> | undefined;
      next: Promise<ImResult<GroupMember[]>> | undefined;
    }
  >();

  private async fetchGroupMembers(groupId: string): Promise<ImResult<GroupMember[]>> {
    const account = this.userId;
    const result = await this.request(
      T.members,
      (requestId) => JSON.stringify({ groupId, requestId }),
      async (value) => {
        if (!Array.isArray(value)) return ok({ members: [] as GroupMember[], group: NONE });
        const rows = value.filter(isObject).map((m) => ({
          gid: groupId,
          mid: text(m.member_id) ?? '',
          type: isInt(m.type) ? m.type : 0,
          accountId: account,
          alias: text(m.alias) ?? '',
          createDt: isInt(m.createDt) ? m.createDt : 0,
          extra: text(m.extra) ?? '',
        }));
        // The list is replaced and read back in one transaction: no other write comes between.
        return ok(
          await this.db.inTransaction(async (db) => {
            await db.groupMembersDb.replace(groupId, account, rows);
            const group = (await db.groupDb.detail(groupId, account)) ?? NONE;
            return { members: await db.groupMembersDb.list(groupId, account), group };
          }),
        );
      },
    );
    if (result.kind !== 'ok') return result;
    if (result.value.group) this.callbacks.onGroupInfo(result.value.group);
    return ok(result.value.members);
  }

  /** Done only when the server answered `success` true; the silenced list is then fetched again. */
  async setConversationSilent(conv: Conv, silent: boolean): Promise<ImResult<void>> {
    const result = await this.request(
      T.silence,
      (requestId) => JSON.stringify({ conv: convJson(conv), silentState: silent, requestId }),
      async (value, reply) => (value === true ? ok(undefined) : ImSocket.refusal(reply)),
    );
    if (result.kind === 'ok') await this.getUserSetting([1]);
    return result;
  }

  /** Fetches the settings of the scopes and replaces the stored keys of each. */
  async getUserSetting(scopes: number[]): Promise<void> {
    const account = this.userId;
    const settings = await this.request(
      T.settings,
      (requestId) => JSON.stringify({ types: scopes, requestId }),
      async (value, reply) => {
        if (!Array.isArray(value)) return ImSocket.refusal(reply);
        const byScope = new Map<number, string[]>();
        for (const scope of scopes) {
          const keys = value
            .filter((e): e is Json => isObject(e) && e.scope === scope && typeof e.key === 'string')
            .map((e) => e.key as string);
          await this.db.userSettingDb.update(scope, keys, account);
          byScope.set(scope, keys);
        }
        return ok(byScope);
      },
    );
    if (settings.kind === 'ok') this.callbacks.onSettings(settings.value);
  }

  // ---- incoming -----------------------------------------------------------

  /** The conversation a record is stored under: a one-to-one chat under the other party. */
  private localConv(record: MessageRecord, account: string): Conv {
    const type = convTypeAt(record.conv.type);
    const target = type === ConvType.Single && record.sender !== account ? record.sender : record.conv.target;
    return new Conv(record.conv.line, target, type);
  }

  /** A record meant for named users only is skipped by everybody else. */
  private passesTarget(record: Json, account: string): boolean {
    const payload = isObject(record.payload) ? record.payload : {};
    const extra = parseJsonObject(text(payload.extra));
    const targets = extra.targetUserIds;
    if (!Array.isArray(targets) || targets.length === 0) return true;
    return targets.some((t) => t === account);
  }

  /**
   * Messages of frames 4 and 24: store them, hand them on in batches of 10, move the last pulled id.
   * Plain messages in a row are stored in one transaction (a long history's first pulls would
   * otherwise commit every statement on its own); a recall or a signal is applied between runs.
   * The list is stored under `account`, the one it arrived for; once another account has logged
   * in, its messages are no longer handed to the app.
   * Answers false when a run could not be stored (the last pulled id then stays where it was).
   */
  processMessages(records: unknown[], account = this.userId): Promise<boolean> {
    return this.processLists([records], account);
  }

  /**
   * Several lists received back to back, stored as `processMessages` stores each
   * one after the other, with their runs in one transaction: each list is still
   * handed over in batches of its own, ending with the rest of its last batch.
   */
  async processLists(lists: readonly unknown[][], account = this.userId): Promise<boolean> {
    let batch: Message[] = [];
    const handOver = () => {
      if (this.userId === account)
        this.callbacks.onNewMessages(
          batch.filter((m) => m.payload.type < SIGNAL_TYPES && m.payload.type !== RECALL),
        );
      batch = [];
    };
    /** The list whose messages are being handed over; the lists before it are done. */
    let handing = 0;
    const listOf = new Map<MessageRecord, number>();
    const hand = (record: MessageRecord) => {
      // Each list before the record's own ends with the rest of its batch (an empty one included).
      for (const from = listOf.get(record) ?? handing; handing < from; handing += 1) handOver();
      batch.push(this.messageOf(record, account));
      if (batch.length === BATCH_SIZE) handOver();
    };
    let run: MessageRecord[] = [];
    // A run whose transaction failed is pulled again: the last pulled id stays.
    let lost = false;
    // The id of the last record of the last list that ends with one.
    let lastId: string | undefined;
    for (const list of lists) {
      const last = list.length > 0 ? withTextId(list[list.length - 1]) : undefined;
      lastId = (last && text(last.messageId)) ?? lastId;
    }
    // The last pulled id moved in the transaction of the lists' last run, saving a commit of its own.
    let moved = false;
    /** Stores the run; answers what was stored, for the caller to hand over. */
    const storeRun = async (moveTo?: string): Promise<MessageRecord[]> => {
      if (run.length === 0) return [];
      const pending = run;
      run = [];
      let movedHere = false;
      const stored = await this.db
        .inTransaction(async (db) => {
          let done = await this.storeRunTogether(db, pending, account);
          if (!done) {
            done = [];
            for (const record of pending) {
              try {
                await this.storeMessage(db, record, account);
                done.push(record);
              } catch {
                // A record that lacks what a step reads is passed over.
              }
            }
          }
          if (moveTo !== undefined) {
            // A failed write leaves the run to commit; it is tried again on its own below.
            movedHere = await db.messageDb.changeLastMessage(moveTo, account).catch(() => false);
          }
          return done;
        })
        .catch(() => {
          lost = true;
          movedHere = false;
          return [];
        });
      moved = movedHere;
      return stored;
    };
    for (const [index, list] of lists.entries()) {
      for (const raw of list.map(withTextId)) {
        try {
          if (!raw || !this.passesTarget(raw, account)) continue;
          const record = readRecord(raw);
          if (!record) continue;
          listOf.set(record, index);
          const type = record.payload.type as number;
          if (type < SIGNAL_TYPES && type !== RECALL) {
            run.push(record);
            continue;
          }
          for (const stored of await storeRun()) hand(stored);
          if (type === RECALL) {
            await this.applyRecall(record, account);
            continue;
          }
          await this.pushMessageInDB(record, account);
          hand(record);
        } catch {
          // A record that lacks what a step reads is passed over.
        }
      }
    }
    // The last run's messages and every list's rest go over in one turn, which the app's refreshes share.
    for (const stored of await storeRun(lost ? undefined : lastId)) hand(stored);
    for (; handing < lists.length; handing += 1) handOver();
    if (!lost && !moved && lastId) await this.db.messageDb.changeLastMessage(lastId, account);
    return !lost;
  }

  /** A recall notice rewrites the recalled message in place. */
  private async applyRecall(record: MessageRecord, account: string): Promise<void> {
    const p = record.payload;
    const recalledId = textFromBase64(text(p.base64edData) ?? '');
    await this.db.messageDb.update(recalledId, account, text(p.extra) ?? '', {
      content: text(p.content) ?? '',
      base64edData: text(p.base64edData) ?? '',
      expireDuration: isInt(p.expireDuration) ? p.expireDuration : undefined,
      mediaType: isInt(p.mediaType) ? p.mediaType : 0,
      persistFlag: isInt(p.persistFlag) ? p.persistFlag : 0,
      pushContent: text(p.pushContent) ?? '',
      remoteMediaUrl: text(p.remoteMediaUrl) ?? '',
      searchableContent: text(p.searchableContent) ?? '',
      type: RECALL,
    });
    this.callbacks.onMessageUpdated(recalledId);
  }

  /** The `Message` of a stored record, as handed to the app. */
  private messageOf(record: MessageRecord, account: string): Message {
    const p = record.payload;
    const extra = text(p.extra) ?? '';
    const payload = new MessagePayload(
      extra === '' ? '{}' : extra,
      p.persistFlag as number,
      p.type as number,
      {
        content: text(p.content) ?? '',
        base64edData: text(p.base64edData) ?? '',
        expireDuration: isInt(p.expireDuration) ? p.expireDuration : undefined,
        mediaType: mediaTypeAt(p.mediaType ?? 0),
        pushContent: text(p.pushContent) ?? '',
        pushData: text(p.pushData) ?? '',
        remoteMediaUrl: text(p.remoteMediaUrl) ?? '',
        searchableContent: text(p.searchableContent) ?? '',
        mentionedType: 0,
      },
    );
    return new Message({
      conv: this.localConv(record, account),
      messageId: record.messageId,
      payload,
      sender: record.sender,
      timestamp: record.timestamp,
      direction: directionFor(record.sender, account),
    });
  }

  /** The message row a plain record is stored as. */
  private messageRow(record: MessageRecord, conv: Conv, account: string): MessageRow {
    const p = record.payload;
    return {
      conv,
      content: text(p.content) ?? '',
      base64edData: text(p.base64edData) ?? '',
      expireDuration: isInt(p.expireDuration) ? p.expireDuration : undefined,
      extra: text(p.extra) ?? '',
      mediaType: isInt(p.mediaType) ? p.mediaType : 0,
      persistFlag: isInt(p.persistFlag) ? p.persistFlag : 0,
      pushContent: text(p.pushContent) ?? '',
      pushData: text(p.pushData) ?? '',
      messageId: record.messageId,
      remoteMediaUrl: text(p.remoteMediaUrl) ?? '',
      searchableContent: text(p.searchableContent) ?? '',
      mentionedType: isInt(p.mentionedType) ? p.mentionedType : 0,
      mentionedTarget: mentionedIds(p).join(','),
      type: p.type as number,
      accountId: account,
      timestamp: record.timestamp,
      sender: record.sender,
    };
  }

  /**
   * What storing a record changes in its conversation's row, given the counters
   * the row has and whether the message was stored already: the counters it
   * raises and the last message.
   */
  private convChange(
    record: MessageRecord,
    account: string,
    info: { unreadNum: number; unreadMention: number; unreadMentionAll: number },
    known: boolean,
  ): ConvUpdate {
    const p = record.payload;
    const counts = !known && record.sender !== account;
    return {
      unreadNum: counts && p.persistFlag === 3 ? info.unreadNum + 1 : undefined,
      unreadMention:
        counts && p.mentionedType === 1 && mentionedIds(p).includes(account)
          ? info.unreadMention + 1
          : undefined,
      unreadMentionAll: counts && p.mentionedType === 2 ? info.unreadMentionAll + 1 : undefined,
      lastMessageId: record.messageId,
      lastMessageTime: record.timestamp,
    };
  }

  /** Stores a plain message (below 1100) through `db` and updates its conversation. */
  private async storeMessage(db: ImDb, record: MessageRecord, account: string): Promise<void> {
    const conv = this.localConv(record, account);
    const p = record.payload;
    const type = p.type as number;
    if (p.persistFlag !== 0) await db.convDb.add({ conv, accountId: account });
    // A message delivered again (a pull overlapping a live delivery) is not counted twice.
    const known = (await db.messageDb.detail(record.messageId, account)) != null;
    await db.messageDb.add(this.messageRow(record, conv, account));
    const info = await db.convDb.detail(conv, account);
    if (info) await db.convDb.update(conv, account, this.convChange(record, account, info, known));
    if (record.sender === account && type === QUIT_GROUP_NOTICE) await db.convDb.del(conv, account);
  }

  /**
   * Stores a run of plain messages as `storeMessage` stores them one after
   * another, with what the run reads fetched up front (its stored ids, its
   * conversations' rows) and its writes sent as one batch of statements that
   * each write several rows: a handful of round trips to SQLite for the run
   * instead of five a message. Each conversation's counters and last message
   * are worked out here and written once, at the end.
   * Answers the records stored, or undefined when the run must be stored one
   * message at a time: when it holds an id twice, when a stored row would not
   * read back, or when a read or the batch fails (the batch then changed nothing).
   */
  private async storeRunTogether(
    db: ImDb,
    run: readonly MessageRecord[],
    account: string,
  ): Promise<MessageRecord[] | undefined> {
    try {
      const planned: { record: MessageRecord; conv: Conv }[] = [];
      for (const record of run) {
        let conv: Conv;
        try {
          conv = this.localConv(record, account);
        } catch {
          continue; // a record that lacks what a step reads is passed over
        }
        planned.push({ record, conv });
      }
      const ids = planned.map(({ record }) => record.messageId);
      if (new Set(ids).size !== ids.length) return undefined;
      const stored = await db.messageDb.stored(ids, account);
      for (const readable of stored.values()) if (!readable) return undefined;
      const convs = new Map(planned.map(({ conv }) => [convKey(conv), conv]));
      const infos = await db.convDb.details([...convs.values()], account);
      /** Each conversation's row as the run leaves it: absent when it has none; what the run set in it. */
      const rows = new Map<
        string,
        { unreadNum: number; unreadMention: number; unreadMentionAll: number; set: ConvUpdate }
      >();
      for (const [key, info] of infos) {
        const { unreadNum, unreadMention, unreadMentionAll } = info;
        if (![unreadNum, unreadMention, unreadMentionAll].every(Number.isSafeInteger)) return undefined;
        rows.set(key, { unreadNum, unreadMention, unreadMentionAll, set: {} });
      }
      // The two tables' writes are independent: the conversations' inserts and deletes keep their
      // order among themselves, the messages theirs, and each goes several rows a statement.
      const convWrites: ImSqlStatement[] = [];
      let convAdds: { conv: Conv; accountId: string }[] = [];
      const flushAdds = () => {
        convWrites.push(...db.convDb.addAllStatements(convAdds));
        convAdds = [];
      };
      const messages: MessageRow[] = [];
      for (const { record, conv } of planned) {
        const key = convKey(conv);
        const p = record.payload;
        if (p.persistFlag !== 0) {
          // Made even for a row that exists: each insert, made or ignored, moves the row ids as before.
          convAdds.push({ conv, accountId: account });
          if (!rows.has(key)) rows.set(key, { unreadNum: 0, unreadMention: 0, unreadMentionAll: 0, set: {} });
        }
        messages.push(this.messageRow(record, conv, account));
        const row = rows.get(key);
        if (row) {
          const change = this.convChange(record, account, row, stored.has(record.messageId));
          for (const [name, value] of Object.entries(change) as [keyof ConvUpdate, number | string][]) {
            if (value === undefined) continue;
            Object.assign(row.set, { [name]: value });
            if (name === 'unreadNum' || name === 'unreadMention' || name === 'unreadMentionAll')
              row[name] = value as number;
          }
        }
        if (record.sender === account && p.type === QUIT_GROUP_NOTICE) {
          // What the run set in the row goes with it.
          flushAdds();
          convWrites.push(db.convDb.delStatement(conv, account));
          rows.delete(key);
        }
      }
      flushAdds();
      const statements = [...convWrites, ...db.messageDb.addAllStatements(messages)];
      for (const [key, row] of rows) {
        const conv = convs.get(key);
        const update = conv && db.convDb.updateStatement(conv, account, row.set);
        if (update) statements.push(update);
      }
      if (statements.length > 0) await db.batch(statements);
      return planned.map(({ record }) => record);
    } catch {
      return undefined;
    }
  }

  /** Stores one message and updates its conversation; signals (1100 and above) are applied instead. */
  async pushMessageInDB(record: MessageRecord, account = this.userId): Promise<void> {
    const conv = this.localConv(record, account);
    const p = record.payload;
    const type = p.type as number;
    if (type < SIGNAL_TYPES) {
      // The message and its conversation's counters commit together, in one transaction.
      await this.db.inTransaction((db) => this.storeMessage(db, record, account));
      return;
    }
    if (p.persistFlag !== 0) await this.db.convDb.add({ conv, accountId: account });
    if (record.sender === account) {
      if (type === READ_RECEIPT) await this.db.convDb.read(conv, account);
      return;
    }
    await this.handleUnsave(record, account);
  }

  /** Applies a message that is not stored: read receipts, state and extra changes, group and user changes. */
  async handleUnsave(record: MessageRecord | Json, account = this.userId): Promise<void> {
    const p = isObject(record.payload) ? record.payload : {};
    const type = p.type;
    if (!isInt(type)) return;
    const sender = text(record.sender) ?? '';
    const extraOf = () => {
      const t = text(p.extra);
      return t ? parseJsonObject(t) : undefined;
    };
    switch (type) {
      case READ_RECEIPT: {
        const messageId = textFromBase64(text(p.base64edData) ?? '').replace(/[^0-9]/g, '');
        const message = await this.db.messageDb.detail(messageId, account);
        if (!message) return;
        const extra = parseJsonObject(message.payload.extra);
        if (sender === account) {
          if ('sendread' in extra) return;
          extra.sendread = account;
        } else {
          const read = typeof extra.read === 'string' ? extra.read : undefined;
          if (read !== undefined && read.split(',').includes(sender)) return;
          extra.read = read ? `${read},${sender}` : sender;
        }
        await this.db.messageDb.update(messageId, account, LongJson.stringify(extra));
        this.callbacks.onMessageUpdated(messageId);
        return;
      }
      case STATE_CHANGE: {
        const extra = extraOf();
        if (!extra) return;
        const contentType = extra.type;
        const id = typeof extra.id === 'string' || isJsonInteger(extra.id) ? String(extra.id) : undefined;
        if (!isInt(contentType) || id === undefined) return;
        const messages = await this.db.messageDb.selectExtra(contentType, id, account);
        for (const m of messages) {
          const own = parseJsonObject(m.payload.extra);
          own.status = extra.status ?? null;
          await this.db.messageDb.update(m.messageId, account, LongJson.stringify(own));
          this.callbacks.onMessageUpdated(m.messageId);
        }
        return;
      }
      case EXTRA_CHANGE: {
        const extra = extraOf();
        const ids = extra ? text(extra.msgIds) : undefined;
        if (!extra || ids === undefined) return;
        const changes = isObject(extra.extra) ? (extra.extra as Record<string, JsonValue>) : {};
        for (const id of ids.split(',')) {
          const message = await this.db.messageDb.detail(id, account);
          if (!message) continue;
          const merged = { ...parseJsonObject(message.payload.extra), ...changes };
          await this.db.messageDb.update(id, account, LongJson.stringify(merged));
          this.callbacks.onMessageUpdated(id);
        }
        return;
      }
      case GROUP_CHANGE: {
        const groupId = text(extraOf()?.groupId);
        if (groupId !== undefined) void this.getGroupInfo(groupId);
        return;
      }
      case USER_CHANGE:
      case RECALL: {
        const userId = text(extraOf()?.userId);
        if (userId !== undefined) void this.getUserInfo(userId);
        return;
      }
      default:
        return;
    }
  }

  /** Actions of frame 12: applied, never stored as messages. */
  async processActions(records: unknown[], account = this.userId): Promise<void> {
    for (const record of records.map(withTextId)) {
      try {
        if (record && this.passesTarget(record, account)) await this.handleUnsave(record, account);
      } catch {
        // passed over
      }
    }
  }

  /**
   * Asks for everything after the stored last pulled message; the answer arrives
   * as frames 4 and 24. It starts the pulls afresh: lists and answers asked for
   * before it and not stored yet are dropped, since this pull brings them again.
   * It waits for the incoming work queued before it, so that the id it reads is
   * the one that work leaves (a list being stored is neither dropped nor fetched again).
   */
  getNewMessage(): Promise<void> {
    return this.queued(() => this.pullFromStore());
  }

  /** `getNewMessage` on the incoming queue. */
  private async pullFromStore(): Promise<void> {
    const account = this.userId;
    const last = await this.db.messageDb.lastMessage(account);
    this.chain += 1;
    this.pullFrom = undefined;
    this.pullDeferred = false;
    this.writePull(last);
  }

  /** A read receipt's payload for a message (its extra's `baseUid`, else its id). */
  static readReceiptPayload(message: Message): Json {
    const extra = parseJsonObject(message.payload.extra);
    const base = extra.baseUid;
    const id = typeof base === 'string' || isJsonInteger(base) ? String(base) : message.messageId;
    return {
      base64edData: base64FromText(`{"id":${id}}`),
      content: '',
      expireDuration: 0,
      extra: '',
      mediaType: 0,
      mentionedTarget: [],
      mentionedType: 0,
      persistFlag: 0,
      pushContent: '',
      pushData: '',
      remoteMediaUrl: '',
      searchableContent: '',
      type: READ_RECEIPT,
    };
  }
}

/** Frame types handled other than replies and frame 23. */
const DISPATCHED = new Set<number>([
  T.loginAck,
  T.messages,
  T.pulled,
  T.actions,
  T.groupLocked,
  T.groupChanged,
  T.notice,
  T.settingsChanged,
]);

/** A copy of a record whose `messageId` is its `messageIdStr`. */
function withTextId(record: unknown): Json | undefined {
  if (!isObject(record)) return undefined;
  return { ...record, messageId: record.messageIdStr };
}

/** The fields a stored record needs, or undefined when it lacks them. */
function readRecord(raw: Json): MessageRecord | undefined {
  const messageId = text(raw.messageId);
  const conv = raw.conv;
  const payload = raw.payload;
  if (!messageId || !isObject(conv) || !isObject(payload) || !isInt(payload.type)) return undefined;
  if (!isInt(conv.line) || typeof conv.target !== 'string' || !isInt(conv.type)) return undefined;
  return {
    messageId,
    sender: text(raw.sender) ?? '',
    timestamp: isInt(raw.timestamp) ? raw.timestamp : 0,
    conv: { line: conv.line, target: conv.target, type: conv.type },
    // A media type this client does not know is kept as the general kind: stored as it came, it
    // would fail every later read of the row, and its hand-over would hold up the pull.
    payload: { ...payload, mediaType: mediaTypeOrGeneral(payload.mediaType) },
  };
}

/** Mentioned user ids: a list as received, or the joined text of a sent payload map. */
function mentionedIds(p: Json): string[] {
  if (Array.isArray(p.mentionedTarget))
    return p.mentionedTarget.filter((t): t is string => typeof t === 'string');
  const joined = text(p.mentionedTargets);
  return joined ? joined.split(',') : [];
}
