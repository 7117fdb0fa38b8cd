/**
 * @jest-environment node
 */
import { modules } from '../../../../devserver/api/index';
import { TEAM_GROUP } from '../../../../devserver/data/message';
import { ok, refused } from '../../../im/result';
import { Conv, ConvType } from '../../../im/model/conv';
import { GroupInfo } from '../../../im/model/group';
import type { Message } from '../../../im/model/message/message';
import { UserInfo } from '../../../im/model/user';
import { withTestServer, until } from '../../../testing/devserver';
import { flushPromises, installIoFriendlyFakeTimers } from '../../../testing/flush';
import { eventbus, Events } from '../../../utils/event_bus';
import { RecordingNav } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { fixtureMessage } from '../../testing/fixture_messages';
import { stubCalls, type CallAnswers } from '../../testing/stub_calls';
import { online, testMessaging, type TestMessaging } from '../../testing/test_messaging';
import { ImSearchMessageState, ImSearchMoreState, ImSearchState, SEARCH_DEBOUNCE_MS } from './search_state';
import { GROUP_AVATAR, PERSON_AVATAR, RecordItemState } from './widget/record_item_state';

/** The messaging collaborator with calls that answer as given. */
const answering = (answers: CallAnswers) => ({ calls: stubCalls(answers) });

/** Searches that are recorded as asked and answered from small lists. */
function recordingSearches(groups: GroupInfo[] = [], records: Message[] = []) {
  // Filled in call order, so the tests can check what was searched, how often and in which
  // sequence.
  const asked: string[] = [];
  const messaging = answering({
    searchGroups: async (k) => {
      // The keyword follows a space, so a search for the empty text is recorded as "groups " with
      // a trailing space.
      asked.push(`groups ${k}`);
      // The same list is returned for any keyword; these tests judge the asking, not the matching.
      return ok(groups);
    },
    searchMessages: async (k, conv) => {
      // The conversation is added only when one is given, so an entry without " in …" also proves
      // that the search was not limited to a chat.
      asked.push(`records ${k}${conv ? ` in ${conv.target}` : ''}`);
      return ok(records);
    },
  });
  return { messaging, asked };
}

describe('the search header', () => {
  // Fake timers let the debounce be stepped exactly. They are installed for each test of this
  // group and removed afterwards, since the later groups wait on real time.
  beforeEach(() => installIoFriendlyFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (s: ImSearchState) => void, string[]]>([
    [
      '"ab" typed within a second searches once, a second after the last key',
      (s) => {
        s.onChange('a');
        jest.advanceTimersByTime(500);
        // The second key comes 500 ms after the first and must restart the wait. A timer still
        // running from "a" would fire before the step below ends, and the empty expectation would
        // fail.
        s.onChange('ab');
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      },
      [],
    ],
    [
      '… and then searches "ab"',
      (s) => {
        s.onChange('a');
        jest.advanceTimersByTime(500);
        s.onChange('ab');
        // One millisecond more than in the row above is enough to fire the search.
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      },
      ['groups ab', 'records ab'],
    ],
    [
      'deleting down to empty searches nothing',
      (s) => {
        s.onChange('a');
        // Emptying the field by typing cancels the pending search; even twice the delay brings
        // nothing.
        s.onChange('');
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
      },
      [],
    ],
    ['submitting an empty field searches the empty text', (s) => s.submit(), ['groups ', 'records ']],
    [
      'a letter then the clear icon: the timer still searches the now empty field',
      (s) => {
        s.onChange('a');
        // Unlike deleting by keys, the clear icon leaves the timer running. The timer reads the
        // field when it fires, so the empty text is searched.
        s.clear();
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      },
      ['groups ', 'records '],
    ],
  ])('%s', async (_, act, expected) => {
    const { messaging, asked } = recordingSearches();
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    act(state);
    // The searches answer through promises, so these have to run before the records are compared.
    await flushPromises();
    expect(asked).toEqual(expected);
    state.willUnmount();
  });

  it('closing the screen cancels the timer and drops a late answer', async () => {
    const { messaging, asked } = recordingSearches([new GroupInfo('g', 'o', 'n', '')]);
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    state.onChange('x');
    // Submitting asks at once, while the timer set by the key before it could still ask a second
    // time.
    state.submit();
    // The screen closes before either answer has arrived, as nothing has been awaited yet.
    state.willUnmount();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flushPromises();
    // One pair of searches proves that the timer was cancelled, and the empty groups prove that
    // the late answer, which held one group, was dropped.
    expect([asked, state.groups]).toEqual([['groups x', 'records x'], []]);
  });

  it('the results stay when the field is cleared', async () => {
    const { messaging } = recordingSearches([new GroupInfo('g', 'o', 'n', '')]);
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    state.onChange('n');
    state.submit();
    await flushPromises();
    state.clear();
    // Only the field is emptied; the group found for "n" stays listed.
    expect([state.fieldText, state.groups.length]).toEqual(['', 1]);
    state.willUnmount();
  });
});

