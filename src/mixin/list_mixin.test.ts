/**
 * The paging rules of `ListMixin` and `ListController` against a small
 * in-process page source that answers like the backend's paged endpoints.
 */
import { decodePage, type Page } from '../api/record_reader';
import { ListController } from '../widget/custom/list_controller';
import { eventbus, Events } from '../utils/event_bus';
import { Loading } from '../utils/loading';
import { OFFLINE, ok, refused, SIGNED_OUT, type ApiResult } from '../http/result';
import { ListMixin, pagedListApi, type ListApi, type ListQuery, type PagedList } from './list_mixin';

interface Row {
  id: string;
}

/** How a page's next request fails once: a refusal in its reply (with or without a message), or a failed request. */
type Failure = 'reply' | 'replyNoMessage' | 'offline';

/**
 * `plainList` and `noRecords` change the shape of every answer, and `plainList` wins if both are
 * set. `failOnce` is looked at before either of them.
 */
interface SourceOptions {
  /** Rows the list holds in all. */
  rows: number;
  /** Pages (by `current`) whose next request fails once, and how. */
  failOnce?: Record<number, Failure>;
  /** The endpoint answers `data` as a plain list of every row. */
  plainList?: boolean;
  /** The endpoint answers `data` as a map without `records`, with this total. */
  noRecords?: number;
}

/**
 * Ids count from 1: `rowsOf(3)` gives r1, r2, r3. A different prefix lets a test tell which reply
 * its rows came from.
 */
function rowsOf(n: number, prefix = 'r'): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));
}

const decodeRow = (raw: Record<string, unknown>): Row => ({ id: String(raw.id) });

/** A page source: answers `current`/`pageSize` from a fixed row list and records every query. */
function pageSource(options: SourceOptions) {
  const queries: ListQuery[] = [];
  // A copy, because entries are deleted as they are used up and the options object belongs to the
  // test table.
  const failOnce = { ...(options.failOnce ?? {}) };
  const all = rowsOf(options.rows);
  const api: ListApi<Row> = async (query) => {
    // Recorded before any failure is decided, so a failed request still counts among the queries
    // sent.
    queries.push({ ...query });
    const current = Number(query.current);
    const pageSize = Number(query.pageSize);
    const failure = failOnce[current];
    if (failure) {
      // Used up on the first request, so asking for the same page again succeeds.
      delete failOnce[current];
      if (failure === 'offline') return OFFLINE;
      return refused(failure === 'reply' ? '服务繁忙' : '');
    }
    // Shapes other than a page reach the list as its endpoint's decoder reads them.
    if (options.plainList) return ok(decodePage(all, decodeRow));
    if (options.noRecords !== undefined) return ok(decodePage({ total: options.noRecords }, decodeRow));
    // `current` is 1-based. With 25 rows, page 3 of 10 is slice(20, 30), which holds the last 5
    // rows; a reload asking for page 1 of 30 is slice(0, 30) and takes in all three pages at once.
    const start = (current - 1) * pageSize;
    return ok({ records: all.slice(start, start + pageSize), total: all.length });
  };
  return { api, queries };
}

type Engine = 'mixin10' | 'mixin100' | 'controller';
type Step = 'init' | 'more' | 'reload' | 'filter';

/**
 * Gives both kinds of list a common `init()`, so one table can drive either. The mixin starts
 * through `initState`, which the small subclass wraps; `ListController` has an `init` of its own.
 */
function makeEngine(engine: Engine, api: ListApi<Row> | null): PagedList<Row> & { init(): void } {
  if (engine === 'controller') {
    const c = new ListController<Row>();
    c.listApi = api;
    return c;
  }
  const m = new (class extends ListMixin<Row> {
    init() {
      this.initState();
    }
  })();
  // Has to be set before `init`, since the first load already reads it through `rowsPerPage`.
  m.pageSize = engine === 'mixin100' ? 100 : 10;
  m.listApi = api;
  return m;
}

/**
 * Each step is finished before the next begins; a load-more started during a load would be dropped
 * and the expected queries would not come out. `init` returns no promise to await, so it is
 * followed by `flush`.
 */
