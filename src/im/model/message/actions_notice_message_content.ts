/*
 * Fixes content type 1013 and the PERSIST_AND_COUNT flag for a card whose decoding and equality
 * come entirely from the base class.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1013, MessageFlag.PERSIST_AND_COUNT);

/** A card with actions. */
export class ActionsNoticeMessageContent extends CardMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
