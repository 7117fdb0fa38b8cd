/**
 * What the chat's input bar does to its text, without any view: the one-line
 * digest of a message, the quote's extra, pruning mentions whose "@name " was
 * edited away, and inserting or deleting at the caret.
 */
import type { Message } from '../../../../im/model/message/message';
import { MediaMessageContent } from '../../../../im/model/message/media_message_content';
import { TextMessageContent } from '../../../../im/model/message/text_message_content';
import type { UserInfo } from '../../../../im/model/user';

/** Content types with a remote media address that a quote carries. */
const MEDIA_TYPES = new Set([1002, 1003, 1004, 1006]);

/** The one-line digest of a message, as the quote bar and the quote's extra show it. */
export function getMessageDigest(message: Message | null | undefined): string {
  if (!message) return '[消息]';
  const content = message.content;
  switch (content.meta.type) {
    case 1:
      return content instanceof TextMessageContent ? (content.text ?? '') : '[消息]';
    case 1003:
      return '[图片]';
    case 1004:
      return '[视频]';
    case 1006:
      return '[文件]';
    default:
      return '[消息]';
  }
}

/** The extra of a text message quoting `message` by `user`. */
export function quoteExtra(message: Message, user: UserInfo | null | undefined): string {
  const content = message.content;
  const type = content.meta.type;
  const url =
    MEDIA_TYPES.has(type) && content instanceof MediaMessageContent ? (content.remoteMediaUrl ?? '') : '';
  return JSON.stringify({
    quote: { user: user?.displayName ?? '', digest: getMessageDigest(message), type, url },
  });
}

/** The mentions whose "@", name and trailing space still occur together in the text. */
export function pruneMentions(text: string, users: readonly UserInfo[]): UserInfo[] {
  return users.filter((u) => text.includes(`@${u.displayName} `));
}

export interface Edit {
  text: string;
  caret: number;
}

/** Inserts at the caret while the input has the focus, else at the end; the caret goes after it. */
export function insertAtCaret(text: string, caret: number, insert: string, focused: boolean): Edit {
  const at = focused ? Math.min(Math.max(0, caret), text.length) : text.length;
  return { text: text.slice(0, at) + insert + text.slice(at), caret: at + insert.length };
}

/** Removes the one character before the caret; nothing at offset 0. */
export function deleteBeforeCaret(text: string, caret: number): Edit | null {
  const at = Math.min(caret, text.length);
  if (at <= 0) return null;
  return { text: text.slice(0, at - 1) + text.slice(at), caret: at - 1 };
}
