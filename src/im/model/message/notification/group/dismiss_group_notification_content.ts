/*
 * Words the line for a dissolved group from the operator alone.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(108, MessageFlag.PERSIST);

/** The group was dismissed. */
export class DismissGroupNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '销毁了群组';
  }

  async formatNotification(): Promise<string> {
    // The name is awaited because it may need a user lookup; syncDigest() leaves it out and so can
    // answer at once. Operator "me" gives "你 销毁了群组".
    return `${await this.operatorName()} 销毁了群组`;
  }
}
