/**
 * @jest-environment node
 */
import { modules } from '../../../../devserver/api/index';
import { imServerOf } from '../../../../devserver/im';
import { ConvType, type ConvInfo } from '../../../im/model/conv';
import { ok } from '../../../im/result';
import { eventbus, Events } from '../../../utils/event_bus';
import { withTestServer, until } from '../../../testing/devserver';
import { fixtureConv, fixtureMessage } from '../../testing/fixture_messages';
import { stubCalls } from '../../testing/stub_calls';
import { online, settle, testMessaging, type TestMessaging } from '../../testing/test_messaging';
import { convChanged, ImListPagesState, mergeConvList } from './im_list_state';

const opened: TestMessaging[] = [];

const server = withTestServer(modules, {
  closing: () => {
    for (const m of opened) m.dispose();
  },
});

async function signedIn(imUserId: string): Promise<TestMessaging> {
  const m = await testMessaging(server, imUserId);
  opened.push(m);
  await online(m);
  return m;
}

describe('merging a fresh read into the list by position', () => {
  const a = fixtureConv({ target: 'a', last: fixtureMessage({ id: '1' }) });
  const b = fixtureConv({ target: 'b', last: fixtureMessage({ id: '2' }) });
  const c = fixtureConv({ target: 'c', last: fixtureMessage({ id: '3' }) });
  const copy = (info: ConvInfo, change: Partial<Parameters<typeof fixtureConv>[0]> = {}) =>
    fixtureConv({
      target: info.conv.target,
      type: info.conv.type,
      pin: info.pin,
      unreadNum: info.unreadNum,
      draft: info.draft,
      silent: info.silent,
      last: info.lastMessage,
      line: info.conv.line,
      ...change,
    });

  it.each<[string, ConvInfo[], ConvInfo[], boolean[]]>([
    [
      'nothing changed: every old row object stays',
      [a, b, c],
      [copy(a), copy(b), copy(c)],
      [true, true, true],
    ],
    [
      'one row changed: only it is replaced',
      [a, b, c],
      [copy(a), copy(b, { unreadNum: 1 }), copy(c)],
      [true, false, true],
    ],
    ['a new conversation at the end is appended', [a, b], [copy(a), copy(b), copy(c)], [true, true, false]],
    [
      'the last row moved to the top: every position is replaced',
      [a, b, c],
      [copy(c), copy(a), copy(b)],
      [false, false, false],
    ],
    ['a deleted row cuts the list', [a, b, c], [copy(a), copy(b)], [true, true]],
  ])('%s', (_what, old, fresh, kept) => {
    const merged = mergeConvList(old, fresh);
    expect(merged).toHaveLength(fresh.length);
    expect(merged.map((row, i) => row === old[i])).toEqual(kept);
    expect(merged.map((r) => r.conv.target)).toEqual(fresh.map((r) => r.conv.target));
  });

  const base = fixtureConv({ target: 't', last: fixtureMessage({ id: '9', extra: '{}' }) });
  it.each<[string, boolean, ConvInfo]>([
    ['target', true, fixtureConv({ target: 'u', last: base.lastMessage })],
    ['type', true, fixtureConv({ target: 't', type: ConvType.Group, last: base.lastMessage })],
    ['pin', true, fixtureConv({ target: 't', pin: 1, last: base.lastMessage })],
    ['unread count', true, fixtureConv({ target: 't', unreadNum: 2, last: base.lastMessage })],
    // A mention alone changes the "[有人@我]" tag, so it counts as a change.
    ['mention count', true, fixtureConv({ target: 't', unreadMention: 1, last: base.lastMessage })],
    ['mention-all count', true, fixtureConv({ target: 't', unreadMentionAll: 1, last: base.lastMessage })],
    ['last message id', true, fixtureConv({ target: 't', last: fixtureMessage({ id: '10' }) })],
    [
      'last message extra',
      true,
      fixtureConv({ target: 't', last: fixtureMessage({ id: '9', extra: '{"read":"x"}' }) }),
    ],
    ['draft', true, fixtureConv({ target: 't', draft: '草稿', last: base.lastMessage })],
    ['silent flag', true, fixtureConv({ target: 't', silent: true, last: base.lastMessage })],
    ['line only (not shown)', false, fixtureConv({ target: 't', line: 1, last: base.lastMessage })],
    [
      'an equal copy of the last message',
      false,
      fixtureConv({ target: 't', last: fixtureMessage({ id: '9', extra: '{}' }) }),
    ],
  ])('a change of %s counts as a change: %s', (_what, changed, fresh) => {
    expect(convChanged(base, fresh)).toBe(changed);
  });

  it('two rows without a last message compare equal', () => {
    expect(convChanged(fixtureConv({ target: 'x' }), fixtureConv({ target: 'x' }))).toBe(false);
  });
});

