/*
 * Words a change of alias after the inherited decode has filled the operator, the new alias and
 * the member.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(111, MessageFlag.PERSIST);

/** A member's alias (`memberId`, or the operator's own) became `value`. */
export class ModifyGroupMemberAliasNotificationContent extends GroupNotificationContent {
  /**
   * Without 'm' here decode would leave memberId undefined, and each change would read as the
   * operator's own.
   */
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n', 'm'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '修改群名称';
  }

  async formatNotification(): Promise<string> {
    const operator = await this.operatorName();
    // Each outcome brings its leading space; an undefined or empty memberId falls through to 自己.
    const whose = this.isMe(this.memberId)
      ? ' 你'
      : this.memberId
        ? ` ${await this.nameOf(this.memberId)}`
        : ' 自己';
    return `${operator} 修改${whose} 的群昵称为 ${this.value ?? ''}`;
  }
}
