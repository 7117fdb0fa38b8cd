/** One row of a message list: the message shown and whether the sender's name shows above it. */
import type { Message } from '../../../../im/model/message/message';

let nextKey = 0;

export class MessageModel {
  readonly showNameLabel: boolean;
  /** The list key: bound to this model object, so a replaced model gets a fresh cell. */
  readonly key: string;

  constructor(
    readonly message: Message,
    { showNameLabel = false }: { showNameLabel?: boolean } = {},
  ) {
    this.showNameLabel = showNameLabel;
    nextKey += 1;
    this.key = `m${nextKey}`;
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
