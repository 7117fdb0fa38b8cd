/*
 * Words the line for a changed group picture; its flag keeps the notice from being stored as a
 * conversation message.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(112, MessageFlag.NOT_PERSIST);

/** The group's picture changed; never shown in a chat. */
export class ChangeGroupPortraitNotificationContent extends GroupNotificationContent {
  /**
   * The operator is the one part of the data the line needs; neither members nor a value appear in
   * it.
   */
  protected readonly reads: readonly GroupNoticeKey[] = ['o'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '修改了群头像';
  }

  async formatNotification(): Promise<string> {
    return `${await this.operatorName()} 修改了群头像`;
  }
}
