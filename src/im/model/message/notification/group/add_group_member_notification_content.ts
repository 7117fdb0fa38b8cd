/*
 * Words the line for people entering a group, choosing between joining and being invited by
 * comparing the operator with the members.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(105, MessageFlag.PERSIST);

/** Members joined or were invited. */
export class AddGroupMemberNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'ms'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '加入群聊';
  }

  async formatNotification(): Promise<string> {
    // One member who is also the operator came in alone: o "c" with ms ["c"] gives "C 加入了群聊".
    if (this.memberIds.length === 1 && this.memberIds[0] === this.operatorId) {
      return this.isMe(this.operatorId) ? '你加入了群聊' : `${await this.operatorName()} 加入了群聊`;
    }
    const operator = await this.operatorName();
    // No space follows 邀请 because memberNames() puts one before each name.
    return `${operator} 邀请${await this.memberNames()} 加入了群组`;
  }
}
