/*
 * Combines the inherited card behaviour with a meta of 1037 and a fixed label that callers of the
 * constructor cannot change.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1037, MessageFlag.PERSIST_AND_COUNT);

/** An application form card. */
export class VelaApplyMessageContent extends CardMessageContent {
  constructor() {
    super('[进件单]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
