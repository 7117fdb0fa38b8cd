/**
 * The full member list of a group ("/im-message/config/all-menber"), without
 * its view: every member id it was given (`members`). Opened by the owner's
 * remove tile (`remove`), it lists the members other than the user, and a
 * confirmed tap removes that member from the group; the opener's `callback`
 * then reloads the settings.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { eventbus, Events } from '../../../../../utils/event_bus';
import { Lifetime } from '../../../../../utils/lifetime';
import type { ScreenDeps } from '../../../../kit/screen_kit';
import type { Prompts } from '../../../../public/prompts';
import { actionFailure, NOT_CONNECTED, type ChatMessaging } from '../../../../public/messaging';
import { conversationOf } from '../../im_message_state';

export interface AllMembersDeps extends Pick<ScreenDeps<'imAllMembers'>, 'args' | 'params'> {
  messaging: Pick<ChatMessaging, 'calls' | 'connected'>;
  prompts: Pick<Prompts, 'alert'>;
  showError(text: string): void;
}

export class AllMembersState {
  readonly removing: boolean;
  members: string[];
  private readonly life = new Lifetime();
  /** Current while the screen is open: a pick or an answer after it closed changes nothing. */
  private readonly opened = this.life.turn();
  private busy = false;

  constructor(private readonly deps: AllMembersDeps) {
    this.removing = deps.args.remove;
    const me = deps.messaging.calls.userId;
    this.members = deps.args.members.filter((id) => !this.removing || (id !== '' && id !== me));
    makeObservable(this, { members: observable.ref });
  }

  get messaging(): Pick<ChatMessaging, 'calls' | 'connected'> {
    return this.deps.messaging;
  }

  get title(): string {
    return this.removing ? '移除成员' : `全部成员(${this.members.length})`;
  }

  willUnmount(): void {
    this.life.end();
  }

  /** In the remove list: asks, then removes the member. */
  tap(userId: string, name: string): void {
    if (!this.removing) return;
    if (!this.deps.messaging.connected) {
      this.deps.showError(NOT_CONNECTED);
      return;
    }
    this.deps.prompts.alert(
      { title: '提示', content: `是否将${name === '' ? '该成员' : name}移出群组？`, items: ['取消', '确认'] },
      (index) => {
        if (index === 1 && this.opened.current) void this.remove(userId);
      },
    );
  }

  private async remove(userId: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const groupId = conversationOf(this.deps).target;
      const result = await this.deps.messaging.calls.kickoffGroupMembers(groupId, [userId]);
      if (result.kind !== 'ok') {
        if (this.opened.current) this.deps.showError(actionFailure(result, '移除失败'));
        return;
      }
      eventbus.emit(Events.imRefreshList);
      this.deps.args.callback?.();
      if (this.opened.current) runInAction(() => (this.members = this.members.filter((id) => id !== userId)));
    } finally {
      this.busy = false;
    }
  }
}
