/*
 * Words the granting or withdrawal of members' right to speak in a muted group.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(119, MessageFlag.PERSIST);

/** Members may ("1") or may no longer speak while the group is muted. */
export class GroupMemberAllowNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n', 'ms'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '群组禁言';
  }

  async formatNotification(): Promise<string> {
    const operator = await this.operatorName();
    const members = await this.memberNames();
    // Two spaces before the first name are expected, one from this text and one from
    // memberNames(): "A 允许了  B 群组禁言时的发言权限". A value other than "1" reads as withdrawal.
    return `${operator}${this.value === '1' ? ' 允许了 ' : ' 取消了 '}${members} 群组禁言时的发言权限`;
  }
}
