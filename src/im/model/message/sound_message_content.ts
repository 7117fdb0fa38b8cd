/*
 * Makes a general media message a voice one by overriding its meta, media type and preview text.
 */
import { MediaMessageContent } from './media_message_content';
import { MediaType } from './media_type';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1002, MessageFlag.PERSIST_AND_COUNT);

/** A voice message; its recorded length travels in extra. */
export class SoundMessageContent extends MediaMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }

  override get mediaType(): MediaType {
    return MediaType.Media_Type_VOICE;
  }

  /**
   * Protected, so code outside the class family cannot read this fixed label directly.
   */
  protected override get previewText(): string {
    return '[语音]';
  }
}
