import { textFromBase64 } from '../../../codec';
import { isJsonInteger, LongJson } from '../../../long_json';
import { MessageContentMeta } from '../message_content';
import { MessageFlag } from '../message_flag';
import type { MessagePayload } from '../message_payload';
import { NotificationMessageContent } from './notification_message_content';

const META = new MessageContentMeta(1101, MessageFlag.NOT_PERSIST);

/**
 * Reads the message id out of a read receipt's data: the Base64 of a JSON
 * object whose `id` is the read message's number, written without quotes. The
 * id comes back as its exact digits; anything else gives undefined.
 */
export function readReceiptMessageId(base64edData: string | undefined): string | undefined {
  try {
    const o = LongJson.parse(base64edData ? textFromBase64(base64edData) : '{}');
    if (o === null || typeof o !== 'object' || Array.isArray(o)) return undefined;
    const id = o.id;
    return isJsonInteger(id) ? id.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** A read receipt. It keeps nothing: the socket reads the receipt's payload itself. */
export class ReadMessageContent extends NotificationMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    readReceiptMessageId(payload.base64edData);
  }
}
