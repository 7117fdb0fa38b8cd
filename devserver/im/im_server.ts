/**
 * The stand-in messaging server: plain TCP on 127.0.0.1 speaking the app's
 * frame protocol. It logs users in by token, keeps every message of the run in
 * memory with an id above 2^53 (sent as text in `messageIdStr`), acknowledges
 * sends, delivers them to the other party's open connections, answers pulls,
 * and keeps users, groups with their members, and per-user settings.
 *
 * The listener can be stopped and started again while the data stays, as a
 * real server restarting on its database would.
 */
import net from 'node:net';

import {
  encodeFrame,
  FRAME_HEADER_LENGTH,
  FRAME_MAGIC,
  FrameReader,
  FrameType as F,
} from '../../src/im/frame';
import { PAYLOAD_FIELDS, type PayloadFieldValues } from '../../src/im/model/message/payload_fields';
import { decodeUtf8 } from '../../src/im/utf8';

export interface ServerUser {
  userId: string;
  displayName: string;
  name: string;
  portrait: string;
  type: number;
  extra: string;
}

export interface ServerMember {
  type: number;
  alias: string;
  createDt: number;
  extra: string;
}

export interface ServerGroup {
  id: string;
  name: string;
  portrait: string;
  type: number;
  mute: number;
  owner: string;
  maxMemberCount: number;
  extra: string;
  members: Map<string, ServerMember>;
}

export interface WireConv {
  line: number;
  target: string;
  type: number;
}

/** A payload as records carry it to clients. */
export interface WirePayload extends PayloadFieldValues {
  expireDuration: number;
  mentionedTarget: string[];
}

export interface StoredMessage {
  id: bigint;
  sender: string;
  timestamp: number;
  conv: WireConv;
  payload: WirePayload;
}

export interface ImServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Maps a login token to a messaging user id; undefined refuses the login. */
  authenticate(token: string): string | undefined;
  /** A connection that sends nothing (not even heartbeats) for this long is closed. */
  idleTimeoutMs?: number;
  /** A connection that has not logged in within this long is closed, whatever it sends; 5 s unless given. */
  loginTimeoutMs?: number;
  /** The largest frame taken before the login (the login frame); a connection announcing more is closed. */
  maxLoginFrameBytes?: number;
  /** The largest frame taken after the login; a connection announcing or sending more is closed. */
  maxFrameBytes?: number;
  /** Most messages in one pull answer; more waiting are announced with frame 23. */
  pullPageSize?: number;
  log?: (line: string) => void;
}

const CONV_SINGLE = 0;
const CONV_GROUP = 1;
/** The persist flag the server gives its group notices (kept, not counted as unread). */
const PERSIST = 1;
const GROUP_NOTICE = { create: 104, add: 105, kickoff: 106, quit: 107, rename: 110 } as const;
const RECALL = 80;

type Json = Record<string, unknown>;

const LOGIN_TIMEOUT_MS = 5000;
const MAX_LOGIN_FRAME = 8 * 1024;
const MAX_FRAME = 1024 * 1024;
/** The longest conversation target a setting keeps, and how many conversations a user silences. */
const MAX_TARGET = 64;
const MAX_SILENCED = 1000;
/** The longest group name, as the platform's group endpoints take it. */
export const MAX_GROUP_NAME = 50;

/**
 * The payload types a client may send: what the app sends (text, voice,
 * image, video, file, a recall and a read receipt). Everything else (group
 * notifications, notices, cards, the change signals) the platform makes
 * itself, on the requests they stand for; a type must be one of these
 * integers exactly, not another spelling of it.
 */
export const CLIENT_PAYLOAD_TYPES: ReadonlySet<number> = new Set([1, 80, 1002, 1003, 1004, 1006, 1101]);

export function clientPayloadType(type: unknown): type is number {
  return typeof type === 'number' && CLIENT_PAYLOAD_TYPES.has(type);
}

/** The payload length a chunk announces when it begins a frame (a full header), else null. */
function announcedLength(chunk: Buffer): number | null {
  if (chunk.length < FRAME_HEADER_LENGTH || FRAME_MAGIC.some((b, i) => chunk[i] !== b)) return null;
  return chunk.readUInt32BE(7);
}

class Connection {
  userId = '';
  /** The token the connection logged in with; it closes when the token ends. */
  token = '';
  lastSeen = Date.now();
  private readonly reader: FrameReader;

