/*
 * Supplies the meta for one kind of card, 1011 with PERSIST_AND_COUNT; the rest of its behaviour
 * is inherited from CardMessageContent.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1011, MessageFlag.PERSIST_AND_COUNT);

/** A work-order task card. */
export class OaTaskNoticeMessageContent extends CardMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
