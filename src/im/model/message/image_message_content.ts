/*
 * Fixes type 1003, the image media kind and the bracketed preview; the media base class does the
 * encoding and decoding and returns the preview as both digests.
 */
import { MediaMessageContent } from './media_message_content';
import { MediaType } from './media_type';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1003, MessageFlag.PERSIST_AND_COUNT);

/** An image message. */
export class ImageMessageContent extends MediaMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }

  override get mediaType(): MediaType {
    return MediaType.Media_Type_IMAGE;
  }

  protected override get previewText(): string {
    return '[图片]';
  }
}