  /**
   * Before the login a connection may hold at most one login frame of
   * `maxLoginFrame` bytes: one that announces or buffers more is closed, so a
   * stranger cannot make the server keep what it sends. After it, frames of up
   * to `maxFrame` bytes are taken, under the same rule. Every frame is held to
   * the limit, also one that follows others in the same chunk: a chunk's first
   * header is read before the chunk is kept, and each frame is measured again
   * as it is taken off; nothing after a refused frame is read.
   */
  constructor(
    readonly socket: net.Socket,
    onFrame: (conn: Connection, type: number, json: string) => void,
    maxLoginFrame: number,
    maxFrame: number,
  ) {
    const limit = () => (this.userId === '' ? maxLoginFrame : maxFrame);
    const refuse = () => {
      this.reader.reset();
      socket.destroy();
    };
    this.reader = new FrameReader((type, bytes, start, end) => {
      if (socket.destroyed) return;
      if (end - start > limit()) {
        refuse();
        return;
      }
      let json: string;
      try {
        json = decodeUtf8(bytes.subarray(start, end));
      } catch {
        return;
      }
      onFrame(this, type, json);
    });
    socket.on('data', (chunk: Buffer) => {
      if (socket.destroyed) return;
      this.lastSeen = Date.now();
      if ((announcedLength(chunk) ?? 0) > limit()) {
        refuse();
        return;
      }
      this.reader.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      // A frame's header may arrive inside a chunk: what waits unread is bounded too.
      if (!socket.destroyed && this.reader.buffered > FRAME_HEADER_LENGTH + limit()) refuse();
    });
  }

  send(type: number, json: string): void {
    if (!this.socket.destroyed) this.socket.write(encodeFrame(type, json));
  }
}

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const int = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;

/** Base64 of a text's UTF-8 bytes. */
const b64 = (value: string) => Buffer.from(value, 'utf8').toString('base64');

export class ImServer {
  readonly users = new Map<string, ServerUser>();
  readonly groups = new Map<string, ServerGroup>();
  /** Every message of the run, oldest first (ids ascending). */
  readonly messages: StoredMessage[] = [];
  /** Per user: the messages meant for them (received and sent), ids ascending. */
  private readonly inbox = new Map<string, StoredMessage[]>();
  /** Per user: setting keys by scope (scope 1: silenced conversations). */
  private readonly settings = new Map<string, Map<number, string[]>>();
  private readonly connections = new Set<Connection>();
  private server: net.Server | null = null;
  private idleTimer: ReturnType<typeof setInterval> | null = null;
  private lastId = 0n;
  private groupSeq = 0;
  private boundPort = 0;
  private readonly log: (line: string) => void;

  constructor(private readonly options: ImServerOptions) {
    this.log = options.log ?? (() => undefined);
  }

  get port(): number {
    return this.boundPort;
  }

  get host(): string {
    return this.options.host ?? '127.0.0.1';
  }

  /** Starts listening; a restart listens on the port it had before unless told otherwise. */
  start(port = this.boundPort || this.options.port || 0): Promise<number> {
    return new Promise((resolve, reject) => {
      const server = net.createServer((socket) => this.accept(socket));
      server.once('error', reject);
      server.listen(port, this.host, () => {
        server.off('error', reject);
        this.server = server;
        this.boundPort = (server.address() as net.AddressInfo).port;
        const idle = this.options.idleTimeoutMs ?? 95_000;
        this.idleTimer = setInterval(() => this.dropIdle(idle), Math.min(idle, 5000));
        this.idleTimer.unref?.();
        resolve(this.boundPort);
      });
    });
  }

