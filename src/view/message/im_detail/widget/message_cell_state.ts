/**
 * What a message cell decides, without its view: which cell a content class
 * gets, the sender's information from the shared cache, the read mark, the
 * quote strip and where it leads, the avatar's tap, and the message menu
 * (复制, 引用, 撤回 within 60 s on the server-corrected clock, 删除).
 */
import { action, makeObservable, observable } from 'mobx';

import { text } from '../../../../http/reply';
import { ConvType } from '../../../../im/model/conv';
import { parseJsonObject } from '../../../../im/long_json';
import { ActionsNoticeMessageContent } from '../../../../im/model/message/actions_notice_message_content';
import { FileMessageContent } from '../../../../im/model/message/file_message_content';
import { HighNoticeMessageContent } from '../../../../im/model/message/high_notice_message_content';
import { ImageMessageContent } from '../../../../im/model/message/image_message_content';
import { MessageDirection, type Message } from '../../../../im/model/message/message';
import type { MessageContent } from '../../../../im/model/message/message_content';
import { NoticeMessageContent } from '../../../../im/model/message/notice_message_content';
import { NotificationMessageContent } from '../../../../im/model/message/notification/notification_message_content';
import { RoBotNoticeMessageContent } from '../../../../im/model/message/robot_notice';
import { SoundMessageContent } from '../../../../im/model/message/sound_message_content';
import { TextMessageContent } from '../../../../im/model/message/text_message_content';
import { VelaTestMessageContent } from '../../../../im/model/message/vela_test_message_content';
import { VelaUrgingMessageContent } from '../../../../im/model/message/vela_urging_message_content';
import { VideoMessageContent } from '../../../../im/model/message/video_message_content';
import type { UserInfo } from '../../../../im/model/user';
import { okValue } from '../../../../im/result';
import { nowDate } from '../../../../utils/date_utils';
import { eventbus, Events } from '../../../../utils/event_bus';
import { Lifetime } from '../../../../utils/lifetime';
import { log } from '../../../../utils/log';
import type { ScreenNav } from '../../../public/prompts';
import {
  actionFailure,
  cachedUser,
  partnerUserId,
  PARTNER_PREFIX,
  type ChatMessaging,
} from '../../../public/messaging';
import type { MessageModel } from './message_model';
import { routes, type RouteName } from '../../../../routes/route_names';

export type CellKind =
  | 'notification'
  | 'text'
  | 'image'
  | 'video'
  | 'notice'
  | 'file'
  | 'sound'
  | 'velaTest'
  | 'robotNotice'
  | 'actionsNotice'
  | 'highNotice'
  | 'velaUrging'
  | 'fallback';

/** The cell of a content, by its class in this order; the first match wins. */
const KINDS: [abstract new (...args: never[]) => MessageContent, CellKind][] = [
  [NotificationMessageContent, 'notification'],
  [TextMessageContent, 'text'],
  [ImageMessageContent, 'image'],
  [VideoMessageContent, 'video'],
  [NoticeMessageContent, 'notice'],
  [FileMessageContent, 'file'],
  [SoundMessageContent, 'sound'],
  [VelaTestMessageContent, 'velaTest'],
  [RoBotNoticeMessageContent, 'robotNotice'],
  [ActionsNoticeMessageContent, 'actionsNotice'],
  [HighNoticeMessageContent, 'highNotice'],
  [VelaUrgingMessageContent, 'velaUrging'],
];

export function cellKind(content: MessageContent): CellKind {
  return KINDS.find(([C]) => content instanceof C)?.[1] ?? 'fallback';
}

/** Centred one-line cells; every other kind but the fallback is a bubble with the sender's avatar. */
export function isBubble(kind: CellKind): boolean {
  return kind !== 'notification' && kind !== 'robotNotice' && kind !== 'fallback';
}

/** The fallback line: the notice and the content's own description (its type number survives minifying). */
export function fallbackText(message: Message): string {
  return `该消息暂未实现，请升级版本!Instance of MessageContent(${message.payload.type})`;
}

const isSent = (m: Message) => m.direction === MessageDirection.MessageDirection_Send;

/** A digest that could not be made leaves the line as it is. */
const digestFailed = (error: unknown) => log(`message digest failed: ${String(error)}`);

export const RECALL_WINDOW_MS = 60_000;

