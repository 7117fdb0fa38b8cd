/** @jest-environment node */
import { setImClientInstance } from '../../client_instance';
import { base64FromText } from '../../codec';
import { UserInfo } from '../user';
import { contentForType, contentTypes } from './content_registry';
import { ImageMessageContent } from './image_message_content';
import { MediaType } from './media_type';
import { MessageContent } from './message_content';
import { MessageFlag } from './message_flag';
import { MessagePayload, type MessagePayloadFields } from './message_payload';
import { ChangeStateMessageContent } from './notification/change_signal_message_content';
import { readReceiptMessageId } from './notification/read_message_content';
import { RecallNotificationContent } from './notification/recall_notificiation_content';
import { RoBotAlertMessageContent } from './robot_alert';
import { RoBotNoticeMessageContent } from './robot_notice';
import { SoundMessageContent } from './sound_message_content';
import { TextMessageContent } from './text_message_content';
import { VelaOrderMessageContent } from './vela_order_message_content';
import { VelaWelcomeMessageContent } from './vela_welcome_message_content';
import { VideoMessageContent } from './video_message_content';

/**
 * Builds a content the way `Message` does: class by number, then one `decode` of a payload. The
 * persist flag is 3 for every type, so a test that cares about a content's flag has to read its
 * `meta` or encode it.
 */
function decoded(type: number, extra = '', fields: MessagePayloadFields = {}): MessageContent {
  const content = contentForType(type);
  // The result is dropped and the content is returned at once, so whatever `decode` sets must be
  // set before it returns, even where it answers with a promise. The tests below read the fields
  // without waiting.
  void content.decode(new MessagePayload(extra, 3, type, fields));
  return content;
}

const { NOT_PERSIST, PERSIST, PERSIST_AND_COUNT } = MessageFlag;

// prettier-ignore
const REGISTRY: [number, string, MessageFlag][] = [
  [1, 'TextMessageContent', PERSIST_AND_COUNT],
  [80, 'RecallNotificationContent', PERSIST],
  [104, 'CreateGroupNotificationContent', PERSIST],
  [105, 'AddGroupMemberNotificationContent', PERSIST],
  [106, 'KickoffGroupMemberNotificationContent', PERSIST],
  [107, 'QuitGroupNotificationContent', PERSIST],
  [108, 'DismissGroupNotificationContent', PERSIST],
  [109, 'TransferGroupOwnerNotificationContent', PERSIST],
  [110, 'ChangeGroupNameNotificationContent', PERSIST],
  [111, 'ModifyGroupMemberAliasNotificationContent', PERSIST],
  [112, 'ChangeGroupPortraitNotificationContent', NOT_PERSIST],
  [113, 'GroupMuteNotificationContent', PERSIST],
  [114, 'GroupJoinTypeNotificationContent', PERSIST],
  [115, 'GroupPrivateChatNotificationContent', PERSIST],
  [117, 'GroupSetManagerNotificationContent', PERSIST],
  [118, 'GroupMemberMuteNotificationContent', PERSIST],
  [119, 'GroupMemberAllowNotificationContent', PERSIST],
  [1002, 'SoundMessageContent', PERSIST_AND_COUNT],
  [1003, 'ImageMessageContent', PERSIST_AND_COUNT],
  [1004, 'VideoMessageContent', PERSIST_AND_COUNT],
  [1006, 'FileMessageContent', PERSIST_AND_COUNT],
  [1010, 'NoticeMessageContent', PERSIST_AND_COUNT],
  [1011, 'OaTaskNoticeMessageContent', PERSIST_AND_COUNT],
  [1012, 'OaTaskReturnMessageContent', PERSIST_AND_COUNT],
  [1013, 'ActionsNoticeMessageContent', PERSIST_AND_COUNT],
  [1014, 'HighNoticeMessageContent', PERSIST_AND_COUNT],
  [1021, 'VelaAppointmentMessageContent', PERSIST_AND_COUNT],
  [1031, 'VelaProductMessageContent', PERSIST_AND_COUNT],
  [1032, 'VelaOrderMessageContent', PERSIST_AND_COUNT],
  [1033, 'VelaTestMessageContent', PERSIST_AND_COUNT],
  [1034, 'VelaMatchMessageContent', PERSIST_AND_COUNT],
  [1035, 'VelaAdviserMessageContent', PERSIST_AND_COUNT],
  [1036, 'VelaWelcomeMessageContent', PERSIST_AND_COUNT],
  [1037, 'VelaApplyMessageContent', PERSIST_AND_COUNT],
  [1038, 'VelaQuotaMessageContent', PERSIST_AND_COUNT],
  [1039, 'VelaUrgingMessageContent', PERSIST_AND_COUNT],
  [1041, 'RoBotNoticeMessageContent', PERSIST_AND_COUNT],
  [1042, 'RoBotEmpowerMessageContent', PERSIST_AND_COUNT],
  [1043, 'RoBotAlertMessageContent', PERSIST_AND_COUNT],
  [1101, 'ReadMessageContent', NOT_PERSIST],
  [1102, 'OaTackChangeMessageContent', NOT_PERSIST],
  [1103, 'ChangeStateMessageContent', NOT_PERSIST],
  [1104, 'ChangeExtraMessageContent', NOT_PERSIST],
  [1201, 'VelaGroupMessageContent', PERSIST_AND_COUNT],
  [1202, 'VelaUserInfoMessageContent', PERSIST_AND_COUNT],
];

