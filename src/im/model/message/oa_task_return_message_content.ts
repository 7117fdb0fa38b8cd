/*
 * Sets one card kind apart by its meta, 1012 with PERSIST_AND_COUNT, and adds no fields or
 * decoding of its own.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1012, MessageFlag.PERSIST_AND_COUNT);

/** A returned work-order task card. */
export class OaTaskReturnMessageContent extends CardMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
