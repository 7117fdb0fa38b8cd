import { MediaType } from './media_type';
import { MessageContent } from './message_content';
import type { MessagePayload } from './message_payload';

/** The base of voice, image, video and file messages: a local file and its uploaded address. */
export abstract class MediaMessageContent extends MessageContent {
  localMediaPath: string | undefined = undefined;
  remoteMediaUrl: string | undefined = undefined;

  abstract get mediaType(): MediaType;

  /** The bracketed text lists show and search matches, such as "[图片]". */
  protected abstract get previewText(): string;

  override async encode(): Promise<MessagePayload> {
    const payload = this.basePayload();
    payload.localMediaPath = this.localMediaPath ?? '';
    payload.remoteMediaUrl = this.remoteMediaUrl ?? '';
    payload.mediaType = this.mediaType;
    payload.searchableContent = this.previewText;
    payload.pushContent = this.previewText;
    return payload;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.localMediaPath = payload.localMediaPath;
    this.remoteMediaUrl = payload.remoteMediaUrl;
  }

  override async digest(): Promise<string> {
    return this.previewText;
  }

  override syncDigest(): string {
    return this.previewText;
  }
}
