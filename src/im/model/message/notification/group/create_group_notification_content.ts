/*
 * Words a group's creation, holding on to the payload's own text at decoding for notices that name
 * no operator.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import type { MessagePayload } from '../../message_payload';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(104, MessageFlag.PERSIST);

/** The group was created; without an operator the payload's own text is shown. */
export class CreateGroupNotificationContent extends GroupNotificationContent {
  content = '';
  protected readonly reads: readonly GroupNoticeKey[] = ['o'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    // Kept now because formatNotification() is given no payload to read it from.
    this.content = payload.content;
  }

  override syncDigest(): string {
    return '创建了群组';
  }

  async formatNotification(): Promise<string> {
    // Checked before operatorName(), so a missing operator gives the stored text as it is, "" if
    // the payload had none.
    if (this.operatorId === undefined) return this.content;
    return `${await this.operatorName()} 创建了群组`;
  }
}
