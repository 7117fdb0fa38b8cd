/*
 * Words a notice from two payload keys: the inherited decode fills the operator and value, and
 * formatNotification puts the operator's name before the line syncDigest picks.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(115, MessageFlag.PERSIST);

/** Private chats between members were allowed ("0") or not. */
export class GroupPrivateChatNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    // Compared with the text "0", so a missing or non-string value, which decode turns into
    // undefined, gives the second wording.
    return this.value === '0' ? '开启了成员私聊' : '关闭了成员私聊';
  }

  async formatNotification(): Promise<string> {
    return `${await this.operatorName()} ${this.syncDigest()}`;
  }
}
