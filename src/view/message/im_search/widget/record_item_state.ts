/**
 * The rows of the search results, without their views. A group row shows its
 * group; a record row (`ChatRecordItem` over all conversations,
 * `SingleChatRecordItem` inside one) looks up the conversation's peer or
 * group, and inside one conversation also the sender, follows their updates
 * on the bus, shows the message's digest, and opens the chat at the message.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Conv, ConvType } from '../../../../im/model/conv';
import type { GroupInfo } from '../../../../im/model/group';
import type { Message } from '../../../../im/model/message/message';
import type { UserInfo } from '../../../../im/model/user';
import { okValue } from '../../../../im/result';
import { Events } from '../../../../utils/event_bus';
import { Lifetime } from '../../../../utils/lifetime';
import { log } from '../../../../utils/log';
import type { ScreenNav } from '../../../public/prompts';
import type { ChatMessaging } from '../../../public/messaging';
import { routes } from '../../../../routes/route_names';

export const PERSON_AVATAR = 'assets/images/public/avatar.jpeg';
export const GROUP_AVATAR = 'assets/images/message/group_avatar_default.png';

/** A network portrait, or an asset path of the default. */
export type Avatar = { uri: string } | { asset: string };

const avatarOf = (portrait: string | undefined, fallback: string): Avatar =>
  portrait ? { uri: portrait } : { asset: fallback };

export interface RowDeps {
  messaging: Pick<ChatMessaging, 'calls'>;
  nav: Pick<ScreenNav, 'toNamed'>;
}

/** What a group row shows and opens. */
export function groupRow(group: GroupInfo): { avatar: Avatar; title: string } {
  return { avatar: avatarOf(group.portrait, GROUP_AVATAR), title: group.name };
}

export function openGroup(nav: RowDeps['nav'], group: GroupInfo): void {
  nav.toNamed(routes.imMessage(), { conversation: new Conv(0, group.targetId, ConvType.Group) });
}

export class RecordItemState {
  peer: UserInfo | undefined = undefined;
  group: GroupInfo | undefined = undefined;
  sender: UserInfo | undefined = undefined;
  digest = '';
  private readonly life = new Lifetime();

  constructor(
    readonly message: Message,
    private readonly deps: RowDeps,
    /** Inside one conversation (`SingleChatRecordItem`): the sender is shown. */
    readonly inConversation: boolean,
  ) {
    makeObservable(this, {
      peer: observable.ref,
      group: observable.ref,
      sender: observable.ref,
      digest: observable,
    });
    this.getInfo();
  }

  private get conv(): Conv {
    return this.message.conv;
  }

  didMount(): void {
    this.life.listen(Events.userInfoUpdated, (list) => this.userReceive(list));
    this.life.listen(Events.groupInfoUpdated, (list) => this.groupReceive(list));
  }

  willUnmount(): void {
    this.life.end();
  }

  getInfo(): void {
    // A lookup that finds nothing (or fails: its fault is reported) leaves the row on its defaults.
    const calls = this.deps.messaging.calls;
    const target = this.conv.target;
    if (this.conv.type === ConvType.Single) {
      void this.life.whileAlive(calls.getUserInfo(target), (result) => {
        const user = okValue(result);
        if (user && user !== this.peer && user.userId === target) this.peer = user;
      });
    } else if (this.conv.type === ConvType.Group) {
      void this.life.whileAlive(calls.getGroupInfo(target), (result) => {
        const group = okValue(result);
        if (group && group !== this.group && group.targetId === target) this.group = group;
      });
    }
    if (this.inConversation) {
      void this.life.whileAlive(calls.getUserInfo(this.message.sender), (result) => {
        const user = okValue(result);
        if (user) this.sender = user;
      });
    }
    this.life
      .whileAlive(this.message.content.digest(), (digest) => {
        if (digest !== this.digest) this.digest = digest;
      })
      .catch((error: unknown) => log(`search row digest failed: ${String(error)}`));
  }

  userReceive(list: UserInfo[] | null | undefined): void {
    if (this.inConversation) {
      if (this.conv.type !== ConvType.Single) return;
      const user = (list ?? []).find((u) => u?.userId === this.conv.target);
      if (user) runInAction(() => (this.peer = user));
      return;
    }
    const held = this.peer;
    if (!held) return;
    const user = (list ?? []).find((u) => u?.userId === held.userId);
    if (user) runInAction(() => (this.peer = user));
  }

  groupReceive(list: GroupInfo[] | null | undefined): void {
    if (this.inConversation) {
      if (this.conv.type !== ConvType.Group) return;
      const group = (list ?? []).find((g) => g?.targetId === this.conv.target);
      if (group) runInAction(() => (this.group = group));
      return;
    }
    const held = this.group;
    if (!held) return;
    const group = (list ?? []).find((g) => g?.targetId === held.targetId);
    if (group) runInAction(() => (this.group = group));
  }

  /** The placeholder title while nothing is held: "私聊" or "群聊" by the conversation. */
  private get placeholder(): string {
    return this.conv.type === ConvType.Group ? '群聊' : this.conv.type === ConvType.Single ? '私聊' : '';
  }

  /** The row's avatar and title, by the kind of row. */
  get shown(): { avatar: Avatar; title: string } {
    return this.inConversation ? this.shownInConversation() : this.shownInAll();
  }

  private shownInAll(): { avatar: Avatar; title: string } {
    if (this.conv.type === ConvType.Group) {
      return this.group
        ? { avatar: avatarOf(this.group.portrait, GROUP_AVATAR), title: this.group.name }
        : { avatar: { asset: GROUP_AVATAR }, title: this.placeholder };
    }
    return this.peer
      ? { avatar: avatarOf(this.peer.portrait, PERSON_AVATAR), title: this.peer.displayName }
      : { avatar: { asset: PERSON_AVATAR }, title: this.placeholder };
  }

  /** The sender, unless the sender's display name is empty: then the peer or the group. */
  private shownInConversation(): { avatar: Avatar; title: string } {
    const sender = this.sender;
    const none = { avatar: { asset: PERSON_AVATAR }, title: this.placeholder };
    if (!sender || sender.displayName !== '') {
      return sender ? { avatar: avatarOf(sender.portrait, PERSON_AVATAR), title: sender.displayName } : none;
    }
    if (this.conv.type === ConvType.Group) {
      return this.group
        ? { avatar: avatarOf(this.group.portrait, PERSON_AVATAR), title: this.group.name }
        : none;
    }
    const peer = this.peer;
    if (!peer) return none;
    return peer.portrait === ''
      ? { avatar: { asset: PERSON_AVATAR }, title: peer.displayName }
      : { avatar: { uri: peer.portrait }, title: peer.name };
  }

  /** Opens the chat at this message. */
  open(): void {
    this.deps.nav.toNamed(routes.imMessage(), { conversation: this.conv, messageId: this.message.messageId });
  }
}
