/**
 * One row of the conversation list: the peer's or group's name and avatar
 * from the shared caches (filled through the messaging client), the tags and
 * digest of the second line, the time label, the unread mark, and the
 * long-press sheet (mute for groups, mark read).
 */
import { action, makeObservable, observable } from 'mobx';

import { ConvType, type ConvInfo } from '../../../im/model/conv';
import { parseJsonObject } from '../../../im/long_json';
import { MessageDirection } from '../../../im/model/message/message';
import { okValue } from '../../../im/result';
import { formatTime } from '../../../utils/date_utils';
import { eventbus, Events } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import type { ScreenNav } from '../../public/prompts';
import { cachedGroup, cachedUser, type ChatMessaging } from '../../public/messaging';
import { routes } from '../../../routes/route_names';

export const DEFAULT_AVATAR = 'assets/images/public/avatar.jpeg';
export const GROUP_AVATAR = 'assets/images/message/group_avatar_default.png';
const READ_RECEIPT_TYPE = 1101;

/** The sheet the row opens on a long press; `onChoose` gets the chosen item's index. */
export interface RowSheets {
  actionSheet(title: string, items: string[], onChoose: (index: number) => void): void;
}

export interface RowTags {
  mention: boolean;
  draft: boolean;
  unread: boolean;
}

/** The tags of the second line, in their order. */
export function rowTags(info: ConvInfo): RowTags {
  const last = info.lastMessage;
  const draft = info.draft !== '';
  const readEntry = last ? parseJsonObject(last.content.extra ?? '{}').read : undefined;
  const unread =
    !draft &&
    info.conv.type === ConvType.Single &&
    last !== undefined &&
    last.direction === MessageDirection.MessageDirection_Send &&
    (readEntry === undefined || readEntry === null || readEntry === '') &&
    last.content.meta.type !== READ_RECEIPT_TYPE;
  return { mention: info.unreadMention > 0 || info.unreadMentionAll > 0, draft, unread };
}

/** The unread mark: nothing, a dot (silent conversations) or the count ("99+" from 100). */
export function unreadMark(
  info: ConvInfo,
): { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string } {
  if (info.unreadNum <= 0) return { kind: 'none' };
  if (info.silent) return { kind: 'dot' };
  return { kind: 'count', text: info.unreadNum >= 100 ? '99+' : String(info.unreadNum) };
}

export function timeLabel(info: ConvInfo): string {
  return info.lastMessage ? formatTime(info.lastMessage.timestamp) : '';
}

export interface ConversationItemDeps {
  messaging: ChatMessaging;
  nav: Pick<ScreenNav, 'toNamed'>;
  sheets: RowSheets;
}

export class ConversationItemState {
  digest = '';
  /** Raised whenever the row wrote a cache entry, so that it redraws. */
  cacheRevision = 0;
  private readonly life = new Lifetime();

  constructor(
    readonly info: ConvInfo,
    private readonly deps: ConversationItemDeps,
  ) {
    makeObservable<ConversationItemState, 'store'>(this, {
      digest: observable,
      cacheRevision: observable,
      store: action,
    });
  }

  private get target(): string {
    return this.info.conv.target;
  }

  private get isGroup(): boolean {
    return this.info.conv.type === ConvType.Group;
  }

  didMount(): void {
    const { userCache, groupCache } = this.deps.messaging;
    this.life.listen(Events.userInfoUpdated, (list) => {
      if (this.info.conv.type !== ConvType.Single) return;
      const user = (list ?? []).find((u) => u?.userId === this.target);
      if (user) this.store(() => userCache.set(this.target, user));
    });
    this.life.listen(Events.groupInfoUpdated, (list) => {
      if (!this.isGroup) return;
      const group = (list ?? []).find((g) => g?.targetId === this.target);
      if (group) this.store(() => groupCache.set(this.target, group));
    });
    this.getInfo();
  }

  willUnmount(): void {
    this.life.end();
  }

