/**
 * The messaging store: conversations, messages, cached users and groups, group
 * members, per-account settings and the last pulled message id, in one SQLite
 * file shared by every account that ever logged in on the device. Every row
 * carries the account it belongs to and every statement filters by it.
 *
 * Statements take their values as positional parameters only; SQL text holds
 * nothing but column names, placeholders and single-quoted constants.
 */
import {
  isDatabaseLost,
  type ImDatabaseOpener,
  type ImSqlDatabase,
  type ImSqlRow,
  type ImSqlStatement,
  type ImSqlValue,
} from './db_driver';
import { Conv, ConvInfo, convTypeAt, UnreadAll } from './model/conv';
import { GroupInfo, GroupMember } from './model/group';
import { directionFor, mediaTypeAt, Message, MessagePayload } from './model/message/message';
import type { PayloadFieldValues } from './model/message/payload_fields';
import { UserInfo } from './model/user';

export const IM_DB_FILE_NAME = 'messageData8.db';

/** The tables in the order they are checked, each with the statements that create it and its indexes. */
const SCHEMA: readonly { table: string; create: readonly string[] }[] = [
  {
    table: 'conv',
    create: [
      'CREATE TABLE IF NOT EXISTS conv (id INTEGER PRIMARY KEY AUTOINCREMENT, line int(11) DEFAULT NULL, ' +
        'target varchar(2000) DEFAULT NULL, type int(11) DEFAULT NULL, pin int(11) DEFAULT 0, ' +
        'draft varchar(4000) DEFAULT NULL, account_id varchar(50) DEFAULT NULL, unread_num int(11) DEFAULT 0, ' +
        'last_message_id varchar(50) DEFAULT NULL, last_message_time int(13) DEFAULT NULL, ' +
        'unread_mention int(11) DEFAULT 0, unread_mention_all int(11) DEFAULT 0, ' +
        'UNIQUE(line, target, type, account_id))',
    ],
  },
  {
    table: 'message',
    create: [
      'CREATE TABLE IF NOT EXISTS message (id INTEGER PRIMARY KEY AUTOINCREMENT, conv_line int(11), ' +
        'conv_target varchar(2000), conv_type int(11), content text, base64edData text, expire_duration int(11), ' +
        'extra varchar(50), media_type int(11), persist_flag int(11), mentioned_type int(11), ' +
        'mentioned_target varchar(2000), push_content varchar(2000), push_data text, message_id varchar(50), ' +
        'local_media_path varchar(2000), remote_media_url varchar(2000), searchable_content varchar(2000), ' +
        'type int(11), account_id varchar(50), last_update_time int(13), timestamp int(13), sender varchar(50), ' +
        'UNIQUE(message_id, account_id))',
      'CREATE INDEX IF NOT EXISTS index_cccat ON message (conv_line, conv_target, conv_type, account_id, timestamp)',
      'CREATE INDEX IF NOT EXISTS index_ma ON message (message_id, account_id)',
    ],
  },
  {
    table: 'user',
    create: [
      'CREATE TABLE IF NOT EXISTS user (id INTEGER PRIMARY KEY AUTOINCREMENT, displayName varchar(50), ' +
        'name varchar(50), portrait varchar(2000), type int(11), account_id varchar(50), user_id varchar(50), ' +
        'last_update_time int(13), extra text, UNIQUE(user_id, account_id))',
    ],
  },
  {
    table: 'group',
    create: [
      "CREATE TABLE IF NOT EXISTS 'group' (id INTEGER PRIMARY KEY AUTOINCREMENT, name varchar(50), " +
        'portrait varchar(2000), type int(11), mute int(11), maxMemberCount int(11), account_id varchar(50), ' +
        'target_id varchar(50), owner varchar(50), max_member_count int(11), last_update_time int(13), ' +
        'extra text, UNIQUE(target_id, account_id))',
    ],
  },
  {
    table: 'groupMembers',
    create: [
      'CREATE TABLE IF NOT EXISTS groupMembers (id INTEGER PRIMARY KEY AUTOINCREMENT, gid varchar(50), ' +
        'mid varchar(50), alias varchar(50), type int(11), account_id varchar(50), extra text, ' +
        'create_dt bigint(20), UNIQUE(gid, mid, account_id))',
      'CREATE INDEX IF NOT EXISTS index_gmg ON groupMembers (gid, account_id)',
    ],
  },
  {
    table: 'userSetting',
    create: [
      'CREATE TABLE IF NOT EXISTS userSetting (id INTEGER PRIMARY KEY AUTOINCREMENT, account_id varchar(50), ' +
        "scope int(11), 'key' varchar(128))",
      'CREATE INDEX IF NOT EXISTS index_usis ON userSetting (account_id, scope)',
    ],
  },
  {
    table: 'lastMessage',
    create: [
      'CREATE TABLE IF NOT EXISTS lastMessage (id INTEGER PRIMARY KEY AUTOINCREMENT, account_id varchar(50), ' +
        'message_id varchar(50))',
    ],
  },
];

