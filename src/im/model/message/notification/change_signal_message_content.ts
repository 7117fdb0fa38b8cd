import { parseJsonObject } from '../../../long_json';
import type { JsonObject } from '../card_message_content';
import { MessageContentMeta } from '../message_content';
import { MessageFlag } from '../message_flag';
import type { MessagePayload } from '../message_payload';
import { NotificationMessageContent } from './notification_message_content';

/**
 * The class of a change signal of the type: a notice that is never stored,
 * whose payload's extra is a JSON object saying what changed.
 */
function changeSignal(type: number) {
  const meta = new MessageContentMeta(type, MessageFlag.NOT_PERSIST);
  return class extends NotificationMessageContent {
    /** The JSON object of the payload's extra. */
    data: JsonObject = {};

    override get meta(): MessageContentMeta {
      return meta;
    }

    override decode(payload: MessagePayload): void {
      super.decode(payload);
      this.data = parseJsonObject(payload.extra);
    }
  };
}

/** Signals that a work-order task changed. */
export class OaTackChangeMessageContent extends changeSignal(1102) {}

/** Signals that messages' state changed (the socket rewrites them). */
export class ChangeStateMessageContent extends changeSignal(1103) {}

/** Signals that messages' extra data changed (the socket merges it). */
export class ChangeExtraMessageContent extends changeSignal(1104) {}
