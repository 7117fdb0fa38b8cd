import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';
import type { MessagePayload } from './message_payload';

const META = new MessageContentMeta(1043, MessageFlag.PERSIST_AND_COUNT);

/** A robot alert card; its `content` entry is kept as a field of its own. */
export class RoBotAlertMessageContent extends CardMessageContent {
  content = '';

  override get meta(): MessageContentMeta {
    return META;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    const content = this.data.content;
    this.content = typeof content === 'string' ? content : '';
    // "title" (a text) and "button" (a map) are drawn by the cell straight from `data`.
  }
}