describe('sections and 查看更多', () => {
  const groups = (n: number) =>
    Array.from({ length: n }, (_, i) => new GroupInfo(`g${i}`, 'o', `群${i}`, ''));
  // The limit is three rows: exactly three need no link, and the fourth group brings it up without
  // being shown.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [0, 0, false],
  ])('%i groups show %i rows, the link: %p', async (count, rows, more) => {
    const { messaging } = recordingSearches(groups(count));
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    state.submit();
    await flushPromises();
    expect([state.shownGroups.length, state.hasMore('group')]).toEqual([rows, more]);
  });

  it('查看更多 passes the field as edited, not as searched', async () => {
    const { messaging } = recordingSearches();
    const nav = new RecordingNav();
    const state = new ImSearchState({ messaging, nav });
    state.onChange('ab');
    state.submit();
    // The edit after the submit is the point of the test: "ab" was searched, but "abc" must be
    // passed on.
    state.onChange('abc');
    state.more('record');
    expect([nav.calls, nav.lastArgs]).toEqual([['to /im-search-more'], { type: 'record', searchStr: 'abc' }]);
    // The last edit left a real timer pending here; closing the state stops it from firing after
    // the test.
    state.willUnmount();
  });

  it('the full list searches its own kind only, starting with the given text', async () => {
    const { messaging, asked } = recordingSearches();
    const more = new ImSearchMoreState({
      messaging,
      nav: new RecordingNav(),
      ...openedWith('imSearchMore', {}, { type: 'group' }),
    });
    // With no searchStr given, mounting searches the empty text at once.
    more.didMount();
    more.submit();
    const records = new ImSearchMoreState({
      messaging,
      nav: new RecordingNav(),
      ...openedWith('imSearchMore', {}, { type: 'record', searchStr: 'ab' }),
    });
    records.didMount();
    await flushPromises();
    // The first state asks for groups twice, once on mounting and once on submitting, and never
    // for records. The second asks for records only and puts "ab" into its field.
    expect([asked, records.fieldText]).toEqual([['groups ', 'groups ', 'records ab'], 'ab']);
  });
});

