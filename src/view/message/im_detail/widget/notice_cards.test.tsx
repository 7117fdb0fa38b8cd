/*
 * Checks the card decisions twice over: first as plain functions, with tables of card data against
 * the route, icon, stamp or address they should give, then by rendering the cells and pressing
 * them. The rendered tests show that the same decisions reach navigation, the text on screen and
 * the picture sources. Card data is built by one helper that serialises it into a message, so a
 * cell receives it as message content. Navigation is replaced by mocks, and the spies on system
 * links and picture sizes are restored at the end of the tests that set them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { refused } from '../../../../im/result';
import type { CardMessageContent } from '../../../../im/model/message/card_message_content';
import { MessageDirection } from '../../../../im/model/message/message';
import { fixtureMessage } from '../../../testing/fixture_messages';
import { stubCalls } from '../../../testing/stub_calls';
import type { ChatMessaging } from '../../../public/messaging';
import { MessageCell } from './message_cell';
import { MessageModel } from './message_model';
import {
  ActionsNoticeMessageCell,
  NoticeMessageCell,
  VelaTestMessageCell,
  VelaUrgingMessageCell,
} from './notice_card_cells';
import {
  buttonAction,
  cardImageAllowed,
  cardLink,
  CONSULT_ICON,
  extendLink,
  DEFAULT_NOTICE_ICON,
  noticeButtons,
  noticeIcon,
  noticeRoute,
  noticeStamp,
  STAMP_OPEN,
  STAMP_OTHER,
  TEST_CARD_ICON,
  urgingBody,
  urgingIcon,
  urgingRoute,
  urgingStamp,
  velaTestRoute,
} from './notice_cards';
import { openRoute } from '../../../kit/card_nav';

/**
 * The data travels as a JSON string in "extra", and the rendered tests hand the resulting
 * message.content to the cells. The timestamp is fixed because the quota-test route carries it on
 * to the detail page, where the expectations name it exactly.
 */
const card = (type: number, data: object, sender = '2001') =>
  fixtureMessage({ type, sender, extra: JSON.stringify(data), timestamp: 1_700_000_000_123 });

describe('where a plain notice leads', () => {
  // The first two rows have no "messageSource", which selects the flow page; an absent key becomes
  // empty text, hence "flowKey=&id=". A source that is present but unknown, such as "other", gives
  // no route at all.
  it.each([
    [{ rootProcessDefKey: 'loan', rootProcessInstanceId: '9' }, { name: '/flow/view?flowKey=loan&id=9' }],
    [{}, { name: '/flow/view?flowKey=&id=' }],
    [{ messageSource: 'concact' }, { name: '/customer/data/list', args: { other: 0 } }],
    [{ messageSource: 'visit' }, { name: '/customer/data/list', args: { concact: 0 } }],
    [{ messageSource: 'customer_complaint' }, { name: '/home/feedback' }],
    [
      { messageSource: 'extend', url: '/x', query: { a: 1, b: 'c' }, arguments: { k: 'v' } },
      { name: '/x?a=1&b=c', args: { k: 'v' } },
    ],
    [{ messageSource: 'extend', url: '/x', query: {} }, { name: '/x' }],
    [{ messageSource: 'other' }, undefined],
  ])('%j → %j', (data, route) => {
    // toEqual ignores properties that are undefined. An "extend" notice without "arguments"
    // returns args: undefined and still matches the row that lists only a name.
    expect(noticeRoute(data)).toEqual(route);
  });

  it('encodes each query value so a value cannot add entries of its own', () => {
    // "&" turns into %26 and "=" into %3D, so "a&admin=1" stays the value of q instead of adding
    // an admin entry. A space becomes %20 and the Chinese characters their percent-encoded UTF-8
    // bytes.
    expect(extendLink({ url: '/p', query: { q: 'a&admin=1', n: '中 文' } })).toBe(
      '/p?q=a%26admin%3D1&n=%E4%B8%AD%20%E6%96%87',
    );
    // With neither "url" nor "query" the link is empty text, without a stray "?".
    expect(extendLink({})).toBe('');
  });
});