/**
 * Checks every table and creates the missing ones with their indexes, one
 * table after another. Fails when a check or a create fails, so that no
 * operation ever runs on a database whose tables are not all there.
 */
async function createMissingTables(db: ImSqlDatabase): Promise<void> {
  for (const { table, create } of SCHEMA) {
    const rows = await db.query("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = ?", [
      table,
    ]);
    if (Number(rows[0]?.['count(*)']) !== 0) continue;
    for (const sql of create) await db.execute(sql);
  }
}

/** A value as a parameter: absent becomes NULL. */
function p(value: ImSqlValue | undefined): ImSqlValue {
  return value === undefined ? null : value;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

function optionalNumber(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : Number(value);
}

/** Assignments "col = ?" for the values that are given, in the order listed, with their parameters. */
function assignments(pairs: readonly [string, ImSqlValue | undefined][]): {
  sql: string;
  params: ImSqlValue[];
} {
  const cols: string[] = [];
  const params: ImSqlValue[] = [];
  for (const [col, value] of pairs) {
    if (value === undefined || value === null) continue;
    cols.push(`${col} = ?`);
    params.push(value);
  }
  return { sql: cols.join(', '), params };
}

function convFromRow(row: ImSqlRow, prefix: '' | 'conv_'): Conv {
  return new Conv(
    Number(row[`${prefix}line`]),
    text(row[`${prefix}target`]),
    convTypeAt(row[`${prefix}type`]),
  );
}

/** A stored row as a `Message` seen by the account; mentions only when asked for. */
function messageFromRow(row: ImSqlRow, accountId: string, withMentions: boolean): Message {
  const mentionText = text(row.mentioned_target);
  const payload = new MessagePayload(text(row.extra), Number(row.persist_flag), Number(row.type), {
    content: text(row.content),
    base64edData: text(row.base64edData),
    expireDuration: optionalNumber(row.expire_duration),
    mediaType: mediaTypeAt(row.media_type === null ? 0 : Number(row.media_type)),
    pushContent: text(row.push_content),
    pushData: text(row.push_data),
    localMediaPath: optionalText(row.local_media_path),
    remoteMediaUrl: text(row.remote_media_url),
    searchableContent: text(row.searchable_content),
    mentionedType: withMentions ? Number(row.mentioned_type ?? 0) : 0,
    mentionedTargets: withMentions && mentionText !== '' ? mentionText.split(',') : undefined,
  });
  const sender = text(row.sender);
  return new Message({
    conv: convFromRow(row, 'conv_'),
    direction: directionFor(sender, accountId),
    messageId: text(row.message_id),
    payload,
    sender,
    timestamp: Number(row.timestamp),
  });
}

function convInfoFromRow(row: ImSqlRow, accountId: string, conv?: Conv): ConvInfo {
  return new ConvInfo({
    conv: conv ?? convFromRow(row, ''),
    accountId,
    unreadNum: Number(row.unread_num ?? 0),
    unreadMention: Number(row.unread_mention ?? 0),
    unreadMentionAll: Number(row.unread_mention_all ?? 0),
    lastMessageId: optionalText(row.last_message_id),
    lastMessageTime: optionalNumber(row.last_message_time),
    pin: Number(row.pin ?? 0),
    draft: text(row.draft),
  });
}

/** A keyword as a LIKE pattern's literal part (with ESCAPE '\\'): "%", "_" and "\\" match only themselves. */
export function likeLiteral(keyword: string): string {
  return keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Newest first; messages of one millisecond in id order (shorter ids are older), so pages never skip one. */
const MESSAGE_ORDER = 'ORDER BY timestamp DESC, length(message_id) DESC, message_id DESC';

abstract class Accessor {
  constructor(protected readonly _db: () => Promise<ImSqlDatabase>) {}

  protected async run(sql: string, params: readonly ImSqlValue[] = []): Promise<boolean> {
    const db = await this._db();
    await db.execute(sql, params);
    return true;
  }

  protected async rows(sql: string, params: readonly ImSqlValue[] = []): Promise<ImSqlRow[]> {
    const db = await this._db();
    return db.query(sql, params);
  }
}

/** The key of a conversation in maps of the store's results: equal keys for equal line, type and target. */
export function convKey(conv: Conv): string {
  return JSON.stringify([conv.line, conv.type, conv.target]);
}

/** Lists of values bound in one statement are read in slices of this many. */
const READ_SLICE = 100;

function slices<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += READ_SLICE) out.push(items.slice(i, i + READ_SLICE));
  return out;
}

export interface ConvUpdate {
  unreadNum?: number;
  unreadMention?: number;
  unreadMentionAll?: number;
  lastMessageId?: string;
  lastMessageTime?: number;
  pin?: number;
  draft?: string;
}

/** Conversation rows: counters, pin, draft and last message. */
export class _ConvDb extends Accessor {
  /** Inserts the conversation when the account has no row for it; an existing row stays as it is. */
  add({ conv, accountId }: { conv: Conv; accountId: string }): Promise<boolean> {
    const { sql, params } = this.addStatement({ conv, accountId });
    return this.run(sql, params);
  }

