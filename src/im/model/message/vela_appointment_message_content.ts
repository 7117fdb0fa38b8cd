/*
 * Differs from a plain card in its meta, 1021, and in the fixed text its constructor passes up.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1021, MessageFlag.PERSIST_AND_COUNT);

/** An appointment card. */
export class VelaAppointmentMessageContent extends CardMessageContent {
  constructor() {
    super('预约服务申请');
  }

  override get meta(): MessageContentMeta {
    return META;
  }
}