describe('notice buttons', () => {
  it('keeps the buttons in order; no buttons give an empty row', () => {
    // The third button has no name and is kept with an empty one. Dropping it would shift the
    // position of the buttons after it.
    const buttons = noticeButtons({ buttons: [{ name: '去看看' }, { name: '拨打' }, {}] });
    expect(buttons.map((b) => b.name)).toEqual(['去看看', '拨打', '']);
    expect(noticeButtons({})).toEqual([]);
  });

  // A "tel" address keeps only digits, "+", "*" and "#": "139-0000 0001" becomes 13900000001 and
  // "+86 10;rm" becomes +8610. "abc" leaves nothing to dial, so the action is none rather than a
  // call to an empty number.
  it.each([
    [
      { messageSource: 'extend', url: '/y', query: { id: 3 } },
      { kind: 'route', route: { name: '/y?id=3' } },
    ],
    [
      { messageSource: 'tel', url: '139-0000 0001' },
      { kind: 'tel', mobile: '13900000001' },
    ],
    [
      { messageSource: 'tel', url: '+86 10;rm' },
      { kind: 'tel', mobile: '+8610' },
    ],
    [{ messageSource: 'tel', url: 'abc' }, { kind: 'none' }],
    [{ messageSource: 'sms', url: '1' }, { kind: 'none' }],
  ])('%j → %j', (entry, act) => {
    expect(buttonAction(entry)).toEqual(act);
  });
});

describe('service cards', () => {
  // The ids are both numbers and text, and either kind ends up as text in the link. The "toString"
  // row guards against a type that matches a name each plain object inherits: it must count as
  // unknown, like any other unlisted type.
  it.each([
    ['quota', 42, '/order/apply/quota?id=42', TEST_CARD_ICON],
    ['forecast', 7, '/order/apply/test?id=7', TEST_CARD_ICON],
    ['consult', 'c1', '/order/apply/server?id=c1', CONSULT_ICON],
    ['reservation', 5, '/order/apply/aoppointment?id=5', TEST_CARD_ICON],
    ['unknown', 5, undefined, undefined],
    ['toString', 5, undefined, undefined],
  ])('an urging card of type %s with id %j opens %s', (type, id, route, icon) => {
    expect(urgingRoute({ type, id })).toBe(route);
    expect(urgingIcon({ type })).toBe(icon);
  });

  // The comparison is strict: the number 0 shows the open stamp, while the text "0" and a missing
  // status show the other one.
  it.each([
    [0, STAMP_OPEN],
    [1, STAMP_OTHER],
    [undefined, STAMP_OTHER],
    ['0', STAMP_OTHER],
  ])('status %j shows %s', (status, stamp) => {
    // For undefined the key is left out altogether, which is how a card without a status looks
    // after JSON parsing.
    expect(urgingStamp(status === undefined ? {} : { status })).toBe(stamp);
  });

  it('shows the sender text to the sender and the receiver text to the receiver', () => {
    const data = { content: '收到', senderContent: '发出' };
    expect(urgingBody(data, MessageDirection.MessageDirection_Send)).toBe('发出');
    expect(urgingBody(data, MessageDirection.MessageDirection_Receive)).toBe('收到');
  });

  it('passes every key of the test info plus the message time', () => {
    const message = card(1033, {});
    // The keys of "info" are spread first and the message time is added last, so a "timestamp"
    // inside "info" would be replaced by the message's own.
    expect(velaTestRoute({ info: { a: 1, b: 'x' } }, message)).toEqual({
      name: '/vela/test/detail',
      args: { a: 1, b: 'x', timestamp: 1_700_000_000_123 },
    });
    expect(velaTestRoute({}, message).args).toEqual({ timestamp: 1_700_000_000_123 });
  });
});