  /** The statement `add` runs, for a caller that sends several together. */
  addStatement(row: { conv: Conv; accountId: string }): ImSqlStatement {
    return this.addAllStatements([row])[0];
  }

  /**
   * Statements that insert the conversations as `add` would one after another,
   * in that order (an ignored insert, too, moves the next row id on, in either),
   * several rows a statement.
   */
  addAllStatements(rows: readonly { conv: Conv; accountId: string }[]): ImSqlStatement[] {
    return rowGroups(rows, CONVS_A_STATEMENT).map((group) => ({
      sql:
        'INSERT OR IGNORE INTO conv (line, target, type, account_id) VALUES ' +
        group.map(() => '(?, ?, ?, ?)').join(', '),
      params: group.flatMap(({ conv, accountId }) => [conv.line, conv.target, conv.type, accountId]),
    }));
  }

  /** Pinned first, then the newest last message; rows without one last within their pin value. */
  async list(accountId: string): Promise<ConvInfo[]> {
    const rows = await this.rows(
      'SELECT * FROM conv WHERE account_id = ? ORDER BY pin DESC, last_message_time DESC',
      [accountId],
    );
    return rows.map((row) => convInfoFromRow(row, accountId));
  }

  async detail(conv: Conv, accountId: string): Promise<ConvInfo | undefined> {
    const rows = await this.rows(
      'SELECT * FROM conv WHERE account_id = ? AND line = ? AND target = ? AND type = ? LIMIT 1',
      [accountId, conv.line, conv.target, conv.type],
    );
    return rows.length ? convInfoFromRow(rows[0], accountId, conv) : undefined;
  }

  /** What `detail` answers for each of the conversations that has a row, by `convKey`, in a few reads. */
  async details(convs: readonly Conv[], accountId: string): Promise<Map<string, ConvInfo>> {
    const found = new Map<string, ConvInfo>();
    for (const slice of slices(convs)) {
      const rows = await this.rows(
        `SELECT * FROM conv WHERE account_id = ? AND (${slice
          .map(() => '(line = ? AND target = ? AND type = ?)')
          .join(' OR ')})`,
        [accountId, ...slice.flatMap((c) => [c.line, c.target, c.type])],
      );
      const byKey = new Map(
        rows.map((row) => [JSON.stringify([Number(row.line), Number(row.type), text(row.target)]), row]),
      );
      for (const conv of slice) {
        const row = byKey.get(convKey(conv));
        if (row) found.set(convKey(conv), convInfoFromRow(row, accountId, conv));
      }
    }
    return found;
  }

  async unreadAll(accountId: string): Promise<UnreadAll> {
    const rows = await this.rows(
      'SELECT coalesce(sum(unread_num), 0) AS n, coalesce(sum(unread_mention), 0) AS m, ' +
        'coalesce(sum(unread_mention_all), 0) AS a FROM conv WHERE account_id = ?',
      [accountId],
    );
    const r = rows[0] ?? {};
    return new UnreadAll(Number(r.n ?? 0), Number(r.m ?? 0), Number(r.a ?? 0));
  }

  /** Sets only the values given; nothing given changes nothing. */
  update(conv: Conv, accountId: string, values: ConvUpdate): Promise<boolean> {
    const statement = this.updateStatement(conv, accountId, values);
    return statement ? this.run(statement.sql, statement.params) : Promise.resolve(true);
  }

  /** The statement `update` runs, undefined when nothing is given. */
  updateStatement(conv: Conv, accountId: string, values: ConvUpdate): ImSqlStatement | undefined {
    const set = assignments([
      ['unread_num', values.unreadNum],
      ['unread_mention', values.unreadMention],
      ['unread_mention_all', values.unreadMentionAll],
      ['last_message_id', values.lastMessageId],
      ['last_message_time', values.lastMessageTime],
      ['pin', values.pin],
      ['draft', values.draft],
    ]);
    if (!set.sql) return undefined;
    return {
      sql: `UPDATE conv SET ${set.sql} WHERE account_id = ? AND line = ? AND target = ? AND type = ?`,
      params: [...set.params, accountId, conv.line, conv.target, conv.type],
    };
  }

  /** Clears the three unread counters. */
  read(conv: Conv, accountId: string): Promise<boolean> {
    return this.run(
      'UPDATE conv SET unread_num = 0, unread_mention = 0, unread_mention_all = 0 ' +
        'WHERE account_id = ? AND line = ? AND target = ? AND type = ?',
      [accountId, conv.line, conv.target, conv.type],
    );
  }

  /** Deletes the row; the conversation's messages stay. */
  del(conv: Conv, accountId: string): Promise<boolean> {
    const { sql, params } = this.delStatement(conv, accountId);
    return this.run(sql, params);
  }

  /** The statement `del` runs. */
  delStatement(conv: Conv, accountId: string): ImSqlStatement {
    return {
      sql: 'DELETE FROM conv WHERE account_id = ? AND line = ? AND target = ? AND type = ?',
      params: [accountId, conv.line, conv.target, conv.type],
    };
  }
}

