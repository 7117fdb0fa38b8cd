/*
 * Moves typed text in and out of the payload's searchableContent: encode writes it there and
 * decode reads it back, so both must keep to that field.
 */
import { MessageContent, MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';
import type { MessagePayload } from './message_payload';
import { textHash } from '../conv';

const META = new MessageContentMeta(1, MessageFlag.PERSIST_AND_COUNT);

/** Plain text as typed; mentions and quotes travel in the base fields. */
export class TextMessageContent extends MessageContent {
  text = '';

  override get meta(): MessageContentMeta {
    return META;
  }

  override async encode(): Promise<MessagePayload> {
    const payload = this.basePayload();
    payload.searchableContent = this.text;
    return payload;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.text = payload.searchableContent;
  }

  override async digest(): Promise<string> {
    return this.text;
  }

  override equals(other: unknown): boolean {
    return other instanceof TextMessageContent && other.text === this.text;
  }

  /**
   * Hashes the same single field that equals compares, so equal contents get equal hashes; a field
   * added to one must be weighed for the other.
   */
  get hashCode(): number {
    return textHash(this.text);
  }
}
