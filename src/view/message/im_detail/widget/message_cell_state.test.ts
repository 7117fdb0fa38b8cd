/**
 * @jest-environment node
 */
import { modules } from '../../../../../devserver/api/index';
import { Conv, ConvType } from '../../../../im/model/conv';
import { TextMessageContent } from '../../../../im/model/message/text_message_content';
import type { UserInfo } from '../../../../im/model/user';
import { NOT_CONNECTED, refused, TIMED_OUT } from '../../../../im/result';
import { countLines } from '../../../../platform/text_measure/line_break';
import { textMeasure } from '../../../../platform/text_measure/text_measure';
import { withTestServer, until } from '../../../../testing/devserver';
import { eventbus, Events } from '../../../../utils/event_bus';
import { fixtureMessage, ME } from '../../../testing/fixture_messages';
import { online, testMessaging, type TestMessaging } from '../../../testing/test_messaging';
import {
  avatarRoute,
  cellKind,
  fallbackText,
  isBubble,
  MessageCellState,
  menuEntries,
  quoteOf,
  quotedFileName,
  quoteTarget,
  readMark,
  type CellKind,
} from './message_cell_state';
import { MessageModel } from './message_model';
import { textSegments, type Segment } from './text_segments';

/**
 * Passed where the conversation type decides the result: the read count and the name label.
 */
const group = new Conv(0, '9002', ConvType.Group);

describe('the cell of each content class', () => {
  // The numbers only select the content class the fixture builds; cellKind then goes by class. 80,
  // 104 and 106 all match the first entry of KINDS, while 1031, 1202 and 4242 match none of its
  // classes and fall through to the fallback.
  it.each<[number, CellKind]>([
    [80, 'notification'],
    [104, 'notification'],
    [106, 'notification'],
    [1, 'text'],
    [1003, 'image'],
    [1004, 'video'],
    [1010, 'notice'],
    [1006, 'file'],
    [1002, 'sound'],
    [1033, 'velaTest'],
    [1041, 'robotNotice'],
    [1013, 'actionsNotice'],
    [1014, 'highNotice'],
    [1039, 'velaUrging'],
    [1031, 'fallback'],
    [1202, 'fallback'],
    [4242, 'fallback'],
  ])('content type %i gets the %s cell', (type, kind) => {
    expect(cellKind(fixtureMessage({ type }).content)).toBe(kind);
  });

  it('the fallback is a centred line naming the content, not a bubble', () => {
    const product = fixtureMessage({ type: 1031 });
    expect(isBubble(cellKind(product.content))).toBe(false);
    // The line ends in `MessageContent(1031)`, so the type number can be read off the screen.
    expect(fallbackText(product)).toMatch(/^该消息暂未实现，请升级版本!.*1031/);
  });
});

describe('the message menu', () => {
  // A fixed clock handed to menuEntries, so the ages below do not depend on when the test runs.
  const now = 1_800_000_000_000;
  // Recall needs a sent message with a timestamp above now - 60 000 ms: 59 s passes, 61 s does
  // not, and the strict comparison would leave out exactly 60 s. Copying is for text alone, and a
  // voice message can be neither copied nor quoted.
  it.each<[string, Parameters<typeof fixtureMessage>[0], string[]]>([
    ['a sent text 59 s old', { type: 1, timestamp: now - 59_000 }, ['复制', '引用', '撤回', '删除']],
    ['a sent text 61 s old', { type: 1, timestamp: now - 61_000 }, ['复制', '引用', '删除']],
    ['a received text', { type: 1, sender: '2001', timestamp: now }, ['复制', '引用', '删除']],
    ['a sent image', { type: 1003, timestamp: now }, ['引用', '撤回', '删除']],
    ['a received file', { type: 1006, sender: '2001', timestamp: now }, ['引用', '删除']],
    ['a received voice message', { type: 1002, sender: '2001', timestamp: now }, ['删除']],
  ])('%s', (_what, message, entries) => {
    // The order counts as well, since openMenu turns the chosen index back into an entry of this
    // list.
    expect(menuEntries(fixtureMessage(message), now)).toEqual(entries);
  });
});