  /**
   * The start-up lookups: quick digest, name and avatar, the group's last sender, the full
   * digest. A lookup that finds nothing (or fails) leaves the caches and the fallback name
   * and avatar; a digest that cannot be made leaves the quick one.
   */
  getInfo(): void {
    const { calls, userCache, groupCache } = this.deps.messaging;
    const last = this.info.lastMessage;
    this.store(() => (this.digest = last ? last.content.syncDigest() : ''));
    const target = this.target;
    if (this.info.conv.type === ConvType.Single) {
      void this.life.whileAlive(calls.getUserInfo(target), (result) => {
        const user = okValue(result);
        if (!user || user === userCache.get(target) || user.userId !== target) return;
        this.store(() => userCache.set(target, user));
      });
    } else if (this.isGroup) {
      void this.life.whileAlive(calls.getGroupInfo(target), (result) => {
        const group = okValue(result);
        if (!group || group === groupCache.get(target) || group.targetId !== target) return;
        this.store(() => groupCache.set(target, group));
      });
      if (last) {
        const sender = last.sender ?? '';
        void this.life.whileAlive(calls.getUserInfo(sender), (result) => {
          const user = okValue(result);
          if (!user || user === userCache.get(target) || user.userId !== sender) return;
          this.store(() => userCache.set(target, user));
        });
      }
    }
    if (last) {
      void this.life
        .whileAlive(last.content.digest(), (text) => {
          if (text !== this.digest) this.store(() => (this.digest = text));
        })
        .catch((error: unknown) => log(`conversation digest failed: ${String(error)}`));
    }
  }

  /** The row's name: the cached user or group, else "私聊" / "群聊". */
  get name(): string {
    void this.cacheRevision;
    if (this.info.conv.type === ConvType.Single)
      return cachedUser(this.deps.messaging, this.target)?.displayName ?? '私聊';
    if (this.isGroup) return cachedGroup(this.deps.messaging, this.target)?.name ?? '群聊';
    return '';
  }

  /** A network address, or the default asset's path. */
  get avatar(): { uri: string } | { asset: string } {
    void this.cacheRevision;
    const portrait = this.isGroup
      ? cachedGroup(this.deps.messaging, this.target)?.portrait
      : cachedUser(this.deps.messaging, this.target)?.portrait;
    if (portrait) return { uri: portrait };
    return { asset: this.isGroup ? GROUP_AVATAR : DEFAULT_AVATAR };
  }

  /** The group sender prefix and the digest. */
  get digestLine(): string {
    void this.cacheRevision;
    if (!this.isGroup) return this.digest;
    const sender = cachedUser(this.deps.messaging, this.target);
    const prefix = sender && sender.displayName !== '' ? `${sender.displayName}: ` : '';
    return prefix + this.digest;
  }

  openChat(): void {
    this.deps.nav.toNamed(routes.imMessage(), { conversation: this.info.conv });
  }

  /** The long-press sheet: the mute toggle for groups, then "设为已读". */
  sheetItems(): string[] {
    const items = this.isGroup ? [this.info.silent ? '取消免打扰' : '设为免打扰'] : [];
    return [...items, '设为已读'];
  }

  longPress(): void {
    const items = this.sheetItems();
    this.deps.sheets.actionSheet(this.name, items, (index) => void this.choose(items[index]));
  }

  async choose(item: string | undefined): Promise<void> {
    const { calls } = this.deps.messaging;
    if (item === '设为已读') {
      // The reload must see the zeroed counters, so it waits for the write (a failed one is reported).
      await calls.read(this.info.conv);
      this.changed();
      return;
    }
    if (item === '取消免打扰' || item === '设为免打扰') {
      // A mute change that is refused, unanswered or without a connection changes nothing and shows nothing.
      const result = await calls.setConversationSilent(this.info.conv, !this.info.silent);
      if (result.kind === 'ok') this.changed();
    }
  }

  private changed(): void {
    eventbus.emit(Events.imRefreshList);
    void this.deps.messaging.getImMsgNumberTotal();
  }

  private store(fn: () => void): void {
    fn();
    this.cacheRevision += 1;
  }
}
