/*
 * Gives a card its own type number, 1010, stored and counted as unread; all other behaviour is
 * inherited from the card.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1010, MessageFlag.PERSIST_AND_COUNT);

/** A notice card. */
export class NoticeMessageContent extends CardMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
