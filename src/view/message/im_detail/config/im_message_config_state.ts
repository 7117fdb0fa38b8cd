/**
 * The chat settings of one conversation, without their view: the stored row
 * (pin, mute, last-message time), the group and its member ids; the member
 * grid's rules (8 tiles for the owner, 9 for anyone else), adding members
 * through the staff picker, removing them (the owner), the chat-content
 * entries, the pin and mute switches, the group name row, clearing the
 * history and leaving or dismissing the group.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { ConvType, type Conv, type ConvInfo } from '../../../../im/model/conv';
import { okValue } from '../../../../im/result';
import type { GroupInfo } from '../../../../im/model/group';
import { eventbus, Events } from '../../../../utils/event_bus';
import { Lifetime } from '../../../../utils/lifetime';
import type { ScreenDeps } from '../../../kit/screen_kit';
import type { Prompts, ScreenNav } from '../../../public/prompts';
import { actionFailure, NOT_CONNECTED, type ChatMessaging } from '../../../public/messaging';
import { conversationOf } from '../im_message_state';
import { routes } from '../../../../routes/route_names';

export { NOT_CONNECTED };

/** The most members a group holds; the picker may add up to this less the current count. */
export const MAX_GROUP_MEMBERS = 200;

/** How many member tiles the grid shows. */
export function gridCount(isOwner: boolean): number {
  return isOwner ? 8 : 9;
}

/** The ids the picker handed back: each map's `id`, else its `userId`; anything else is skipped. */
export function pickedIds(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const map = entry as Record<string, unknown>;
    const id = map.id ?? map.userId;
    if (typeof id === 'string' && id !== '') out.push(id);
    else if (typeof id === 'number') out.push(String(id));
  }
  return [...new Set(out)];
}

export interface ImMessageConfigDeps extends Pick<ScreenDeps<'imConfig'>, 'args' | 'params'> {
  messaging: ChatMessaging;
  nav: Pick<ScreenNav, 'toNamed' | 'back'>;
  prompts: Pick<Prompts, 'alert'>;
  showError(text: string): void;
  /** The signed-in staff member's own id (the login information's `userId`). */
  loginUserId(): string;
}

export class ImMessageConfigState {
  readonly conversation: Conv;
  convInfo: ConvInfo | undefined = undefined;
  group: GroupInfo | undefined = undefined;
  members: string[] = [];
  /** Set while a leave or dismissal is under way: further taps wait for it. */
  busy = false;
  /** The member read of the latest `getInfo` has answered (`members` is its answer). */
  private membersKnown = false;
  /** That read while it runs. */
  private membersRead: Promise<unknown> | null = null;
  /** A tap on the group name row waits for the member list: further taps wait with it. */
  private naming = false;
  private readonly life = new Lifetime();
  /** Current while the screen is open: a pick or an answer after it closed changes nothing. */
  private readonly opened = this.life.turn();

  constructor(private readonly deps: ImMessageConfigDeps) {
    this.conversation = conversationOf(deps);
    makeObservable(this, {
      convInfo: observable.ref,
      group: observable.ref,
      members: observable.ref,
      busy: observable,
    });
  }

  get messaging(): ChatMessaging {
    return this.deps.messaging;
  }

  private get calls() {
    return this.deps.messaging.calls;
  }

  get isGroup(): boolean {
    return this.conversation.type === ConvType.Group;
  }

  /** The user owns the group when its owner is their messaging id; nobody owns it before it is loaded. */
  get isOwner(): boolean {
    const me = this.calls.userId;
    return this.group !== undefined && me !== '' && this.group.owner === me;
  }

  /** The member ids that get a tile, in the library's order. */
  get gridMembers(): string[] {
    return this.members.slice(0, gridCount(this.isOwner));
  }

  /** The "查看全部成员" link shows when the grid cannot hold every member. */
  get showAllMembers(): boolean {
    return this.members.length > gridCount(this.isOwner);
  }

  /** The pin and mute card needs a stored row with a last message. */
  get showSwitches(): boolean {
    return this.convInfo !== undefined && this.convInfo.lastMessageTime != null;
  }

  get pinned(): boolean {
    return this.convInfo?.pin === 1;
  }

