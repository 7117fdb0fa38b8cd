/*
 * Words the muting or unmuting of chosen members, with the value deciding which.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(118, MessageFlag.PERSIST);

/** Members were muted ("1") or unmuted. */
export class GroupMemberMuteNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n', 'ms'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '取消禁言';
  }

  async formatNotification(): Promise<string> {
    const operator = await this.operatorName();
    // The operator's name is resolved first, then the members', so lookups keep the order of the
    // line. ms ["b", "c"] with "1" gives "A 禁言了  B C".
    return `${operator}${this.value === '1' ? ' 禁言了 ' : ' 取消禁言了 '}${await this.memberNames()}`;
  }
}
