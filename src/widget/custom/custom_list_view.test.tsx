/*
 * Drives the paged list through a `ListController` and compares three things: the queries sent,
 * the rows the controller holds and what is on screen. Most tests use `source`, an in-memory
 * endpoint that can hold its replies so that the state during a load can be examined; `show`
 * mounts the list and `scrollToEnd` asks for the next page. A later group goes through the real
 * HTTP client to a local test server, to see how failed calls are reported. The endpoint must be
 * on the controller before the list mounts, because mounting starts the first load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { useState } from 'react';

import { fail as refusal, page } from '../../../devserver/api/envelope';
import { errorLogModule } from '../../../devserver/api/error_log';
import { response } from '../../../devserver/api/router';
import { loanList } from '../../api/order';
import { decodeWorkOrderPage, type WorkOrderRow } from '../../api/order_models';
import { decodePage } from '../../api/record_reader';
import { settings } from '../../config';
import { http } from '../../http/http';
import { call, ok } from '../../http/result';
import { pagedListApi, type ListApi, type ListQuery } from '../../mixin/list_mixin';
import { until, withTestServer } from '../../testing/devserver';
import { putSession, type PlainSession } from '../../testing/plain_session';
import { Loading } from '../../utils/loading';
import { ServerWorkOrderScreen } from '../server_work_order';
import { Text } from '../text';
import { CustomListView } from './custom_list_view';
import { ListController } from './list_controller';

interface Row {
  name: string;
  note?: string;
}

/**
 * Numbers the names from `from`, so `rows(2, 11)` gives row11 and row12 and a name tells which
 * page a row came from.
 */
function rows(n: number, from = 1, prefix = 'row'): Row[] {
  return Array.from({ length: n }, (_, i) => ({ name: `${prefix}${from + i}` }));
}

/** A backend list of `count` rows whose replies the test may hold back. */
function source(count: number, { hold = false, plain = false } = {}) {
  const queries: ListQuery[] = [];
  const waiting: (() => void)[] = [];
  const api: ListApi<Row> = (query) => {
    // Stored as a copy, so a query object changed after the call cannot alter what was recorded.
    queries.push({ ...query });
    const current = Number(query.current);
    const size = Number(query.pageSize);
    // With 25 rows and a page size of 10, page 3 starts at 20 and gets the remaining 5, row21 to
    // row25. Page 4 would start at 30, where the count left is -5, clamped to no rows.
    const start = (current - 1) * size;
    // A plain list reaches the list as its endpoint's decoder reads it: one whole page.
    const reply = plain
      ? ok(decodePage(rows(count), (raw) => ({ name: String(raw.name) })))
      : ok({ records: rows(Math.max(0, Math.min(size, count - start)), start + 1), total: count });
    if (!hold) return Promise.resolve(reply);
    // Resolvers queue in the order of the requests, so `waiting[n]` answers `queries[n]`. An entry
    // exists only once its request has been made.
    return new Promise((resolve) => waiting.push(() => resolve(reply)));
  };
  return { api, queries, waiting };
}

/**
 * A zero timer fires after the promise callbacks already queued, so replies that have resolved are
 * applied, and `act` flushes the renders they cause. It does not wait for real network traffic;
 * those tests use `until`.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function show(controller: ListController<Row>, extra: { header?: boolean } = {}) {
  await render(
    <CustomListView
      controller={controller}
      enableRefresh
      header={extra.header ? <Text>列表头</Text> : undefined}
      itemBuilder={(_i, row) => <Text>{row.name}</Text>}
    />,
  );
  await settle();
}

/**
 * Calls the handler directly, because the test renderer does no layout and so never finds the end
 * of a list by itself.
 */
async function scrollToEnd() {
  await act(async () => {
    screen.getByTestId('custom-list-view').props.onEndReached();
  });
  await settle();
}

// The overlay's state is shared by the whole module, so a toast left by one test would spoil the
// next one's `Loading.visible` check.
afterEach(() => Loading.dismiss());

