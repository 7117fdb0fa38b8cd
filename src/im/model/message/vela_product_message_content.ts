/*
 * Gives the shared card class a meta of 1031 and a fixed label; it overrides no decoding or
 * encoding.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1031, MessageFlag.PERSIST_AND_COUNT);

/** A product enquiry card. */
export class VelaProductMessageContent extends CardMessageContent {
  constructor() {
    super('[产品咨询]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
