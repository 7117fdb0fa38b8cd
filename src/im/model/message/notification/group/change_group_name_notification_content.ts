/*
 * Turns a rename notice into a line with the operator and the new name, which arrives as the
 * notice's value.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(110, MessageFlag.PERSIST);

/** The group was renamed to \`value\`. */
export class ChangeGroupNameNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'n'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '修改群名';
  }

  async formatNotification(): Promise<string> {
    // Without a usable n the value is undefined; the fallback then ends the line after the colon
    // instead of printing "undefined".
    return `${await this.operatorName()} 修改群名称为: ${this.value ?? ''}`;
  }
}
