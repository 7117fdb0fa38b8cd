/**
 * @jest-environment node
 */
import { modules } from '../../../../devserver/api/index';
import { ConvType } from '../../../im/model/conv';
import { NOT_CONNECTED, refused, TIMED_OUT } from '../../../im/result';
import { withTestServer, until } from '../../../testing/devserver';
import { eventbus, Events } from '../../../utils/event_bus';
import { fixtureConv, fixtureMessage } from '../../testing/fixture_messages';
import { online, testMessaging, type TestMessaging } from '../../testing/test_messaging';
import {
  ConversationItemState,
  rowTags,
  timeLabel,
  unreadMark,
  type RowTags,
} from './conversation_item_state';

describe('the second line tags', () => {
  const sent = (extra = '{}', type = 1) => fixtureMessage({ extra, type });
  const received = fixtureMessage({ sender: '2001' });
  it.each<[string, Parameters<typeof fixtureConv>[0], RowTags]>([
    ['own last message unread by the peer', { last: sent() }, { mention: false, draft: false, unread: true }],
    [
      'own last message read',
      { last: sent('{"read":"2001"}') },
      { mention: false, draft: false, unread: false },
    ],
    [
      'own message with an empty read',
      { last: sent('{"read":""}') },
      { mention: false, draft: false, unread: true },
    ],
    [
      'a draft hides [未读]',
      { last: sent(), draft: '写到一半' },
      { mention: false, draft: true, unread: false },
    ],
    ['a received last message', { last: received }, { mention: false, draft: false, unread: false }],
    [
      'a group never shows [未读]',
      { type: ConvType.Group, last: sent() },
      { mention: false, draft: false, unread: false },
    ],
    [
      'a read receipt is no unread message',
      { last: sent('{}', 1101) },
      { mention: false, draft: false, unread: false },
    ],
    [
      'a mention and a draft together',
      { unreadMention: 1, draft: 'x', last: received },
      { mention: true, draft: true, unread: false },
    ],
    [
      'a mention of everybody',
      { unreadMentionAll: 2, last: received },
      { mention: true, draft: false, unread: false },
    ],
  ])('%s', (_what, conv, tags) => {
    expect(rowTags(fixtureConv(conv))).toEqual(tags);
  });
});

describe('the unread mark and the time label', () => {
  it.each<[number, boolean, ReturnType<typeof unreadMark>]>([
    [0, false, { kind: 'none' }],
    [1, false, { kind: 'count', text: '1' }],
    [99, false, { kind: 'count', text: '99' }],
    [100, false, { kind: 'count', text: '99+' }],
    [5, true, { kind: 'dot' }],
  ])('%i unread, silent %s', (unreadNum, silent, mark) => {
    expect(unreadMark(fixtureConv({ unreadNum, silent }))).toEqual(mark);
  });

  const at = (d: Date) => fixtureConv({ last: fixtureMessage({ timestamp: d.getTime() }) });
  const today = (h: number, m: number) => {
    const d = new Date();
    d.setHours(h, m, 0, 0);
    return d;
  };
  const daysAgo = (n: number, h = 12) => {
    const d = today(h, 0);
    d.setDate(d.getDate() - n);
    return d;
  };
  it.each<[string, () => ReturnType<typeof fixtureConv>, RegExp]>([
    ['today at 00:05', () => at(today(0, 5)), /^00:05$/],
    ['yesterday at 23:50', () => at(daysAgo(1, 23)), /^昨天$/],
    ['two days ago', () => at(daysAgo(2)), /^\d\d-\d\d$/],
    [
      'the same day a year ago',
      () => at(new Date(today(12, 0).setFullYear(new Date().getFullYear() - 1))),
      /^\d\d-\d\d$/,
    ],
    ['no last message', () => fixtureConv({}), /^$/],
  ])('%s', (_what, conv, label) => {
    expect(timeLabel(conv())).toMatch(label);
  });
});