// The client instance is shared by the whole module, so a fake one set in a test would stay for
// the next. The recall digest test starts by expecting the answer given when no client is set.
afterEach(() => setImClientInstance(undefined));

describe('content registry', () => {
  it('has a class for exactly the 45 listed type numbers', () => {
    // The comparison function is needed because the default sort compares as text and would put
    // 1002 before 104. Sorting in place is harmless, as `contentTypes` returns a new array. The
    // table above must stay in ascending order for this to match, and two classes sharing a number
    // would make the list one short.
    expect(contentTypes().sort((a, b) => a - b)).toEqual(REGISTRY.map(([t]) => t));
  });

  it.each(REGISTRY)(
    'type %i is %s with its flag, and encodes its type and flag',
    async (type, name, flag) => {
      const content = contentForType(type);
      expect(content.constructor.name).toBe(name);
      // `toEqual` ignores the class of the object, so a plain literal can stand against a
      // `MessageContentMeta`.
      expect(content.meta).toEqual({ type, flag });
      expect(content.mentionedType).toBe(0);
      const payload = await content.encode();
      expect(payload).toMatchObject({ type, persistFlag: flag });
      // The recall notice is left out because it writes its own fields into extra even when they
      // are all absent; its exact text is checked further down.
      if (type !== 80) expect(payload.extra).toBe('{}');
    },
  );

  // These are numbers below, between and above the registered ones, followed by values that are
  // not whole numbers. The text '1' is here to show that it is not converted, although the number
  // 1 has a class.
  it.each([0, -1, 2, 116, 1005, 1040, 1100, 1203, 1.5, Number.NaN, '1', null])(
    'type %p falls back to the plain content of type 1',
    async (type) => {
      const content = contentForType(type);
      expect(content.constructor).toBe(MessageContent);
      expect(content.meta).toEqual({ type: 1, flag: PERSIST_AND_COUNT });
      expect(await content.digest()).toBe('未知消息');
      expect(content.syncDigest()).toBe('未知消息');
    },
  );

  it('keeps the mentions and extra of an unknown type when it is encoded again', async () => {
    const content = decoded(5000, '{"k":"v"}', { mentionedType: 1, mentionedTargets: ['u1'] });
    // 5000 has no class, so the plain content encodes with its own type 1 and the original number
    // is lost. Extra and mentions survive because the content took them over when decoding.
    expect(await content.encode()).toMatchObject({
      type: 1,
      extra: '{"k":"v"}',
      mentionedType: 1,
      mentionedTargets: ['u1'],
    });
  });
});