describe('read marks, quotes and the avatar tap', () => {
  // `{ text: '' }` and undefined are different answers: the first draws an empty circle on a sent
  // message, the second draws none. A missing, empty or unparsable extra counts as unread, and
  // "a,b,c" splits into 3 readers.
  it.each<[string, Parameters<typeof fixtureMessage>[0], { text: string } | undefined]>([
    ['single chat, read', { extra: '{"read":"2001"}' }, { text: '√' }],
    ['group, read by three', { conv: group, extra: '{"read":"a,b,c"}' }, { text: '3' }],
    ['empty read', { extra: '{"read":""}' }, { text: '' }],
    ['no extra', {}, { text: '' }],
    ['an unparsable extra', { extra: 'not json' }, { text: '' }],
    ['a received message', { sender: '2001', extra: '{"read":"x"}' }, undefined],
  ])('%s', (_what, message, mark) => {
    expect(readMark(fixtureMessage(message))).toEqual(mark);
  });

  // The string '1' fails the number test although 1 would open the text page; 1002 is a proper
  // number but has no page to open.
  it.each<[string, unknown, string]>([
    ['text', 1, 'text'],
    ['image', 1003, 'image'],
    ['video', 1004, 'video'],
    ['file', 1006, 'file'],
    ['voice', 1002, 'none'],
    ['a type that is not a number', '1', 'none'],
  ])('a quoted %s opens as %s', (_what, type, target) => {
    const extra = JSON.stringify({ quote: { user: '王顾问', digest: '你好', type, url: '' } });
    const quote = quoteOf(fixtureMessage({ extra }))!;
    expect(quote.user).toBe('王顾问');
    expect(quoteTarget(quote)).toBe(target);
  });

  // In the second row the query is cut first, leaving `..%2F..%2Fsecret` as the last segment.
  // Decoding turns that into `../../secret`, and only then is the part after the last slash taken,
  // so the escaped slashes cannot lead to another folder. An address ending in a slash leaves no
  // name and gets `file`.
  it.each<[string, string]>([
    ['https://oss.velora.example/im/%E6%9D%90%E6%96%99.xlsx', '材料.xlsx'],
    ['https://oss.velora.example/im/..%2F..%2Fsecret?x=1', 'secret'],
    ['https://oss.velora.example/', 'file'],
  ])('a quoted file at %s is saved as a plain name ending %s', (url, name) => {
    // 5 000 000 is below 2^30, so the 30-bit mask leaves it unchanged; a real clock value in
    // microseconds is larger and keeps only its low 30 bits.
    expect(quotedFileName(url, 5_000_000)).toBe(`5000000.${name}`);
  });

  it('a message without a quote has no strip', () => {
    expect(quoteOf(fixtureMessage({ extra: '{}' }))).toBeUndefined();
  });

  // The partner prefix is what gives an avatar a route, and the id in the route is what remains
  // without it: `vlr_user_123` gives 123. For the other senders avatarRoute returns undefined and
  // the tap does nothing.
  it.each<[string, string, string | undefined]>([
    ['vlr_user_123', '2001', '/partner/detail?userId=123'],
    ['2001', '2001', undefined],
    [ME, ME, undefined],
  ])('the avatar of sender %s opens %s', (sender, _peer, route) => {
    expect(avatarRoute(fixtureMessage({ sender }))).toBe(route);
  });
});

