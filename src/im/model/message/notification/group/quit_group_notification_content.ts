/*
 * Names one person, the operator, and adds a fixed ending.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(107, MessageFlag.PERSIST);

/** A member left the group. */
export class QuitGroupNotificationContent extends GroupNotificationContent {
  /**
   * The one who left arrives as the operator, so decode copies no other key and the member fields
   * keep their empty defaults.
   */
  protected readonly reads: readonly GroupNoticeKey[] = ['o'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '退出了群组';
  }

  async formatNotification(): Promise<string> {
    return `${await this.operatorName()} 退出了群组`;
  }
}
