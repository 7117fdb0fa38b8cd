/**
 * @jest-environment node
 */
import { modules } from '../../../../devserver/api/index';
import { Conv, ConvType } from '../../../im/model/conv';
import type { TextMessageContent } from '../../../im/model/message/text_message_content';
import { MessageCallback } from '../../../im';
import { UserInfo } from '../../../im/model/user';
import { refused, TIMED_OUT } from '../../../im/result';
import type { MentionPick } from '../../../routes/route_args';
import { routes as named } from '../../../routes/route_names';
import type { RouteArgs } from '../../../routes/route_types';
import { withTestServer, until } from '../../../testing/devserver';
import { fixtureMessage } from '../../testing/fixture_messages';
import { openedWith } from '../../testing/route_reading';
import { online, testMessaging, type TestMessaging } from '../../testing/test_messaging';
import { AtStaffState } from './at_staff/at_staff_state';
import { ImSeedType, resendFailed } from '../../../controller/im_seed';
import { ChatComposer, SHOW_SOUND_KEY } from './chat_composer';
import { chatSuite, group as groupConv, single as singleConv } from '../../testing/chat_suite';
import { ImMessageState } from './im_message_state';
import {
  deleteBeforeCaret,
  getMessageDigest,
  insertAtCaret,
  pruneMentions,
  quoteExtra,
} from './widget/input_text';
import { MessageModel } from './widget/message_model';
import { seedingRows, sizeText } from './widget/seeding_rows';

/**
 * These two must match the dev server's users: the tests below send these ids to it and expect
 * these names back. The first argument is the name that mentions and quotes show, the second the
 * user id.
 */
const QIAN = new UserInfo('钱合伙人', 'vlr_user_3002', '13700000002', '');
const WANG = new UserInfo('王顾问', '2001', '王顾问', '');

describe('the digest and the quote extra', () => {
  it.each<[string, number | null, string]>([
    ['no message', null, '[消息]'],
    ['a text', 1, '明天签约'],
    ['a voice', 1002, '[消息]'],
    ['an image', 1003, '[图片]'],
    ['a video', 1004, '[视频]'],
    ['a file', 1006, '[文件]'],
    ['a card', 1050, '[消息]'],
  ])('%s', (_what, type, digest) => {
    // Every row with a message carries the same text, so the table also shows that only type 1
    // puts the text into its digest. The other types get a fixed label whatever the text says.
    const message = type === null ? null : fixtureMessage({ type, text: '明天签约' });
    expect(getMessageDigest(message)).toBe(digest);
  });

  // `quoteExtra` returns a JSON string, so the results are parsed before they are compared and the
  // order of the keys does not matter.
  it('carries the sender, the digest, the type and the media address of media only', () => {
    const image = fixtureMessage({ type: 1003, remoteMediaUrl: 'http://oss/a.jpg' });
    expect(JSON.parse(quoteExtra(image, QIAN))).toEqual({
      quote: { user: '钱合伙人', digest: '[图片]', type: 1003, url: 'http://oss/a.jpg' },
    });
    // A missing user gives an empty name instead of dropping the key, and a text gives an empty
    // `url`. The four keys are therefore present in both cases.
    const text = fixtureMessage({ type: 1, text: '好的' });
    expect(JSON.parse(quoteExtra(text, undefined))).toEqual({
      quote: { user: '', digest: '好的', type: 1, url: '' },
    });
  });
});

