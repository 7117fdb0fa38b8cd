/** A message: its conversation, id, sender, time, payload and decoded content. */
import type { Conv } from '../conv';
import { contentForType } from './content_registry';
import type { MessageContent } from './message_content';
import type { MessagePayload } from './message_payload';

export { MediaType, mediaTypeAt, mediaTypeOrGeneral } from './media_type';
export { MessageFlag, messageFlagText } from './message_flag';
export { MessagePayload, type MessagePayloadFields, type MessagePayloadMap } from './message_payload';

/** Never stored: set from whether the sender is the logged-in user. */
export enum MessageDirection {
  MessageDirection_Send = 0,
  MessageDirection_Receive = 1,
}

/** Send when the sender is the logged-in messaging user, Receive otherwise. */
export function directionFor(sender: string, loginUserId: string): MessageDirection {
  return sender === loginUserId
    ? MessageDirection.MessageDirection_Send
    : MessageDirection.MessageDirection_Receive;
}

export interface MessageInit {
  conv: Conv;
  direction: MessageDirection;
  /** The server's id, kept and compared as text (it exceeds 2^53). */
  messageId: string;
  payload: MessagePayload;
  sender: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export class Message {
  readonly conv: Conv;
  readonly direction: MessageDirection;
  readonly messageId: string;
  readonly payload: MessagePayload;
  readonly sender: string;
  readonly timestamp: number;
  private readonly _content: MessageContent;

  constructor(init: MessageInit) {
    this.conv = init.conv;
    this.direction = init.direction;
    this.messageId = init.messageId;
    this.payload = init.payload;
    this.sender = init.sender;
    this.timestamp = init.timestamp;
    this._content = this._getContent();
  }

  /** The content decoded from the payload when the message was made. */
  get content(): MessageContent {
    return this._content;
  }

  private _getContent(): MessageContent {
    const content = contentForType(this.payload.type);
    // Only the recall notice answers with a promise, and it has done its work before returning.
    void content.decode(this.payload);
    return content;
  }
}
