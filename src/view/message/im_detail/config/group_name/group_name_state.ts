/**
 * The group-name editor ("/im-message/config/name"), without its view: the
 * field starts with the current `name`; saving renames the group on the
 * platform, reads the group again (so "groupInfoUpdated" reaches the settings)
 * and goes back. A refused rename shows the platform's reason and stays.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import * as api from '../../../../../api/message';
import { Lifetime } from '../../../../../utils/lifetime';
import { TextEditingController } from '../../../../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../../../../kit/screen_kit';
import type { ScreenNav } from '../../../../public/prompts';
import type { ChatMessaging } from '../../../../public/messaging';
import { conversationOf } from '../../im_message_state';

/** The longest name the messaging store keeps. */
export const MAX_GROUP_NAME = 50;

export interface GroupNameDeps extends Pick<ScreenDeps<'imGroupName'>, 'args' | 'params'> {
  messaging: Pick<ChatMessaging, 'calls'>;
  nav: Pick<ScreenNav, 'back'>;
  showError(text: string): void;
  showSuccess(text: string): void;
}

export class GroupNameState {
  readonly input = new TextEditingController();
  saving = false;
  private readonly original: string;
  private readonly life = new Lifetime();
  /** Current while the screen is open: an answer after it closed changes nothing. */
  private readonly opened = this.life.turn();

  constructor(private readonly deps: GroupNameDeps) {
    this.original = deps.args.name;
    this.input.setText(this.original);
    makeObservable(this, { saving: observable });
  }

  willUnmount(): void {
    this.life.end();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const name = this.input.text.trim();
    if (name === '') {
      this.deps.showError('请输入群名称');
      return;
    }
    if ([...name].length > MAX_GROUP_NAME) {
      this.deps.showError(`群名称不能超过${MAX_GROUP_NAME}个字`);
      return;
    }
    if (name === this.original) {
      this.deps.nav.back();
      return;
    }
    const groupId = conversationOf(this.deps).target;
    runInAction(() => (this.saving = true));
    try {
      // The client's error stage shows a refusal's reason.
      const result = await api.modifyGroupName({ groupId, name });
      if (!this.opened.current || result.kind !== 'ok') return;
      // The rename is done: a group read that fails only leaves the settings with the old name
      // until their next read (a fault is reported).
      await this.deps.messaging.calls.getGroupInfo(groupId, { refresh: true });
      if (!this.opened.current) return;
      this.deps.showSuccess('修改成功');
      this.deps.nav.back();
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