describe('the shown party of the result rows', () => {
  // The name differs from the display name by default (王顾问 against 王顾问名), so a row that showed the
  // wrong one would fail. UserInfo takes the display name before the id, the reverse of this
  // helper.
  const user = (id: string, displayName: string, portrait = '', name = `${displayName}名`) =>
    new UserInfo(displayName, id, name, portrait);
  const single = new Conv(0, '2001', ConvType.Single);
  const group = new Conv(0, 'g1', ConvType.Group);

  function row(
    message: Message,
    inConversation: boolean,
    users: Record<string, UserInfo>,
    groups: Record<string, GroupInfo>,
  ) {
    const messaging = answering({
      // Any id outside the given map is refused, which is how a row of the table makes a peer,
      // sender or group unknown.
      getUserInfo: async (id) => (users[id] ? ok(users[id]) : refused()),
      getGroupInfo: async (id) => (groups[id] ? ok(groups[id]) : refused()),
    });
    const state = new RecordItemState(message, { messaging, nav: new RecordingNav() }, inConversation);
    // Mounting starts the lookups, so the caller has to flush promises before reading what is
    // shown.
    state.didMount();
    return state;
  }

  // The columns are the case, the conversation, whether the search runs inside one chat, the known
  // users, the known groups, and the expected title and avatar. A nameless sender here has an
  // empty display name but still the name 名, so the display name alone decides the fallback.
  it.each<[string, Conv, boolean, Record<string, UserInfo>, Record<string, GroupInfo>, string, string]>([
    [
      'a single record: the peer',
      single,
      false,
      { '2001': user('2001', '王顾问', 'http://p') },
      {},
      '王顾问',
      'http://p',
    ],
    ['a single record whose peer is unknown', single, false, {}, {}, '私聊', PERSON_AVATAR],
    [
      'a group record: the group',
      group,
      false,
      {},
      { g1: new GroupInfo('g1', 'o', '团队群', '') },
      '团队群',
      GROUP_AVATAR,
    ],
    ['a group record whose group is unknown', group, false, {}, {}, '群聊', GROUP_AVATAR],
    ['in one chat: the sender', group, true, { s: user('s', '李顾问') }, {}, '李顾问', PERSON_AVATAR],
    [
      'in one chat, a sender without a name: the group, with the person avatar',
      group,
      true,
      { s: user('s', '') },
      { g1: new GroupInfo('g1', 'o', '团队群', '') },
      '团队群',
      PERSON_AVATAR,
    ],
    [
      'in one chat, a sender without a name: the peer, by name with a portrait',
      single,
      true,
      { s: user('s', ''), '2001': user('2001', '王顾问', 'http://p', 'wang') },
      {},
      'wang',
      'http://p',
    ],
    [
      'in one chat, a sender without a name: the peer without a portrait, by display name',
      single,
      true,
      { s: user('s', ''), '2001': user('2001', '王顾问') },
      {},
      '王顾问',
      PERSON_AVATAR,
    ],
    ['in one chat, an unknown sender', single, true, {}, {}, '私聊', PERSON_AVATAR],
  ])('%s', async (_, conv, inConversation, users, groups, title, avatar) => {
    // The sender is "s" in each case, so a case knows its sender only when its users hold that
    // key.
    const state = row(fixtureMessage({ conv, sender: 's' }), inConversation, users, groups);
    await flushPromises();
    const shown = state.shown;
    // An avatar is either a remote address or a bundled asset; both are reduced to one string for
    // the comparison.
    expect([shown.title, 'uri' in shown.avatar ? shown.avatar.uri : shown.avatar.asset]).toEqual([
      title,
      avatar,
    ]);
    state.willUnmount();
  });

  it('follows updates of its own peer or group only, and none before one is held', async () => {
    const state = row(
      fixtureMessage({ conv: group, sender: 's' }),
      false,
      {},
      { g1: new GroupInfo('g1', 'o', '旧', '') },
    );
    await flushPromises();
    // This update is for g2 while the row holds g1, so the title must not change.
    eventbus.emit(Events.groupInfoUpdated, [new GroupInfo('g2', 'o', '别的群', '')]);
    expect(state.shown.title).toBe('旧');
    // The matching update replaces the title and, as it now has a portrait, the bundled avatar
    // too.
    eventbus.emit(Events.groupInfoUpdated, [new GroupInfo('g1', 'o', '新', 'http://g')]);
    expect(state.shown).toEqual({ title: '新', avatar: { uri: 'http://g' } });
    state.willUnmount();
    const lonely = row(fixtureMessage({ conv: single, sender: 's' }), false, {}, {});
    await flushPromises();
    // The id is the peer's own, but its lookup was refused and the row holds no user, so the
    // update is ignored and the default title stays.
    eventbus.emit(Events.userInfoUpdated, [user('2001', '王顾问')]);
    expect(lonely.shown.title).toBe('私聊');
    lonely.willUnmount();
  });

  it('opens the chat at its message', () => {
    const nav = new RecordingNav();
    const message = fixtureMessage({ conv: group, id: '42' });
    const messaging = answering({
      getUserInfo: async () => refused(),
      getGroupInfo: async () => refused(),
    });
    // open works without mounting, as it needs only the message's conversation and id and no
    // looked-up names.
    new RecordItemState(message, { messaging, nav }, false).open();
    expect(nav.lastArgs).toEqual({ conversation: group, messageId: '42' });
  });
});

