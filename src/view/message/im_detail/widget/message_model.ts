/** One row of a message list: the message shown and whether the sender's name shows above it. */
import type { Message } from '../../../../im/model/message/message';

export class MessageModel {
  readonly showNameLabel: boolean;

  constructor(
    readonly message: Message,
    { showNameLabel = false }: { showNameLabel?: boolean } = {},
  ) {
    this.showNameLabel = showNameLabel;
  }

  /** The same message object with the same flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageModel &&
      other.message === this.message &&
      other.showNameLabel === this.showNameLabel
    );
  }
}
