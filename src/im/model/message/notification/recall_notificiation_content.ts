/*
 * Carries a recall notice to and from its payload and words it for display. The operator travels
 * in content, the recalled message's id as Base64 in base64edData, and a record of the old message
 * as JSON in extra; encode and decode must agree on these places and on the record's short keys.
 * digest looks up the operator's name, while syncDigest answers at once without one.
 */
import { imClientInstance } from '../../../client_instance';
import { base64FromText, textFromBase64 } from '../../../codec';
import { isJsonInteger, LongJson, parseJsonObject } from '../../../long_json';
import { MessageContentMeta } from '../message_content';
import { MessageFlag } from '../message_flag';
import type { MessagePayload } from '../message_payload';
import { NotificationMessageContent } from './notification_message_content';

const META = new MessageContentMeta(80, MessageFlag.PERSIST);

const RECALLED = '撤回了一条消息';

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Gives undefined for anything that is not a JSON integer. A bigint is narrowed to a number, which
 * is exact only up to 2^53 - 1, enough for a type or a millisecond time but not for long ids.
 */
function integer(v: unknown): number | undefined {
  if (!isJsonInteger(v)) return undefined;
  return typeof v === 'bigint' ? Number(v) : v;
}

/** Takes the place of a recalled message and keeps what it was. */
export class RecallNotificationContent extends NotificationMessageContent {
  recalledMessageId: string | undefined = undefined;
  /** Who recalled it. */
  operatorId: string | undefined = undefined;
  recalledSender: string | undefined = undefined;
  recalledType: number | undefined = undefined;
  recalledSearchableContent: string | undefined = undefined;
  recalledContent: string | undefined = undefined;
  recalledExtra: string | undefined = undefined;
  recalledTimestamp: number | undefined = undefined;

  override get meta(): MessageContentMeta {
    return META;
  }

  override async encode(): Promise<MessagePayload> {
    const payload = this.basePayload();
    payload.content = this.operatorId ?? '';
    payload.base64edData = base64FromText(this.recalledMessageId ?? '');
    // Absent fields are written as null so that the keys stay; on the way back text and integer
    // turn null into undefined again.
    payload.extra = LongJson.stringify({
      s: this.recalledSender ?? null,
      t: this.recalledType ?? null,
      sc: this.recalledSearchableContent ?? null,
      c: this.recalledContent ?? null,
      e: this.recalledExtra ?? null,
      ts: this.recalledTimestamp ?? null,
    });
    return payload;
  }

  /** Everything is read before the first wait; the promise only completes. */
  override decode(payload: MessagePayload): Promise<void> {
    // Goes first because the code below reads this.extra, which this class does not set itself.
    super.decode(payload);
    this.operatorId = payload.content;
    try {
      this.recalledMessageId = payload.base64edData ? textFromBase64(payload.base64edData) : '';
    } catch {
      // A missing or unreadable id ends as the empty text, never undefined, once decode has run.
      this.recalledMessageId = '';
    }
    if (this.extra) {
      const o = parseJsonObject(this.extra);
      this.recalledSender = text(o.s);
      this.recalledType = integer(o.t);
      this.recalledSearchableContent = text(o.sc);
      this.recalledContent = text(o.c);
      this.recalledExtra = text(o.e);
      this.recalledTimestamp = integer(o.ts);
    }
    return Promise.resolve();
  }

  override async digest(): Promise<string> {
    const id = this.operatorId ?? '';
    // Starting from the id covers a missing client, a failed lookup and a user without a display
    // name alike.
    let name = id;
    const client = imClientInstance();
    if (client) {
      try {
        const user = await client.getUserInfo(id);
        if (user && typeof user.displayName === 'string') name = user.displayName;
      } catch {
        // An unreachable server names the operator by id.
      }
    }
    return `${name} ${RECALLED}`;
  }

  override syncDigest(): string {
    return RECALLED;
  }
}