  get silent(): boolean {
    return this.convInfo?.silent === true;
  }

  get groupName(): string {
    return this.group?.name ?? '';
  }

  // ---- lifetime -------------------------------------------------------------

  didMount(): void {
    this.life.listen(Events.groupInfoUpdated, (list) => this.groupReceive(list));
    this.getInfo(true);
    // A failed mark leaves the counters for the chat to clear; the fault is reported.
    void this.calls.read(this.conversation);
    eventbus.emit(Events.imRefreshList);
  }

  willUnmount(): void {
    this.life.end();
  }

  // ---- loading --------------------------------------------------------------

  /** Reads the row, the peer or the group, and the group's members; each answer shows on its own. */
  getInfo(refresh = false): void {
    runInAction(() => (this.members = []));
    this.membersKnown = false;
    void this.loadRow();
    const target = this.conversation.target;
    if (this.conversation.type === ConvType.Single) {
      // Only stores the peer (with `refresh`, from the server): nothing of the answer is shown.
      void this.calls.getUserInfo(target, { refresh });
    } else if (this.isGroup) {
      void this.life.latest(
        'group',
        () => this.calls.getGroupInfo(target, { refresh }),
        (result) => {
          const group = okValue(result);
          if (group && group !== this.group && group.targetId === target) this.group = group;
        },
      );
      // A member list that does not come (no answer, no connection, a failed store) leaves it
      // empty: the grid shows only its tiles and the group name row answers 您已被移除群组.
      const read = this.life.latest(
        'members',
        () => this.calls.getGroupMembers(target),
        (result) => {
          this.members = (okValue(result) ?? []).map((m) => m.mid ?? '');
          this.membersKnown = true;
        },
      );
      this.membersRead = read;
      void read.then(() => {
        if (this.membersRead === read) this.membersRead = null;
      });
    }
  }

  /** The stored row; a failed read keeps the one shown. */
  private async loadRow(): Promise<void> {
    await this.life.latest(
      'row',
      () => this.calls.getConvDetail(this.conversation),
      (result) => {
        if (result.kind === 'ok') this.convInfo = result.value;
      },
    );
  }

  /** A group's information was fetched: the one held is replaced by the first of the same id. */
  groupReceive(list: GroupInfo[] | null | undefined): void {
    if (!this.convInfo || this.convInfo.conv.type !== ConvType.Group || !this.group) return;
    const id = this.group.targetId;
    const next = (list ?? []).find((g) => g?.targetId === id);
    if (next) runInAction(() => (this.group = next));
  }

  // ---- actions --------------------------------------------------------------

  private connected(): boolean {
    if (this.deps.messaging.connected) return true;
    this.deps.showError(NOT_CONNECTED);
    return false;
  }

  /** The add tile: the staff picker, limited to the room left and without the present members. */
  addMembers(): void {
    if (!this.connected()) return;
    let answered = false;
    this.deps.nav.toNamed(routes.staffPicker(), {
      callback: (list) => {
        if (answered) return;
        answered = true;
        this.life.later(0, () => void this.onPicked(list));
      },
      maxCount: MAX_GROUP_MEMBERS - this.members.length,
      filter: [...this.members],
    });
  }

  async onPicked(list: unknown): Promise<void> {
    const ids = pickedIds(list);
    const result = await this.calls.addGroupMembers(this.conversation.target, ids);
    if (!this.opened.current) return;
    if (result.kind === 'ok') {
      this.getInfo();
      eventbus.emit(Events.imRefreshList);
    } else this.deps.showError(actionFailure(result, '添加失败'));
  }

  /** The remove tile (the owner's): the member list, in which a tapped member may be removed. */
  removeMembers(): void {
    if (!this.connected()) return;
    this.deps.nav.toNamed(routes.imAllMembers(), {
      conversation: this.conversation,
      members: [...this.members],
      remove: true,
      callback: () => {
        if (this.opened.current) this.getInfo();
      },
    });
  }

  openAllMembers(): void {
    this.deps.nav.toNamed(routes.imAllMembers(), {
      conversation: this.conversation,
      members: [...this.members],
    });
  }

  /** One of the chat-content entries (search, pictures, files). */
  openContent(content: 'imSearchMessage' | 'imHistoryImageVideo' | 'imHistoryFile'): void {
    this.deps.nav.toNamed(routes[content](), { conversation: this.conversation });
  }