describe('text and media contents', () => {
  it('encodes text as searchable content and decodes it back, Chinese and emoji included', async () => {
    const text = new TextMessageContent();
    // The last emoji is a family joined from several characters by zero-width joiners, so cutting
    // or normalizing the text anywhere on the way would show.
    text.text = '你好，世界 🎉👨‍👩‍👧';
    text.mentionedType = 2;
    const payload = await text.encode();
    expect(payload).toMatchObject({
      searchableContent: text.text,
      content: '',
      pushContent: '',
      mentionedType: 2,
    });
    const back = decoded(1, payload.extra, { searchableContent: payload.searchableContent });
    expect(await back.digest()).toBe(text.text);
    // The message text is given only by the asynchronous digest; the synchronous one still returns
    // the placeholder of the plain content.
    expect(back.syncDigest()).toBe('未知消息');
    // `back` was decoded without a mentioned type while `text` has 2, so equality and hash do not
    // depend on the mentions.
    expect(back.equals(text)).toBe(true);
    expect((back as TextMessageContent).hashCode).toBe(text.hashCode);
    expect(back.equals(new TextMessageContent())).toBe(false);
  });

  it.each([
    [new ImageMessageContent(), 1003, MediaType.Media_Type_IMAGE, '[图片]'],
    [new SoundMessageContent(), 1002, MediaType.Media_Type_VOICE, '[语音]'],
    [new VideoMessageContent(), 1004, MediaType.Media_Type_VIDEO, '[视频]'],
    [contentForType(1006), 1006, MediaType.Media_Type_FILE, '[文件]'],
  ])('media content %#: type %i, media type %i, preview %s', async (content, type, mediaType, preview) => {
    // The cast only gives access to the fields shared through the media base class; the rows hold
    // four different classes.
    const media = content as ImageMessageContent;
    media.remoteMediaUrl = 'https://oss.example/chat/a';
    const payload = await media.encode();
    expect(payload).toMatchObject({
      type,
      mediaType,
      localMediaPath: '',
      remoteMediaUrl: 'https://oss.example/chat/a',
      searchableContent: preview,
      pushContent: preview,
    });
    expect(await media.digest()).toBe(preview);
    expect(media.syncDigest()).toBe(preview);
  });

  it('decodes a media message with the stored local path', () => {
    const stored = decoded(1003, '', { localMediaPath: '/files/a.jpg', remoteMediaUrl: 'https://oss/a.jpg' });
    expect(stored).toMatchObject({ localMediaPath: '/files/a.jpg', remoteMediaUrl: 'https://oss/a.jpg' });
    // A payload made without either value differs between the two: the local path stays undefined,
    // while the remote address becomes an empty text. `decode` copies both as they are.
    expect(decoded(1003)).toMatchObject({ localMediaPath: undefined, remoteMediaUrl: '' });
  });
});

