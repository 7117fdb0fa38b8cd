/**
 * @jest-environment node
 */
import { seedLongHistory } from '../../../../devserver/api/message';
import { imServerOf } from '../../../../devserver/im';
import type { TextMessageContent } from '../../../im/model/message/text_message_content';
import { ok } from '../../../im/result';
import { eventbus, Events } from '../../../utils/event_bus';
import { until } from '../../../testing/devserver';
import { installIoFriendlyFakeTimers } from '../../../testing/flush';
import { fixtureMessage } from '../../testing/fixture_messages';
import { settle } from '../../testing/test_messaging';
import { appendMove, ChatTimeline, type ScrollMove } from './chat_timeline';
import { chatSuite, FakeScroller, single, texts } from '../../testing/chat_suite';
import type { ImMessageState } from './im_message_state';

/**
 * Covers the message list of a chat: which scroll move follows an append, when the list keeps to
 * its end, how it regains its place after being covered, how read receipts are batched, and how
 * history pages, seeks, arrivals and recalls change the rows. Scroll reports go in through
 * onListScrolled, and the resulting moves are read from the calls of a fake scroller. History and
 * receipts run against the real client and server, with single calls held back or made to fail
 * where timing matters. Tests of delayed moves replace the timers only after their messaging is
 * set up.
 */
const suite = chatSuite();
const { messagingOf, chat } = suite;

describe('moves after an append', () => {
  // The plain case, a batch arriving while the user is scrolled up. The rows below change just the
  // fields they name, and the last one changes none.
  const base: Parameters<typeof appendMove>[0] = {
    seekId: undefined,
    wasAtEnd: false,
    isCurrent: true,
    front: true,
    maxBefore: 500,
  };
  // The order of precedence shows in the first row: a seek goes to the top even though the list
  // was at its end. The keep move carries the old extent, so that the added height can be worked
  // out once the rows are laid out.
  it.each<[string, Partial<typeof base>, ScrollMove]>([
    ['a page of a seek goes to the top', { seekId: '7', wasAtEnd: true }, { kind: 'top', delay: 100 }],
    ['at the end, the chat on top: follow soon', { wasAtEnd: true }, { kind: 'follow', delay: 100 }],
    [
      'at the end, another route on top: follow after 2.5 s',
      { wasAtEnd: true, isCurrent: false },
      { kind: 'follow', delay: 2500 },
    ],
    [
      'an older page keeps the view on what it showed',
      { front: false },
      { kind: 'keep', delay: 100, maxBefore: 500 },
    ],
    ['a received batch while scrolled up leaves the view', {}, { kind: 'stay' }],
  ])('%s', (_what, change, expected) => {
    expect(appendMove({ ...base, ...change })).toEqual(expected);
  });
});