/** A stored message; `mediaType` is the `MediaType` position. */
export interface MessageRow extends PayloadFieldValues {
  conv: Conv;
  expireDuration?: number;
  /** The mentioned ids joined with ",", empty when none. */
  mentionedTarget: string;
  messageId: string;
  accountId: string;
  timestamp: number;
  sender: string;
}

export interface MessageUpdate {
  content?: string;
  base64edData?: string;
  expireDuration?: number;
  mediaType?: number;
  persistFlag?: number;
  pushContent?: string;
  localMediaPath?: string;
  remoteMediaUrl?: string;
  searchableContent?: string;
  type?: number;
}

/** The columns a message row is written to, in the order `messageValues` gives them. */
export const MESSAGE_COLUMNS = [
  'conv_line',
  'conv_target',
  'conv_type',
  'content',
  'base64edData',
  'expire_duration',
  'extra',
  'media_type',
  'persist_flag',
  'mentioned_type',
  'mentioned_target',
  'push_content',
  'push_data',
  'remote_media_url',
  'searchable_content',
  'type',
  'message_id',
  'account_id',
  'last_update_time',
  'timestamp',
  'sender',
];

/** A message row's values for `MESSAGE_COLUMNS`, stamped with the current time as its last update. */
export function messageValues(m: MessageRow): ImSqlValue[] {
  return [
    m.conv.line,
    m.conv.target,
    m.conv.type,
    m.content,
    m.base64edData,
    p(m.expireDuration),
    m.extra,
    m.mediaType,
    m.persistFlag,
    m.mentionedType,
    m.mentionedTarget,
    m.pushContent,
    m.pushData,
    m.remoteMediaUrl,
    m.searchableContent,
    m.type,
    m.messageId,
    m.accountId,
    Date.now(),
    m.timestamp,
    m.sender,
  ];
}

/**
 * A message delivered again replaces the stored one whole, except for the
 * local path of a file already downloaded for it, which the new row never has.
 */
function addMessages(rows: number): string {
  const row = `(${MESSAGE_COLUMNS.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO message (${MESSAGE_COLUMNS.join(', ')}) VALUES ${Array(rows).fill(row).join(', ')} ` +
    'ON CONFLICT (message_id, account_id) DO UPDATE SET ' +
    MESSAGE_COLUMNS.filter((c) => c !== 'message_id' && c !== 'account_id')
      .map((c) => `${c} = excluded.${c}`)
      .join(', ')
  );
}

const ADD_MESSAGE = addMessages(1);

/**
 * Rows written by one statement of `addAllStatements` (well within SQLite's
 * oldest limit of 999 parameters); a few fixed sizes keep the prepared texts few.
 */
const MESSAGES_A_STATEMENT = 32;
const CONVS_A_STATEMENT = 100;

/** Rows in slices of `size`, each slice in as few statements of fixed sizes as its length allows. */
function rowGroups<T>(rows: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  let i = 0;
  while (i < rows.length) {
    const left = rows.length - i;
    // A full slice, else the largest power of two that fits: at most log2(size) texts besides it.
    let n = left >= size ? size : 1;
    while (n * 2 <= left && n * 2 < size) n *= 2;
    out.push(rows.slice(i, i + n));
    i += n;
  }
  return out;
}

/** Message rows and the last pulled message id. */
export class _MessageDb extends Accessor {
  /** Stores a message; a row of the same id and account is replaced (keeping its local file path). */
  add(m: MessageRow): Promise<boolean> {
    return this.run(ADD_MESSAGE, messageValues(m));
  }

  /** The statement `add` runs, for a caller that sends several together. */
  addStatement(m: MessageRow): ImSqlStatement {
    return { sql: ADD_MESSAGE, params: messageValues(m) };
  }

  /**
   * Statements that store the messages as `add` would one after another, in
   * that order, several rows a statement. The ids must all differ.
   */
  addAllStatements(rows: readonly MessageRow[]): ImSqlStatement[] {
    return rowGroups(rows, MESSAGES_A_STATEMENT).map((group) => ({
      sql: addMessages(group.length),
      params: group.flatMap(messageValues),
    }));
  }

  /**
   * Which of the ids the account has stored, in a few reads: each stored one
   * maps to whether `detail` reads it back (false for a row it fails on).
   */
  async stored(messageIds: readonly string[], accountId: string): Promise<Map<string, boolean>> {
    const found = new Map<string, boolean>();
    for (const slice of slices(messageIds)) {
      const rows = await this.rows(
        `SELECT * FROM message WHERE account_id = ? AND message_id IN (${slice.map(() => '?').join(', ')})`,
        [accountId, ...slice],
      );
      for (const row of rows) {
        let readable = true;
        try {
          messageFromRow(row, accountId, true);
        } catch {
          readable = false;
        }
        found.set(text(row.message_id), readable);
      }
    }
    return found;
  }