describe('card cells', () => {
  const nav = { toNamed: jest.fn() };
  // The mock is shared by the tests of this suite. Without clearing it, the check below that a
  // button did not navigate would see the calls of earlier tests.
  beforeEach(() => nav.toNamed.mockClear());

  it('a plain notice shows its title and HTML body and opens its route on tap', async () => {
    const message = card(1010, {
      title: '新的拜访',
      content: '<p>请 <b>今天</b> 拜访</p>',
      messageSource: 'visit',
    });
    await render(
      <NoticeMessageCell message={message} content={message.content as CardMessageContent} nav={nav} />,
    );
    expect(screen.getByText('新的拜访')).toBeTruthy();
    // getByText matches a whole text by default, so finding the bold word alone shows that the
    // HTML was parsed into separate texts and not printed with its tags.
    expect(screen.getByText('今天')).toBeTruthy();
    expect(screen.getByText('查看详情')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notice-cell'));
    expect(nav.toNamed).toHaveBeenCalledWith('/customer/data/list', { concact: 0 });
  });

  it('the quota-test card opens the test detail; the urging card only through its button', async () => {
    const test = card(1033, { title: '测一测', info: { amount: '10' } });
    const view = await render(
      <VelaTestMessageCell message={test} content={test.content as CardMessageContent} nav={nav} />,
    );
    await fireEvent.press(view.getByTestId('vela-test-cell'));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/vela/test/detail', {
      amount: '10',
      timestamp: 1_700_000_000_123,
    });
    const urging = card(1039, { title: '催单', type: 'quota', id: 42, content: '<p>请尽快</p>' });
    // Rerendering puts the urging card in the place of the test card while the mock keeps its
    // earlier call, which is why both checks look at the last call.
    await view.rerender(
      <VelaUrgingMessageCell message={urging} content={urging.content as CardMessageContent} nav={nav} />,
    );
    expect(view.getByText('请尽快')).toBeTruthy();
    await fireEvent.press(view.getByTestId('urging-button'));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/order/apply/quota?id=42');
  });

  it('the chat cell draws the card in place of the digest', async () => {
    const messaging: ChatMessaging = {
      // Calls that know nobody.
      calls: stubCalls({ getUserInfo: async () => refused() }),
      userCache: new Map(),
      groupCache: new Map(),
      connected: true,
      unread: {},
      getImMsgNumberTotal: async () => undefined,
      setPlayingSound: () => undefined,
    };
    const message = card(1014, { title: '高亮通知', content: '正文', buttons: [{ name: '确认' }] });
    const view = await render(
      <MessageCell
        open={openRoute}
        model={new MessageModel(message)}
        messaging={messaging}
        onAt={() => undefined}
        onQuote={() => undefined}
      />,
    );
    expect(view.getByText('高亮通知')).toBeTruthy();
    expect(view.getByText('确认')).toBeTruthy();
  });

  it('an action notice acts only through its buttons', async () => {
    const message = card(1013, {
      title: '待办',
      buttons: [
        { name: '去处理', messageSource: 'extend', url: '/a' },
        { name: '稍后', messageSource: 'none' },
        { name: '查看', messageSource: 'extend', url: '/b', arguments: { id: 1 } },
      ],
    });
    await render(
      <ActionsNoticeMessageCell
        message={message}
        content={message.content as CardMessageContent}
        nav={nav}
      />,
    );
    // The source "none" is neither "extend" nor "tel", so the press leads nowhere. This has to be
    // checked before the next press, which does navigate.
    await fireEvent.press(screen.getByText('稍后'));
    expect(nav.toNamed).not.toHaveBeenCalled();
    // Button test ids count from zero, so 2 is the third button, the one with "/b" and arguments.
    await fireEvent.press(screen.getByTestId('notice-button-2'));
    expect(nav.toNamed).toHaveBeenCalledWith('/b', { id: 1 });
  });
});