describe('the text cell', () => {
  const t = (text: string): Segment => ({ kind: 'text', text });
  const e = (code: string, asset: string): Segment => ({ kind: 'emoji', code, asset });
  const l = (text: string): Segment => ({ kind: 'link', text });
  const smile = e('[微笑]', 'assets/images/emotion/weixiao.png');
  // The last row shows that emoji codes are split out before addresses are looked for: the halves
  // around the code become two links, and `def.cn` counts as one by itself.
  it.each<[string, string, Segment[]]>([
    ['plain text', '你好', [t('你好')]],
    ['words then a smile', '好的[微笑]', [t('好的'), smile]],
    ['two codes in a row', '[微笑][微笑]', [smile, smile]],
    [
      'a link among words',
      '请看 https://www.velora.example/a 谢谢',
      [t('请看 '), l('https://www.velora.example/a'), t(' 谢谢')],
    ],
    ['a code inside an address splits it', 'www.abc.com[微笑]def.cn', [l('www.abc.com'), smile, l('def.cn')]],
  ])('%s', (_what, text, segments) => {
    expect(textSegments(text)).toEqual(segments);
  });

  // Twenty per code point makes a line of 220 hold 11 characters: 33 fill three lines exactly and
  // the 34th opens a fourth. `aaaaa bbbbb` is 11 wide with its space, so only `ccccc` wraps.
  const width = (piece: string) => [...piece].length * 20;
  it.each<[string, string, number]>([
    ['one short line', '你好', 1],
    ['exactly three lines', '字'.repeat(33), 3],
    ['a fourth line', '字'.repeat(34), 4],
    ['explicit line breaks', 'a\nb\nc\nd', 4],
    ['words wrap at spaces', 'aaaaa bbbbb ccccc', 2],
  ])('%s', (_what, text, lines) => {
    expect(countLines(text, 220, width)).toBe(lines);
  });

  // Twelve codes are 48 characters of raw text and exceed three lines, although twelve square
  // pictures of size 18 would take 216 of the 220 and fit on one.
  it('decides on the raw text: emoji codes count as their letters', () => {
    const style = { fontSize: 18, maxWidth: 220 };
    expect(textMeasure.exceedsLines('[微笑]'.repeat(12), style, 3)).toBe(true);
    expect(textMeasure.exceedsLines('[微笑]', style, 3)).toBe(false);
  });
});

