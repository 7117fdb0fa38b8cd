/*
 * Extends the shared card class with the meta 1033 and a constant label, leaving payload handling
 * to the base.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1033, MessageFlag.PERSIST_AND_COUNT);

/** A quota test card. */
export class VelaTestMessageContent extends CardMessageContent {
  constructor() {
    super('[测一测额度咨询]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