describe('editing at the caret', () => {
  // The caret ends behind the inserted text. "[微笑]" has 4 characters, so inserting it at 2 gives
  // 6. Without the focus the given caret 1 is ignored: the text goes in at the end, 3, and the
  // caret becomes 3 + 4 = 7.
  it.each<[string, string, number, string, boolean, string, number]>([
    ['an emoji at the caret', '你好呀', 2, '[微笑]', true, '你好[微笑]呀', 6],
    ['an emoji without the focus goes to the end', '你好呀', 1, '[微笑]', false, '你好呀[微笑]', 7],
    ['a mention at the start', '看一下', 0, '@王顾问 ', true, '@王顾问 看一下', 5],
  ])('inserts %s', (_what, text, caret, insert, focused, expected, caretAfter) => {
    expect(insertAtCaret(text, caret, insert, focused)).toEqual({ text: expected, caret: caretAfter });
  });

  // The delete works on single characters and knows nothing of emoji codes: at caret 4 of "[微笑]"
  // it takes the "]" and leaves the caret at 3. At offset 0 the result is null rather than an
  // unchanged text, so a caller can tell that there was nothing to delete.
  it.each<[string, string, number, { text: string; caret: number } | null]>([
    ['after an emoji code removes only its bracket', '[微笑]', 4, { text: '[微笑', caret: 3 }],
    ['in the middle', 'abc', 2, { text: 'ac', caret: 1 }],
    ['at offset 0 does nothing', 'abc', 0, null],
  ])('deletes %s', (_what, text, caret, expected) => {
    expect(deleteBeforeCaret(text, caret)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['both intact', '@钱合伙人 @王顾问 你们好', ['vlr_user_3002', '2001']],
    ['the trailing space edited away', '@钱合伙人@王顾问 你们好', ['2001']],
    ['the "@" edited away', '钱合伙人 王顾问 ', []],
  ])('keeps the mentions with %s', (_what, text, kept) => {
    expect(pruneMentions(text, [QIAN, WANG]).map((u) => u.userId)).toEqual(kept);
  });
});

describe('queued media cells', () => {
  // The units step by 1024: 1536 / 1024 reads 1.50KB, and 1048576 = 1024 * 1024 reads 1.00MB.
  // Plain bytes have no decimals, and an unknown size gives an empty text.
  it.each<[unknown, string]>([
    [512, '512B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [undefined, ''],
  ])('a file of %p bytes reads "%s"', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  it("lists this conversation's queued items in order, then its failed ones; a failed one is queued again", () => {
    const here = new Conv(0, '2001', ConvType.Single);
    const there = new Conv(0, '2002', ConvType.Single);
    const a = { conv: here, path: '/a.jpg', type: ImSeedType.image };
    const b = { conv: there, path: '/b.jpg', type: ImSeedType.image };
    const c = { conv: here, path: '/c.jpg', type: ImSeedType.image };
    const lost = { conv: here, path: '/d.pdf', type: ImSeedType.file, extra: { size: 3, name: 'd.pdf' } };
    // `b` belongs to the conversation with 2002 and is left out. `a` and `c` keep their queue
    // order, and the failed item comes last whatever its place in time.
    expect(seedingRows([a, b, c], [lost], here)).toEqual([
      { item: a, failed: false },
      { item: c, failed: false },
      { item: lost, failed: true },
    ]);
    const queued: unknown[][] = [];
    // `resendFailed` needs only these two members of its host, so a plain object can take the
    // place of the whole queue.
    const host = { seedFailed: [lost], imSeedMsg: (...args: unknown[]) => void queued.push(args) };
    resendFailed(host, lost);
    // The first call has already taken `lost` out of `seedFailed`, so this one finds nothing to
    // resend. That keeps a double tap from sending the file twice.
    resendFailed(host, lost);
    expect(host.seedFailed).toEqual([]);
    expect(queued).toEqual([[here, '/d.pdf', ImSeedType.file, { size: 3, name: 'd.pdf' }]]);
  });
});

describe('the input bar against the real client', () => {
  // The clients live until the whole suite closes, while the chat states are unmounted after each
  // test.
  const opened: TestMessaging[] = [];
  const states: ImMessageState[] = [];

  // `closing` disposes of the clients and then waits 50 ms before it resolves, which leaves time
  // for work still under way to settle.
  const server = withTestServer(modules, {
    closing: async () => {
      for (const m of opened) m.dispose();
      await new Promise((r) => setTimeout(r, 50));
    },
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so no state is unmounted again
    // after a later test.
    for (const s of states.splice(0)) s.willUnmount();
    jest.restoreAllMocks();
  });

  async function messagingOf(imUserId: string): Promise<TestMessaging> {
    const m = await testMessaging(server, imUserId);
    // Registered before `online` is awaited, so that a client that never gets online is still
    // disposed of at the end.
    opened.push(m);
    await online(m);
    return m;
  }

  // Builds a chat whose surroundings only record: errors, opened routes, stored preferences and
  // queued media land in the returned collections. It does not mount the state. Tests that need
  // the members or the timeline call `didMount` themselves.
  function chat(messaging: TestMessaging, conversation: Conv) {
    const errors: string[] = [];
    const routes: { name: string; args: RouteArgs | null | undefined }[] = [];
    const store: Record<string, boolean> = {};
    const seeded: unknown[][] = [];
    const state = new ImMessageState({
      seed: (...item) => void seeded.push(item),
      messaging,
      nav: {
        isCurrent: () => true,
        toNamed: (name, args) => void routes.push({ name, args: args as RouteArgs | null | undefined }),
        back: () => undefined,
      },
      ...openedWith('imMessage', {}, { conversation }),
      showError: (text) => void errors.push(text),
      prefs: {
        // A key that was never stored reads as null, which differs from a stored `false`.
        getBool: (k) => store[k] ?? null,
        setBool: async (k, v) => void (store[k] = v),
      },
    });
    states.push(state);
    return { state, errors, routes, store, seeded };
  }

  const team = new Conv(0, '9002', ConvType.Group);
  const single = (target: string) => new Conv(0, target, ConvType.Single);

  /** The member picker a route opened, as the picker reads it. */
  function memberPicker(opened: { args: RouteArgs | null | undefined }): {
    members: string[];
    pick: (picked: MentionPick) => void;
  } {
    // The arguments go through the route's own reader, so the test sees what the real picker
    // screen would receive and not the raw object passed to `toNamed`.
    const { members, callback } = named.imAtStaff.readArgs(opened.args ?? null);
    if (callback === null) throw new Error('the picker was opened without its callback');
    return { members, pick: callback };
  }

  /** Types `text` one character at a time at the end, as a keyboard would. */
  function type(state: ImMessageState, text: string) {
    // Each step starts from the text then in the field, so anything a pick inserted before is
    // kept. One character per call matters: the composer opens the picker for a single typed "@",
    // not for a longer piece that ends in one.
    for (const ch of text) state.composer.onInputChange(state.composer.input.text + ch);
  }

  it('a typed "@" in a group opens the member picker; a pick inserts the name, an unknown pick only a space', async () => {
    const m = await messagingOf('1001');
    const { state, routes } = chat(m, team);
    state.didMount();
    // The picker is opened with the members known at that moment, so the list has to be read
    // before "@" is typed.
    await until(() => state.members.isMember, 'the membership');
    type(state, '请@');
    expect(routes.map((r) => r.name)).toEqual(['/im-message/at-staff']);
    expect(memberPicker(routes[0]).members).toContain('vlr_user_3002');
    // This pick has no `user`, so the composer must read it from the server first. The name goes
    // in later, hence the wait.
    memberPicker(routes[0]).pick({ userId: 'vlr_user_3002' });
    await until(() => state.composer.atUsers.length === 1, 'the mention');
    expect(state.composer.input.text).toBe('请@钱合伙人 ');
    // "请@" is 2 characters, the name 4 and the space 1, so the caret stands at 7, right behind the
    // mention.
    expect(state.composer.caret).toBe(7);

    // Pasting text that ends in "@" does not open the picker.
    state.composer.onInputChange(state.composer.input.text + '看看@');
    expect(routes).toHaveLength(1);
    type(state, '@');
    // Only the next read is refused. With no name to insert, the composer adds just the space
    // after "@" and records no mention, so the earlier one stays the only entry.
    jest.spyOn(m.client, 'getUserInfo').mockResolvedValueOnce(refused());
    memberPicker(routes[1]).pick({ userId: 'nobody' });
    await until(() => state.composer.input.text.endsWith('@ '), 'the lone space');
    expect(state.composer.atUsers.map((u) => u.userId)).toEqual(['vlr_user_3002']);

    // Editing the mention away prunes it.
    state.composer.onInputChange(state.composer.input.text.replace('@钱合伙人 ', '钱'));
    // The text lost the "@" and the space around the name, so the user must not be notified any
    // more.
    expect(state.composer.atUsers).toEqual([]);
  });

  it('a pick goes in at once right after its "@"; what is typed after the pick stays after the name', async () => {
    const m = await messagingOf('1001');
    const { state, routes } = chat(m, team);
    state.didMount();
    await until(() => state.members.isMember, 'the membership');
    type(state, '请@');
    // The caret moved to the start before the picker answered: the name still goes after the "@".
    state.composer.onSelectionChange(0);
    // The pick brings its `user`, so nothing has to be read. The text is checked on the next line
    // without waiting, which would fail if the insertion became asynchronous.
    memberPicker(routes[0]).pick({ userId: QIAN.userId, user: QIAN });
    expect(state.composer.input.text).toBe('请@钱合伙人 ');
    expect(state.composer.atUsers).toEqual([QIAN]);
    // A real field would report the caret at the end before more is typed there. The test does it
    // by hand, because the caret was moved to 0 above.
    state.composer.onSelectionChange(state.composer.input.text.length);
    type(state, '确认');
    expect(state.composer.input.text).toBe('请@钱合伙人 确认');
  });

  it('a pick whose user must be read first keeps the text typed meanwhile after the name, and the caret there', async () => {
    const m = await messagingOf('1001');
    const { state, routes } = chat(m, team);
    state.didMount();
    await until(() => state.members.isMember, 'the membership');
    type(state, '请@');
    // A no-op until the held read starts and puts its own resolver here. `release()` must
    // therefore come after the pick, or the read would stay blocked.
    let release: () => void = () => undefined;
    // Bound before the spy replaces the method, so it still reaches the real client with the right
    // `this`.
    const read = m.client.getUserInfo.bind(m.client);
    jest.spyOn(m.client, 'getUserInfo').mockImplementationOnce(async (id, options) => {
      await new Promise<void>((r) => (release = r));
      return read(id, options);
    });
    memberPicker(routes[0]).pick({ userId: QIAN.userId });
    // Typed while the read is held, so the field reads "请@总监确" when the name arrives. The
    // insertion point has to be remembered from the "@": adding the name at the end would give
    // "请@总监确钱合伙人 ".
    type(state, '总监确');
    release();
    await until(() => state.composer.atUsers.length === 1, 'the mention');
    expect(state.composer.input.text).toBe('请@钱合伙人 总监确');
    // The name and its space push the caret on by 5, from 5 to 10, so it stays behind what the
    // user typed last.
    expect(state.composer.caret).toBe(state.composer.input.text.length);
    // The next key press reports the longer text with the caret one further on. It must land at
    // the end and not split the mention.
    state.composer.onInputChange(`${state.composer.input.text}认`, state.composer.caret + 1);
    expect(state.composer.input.text).toBe('请@钱合伙人 总监确认');
  });

  it('a burst of typing in a group reads the members again one read at a time', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, team);
    const socket = m.client.socket;
    const read = socket.getGroupMembers.bind(socket);
    let inFlight = 0;
    let most = 0;
    // The wrapper counts the reads that run at the same time and keeps the highest count in
    // `most`. The `finally` lowers the count for a failed read too, otherwise the waits on
    // `inFlight === 0` below would never end.
    const reads = jest.spyOn(socket, 'getGroupMembers').mockImplementation(async (id) => {
      most = Math.max(most, ++inFlight);
      try {
        return await read(id);
      } finally {
        inFlight--;
      }
    });
    state.didMount();
    // The read at start and its repeat 500 ms later.
    await until(
      () => reads.mock.calls.length === 2 && inFlight === 0 && state.members.isMember,
      'the start-up reads',
    );
    const members = state.members.members.length;
    // `mockClear` forgets the calls made at start-up but keeps the counting implementation in
    // place.
    reads.mockClear();
    // Nine typed characters and one emoji make ten edits. The first starts a read, and those made
    // while it runs share one more, so two reads are expected instead of ten.
    type(state, '请总监确认一下额度');
    state.composer.insertEmoji('[微笑]');
    // Every edit asks again, but the edits made while one read runs share one more read.
    await until(() => reads.mock.calls.length === 2 && inFlight === 0, 'the reads after the burst');
    expect(most).toBe(1);
    // The repeated reads replace the list and do not add to it, so its length stays the same.
    expect(state.members.members).toHaveLength(members);
  });

  it('typing "@" in a single chat opens nothing', async () => {
    const m = await messagingOf('1001');
    const { state, routes } = chat(m, single('2001'));
    // In a group this "@" would open the picker, as it is typed as a single character. Here the
    // conversation type alone prevents it.
    type(state, '邮箱a@');
    expect(routes).toEqual([]);
  });

  it('mentions by avatar only in groups, once per user, at the end without the focus', async () => {
    const m = await messagingOf('1001');
    const one = chat(m, single('2001'));
    // In a single chat `onAt` leaves the text as it is: there is nobody else to mention.
    one.state.composer.onAt(WANG);
    expect(one.state.composer.input.text).toBe('');

    const { state } = chat(m, team);
    state.composer.onInputChange('你好', 2);
    // The caret is at the start, but the field never reported the focus, so the name still goes to
    // the end: "你好" becomes "你好@王顾问 ".
    state.composer.onSelectionChange(0);
    state.composer.onAt(WANG);
    expect(state.composer.input.text).toBe('你好@王顾问 ');
    expect(state.composer.caret).toBe(state.composer.input.text.length);
    // The user is already in `atUsers`, so the second tap changes neither the text nor the list.
    state.composer.onAt(WANG);
    expect(state.composer.input.text).toBe('你好@王顾问 ');
    expect(state.composer.atUsers.map((u) => u.userId)).toEqual(['2001']);
  });

  it('the emoji panel inserts at the caret without pruning, and its delete key removes one character', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, team);
    state.composer.onAt(WANG);
    // The focus comes first because an insertion without it ignores the caret. With the focus and
    // caret 0 the emoji goes before the mention, and the caret moves to 4.
    state.composer.onFocusChange(true);
    state.composer.onSelectionChange(0);
    state.composer.insertEmoji('[微笑]');
    expect(state.composer.input.text).toBe('[微笑]@王顾问 ');
    expect(state.composer.caret).toBe(4);
    state.composer.deleteBack();
    expect(state.composer.input.text).toBe('[微笑@王顾问 ');
    // `lastText` has to follow edits made by the panel too, or the next keyboard edit would be
    // compared with an outdated text.
    expect(state.composer.lastText).toBe('[微笑@王顾问 ');
    expect(state.composer.atUsers).toHaveLength(1);
  });

  it('voice mode and the emoji panel exclude each other, and voice mode is kept', async () => {
    const m = await messagingOf('1001');
    const { state, store } = chat(m, single('2001'));
    // Stored before the mount, so that mounting finds the mode the user left last time.
    store[SHOW_SOUND_KEY] = true;
    state.didMount();
    expect(state.composer.showSound).toBe(true);
    // Opening the emoji panel ends voice mode and also stores that, so the next visit does not
    // start in voice mode again.
    state.composer.toggleEmoji();
    expect([state.composer.showEmoji, state.composer.showSound, store[SHOW_SOUND_KEY]]).toEqual([
      true,
      false,
      false,
    ]);
    state.composer.toggleSound();
    expect([state.composer.showEmoji, state.composer.showSound, store[SHOW_SOUND_KEY]]).toEqual([
      false,
      true,
      true,
    ]);
    state.composer.toggleSound();
    expect(state.composer.showSound).toBe(false);
    // After the panel is toggled with the field focused, losing the focus must not leave it open.
    state.composer.onFocusChange(true);
    state.composer.toggleEmoji();
    state.composer.onFocusChange(false);
    expect(state.composer.showEmoji).toBe(false);
  });

  it('the sent body: mentions edited away drop out, a quote adds its sender and its extra', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, team);
    state.composer.onAt(WANG);
    state.composer.onAt(QIAN);
    state.composer.onInputChange(state.composer.input.text.replace('@王顾问 ', '王'));
    let content = state.composer.buildContent();
    expect([content.mentionedType, content.mentionedTargets, content.extra]).toEqual([
      1,
      ['vlr_user_3002'],
      undefined,
    ]);

    state.composer.onInputChange('');
    // With the text emptied no mention is left, and the type falls back to 0.
    expect(state.composer.buildContent().mentionedType).toBe(0);
    const picture = fixtureMessage({ type: 1003, sender: '2002', remoteMediaUrl: 'http://oss/p.jpg' });
    // The quoted person's information is not known here, so the extra carries an empty name.
    state.composer.onQuote(new MessageModel(picture, { showNameLabel: true }), undefined);
    state.composer.onInputChange('这张图');
    content = state.composer.buildContent();
    // The text mentions nobody, yet the sender of the quoted message is a target: a quote notifies
    // its sender through the same mention fields.
    expect([content.mentionedType, content.mentionedTargets]).toEqual([1, ['2002']]);
    expect(JSON.parse(content.extra ?? '')).toEqual({
      quote: { user: '', digest: '[图片]', type: 1003, url: 'http://oss/p.jpg' },
    });
  });

  it('a send with a mention and a quote arrives as such; text typed meanwhile stays and a second tap is ignored', async () => {
    const sender = await messagingOf('1001');
    const receiver = await messagingOf('vlr_user_3002');
    const mine = chat(sender, team);
    const theirs = chat(receiver, team);
    mine.state.didMount();
    theirs.state.didMount();
    // The send needs the membership, and the quote needs at least one message in the list to refer
    // to.
    await until(() => mine.state.members.isMember && mine.state.timeline.messageList.length > 0, 'the group');
    const quoted = mine.state.timeline.messageList[mine.state.timeline.messageList.length - 1];
    // The name in the quote comes from the user passed here, while the mention target is the
    // sender stored in the message. The checks at the end look at the two separately.
    mine.state.composer.onQuote(quoted, WANG);
    mine.state.composer.onAt(QIAN);
    mine.state.composer.onInputChange(mine.state.composer.input.text + '请确认');
    const sent = mine.state.composer.input.text;
    const send = jest.spyOn(sender.client, 'sendMessage');
    // Not awaited, so the second tap and the further typing below happen while this send is still
    // running.
    const first = mine.state.composer.sendText();
    void mine.state.composer.sendText();
    mine.state.composer.onInputChange(mine.state.composer.input.text + '再补一句');
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    // Only the text that was sent is taken off the field. What was added meanwhile stays, while
    // the mentions and the quote are cleared with the message they belonged to.
    expect(mine.state.composer.input.text).toBe('再补一句');
    expect(mine.state.composer.atUsers).toEqual([]);
    expect(mine.state.composer.quoteModel).toBeUndefined();

    // The timeline holds older messages as well, so the row is found by the exact text noted
    // before the send.
    const arrived = () =>
      theirs.state.timeline.messageList.find((r) => (r.message.content as TextMessageContent).text === sent);
    // The row shows the stored message once its read receipt is written (a live delivery
    // hands the message over without its mentions).
    await until(
      () => arrived()?.message.payload.extra.includes('sendread') === true,
      'the text read on the other side',
    );
    const content = arrived()!.message.content as TextMessageContent;
    expect(content.mentionedType).toBe(1);
    // The typed mention comes first and the sender of the quoted message after it.
    expect(content.mentionedTargets).toEqual(['vlr_user_3002', quoted.message.sender]);
    expect(JSON.parse(content.extra ?? '').quote.user).toBe('王顾问');
  });

  it('a failed send keeps the input, the mentions and the quote', async () => {
    const m = await messagingOf('1001');
    const { state, errors } = chat(m, single('2001'));
    state.didMount();
    await until(() => state.members.isMember, 'the single chat');
    state.composer.onQuote(new MessageModel(fixtureMessage({}), { showNameLabel: false }), WANG);
    state.composer.onInputChange('在吗');
    // A callback without a message but with an error text stands for a failed send. The composer
    // shows that text as it is.
    jest.spyOn(m.client, 'sendMessage').mockResolvedValueOnce(new MessageCallback(undefined, '发送超时'));
    await state.composer.sendText();
    expect(errors).toEqual(['发送超时']);
    // `sending` must be false again, otherwise the user could not retry with the text and quote
    // that were kept.
    expect([
      state.composer.input.text,
      state.composer.quoteModel !== undefined,
      state.composer.sending,
    ]).toEqual(['在吗', true, false]);
  });

  it('the member picker lists the other members, searches them and hands back the pick', async () => {
    const m = await messagingOf('1001');
    const picked: unknown[] = [];
    let backs = 0;
    // The picker runs without its screen here: the opener's callback and the way back are
    // recorded.
    const picker = new AtStaffState({
      messaging: m,
      nav: { back: () => void (backs += 1) },
      ...openedWith(
        'imAtStaff',
        {},
        { members: ['1001', '2001', 'vlr_user_3002', 7], callback: (p: unknown) => void picked.push(p) },
      ),
    });
    await picker.didMount();
    // Neither the user's own id 1001 nor the 7, which is no string, ends up as a row. The other
    // two keep the order of the arguments.
    expect(picker.users.map((u) => u.userId)).toEqual(['2001', 'vlr_user_3002']);
    // The keyword may match anywhere in the name: "合伙" sits in the middle of "钱合伙人".
    picker.setKeyword('合伙');
    expect(picker.shown.map((u) => u.displayName)).toEqual(['钱合伙人']);
    picker.pick(picker.shown[0]);
    // One pick answers the callback once and goes back once. It hands over the whole user, which
    // lets the composer insert the name without a read.
    expect([picked, backs]).toEqual([[{ userId: 'vlr_user_3002', user: picker.shown[0] }], 1]);
    picker.willUnmount();
  });

  it('the more panel opens only for members and queues picks in order, files with their size and name', async () => {
    const m = await messagingOf('1001');
    const closed = chat(m, new Conv(0, '9003', ConvType.Group));
    // The check also reports: a refusal returns false and shows the reason, so the caller need not
    // show one itself.
    expect(closed.state.composer.canOpenMore()).toBe(false);
    expect(closed.errors).toEqual(['你已被移除群组']);

    const { state, seeded } = chat(m, single('2001'));
    state.didMount();
    await until(() => state.members.isMember, 'the single chat');
    expect(state.composer.canOpenMore()).toBe(true);
    // Null means that nothing was picked and queues nothing.
    state.composer.seedMedia(null, ImSeedType.image);
    expect(seeded).toEqual([]);
    state.composer.seedMedia(
      [{ path: '/tmp/a.jpg' }, { path: '/tmp/b.jpg' }, { path: '/tmp/c.jpg' }],
      ImSeedType.image,
    );
    state.composer.seedMedia([{ path: '/tmp/v.mp4' }], ImSeedType.video);
    // Null and an empty path both give false, so the caller can tell that no file was queued.
    expect(state.composer.seedFile(null)).toBe(false);
    expect(state.composer.seedFile({ path: '' })).toBe(false);
    // The name is the last part of the path, "合同.pdf", and goes along with the size in the extra.
    // Images and videos are queued without an extra.
    expect(state.composer.seedFile({ path: '/tmp/docs/合同.pdf', size: 1536 })).toBe(true);
    expect(seeded.map(([conv, path, type, extra]) => [(conv as Conv).target, path, type, extra])).toEqual([
      ['2001', '/tmp/a.jpg', ImSeedType.image, undefined],
      ['2001', '/tmp/b.jpg', ImSeedType.image, undefined],
      ['2001', '/tmp/c.jpg', ImSeedType.image, undefined],
      ['2001', '/tmp/v.mp4', ImSeedType.video, undefined],
      ['2001', '/tmp/docs/合同.pdf', ImSeedType.file, { size: 1536, name: '合同.pdf' }],
    ]);
  });
});

