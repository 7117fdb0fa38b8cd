/*
 * Fixes type 1006, the file media kind and the bracketed preview. The media base class puts these
 * into the encoded payload and uses the preview for both digests, so the class holds no logic
 * itself.
 */
import { MediaMessageContent } from './media_message_content';
import { MediaType } from './media_type';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1006, MessageFlag.PERSIST_AND_COUNT);

/** A file message; the file's name and size travel in extra. */
export class FileMessageContent extends MediaMessageContent {
  override get meta(): MessageContentMeta {
    return META;
  }

  override get mediaType(): MediaType {
    return MediaType.Media_Type_FILE;
  }

  protected override get previewText(): string {
    return '[文件]';
  }
}
