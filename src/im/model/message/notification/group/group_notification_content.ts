import { imClientInstance } from '../../../../client_instance';
import { textFromBase64 } from '../../../../codec';
import { parseJsonObject } from '../../../../long_json';
import type { MessagePayload } from '../../message_payload';
import { NotificationMessageContent } from '../notification_message_content';

/** Payload keys a group notice may read: operator, new value, one member, members. */
export type GroupNoticeKey = 'o' | 'n' | 'm' | 'ms';

/**
 * The base of the group notices. Their data is the Base64 of a JSON object
 * ("o" operator, "g" group, "n" new value, "m" one member, "ms" members); each
 * notice reads the keys it needs and words one line naming the people by their
 * display names, or "你" for the logged-in user.
 */
export abstract class GroupNotificationContent extends NotificationMessageContent {
  operatorId: string | undefined = undefined;
  value: string | undefined = undefined;
  memberId: string | undefined = undefined;
  memberIds: string[] = [];

  /** The keys this notice reads. */
  protected abstract readonly reads: readonly GroupNoticeKey[];

  /** The line of text the chat and the conversation list show. */
  abstract formatNotification(): Promise<string>;

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    let o: Record<string, unknown> = {};
    try {
      o = parseJsonObject(payload.base64edData ? textFromBase64(payload.base64edData) : '');
    } catch {
      o = {};
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    if (this.reads.includes('o')) this.operatorId = text(o.o);
    if (this.reads.includes('n')) this.value = text(o.n);
    if (this.reads.includes('m')) this.memberId = text(o.m);
    if (this.reads.includes('ms')) {
      const ms = o.ms;
      this.memberIds = Array.isArray(ms) && ms.every((m) => typeof m === 'string') ? [...ms] : [];
    }
  }

  override digest(): Promise<string> {
    return this.formatNotification();
  }

  /** True for the logged-in user's id (never while nobody is logged in). */
  protected isMe(id: string | undefined): boolean {
    const me = imClientInstance()?.userId;
    return !!me && id === me;
  }

  /** The user's display name, or the id itself when the lookup finds nobody. */
  protected async nameOf(id: string): Promise<string> {
    const client = imClientInstance();
    if (!client) return id;
    try {
      const user = await client.getUserInfo(id);
      return user && typeof user.displayName === 'string' ? user.displayName : id;
    } catch {
      return id;
    }
  }

  /** OPERATOR: "你" for the user, else the operator's name. */
  protected async operatorName(): Promise<string> {
    return this.isMe(this.operatorId) ? '你' : this.nameOf(this.operatorId ?? '');
  }

  /** One person after a verb: " 你" for the user, else a space and the name. */
  protected async spacedName(id: string | undefined): Promise<string> {
    return this.isMe(id) ? ' 你' : ` ${await this.nameOf(id ?? '')}`;
  }

  /** MEMBERS: every member in order, each with its leading space; names looked up one after another. */
  protected async memberNames(): Promise<string> {
    let out = '';
    for (const id of this.memberIds) out += await this.spacedName(id);
    return out;
  }
}
