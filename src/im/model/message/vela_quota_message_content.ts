/*
 * Builds on the shared card class with the meta 1038 and a label that is the same for each
 * instance.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1038, MessageFlag.PERSIST_AND_COUNT);

/** A quota claim card. */
export class VelaQuotaMessageContent extends CardMessageContent {
  constructor() {
    super('[申请额度领取]');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
