/**
 * @jest-environment node
 */
import { accountModule } from '../../../../devserver/api/account';
import { appShellModule } from '../../../../devserver/api/app_shell';
import { remindersModule, repliesState } from '../../../../devserver/api/reminders';
import { issueToken } from '../../../../devserver/api/sessions';
import { workOrdersModule, workOrdersState } from '../../../../devserver/api/work_orders';
import { DEMO_ACCOUNT, DEMO_GUARDED } from '../../../../devserver/data/demo';
import type { SeedWorkOrder } from '../../../../devserver/data/work_orders';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { RecordingLoading } from '../../../testing/recording_loading';
import { RecordingNav, RecordingPrompts } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { _ReminderFeedbackRecordState, _ReminderRecordsPageState } from './reminder_state';

/**
 * The tests run the real states against the dev server's modules, and they also read the server's
 * own data through `server.app` to know what to expect.
 */
const server = withTestServer([appShellModule, accountModule, workOrdersModule, remindersModule]);
beforeAll(async () => {
  // The session must belong to `DEMO_ACCOUNT`, because `own` picks that account's work orders;
  // under another user the lookups and the replies would not match.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Returns the server's own object and not a copy, so a test can watch `urgingNum` change on it
 * after an urge. The `!` hides a missing match: a seed without a fitting order fails at the first
 * property read.
 */
const own = (pick: (o: SeedWorkOrder) => boolean) =>
  workOrdersState(server.app).orders.find((o) => o.channelUserId === DEMO_ACCOUNT.userId && pick(o))!;

/** Cards' banners are not what these tests look at. */
const noBannerPrefs = { getBool: () => null, setBool: async () => undefined };

describe('urge records page', () => {
  // Covers an absent value, the two filtered tabs, a whole number past the last tab, a fraction
  // and a word; the last three fall back to tab 0.
  test.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('tagsIndex %j starts on tab %i', (tagsIndex, tab) => {
    // An absent index is an empty map, not a key holding undefined, as in a route opened without a
    // query.
    const params: Record<string, string> = tagsIndex === undefined ? {} : { tagsIndex };
    // The state's constructor copies `params.tagsIndex` as it is, so the fallback to 0 happens
    // while `openedWith` reads the raw strings.
    expect(
      new _ReminderRecordsPageState({
        ...openedWith('reminderRecords', params),
        nav: new RecordingNav(),
        prefs: noBannerPrefs,
      }).startTab,
    ).toBe(tab);
  });

  test('the first load is unfiltered whatever the tab; the tabs ask for the card’s reply codes', async () => {
    // The parameters are given already read, as the number 2, so the page starts on the 未回复 tab
    // while its first query must still carry no filter.
    const state = new _ReminderRecordsPageState({
      params: { tagsIndex: 2 },
      nav: new RecordingNav(),
      prefs: noBannerPrefs,
    });
    const list = state.listController;
    const queries: Record<string, unknown>[] = [];
    // The real call is kept and wrapped, so the queries are recorded and still answered by the
    // server. The wrapper has to be in place before `init`, or the first query would be missed.
    const api = list.listApi!;
    list.listApi = (q) => {
      // A copy is stored, so a later change to the same query object cannot alter what was
      // recorded.
      queries.push({ ...q });
      return api(q);
    };
    list.init();
    await until(() => list.total > 0);
    // `toEqual` compares the whole object, so a `replyState` holding a value, even an empty
    // string, would fail here.
    expect(queries[0]).toEqual({ pageSize: 10, current: 1 });
    // The unfiltered total is kept as the sum that the two filtered tabs must add up to.
    const all = list.total;
    await state.onReplyTab(1);
    // The tab index is not the reply code: tab 1 asks for '1', but tab 2 asks for '0' and tab 0
    // for an empty string.
    expect(queries.at(-1)).toMatchObject({ replyState: '1' });
    expect(list.list.every((r) => r.replyState === 1)).toBe(true);
    const replied = list.total;
    await state.onReplyTab(2);
    expect(queries.at(-1)).toMatchObject({ replyState: '0' });
    expect(list.list.every((r) => r.replyState === 0)).toBe(true);
    // Together the two tabs cover the whole list: a record that neither or both of them returned
    // would break this sum.
    expect(replied + list.total).toBe(all);
    await state.onReplyTab(0);
    expect(queries.at(-1)).toMatchObject({ replyState: '' });
    // Runs after the return to tab 0, so the search covers replied and unreplied records alike. It
    // counts on the first customer's name matching a single record in the seed.
    await state.onSearch(String(list.list[0].customerName));
    expect(list.total).toBe(1);
    state.willUnmount();
  });
});

describe('feedback page', () => {
  // Opens the page's state with the id either in the opener's arguments or in the route's query,
  // leaving the other map empty, and hands back the recorders for alerts and the spinner.
  function open(connectId: string, via: 'args' | 'params' = 'args') {
    const prompts = new RecordingPrompts();
    const loading = new RecordingLoading();
    const state = new _ReminderFeedbackRecordState({
      loading,
      ...openedWith(
        'feedbackRecordList',
        via === 'params' ? { connectId } : {},
        via === 'args' ? { connectId } : {},
      ),
      prompts,
    });
    // Neither request is awaited, as on a mounted screen. Callers therefore wait for both signs of
    // completion: `workOrder` for the summary and `isEnd` for the replies.
    state.didMount();
    state.listController.init();
    return { state, prompts, loading };
  }

  test.each(['args', 'params'] as const)(
    'opened by %s: the summary and the replies, numbered from the top down',
    async (via) => {
      // Three urges with the latest one answered, so three replies are expected.
      const order = own((o) => o.urgingNum === 3 && o.replyState === 1);
      const { state } = open(order.connectId, via);
      await until(() => state.workOrder !== null && state.listController.isEnd, 'summary and replies');
      expect(state.workOrder).toMatchObject({ orderNo: order.orderNo, urgingNum: 3 });
      const list = state.listController.list;
      expect(list).toHaveLength(3);
      // The work order itself holds the latest reply's text and adviser, which ties the first row
      // to the newest urge.
      expect(list[0]).toMatchObject({ replyContent: order.replyContent, replyName: order.adviserName });
      // The number is the loaded length minus the index: 3 - 0, 3 - 1 and 3 - 2.
      expect(list.map((_r, i) => state.replyNumber(i))).toEqual([3, 2, 1]);
      // Comparing the times as strings works because year-first stamps of fixed width sort in time
      // order.
      expect(String(list[0].urgingTime) > String(list[2].urgingTime)).toBe(true);
      state.willUnmount();
    },
  );

  test('an urge not yet answered has no reply; a work order never urged lists none and may be urged', async () => {
    // Four urges with the latest still open: the fourth has no reply, so three are listed and
    // urging again is not offered.
    const waiting = own((o) => o.urgingNum === 4 && o.replyState === 0);
    const first = open(waiting.connectId);
    await until(() => first.state.workOrder !== null && first.state.listController.isEnd);
    expect(first.state.listController.list).toHaveLength(3);
    expect(first.state.canUrge).toBe(false);
    first.state.willUnmount();

    const fresh = own((o) => o.urgingNum === 0 && o.urgingState === 1);
    const second = open(fresh.connectId);
    // Waits on `isEnd` and not on a row, since this list ends with none.
    await until(() => second.state.workOrder !== null && second.state.listController.isEnd);
    expect(second.state.listController.list).toHaveLength(0);
    expect(second.state.canUrge).toBe(true);
    second.state.willUnmount();
  });

  test('再次催单: one urge at a time, the success alert, then the refusal alert; no reload', async () => {
    // The order must be one that may be urged and has no open urge, because the server's refusal
    // of the second attempt is part of the test.
    const order = own((o) => o.urgingNum === 0 && o.urgingState === 1);
    const { state, prompts, loading } = open(order.connectId);
    await until(() => state.workOrder !== null && state.listController.isEnd);
    const before = order.urgingNum;
    // Both calls start in the same turn. The first runs up to its request and leaves the button
    // busy; the second sees `busy` and returns before it touches the spinner, hence one alert and
    // one more urge.
    await Promise.all([state.urgeAgain(), state.urgeAgain()]);
    expect(order.urgingNum).toBe(before + 1);
    expect(prompts.opened).toHaveLength(1);
    expect(prompts.last('alert').spec).toMatchObject({ title: '服务进度催单成功', items: ['知道了'] });
    // The button is free again by now, so this urge does go out, and the server refuses it because
    // the one before is unanswered.
    await state.urgeAgain();
    expect(prompts.last('alert').spec).toMatchObject({
      title: '服务进度催单失败',
      content: '顾问尚未回复上次催单，请耐心等待或稍后再试',
    });
    // The spinner showed for each urge that went out and is gone.
    expect(loading.calls).toEqual([['show', ''], ['dismiss'], ['show', ''], ['dismiss']]);
    // The spinner is taken down in a `finally`, so the refused urge clears it as the successful
    // one does.
    expect(loading.visible).toBe(false);
    // Neither the summary nor the replies are read again.
    expect(state.canUrge).toBe(true);
    // An urge alone adds no reply; the server's list for this order is still empty.
    expect(repliesState(server.app).get(order.connectId)).toEqual([]);
    state.willUnmount();
  });

  test('a work order outside the staff member’s scope shows nothing and offers no urge', async () => {
    // Belongs to the other demo account, while the session is still `DEMO_ACCOUNT`'s.
    const foreign = workOrdersState(server.app).orders.find((o) => o.channelUserId === DEMO_GUARDED.userId)!;
    const prompts = new RecordingPrompts();
    const state = new _ReminderFeedbackRecordState({
      loading: new RecordingLoading(),
      args: { connectId: foreign.connectId },
      params: { connectId: '' },
      prompts,
    });
    state.listController.init();
    // Awaited here, unlike in `open`: it completes once the summary's reply has been handled, so a
    // null `workOrder` below means a refusal and not a request still on its way.
    await state.didMount();
    // The replies are a separate request, so the empty list proves nothing until loading has
    // stopped.
    await until(() => !state.listController.loading, 'the refused replies');
    expect(state.workOrder).toBeNull();
    expect(state.canUrge).toBe(false);
    expect(state.listController.list).toHaveLength(0);
    state.willUnmount();
  });
});