describe('CustomListView', () => {
  // Mounting asks for page 1 and the first two scroll ends for pages 2 and 3, whose 10 and 5 rows
  // bring the list to its total of 25. The scroll ends after that must send nothing.
  it('pages 25 rows by 10 at each scroll end, then asks for nothing more', async () => {
    const { api, queries } = source(25);
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(queries.map((q) => [q.current, q.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(c.list).toHaveLength(25);
    expect(c.isEnd).toBe(true);
    await scrollToEnd();
    expect(queries).toHaveLength(3);
  });

  it('puts "没有更多了" under the last row only, once the list has ended', async () => {
    const { api } = source(5);
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    expect(screen.getAllByText('没有更多了')).toHaveLength(1);
    // Row ids count from zero, so `list-row-4` is the fifth and last of the 5 rows; the single
    // match above rules out a second notice elsewhere.
    expect(within(screen.getByTestId('list-row-4')).getByText('没有更多了')).toBeTruthy();
  });

  it('shows a plain-list reply whole, as one page that ends under its last row', async () => {
    // A plain source ignores page and size and returns all 4 rows, so a second request would bring
    // the same rows again.
    const { api, queries } = source(4, { plain: true });
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    expect(screen.getByText('row4')).toBeTruthy();
    expect(within(screen.getByTestId('list-row-3')).getByText('没有更多了')).toBeTruthy();
    await scrollToEnd();
    expect(queries).toHaveLength(1);
  });

  it('shows the placeholder during the first load, with neither spinner nor overlay', async () => {
    const { api, waiting } = source(3, { hold: true });
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    // Page 1 is still held here, so these checks describe the list while its first load is
    // running.
    expect(screen.getByText('暂无列表')).toBeTruthy();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(Loading.visible).toBe(false);
    await act(async () => waiting[0]());
    await settle();
    expect(screen.getByText('row1')).toBeTruthy();
  });

  it('reloads on a tap on the placeholder with the spinner, and the placeholder again when still empty', async () => {
    // Both replies are empty. Holding them is what makes the spinner observable between the tap
    // and the second answer.
    const { api, waiting, queries } = source(0, { hold: true });
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    await act(async () => waiting[0]());
    await settle();
    // The tap sends the second request; `waiting[1]` does not exist before it.
    await act(async () => fireEvent.press(screen.getByTestId('list-empty-tap')));
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    await act(async () => waiting[1]());
    await settle();
    expect(screen.getByText('暂无列表')).toBeTruthy();
    expect(queries).toHaveLength(2);
    expect(c.showLoading).toBe(false);
  });

  it('keeps the rows under the overlay on pull-to-refresh until page 1 replaces them', async () => {
    const { api, waiting, queries } = source(30, { hold: true });
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    await act(async () => waiting[0]());
    await settle();
    // This sends page 2, which is held too, so the list grows to 20 only after `waiting[1]` is
    // released.
    await scrollToEnd();
    await act(async () => waiting[1]());
    await settle();
    expect(c.list).toHaveLength(20);

    await act(async () => {
      screen.getByTestId('custom-list-view').props.refreshControl.props.onRefresh();
    });
    // The refresh request is out but unanswered: both pages of old rows must still be there, with
    // the overlay above them.
    expect(screen.getByText('row1')).toBeTruthy();
    expect(c.list).toHaveLength(20);
    expect(Loading.visible).toBe(true);
    expect(Loading.status).toBe('正在努力加载……');
    await act(async () => waiting[2]());
    await settle();
    // A refresh starts over at page 1 with the normal page size. The 20 rows become 10; appending
    // instead of replacing would give 30.
    expect(queries[2]).toMatchObject({ current: 1, pageSize: 10 });
    expect(c.list).toHaveLength(10);
    expect(c.current).toBe(1);
    expect(Loading.visible).toBe(false);
  });

  it('pages past the first page with a header too', async () => {
    const { api } = source(30);
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c, { header: true });
    expect(screen.getByText('列表头')).toBeTruthy();
    await scrollToEnd();
    await scrollToEnd();
    expect(c.list).toHaveLength(30);
  });

  it('toasts a rejected call by its description and keeps the rows', async () => {
    // Read at each call, so page 1 loads normally and the switch below makes just the following
    // page reject.
    let fail = false;
    const good = source(30).api;
    const api: ListApi<Row> = (q) => (fail ? Promise.reject(new Error('Network Error')) : good(q));
    const c = new ListController<Row>();
    c.listApi = api;
    await show(c);
    fail = true;
    await scrollToEnd();
    expect(Loading.visible).toBe(true);
    expect(Loading.kind).toBe('error');
    expect(Loading.status).toBe('Network Error');
    expect(c.list).toHaveLength(10);
  });

  it('shows the placeholder for a controller without an endpoint', async () => {
    // No `listApi` is set, so there is nothing to request; `loading` must still end up false.
    const c = new ListController<Row>();
    await show(c);
    expect(screen.getByText('暂无列表')).toBeTruthy();
    expect(c.loading).toBe(false);
  });

  describe('rows drawn again only when they change', () => {
    /** Shows `c` under a parent that renders again with a new row builder each time it is told to. */
    async function showCounting(c: ListController<Row>) {
      // Counts the builder's runs by row name, which shows which rows were drawn again and how
      // often.
      const draws = new Map<string, number>();
      // Observable, so that a builder reading a mark subscribes its row to that mark.
      const marks = observable.map<string, boolean>();
      let redraw: () => void = () => undefined;
      function Parent() {
        const [, setTick] = useState(0);
        // Assigned while `Parent` renders, so it works only after the first render. Each tick
        // gives the list a newly created `itemBuilder`.
        redraw = () => setTick((t) => t + 1);
        return (
          <CustomListView
            controller={c}
            itemBuilder={(_i, row) => {
              const name = row.name;
              draws.set(name, (draws.get(name) ?? 0) + 1);
              return <Text>{marks.get(name) ? `${name} ✓` : name}</Text>;
            }}
          />
        );
      }
      await render(<Parent />);
      await settle();
      // Drops the counts of the first drawing, so a test sees just the draws it causes itself.
      draws.clear();
      return { draws, marks, redraw: () => act(async () => redraw()) };
    }

    it('a parent render with a new builder draws no row again; a replaced record draws its row only', async () => {
      const c = new ListController<Row>();
      c.listApi = source(5).api;
      const { draws, redraw } = await showCounting(c);
      await redraw();
      await redraw();
      expect([...draws.entries()]).toEqual([]);

      await act(async () => {
        // Puts a new object in the third place under the same name, so its redraw is counted as
        // `row3`. `runInAction` makes the change one MobX transaction.
        runInAction(() => c.list.splice(2, 1, { name: 'row3', note: 'edited' }));
      });
      expect([...draws.entries()]).toEqual([['row3', 1]]);
    });

    it('a row follows an observable its builder reads; the other rows stay', async () => {
      const c = new ListController<Row>();
      c.listApi = source(5).api;
      const { draws, marks } = await showCounting(c);
      await act(async () => {
        // Each builder run looks up its own row's name, absent from the map at first. MobX tracks
        // lookups of missing keys as well, so adding `row2` wakes that row and no other.
        runInAction(() => marks.set('row2', true));
      });
      expect(screen.getByText('row2 ✓')).toBeTruthy();
      expect([...draws.entries()]).toEqual([['row2', 1]]);
    });

    it('a page loaded at the end does not draw the earlier rows again', async () => {
      const c = new ListController<Row>();
      c.listApi = source(15).api;
      const { draws } = await showCounting(c);
      await scrollToEnd();
      await settle();
      expect(c.list).toHaveLength(15);
      // Counts were cleared after page 1, so an entry for `row1` could only come from drawing it
      // again when row11 to row15 arrived.
      expect(draws.get('row1')).toBeUndefined();
    });
  });
});

describe('the first page asked for before the view mounts', () => {
  it('is the one request of the first load: its reply, held until the view is up, is shown once', async () => {
    const { api, queries, waiting } = source(25, { hold: true });
    const c = new ListController<Row>();
    c.listApi = api;
    // Set before the request because the query is built from `params` at that moment, as the
    // recorded `searchName` shows.
    c.params = { searchName: '王' };
    c.requestFirstPage();
    // A second call while the first is unanswered must not send another request.
    c.requestFirstPage();
    expect(queries).toEqual([{ pageSize: 10, current: 1, searchName: '王' }]);
    await show(c);
    // Mounting takes over the request already under way. Its reply is still held, hence the
    // placeholder on screen.
    expect(queries).toHaveLength(1);
    expect(screen.getByText('暂无列表')).toBeTruthy();
    await act(async () => waiting[0]());
    await settle();
    expect(screen.getAllByText(/^row\d+$/)).toHaveLength(10);
    expect(c.list).toHaveLength(10);
    // The next page follows as usual.
    await scrollToEnd();
    expect(queries.map((q) => q.current)).toEqual([1, 2]);
  });

  it.each([
    ['before its view mounted', false],
    ['after its view mounted', true],
  ])('changes nothing when it arrives after the screen closed %s', async (_case, mounted) => {
    const { api, queries, waiting } = source(25, { hold: true });
    const c = new ListController<Row>();
    c.listApi = api;
    c.requestFirstPage();
    // In the other case no view is ever rendered, and disposing the controller alone must be
    // enough to discard the reply.
    if (mounted) {
      const view = await render(
        <CustomListView controller={c} itemBuilder={(_i, row) => <Text>{row.name}</Text>} />,
      );
      await settle();
      await view.unmount();
    }
    c.dispose();
    // The reply is released only after `dispose`, so any row or total appearing below would have
    // been written by a closed controller.
    await act(async () => waiting[0]());
    await settle();
    expect(c.list).toEqual([]);
    expect(c.total).toBe(0);
    expect(queries).toHaveLength(1);
  });

  it('is not taken by a first load whose query changed since: that load asks again and shows its own reply', async () => {
    const { api, queries, waiting } = source(25, { hold: true });
    const c = new ListController<Row>();
    c.listApi = api;
    c.params = { searchName: '' };
    c.requestFirstPage();
    // Changed between the early request and the mount, so the pending query no longer matches what
    // the list wants to show.
    c.params = { searchName: '李' };
    await show(c);
    expect(queries.map((q) => q.searchName)).toEqual(['', '李']);
    // The early reply comes last and is not shown over the newer one.
    await act(async () => waiting[1]());
    await settle();
    // Keeps the array itself: `toBe` fails if the late reply puts another list in its place, and
    // the length check fails if its rows are appended.
    const shown = c.list;
    await act(async () => waiting[0]());
    await settle();
    expect(c.list).toBe(shown);
    expect(c.list).toHaveLength(10);
  });
});

describe('a failed load-more through the shared client, by the kind of its result', () => {
  type Answer = 'page' | 'refused' | 'status' | 'offline' | 'signedOut';
  // The route reads this at each request, so a test can load page 1 normally and then change how
  // the next request ends.
  let answer: Answer = 'page';
  let closedUrl = '';
  let session: PlainSession;
  const all = rows(30);

  const server = withTestServer([
    errorLogModule,
    (app) => {
      app.api.get('/t/list', (req) => {
        // Returned bare, whereas the two cases below wrap their refusal in a `response` with 500
        // or 401. The client must tell these kinds apart.
        if (answer === 'refused') return refusal('服务繁忙', 13520);
        if (answer === 'status') return response(refusal('服务器开小差了', 500), 500);
        if (answer === 'signedOut') return response(refusal('登录已过期', 401), 401);
        return page(all, req.query);
      });
    },
  ]);

  /** The rows' endpoint as the endpoint files write one; 'offline' sends it where nothing listens. */
  const listApi = pagedListApi((query: { current?: number; pageSize?: number }) =>
    call(
      () => http().get('/t/list', { params: query, baseURL: answer === 'offline' ? closedUrl : undefined }),
      (data) => decodePage(data, (raw) => ({ name: String(raw.name) })),
    ),
  );

  beforeAll(async () => {
    // Strips a trailing slash first, so the joined address has exactly one slash before `errlog`.
    settings.errorLogUrl = `${server.webUrl.replace(/\/$/, '')}/errlog`;
    // Port 0 lets the system pick a free port. The address has to be read while the probe is
    // listening; closing it then leaves a port that refuses connections, which is what 'offline'
    // needs.
    const probe = net.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    closedUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/ap`;
    await new Promise((r) => probe.close(r));
  });

  beforeEach(() => {
    answer = 'page';
    // A new session for each case, so sign-outs recorded by an earlier case do not count in this
    // one.
    session = putSession({ token: 'tok-1' });
  });

  // what the second page answers, the toast left on screen (null: none), the sign-outs
  test.each<[Answer, string | null, string[]]>([
    ['refused', '服务繁忙', []],
    ['status', '服务器开小差了', []],
    ['offline', '请检查手机网络是否开启', []],
    ['signedOut', null, ['unauthorized']],
  ])(
    "%s: the rows stay, the report shown is the client's, and the page is asked again",
    async (kind, toast, logouts) => {
      const c = new ListController<Row>();
      c.listApi = listApi;
      await show(c);
      // Replies come over a real socket here and may take longer than one `settle`, so the test
      // waits on the condition itself.
      await until(() => c.list.length === 10, 'the first page');
      answer = kind;
      await scrollToEnd();
      // A failed page leaves the row count as it was, so the end of loading is the sign to wait
      // for.
      await until(() => !c.loading, 'the failed page');
      expect(c.list).toHaveLength(10);
      // The page number must not advance on failure; at 2, the retry would ask for page 3 and skip
      // row11 to row20.
      expect(c.current).toBe(1);
      // A signed-out reply leaves no toast; its visible effect is the `unauthorized` entry in the
      // session's sign-outs.
      expect(Loading.visible).toBe(toast !== null);
      if (toast !== null) {
        expect(Loading.kind).toBe('error');
        expect(Loading.status).toBe(toast);
      }
      expect(session.logouts).toEqual(logouts);

      answer = 'page';
      await scrollToEnd();
      await until(() => c.list.length === 20, 'the same page again');
      // Looks across the join of the two pages: row10 ends page 1 and row11 starts page 2. Had
      // page 3 been fetched instead, row21 would stand in the second place.
      expect(c.list.map((r) => r.name).slice(9, 11)).toEqual(['row10', 'row11']);
      await settle();
      c.dispose();
    },
  );
});

describe('rows typed by their endpoint', () => {
  it('hands each cell the record its endpoint decoded', async () => {
    const c = new ListController<WorkOrderRow>();
    // Raw fields go through the endpoint's decoder, so the cell receives a `WorkOrderRow`, not the
    // JSON record. The text expected below combines two decoded fields.
    c.listApi = async () =>
      ok(
        decodeWorkOrderPage({
          records: [{ id: 'w1', customerName: '钱客户', customerMobile: '13800000000' }],
          total: 1,
        }),
      );
    await render(
      <CustomListView
        controller={c}
        itemBuilder={(_i, row) => <ServerWorkOrderScreen open={() => undefined} data={row} />}
      />,
    );
    await settle();
    expect(screen.getByText('钱客户(13800000000)')).toBeTruthy();
  });

  /** Never run: the typecheck fails unless each marked line is refused. */
  function refusedAtCompileTime(c: ListController<WorkOrderRow>) {
    // @ts-expect-error the loan records' endpoint decodes no work orders
    c.listApi = pagedListApi(loanList);
    const misspelt = (_i: number, row: WorkOrderRow) => (
      // @ts-expect-error customerNmae: no field of a work order
      <Text>{row.customerNmae}</Text>
    );
    return <CustomListView controller={c} itemBuilder={misspelt} />;
  }
  // Mentions the function without calling it, so it counts as used while its body serves the type
  // checker alone.
  void refusedAtCompileTime;
});