describe('following the end', () => {
  it('follows arrivals while the user has not scrolled up, whatever the running animation shows', async () => {
    const m = await messagingOf('1001', false);
    const { state } = chat(m, { conversation: single('2001') });
    // Appends one message as a new arrival and returns the kind of move chosen for it.
    const arrive = (n: number) =>
      state.timeline.appendMessage(
        [fixtureMessage({ id: String(100 + n), conv: single('2001'), timestamp: 1000 + n })],
        {
          front: true,
        },
      ).kind;
    // Arrivals 100 ms apart: each follow animation is still under way (the view not yet at its
    // end, and moving down) when the next one comes.
    const kinds: string[] = [];
    for (let n = 0; n < 20; n += 1) {
      // The arguments are the offset and the distance left to the end. The offset climbs from 0 to
      // 1900 with 80 still to go, and since it moves downwards, the missing 80 must not be taken
      // for a user scrolling up.
      state.timeline.onListScrolled(100 * n, 80);
      kinds.push(arrive(n));
    }
    expect(kinds).toEqual(Array(20).fill('follow'));
    // The user scrolls up: arrivals leave the view where it is.
    state.timeline.onListScrolled(1500, 500);
    // The offset fell from 1900 to 1500, and that step back is what ends the following.
    expect(arrive(20)).toBe('stay');
    state.timeline.onListScrolled(1700, 300);
    // Moving down to 1700 isn't enough, as 300 are still left below; following resumes at the end
    // itself.
    expect(arrive(21)).toBe('stay');
    // Back at the end, it follows again.
    state.timeline.onListScrolled(2000, 0);
    expect(arrive(22)).toBe('follow');
    // The 20 arrivals of the loop and the 3 after it are listed whether or not the view moved.
    expect(state.timeline.messageList).toHaveLength(23);
  });

  it('a follow still pending when the user scrolls up is dropped; one scheduled after it runs', async () => {
    const m = await messagingOf('1001', false);
    // nextTick, setImmediate and queueMicrotask stay real so that asynchronous work still goes on;
    // the delays of the moves are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { state, scroller } = chat(m, { conversation: single('2001') });
      const arrive = (n: number) =>
        state.timeline.appendMessage(
          [fixtureMessage({ id: String(300 + n), conv: single('2001'), timestamp: 3000 + n })],
          {
            front: true,
          },
        ).kind;
      state.timeline.onListScrolled(1000, 0);
      expect(arrive(1)).toBe('follow');
      // Before the follow runs, the user scrolls up to read older messages: it must not take them back down.
      jest.advanceTimersByTime(50);
      // Comes at 50 ms, halfway to the follow due at 100 ms. The pending move has to be dropped
      // here, since the append had already decided on it.
      state.timeline.onListScrolled(0, 1000);
      jest.advanceTimersByTime(5000);
      expect(scroller.calls).toEqual([]);
      // The user's own scroll back to the end follows arrivals again.
      state.timeline.onListScrolled(1000, 0);
      expect(arrive(2)).toBe('follow');
      // The full delay of a follow with the chat on top; the dropped one from before doesn't show
      // up beside it.
      jest.advanceTimersByTime(100);
      expect(scroller.calls).toEqual(['follow']);
    } finally {
      // In a finally block, so that a failed expectation doesn't leave fake timers to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it("a follow of the list's own under way when the user scrolls up does not bring following back when it arrives", async () => {
    const m = await messagingOf('1001', false);
    installIoFriendlyFakeTimers();
    try {
      const { state, scroller } = chat(m, { conversation: single('2001') });
      const t = state.timeline;
      // As above, one arrival and the kind of move it gets.
      const arrive = (n: number) =>
        t.appendMessage(
          [fixtureMessage({ id: String(500 + n), conv: single('2001'), timestamp: 5000 + n })],
          {
            front: true,
          },
        ).kind;
      t.onListScrolled(1000, 0);
      expect(arrive(1)).toBe('follow');
      jest.advanceTimersByTime(100);
      expect(scroller.calls).toEqual(['follow']);
      // The follow moves the list down; the user wheels up while it runs, and it still lands at the end.
      t.onListScrolled(1040, 60, true);
      // Reported without the third argument, which marks a movement of the list's own, so this is
      // the user's. It goes from 1040 back to 700 and ends the following.
      t.onListScrolled(700, 400);
      // The animation still lands at the end, with nothing left below. Marked as the list's own,
      // this doesn't count as the user returning, so the next arrival stays.
      t.onListScrolled(1100, 0, true);
      expect(arrive(2)).toBe('stay');
      jest.advanceTimersByTime(5000);
      // Neither the landing nor the arrival after it scheduled another move.
      expect(scroller.calls).toEqual(['follow']);
      // The user's own scroll back to the end follows again.
      t.onListScrolled(1100, 0);
      expect(arrive(3)).toBe('follow');
      // So does a follow asked for after the user moved up (the own text sent) once it lands.
      t.onListScrolled(600, 500);
      // Asked for after the user moved up, so its landing, though reported as the list's own, does
      // bring following back. What counts is whether the user scrolled after the follow was asked
      // for or before.
      t.follow(0);
      t.onListScrolled(1100, 0, true);
      expect(arrive(4)).toBe('follow');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a list that follows stays at its end as its rows grow; one the user scrolled up stays put', async () => {
    const m = await messagingOf('1001', false);
    const { state, scroller } = chat(m, { conversation: single('2001') });
    state.timeline.onListScrolled(1000, 0);
    state.timeline.onListResized();
    // The follow after a resize is made at once, without the delay an append has.
    expect(scroller.calls).toEqual(['follow']);
    state.timeline.onListScrolled(600, 400);
    state.timeline.onListResized();
    // Still the one call from before: the resize after the user scrolled up added none.
    expect(scroller.calls).toEqual(['follow']);
  });

  it('a page brought in for a sought message stops following', async () => {
    const m = await messagingOf('1001', false);
    const { state } = chat(m, { conversation: single('2001') });
    const page = [fixtureMessage({ id: '7', conv: single('2001') })];
    // No scroll report comes between this page and the next arrival, so the seek itself is what
    // ends the following.
    expect(state.timeline.appendMessage(page, { seekId: '7' }).kind).toBe('top');
    expect(
      state.timeline.appendMessage(
        [fixtureMessage({ id: '8', conv: single('2001'), timestamp: Date.now() + 1 })],
        {
          front: true,
        },
      ).kind,
    ).toBe('stay');
  });
});

describe('covered by another screen', () => {
  /** A list that clamps where it is put to what its rows reach, as a real one does. */
  class ClampingScroller extends FakeScroller {
    /**
     * Records the offset asked for, while at holds where the list really ended up. Asked for 700
     * with rows reaching 226, calls shows "jump 700" and at is 226, which is how the timeline can
     * find its place not yet reached.
     */
    override jumpTo = (offset: number): undefined => {
      this.calls.push(`jump ${offset}`);
      this.at = Math.min(Math.max(0, offset), this.max);
      return undefined;
    };
  }

  const covered = async () => {
    const m = await messagingOf('1001', false);
    const { state } = chat(m, { conversation: single('2001') });
    const scroller = new ClampingScroller();
    // Takes the place of the scroller the chat was opened with, before any scroll is reported.
    state.timeline.scroller = scroller;
    return { t: state.timeline, scroller, m };
  };

  it('shows again where the user left it, set again as its rows come back until reached', async () => {
    const { t, scroller } = await covered();
    t.onListScrolled(1000, 0);
    // Offset 700 is the place to come back to; the reports after onListHidden must not overwrite
    // it.
    t.onListScrolled(700, 300);
    t.onListHidden();
    // Hidden, the list reports a reset position and shorter rows: neither is the user's.
    t.onListScrolled(0, 400);
    t.onListScrolled(226, 0);
    expect(t.listSettled).toBe(false);
    // The rows reach only 226 when the list shows, so the first jump to 700 falls short and the
    // place stays owed.
    scroller.max = 226;
    t.onListShown();
    expect(scroller.calls).toEqual(['jump 700']);
    expect(t.listSettled).toBe(false);
    // The rows are measured again: the list grows back, and gets its place.
    scroller.max = 1000;
    // The resize is the signal to try again. With 1000 to reach, the jump lands on 700 and the
    // list counts as settled.
    t.onListResized();
    expect([scroller.calls, scroller.at, t.listSettled]).toEqual([['jump 700', 'jump 700'], 700, true]);
    t.onListResized();
    // Once settled, a further resize jumps no more; otherwise growing rows would keep pulling the
    // user back to 700.
    expect(scroller.calls).toHaveLength(2);
    // Still scrolled up: an arrival leaves it there.
    expect(
      t.appendMessage([fixtureMessage({ id: '901', conv: single('2001'), timestamp: 9001 })], { front: true })
        .kind,
    ).toBe('stay');
  });

  it('a list at its end shows at its end, and the user scrolling while it is put back keeps their place', async () => {
    const { t, scroller } = await covered();
    t.onListScrolled(1000, 0);
    t.onListHidden();
    // The list grew from 1000 to 1300 while hidden. It was at its end, so it goes to the new end
    // and not to offset 1000.
    scroller.max = 1300;
    t.onListShown();
    expect(scroller.calls).toEqual(['jump 1300']);
    t.onListScrolled(1300, 0, true);
    // The jump's own landing left following on, so growing rows bring a normal follow.
    t.onListResized();
    expect(scroller.calls).toEqual(['jump 1300', 'follow']);

    t.onListScrolled(500, 800);
    t.onListHidden();
    scroller.max = 300;
    t.onListShown();
    // A report without the own-movement mark while the jump to 500 is still short of its goal: the
    // user has taken over, and the attempt to put the list back is given up.
    t.onListScrolled(250, 50);
    scroller.max = 1300;
    t.onListResized();
    // The first two calls belong to the part above. Just one jump was made, and the growth to 1300
    // didn't repeat it.
    expect(scroller.calls.slice(2)).toEqual(['jump 500']);
    expect(t.listSettled).toBe(true);
  });

  it('moves asked for while hidden wait for it to show', async () => {
    const { t, scroller } = await covered();
    installIoFriendlyFakeTimers();
    try {
      t.onListScrolled(1000, 0);
      t.onListHidden();
      // Its follow would be due after 100 ms, but the list is hidden by then.
      t.appendMessage([fixtureMessage({ id: '902', conv: single('2001'), timestamp: 9002 })], {
        front: true,
      });
      t.onListResized();
      jest.advanceTimersByTime(5000);
      expect(scroller.calls).toEqual([]);
      t.onListShown();
      // A single jump to the end on showing makes up for both the arrival's follow and the
      // resize's.
      expect(scroller.calls).toEqual(['jump 1000']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('rows and read receipts', () => {
  it('appends and pages change the one list in place; the view gets a new handle after each change', async () => {
    const m = await messagingOf('1001', false);
    const { state } = chat(m, { conversation: single('2001') });
    const list = state.timeline.messageList;
    const before = state.timeline.listRows;
    // Read again without a change, the handle is the same object, so a view that compares by
    // identity has nothing to redraw.
    expect(state.timeline.listRows).toBe(before);
    state.timeline.appendMessage([fixtureMessage({ id: '20', conv: single('2001'), timestamp: 20 })], {
      front: true,
    });
    // Without front this is an older page, which goes on top of the rows.
    state.timeline.appendMessage([fixtureMessage({ id: '10', conv: single('2001'), timestamp: 10 })]);
    // A late delivery among newer rows goes to its place.
    state.timeline.appendMessage(
      [
        fixtureMessage({ id: '30', conv: single('2001'), timestamp: 30 }),
        fixtureMessage({ id: '25', conv: single('2001'), timestamp: 25 }),
      ],
      { front: true },
    );
    expect(state.timeline.messageList).toBe(list);
    // Message 25 came after 30 in its batch but is listed before it, by its timestamp.
    expect(state.timeline.messageList.map((r) => r.message.messageId)).toEqual(['10', '20', '25', '30']);
    expect(state.timeline.listRows).not.toBe(before);
    expect([...state.timeline.listRows].map((r) => r.message.messageId)).toEqual(['10', '20', '25', '30']);
  });

  it('sends the receipts of what is shown in batches: what is appended while one is on its way goes in the next', async () => {
    const m = await messagingOf('1001');
    const conv = single('2001');
    const { state } = chat(m, { conversation: conv });
    // Bound before the spy replaces sendRead, so that the replacement can pass the list on to the
    // real method without calling itself.
    const send = m.client.sendRead.bind(m.client);
    let release: () => void = () => undefined;
    // A gate that release opens; the first batch waits at it as if its answer were slow.
    const held = new Promise<void>((r) => (release = r));
    const batches: string[][] = [];
    const spy = jest.spyOn(m.client, 'sendRead').mockImplementation(async (list) => {
      batches.push(list.map((x) => x?.messageId ?? ''));
      // Only the first batch is held; later ones go straight through.
      if (batches.length === 1) await held;
      return send(list);
    });
    state.didMount();
    await until(() => batches.length === 1 && state.timeline.messageList.length === 10, 'the first batch');
    const first = state.timeline.messageList.map((r) => r.message.messageId);
    // Sorted on both sides, because the order inside a batch doesn't matter, just that it covers
    // the rows of the first page.
    expect([...batches[0]].sort()).toEqual([...first].sort());
    // While the first batch is held: an older page and a received message.
    expect(await state.timeline.loadHistoryMessage()).toBe('loaded');
    imServerOf(suite.server().app).post(
      '2001',
      { line: 0, target: '1001', type: 0 },
      { type: 1, searchableContent: '批量回执', persistFlag: 3 },
    );
    await until(() => texts(state).includes('批量回执'), 'the received message');
    // The older page and the new arrival together: the rows whose receipts have to wait.
    const waiting = state.timeline.messageList
      .map((r) => r.message.messageId)
      .filter((id) => !first.includes(id));
    expect(batches).toHaveLength(1);
    release();
    await until(() => batches.length === 2, 'the second batch');
    // One batch takes what gathered during the wait, although it was appended at two separate
    // times.
    expect([...batches[1]].sort()).toEqual([...waiting].sort());
    // Every received message shown ends up marked as answered.
    await spy.mock.results[1].value;
    const stored = await m.client.getMessages(conv, '0', 100);
    // Messages sent by 1001 itself are left out, as the mark is looked for on received ones.
    const answered = stored.filter((x) => waiting.includes(x.messageId) && x.sender !== '1001');
    // Guards the next check, which would pass on an empty list.
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.filter((x) => !x.payload.extra.includes('sendread'))).toEqual([]);
    expect(batches).toHaveLength(2);
  });
});

describe('history, seek and appends against the real client', () => {
  it('reads pages of 10 oldest first, ends only after an empty page that follows a non-empty one', async () => {
    const m = await messagingOf('1001');
    const { state, scroller } = chat(m, { conversation: single('2001') });
    state.didMount();
    await until(() => state.timeline.messageList.length === 10, 'the first page');
    // The copy is sorted for the comparison, so equality means that the rows were already oldest
    // first.
    const stamps = state.timeline.messageList.map((row) => row.message.timestamp);
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    // The newest page is followed to the end.
    await until(() => scroller.calls.includes('follow'), 'the follow');

    // The user scrolls up from the end.
    state.timeline.onListScrolled(1000, 0);
    state.timeline.onListScrolled(700, 300);
    const loaded = await state.timeline.handleRefresh();
    expect(loaded).toBe('loaded');
    const total = state.timeline.messageList.length;
    expect(total).toBeGreaterThan(10);
    // The older page went on top: the view keeps what it showed (jumps by the added extent).
    scroller.max = 1400;
    // The move that keeps the view is delayed, so it finds the extent raised to 1400 just before
    // and not the one from when the page was appended.
    await until(() => scroller.calls.some((c) => c.startsWith('jump')), 'the jump');
    expect(scroller.calls.filter((c) => c !== 'follow')).toEqual(['jump 1400']);
    expect(await state.timeline.handleRefresh()).toBe('empty');
    expect(state.timeline.historyEnded).toBe(true);
    // loadingHistory stays true after the end is reached, and the refresh below finds no reason to
    // read again.
    expect(state.timeline.loadingHistory).toBe(true);
    const read = jest.spyOn(m.client, 'getMessages');
    await state.timeline.handleRefresh();
    expect(read).not.toHaveBeenCalled();
    expect(state.timeline.messageList).toHaveLength(total);
    // The recalled message is listed as its recall notice.
    expect(state.timeline.messageList.some((row) => row.message.payload.type === 80)).toBe(true);
  });

  it('a chat opened while the messaging login is pending loads its stored history and its title once logged in', async () => {
    const m = await messagingOf('1004');
    const im = imServerOf(suite.server().app);
    // Stopping the server drops the login before the chat opens, so its first read happens without
    // one.
    await im.stop();
    await until(() => !m.connected, 'the dropped connection');
    const { state } = chat(m, { conversation: single('2001') });
    state.didMount();
    await until(() => !state.timeline.loadingHistory, 'the first (empty) read');
    expect(state.timeline.messageList).toHaveLength(0);
    // Empty, but no page had come before it, so it doesn't prove that history is over. Taken as
    // the end, it would keep the stored messages from loading after the login.
    expect(state.timeline.historyEnded).toBe(false);
    // The fallback title, until the peer's name can be read.
    expect(state.header.title).toBe('私聊');
    await im.start();
    // The longer limit leaves time for the client to connect again by itself.
    await until(() => state.timeline.messageList.length === 10, 'the history after the login', 10_000);
    await until(() => state.header.title === '王顾问', "the peer's name after the login");
  });

  it('a page asked for while the connection is down ends nothing: the older page comes once logged in again', async () => {
    const m = await messagingOf('1005');
    const im = imServerOf(suite.server().app);
    const { state } = chat(m, { conversation: single('2001') });
    state.didMount();
    await until(() => state.timeline.messageList.length === 10, 'the first page');
    await im.stop();
    await until(() => !m.connected, 'the dropped connection');
    // The same answer as at the real end of history, and this time after a non-empty page. The
    // missing connection is what keeps historyEnded false.
    expect(await state.timeline.handleRefresh()).toBe('empty');
    expect(state.timeline.historyEnded).toBe(false);
    await im.start();
    await until(() => m.connected, 'the login again', 10_000);
    expect(await state.timeline.handleRefresh()).toBe('loaded');
    expect(state.timeline.messageList.length).toBeGreaterThan(10);
  });

  it('follows as the keyboard comes up: three times after the focus, once when it shows', async () => {
    const m = await messagingOf('1001', false);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { state, scroller } = chat(m, { conversation: single('2001') });
      state.composer.onInputFocus();
      state.timeline.onKeyboardShown();
      let now = 0;
      // Moves the clock to an absolute time and returns the follows made so far. It advances by
      // the difference, so the times have to be given in ascending order.
      const followsAt = (ms: number) => {
        jest.advanceTimersByTime(ms - now);
        now = ms;
        return scroller.calls.filter((c) => c === 'follow').length;
      };
      // One follow at 100 ms (the keyboard), then one each at 200, 400 and 500 ms (the focus).
      expect([99, 100, 199, 200, 399, 400, 499, 500].map(followsAt)).toEqual([0, 1, 1, 2, 2, 3, 3, 4]);
      // No further follow is left waiting after the fourth.
      jest.advanceTimersByTime(5000);
      expect(scroller.calls).toEqual(['follow', 'follow', 'follow', 'follow']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed read does not end history', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, { conversation: single('2001') });
    // Rejects just the next read; the one after it reaches the real store again.
    jest.spyOn(m.client, 'getMessages').mockRejectedValueOnce(new Error('disk'));
    expect(await state.timeline.loadHistoryMessage()).toBe('failed');
    // The flag has to be released on failure too, or the retry below would not get to read.
    expect(state.timeline.loadingHistory).toBe(false);
    expect(await state.timeline.loadHistoryMessage()).toBe('loaded');
  });

  it('seeks a message through the 10,000-message history in pages of 5, and a near one in one page', async () => {
    // Planted on the server before the account logs in, so the history reaches the client through
    // its normal pulls.
    seedLongHistory(imServerOf(suite.server().app));
    const m = await messagingOf('1003');
    // The long history arrives in pulls of 100.
    const conv = single('2002');
    const started = Date.now();
    while ((await m.client.getMessages(conv, '0', 10_000)).length < 10_000) {
      if (Date.now() - started > 60_000) throw new Error('the long history did not arrive');
      await new Promise((r) => setTimeout(r, 200));
    }
    // Newest first, so an index tells how far back a message lies.
    const all = await m.client.getMessages(conv, '0', 10_000);
    const target = all[22]; // the 23rd newest: found on the fifth page of 5
    const { state, scroller } = chat(m, { conversation: conv, messageId: target.messageId });
    const read = jest.spyOn(m.client, 'getMessages');
    state.didMount();
    await until(
      () => state.timeline.messageList.some((row) => row.message.messageId === target.messageId),
      'the seek',
    );
    // The third argument is the page size. Index 22 lies in the fifth page of 5, which covers
    // indexes 20 to 24, so the reading stops after 5 calls with 25 rows listed.
    expect(read.mock.calls.map((c) => c[2])).toEqual([5, 5, 5, 5, 5]);
    expect(state.timeline.messageList).toHaveLength(25);
    await until(() => scroller.calls.filter((c) => c === 'top').length >= 5, 'the moves to the top');

    // Among the newest five: one page.
    const near = chat(m, { conversation: conv, messageId: all[3].messageId });
    const nearRead = jest.spyOn(m.client, 'getMessages');
    // getMessages is already spied on, and spying again returns the same mock; without clearing
    // it, the five reads of the first seek would count here as well.
    nearRead.mockClear();
    await near.state.timeline.init();
    expect(nearRead).toHaveBeenCalledTimes(1);
    near.state.willUnmount();
  }, 90_000);

  it('a sought message among the newest is shown at the top: the first page does not follow to the end', async () => {
    const m = await messagingOf('1001');
    const conv = single('2001');
    const newest = await m.client.getMessages(conv, '0', 5);
    // Installed after the messages were fetched, since that read still needs real timers.
    installIoFriendlyFakeTimers();
    try {
      const { state, scroller } = chat(m, { conversation: conv, messageId: newest[3].messageId });
      await state.timeline.init();
      // Longer than the longest follow delay of 2.5 s, so a follow wrongly scheduled would have
      // run by now.
      jest.advanceTimersByTime(5000);
      expect(scroller.calls).toEqual(['top']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('seeking an id that is not stored reads back to the first empty page and stops', async () => {
    const m = await messagingOf('1001');
    const conv = single('2001');
    const stored = await m.client.getMessages(conv, '0', 1000);
    const { state } = chat(m, { conversation: conv, messageId: 'not-stored' });
    const read = jest.spyOn(m.client, 'getMessages');
    await state.timeline.init();
    expect(state.timeline.messageList).toHaveLength(stored.length);
    // The pages that hold rows, plus the empty one that ends the search: 23 stored messages would
    // take 5 pages and then a sixth read.
    expect(read).toHaveBeenCalledTimes(Math.ceil(stored.length / 5) + 1);
    expect(state.timeline.historyEnded).toBe(true);
  });

  it('appends received messages of its conversation once, without recall notices or other conversations', async () => {
    const m = await messagingOf('1001');
    const { state } = chat(m, { conversation: single('2001') });
    state.didMount();
    await until(() => state.timeline.messageList.length === 10, 'the first page');
    const refreshed = jest.fn();
    eventbus.on(Events.imRefreshList, refreshed);
    imServerOf(suite.server().app).post(
      '2001',
      { line: 0, target: '1001', type: 0 },
      {
        type: 1,
        searchableContent: '刚到的消息',
        persistFlag: 3,
      },
    );
    imServerOf(suite.server().app).post(
      '2002',
      { line: 0, target: '1001', type: 0 },
      {
        type: 1,
        searchableContent: '别的会话',
        persistFlag: 3,
      },
    );
    await until(() => texts(state).includes('刚到的消息'), 'the received message');
    // The message of the other conversation was posted second, so the client is given time to
    // handle it before its absence is checked.
    await settle(m.client);
    expect(texts(state)).not.toContain('别的会话');
    expect(texts(state)[state.timeline.messageList.length - 1]).toBe('刚到的消息');
    const count = state.timeline.messageList.length;
    // Kept to hand the very same message over a second time.
    const last = state.timeline.messageList[count - 1].message;
    // The same message again, a recall notice, and an event with more to come change nothing.
    await state.timeline.receive({ list: [last], hasMore: false });
    await state.timeline.receive({
      list: [fixtureMessage({ id: 'r1', type: 80, conv: single('2001') })],
      hasMore: false,
    });
    await state.timeline.receive({
      list: [fixtureMessage({ id: 'n1', conv: single('2001') })],
      hasMore: true,
    });
    expect(state.timeline.messageList).toHaveLength(count);
    await until(() => refreshed.mock.calls.length > 0, 'the list refresh');
    // The bus is shared, so the listener is taken off again before the next test.
    eventbus.off(Events.imRefreshList, refreshed);
    // Read on arrival: nothing of this conversation stays unread.
    expect((await m.client.getConvDetail(single('2001')))?.unreadNum).toBe(0);
  });

  it('a message handed over again is listed in its place: one older than the list is left to the history pages', async () => {
    const m = await messagingOf('1001');
    const conv = single('2001');
    const { state } = chat(m, { conversation: conv });
    state.didMount();
    await until(() => state.timeline.messageList.length === 10, 'the first page');
    const listed = state.timeline.messageList.map((row) => row.message);
    // Reads on from the oldest listed message, so these three are in the store but not yet in the
    // list.
    const older = await m.client.getMessages(conv, listed[0].messageId, 3);
    expect(older).toHaveLength(3);
    // One millisecond after the fifth listed message, so it belongs at index 5, between the fifth
    // and the sixth.
    const between = fixtureMessage({
      id: '9000000001',
      conv,
      timestamp: listed[4].timestamp + 1,
      text: '迟到的消息',
    });
    await state.timeline.receive({ list: [...older, between], hasMore: false });
    const ids = () => state.timeline.messageList.map((row) => row.message.messageId);
    expect(ids().filter((id) => older.some((o) => o.messageId === id))).toEqual([]);
    expect(ids().indexOf('9000000001')).toBe(5);
    // The older page still comes, and puts them on top.
    expect(await state.timeline.handleRefresh()).toBe('loaded');
    // The ten rows of the first page and the late one keep their order as the last eleven; the
    // older page went above them.
    expect(ids().slice(-11)).toEqual(
      [...listed.slice(0, 5), between, ...listed.slice(5)].map((x) => x.messageId),
    );
    expect(ids()).toEqual(expect.arrayContaining(older.map((o) => o.messageId)));
    expect(ids().indexOf(older[0].messageId)).toBeLessThan(ids().indexOf(listed[0].messageId));
  });

  it('a recall by the sender replaces the row on both sides, and a clear reads the newest page again', async () => {
    const sender = await messagingOf('2001');
    const receiver = await messagingOf('1001');
    const mine = chat(sender, { conversation: single('1001') });
    const theirs = chat(receiver, { conversation: single('2001') });
    mine.state.didMount();
    theirs.state.didMount();
    await until(
      () => mine.state.timeline.messageList.length > 0 && theirs.state.timeline.messageList.length > 0,
      'both pages',
    );
    mine.state.composer.input.setText('马上撤回');
    await mine.state.composer.sendText();
    const sent = mine.state.timeline.messageList[mine.state.timeline.messageList.length - 1].message;
    expect((sent.content as TextMessageContent).text).toBe('马上撤回');
    expect(mine.state.composer.input.text).toBe('');
    await until(() => texts(theirs.state).includes('马上撤回'), 'the text on the other side');
    expect(await sender.client.recallMessage(sent.messageId)).toEqual(ok(undefined));
    // The id stays the same and the payload type becomes 80: the row is replaced, not removed.
    const recalled = (s: ImMessageState) =>
      s.timeline.messageList.find((row) => row.message.messageId === sent.messageId)?.message.payload.type ===
      80;
    await until(() => recalled(mine.state) && recalled(theirs.state), 'the recall on both sides');

    // Removed from the receiver's store first, so that the page read again after the clear can't
    // bring it back.
    await receiver.client.deleteMessage(sent.messageId);
    // The bus reaches both open chats; the receiver's is the one looked at.
    eventbus.emit(Events.clearMessages);
    await until(
      () =>
        theirs.state.timeline.messageList.length === 10 &&
        !theirs.state.timeline.messageList.some((r) => r.message.messageId === sent.messageId),
      'the reload',
    );
  });

  it("the reader's chat sends read receipts, and the sender's row shows it read", async () => {
    const sender = await messagingOf('1001');
    const reader = await messagingOf('1003');
    const mine = chat(sender, { conversation: single('1003') });
    mine.state.didMount();
    mine.state.composer.input.setText('请看一下');
    // Sending waits until the chat knows that the user is a member.
    await until(() => mine.state.members.isMember, 'the single chat');
    await mine.state.composer.sendText();
    const sent = mine.state.timeline.messageList[mine.state.timeline.messageList.length - 1].message;
    const theirs = chat(reader, { conversation: single('1001') });
    // Mounting the reader's chat loads the page, and showing its rows is what sends the receipts.
    theirs.state.didMount();
    await until(() => texts(theirs.state).includes('请看一下'), 'the text on the reader side');
    // The raw extra text of the sent row, or nothing while the row can't be found.
    const readOf = (s: ImMessageState) =>
      s.timeline.messageList.find((row) => row.message.messageId === sent.messageId)?.message.payload.extra ??
      '';
    // The quotes are part of the search: a bare read would also match the "sendread" mark.
    await until(() => readOf(mine.state).includes('"read"'), 'the read mark', 8000);
  });
});

describe('the timeline alone', () => {
  // A timeline without the chat state around it, so a test can close it at an exact moment and see
  // the effect on its rows and scroller alone.
  const timelineOf = (messaging: Parameters<typeof chat>[0]) => {
    const timeline = new ChatTimeline({
      conversation: single('2001'),
      seekId: undefined,
      messaging,
      nav: { isCurrent: () => true },
      showNameLabel: false,
    });
    const scroller = new FakeScroller();
    timeline.scroller = scroller;
    suite.closeLater(timeline);
    return { timeline, scroller };
  };

  it.each<[string, (t: ChatTimeline) => Promise<unknown>]>([
    ['an older page', (t) => t.handleRefresh()],
    ['the reload after a clear', (t) => t.clear()],
  ])('%s that answers after the chat closed lists nothing and moves nothing', async (_what, read) => {
    const m = await messagingOf('1001');
    const { timeline, scroller } = timelineOf(m);
    // Bound before the spy is set, so the held calls can still fetch real pages once released.
    const pages = m.client.getMessages.bind(m.client);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const asked = jest.spyOn(m.client, 'getMessages').mockImplementation(async (...args) => {
      await held;
      return pages(...args);
    });
    const reading = read(timeline);
    // Closing has to wait until the read has started; closed earlier, the timeline might not ask
    // at all and the late answer would go untested.
    await until(() => asked.mock.calls.length === 1, 'the read');
    timeline.dispose();
    release();
    await reading;
    expect(timeline.messageList).toEqual([]);
    // Gives a move scheduled by mistake some time to show before the calls are checked.
    await settle(m.client);
    expect(scroller.calls).toEqual([]);
  });

  it('a stored message that changes after the chat closed leaves its row as it was', async () => {
    const m = await messagingOf('1001');
    const { timeline } = timelineOf(m);
    expect(await timeline.handleRefresh()).toBe('loaded');
    const row = timeline.messageList[0];
    const stored = m.client.getMessage.bind(m.client);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holds the lookup of the stored message in the same way, so the timeline closes between the
    // question and its answer.
    jest.spyOn(m.client, 'getMessage').mockImplementation(async (id) => {
      await held;
      return stored(id);
    });
    const update = timeline.updateMessage(row.message.messageId);
    timeline.dispose();
    release();
    await update;
    // Compared by identity: even a new row with equal content would mean that the closed timeline
    // had still been changed.
    expect(timeline.messageList[0]).toBe(row);
  });
});
