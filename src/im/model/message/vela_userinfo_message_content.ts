import { DataUpdateMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1202, MessageFlag.PERSIST_AND_COUNT);

/** Tells the client that a user's data changed (the socket refreshes the user). */
export class VelaUserInfoMessageContent extends DataUpdateMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }

  override async digest(): Promise<string> {
    return '';
  }
}
