/*
 * Passes a fixed greeting to the shared card class but overrides digest to answer with the card's
 * summary.
 */
import { CardMessageContent } from './card_message_content';
import { MessageContentMeta } from './message_content';
import { MessageFlag } from './message_flag';

const META = new MessageContentMeta(1036, MessageFlag.PERSIST_AND_COUNT);

/** The welcome card; lists preview its summary. */
export class VelaWelcomeMessageContent extends CardMessageContent {
  constructor() {
    super('尊敬的用户您好，我是小维，很高兴为您服务，想问什么尽管问，小维一直都在！');
  }

  override get meta(): MessageContentMeta {
    return META;
  }

  override async digest(): Promise<string> {
    // A null or undefined summary gives the empty text, so the promise still resolves to a string.
    return this.summary ?? '';
  }
}
