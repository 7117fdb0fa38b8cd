/*
 * Turns the general media message into a video one through its meta, media type and preview label,
 * with no state added.
 */
import { MediaMessageContent } from './media_message_content';
import { MediaType } from './media_type';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1004, MessageFlag.PERSIST_AND_COUNT);

/** A video message. */
export class VideoMessageContent extends MediaMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }

  /**
   * Must stay in step with the class, since it marks the content as video.
   */
  override get mediaType(): MediaType {
    return MediaType.Media_Type_VIDEO;
  }

  protected override get previewText(): string {
    return '[视频]';
  }
}
