/*
 * Configures the shared card class with the meta 1034 and one fixed label, and holds no state of
 * its own.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1034, MessageFlag.PERSIST_AND_COUNT);

/** A financing plan card. */
export class VelaMatchMessageContent extends CardMessageContent {
  constructor() {
    super('[客户融资方案咨询]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
