/*
 * Words the switching of a group-wide mute, using one text for both preview and full line.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(113, MessageFlag.PERSIST);

/** Muting of all members was switched on ("1") or off. */
export class GroupMuteNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return this.value === '1' ? '开启了全员禁言' : '关闭了全员禁言';
  }

  async formatNotification(): Promise<string> {
    // Reusing the preview keeps both wordings in step: n "1" gives "你 开启了全员禁言" for the user, and a
    // missing value reads as switched off.
    return `${await this.operatorName()} ${this.syncDigest()}`;
  }
}
