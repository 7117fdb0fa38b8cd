/** Conversation keys, conversation rows and the unread totals. */
import type { Message } from './message/message';

/** Conversation kinds; stored and sent as their position 0 to 4. */
export enum ConvType {
  Single = 0,
  Group = 1,
  Chatroom = 2,
  Channel = 3,
  Things = 4,
}

/** The `ConvType` at a stored or received position; throws for any other number. */
export function convTypeAt(position: unknown): ConvType {
  if (typeof position === 'number' && Number.isInteger(position) && ConvType[position] !== undefined) {
    return position as ConvType;
  }
  throw new RangeError(`No conversation type at position ${String(position)}.`);
}

export function convTypeText(type: ConvType): string {
  return `ConvType.${ConvType[type]}`;
}

/** Java-style string hash: equal texts hash alike. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The key of a conversation: line (0 for every conversation the app opens), target and kind. */
export class Conv {
  constructor(
    readonly line: number,
    readonly target: string,
    readonly type: ConvType,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Conv &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.target === this.target &&
      other.line === this.line
    );
  }

  get hashCode(): number {
    return textHash(this.target) ^ this.type ^ this.line;
  }

  toString(): string {
    return `line: ${this.line}, target: ${this.target}, type: ${convTypeText(this.type)}`;
  }
}

/** One conversation row of the logged-in account. */
export class ConvInfo {
  conv: Conv;
  accountId: string;
  unreadNum: number;
  unreadMention: number;
  unreadMentionAll: number;
  /** Empty text after the conversation was cleared. */
  lastMessageId: string | undefined;
  lastMessageTime: number | undefined;
  /** 1 pinned, 0 not. */
  pin: number;
  draft: string;
  /** Set by the client from the account's silenced-conversation settings. */
  silent = false;
  /** Filled by the client's conversation list. */
  lastMessage: Message | undefined = undefined;

  constructor(init: {
    conv: Conv;
    accountId: string;
    unreadNum: number;
    unreadMention: number;
    unreadMentionAll: number;
    lastMessageId?: string;
    lastMessageTime?: number;
    pin: number;
    draft: string;
  }) {
    this.conv = init.conv;
    this.accountId = init.accountId;
    this.unreadNum = init.unreadNum;
    this.unreadMention = init.unreadMention;
    this.unreadMentionAll = init.unreadMentionAll;
    this.lastMessageId = init.lastMessageId;
    this.lastMessageTime = init.lastMessageTime;
    this.pin = init.pin;
    this.draft = init.draft;
  }

  toString(): string {
    return (
      `conv: ${this.conv},accountId: ${this.accountId}, unreadNum:${this.unreadNum},pin:${this.pin}` +
      `,lastMessageId:${this.lastMessageId ?? 'null'},lastMessageTime:${this.lastMessageTime ?? 'null'},`
    );
  }
}

/** Totals over all conversations of the account. */
export class UnreadAll {
  constructor(
    readonly unreadNum: number,
    readonly unreadMention: number,
    readonly unreadMentionAll: number,
  ) {}

  toString(): string {
    return `unreadNum: ${this.unreadNum},unreadMention: ${this.unreadMention}, unreadMentionAll:${this.unreadMentionAll}`;
  }
}
