import { parseJsonObject, type JsonValue } from '../../long_json';
import { MessageContent } from './message_content';
import type { MessagePayload } from './message_payload';

export type JsonObject = { [key: string]: JsonValue };

/**
 * A card the platform sends: its structured data is the JSON object of the
 * payload's extra, its summary the payload's searchable content. Cards are
 * only received; encoding gives the base payload.
 */
export abstract class CardMessageContent extends MessageContent {
  data: JsonObject = {};
  summary: string | undefined;

  constructor(initialSummary = '') {
    super();
    this.summary = initialSummary;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.summary = payload.searchableContent;
    this.data = parseJsonObject(payload.extra);
  }

  /** Equal only to a card of the same class holding the very same data map. */
  override equals(other: unknown): boolean {
    return (
      other instanceof CardMessageContent &&
      other.constructor === this.constructor &&
      other.data === this.data
    );
  }
}

/** An update about platform data: the JSON object of the payload's extra, no summary. */
export abstract class DataUpdateMessageContent extends MessageContent {
  data: JsonObject = {};

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.data = parseJsonObject(payload.extra);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof DataUpdateMessageContent &&
      other.constructor === this.constructor &&
      other.data === this.data
    );
  }
}
