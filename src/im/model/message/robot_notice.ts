import { MessageContent, MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1041, MessageFlag.PERSIST_AND_COUNT);

/** A robot notice; it carries nothing beyond the base fields, so `text` stays empty. */
export class RoBotNoticeMessageContent extends MessageContent {
  text = '';

  override get meta(): MessageContentMeta {
    return META;
  }

  override equals(other: unknown): boolean {
    return other instanceof RoBotNoticeMessageContent && other.text === this.text;
  }
}