  async detail(messageId: string, accountId: string): Promise<Message | undefined> {
    const rows = await this.rows('SELECT * FROM message WHERE account_id = ? AND message_id = ? LIMIT 1', [
      accountId,
      messageId,
    ]);
    return rows.length ? messageFromRow(rows[0], accountId, true) : undefined;
  }

  /**
   * One page of the conversation, newest first: from "0" the newest messages,
   * from a message id the ones older than that message. Older means an earlier
   * timestamp or, within the same millisecond, a lower message id, so messages
   * that share the boundary millisecond are neither lost nor repeated.
   */
  async list(
    conv: Conv,
    fromMessageId: string,
    count: number,
    contentTypes: readonly number[] | undefined,
    accountId: string,
  ): Promise<Message[]> {
    const params: ImSqlValue[] = [accountId, conv.line, conv.target, conv.type];
    let sql =
      'SELECT * FROM message WHERE account_id = ? AND conv_line = ? AND conv_target = ? AND conv_type = ?';
    if (contentTypes) {
      sql += ` AND type IN (${contentTypes.map(() => '?').join(', ')})`;
      params.push(...contentTypes);
    }
    if (fromMessageId !== '0') {
      const start = await this.rows(
        'SELECT timestamp, message_id FROM message WHERE message_id = ? AND account_id = ? LIMIT 1',
        [fromMessageId, accountId],
      );
      // A starting message that is not stored bounds nothing: the page is empty.
      if (!start.length || start[0].timestamp === null) return [];
      const ts = Number(start[0].timestamp);
      const id = text(start[0].message_id);
      sql +=
        ' AND timestamp <= ? AND (timestamp < ? OR length(message_id) < ? OR ' +
        '(length(message_id) = ? AND message_id < ?))';
      params.push(ts, ts, id.length, id.length, id);
    }
    sql += ` ${MESSAGE_ORDER} LIMIT ?`;
    params.push(count);
    const rows = await this.rows(sql, params);
    return rows.map((row) => messageFromRow(row, accountId, true));
  }

  /**
   * The newest 100 messages whose searchable text contains the keyword (ASCII
   * case ignored; "%", "_" and "\\" in the keyword are only characters), in one
   * conversation or in all of the account's.
   */
  async search(keyword: string, accountId: string, conv?: Conv): Promise<Message[]> {
    const params: ImSqlValue[] = [accountId];
    let sql = 'SELECT * FROM message WHERE account_id = ?';
    if (conv) {
      sql += ' AND conv_line = ? AND conv_target = ? AND conv_type = ?';
      params.push(conv.line, conv.target, conv.type);
    }
    sql += ` AND searchable_content LIKE '%' || ? || '%' ESCAPE '\\' ${MESSAGE_ORDER} LIMIT ?`;
    params.push(likeLiteral(keyword), 100);
    const rows = await this.rows(sql, params);
    return rows.map((row) => messageFromRow(row, accountId, false));
  }

  /** Every message of the content type whose extra contains the text. */
  async selectExtra(type: number, contains: string, accountId: string): Promise<Message[]> {
    const rows = await this.rows(
      "SELECT * FROM message WHERE account_id = ? AND type = ? AND extra LIKE '%' || ? || '%'",
      [accountId, type, contains],
    );
    return rows.map((row) => messageFromRow(row, accountId, false));
  }

  /** Sets only the values given (none of them can be set to NULL); nothing given changes nothing. */
  update(
    messageId: string,
    accountId: string,
    extra: string | undefined,
    values: MessageUpdate = {},
  ): Promise<boolean> {
    const set = assignments([
      ['content', values.content],
      ['base64edData', values.base64edData],
      ['expire_duration', values.expireDuration],
      ['extra', extra],
      ['media_type', values.mediaType],
      ['persist_flag', values.persistFlag],
      ['push_content', values.pushContent],
      ['local_media_path', values.localMediaPath],
      ['remote_media_url', values.remoteMediaUrl],
      ['searchable_content', values.searchableContent],
      ['type', values.type],
    ]);
    if (!set.sql) return Promise.resolve(true);
    return this.run(`UPDATE message SET ${set.sql} WHERE account_id = ? AND message_id = ?`, [
      ...set.params,
      accountId,
      messageId,
    ]);
  }

  /** Deletes one message; its conversation row is left as it is. */
  del(messageId: string, accountId: string): Promise<boolean> {
    return this.run('DELETE FROM message WHERE account_id = ? AND message_id = ?', [accountId, messageId]);
  }

  /** Deletes every message of the conversation. */
  delConv(conv: Conv, accountId: string): Promise<boolean> {
    return this.run(
      'DELETE FROM message WHERE account_id = ? AND conv_line = ? AND conv_target = ? AND conv_type = ?',
      [accountId, conv.line, conv.target, conv.type],
    );
  }

  /** The id of the last message pulled for the account, "0" before the first pull. */
  async lastMessage(accountId: string): Promise<string> {
    const rows = await this.rows(
      'SELECT message_id FROM lastMessage WHERE account_id = ? ORDER BY id LIMIT 1',
      [accountId],
    );
    return rows.length && rows[0].message_id !== null ? String(rows[0].message_id) : '0';
  }

