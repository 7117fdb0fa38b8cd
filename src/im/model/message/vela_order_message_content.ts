/*
 * Relies on CardMessageContent for its data and decoding, adding the meta 1032 and a label set at
 * construction.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1032, MessageFlag.PERSIST_AND_COUNT);

/** A service application card. */
export class VelaOrderMessageContent extends CardMessageContent {
  constructor() {
    super('[服务申请]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