describe("the links and pictures of a card's HTML body", () => {
  it.each<[string, string | null]>([
    ['https://h5.velora.example/notice/7', 'https://h5.velora.example/notice/7'],
    ['http://127.0.0.1:6014/p?id=1', 'http://127.0.0.1:6014/p?id=1'],
    ['  HTTPS://h5.velora.example/a  ', 'HTTPS://h5.velora.example/a'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:void(0)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://h5.velora.example/1', null],
    ['about:blank', null],
    ['tel:13800000000', null],
    ['weixin://dl/business', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['//evil.example/x', null],
    ['/im-message?userId=2001', null],
    ['http://', null],
    ['', null],
  ])('a link to %j opens %j', (href, opened) => {
    expect(cardLink(href)).toBe(opened);
  });

  // The value is typed unknown because a picture may come without a source; undefined must give
  // false and not throw.
  it.each<[unknown, boolean]>([
    ['https://oss.velora.example/a.png', true],
    ['http://127.0.0.1:6010/oss/velora-test/b.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['file:///data/user/0/photo.jpg', false],
    ['javascript:alert(1)', false],
    ['//tracker.example/pixel.gif', false],
    ['content://media/external/images/1', false],
    [undefined, false],
  ])('a picture from %j loads: %p', (src, loads) => {
    expect(cardImageAllowed(src)).toBe(loads);
  });

  it.each<[string, object]>([
    ['https://oss.velora.example/i.png', { uri: 'https://oss.velora.example/i.png' }],
    ['', { asset: DEFAULT_NOTICE_ICON }],
    ['file:///sdcard/i.png', { asset: DEFAULT_NOTICE_ICON }],
    ['data:image/png;base64,iVBORw0KGgo=', { asset: DEFAULT_NOTICE_ICON }],
  ])('a notice icon of %j shows %j; a status stamp only from a web address', (icon, shown) => {
    expect(noticeIcon({ icon })).toEqual(shown);
    // The same address runs through both functions. They differ in the refusal: the icon falls
    // back to the default asset, while the stamp is left out.
    expect(noticeStamp({ statusIcon: icon })).toBe('uri' in shown ? icon : undefined);
  });

  it('a tapped link opens a web address in the app and nothing else, never through the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const openWeb = jest.fn();
    const nav = { toNamed: jest.fn(), openWeb };
    // The source "other" gives the notice no route of its own, so whatever opens here comes from
    // the links in the body.
    const message = card(1010, {
      title: '额度通知',
      content:
        '<p><a href="javascript:alert(1)">脚本链接</a> <a href="tel:10086">电话链接</a> ' +
        '<a href="https://h5.velora.example/notice/7">网页链接</a></p>',
      messageSource: 'other',
    });
    await render(
      <NoticeMessageCell message={message} content={message.content as CardMessageContent} nav={nav} />,
    );
    await fireEvent.press(screen.getByText('脚本链接'));
    await fireEvent.press(screen.getByText('电话链接'));
    // Checked before the web link is pressed, so that a call caused by the script or phone link
    // cannot be mistaken for the expected one.
    expect(openWeb).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('网页链接'));
    // Comparing the whole call list also proves that there was exactly one call, with the card's
    // title passed as the page title.
    expect(openWeb.mock.calls).toEqual([['额度通知', 'https://h5.velora.example/notice/7']]);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('a picture of the body loads only from a web address', async () => {
    // The stub never calls back, so no picture is fetched in the test, yet it records each address
    // whose size was asked for.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const message = card(1010, {
      title: '图片通知',
      content:
        '<p>说明<img src="file:///data/secret.jpg" width="20" height="20"/>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" width="20" height="20"/>' +
        '<img src="https://oss.velora.example/a.png" width="20" height="20"/></p>',
      messageSource: 'other',
    });
    await render(
      <NoticeMessageCell
        message={message}
        content={message.content as CardMessageContent}
        nav={{ toNamed: jest.fn() }}
      />,
    );
    // Every address the rendered tree hands to a picture.
    const uris: string[] = [];
    // toJSON may give one node, an array of nodes or null, and children may be plain strings.
    // Strings and null end a branch; arrays are walked item by item.
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) return node.forEach(walk);
      if (node === null || typeof node !== 'object') return;
      const { props, children } = node as { props?: { source?: unknown }; children?: unknown };
      // A picture's source may be a single object or a list, so a single one is wrapped to let one
      // loop read both. Nodes without a source yield [undefined], which the optional chaining
      // skips.
      const sources = Array.isArray(props?.source) ? props.source : [props?.source];
      for (const src of sources as ({ uri?: unknown } | undefined)[])
        if (typeof src?.uri === 'string') uris.push(src.uri);
      walk(children);
    };
    walk(screen.toJSON());
    expect(uris).toEqual(['https://oss.velora.example/a.png']);
    const asked = getSize.mock.calls.map((c) => c[0]);
    // Asking for a size can itself download the picture, so these addresses must obey the same
    // rule. Filtering to an empty list makes a failure print the offending addresses.
    expect(asked.filter((uri) => !uri.startsWith('https://'))).toEqual([]);
    getSize.mockRestore();
  });
});
