/*
 * Adds just a meta, 1042 with PERSIST_AND_COUNT, to CardMessageContent, whose decoding and fields
 * it uses unchanged.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1042, MessageFlag.PERSIST_AND_COUNT);

/** A robot empowerment card. */
export class RoBotEmpowerMessageContent extends CardMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
