/*
 * Sets the meta 1039 and a fixed label on the shared card class, whose payload handling applies as
 * it is.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1039, MessageFlag.PERSIST_AND_COUNT);

/** An urging card. */
export class VelaUrgingMessageContent extends CardMessageContent {
  constructor() {
    super('[催单消息]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
