/** Small messages and conversation rows for the messaging screens' tables. */
import { Conv, ConvInfo, ConvType } from '../../im/model/conv';
import { Message, MessageDirection, MessagePayload } from '../../im/model/message/message';

/**
 * Both builders rely on this id: a message counts as sent when its sender equals it, and each
 * conversation row carries it as the account.
 */
export const ME = '1001';

/**
 * Omitted fields fall back through `??`, so an empty text or a zero timestamp is kept. The id
 * defaults to '1' on each call, so a list that needs distinct messages must pass its own ids.
 */
export function fixtureMessage(o: {
  id?: string;
  sender?: string;
  type?: number;
  text?: string;
  extra?: string;
  conv?: Conv;
  timestamp?: number;
  remoteMediaUrl?: string;
}): Message {
  // No sender gives an outgoing message; sender '2001' gives a received one.
  const sender = o.sender ?? ME;
  return new Message({
    conv: o.conv ?? new Conv(0, '2001', ConvType.Single),
    direction:
      sender === ME ? MessageDirection.MessageDirection_Send : MessageDirection.MessageDirection_Receive,
    messageId: o.id ?? '1',
    payload: new MessagePayload(o.extra ?? '', 3, o.type ?? 1, {
      searchableContent: o.text ?? '你好',
      remoteMediaUrl: o.remoteMediaUrl,
    }),
    sender,
    timestamp: o.timestamp ?? Date.now(),
  });
}

/**
 * The row's last message id and time are read from `last`, so they agree with the attached
 * message; without it all three are undefined.
 */
export function fixtureConv(o: {
  target?: string;
  type?: ConvType;
  pin?: number;
  unreadNum?: number;
  unreadMention?: number;
  unreadMentionAll?: number;
  draft?: string;
  silent?: boolean;
  last?: Message;
  line?: number;
}): ConvInfo {
  const info = new ConvInfo({
    conv: new Conv(o.line ?? 0, o.target ?? '2001', o.type ?? ConvType.Single),
    accountId: ME,
    unreadNum: o.unreadNum ?? 0,
    unreadMention: o.unreadMention ?? 0,
    unreadMentionAll: o.unreadMentionAll ?? 0,
    pin: o.pin ?? 0,
    draft: o.draft ?? '',
    lastMessageId: o.last?.messageId,
    lastMessageTime: o.last?.timestamp,
  });
  info.silent = o.silent ?? false;
  info.lastMessage = o.last;
  return info;
}
