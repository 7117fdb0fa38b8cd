/*
 * Words a change of who may join a group, mapping the notice's value to one of three sentences.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(114, MessageFlag.PERSIST);

/** Who may join changed: "0" anyone, "1" by members' invitation, else nobody. */
export class GroupJoinTypeNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '修改群组';
  }

  async formatNotification(): Promise<string> {
    const operator = await this.operatorName();
    // The value is text, so it is compared with "0" and not 0. A value of "2", or none at all,
    // falls through to the closed wording.
    if (this.value === '0') return `${operator} 开放了加入群组权限`;
    if (this.value === '1') return `${operator} 仅允许群成员邀请加群`;
    return `${operator} 关闭了加入群组功能`;
  }
}
