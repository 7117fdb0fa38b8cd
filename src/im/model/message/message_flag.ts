/**
 * How a content counts. The member's value is the number a payload carries as
 * `persistFlag`: 0 is not stored as a conversation message, any other number
 * keeps the conversation, and receivers count a message as unread only at 3.
 */
export enum MessageFlag {
  NOT_PERSIST = 0,
  PERSIST = 1,
  PERSIST_AND_COUNT = 3,
}

export function messageFlagText(flag: MessageFlag): string {
  return `MessageFlag.${MessageFlag[flag]}`;
}