async function runSteps(list: PagedList<Row> & { init(): void }, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'init') {
      list.init();
      await flush();
    } else if (step === 'more') await list.loadData({ loadMore: true });
    else if (step === 'reload') await list.reload();
    else await list.filter();
  }
}

/**
 * Lets pending promise callbacks run for five microtask turns, enough for sources that answer
 * without real I/O. It does not wait for timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const q = (current: number, pageSize: number) => ({ current, pageSize });

// The overlay and the event bus are shared by the whole module. Most lists here are never
// unmounted, so their "routePop" listeners would otherwise live on into later tests, and an
// overlay left showing would upset the next visibility check.
afterEach(() => {
  Loading.dismiss();
  eventbus.off(Events.routePop);
});

// Expected figures follow from the paging arithmetic. After `init` and `more` with pages of 100,
// `current` is 2, so a reload asks for page 1 with 2 × 100 = 200 rows and leaves `current` at 2.
// When page 2 fails, `current` goes from 2 back to 1 and the next `more` asks for page 2 again. A
// total of 7 with no rows does not end the list, because 7 is not 0, so page 2 is still requested.
describe('paging rules', () => {
  // engine, source, steps, queries sent (current, pageSize), rows held, isEnd, current afterwards
  test.each<[string, Engine, SourceOptions, Step[], ReturnType<typeof q>[], number, boolean, number]>([
    ['total 0 ends at once', 'mixin10', { rows: 0 }, ['init', 'more'], [q(1, 10)], 0, true, 1],
    ['total 0 ends at once', 'controller', { rows: 0 }, ['init', 'more'], [q(1, 10)], 0, true, 1],
    [
      '25 rows in pages of 10, then nothing more',
      'controller',
      { rows: 25 },
      ['init', 'more', 'more', 'more'],
      [q(1, 10), q(2, 10), q(3, 10)],
      25,
      true,
      3,
    ],
    [
      'an exact multiple ends with its last full page',
      'mixin10',
      { rows: 20 },
      ['init', 'more', 'more'],
      [q(1, 10), q(2, 10)],
      20,
      true,
      2,
    ],
    [
      'pages of 100 and a reload of 200',
      'mixin100',
      { rows: 250 },
      ['init', 'more', 'reload'],
      [q(1, 100), q(2, 100), q(1, 200)],
      200,
      false,
      2,
    ],
    [
      'reload after three pages re-reads 30 rows as page 1',
      'mixin10',
      { rows: 45 },
      ['init', 'more', 'more', 'reload'],
      [q(1, 10), q(2, 10), q(3, 10), q(1, 30)],
      30,
      false,
      3,
    ],
    [
      'reload after three pages re-reads 30 rows as page 1',
      'controller',
      { rows: 45 },
      ['init', 'more', 'more', 'reload'],
      [q(1, 10), q(2, 10), q(3, 10), q(1, 30)],
      30,
      false,
      3,
    ],
    [
      'reload passes the end and re-reads everything',
      'controller',
      { rows: 12 },
      ['init', 'more', 'reload'],
      [q(1, 10), q(2, 10), q(1, 20)],
      12,
      true,
      2,
    ],
    [
      'a failed load-more asks for the same page again',
      'controller',
      { rows: 45, failOnce: { 2: 'offline' } },
      ['init', 'more', 'more', 'more'],
      [q(1, 10), q(2, 10), q(2, 10), q(3, 10)],
      30,
      false,
      3,
    ],
    [
      'a refused load-more asks for the same page again',
      'mixin10',
      { rows: 45, failOnce: { 3: 'reply' } },
      ['init', 'more', 'more', 'more'],
      [q(1, 10), q(2, 10), q(3, 10), q(3, 10)],
      30,
      false,
      3,
    ],
    [
      'a failed first page keeps page 1 and loads on the next try',
      'mixin10',
      { rows: 5, failOnce: { 1: 'offline' } },
      ['init', 'filter'],
      [q(1, 10), q(1, 10)],
      5,
      true,
      1,
    ],
    [
      'a plain list is one whole page: its rows are its total and the list ends at once',
      'mixin10',
      { rows: 4, plainList: true },
      ['init', 'more'],
      [q(1, 10)],
      4,
      true,
      1,
    ],
    [
      'a plain list is one whole page: its rows are its total and the list ends at once',
      'controller',
      { rows: 4, plainList: true },
      ['init', 'more'],
      [q(1, 10)],
      4,
      true,
      1,
    ],
    [
      'data without records is an empty page that does not end a non-zero total',
      'mixin10',
      { rows: 0, noRecords: 7 },
      ['init', 'more'],
      [q(1, 10), q(2, 10)],
      0,
      false,
      2,
    ],
    [
      'filter restarts from page 1',
      'controller',
      { rows: 25 },
      ['init', 'more', 'filter'],
      [q(1, 10), q(2, 10), q(1, 10)],
      10,
      false,
      1,
    ],
  ])('%s (%s)', async (_name, engine, source, steps, queries, rows, isEnd, current) => {
    const { api, queries: sent } = pageSource(source);
    const list = makeEngine(engine, api);
    await runSteps(list, steps);
    // Only the paging members are compared. The list of queries also proves what was not sent: a
    // `more` after the end must leave no entry.
    expect(sent.map((s) => ({ current: s.current, pageSize: s.pageSize }))).toEqual(queries);
    expect(list.list).toHaveLength(rows);
    expect(list.isEnd).toBe(isEnd);
    expect(list.current).toBe(current);
    // Holds after failed loads as well; a list left `loading` would drop every later load-more.
    expect(list.loading).toBe(false);
  });

  // The working parameters are spread last in `getLoadParams`, which is what lets them override
  // the paging members. The key order needs its own check because `toEqual` ignores it.
  it('sends pageSize and current first, then the working parameters, which may override them', async () => {
    const { api, queries } = pageSource({ rows: 3 });
    const list = makeEngine('mixin10', api);
    list.params = { searchName: '张', replyState: '' };
    list.init();
    await flush();
    expect(Object.keys(queries[0])).toEqual(['pageSize', 'current', 'searchName', 'replyState']);
    expect(queries[0]).toEqual({ pageSize: 10, current: 1, searchName: '张', replyState: '' });
  });

  // With 15 rows the first scroll end brings page 2 and 15 of 15 rows, so the second one is
  // stopped by `isEnd`. `reachedEnd` returns nothing to await, hence the flushes.
  it('loads the next page when the scroll controller reports the end, and nothing once ended', async () => {
    const { api, queries } = pageSource({ rows: 15 });
    const list = makeEngine('controller', api);
    list.init();
    await flush();
    list.scrollController.reachedEnd();
    await flush();
    list.scrollController.reachedEnd();
    await flush();
    expect(queries.map((s) => s.current)).toEqual([1, 2]);
    expect(list.list).toHaveLength(15);
  });

  // By the time the missing endpoint is noticed, `loading` is already on and the mixin has shown
  // its spinner, so `noEndpoint` must undo both. Otherwise the list would stay blocked behind the
  // overlay.
  it.each<Engine>(['mixin10', 'controller'])(
    'without an endpoint ends every load at once (%s)',
    async (engine) => {
      const list = makeEngine(engine, null);
      await runSteps(list, ['init', 'filter', 'reload']);
      expect(list.loading).toBe(false);
      expect(list.list).toEqual([]);
      expect(Loading.visible).toBe(false);
    },
  );
});

/** A page source whose replies the test releases one by one. */
function heldSource() {
  // Each request waits here with a copy of its query until the test calls its `resolve`, so
  // replies can arrive in any order. The index in `held` is the order in which requests were sent.
  const held: { query: ListQuery; resolve: (rows: Row[], total: number) => void }[] = [];
  const api: ListApi<Row> = (query) =>
    new Promise((resolve) => {
      held.push({ query: { ...query }, resolve: (rows, total) => resolve(ok({ records: rows, total })) });
    });
  return { api, held };
}