describe('a row over the real client', () => {
  let messaging: TestMessaging;
  const server = withTestServer(modules, {
    closing: () => {
      messaging.dispose();
    },
  });
  beforeAll(async () => {
    messaging = await testMessaging(server, '1001');
    await online(messaging);
  });

  function row(info: Parameters<typeof fixtureConv>[0] | ReturnType<typeof fixtureConv>) {
    const routes: { name: string; args: unknown }[] = [];
    const sheets: { title: string; items: string[]; choose: (i: number) => void }[] = [];
    const conv = 'conv' in info ? info : fixtureConv(info);
    const state = new ConversationItemState(conv, {
      messaging,
      nav: { toNamed: (name, args) => void routes.push({ name, args }) },
      sheets: { actionSheet: (title, items, choose) => void sheets.push({ title, items, choose }) },
    });
    return { state, routes, sheets };
  }

  it('shows the fallbacks first, then the cached names, the group sender prefix and the full digest', async () => {
    messaging.userCache.clear();
    messaging.groupCache.clear();
    const single = row({ target: '2001', last: fixtureMessage({ sender: '2001', text: '您好' }) });
    expect(single.state.name).toBe('私聊');
    expect(single.state.avatar).toEqual({ asset: 'assets/images/public/avatar.jpeg' });
    single.state.didMount();
    // The quick digest first (a text has none of its own), then the full one.
    expect(single.state.digest).toBe('未知消息');
    await until(() => single.state.digest === '您好', 'the full digest');
    await until(() => single.state.name === '王顾问', 'the user');

    const team = row({
      target: '9002',
      type: ConvType.Group,
      last: fixtureMessage({ sender: '2002', text: '收到' }),
    });
    expect(team.state.name).toBe('群聊');
    expect(team.state.avatar).toEqual({ asset: 'assets/images/message/group_avatar_default.png' });
    team.state.didMount();
    await until(() => team.state.name === '渠道一部客户跟进群', 'the group');
    await until(() => team.state.digestLine === '李顾问: 收到', 'the sender prefix');
    single.state.willUnmount();
    team.state.willUnmount();
  });

  it('opens the chat, offers mute only for groups, and marks read before the list reloads', async () => {
    const single = row({ target: '2001' });
    single.state.openChat();
    expect(single.routes[0].name).toBe('/im-message');
    single.state.longPress();
    expect(single.sheets[0].items).toEqual(['设为已读']);
    const team = row({ target: '9002', type: ConvType.Group });
    expect(team.state.sheetItems()).toEqual(['设为免打扰', '设为已读']);
    expect(row({ target: '9002', type: ConvType.Group, silent: true }).state.sheetItems()).toEqual([
      '取消免打扰',
      '设为已读',
    ]);

    const stored = (await messaging.client.getConv()).find((c) => c.unreadNum > 0)!;
    const refreshed = jest.fn();
    eventbus.on(Events.imRefreshList, refreshed);
    await row(stored).state.choose('设为已读');
    expect(refreshed).toHaveBeenCalled();
    expect((await messaging.client.getConvDetail(stored.conv))?.unreadNum).toBe(0);

    await team.state.choose('设为免打扰');
    expect((await messaging.client.getConvDetail(team.state.info.conv))?.silent).toBe(true);
    await row({ target: '9002', type: ConvType.Group, silent: true }).state.choose('取消免打扰');
    expect((await messaging.client.getConvDetail(team.state.info.conv))?.silent).toBe(false);
    eventbus.off(Events.imRefreshList, refreshed);
  });

  it.each<[string, (spy: jest.SpyInstance) => void]>([
    ['refused', (spy) => spy.mockResolvedValueOnce(refused())],
    ['unanswered', (spy) => spy.mockResolvedValueOnce(TIMED_OUT)],
    ['without a connection', (spy) => spy.mockResolvedValueOnce(NOT_CONNECTED)],
  ])('a mute change %s changes nothing: no reload, the row not muted', async (_what, answer) => {
    const team = row({ target: '9002', type: ConvType.Group });
    const refreshed = jest.fn();
    eventbus.on(Events.imRefreshList, refreshed);
    answer(jest.spyOn(messaging.client, 'setConversationSilent'));
    await team.state.choose('设为免打扰');
    eventbus.off(Events.imRefreshList, refreshed);
    expect(refreshed).not.toHaveBeenCalled();
    expect((await messaging.client.getConvDetail(team.state.info.conv))?.silent).toBe(false);
  });

  it('a lookup the store fails leaves the fallback name, and its fault is reported', async () => {
    messaging.userCache.clear();
    const broken = new Error('disk I/O error');
    jest.spyOn(messaging.client, 'getUserInfo').mockRejectedValueOnce(broken);
    const single = row({ target: '2001' });
    single.state.didMount();
    await until(() => messaging.faults.includes(broken), 'the reported fault');
    expect(single.state.name).toBe('私聊');
    single.state.willUnmount();
    jest.restoreAllMocks();
  });
});