describe('card, business-card and robot contents', () => {
  it('reads a card from its extra and summary, keeping long numbers exact', async () => {
    const order = decoded(1032, '{"orderId":123456789012345678901,"name":"张三"}', {
      searchableContent: '[服务申请]',
    }) as VelaOrderMessageContent;
    expect(order).toBeInstanceOf(VelaOrderMessageContent);
    // The id has 21 digits, so `LongJson.parse` takes its own parser and returns a bigint. The
    // built-in JSON parser would have rounded it to the nearest number.
    expect(order.data).toEqual({ orderId: 123456789012345678901n, name: '张三' });
    expect(order.summary).toBe('[服务申请]');
    // This class decodes the summary but does not use it for its digest.
    expect(await order.digest()).toBe('未知消息');
  });

  // The cases reach the empty map in different ways: an empty extra becomes "{}" in the payload,
  // bad JSON is caught, and an array, a text and null parse well but are not objects. The summary
  // comes from another payload field and must survive each of them.
  it.each(['', 'not json', '[1,2]', '"text"', 'null'])('reads the extra %p as an empty data map', (extra) => {
    const card = decoded(1010, extra, { searchableContent: 's' }) as VelaOrderMessageContent;
    expect(card.data).toEqual({});
    expect(card.summary).toBe('s');
  });

  it('compares cards by their very data map', () => {
    const a = decoded(1032, '{"a":1}');
    const b = decoded(1032, '{"a":1}');
    // Each decoding parses a map of its own and `equals` compares by reference, so the same JSON
    // read twice gives unequal cards.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });

  it('starts from the class summary and gives the welcome digest from the decoded one', async () => {
    expect(new VelaWelcomeMessageContent().summary).toMatch(/^尊敬的用户您好/);
    expect(await new VelaWelcomeMessageContent().digest()).toMatch(/小维一直都在！$/);
    // Decoding replaces the summary set by the constructor even with an empty text; the greeting
    // does not come back as a default.
    expect(await decoded(1036, '', { searchableContent: '' }).digest()).toBe('');
    expect(await decoded(1036, '', { searchableContent: '欢迎' }).digest()).toBe('欢迎');
  });

  it('reads the robot contents', async () => {
    const notice = decoded(1041, '{"text":"ignored"}', { searchableContent: 'also ignored' });
    // Both fields that might carry the text are filled, and neither is read, which is why the
    // decoded notice equals a new one.
    expect((notice as RoBotNoticeMessageContent).text).toBe('');
    expect(notice.equals(new RoBotNoticeMessageContent())).toBe(true);
    const alert = decoded(1043, '{"title":"t","content":"请尽快处理"}') as RoBotAlertMessageContent;
    expect(alert.content).toBe('请尽快处理');
    // A content that is not text reads as empty instead of being turned into '5'.
    expect((decoded(1043, '{"content":5,"button":"x"}') as RoBotAlertMessageContent).content).toBe('');
  });

  it('gives the platform updates their digests', async () => {
    expect(await decoded(1202, '{"userId":"u1"}').digest()).toBe('');
    expect(await decoded(1201, '{"groupId":"g1"}').digest()).toBe('未知消息');
  });
});

describe('recall, read-receipt and change notifications', () => {
  it('encodes a recall notice and decodes it back, long id included', async () => {
    const recall = new RecallNotificationContent();
    recall.recalledMessageId = '1001';
    recall.operatorId = 'u2';
    recall.recalledSender = 'u2';
    recall.recalledType = 1;
    recall.recalledSearchableContent = '你好';
    recall.recalledContent = '';
    recall.recalledExtra = '{"a":1}';
    recall.recalledTimestamp = 1_700_000_000_123;
    const payload = await recall.encode();
    // The recalled id travels base64-encoded in `base64edData` and the operator in `content`; the
    // other fields go into extra.
    expect(payload).toMatchObject({ type: 80, persistFlag: 1, content: 'u2', base64edData: 'MTAwMQ==' });
    // Comparing the exact text fixes the short keys and their order. The recalled extra is itself
    // JSON but is written as an escaped text, so it comes back character for character and not as
    // an object.
    expect(payload.extra).toBe('{"s":"u2","t":1,"sc":"你好","c":"","e":"{\\"a\\":1}","ts":1700000000123}');
    const back = decoded(80, payload.extra, { content: payload.content, base64edData: payload.base64edData });
    expect(back).toMatchObject({
      recalledMessageId: '1001',
      operatorId: 'u2',
      recalledSender: 'u2',
      recalledType: 1,
      recalledSearchableContent: '你好',
      recalledContent: '',
      recalledExtra: '{"a":1}',
      recalledTimestamp: 1_700_000_000_123,
    });

    recall.recalledMessageId = '123456789012345678901';
    // Only the id has changed, to one of 21 digits; it has to return as text with each digit
    // intact.
    const long = await recall.encode();
    expect(
      (decoded(80, long.extra, { base64edData: long.base64edData }) as RecallNotificationContent)
        .recalledMessageId,
    ).toBe('123456789012345678901');
  });

  it('writes absent recall fields as null and reads wrong kinds as absent', async () => {
    const empty = await new RecallNotificationContent().encode();
    // All six keys are written even when nothing is set, with null for the absent ones.
    expect(empty.extra).toBe('{"s":null,"t":null,"sc":null,"c":null,"e":null,"ts":null}');
    expect(empty.base64edData).toBe('');
    // Each field is checked by itself: a number for the sender, a text for the type and a fraction
    // for the time become undefined, while the valid `c` next to them is kept.
    const odd = decoded(80, '{"s":5,"t":"1","sc":null,"ts":1.5,"c":"c"}', { base64edData: '' });
    expect(odd).toMatchObject({
      recalledMessageId: '',
      recalledSender: undefined,
      recalledType: undefined,
      recalledTimestamp: undefined,
      recalledContent: 'c',
    });
    // Extra and the base64 data are both unreadable here, and decoding still finishes. That
    // matters because `Message` decodes in its constructor.
    expect(decoded(80, 'not json', { base64edData: '***' })).toMatchObject({
      recalledMessageId: '',
      recalledSender: undefined,
    });
  });

  it('names the operator of a recall by display name, or by id when nobody is found', async () => {
    const recall = decoded(80, '', { content: 'u9' });
    // The synchronous digest cannot wait for a user lookup, so it leaves the operator out.
    expect(recall.syncDigest()).toBe('撤回了一条消息');
    // No client is set yet, so there is nobody to ask and the id stands in for the name. The next
    // case has a client that finds no user, with the same result.
    expect(await recall.digest()).toBe('u9 撤回了一条消息');
    setImClientInstance({ userId: 'me', getUserInfo: async () => undefined });
    expect(await recall.digest()).toBe('u9 撤回了一条消息');
    setImClientInstance({
      userId: 'me',
      getUserInfo: async (id) => new UserInfo(`Name of ${id}`, id, '', ''),
    });
    expect(await recall.digest()).toBe('Name of u9 撤回了一条消息');
    setImClientInstance({
      userId: 'me',
      getUserInfo: () => Promise.reject(new Error('offline')),
    });
    // A rejected lookup must not reject the digest; it falls back to the id as well.
    expect(await recall.digest()).toBe('u9 撤回了一条消息');
  });

  it.each([
    ['{"id":1001}', '1001'],
    ['{"id":123456789012345678901}', '123456789012345678901'],
    ['{"id":"1001"}', undefined],
    ['{"id":1.5}', undefined],
    ['[1]', undefined],
    ['oops', undefined],
  ])('reads the message id of a read receipt holding %s', (json, id) => {
    // The id comes back as text for both a small number and a bigint. A quoted id is refused
    // although its digits are fine, because only a JSON integer counts; a fraction, an array and
    // bad JSON give undefined too.
    expect(readReceiptMessageId(base64FromText(json))).toBe(id);
  });

  it('reads a receipt without data as nothing, and decodes it without failing', () => {
    expect(readReceiptMessageId('')).toBeUndefined();
    expect(readReceiptMessageId('!!')).toBeUndefined();
    // Decoding a receipt with unreadable data must not throw, and its digest is the ordinary
    // placeholder.
    expect(decoded(1101, '', { base64edData: '!!' }).syncDigest()).toBe('未知消息');
  });

  it('reads a change signal from its extra', async () => {
    const change = decoded(1103, '{"type":1032,"id":"o-1","status":2}') as ChangeStateMessageContent;
    // The `type` inside extra is plain data and plays no part in choosing the class: the content
    // was found by 1103, not 1032.
    expect(change.data).toEqual({ type: 1032, id: 'o-1', status: 2 });
    expect(await change.digest()).toBe('未知消息');
    // 1104 has a class of its own; the cast serves only to reach `data`, which is an empty map for
    // an empty extra.
    expect((decoded(1104, '') as ChangeStateMessageContent).data).toEqual({});
  });
});
