/*
 * Fixes content type 1014 and the PERSIST_AND_COUNT flag for a card that otherwise behaves just
 * like its base class.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1014, MessageFlag.PERSIST_AND_COUNT);

/** A highlighted notice card. */
export class HighNoticeMessageContent extends CardMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
