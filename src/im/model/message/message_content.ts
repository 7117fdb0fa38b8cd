import { MessageFlag } from './message_flag';
import { MessagePayload } from './message_payload';

/** The type number and flag a content class reports about itself. */
export class MessageContentMeta {
  constructor(
    readonly type: number,
    readonly flag: MessageFlag,
  ) {}
}

export const UNKNOWN_DIGEST = '未知消息';

const BASE_META = new MessageContentMeta(1, MessageFlag.PERSIST_AND_COUNT);

/**
 * The typed body of a message. Each content type number has a subclass; this
 * class itself stands for a type nobody knows, keeping its mentions and extra.
 */
export class MessageContent {
  /** 0 nothing mentioned, 1 the users in `mentionedTargets`, 2 everyone. */
  mentionedType = 0;
  mentionedTargets: string[] | undefined = undefined;
  /** A JSON object as text, carried unchanged between payload and content. */
  extra: string | undefined = undefined;

  get meta(): MessageContentMeta {
    return BASE_META;
  }

  /** The base payload: extra, type, flag and mentions; everything else at its default. */
  protected basePayload(): MessagePayload {
    const meta = this.meta;
    return new MessagePayload(this.extra ?? '', meta.flag, meta.type, {
      mentionedType: this.mentionedType,
      mentionedTargets: this.mentionedTargets,
    });
  }

  encode(): Promise<MessagePayload> {
    return Promise.resolve(this.basePayload());
  }

  decode(payload: MessagePayload): void {
    this.mentionedType = payload.mentionedType;
    this.mentionedTargets = payload.mentionedTargets;
    this.extra = payload.extra;
  }

  /** The preview text; may look names up, so it completes later. */
  digest(): Promise<string> {
    return Promise.resolve(UNKNOWN_DIGEST);
  }

  /** The preview text available at once. */
  syncDigest(): string {
    return UNKNOWN_DIGEST;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