describe('reading the conversations again', () => {
  /** Calls whose conversation reads the test answers one at a time. */
  function heldReads() {
    const reads: ((rows: ConvInfo[]) => void)[] = [];
    const client = stubCalls({
      getConv: () => new Promise((resolve) => reads.push((rows) => resolve(ok(rows)))),
      getMessage: async () => ok(undefined),
      setPin: async () => ok(undefined),
      deleteConv: async () => ok(undefined),
    });
    return { client, reads };
  }
  const flush = () => new Promise((r) => setImmediate(r));
  const a = fixtureConv({ target: 'a', last: fixtureMessage({ id: '1' }) });
  const b = fixtureConv({ target: 'b', last: fixtureMessage({ id: '2' }) });

  it('reads once more after the read under way however many refreshes came, and ends with the store as it ends', async () => {
    const { client, reads } = heldReads();
    const list = new ImListPagesState(client);
    list.didMount();
    await flush();
    expect(reads).toHaveLength(1);
    // A pulled page's ten hand-overs, and another page's, while the first read is under way.
    for (let i = 0; i < 20; i += 1) eventbus.emit(Events.imRefreshList);
    await flush();
    expect(reads).toHaveLength(1);
    reads[0]([a]);
    await flush();
    expect(list.convList).toEqual([a]);
    expect(reads).toHaveLength(2);
    reads[1]([b, a]);
    await flush();
    expect(list.convList.map((c) => c.conv.target)).toEqual(['b', 'a']);
    expect(reads).toHaveLength(2);
    // A slide action's reload waits for a read begun after it.
    const reloaded = list.getList();
    await flush();
    reads[2]([a]);
    await reloaded;
    expect(list.convCount).toBe(1);
    list.willUnmount();
  });

  it('a read that ends after the list closed changes nothing and reads no more', async () => {
    const { client, reads } = heldReads();
    const list = new ImListPagesState(client);
    list.didMount();
    await flush();
    eventbus.emit(Events.imRefreshList);
    list.willUnmount();
    reads[0]([a, b]);
    await flush();
    expect(list.convCount).toBe(0);
    expect(reads).toHaveLength(1);
  });
});