/** The menu of a long press, in this order. */
export function menuEntries(message: Message, nowMs: number): string[] {
  const kind = cellKind(message.content);
  const out: string[] = [];
  if (kind === 'text') out.push('复制');
  if (kind === 'text' || kind === 'image' || kind === 'video' || kind === 'file') out.push('引用');
  if (isSent(message) && message.timestamp > nowMs - RECALL_WINDOW_MS) out.push('撤回');
  out.push('删除');
  return out;
}

/** The read mark of a sent message: "√" once read in a single chat, the reader count in a group. */
export function readMark(message: Message): { text: string } | undefined {
  if (!isSent(message)) return undefined;
  const read = parseJsonObject(message.content.extra ?? '{}').read;
  const value = text(read);
  if (value === '') return { text: '' };
  if (message.conv.type === ConvType.Group) return { text: String(value.split(',').length) };
  return { text: '√' };
}

export interface Quote {
  user: string;
  digest: string;
  type: unknown;
  url: string;
}

export function quoteOf(message: Message): Quote | undefined {
  const quote = parseJsonObject(message.content.extra ?? '{}').quote;
  if (quote === null || typeof quote !== 'object' || Array.isArray(quote)) return undefined;
  const q = quote as Record<string, unknown>;
  return { user: text(q.user), digest: text(q.digest), type: q.type, url: text(q.url) };
}

/** Where a tap on the quote strip leads, by the quoted content type. */
export function quoteTarget(quote: Quote): 'text' | 'image' | 'video' | 'file' | 'none' {
  const type = typeof quote.type === 'bigint' ? Number(quote.type) : quote.type;
  if (typeof type !== 'number' || !Number.isInteger(type)) return 'none';
  if (type === 1) return 'text';
  if (type === 1003) return 'image';
  if (type === 1004) return 'video';
  if (type === 1006) return 'file';
  return 'none';
}

/** The route a received partner message's avatar opens; none for anyone else. */
export function avatarRoute(message: Message): RouteName | undefined {
  if (isSent(message) || !message.sender.includes(PARTNER_PREFIX)) return undefined;
  return routes.partnerDetail({ userId: partnerUserId(message.sender) ?? '' });
}

export interface CellSheets {
  actionSheet(title: string, items: string[], onChoose: (index: number) => void): void;
}

/** What a tap on a quote strip opens. */
export interface QuotePages {
  /** A plain page with the quoted text. */
  text(digest: string): void;
  gallery(urls: string[]): void;
  /** Downloads the file and opens it with the system viewer under the name. */
  file(url: string, name: string): Promise<void>;
}