describe('searching the real store', () => {
  // One client serves all the tests below, so a stub placed on it has to be undone before the next
  // test.
  let messaging: TestMessaging;

  const server = withTestServer(modules, {
    closing: async () => {
      messaging.dispose();
      // Gives work still running after the disposal a moment to settle.
      await new Promise((r) => setTimeout(r, 50));
    },
  });
  beforeAll(async () => {
    messaging = await testMessaging(server, '1001');
    await online(messaging);
  });

  it('"你好" finds the records, three shown, all on the full list; "50%" only the one that says it', async () => {
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    state.onChange('你好');
    state.submit();
    await until(() => state.records.length > 0, 'the records');
    // Three is the section's limit, not the number found; the link checked next shows that the
    // store returned more.
    expect(state.shownRecords).toHaveLength(3);
    expect(state.hasMore('record')).toBe(true);
    const more = new ImSearchMoreState({
      messaging,
      nav: new RecordingNav(),
      ...openedWith('imSearchMore', {}, { type: 'record', searchStr: '你好' }),
    });
    more.didMount();
    // The new list starts empty while the first already holds records, so the equality cannot pass
    // before the second search has answered.
    await until(() => more.records.length === state.records.length, 'the full list');
    expect(more.records.every((m) => m.payload.searchableContent.includes('你好'))).toBe(true);

    // The percent sign has to be matched as an ordinary character. Taken as a wildcard, it would
    // also let through records that merely contain 50.
    state.onChange('50%');
    state.submit();
    await until(() => state.records.length === 1, 'the literal match');
    expect(state.records[0].payload.searchableContent).toContain('首付 50%');
    state.willUnmount();
    more.willUnmount();
  });

  it('finds groups by name, and inside one conversation only its records', async () => {
    // The conversation list has read the group once, as it does for its rows.
    await messaging.client.getGroupInfo(TEAM_GROUP.groupId);
    // The fresh state has no groups, so the wait below ends only when this search has found some.
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    state.onChange('跟进');
    state.submit();
    await until(() => state.groups.length > 0, 'the group');
    expect(state.groups.map((g) => g.targetId)).toContain(TEAM_GROUP.groupId);

    // Only the userId parameter names the chat here; no conversation is passed as an argument.
    const inChat = new ImSearchMessageState({
      messaging,
      nav: new RecordingNav(),
      ...openedWith('imSearchMessage', { userId: '2001' }),
    });
    inChat.onChange('图片');
    inChat.submit();
    await until(() => inChat.records.length > 0, 'the pictures');
    expect(inChat.records.every((m) => m.conv.target === '2001')).toBe(true);
    // A picture has no words of its own and is found by the placeholder [图片].
    expect(inChat.records.every((m) => m.payload.searchableContent === '[图片]')).toBe(true);
    inChat.onChange('你好');
    inChat.submit();
    // 你好 is found elsewhere in the store but not in this chat. A successful empty answer therefore
    // clears the earlier pictures, whereas a failed search, tested next, keeps the old list.
    await until(() => inChat.records.length === 0, 'nothing in this chat');
    state.willUnmount();
    inChat.willUnmount();
  });

  it('a search the store fails leaves that kind’s results as they were, and its fault is reported', async () => {
    const state = new ImSearchState({ messaging, nav: new RecordingNav() });
    state.onChange('你好');
    state.submit();
    await until(() => state.records.length > 0, 'the records');
    // The array itself is kept, so the final check can tell an untouched list from an equal one
    // built anew.
    const found = state.records;
    const broken = new Error('disk I/O error');
    // Only the next record search fails; the group search of the same submit still reaches the
    // store.
    jest.spyOn(messaging.client, 'searchMessages').mockRejectedValueOnce(broken);
    state.onChange('首付');
    state.submit();
    // The records are not expected to change, so the reported fault is the sign that the failed
    // search has finished.
    await until(() => messaging.faults.includes(broken), 'the reported fault');
    expect(state.records).toBe(found);
    state.willUnmount();
    // Takes the spy off the shared client.
    jest.restoreAllMocks();
  });
});