  /** The pin switch; whatever the write's result, the row is read again and the switch shows the stored pin. */
  async setPin(on: boolean): Promise<void> {
    await this.calls.setPin(this.conversation, on ? 1 : 0);
    eventbus.emit(Events.imRefreshList);
    if (this.opened.current) this.getInfo();
  }

  private silencing = false;

  /**
   * The mute switch: it changes only once the server has agreed. Refused, unanswered or
   * without a connection, the switch keeps its old state and nothing is shown.
   */
  async setSilent(on: boolean): Promise<void> {
    if (this.silencing) return;
    this.silencing = true;
    try {
      const result = await this.calls.setConversationSilent(this.conversation, on);
      if (result.kind !== 'ok' || !this.opened.current) return;
      eventbus.emit(Events.imRefreshList);
      await this.loadRow();
    } finally {
      this.silencing = false;
    }
  }

  /**
   * The group name row. The member list is emptied at every reload until its read answers:
   * a tap meanwhile waits for that answer, and only an empty list refuses.
   */
  openName(): Promise<void> {
    if (!this.connected() || this.naming) return Promise.resolve();
    if (this.membersKnown || !this.membersRead) {
      this.openNameFor();
      return Promise.resolve();
    }
    this.naming = true;
    return this.openNameOnceRead().finally(() => {
      this.naming = false;
    });
  }

  private async openNameOnceRead(): Promise<void> {
    // A reload meanwhile starts a newer read: its answer is the one that counts.
    while (!this.membersKnown && this.membersRead) await this.membersRead;
    if (this.opened.current) this.openNameFor();
  }

  private openNameFor(): void {
    if (this.members.length === 0) {
      this.deps.showError('您已被移除群组');
      return;
    }
    this.deps.nav.toNamed(routes.imGroupName(), {
      conversation: this.conversation,
      name: this.group?.name ?? null,
    });
  }

  private confirm(content: string, then: () => void): void {
    if (!this.connected()) return;
    this.deps.prompts.alert({ title: '提示', content, items: ['取消', '确认'] }, (index) => {
      if (index === 1 && this.opened.current) then();
    });
  }

  /** Clears the stored history; the lists read again whatever the store answered (a fault is reported). */
  clearHistory(): void {
    this.confirm('是否清空当前聊天记录？', () => {
      void this.calls.clearMessages(this.conversation).then(() => {
        eventbus.emit(Events.imRefreshList);
        eventbus.emit(Events.clearMessages);
        if (this.opened.current) this.getInfo();
      });
    });
  }

  /** The red button of a group: the owner dismisses it, anyone else leaves it. */
  quitOrDismiss(): void {
    if (this.isOwner) this.confirm('是否解散群组？', () => void this.dismiss());
    else this.confirm('是否删除并退出群组？', () => void this.leave());
  }

  private async dismiss(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const groupId = this.conversation.target;
      // The user stays out of the removal under both their ids (the server refuses an owner's own).
      const me = [this.deps.loginUserId(), this.calls.userId];
      const others = this.members.filter((id) => !me.includes(id));
      const kicked = await this.calls.kickoffGroupMembers(groupId, others);
      if (!this.opened.current) return;
      if (kicked.kind !== 'ok') {
        this.deps.showError(actionFailure(kicked, '解散失败'));
        return;
      }
      const quit = await this.calls.quitGroup(groupId);
      if (!this.opened.current) return;
      if (quit.kind !== 'ok') {
        this.deps.showError(actionFailure(quit, '退出失败'));
        return;
      }
      eventbus.emit(Events.imRefreshList);
      eventbus.emit(Events.clearMessages);
      this.backTwice();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async leave(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const quit = await this.calls.quitGroup(this.conversation.target);
      if (!this.opened.current) return;
      if (quit.kind !== 'ok') {
        this.deps.showError(actionFailure(quit, '退出失败'));
        return;
      }
      eventbus.emit(Events.imRefreshList);
      this.backTwice();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Back past this screen and the chat beneath it. */
  private backTwice(): void {
    this.deps.nav.back();
    this.deps.nav.back();
  }
}
