/*
 * Builds its sentence from the operator and the member list that the inherited decode leaves
 * behind.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(106, MessageFlag.PERSIST);

/** Members were removed. */
export class KickoffGroupMemberNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'ms'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '移出群聊';
  }

  async formatNotification(): Promise<string> {
    const operator = await this.operatorName();
    // memberNames starts each name with its own space, so none is written after 把: Ann removing Bo
    // and Cy gives "Ann 把 Bo Cy 移出群聊".
    return `${operator} 把${await this.memberNames()} 移出群聊`;
  }
}