// These tests look at `held` straight after a call, without flushing. That works because a load
// runs synchronously up to its request and first waits only for the reply.
describe('overlapping loads', () => {
  it.each<Engine>(['mixin10', 'controller'])(
    'a filter during a load wins: the earlier reply is discarded (%s)',
    async (engine) => {
      const { api, held } = heldSource();
      const list = makeEngine(engine, api);
      list.params = { status: 'old' };
      list.init();
      // Replacing `params` leaves the request in flight alone, as the list works from a copy.
      // `filter` takes a new copy, which is why the second query says 'new'.
      list.params = { status: 'new' };
      const filtered = list.filter();
      expect(held.map((h) => h.query.status)).toEqual(['old', 'new']);
      // The newer request is answered first and the older one after it. The older reply carries an
      // outdated generation, so it must change nothing: neither its 10 rows nor its total of 40
      // may show up.
      held[1].resolve(rowsOf(2, 'new'), 2);
      await filtered;
      held[0].resolve(rowsOf(10, 'old'), 40);
      await flush();
      expect(list.list.map((r) => r.id)).toEqual(['new1', 'new2']);
      expect(list.total).toBe(2);
      expect(list.isEnd).toBe(true);
      expect(list.loading).toBe(false);
    },
  );

  // The load-more has already raised `current` to 2 when the reload starts, so the reload asks for
  // 2 × 10 = 20 rows as page 1.
  it('a reload during a load-more re-reads every page and drops the load-more reply', async () => {
    const { api, held } = heldSource();
    const list = makeEngine('controller', api);
    list.init();
    held[0].resolve(rowsOf(10), 30);
    await flush();
    const more = list.loadData({ loadMore: true });
    const reload = list.reload();
    expect(held.map((h) => [h.query.current, h.query.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [1, 20],
    ]);
    held[2].resolve(rowsOf(20), 30);
    await reload;
    // The late page would bring the list to 30 rows if it were appended. It is discarded without
    // stepping the page back either, so `current` stays 2 and matches the 20 rows held.
    held[1].resolve(rowsOf(10, 'late'), 30);
    await more;
    expect(list.list).toHaveLength(20);
    expect(list.list.some((r) => r.id.startsWith('late'))).toBe(false);
    expect(list.current).toBe(2);
  });

  // The first request is never answered, yet the load-more completes: it returns at the `loading`
  // guard. It does so before `current` is raised, so no page gets skipped later.
  it('a load-more during a load is dropped, not queued', async () => {
    const { api, held } = heldSource();
    const list = makeEngine('mixin10', api);
    list.init();
    await list.loadData({ loadMore: true });
    expect(held).toHaveLength(1);
    expect(list.current).toBe(1);
  });
});

describe('a load-more by the kind of its result', () => {
  /** A result of the second page, and the toast the shared client shows for it first (null for none). */
  type Second = ApiResult<Page<Row>> | Error;
  // Thrown by the endpoint in place of a returned result, to reach the branch for rejected
  // promises. The two refusals in the table differ in their last argument: with 200 the controller
  // reports the message, with 500 it reports a failed request.
  const rejected = new Error('decoder fault');
  // kind, second page's result, client's toast, rows held, what the controller reports
  const kinds: [string, Second, string | null, number, string | null][] = [
    ['ok', ok({ records: rowsOf(10, 'p2-'), total: 30 }), null, 20, null],
    ['refused in its reply', refused('服务繁忙', 13520, 200), '服务繁忙', 10, 'message:服务繁忙'],
    [
      'refused by an error status',
      refused('服务器开小差了', 500, 500),
      '服务器开小差了',
      10,
      'failure:refused',
    ],
    ['offline', OFFLINE, '请检查手机网络是否开启', 10, 'failure:offline'],
    ['signed out', SIGNED_OUT, null, 10, 'failure:signedOut'],
    ['rejected by a fault of the app', rejected, null, 10, 'error:decoder fault'],
  ];

  /** A list of 30 rows whose second page answers `second` once, after the client's toast. */
  function secondPage(second: Second, toast: string | null) {
    const { api: pages, queries } = pageSource({ rows: 30 });
    let answered = false;
    const api: ListApi<Row> = async (query) => {
      // Only the first request for page 2 gets the special answer; every other request, a repeat
      // of page 2 included, goes to the ordinary source.
      if (Number(query.current) !== 2 || answered) return pages(query);
      answered = true;
      // The ordinary source is bypassed for this answer, so the query is added to its record by
      // hand.
      queries.push({ ...query });
      // The toast goes up before the result is returned, so it has already replaced the mixin's
      // spinner when the list handles the failure.
      if (toast !== null) Loading.showError(toast);
      if (second instanceof Error) throw second;
      return second;
    };
    return { api, queries };
  }

  // Holding 20 rows means page 2 was put in; 10 means it failed and the list is as the first page
  // left it.
  test.each(kinds)('%s (mixin)', async (_kind, second, toast, rows) => {
    const { api, queries } = secondPage(second, toast);
    const list = makeEngine('mixin10', api);
    await runSteps(list, ['init', 'more']);
    expect(list.list).toHaveLength(rows);
    expect(list.loading).toBe(false);
    expect(list.isEnd).toBe(false);
    // The spinner goes; a toast the client showed for the failure stays.
    expect(Loading.visible).toBe(toast !== null);
    if (toast !== null) expect(Loading.status).toBe(toast);
    // A failed page is asked again at the next scroll end.
    await list.loadData({ loadMore: true });
    // After a good page 2 the next request is for page 3. After a failure `current` went from 2
    // back to 1, so page 2 is asked for again.
    expect(queries.map((s) => s.current)).toEqual(rows === 20 ? [1, 2, 3] : [1, 2, 2]);
  });

  test.each(kinds)('%s (controller)', async (_kind, second, toast, rows, reported) => {
    const { api } = secondPage(second, toast);
    const list = new ListController<Row>();
    list.listApi = api;
    const errors: string[] = [];
    list.onError = (message, error) => {
      // A null error marks a refusal in the reply, reported by its message. An `Error` is a fault
      // thrown by the app, and anything else is a failed result with a `kind`. The prefixes keep
      // the three apart in the expected strings.
      if (error === null) errors.push(`message:${message ?? ''}`);
      else if (error instanceof Error) errors.push(`error:${error.message}`);
      else errors.push(`failure:${error.kind}`);
    };
    await runSteps(list, ['init', 'more']);
    expect(list.list).toHaveLength(rows);
    expect(list.current).toBe(rows === 20 ? 2 : 1);
    expect(list.loading).toBe(false);
    // Comparing the whole array also catches a failure that is reported twice.
    expect(errors).toEqual(reported === null ? [] : [reported]);
  });
});

describe('the mixin and the loading overlay', () => {
  // The overlay is put up synchronously, before the load first waits, so it can be checked right
  // after the call. The reload is left unanswered on purpose: the overlay has to stay hidden while
  // its request is in flight.
  it('shows the overlay on plain loads and load-more, never on reload', async () => {
    const { api, held } = heldSource();
    const list = makeEngine('mixin10', api);
    list.init();
    expect(Loading.visible).toBe(true);
    expect(Loading.status).toBe('正在努力加载……');
    held[0].resolve(rowsOf(10), 30);
    await flush();
    expect(Loading.visible).toBe(false);
    void list.reload();
    expect(Loading.visible).toBe(false);
  });

  // With no message there is no toast to replace the spinner, so the list has to remove the
  // spinner itself or it would cover the screen for good.
  it('dismisses the overlay when a refused reply carries no message', async () => {
    const { api } = pageSource({ rows: 30, failOnce: { 1: 'replyNoMessage' } });
    const list = makeEngine('mixin10', api);
    list.init();
    await flush();
    expect(Loading.visible).toBe(false);
    expect(list.list).toEqual([]);
  });

  // The counterpart of the case above: the overlay now shows an error, and closing it with the
  // load would take the message away before it could be read.
  it('leaves a toast shown for a refused reply in place', async () => {
    const api: ListApi<Row> = async () => {
      Loading.showError('服务繁忙');
      return refused('服务繁忙');
    };
    const list = makeEngine('mixin10', api);
    list.init();
    await flush();
    expect(Loading.visible).toBe(true);
    expect(Loading.kind).toBe('error');
  });

  // This source shows no toast for the failure, so the overlay left on screen is the list's own
  // spinner and must go.
  it('treats a reply the client could not read (offline) as a failed load', async () => {
    const api: ListApi<Row> = async () => OFFLINE;
    const list = makeEngine('mixin10', api);
    list.init();
    await flush();
    expect(list.list).toEqual([]);
    expect(Loading.visible).toBe(false);
  });

  it('reloads on "routePop" for its own route only, until disposed', async () => {
    const { api, queries } = pageSource({ rows: 30 });
    const list = makeEngine('mixin10', api);
    // `makeEngine` returns the common base type; the check narrows it so that `routeName` and
    // `willUnmount` can be used.
    if (!(list instanceof ListMixin)) throw new Error('not the mixin');
    list.init();
    await flush();
    eventbus.emit(Events.routePop, '/somewhere/else');
    eventbus.emit(Events.routePop, list.routeName);
    await flush();
    list.willUnmount();
    eventbus.emit(Events.routePop, list.routeName);
    await flush();
    // Two requests: the first load, and one reload for the matching route, which asks for 10 × 1
    // rows because only page 1 was loaded. The other route and the event after unmounting add
    // none.
    expect(queries.map((s) => s.pageSize)).toEqual([10, 10]);
  });
});

describe('the controller callbacks', () => {
  // Page 1 is refused once, so the first load fails and `filter` then succeeds. The load-more
  // after it fails offline on page 2. In both failures `onEnd` comes before `onError`, an order
  // that callers may rely on.
  it('reports a refused reply by its message and a failed request by its result', async () => {
    const { api } = pageSource({ rows: 30, failOnce: { 1: 'reply', 2: 'offline' } });
    const list = new ListController<Row>();
    list.listApi = api;
    const events: string[] = [];
    list.onStart = () => events.push('start');
    list.onEnd = () => events.push('end');
    // The message and the error fill separate places: a refused reply gives 'error:服务繁忙:' with
    // nothing at the end, a failed request gives 'error::offline' with an empty message.
    list.onError = (message, error) =>
      events.push(`error:${message ?? ''}:${error instanceof Error ? error.message : (error?.kind ?? '')}`);
    list.init();
    await flush();
    await list.filter();
    await list.loadData({ loadMore: true });
    expect(events).toEqual([
      'start',
      'end',
      'error:服务繁忙:',
      'start',
      'end',
      'start',
      'end',
      'error::offline',
    ]);
    expect(list.list).toHaveLength(10);
    // The offline load-more had raised `current` to 2 and was stepped back, leaving the 10 rows
    // from the filter.
    expect(list.current).toBe(1);
  });

  it('keeps the rows on a filter without cleaning until the first page replaces them', async () => {
    const { api, held } = heldSource();
    const list = new ListController<Row>();
    list.listApi = api;
    list.init();
    held[0].resolve(rowsOf(10), 30);
    await flush();
    // The second request is held open here, so the old rows can be seen while it is in flight.
    // Page 1 then replaces them and is not appended, which is why the first id changes from r1 to
    // fresh1.
    const done = list.filter({ cleanListData: false });
    expect(list.list).toHaveLength(10);
    expect(list.list[0].id).toBe('r1');
    held[1].resolve(rowsOf(10, 'fresh'), 30);
    await done;
    expect(list.list[0].id).toBe('fresh1');
    expect(list.current).toBe(1);
  });
});

describe('pagedListApi', () => {
  // `toBe` checks identity: the adapter must return the endpoint's own result object, neither
  // copied nor rewrapped.
  it('hands the endpoint the paging query and its result through as it came', async () => {
    const sent: { current?: number; pageSize?: number; name?: string }[] = [];
    const result: ApiResult<Page<Row>> = ok({ records: rowsOf(2), total: 7 });
    const api = pagedListApi(async (query: { current?: number; pageSize?: number; name?: string }) => {
      sent.push(query);
      return result;
    });
    await expect(api({ pageSize: 10, current: 2, name: '张' })).resolves.toBe(result);
    expect(sent).toEqual([{ pageSize: 10, current: 2, name: '张' }]);
  });
});
