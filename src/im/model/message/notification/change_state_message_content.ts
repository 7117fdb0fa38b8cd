import { parseJsonObject } from '../../../long_json';
import type { JsonObject } from '../card_message_content';
import { MessageContentMeta } from '../message_content';
import { MessageFlag } from '../message_flag';
import type { MessagePayload } from '../message_payload';
import { NotificationMessageContent } from './notification_message_content';

const META = new MessageContentMeta(1103, MessageFlag.NOT_PERSIST);

/** Signals that messages' state changed (the socket rewrites them). */
export class ChangeStateMessageContent extends NotificationMessageContent {
  /** The JSON object of the payload's extra. */
  data: JsonObject = {};

  override get meta(): MessageContentMeta {
    return META;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.data = parseJsonObject(payload.extra);
  }
}
