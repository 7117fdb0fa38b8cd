/**
 * The chat's app bar: the conversation row (with its stored draft), the peer's
 * or group's name with the member count, the unread badge and the way to the
 * chat's settings. The peer and the group are read again once the messaging
 * login is back, and follow the bus's user and group updates.
 */
import { action, makeObservable, observable, reaction } from 'mobx';

import { ConvType, type Conv, type ConvInfo } from '../../../im/model/conv';
import { okValue } from '../../../im/result';
import { routes } from '../../../routes/route_names';
import { Events } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';
import type { ScreenNav } from '../../public/prompts';
import { cachedGroup, cachedUser, type ChatMessaging } from '../../public/messaging';
import type { ChatMembers } from './chat_members';

export interface ChatHeaderDeps {
  conversation: Conv;
  messaging: Pick<ChatMessaging, 'calls' | 'userCache' | 'groupCache' | 'connected' | 'unread'>;
  nav: Pick<ScreenNav, 'toNamed'>;
  members: Pick<ChatMembers, 'members' | 'refresh'>;
  /** The stored draft, found by the first read of the conversation row that finds it. */
  restoreDraft(draft: string): void;
}

export class ChatHeader {
  convInfo: ConvInfo | undefined = undefined;
  /** Raised when this screen wrote a cache entry, so the title redraws. */
  cacheRevision = 0;
  /** The stored draft is still to be put in the input (no read has found the row yet). */
  private draftPending = false;
  private readonly life = new Lifetime();

  constructor(private readonly deps: ChatHeaderDeps) {
    makeObservable<ChatHeader, 'cached'>(this, {
      convInfo: observable.ref,
      cacheRevision: observable,
      cached: action,
    });
  }

  private get calls() {
    return this.deps.messaging.calls;
  }

  private get conversation(): Conv {
    return this.deps.conversation;
  }

  start(): void {
    const target = this.conversation.target;
    const { messaging } = this.deps;
    this.life.listen(Events.userInfoUpdated, (list) => {
      if (this.conversation.type !== ConvType.Single) return;
      const user = (list ?? []).find((u) => u?.userId === target);
      if (user) this.cached(() => messaging.userCache.set(target, user));
    });
    this.life.listen(Events.groupInfoUpdated, (list) => {
      if (this.conversation.type !== ConvType.Group) return;
      const group = (list ?? []).find((g) => g?.targetId === target);
      if (group) this.cached(() => messaging.groupCache.set(target, group));
    });
    this.getInfo(true);
    this.life.later(500, () => this.getInfo(false));
    // The peer or group read before the messaging login finds nothing: read it again once logged in.
    this.life.onEnd(
      reaction(
        () => messaging.connected,
        (connected) => {
          if (connected) this.getInfo(false);
        },
      ),
    );
  }

  dispose(): void {
    this.life.end();
  }

  /**
   * The conversation row, the peer or group and the members. The stored draft is put in the
   * input by the first read that finds the row (`restoreDraft` asks for it on the first call):
   * read before the messaging login the row is not found, and closing the chat then must not
   * write the empty input over the draft the user never saw. An answer that does not come
   * (a failed read, no user or group, no connection) leaves the row, the caches and the
   * fallback titles as they are.
   */
  getInfo(restoreDraft: boolean): void {
    const { messaging, members } = this.deps;
    const target = this.conversation.target;
    if (restoreDraft) this.draftPending = true;
    void this.life.whileAlive(this.calls.getConvDetail(this.conversation), (result) => {
      if (result.kind !== 'ok') return;
      const info = result.value;
      this.convInfo = info;
      // A draft never replaces what the user typed meanwhile (the input decides).
      if (this.draftPending && info !== undefined) {
        this.draftPending = false;
        this.deps.restoreDraft(info.draft ?? '');
      }
    });
    if (this.conversation.type === ConvType.Single) {
      void members.refresh();
      void this.life.whileAlive(this.calls.getUserInfo(target, { refresh: true }), (result) => {
        const user = okValue(result);
        if (user && user.userId === target) this.cached(() => messaging.userCache.set(target, user));
      });
    } else if (this.conversation.type === ConvType.Group) {
      void this.life
        .whileAlive(this.calls.getGroupInfo(target, { refresh: true }), (result) => {
          const group = okValue(result);
          if (group && group.targetId === target) this.cached(() => messaging.groupCache.set(target, group));
        })
        .then(() => members.refresh());
    }
  }

  /** The app bar's title: the peer's name, or the group's name with the member count. */
  get title(): string {
    void this.cacheRevision;
    const target = this.conversation.target;
    if (this.conversation.type === ConvType.Single)
      return cachedUser(this.deps.messaging, target)?.displayName ?? '私聊';
    if (this.conversation.type === ConvType.Group)
      return `${cachedGroup(this.deps.messaging, target)?.name ?? '群聊'}(${this.deps.members.members.length})`;
    return '';
  }

  get unreadBadge(): number {
    return this.deps.messaging.unread.unread ?? 0;
  }

  openConfig(): void {
    this.deps.nav.toNamed(routes.imConfig(), { conversation: this.conversation });
  }

  /** A cache entry written: the title redraws. */
  private cached(fn: () => void): void {
    fn();
    this.cacheRevision += 1;
  }
}