  /** Records the last pulled message id; the account keeps one row, written in one transaction. */
  async changeLastMessage(messageId: string, accountId: string): Promise<boolean> {
    const db = await this._db();
    await db.batch([
      {
        sql:
          'INSERT INTO lastMessage (message_id, account_id) SELECT ?, ? ' +
          'WHERE NOT EXISTS (SELECT 1 FROM lastMessage WHERE account_id = ?)',
        params: [messageId, accountId, accountId],
      },
      { sql: 'UPDATE lastMessage SET message_id = ? WHERE account_id = ?', params: [messageId, accountId] },
    ]);
    return true;
  }
}

export interface UserRow {
  displayName: string;
  name: string;
  portrait: string;
  type: number;
  accountId: string;
  userId: string;
  lastUpdateTime: number;
  extra: string;
}

/** Cached messaging users. */
export class _UserDb extends Accessor {
  add(u: UserRow): Promise<boolean> {
    return this.run(
      'INSERT OR REPLACE INTO user (displayName, name, portrait, type, account_id, user_id, last_update_time, extra) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        p(u.displayName),
        p(u.name),
        p(u.portrait),
        p(u.type),
        u.accountId,
        u.userId,
        p(u.lastUpdateTime),
        p(u.extra),
      ],
    );
  }

  async detail(userId: string, accountId: string): Promise<UserInfo | undefined> {
    const rows = await this.rows('SELECT * FROM user WHERE user_id = ? AND account_id = ? LIMIT 1', [
      userId,
      accountId,
    ]);
    if (!rows.length) return undefined;
    const r = rows[0];
    return new UserInfo(text(r.displayName), text(r.user_id), text(r.name), text(r.portrait));
  }
}

export interface GroupRow {
  name: string;
  portrait: string;
  type: number;
  accountId: string;
  targetId: string;
  owner: string;
  mute: number;
  maxMemberCount: number;
  lastUpdateTime: number;
  extra: string;
}

function groupFromRow(r: ImSqlRow): GroupInfo {
  return new GroupInfo(text(r.target_id), text(r.owner), text(r.name), text(r.portrait));
}

/** Cached groups (the table is named 'group', an SQL keyword, so it is always quoted). */
export class _GroupDb extends Accessor {
  add(g: GroupRow): Promise<boolean> {
    return this.run(
      "INSERT OR REPLACE INTO 'group' (name, portrait, type, account_id, target_id, owner, mute, maxMemberCount, " +
        'last_update_time, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        p(g.name),
        p(g.portrait),
        p(g.type),
        g.accountId,
        g.targetId,
        p(g.owner),
        p(g.mute),
        p(g.maxMemberCount),
        p(g.lastUpdateTime),
        p(g.extra),
      ],
    );
  }

  async detail(groupId: string, accountId: string): Promise<GroupInfo | undefined> {
    const rows = await this.rows("SELECT * FROM 'group' WHERE target_id = ? AND account_id = ? LIMIT 1", [
      groupId,
      accountId,
    ]);
    return rows.length ? groupFromRow(rows[0]) : undefined;
  }

  /** Groups whose name contains the keyword (ASCII case ignored; "%" and "_" match as wildcards). */
  async search(keyword: string, accountId: string): Promise<GroupInfo[]> {
    const rows = await this.rows(
      "SELECT * FROM 'group' WHERE account_id = ? AND name LIKE '%' || ? || '%' ESCAPE '\\'",
      [accountId, likeLiteral(keyword)],
    );
    return rows.map(groupFromRow);
  }
}

export interface GroupMemberRow {
  gid: string;
  mid: string;
  type: number;
  alias: string;
  accountId: string;
  extra: string;
  createDt: number;
}

const ADD_MEMBER =
  "INSERT OR REPLACE INTO 'groupMembers' (gid, mid, type, alias, account_id, extra, create_dt) " +
  'VALUES (?, ?, ?, ?, ?, ?, ?)';

/** Member lists of cached groups. */
export class _GroupMembersDb extends Accessor {
  add(m: GroupMemberRow): Promise<boolean> {
    return this.run(ADD_MEMBER, [
      m.gid,
      m.mid,
      p(m.type),
      p(m.alias),
      m.accountId,
      p(m.extra),
      p(m.createDt),
    ]);
  }

  /** The group's members, newest first. */
  async list(gid: string, accountId: string): Promise<GroupMember[]> {
    const rows = await this.rows(
      'SELECT mid FROM groupMembers WHERE gid = ? AND account_id = ? ORDER BY create_dt DESC',
      [gid, accountId],
    );
    return rows.map((r) => new GroupMember(text(r.mid)));
  }

  del(gid: string, accountId: string): Promise<boolean> {
    return this.run('DELETE FROM groupMembers WHERE gid = ? AND account_id = ?', [gid, accountId]);
  }

