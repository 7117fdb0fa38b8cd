import { DataUpdateMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1201, MessageFlag.PERSIST_AND_COUNT);

/** Tells the client that a group's data changed (the socket refreshes the group). */
export class VelaGroupMessageContent extends DataUpdateMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }
}