describe('the list over the real client and the devserver messaging server', () => {
  it('a read the store fails leaves the rows as they were, and its fault is reported', async () => {
    const m = await signedIn('1001');
    const list = new ImListPagesState(m.calls);
    list.didMount();
    await until(() => list.convCount > 0, 'the conversations');
    const rows = list.convList;
    const broken = new Error('disk I/O error');
    jest.spyOn(m.client, 'getConv').mockRejectedValueOnce(broken);
    await list.getList();
    expect([list.convList, m.faults]).toEqual([rows, [broken]]);
    list.willUnmount();
  });

  it('shows the final state after a long first sync, reading the store about once a stored page, not once a hand-over', async () => {
    const account = 'staff-long-sync';
    const peer = '2002';
    const count = 350;
    const im = imServerOf(server.app);
    let last = '';
    for (let n = 1; n <= count; n += 1)
      last = im
        .post(
          peer,
          { line: 0, target: account, type: 0 },
          { type: 1, searchableContent: `第${n}条`, persistFlag: 3 },
        )
        .id.toString();
    const m = await testMessaging(server, account);
    opened.push(m);
    const reads = jest.spyOn(m.client, 'getConv');
    let handOvers = 0;
    const countHandOvers = () => (handOvers += 1);
    eventbus.on(Events.imReceiveMessage, countHandOvers);
    const list = new ImListPagesState(m.calls);
    list.didMount();
    try {
      await online(m);
      await until(() => list.convList[0]?.lastMessage?.messageId === last, 'the last message in the list');
      await m.client.socket.idle();
      const [row] = list.convList;
      expect(list.convCount).toBe(1);
      expect(row).toMatchObject({ unreadNum: count, lastMessageId: last });
      expect(row.lastMessage?.payload.searchableContent).toBe(`第${count}条`);
      // Four pages of 100, handed over ten messages at a time: 35 hand-overs or more. The list reads
      // at its start, at the login (the client's own read), and then at most once a stored page and
      // once more after the read under way.
      expect(handOvers).toBeGreaterThanOrEqual(count / 10);
      expect(reads.mock.calls.length).toBeLessThanOrEqual(2 + Math.ceil(count / 100) + 1);
    } finally {
      eventbus.off(Events.imReceiveMessage, countHandOvers);
      list.willUnmount();
    }
  });

  it('lists the seeded conversations, pinned first, then newest first, and follows the bus', async () => {
    const m = await signedIn('1001');
    const list = new ImListPagesState(m.calls);
    list.didMount();
    await until(() => list.convCount > 3, 'the conversations');
    const targets = list.convList.map((c) => c.conv.target);
    expect(targets).toEqual(expect.arrayContaining(['2001', 'vlr_user_3002', '9002', '9003']));
    const times = list.convList.map((c) => c.lastMessageTime ?? 0);
    expect([...times].sort((x, y) => y - x)).toEqual(times);

    // A reload where nothing changed keeps every row object.
    const before = [...list.convList];
    eventbus.emit(Events.imRefreshList);
    await new Promise((r) => setTimeout(r, 100));
    expect(list.convList.every((row, i) => row === before[i])).toBe(true);

    // Pinning the last row moves it to the top; unpinning puts it back by time.
    const lastIndex = list.convList.length - 1;
    const last = list.convList[lastIndex];
    const [pin] = list.secondaryActionsArray(lastIndex);
    expect(pin.label).toBe('置顶');
    await pin.run();
    expect(list.convList[0].conv.target).toBe(last.conv.target);
    expect(list.convList.every((row, i) => row !== before[i])).toBe(true);
    const [unpin] = list.secondaryActionsArray(0);
    expect(unpin.label).toBe('取消置顶');
    await unpin.run();
    expect(list.convList.map((c) => c.conv.target)).toEqual(targets);

    // A message from the server side arrives: its conversation moves to the top.
    const adviserConv = { line: 0, target: '1001', type: 0 };
    imServerOf(server.app).post('2002', adviserConv, {
      type: 1,
      searchableContent: '新消息',
      persistFlag: 3,
    });
    await until(() => list.convList[0]?.conv.target === '2002', 'the new message on top');
    expect(list.convList[0].unreadNum).toBeGreaterThan(0);
    list.willUnmount();
  });

  it('swaps an updated last message in place and ignores other ids', async () => {
    const m = await signedIn('1003');
    const list = new ImListPagesState(m.calls);
    list.didMount();
    await until(() => list.convCount > 0, 'the conversations');
    const row = list.convList.find((c) => c.lastMessage !== undefined)!;
    const before = [...list.convList];
    const revision = list.revision;
    await list.updateMessage({ id: 'not-stored' });
    expect(list.revision).toBe(revision);
    const old = row.lastMessage!;
    await list.updateMessage({ id: old.messageId });
    expect(list.revision).toBe(revision + 1);
    expect(row.lastMessage).not.toBe(old);
    expect(row.lastMessage?.messageId).toBe(old.messageId);
    expect(list.convList.every((r, i) => r === before[i])).toBe(true);
    list.willUnmount();
  });

  it('shows the empty state for an account without conversations, and the first stored one after a refresh', async () => {
    const m = await signedIn('staff-without-chats');
    const list = new ImListPagesState(m.calls);
    list.didMount();
    await settle(m.client);
    await list.getList();
    expect(list.convCount).toBe(0);
    imServerOf(server.app).post(
      '2001',
      { line: 0, target: 'staff-without-chats', type: 0 },
      {
        type: 1,
        searchableContent: '您好',
        persistFlag: 3,
      },
    );
    await until(() => list.convCount === 1, 'the first conversation');
    // Deleting the only conversation empties the list again.
    await list.secondaryActionsArray(0)[1].run();
    expect(list.convCount).toBe(0);
    list.willUnmount();
  });
});
