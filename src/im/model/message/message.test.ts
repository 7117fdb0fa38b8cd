/** @jest-environment node */
import { Conv, ConvInfo, ConvType, UnreadAll } from '../conv';
import {
  MediaType,
  Message,
  MessageDirection,
  MessageFlag,
  MessagePayload,
  messageFlagText,
} from './message';
import { MessageContent } from './message_content';
import { TextMessageContent } from './text_message_content';

describe('MessagePayload', () => {
  it('turns an empty extra into "{}" and keeps any other', () => {
    expect(new MessagePayload('', 3, 1).extra).toBe('{}');
    expect(new MessagePayload('{"a":1}', 3, 1).extra).toBe('{"a":1}');
  });

  it('maps to the thirteen keys in order, mentions joined, without the local path', () => {
    const p = new MessagePayload('{}', 3, 1003, {
      mediaType: MediaType.Media_Type_IMAGE,
      localMediaPath: '/tmp/a.jpg',
      mentionedType: 1,
      mentionedTargets: ['u1', 'u2'],
    });
    const map = p.toMap();
    // Text keys keep their insertion order, so comparing the key arrays checks the order as well
    // as the set. `localMediaPath` is filled in above on purpose: its absence here shows that the
    // map drops it, not that it was unset.
    expect(Object.keys(map)).toEqual([
      'content',
      'base64edData',
      'expireDuration',
      'extra',
      'mediaType',
      'persistFlag',
      'pushContent',
      'pushData',
      'remoteMediaUrl',
      'searchableContent',
      'mentionedType',
      'mentionedTargets',
      'type',
    ]);
    expect(map).toMatchObject({ mediaType: 1, mentionedTargets: 'u1,u2', expireDuration: null, type: 1003 });
    // Without mentions the joined value is null, not an empty text.
    expect(new MessagePayload('{}', 3, 1).toMap().mentionedTargets).toBeNull();
    expect(String(p)).toContain("'mentionedTargets': u1,u2");
    expect(String(p)).not.toContain('localMediaPath');
  });
});

describe('Conv', () => {
  class OtherConv extends Conv {}

  it('is equal to a key of the same class, kind, target and line, and hashes alike', () => {
    const a = new Conv(0, 'g1', ConvType.Group);
    const b = new Conv(0, 'g1', ConvType.Group);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Conv(0, 'g1', ConvType.Single))).toBe(false);
    expect(a.equals(new Conv(1, 'g1', ConvType.Group))).toBe(false);
    // A subclass instance passes `instanceof`, so this case depends on the comparison of
    // constructors in `equals`.
    expect(a.equals(new OtherConv(0, 'g1', ConvType.Group))).toBe(false);
    expect(a.equals({ line: 0, target: 'g1', type: ConvType.Group })).toBe(false);
  });

  it('prints itself and the rows that hold it', () => {
    const conv = new Conv(0, 'g1', ConvType.Group);
    expect(String(conv)).toBe('line: 0, target: g1, type: ConvType.Group');
    const info = new ConvInfo({
      conv,
      accountId: 'me',
      unreadNum: 2,
      unreadMention: 0,
      unreadMentionAll: 0,
      pin: 1,
      draft: '',
    });
    // The two last-message fields are left out above and print as null. The comma at the end
    // belongs to the format.
    expect(String(info)).toBe(
      'conv: line: 0, target: g1, type: ConvType.Group,accountId: me, unreadNum:2,pin:1,lastMessageId:null,lastMessageTime:null,',
    );
    expect(String(new UnreadAll(3, 1, 0))).toBe('unreadNum: 3,unreadMention: 1, unreadMentionAll:0');
    expect(messageFlagText(MessageFlag.PERSIST_AND_COUNT)).toBe('MessageFlag.PERSIST_AND_COUNT');
  });
});

describe('Message', () => {
  const make = (type: number, searchableContent = '') =>
    new Message({
      conv: new Conv(0, 'u2', ConvType.Single),
      direction: MessageDirection.MessageDirection_Receive,
      messageId: '123456789012345678901',
      payload: new MessagePayload('', 3, type, { searchableContent }),
      sender: 'u2',
      timestamp: 1,
    });

  it('decodes its content once, when it is made, and keeps its id as text', async () => {
    const m = make(1, '你好 👋');
    expect(m.content).toBeInstanceOf(TextMessageContent);
    // Two reads must give the same object. A getter that decoded on each read would return equal
    // but separate contents and fail here.
    expect(m.content).toBe(m.content);
    expect(await m.content.digest()).toBe('你好 👋');
    // With 21 digits the id is beyond 2^53, so a trip through a number would change its last
    // digits.
    expect(m.messageId).toBe('123456789012345678901');
  });

  it('falls back to the plain content for a type without a class', async () => {
    const m = make(116);
    // The constructor is compared because `toBeInstanceOf(MessageContent)` would also pass for a
    // subclass. 116 falls in a gap between the registered 115 and 117.
    expect(m.content.constructor).toBe(MessageContent);
    expect(await m.content.digest()).toBe('未知消息');
  });
});
