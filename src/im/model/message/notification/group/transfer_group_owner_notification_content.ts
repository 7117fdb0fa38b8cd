/*
 * Joins two people into one sentence, the operator who hands over and the member who receives.
 */
import { MessageContentMeta } from '../../message_content';
import { MessageFlag } from '../../message_flag';
import { GroupNotificationContent, type GroupNoticeKey } from './group_notification_content';

const META = new MessageContentMeta(109, MessageFlag.PERSIST);

/** The group was handed to a new owner (\`memberId\`). */
export class TransferGroupOwnerNotificationContent extends GroupNotificationContent {
  protected readonly reads: readonly GroupNoticeKey[] = ['o', 'm'];

  override get meta(): MessageContentMeta {
    return META;
  }

  override syncDigest(): string {
    return '群组转让';
  }

  async formatNotification(): Promise<string> {
    const operator = await this.operatorName();
    // spacedName supplies the space after 了: Ann handing over to Bo gives "Ann 把群组转让给了 Bo", and to
    // the logged-in user "Ann 把群组转让给了 你".
    return `${operator} 把群组转让给了${await this.spacedName(this.memberId)}`;
  }
}