  /**
   * Replaces the group's members with the given ones in one transaction, so
   * that a read of the group sees either the old list or the new one, whole.
   */
  async replace(gid: string, accountId: string, members: readonly GroupMemberRow[]): Promise<boolean> {
    const db = await this._db();
    await db.batch([
      { sql: 'DELETE FROM groupMembers WHERE gid = ? AND account_id = ?', params: [gid, accountId] },
      ...members.map((m) => ({
        sql: ADD_MEMBER,
        params: [gid, m.mid, p(m.type), p(m.alias), accountId, p(m.extra), p(m.createDt)],
      })),
    ]);
    return true;
  }
}

/** Per-account setting keys by scope; scope 1 holds the silenced conversations. */
export class _UserSettingDb extends Accessor {
  /** The account's keys of scope 1. */
  async list(accountId: string): Promise<string[]> {
    const rows = await this.rows('SELECT * FROM userSetting WHERE account_id = ? AND scope = 1 ORDER BY id', [
      accountId,
    ]);
    return rows.map((r) => text(r.key));
  }

  /**
   * Replaces the keys of the scope: the old ones are deleted first, then the
   * new ones are inserted in one batch, all together or none.
   */
  async update(scope: number, keys: readonly string[], accountId: string): Promise<boolean> {
    await this.del(scope, accountId);
    if (!keys.length) return true;
    const db = await this._db();
    await db.batch(
      keys.map((key) => ({
        sql: "INSERT INTO 'userSetting' (account_id, scope, 'key') VALUES (?, ?, ?)",
        params: [accountId, scope, key],
      })),
    );
    return true;
  }

  del(scope: number, accountId: string): Promise<boolean> {
    return this.run('DELETE FROM userSetting WHERE account_id = ? AND scope = ?', [accountId, scope]);
  }
}

/** One database the store opened, and what became of it. */
interface Opened {
  /** The driver's database. */
  raw: ImSqlDatabase;
  /** What the store's operations call: `raw`, watched for a failure that loses it. */
  db: ImSqlDatabase;
  /** A failure lost it: every later call fails at once with `error`, until the store replaces it. */
  lost: boolean;
  error?: unknown;
  /** It stands in memory for a file that can be had now. */
  superseded: boolean;
}

/** How the next database is opened: the file as it is, the file emptied, or one in memory. */
type OpenMode = 'file' | 'fresh' | 'memory';

/**
 * The store: one accessor per group of tables over the one open database.
 *
 * The store is a cache of what the messaging server holds, so a database that
 * fails is replaced rather than repaired: a failure that loses it (its file
 * removed, cut short, unwritable, full or malformed) makes every later call on
 * it fail at once and asks for its replacement (`onReplace`), and `replace`
 * closes it and opens the file emptied; a file lost a second time in one run
 * gives way to a database in memory until the next start. A database in memory
 * that stood in for a file held elsewhere gives way to the file once it can be
 * had. The replacement starts with nothing, so the owner pulls again.
 */
export class ImDb {
  readonly convDb: _ConvDb;
  readonly messageDb: _MessageDb;
  readonly userDb: _UserDb;
  readonly groupDb: _GroupDb;
  readonly groupMembersDb: _GroupMembersDb;
  readonly userSettingDb: _UserSettingDb;
  /**
   * Called when the database in use must be replaced: the owner calls
   * `replace` once nothing more is to reach the old one. Without it the store
   * replaces it at once.
   */
  onReplace: (() => void) | undefined;
  /** The database in use once open with every table in place; a failed opening is tried again at the next use. */
  private current: Promise<Opened> | undefined;
  /** The last database opened. */
  private opened: Opened | undefined;
  /** The file's connection, kept while the creation of its tables fails for a reason that does not lose it. */
  private connection: Promise<ImSqlDatabase> | undefined;
  private replacing: Promise<void> | undefined;
  /** Files lost in this run: the first is replaced by a fresh file, any later one by memory. */
  private filesLost = 0;

  /**
   * Opens "messageData8.db" through the opener and creates what is missing, without waiting for either.
   * `over` instead gives the store over a database already open (a transaction's handle).
   */
  constructor(
    private readonly open: ImDatabaseOpener,
    over?: ImSqlDatabase,
  ) {
    if (over) this.current = Promise.resolve({ raw: over, db: over, lost: false, superseded: false });
    // Failures surface in the operations; the constructor's own work reaches no caller.
    else this.database().catch(() => undefined);
    const db = () => this.database();
    this.convDb = new _ConvDb(db);
    this.messageDb = new _MessageDb(db);
    this.userDb = new _UserDb(db);
    this.groupDb = new _GroupDb(db);
    this.groupMembersDb = new _GroupMembersDb(db);
    this.userSettingDb = new _UserSettingDb(db);
  }

  /**
   * The database once it is open and its missing tables have been created.
   * Every operation waits for it; while an open or a creation is failing,
   * operations fail with its error instead of reaching tables that are not
   * there, and the next operation tries again.
   */
  private async database(): Promise<ImSqlDatabase> {
    return (await this.inUse()).db;
  }