  /** Stops listening and drops every connection; the data stays. */
  async stop(): Promise<void> {
    if (this.idleTimer) clearInterval(this.idleTimer);
    this.idleTimer = null;
    for (const conn of this.connections) conn.socket.destroy();
    this.connections.clear();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  // ---- data ---------------------------------------------------------------

  addUser(user: Partial<ServerUser> & { userId: string }): void {
    this.users.set(user.userId, {
      displayName: user.name ?? user.userId,
      name: user.userId,
      portrait: '',
      type: 0,
      extra: '',
      ...user,
    });
  }

  addGroup(id: string, name: string, owner: string, members: string[]): ServerGroup {
    const group: ServerGroup = {
      id,
      name,
      portrait: '',
      type: 0,
      mute: 0,
      owner,
      maxMemberCount: 500,
      extra: '',
      members: new Map(),
    };
    const now = Date.now();
    members.forEach((m, i) =>
      group.members.set(m, { type: m === owner ? 2 : 0, alias: '', createDt: now + i, extra: '' }),
    );
    this.groups.set(id, group);
    return group;
  }

  /** Ids grow with the clock and stay above 2^53, also across restarts of the devserver. */
  private nextId(): bigint {
    const fromClock = BigInt(Date.now()) * 1_000_000n;
    this.lastId = fromClock > this.lastId ? fromClock : this.lastId + 1n;
    return this.lastId;
  }

  /** Who gets a message of a conversation: both parties, or every group member. */
  private recipients(sender: string, conv: WireConv, extraMembers: string[] = []): string[] {
    if (conv.type === CONV_GROUP) {
      const group = this.groups.get(conv.target);
      return [...new Set([...(group ? group.members.keys() : []), ...extraMembers])];
    }
    return [...new Set([sender, conv.target])];
  }

  /**
   * Stores a message from `sender` and delivers it (frame 4) to every open
   * connection of its recipients except `skip`, the connection that sent it.
   */
  post(
    sender: string,
    conv: WireConv,
    payload: Partial<WirePayload>,
    skip?: Connection,
    extraRecipients?: string[],
  ) {
    const message: StoredMessage = {
      id: this.nextId(),
      sender,
      timestamp: Date.now(),
      conv: { line: conv.line, target: conv.target, type: conv.type },
      payload: normalisePayload(payload),
    };
    this.messages.push(message);
    const to = this.recipients(sender, conv, extraRecipients);
    for (const user of to) {
      let box = this.inbox.get(user);
      if (!box) this.inbox.set(user, (box = []));
      box.push(message);
    }
    const json = `{"messageList":[${recordJson(message)}]}`;
    for (const conn of this.connections)
      if (conn !== skip && conn.userId !== '' && to.includes(conn.userId) && this.stillLoggedIn(conn))
        conn.send(F.messages, json);
    return message;
  }

  /** Silences (or un-silences) a conversation for a user, as their own request would. */
  setSilent(userId: string, conv: WireConv, silent: boolean): void {
    const key = `${conv.type}-${conv.line}-${conv.target}`;
    const mine = this.settingsOf(userId);
    const keys = (mine.get(1) ?? []).filter((k) => k !== key);
    if (silent) keys.push(key);
    mine.set(1, keys);
  }

  /**
   * A member renames a group: every member gets the rename notice and the
   * group-changed frame, after which their clients read the group again.
   * False (nothing changes) for an unknown group or a caller who is not a member.
   */
  renameGroup(groupId: string, operator: string, name: string): boolean {
    const group = this.groups.get(groupId);
    if (!group || !group.members.has(operator)) return false;
    group.name = name;
    this.groupNotice(group, operator, GROUP_NOTICE.rename, { n: name });
    return true;
  }

  /** Sends a notice (frame 43) to every connection of a user. */
  notice(userId: string, msg: string): void {
    for (const conn of this.connectionsOf(userId)) conn.send(F.notice, JSON.stringify({ msg }));
  }

  /**
   * Closes every logged-in connection whose token no longer logs its user in
   * (signed out, replaced by a new password, expired). The platform calls it
   * when sessions end; frames and deliveries check their connection as well.
   */
  dropEndedLogins(): void {
    for (const conn of this.connections) if (conn.userId !== '') this.stillLoggedIn(conn);
  }

  private stillLoggedIn(conn: Connection): boolean {
    if (this.options.authenticate(conn.token) === conn.userId) return true;
    this.log('im: a connection whose token ended was closed');
    conn.userId = '';
    conn.socket.destroy();
    return false;
  }

  /** Whether an open connection is logged in with this token. */
  servesToken(token: string): boolean {
    for (const conn of this.connections) if (conn.userId !== '' && conn.token === token) return true;
    return false;
  }

  /** The id of the newest message meant for the user (what a pull from 0 ends with); 0 when none. */
  newestIdFor(userId: string): bigint {
    const box = this.inbox.get(userId) ?? [];
    return box.length > 0 ? box[box.length - 1].id : 0n;
  }

  /** Users with an open, logged-in connection. */
  onlineUsers(): string[] {
    return [...new Set([...this.connections].map((c) => c.userId).filter((u) => u !== ''))];
  }

  private connectionsOf(userId: string): Connection[] {
    return [...this.connections].filter((c) => c.userId === userId && this.stillLoggedIn(c));
  }

  /**
   * Members read a group, and so do those who were in it (the group's messages
   * reached them, its removal notice last): their chat still shows its name.
   */
  private mayRead(userId: string, group: ServerGroup): boolean {
    if (group.members.has(userId)) return true;
    return (this.inbox.get(userId) ?? []).some(
      (m) => m.conv.type === CONV_GROUP && m.conv.target === group.id,
    );
  }

  private settingsOf(userId: string): Map<number, string[]> {
    let s = this.settings.get(userId);
    if (!s) this.settings.set(userId, (s = new Map()));
    return s;
  }

  // ---- connections --------------------------------------------------------

  private accept(socket: net.Socket): void {
    socket.setNoDelay(true);
    const conn = new Connection(
      socket,
      (c, type, json) => {
        try {
          this.handle(c, type, json);
        } catch (error) {
          this.log(`im: frame ${type} failed: ${String(error)}`);
        }
      },
      this.options.maxLoginFrameBytes ?? MAX_LOGIN_FRAME,
      this.options.maxFrameBytes ?? MAX_FRAME,
    );
    this.connections.add(conn);
    const loginTimer = setTimeout(() => {
      if (conn.userId === '') socket.destroy();
    }, this.options.loginTimeoutMs ?? LOGIN_TIMEOUT_MS);
    loginTimer.unref?.();
    const drop = () => {
      clearTimeout(loginTimer);
      this.connections.delete(conn);
    };
    socket.on('close', drop);
    socket.on('error', () => socket.destroy());
  }

  private dropIdle(idleMs: number): void {
    const now = Date.now();
    for (const conn of this.connections) if (now - conn.lastSeen > idleMs) conn.socket.destroy();
    this.dropEndedLogins();
  }

  private handle(conn: Connection, type: number, json: string): void {
    let body: unknown;
    try {
      body = JSON.parse(json);
    } catch {
      return;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const req = body as Json;
    if (type === F.login) return this.login(conn, req);
    // Nothing but a login is answered before the login, nor after its token ended.
    if (conn.userId === '' || !this.stillLoggedIn(conn)) return;
    const requestId = text(req.requestId);
    const reply = (replyType: number, value: Json) =>
      conn.send(replyType, JSON.stringify({ requestId, ...value }));
    switch (type) {
      case F.heartbeat:
        return;
      case F.send:
        return this.send(conn, requestId, req);
      case F.pull:
        return this.pull(conn, json);
      case F.user: {
        const user = this.users.get(text(req.userId));
        return reply(F.userReply, user ? { user: userJson(user) } : {});
      }
      case F.group: {
        const group = this.groups.get(text(req.groupId));
        return reply(
          F.groupReply,
          group && this.mayRead(conn.userId, group) ? { group: groupJson(group) } : {},
        );
      }
      case F.createGroup:
        return this.createGroup(conn, reply, req);
      case F.addMembers:
        return this.addMembers(conn, reply, req);
      case F.removeMembers:
        return this.removeMembers(conn, reply, req);
      case F.quitGroup:
        return this.quitGroup(conn, reply, req);
      case F.members: {
        const group = this.groups.get(text(req.groupId));
        if (!group || !group.members.has(conn.userId)) return reply(F.membersReply, {});
        const memberList = [...group.members].map(([id, m]) => ({
          member_id: id,
          type: m.type,
          alias: m.alias,
          createDt: m.createDt,
          extra: m.extra,
        }));
        return reply(F.membersReply, { memberList });
      }
      case F.silence:
        return this.silence(conn, reply, req);
      case F.settings: {
        const types = Array.isArray(req.types)
          ? req.types.filter((t): t is number => Number.isInteger(t))
          : [];
        const mine = this.settingsOf(conn.userId);
        const userSettingList = types.flatMap((scope) =>
          (mine.get(scope) ?? []).map((key) => ({ scope, key })),
        );
        return reply(F.settingsReply, { userSettingList });
      }
      default:
        return;
    }
  }

  private login(conn: Connection, req: Json): void {
    const userId = this.options.authenticate(text(req.token));
    if (!userId) {
      this.log('im: login refused');
      conn.socket.destroy();
      return;
    }
    conn.userId = userId;
    conn.token = text(req.token);
    const user = this.users.get(userId);
    conn.send(F.loginAck, JSON.stringify({ userId, userName: user?.displayName ?? userId }));
  }

  private send(conn: Connection, requestId: string, req: Json): void {
    const refuse = (message: string) => conn.send(F.sendAck, JSON.stringify({ requestId, message }));
    const data = req.messageData as Json | undefined;
    const conv = readConv(data?.conv);
    let payload = data?.payload;
    if (typeof payload === 'string') {
      try {
        payload = JSON.parse(payload);
      } catch {
        payload = undefined;
      }
    }
    if (!conv || typeof payload !== 'object' || payload === null) return refuse('消息格式错误');
    const p = payload as Json;
    if (!clientPayloadType(p.type)) return refuse('不支持的消息类型');
    if (conv.type === CONV_SINGLE) {
      if (!this.users.has(conv.target)) return refuse('用户不存在');
    } else if (conv.type === CONV_GROUP) {
      const group = this.groups.get(conv.target);
      if (!group) return refuse('群组不存在');
      if (!group.members.has(conn.userId)) return refuse('你不在该群组中');
    } else return refuse('不支持的会话类型');
    if (p.type === RECALL) {
      // Only the sender of a message may recall it.
      const recalledId = Buffer.from(text(p.base64edData), 'base64').toString('utf8');
      const original = this.messages.find((m) => m.id.toString() === recalledId);
      if (!original || original.sender !== conn.userId) return refuse('无法撤回该消息');
    }
    const message = this.post(conn.userId, conv, fromClientPayload(p), conn);
    conn.send(
      F.sendAck,
      JSON.stringify({ requestId, messageId: message.id.toString(), message: '发送成功' }),
    );
  }

  private pull(conn: Connection, json: string): void {
    // The id is a bare JSON number above 2^53: read its digits, not a double.
    const from = /"fromMessageId"\s*:\s*"?(\d+)/.exec(json);
    const after = from ? BigInt(from[1]) : 0n;
    const box = this.inbox.get(conn.userId) ?? [];
    const page = this.options.pullPageSize ?? 100;
    const newer = box.filter((m) => m.id > after);
    const batch = newer.slice(0, page);
    conn.send(F.pulled, `{"messageList":[${batch.map(recordJson).join(',')}]}`);
    if (newer.length > batch.length) conn.send(F.pullNow, '{}');
  }

  private groupNotice(group: ServerGroup, operator: string, type: number, data: Json, alsoTo: string[] = []) {
    const base64edData = b64(JSON.stringify({ o: operator, g: group.id, ...data }));
    this.post(
      operator,
      { line: 0, target: group.id, type: CONV_GROUP },
      { type, base64edData, persistFlag: PERSIST },
      undefined,
      alsoTo,
    );
    const changed = JSON.stringify({ groupld: group.id });
    for (const member of new Set([...group.members.keys(), ...alsoTo]))
      for (const c of this.connectionsOf(member)) c.send(F.groupChanged, changed);
  }

  private knownUsers(list: unknown): string[] | undefined {
    const ids = textList(list);
    if (!ids || ids.some((id) => !this.users.has(id))) return undefined;
    return [...new Set(ids)];
  }

  private createGroup(conn: Connection, reply: (t: number, v: Json) => void, req: Json): void {
    const ids = this.knownUsers(req.userIdList);
    const name = text(req.groupName).trim();
    if (!ids || name === '' || [...name].length > MAX_GROUP_NAME) return reply(F.createGroupReply, {});
    this.groupSeq += 1;
    const id = `g${Date.now().toString(36)}${this.groupSeq}`;
    const members = [conn.userId, ...ids.filter((u) => u !== conn.userId)];
    const group = this.addGroup(id, name, conn.userId, members);
    reply(F.createGroupReply, { groupId: id });
    this.groupNotice(group, conn.userId, GROUP_NOTICE.create, { n: name, ms: members });
  }

  private addMembers(conn: Connection, reply: (t: number, v: Json) => void, req: Json): void {
    const group = this.groups.get(text(req.groupId));
    const ids = this.knownUsers(req.userIdList);
    if (!group || !ids || !group.members.has(conn.userId))
      return reply(F.addMembersReply, { success: false });
    const added = ids.filter((u) => !group.members.has(u));
    const now = Date.now();
    added.forEach((u, i) => group.members.set(u, { type: 0, alias: '', createDt: now + i, extra: '' }));
    reply(F.addMembersReply, { success: true });
    if (added.length > 0) this.groupNotice(group, conn.userId, GROUP_NOTICE.add, { ms: added });
  }

  private removeMembers(conn: Connection, reply: (t: number, v: Json) => void, req: Json): void {
    const group = this.groups.get(text(req.groupId));
    const ids = textList(req.userIdList);
    // Only the owner removes members, and never themselves (that is quitting).
    if (!group || !ids || group.owner !== conn.userId || ids.includes(conn.userId))
      return reply(F.removeMembersReply, { success: false });
    const removed = ids.filter((u) => group.members.has(u));
    removed.forEach((u) => group.members.delete(u));
    reply(F.removeMembersReply, { success: true });
    if (removed.length > 0)
      this.groupNotice(group, conn.userId, GROUP_NOTICE.kickoff, { ms: removed }, removed);
  }

  private quitGroup(conn: Connection, reply: (t: number, v: Json) => void, req: Json): void {
    const group = this.groups.get(text(req.groupId));
    if (!group || !group.members.has(conn.userId)) return reply(F.quitGroupReply, { success: false });
    group.members.delete(conn.userId);
    if (group.owner === conn.userId) group.owner = group.members.keys().next().value ?? '';
    reply(F.quitGroupReply, { success: true });
    this.groupNotice(group, conn.userId, GROUP_NOTICE.quit, {}, [conn.userId]);
  }

  private silence(conn: Connection, reply: (t: number, v: Json) => void, req: Json): void {
    const conv = readConv(req.conv);
    if (!conv || typeof req.silentState !== 'boolean' || conv.target.length > MAX_TARGET)
      return reply(F.silenceReply, { success: false });
    const silenced = this.settingsOf(conn.userId).get(1) ?? [];
    const key = `${conv.type}-${conv.line}-${conv.target}`;
    if (req.silentState && silenced.length >= MAX_SILENCED && !silenced.includes(key))
      return reply(F.silenceReply, { success: false });
    this.setSilent(conn.userId, conv, req.silentState);
    reply(F.silenceReply, { success: true });
    for (const other of this.connectionsOf(conn.userId))
      if (other !== conn) other.send(F.settingsChanged, JSON.stringify({ types: [1] }));
  }
}

function readConv(value: unknown): WireConv | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const c = value as Json;
  if (!Number.isInteger(c.line) || typeof c.target !== 'string' || !Number.isInteger(c.type))
    return undefined;
  return { line: c.line as number, target: c.target, type: c.type as number };
}

/** A client's payload map (mentioned ids as one joined text) in the form records carry. */
function fromClientPayload(p: Json): Partial<WirePayload> {
  const joined = text(p.mentionedTargets);
  const list = textList(p.mentionedTarget) ?? (joined === '' ? [] : joined.split(','));
  const fields = Object.fromEntries(
    Object.entries(PAYLOAD_FIELDS).map(([name, kind]) => [
      name,
      kind === 'text' ? text(p[name]) : int(p[name], name === 'type' ? 1 : 0),
    ]),
  ) as PayloadFieldValues;
  return { ...fields, expireDuration: int(p.expireDuration), mentionedTarget: list };
}

function normalisePayload(p: Partial<WirePayload>): WirePayload {
  return {
    type: p.type ?? 1,
    content: p.content ?? '',
    base64edData: p.base64edData ?? '',
    expireDuration: p.expireDuration ?? 0,
    extra: p.extra ?? '',
    mediaType: p.mediaType ?? 0,
    persistFlag: p.persistFlag ?? 3,
    pushContent: p.pushContent ?? '',
    pushData: p.pushData ?? '',
    remoteMediaUrl: p.remoteMediaUrl ?? '',
    searchableContent: p.searchableContent ?? '',
    mentionedType: p.mentionedType ?? 0,
    mentionedTarget: p.mentionedTarget ?? [],
  };
}

/** One message record; `messageId` is the bare number (beyond a double's precision), `messageIdStr` its text. */
export function recordJson(m: StoredMessage): string {
  const rest = JSON.stringify({
    messageIdStr: m.id.toString(),
    sender: m.sender,
    timestamp: m.timestamp,
    conv: m.conv,
    payload: m.payload,
  });
  return `{"messageId":${m.id.toString()},${rest.substring(1)}`;
}

function userJson(u: ServerUser): Json {
  return {
    userId: u.userId,
    displayName: u.displayName,
    name: u.name,
    portrait: u.portrait,
    type: u.type,
    extra: u.extra,
  };
}

function groupJson(g: ServerGroup): Json {
  return {
    target_id: g.id,
    name: g.name,
    portrait: g.portrait,
    type: g.type,
    mute: g.mute,
    owner: g.owner,
    max_member_count: g.maxMemberCount,
    extra: g.extra,
  };
}