/** The local name of a downloaded quoted file: a number from the clock, then the file's own name. */
export function quotedFileName(url: string, nowMicros: number): string {
  const path = url.split(/[?#]/)[0];
  let last = path.substring(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // Kept as written.
  }
  return localFileName(last, nowMicros);
}

/**
 * The local name of a downloaded chat file: a number from the clock (microseconds
 * reduced to 30 bits), a dot, and only the last path segment of the given name,
 * so that no name can place the file outside the folder it is written to.
 */
export function localFileName(name: string, nowMicros: number): string {
  const segment = name.substring(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const plain = segment.replace(/^\.+/, '');
  return `${nowMicros & 0x3fffffff}.${plain === '' ? 'file' : plain}`;
}

export interface MessageCellDeps {
  messaging: ChatMessaging;
  pages: QuotePages;
  nav: Pick<ScreenNav, 'toNamed'>;
  sheets: CellSheets;
  copy(text: string): Promise<void>;
  showError(text: string): void;
  onAt(user: UserInfo): void;
  onQuote(model: MessageModel, user: UserInfo): void;
  /** Hides the keyboard before the menu opens. */
  unfocus(): void;
}

export class MessageCellState {
  readonly kind: CellKind;
  /** The centred cells' text (their digest, once loaded). */
  lineText = '';
  /** Raised whenever the sender's cache entry was written, so the cell redraws. */
  cacheRevision = 0;
  private readonly life = new Lifetime();
  /** Current while the screen is open: an answer after it closed changes nothing. */
  private readonly opened = this.life.turn();

  constructor(
    readonly model: MessageModel,
    private readonly deps: MessageCellDeps,
  ) {
    this.kind = cellKind(model.message.content);
    makeObservable<MessageCellState, 'set'>(this, {
      lineText: observable,
      cacheRevision: observable,
      set: action,
    });
  }

  get message(): Message {
    return this.model.message;
  }

  get sent(): boolean {
    return isSent(this.message);
  }

  start(): void {
    // The centred cells show the digest; the bubbles that have no content cell yet show it too.
    if (this.kind !== 'fallback' && this.kind !== 'text') {
      void this.message.content
        .digest()
        .then((text) => {
          if (this.opened.current) this.set(() => (this.lineText = text));
        })
        .catch(digestFailed);
    }
    if (!isBubble(this.kind)) return;
    const sender = this.message.sender;
    const { userCache, calls } = this.deps.messaging;
    this.life.listen(Events.userInfoUpdated, (list) => {
      const known = cachedUser(this.deps.messaging, sender);
      if (!known) return;
      const user = (list ?? []).find((u) => u?.userId === known.userId);
      if (user) this.set(() => userCache.set(sender, user));
    });
    // A sender found nowhere leaves the avatar blank and the name label empty.
    void calls.getUserInfo(sender).then((result) => {
      const user = okValue(result);
      if (user && this.opened.current) this.set(() => userCache.set(sender, user));
      else if (user) userCache.set(sender, user);
    });
  }

  dispose(): void {
    this.life.end();
  }

  get sender(): UserInfo | undefined {
    void this.cacheRevision;
    return cachedUser(this.deps.messaging, this.message.sender);
  }

  /** The name label above a received group message (empty for an unknown sender). */
  get nameLabel(): string | undefined {
    if (this.sent || this.message.conv.type !== ConvType.Group) return undefined;
    return this.sender?.displayName ?? '';
  }

  /** The avatar: the asset for an empty portrait, the address otherwise, nothing for an unknown sender. */
  get portrait(): { uri: string } | { asset: string } | undefined {
    const user = this.sender;
    if (!user) return undefined;
    return user.portrait === '' ? { asset: 'assets/images/public/avatar.jpeg' } : { uri: user.portrait };
  }

  tapAvatar(): void {
    const route = avatarRoute(this.message);
    if (route) this.deps.nav.toNamed(route);
  }

  longPressAvatar(): void {
    const user = this.sender;
    if (user) this.deps.onAt(user);
  }

  /** A tap on the quote strip opens the quoted content by its type. */
  tapQuote(): void {
    const quote = quoteOf(this.message);
    if (!quote) return;
    switch (quoteTarget(quote)) {
      case 'text':
        this.deps.pages.text(quote.digest);
        return;
      case 'image':
        this.deps.pages.gallery([quote.url]);
        return;
      case 'video':
        this.deps.nav.toNamed(routes.publicVideo({ url: quote.url }));
        return;
      case 'file':
        void this.deps.pages.file(quote.url, quotedFileName(quote.url, Date.now() * 1000));
        return;
      default:
        return;
    }
  }

  tapReadMark(): void {
    if (this.message.conv.type === ConvType.Group)
      this.deps.nav.toNamed(routes.messageRead({ id: this.message.messageId }));
  }

  /** The long press on the bubble: the keyboard hides, the digest titles the menu. */
  async openMenu(): Promise<void> {
    this.deps.unfocus();
    const items = menuEntries(this.message, nowDate().getTime());
    const title = await this.message.content.digest().catch((error: unknown) => {
      digestFailed(error);
      return '';
    });
    if (!this.opened.current) return;
    this.deps.sheets.actionSheet(title, items, (index) => void this.choose(items[index]));
  }

  async choose(item: string | undefined): Promise<void> {
    const { calls } = this.deps.messaging;
    const content = this.message.content;
    switch (item) {
      case '复制': {
        const text = content instanceof TextMessageContent ? content.text : await content.digest();
        await this.deps.copy(text);
        return;
      }
      case '引用': {
        const user = this.sender;
        if (user) this.deps.onQuote(this.model, user);
        return;
      }
      case '撤回': {
        const stored = okValue(await calls.getMessage(this.message.messageId));
        // A message no longer stored (or not read) cannot be recalled.
        const recall = stored ? await calls.recallMessage(stored.messageId) : undefined;
        if (recall?.kind === 'ok') eventbus.emit(Events.imRefreshList);
        else this.deps.showError(recall ? actionFailure(recall, '撤回失败') : '撤回失败');
        return;
      }
      case '删除': {
        // The chat and the list read the store again whatever the delete's result (a fault is reported).
        await calls.deleteMessage(this.message.messageId);
        eventbus.emit(Events.clearMessages);
        eventbus.emit(Events.imRefreshList);
        return;
      }
      default:
        return;
    }
  }

  private set(fn: () => void): void {
    fn();
    this.cacheRevision += 1;
  }
}
