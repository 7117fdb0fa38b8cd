/*
 * Hands a fixed label to the CardMessageContent constructor and supplies the meta, 1035; the
 * remaining card behaviour is inherited.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1035, MessageFlag.PERSIST_AND_COUNT);

/** An adviser's card. */
export class VelaAdviserMessageContent extends CardMessageContent {
  constructor() {
    super('[顾问名片]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