  private inUse(): Promise<Opened> {
    if (!this.current) this.opening(this.openStore('file'));
    return this.current as Promise<Opened>;
  }

  private opening(next: Promise<Opened>): void {
    this.current = next;
    next.catch(() => {
      if (this.current === next) this.current = undefined;
    });
  }

  /**
   * Opens the database and creates its missing tables. A file that fails so
   * that it is lost is replaced by a fresh one, and a fresh one that fails at
   * all by one in memory.
   */
  private async openStore(mode: OpenMode): Promise<Opened> {
    let raw: ImSqlDatabase | undefined;
    try {
      raw = await (mode === 'file'
        ? this.fileConnection()
        : this.open(IM_DB_FILE_NAME, mode === 'fresh' ? { fresh: true } : { inMemory: true }));
      await createMissingTables(raw);
    } catch (error) {
      // Any other failure of the file keeps its connection, for the next use to try again on it.
      if (mode === 'memory' || (mode === 'file' && !isDatabaseLost(error))) throw error;
      this.connection = undefined;
      await raw?.close?.().catch(() => undefined);
      return this.openStore(mode === 'file' && this.filesLost++ === 0 ? 'fresh' : 'memory');
    }
    const opened: Opened = { raw, db: raw, lost: false, superseded: false };
    opened.db = this.watched(raw, opened);
    this.opened = opened;
    void raw.fileAvailable?.then(() => {
      if (opened !== this.opened || opened.lost) return;
      opened.superseded = true;
      this.askReplace();
    });
    return opened;
  }

  /** The file's connection, opened once; a failed open is tried again at the next use. */
  private fileConnection(): Promise<ImSqlDatabase> {
    if (!this.connection) {
      const connection = this.open(IM_DB_FILE_NAME);
      this.connection = connection;
      connection.catch(() => {
        if (this.connection === connection) this.connection = undefined;
      });
    }
    return this.connection;
  }

  /** `db` as the operations call it: a failure that loses the database is noticed, and then every call fails. */
  private watched(db: ImSqlDatabase, opened: Opened): ImSqlDatabase {
    const call = <T>(run: () => Promise<T>): Promise<T> => {
      if (opened.lost) return Promise.reject(opened.error);
      return run().catch((error: unknown) => {
        if (isDatabaseLost(error)) this.lose(opened, error);
        throw error;
      });
    };
    return {
      execute: (sql, params) => call(() => db.execute(sql, params)),
      query: (sql, params) => call(() => db.query(sql, params)),
      batch: (statements) => call(() => db.batch(statements)),
      transaction: db.transaction
        ? <T>(work: (tx: ImSqlDatabase) => Promise<T>) =>
            call(() => db.transaction!((tx) => work(this.watched(tx, opened))))
        : undefined,
    };
  }

  private lose(opened: Opened, error: unknown): void {
    if (opened.lost) return;
    opened.lost = true;
    opened.error = error;
    if (opened === this.opened) this.askReplace();
  }

  private askReplace(): void {
    if (this.replacing) return;
    if (this.onReplace) this.onReplace();
    else void this.replace();
  }

  /**
   * Closes the database in use and opens the next one (see the class): the
   * file emptied after a lost file, memory after a second one or after a lost
   * database in memory, the file as it is otherwise (after a database in memory
   * that stood in for it). Operations issued meanwhile wait for the new one.
   * Never fails.
   */
  replace(): Promise<void> {
    if (this.replacing) return this.replacing;
    const old = this.opened;
    let mode: OpenMode = 'file';
    if (old?.lost) {
      if (old.raw.persistent === false) mode = 'memory';
      else mode = this.filesLost++ === 0 ? 'fresh' : 'memory';
    }
    this.connection = undefined;
    const next = (async () => {
      await old?.raw.close?.().catch(() => undefined);
      return this.openStore(mode);
    })();
    this.opening(next);
    const done = next.then(
      () => undefined,
      () => undefined,
    );
    this.replacing = done;
    void done.then(() => {
      if (this.replacing === done) this.replacing = undefined;
    });
    return done;
  }

  /** Whether the database in use keeps a file (false while it is in memory, or not yet open). */
  async persistent(): Promise<boolean> {
    const opened = await this.inUse().catch(() => undefined);
    return opened !== undefined && opened.raw.persistent !== false;
  }

  /** Completes when the database is open and the missing tables have been created; fails with what failed. */
  async ready(): Promise<void> {
    await this.database();
  }

  /** Runs the statements in order, all committed together or none. */
  async batch(statements: readonly ImSqlStatement[]): Promise<void> {
    const db = await this.database();
    await db.batch(statements);
  }

  /**
   * Runs `work` on a view of the store whose statements commit together, alone
   * on the connection: `work` must use only the store it is given (the outer one
   * waits until `work` has finished) and must not wait on anything else.
   */
  async inTransaction<T>(work: (db: ImDb) => Promise<T>): Promise<T> {
    const db = await this.database();
    if (!db.transaction) return work(this);
    return db.transaction((tx) => work(new ImDb(() => Promise.resolve(tx), tx)));
  }
}
