/*
 * Turns an operator, a value and a member list, all filled by the inherited decode, into one
 * sentence.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(117, MessageFlag.PERSIST);

/** Members were made managers ("1") or no longer are. */
export class GroupSetManagerNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n', 'ms'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '设置管理员';
  }

  async formatNotification(): Promise<string> {
    // One flag picks both the verb and the ending, so the two halves agree: "1" gives 设置 … 为管理员,
    // and any other value, undefined included, gives 取消 … 管理员权限.
    const set = this.value === '1';
    const operator = await this.operatorName();
    const members = await this.memberNames();
    return `${operator}${set ? ' 设置 ' : ' 取消 '}${members}${set ? ' 为管理员' : ' 管理员权限'}`;
  }
}