describe('sending against the member list', () => {
  const suite = chatSuite();
  const { messagingOf, chat } = suite;

  it('refuses to send while disconnected or after removal from a group, and keeps the input', async () => {
    const m = await messagingOf('1001');
    const closed = chat(m, { conversation: groupConv('9003') });
    closed.state.didMount();
    // Only the start of the title is compared, because the member count behind it depends on a
    // separate read.
    await until(() => closed.state.header.title.startsWith('钱合伙人旧项目群'), 'the group name');
    closed.state.composer.input.setText('还在吗');
    await closed.state.composer.sendText();
    expect(closed.errors).toEqual(['你已被移除群组']);
    expect(closed.state.composer.input.text).toBe('还在吗');
    expect(closed.state.header.title).toBe('钱合伙人旧项目群(0)');

    const team = chat(m, { conversation: groupConv('9002') });
    team.state.didMount();
    await until(() => team.state.members.isMember, 'the membership');
    expect(team.state.header.title).toMatch(/^渠道一部客户跟进群\(\d+\)$/);
    expect(team.state.members.members).toContain('1001');
    // A member request that times out keeps what was known.
    jest.spyOn(m.client.socket, 'getGroupMembers').mockResolvedValueOnce(TIMED_OUT);
    // The timed-out answer is used up by this direct call. Taking it for an empty list would lock
    // a real member out of the chat, so the known membership has to survive it.
    await team.state.members.getGroupMembers();
    expect(team.state.members.isMember).toBe(true);

    // A copy with only `connected` changed, so the client used above stays online.
    const offline = chat({ ...m, connected: false } as TestMessaging, { conversation: singleConv('2001') });
    offline.state.composer.input.setText('你好');
    await offline.state.composer.sendText();
    expect(offline.errors).toEqual(['小维服务器未连接']);
    expect(offline.state.composer.input.text).toBe('你好');
  });

  // The two groups differ in whether 1001 still belongs to them. An empty last column means that
  // the message must not reach the server.
  it.each([
    ['a member', '9002', [], '先发一条'],
    ['removed', '9003', ['你已被移除群组'], ''],
  ])(
    'a send tapped before the member list answered waits for it (%s), and sends what was tapped',
    async (_who, groupId, errors, sentText) => {
      const m = await messagingOf('1001');
      const members = m.client.socket.getGroupMembers.bind(m.client.socket);
      let release: () => void = () => undefined;
      // One promise holds back every member read. Once it is resolved, later reads pass straight
      // through to the real method.
      const held = new Promise<void>((done) => (release = done));
      jest.spyOn(m.client.socket, 'getGroupMembers').mockImplementation(async (target) => {
        await held;
        return members(target);
      });
      const c = chat(m, { conversation: groupConv(groupId) });
      c.state.didMount();
      // Unknown is not removed: the send button shows as a member's.
      expect(c.state.members.mayBeMember).toBe(true);
      c.state.composer.input.setText('先发一条');
      // Not awaited, because the send cannot finish before `release()` below lets the member list
      // answer.
      const sent = c.state.composer.sendText();
      // Typed while the send waits: not sent with it, and kept.
      c.state.composer.input.setText('先发一条，再补一句');
      release();
      await sent;
      expect(c.errors).toEqual(errors);
      // The messages are read back from the server, so the check does not depend on what the chat
      // itself shows.
      const texts = (await m.client.getMessages(groupConv(groupId), '0', 5)).map(
        (msg) => (msg.content as TextMessageContent).text,
      );
      expect(texts.includes('先发一条')).toBe(sentText !== '');
      // After a send only the tapped "先发一条" is taken off the front, leaving "，再补一句". After a
      // refusal nothing was sent, so the whole text stays.
      expect(c.state.composer.input.text).toBe(sentText === '' ? '先发一条，再补一句' : '，再补一句');
    },
  );

  it('alone: a sent text goes to the timeline, which follows at once; closing stops the voice through its owner', async () => {
    const m = await messagingOf('1001');
    const appended: string[] = [];
    const follows: number[] = [];
    const marks: string[] = [];
    const stop = jest.fn();
    // The composer gets only the members it uses, with the rest of the chat replaced by small
    // recorders. `calls` is real, so the text still goes through the server.
    const composer = new ChatComposer({
      conversation: singleConv('2001'),
      messaging: {
        calls: m.calls,
        connected: true,
        soundPlayer: { play: async () => undefined, stop },
        playingSoundId: '7',
        setPlayingSound: (id) => void marks.push(id),
      },
      nav: { toNamed: () => undefined },
      members: {
        members: [],
        isMember: true,
        membershipKnown: true,
        mayBeMember: true,
        getGroupMembers: async () => undefined,
      },
      timeline: {
        appendMessage: (list) => {
          for (const message of list) if (message) appended.push(message.messageId);
          return { kind: 'stay' };
        },
        follow: (delay) => void follows.push(delay),
        onInputFocus: () => undefined,
      },
      convInfo: () => undefined,
      // No error is expected here, so one that is reported makes the send reject and the test fail
      // instead of passing unnoticed.
      showError: (text) => {
        throw new Error(text);
      },
    });
    suite.closeLater(composer);
    composer.input.setText('单独发送');
    await composer.sendText();
    expect(appended).toHaveLength(1);
    // A single follow with delay 0: the list scrolls at once after the row was added.
    expect(follows).toEqual([0]);
    expect(composer.input.text).toBe('');
    // The spy is set only now, so it sees what closing does and nothing from the send before.
    const draft = jest.spyOn(m.client, 'setConvDraft');
    composer.dispose();
    expect(stop).toHaveBeenCalled();
    // The sound marked as playing was "7". Closing stops the player and also resets the mark
    // through its owner, so no row goes on showing itself as playing.
    expect(marks).toEqual(['0']);
    // Nothing typed and no earlier draft: nothing is stored.
    expect(draft).not.toHaveBeenCalled();
  });
});