describe('a cell over the real client', () => {
  // Assigned in beforeAll and read by `closing` only when that runs, which is why it is declared
  // ahead of the server. The tests below share this one client and its store, so each works on a
  // message it sends itself.
  let messaging: TestMessaging;
  const server = withTestServer(modules, {
    closing: () => {
      messaging.dispose();
    },
  });
  beforeAll(async () => {
    messaging = await testMessaging(server, ME);
    await online(messaging);
  });

  // Joins the real client to recorders for everything the view would supply. The state is returned
  // unstarted: a test that needs the sender lookup calls `start`. The sheet's callback is not
  // recorded, so tests pass the label straight to `choose`.
  function cell(model: MessageModel) {
    const copied: string[] = [];
    const errors: string[] = [];
    const quoted: UserInfo[] = [];
    const sheets: { title: string; items: string[] }[] = [];
    const state = new MessageCellState(model, {
      messaging,
      pages: { text: () => undefined, gallery: () => undefined, file: async () => undefined },
      nav: { toNamed: () => undefined },
      sheets: { actionSheet: (title, items) => void sheets.push({ title, items }) },
      copy: async (text) => void copied.push(text),
      showError: (text) => void errors.push(text),
      onAt: () => undefined,
      onQuote: (_m, user) => void quoted.push(user),
      unfocus: () => undefined,
    });
    return { state, copied, errors, quoted, sheets };
  }

  it('looks the sender up, copies, quotes, recalls a fresh message and deletes', async () => {
    const conv = new Conv(0, '2001', ConvType.Single);
    const content = Object.assign(new TextMessageContent(), { text: '复制我' });
    const sent = await messaging.client.sendMessage(conv, content);
    // Read back from the store, because recall looks the message up there by its id before asking
    // the server.
    const message = (await messaging.client.getMessage(sent.messageId!))!;
    const c = cell(new MessageModel(message));
    c.state.start();
    // Quoting does nothing while the sender is unknown, so the lookup has to finish first.
    await until(() => c.state.sender !== undefined, 'the sender');
    await c.state.openMenu();
    // The digest of a text is its title here, and the recall entry is present because the message
    // was sent moments ago.
    expect(c.sheets).toEqual([{ title: '复制我', items: ['复制', '引用', '撤回', '删除'] }]);
    await c.state.choose('复制');
    expect(c.copied).toEqual(['复制我']);
    await c.state.choose('引用');
    expect(c.quoted.map((u) => u.userId)).toEqual([ME]);
    const refreshed = jest.fn();
    eventbus.on(Events.imRefreshList, refreshed);
    await c.state.choose('撤回');
    expect(c.errors).toEqual([]);
    // A recalled message stays in the store under its id, with its content replaced by type 80, a
    // notification.
    expect((await messaging.client.getMessage(message.messageId))?.payload.type).toBe(80);
    expect(refreshed).toHaveBeenCalled();
    const cleared = jest.fn();
    eventbus.on(Events.clearMessages, cleared);
    await c.state.choose('删除');
    // The delete is awaited before the events go out, so listeners that read the store again no
    // longer find the message.
    expect(await messaging.client.getMessage(message.messageId)).toBeUndefined();
    expect(cleared).toHaveBeenCalled();
    // A message no longer stored cannot be recalled.
    await c.state.choose('撤回');
    // The lookup finds nothing, so recallMessage is not called and the general toast is shown.
    expect(c.errors).toEqual(['撤回失败']);
    // The event bus outlives the test, so its listeners are removed by hand.
    eventbus.off(Events.imRefreshList, refreshed);
    eventbus.off(Events.clearMessages, cleared);
    c.state.dispose();
  });

  // Each answer replaces a single recallMessage call on the client. `choose` has no catch of its
  // own, so the row with the rejection also requires `calls` to turn a throw into a failed result.
  // Only a lost connection has a toast of its own.
  it.each<[string, (spy: jest.SpyInstance) => void, string]>([
    ['the server refuses it', (spy) => spy.mockResolvedValueOnce(refused('无法撤回该消息')), '撤回失败'],
    ['no answer comes', (spy) => spy.mockResolvedValueOnce(TIMED_OUT), '撤回失败'],
    ['the store fails', (spy) => spy.mockRejectedValueOnce(new Error('disk I/O error')), '撤回失败'],
    ['the connection was lost', (spy) => spy.mockResolvedValueOnce(NOT_CONNECTED), '小维服务器未连接'],
  ])('a recall that fails because %s: its toast, the message left as it was', async (_why, answer, toast) => {
    const conv = new Conv(0, '2001', ConvType.Single);
    const sent = await messaging.client.sendMessage(
      conv,
      Object.assign(new TextMessageContent(), { text: '撤不回' }),
    );
    const message = (await messaging.client.getMessage(sent.messageId!))!;
    const c = cell(new MessageModel(message));
    answer(jest.spyOn(messaging.client, 'recallMessage'));
    await c.state.choose('撤回');
    expect(c.errors).toEqual([toast]);
    // Still type 1, the text: a failed recall must not touch the stored message.
    expect((await messaging.client.getMessage(message.messageId))?.payload.type).toBe(1);
    // The rows share the client, so the spy is taken off before the next one.
    jest.restoreAllMocks();
  });

  it('a received group message from an unknown sender shows an empty name label and no avatar', () => {
    const c = cell(
      new MessageModel(fixtureMessage({ sender: 'nobody', conv: group }), { showNameLabel: true }),
    );
    // The state was not started, so no lookup fills the cache for `nobody`. The group message
    // still gets a label, an empty one; the last line's message is not in a group and gets
    // undefined, meaning no label at all.
    expect(c.state.nameLabel).toBe('');
    expect(c.state.portrait).toBeUndefined();
    expect(cell(new MessageModel(fixtureMessage({ sender: '2001' }))).state.nameLabel).toBeUndefined();
  });
});
