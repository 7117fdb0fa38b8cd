/**
 * @jest-environment node
 */
import { objectStoreModule } from '../../../devserver/api/object_store';
import { ordersModule } from '../../../devserver/api/orders';
import { organisationModule } from '../../../devserver/api/organisation';
import { partnersModule } from '../../../devserver/api/partners';
import { productsModule } from '../../../devserver/api/products';
import { workOrdersModule } from '../../../devserver/api/work_orders';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT, DEMO_CLERK } from '../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../devserver/data/partners';
import { putSession } from '../../testing/plain_session';
import { Loading } from '../../utils/loading';
import type { JsonMap } from '../../http/reply';
import { withTestServer, until } from '../../testing/devserver';
import type { RouteArgs } from '../../routes/route_types';
import { RecordingPrompts } from '../testing/recording_prompts';
import { openedWith } from '../testing/route_reading';
import {
  baseFilters,
  headerGeometry,
  initialFilters,
  PartnerListType,
  _State,
  type PartnerScreenProps,
} from './partner_state';

/**
 * Parameters of each list request sent through `make`, as text and in the order asked. They are
 * recorded before the request goes out, so `queries.at(-1)` is the newest one asked, whichever
 * reply arrives last.
 */
const queries: Record<string, string>[] = [];

/**
 * Company 11 and department 21 have to agree with the condition behind `managerPartners`, which
 * the expected totals are counted from. The `id` does not reach a manager's filters: their
 * `userId` starts blank.
 */
const MANAGER_INFO = { userType: 'MANAGER', companyId: '11', departId: '21', id: DEMO_ACCOUNT.userId };
const CLERK_INFO = { userType: 'CLERK', companyId: '11', departId: '21', id: DEMO_CLERK.userId };

const server = withTestServer([
  objectStoreModule,
  organisationModule,
  productsModule,
  workOrdersModule,
  ordersModule,
  partnersModule,
]);
beforeAll(async () => {
  // One session, the demo manager's, serves all the tests. A different `userInfo` changes what the
  // state sends, not who is signed in.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

beforeEach(() => {
  // Emptied in place, because the wrapper in `make` pushes into this same array. It lets
  // `queries[0]` mean the first request of the running test.
  queries.length = 0;
  Loading.dismiss();
});

interface Setup {
  userInfo?: Record<string, unknown>;
  codes?: string[];
  params?: Record<string, string>;
  args?: RouteArgs | null;
  props?: Partial<PartnerScreenProps>;
}

/**
 * Builds a state around the real `Loading` and the real list request, with the navigator, prompts
 * and poster replaced by recorders. It calls neither `didMount` nor `list.init`, so a test starts
 * the reads it needs itself.
 */
function make({ userInfo = MANAGER_INFO, codes = [], params = {}, args = null, props = {} }: Setup = {}) {
  const opened: string[] = [];
  const prompts = new RecordingPrompts();
  let posters = 0;
  const cleared: string[] = [];
  const state = new _State(
    {
      loading: Loading,
      controller: {
        userInfo,
        // One granted code out of those asked is enough. The menu icon depends on this: it asks
        // for two codes at once and shows when the user holds either.
        isAuth: (c) => (typeof c === 'string' ? [c] : c).some((x) => codes.includes(x)),
      },
      prompts,
      nav: {
        open: (name) => {
          opened.push(name);
          // Resolves at once, as if the opened page had closed immediately, so `openDetail`
          // carries straight on to its reload. Only the route name is kept, not the arguments.
          return Promise.resolve(undefined);
        },
        clearArgs: (key) => cleared.push(key),
      },
      ...openedWith('partnerData', params, args),
      routeKey: 'route-1',
      showInvitePoster: () => (posters += 1),
    },
    { title: '合伙人管理', type: PartnerListType.show, ...props },
  );
  const list = state.listController;
  // The constructor has already set `listApi`, hence the `!`. The function must be taken before
  // the next assignment: a wrapper that looked up `list.listApi` when called would find itself and
  // recurse without end.
  const api = list.listApi!;
  list.listApi = (query) => {
    // Values are turned into text at the moment of the call, so later changes to the filters
    // cannot alter the record. An empty `labelIds` array reads as '', `['12']` as '12' and a page
    // size of 10 as '10'.
    queries.push(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])));
    return api(query);
  };
  // `posters` is handed out as a function because the count is a number that changes later;
  // returning the number itself would fix it at 0.
  return { state, list, opened, prompts, cleared, posters: () => posters };
}

/** The partners the demo manager looks after: company 11, department 21 and its two groups. */
const managerPartners = SEED_PARTNERS.filter(
  (p) => p.companyId === '11' && ['21', '211', '212'].includes(p.departId),
);

describe('the filter state at start', () => {
  // Each row uses the same user, so the type alone decides the scope: company for directors,
  // company and department for a manager, all three ids for a clerk. A type outside these three
  // gets blanks even though the user has ids.
  test.each([
    ['DIRECTORS', { companyId: '11', departId: '', userId: '' }],
    ['MANAGER', { companyId: '11', departId: '21', userId: '' }],
    ['CLERK', { companyId: '11', departId: '21', userId: '7' }],
    ['GUEST', { companyId: '', departId: '', userId: '' }],
  ])('a %s user sends %j', (userType, scope) => {
    const filters = baseFilters({ userType, companyId: '11', departId: '21', id: '7' }, {});
    expect(filters).toEqual({
      labelIds: [],
      source: '',
      ...scope,
      partnerUserId: '',
      searchName: '',
      orderType: 'desc',
      orderProp: 'registerTime',
    });
  });

  test('arguments lie under the nine keys, query parameters over everything', () => {
    // `companyId` 'x' loses to the user's '11', while `extra` survives because it is not among the
    // nine keys. `orderType` goes from 'asc' in the arguments to the base 'desc' and back to 'asc'
    // from the query, so the expected 'asc' proves the last step.
    const filters = initialFilters(
      MANAGER_INFO,
      { companyId: 'x', extra: 1, orderType: 'asc' },
      { searchName: 'abc', isOpenBack: 'true', orderType: 'asc' },
    );
    expect(filters).toMatchObject({
      companyId: '11',
      extra: 1,
      searchName: 'abc',
      isOpenBack: 'true',
      orderType: 'asc',
    });
    // A list given as arguments is no argument map.
    expect(initialFilters(MANAGER_INFO, ['a'], {})).not.toHaveProperty('0');
  });

  // The arrow depends on whether there is at least one query parameter, or on picker mode; the
  // value of `isOpenBack` is not looked at.
  test.each([
    [{}, PartnerListType.show, false],
    [{ isOpenBack: 'true' }, PartnerListType.show, true],
    [{}, PartnerListType.singleSelect, true],
  ])('query %j in mode %s: back arrow %s', (params, type, back) => {
    const { state } = make({ params, props: { type } });
    expect(state.showBack).toBe(back);
  });
});

describe('menu and result line by permission', () => {
  // Entries and icon follow different rules. A user with only the change-record or template code
  // has a menu entry but no icon, since the icon needs the invitation or the material code.
  test.each([
    [['HHRGL-B-BGJL'], false, ['变更记录']],
    [['HHRGL-B-QYMB'], false, ['签约模板']],
    [['HHRGL-B-TGSC', 'HHRGL-B-QYMB'], true, ['推广素材', '签约模板']],
    [
      ['HHRGL-B-YQHHR', 'HHRGL-B-TGSC', 'HHRGL-B-BGJL', 'HHRGL-B-QYMB'],
      true,
      ['邀请合伙人', '推广素材', '变更记录', '签约模板'],
    ],
  ])('codes %j: icon %s, entries %j', (codes, icon, labels) => {
    const { state } = make({ codes });
    expect(state.showMenuIcon).toBe(icon);
    expect(state.menu.map((m) => m.label)).toEqual(labels);
  });

  test('the picker never shows the menu icon', () => {
    // The same code gives the icon in browsing mode, so here the picker type alone hides it.
    const { state } = make({ codes: ['HHRGL-B-TGSC'], props: { type: PartnerListType.singleSelect } });
    expect(state.showMenuIcon).toBe(false);
  });

  test('menu entries open their screens or the poster', () => {
    const { state, opened, posters } = make({
      codes: ['HHRGL-B-YQHHR', 'HHRGL-B-TGSC', 'HHRGL-B-BGJL', 'HHRGL-B-QYMB'],
    });
    // No waiting is needed, as `onMenu` calls the navigator synchronously. Four entries leave
    // three routes because the invitation entry shows the poster instead of navigating.
    for (const entry of state.menu) state.onMenu(entry);
    expect(posters()).toBe(1);
    expect(opened).toEqual(['/home/poster', '/partner/change/record', '/signing/materials']);
  });

  test('the change count shows only above 0 and with HHRGL-B-BGJL; the line opens the records only then', async () => {
    const withCode = make({ codes: ['HHRGL-B-BGJL'] });
    // Asked for directly because `make` does not run `didMount`, which would otherwise request the
    // count.
    await withCode.state.requestPartnersChangeRecordsCount();
    expect(withCode.state.changeCount).toBe(14);
    expect(withCode.state.showChangeSegment).toBe(true);
    withCode.state.onResultLine();
    expect(withCode.opened).toEqual(['/partner/change/record']);

    const without = make({ codes: [] });
    // The count is read here as well, so the missing permission, and not a count still at 0, is
    // what hides the segment.
    await without.state.requestPartnersChangeRecordsCount();
    expect(without.state.showChangeSegment).toBe(false);
    without.state.onResultLine();
    expect(without.opened).toEqual([]);
    without.state.onDataNote();
    expect(without.prompts.last('alert').spec).toMatchObject({ title: '数据说明', items: ['我知道了'] });
  });
});

describe('collapsing header', () => {
  test.each([
    ['MANAGER', 139, 102],
    ['DIRECTORS', 139, 102],
    ['CLERK', 109, 72],
  ])('a %s user: panel %d high, moving up by at most %d', (userType, height, max) => {
    expect(headerGeometry(userType)).toEqual({ height, maxOffset: max });
    const { state } = make({ userInfo: { ...MANAGER_INFO, userType } });
    // From 0 to 300 the offset would be 300 and is cut to the maximum. Going back to 250 takes off
    // the 50 scrolled: 102 becomes 52 for a manager, 72 becomes 22 for a clerk.
    state.onScroll(300);
    expect(state.headerOffset).toBe(max);
    state.onScroll(250);
    expect(state.headerOffset).toBe(max - 50);
    // Overscroll at the top changes nothing.
    state.onScroll(-20);
    expect(state.headerOffset).toBe(max - 50);
    // The ignored -20 did not become the last position, which is still 250. For a manager the step
    // is therefore 52 + 0 - 250, raised to 0.
    state.onScroll(0);
    expect(state.headerOffset).toBe(0);
  });

  test('a search, an organisation choice or a filter sets the offset back to 0', async () => {
    const { state } = make();
    state.onScroll(80);
    await state.onSearch('x');
    expect(state.headerOffset).toBe(0);
    // The reset leaves the last scroll position at 80, so each step must scroll further to lift
    // the offset again: 0 + 160 - 80 gives 80. Repeating 80 would keep the offset at 0 and the
    // next check would prove nothing.
    state.onScroll(160);
    await state.onArchChange({ companyId: '11', departId: '211', userId: '' });
    expect(state.headerOffset).toBe(0);
    state.onScroll(240);
    await state.onFilterChange({ ...state.filters, partnerType: '6' });
    expect(state.headerOffset).toBe(0);
  });
});

describe('the list against the devserver', () => {
  test('the Partners tab asks the manager scope without route parameters and pages through it', async () => {
    const { list } = make();
    list.init();
    await until(() => list.list.length === 10, 'the first page');
    // Compared with `toEqual`, so a stray extra parameter fails the test too. The blank `labelIds`
    // is the empty array as text.
    expect(queries[0]).toEqual({
      pageSize: '10',
      current: '1',
      labelIds: '',
      source: '',
      companyId: '11',
      departId: '21',
      userId: '',
      partnerUserId: '',
      searchName: '',
      orderType: 'desc',
      orderProp: 'registerTime',
    });
    expect(list.total).toBe(managerPartners.length);
    // With more than 40 partners the second page is sure to be full, which the exact 20 rows below
    // rely on.
    expect(list.total).toBeGreaterThan(40);
    await list.loadData({ loadMore: true });
    expect(list.list.length).toBe(20);
    // `didMount` is what ties the list's disposal to the screen's end. It never ran here, so the
    // test disposes of the list itself.
    list.dispose();
  });

  test('"/partner/data?searchName=…&isOpenBack=true": the query reaches the request as it is', async () => {
    const name = managerPartners[5].name;
    const { list, state } = make({ params: { searchName: name, isOpenBack: 'true' } });
    list.init();
    // How many rows a name matches is not fixed, so this waits for loading to finish with some
    // rows instead of a full page of 10.
    await until(() => !list.loading && list.list.length > 0, 'the search result');
    expect(queries[0]).toMatchObject({ searchName: name, isOpenBack: 'true' });
    expect(list.list.every((r) => String(r.name).includes(name) || String(r.aliasName).includes(name))).toBe(
      true,
    );
    expect(state.showBack).toBe(true);
    list.dispose();
  });

  test('a clerk sees only their own partners', async () => {
    const { list } = make({ userInfo: CLERK_INFO });
    list.init();
    await until(() => !list.loading && list.total > 0, 'the clerk list');
    expect(queries[0]).toMatchObject({ userId: DEMO_CLERK.userId });
    // The expected count goes by person alone, while the request also carries company 11 and
    // department 21. The demo clerk's partners therefore have to lie inside that scope.
    expect(list.total).toBe(SEED_PARTNERS.filter((p) => p.channelUserId === DEMO_CLERK.userId).length);
    list.dispose();
  });

  test('a label choice sends labelIds with its id and keeps the label; type and period narrow the list', async () => {
    const { list, state } = make();
    list.init();
    await until(() => list.list.length > 0, 'the first page');
    await state.onFilterChange({ ...state.filters, label: { id: '12', labelName: '优质渠道' } });
    expect(queries.at(-1)).toMatchObject({ labelIds: '12' });
    expect(state.filters.label).toEqual({ id: '12', labelName: '优质渠道' });
    expect(list.total).toBe(managerPartners.filter((p) => p.labelIds.includes('12')).length);
    expect(list.list.every((r) => (r.labelNames as string[]).includes('优质渠道'))).toBe(true);

    // The spread copies `labelIds` `['12']` along, yet it is rebuilt from `label` on every filter
    // change, so a null label empties it. The total then reflects the type alone.
    await state.onFilterChange({ ...state.filters, label: null, partnerType: '6' });
    expect(state.filters.labelIds).toEqual([]);
    expect(list.total).toBe(managerPartners.filter((p) => p.partnerType === 6).length);

    await state.onFilterChange({ ...state.filters, partnerType: null, timePeriod: 'day' });
    expect(list.total).toBe(managerPartners.filter((p) => p.registerDaysAgo === 0).length);
    // Without this, a period matching nobody would pass as 0 equal to 0.
    expect(list.total).toBeGreaterThan(0);
    list.dispose();
  });

  test('typing fast: the newest text decides the rows', async () => {
    const { list, state } = make();
    list.init();
    await until(() => list.list.length > 0, 'the first page');
    const target = managerPartners[7].name;
    const typed = [target.slice(0, 1), target.slice(0, 2), target];
    // All three searches start in typing order, none waiting for the reply to the one before. The
    // rows checked below must belong to the full name, though replies for its shorter beginnings
    // may arrive around it.
    await Promise.all(typed.map((t) => state.onSearch(t)));
    expect(queries.at(-1)?.searchName).toBe(target);
    expect(list.list.length).toBeGreaterThan(0);
    expect(
      list.list.every((r) => String(r.name).includes(target) || String(r.aliasName ?? '').includes(target)),
    ).toBe(true);
    list.dispose();
  });

  test('the organisation filter writes its three ids and restarts the list', async () => {
    const { list, state } = make();
    list.init();
    await until(() => list.list.length > 0, 'the first page');
    await state.onArchChange({ companyId: '11', departId: '21', userId: '1101' });
    expect(queries.at(-1)).toMatchObject({ companyId: '11', departId: '21', userId: '1101' });
    expect(list.total).toBe(managerPartners.filter((p) => p.channelUserId === '1101').length);
    expect(list.total).toBeGreaterThan(0);
    list.dispose();
  });
});

describe('the picker', () => {
  // Opens a picker with its first page loaded and drawn. Drawing matters: `selectOf` also writes
  // `select` on rows and swaps the caller's map in `state.selected` for the matching row, so what
  // `confirm` hands back depends on it.
  async function picker(selected: JsonMap | null) {
    const picked: JsonMap[] = [];
    const made = make({
      props: {
        type: PartnerListType.singleSelect,
        title: '选择合伙人',
        selected,
        callback: (p) => picked.push(p),
      },
    });
    made.list.init();
    await until(() => made.list.list.length === 10, 'the first page');
    // The cards are drawn: every row gets its select.
    const marks = made.state.rows.map((row) => made.state.selectOf(row));
    return { ...made, picked, marks };
  }

  test('a preselected partner on the first page shows ticked and "确定" hands back that row', async () => {
    // This first picker only supplies a real id; its rows are not the objects the second one
    // loads, so the checks below compare with the second list.
    const first = await picker(null);
    const row = first.list.list[3];
    first.list.dispose();

    const callerMap = { userId: row.userId, aliasName: 'x' };
    const { state, list, picked, marks } = await picker(callerMap);
    expect(marks.filter((m) => m === true)).toHaveLength(1);
    expect(marks[3]).toBe(true);
    state.confirm();
    expect(picked).toHaveLength(1);
    // Identity is checked, not equal content: the caller's map names the same partner, and only
    // `toBe` shows that the loaded row took its place.
    expect(picked[0]).toBe(list.list[3]);
    expect(picked[0].select).toBe(true);
    list.dispose();
  });

  test('a preselection naming the partner by a numeric id ticks its row too', async () => {
    const first = await picker(null);
    const id = first.state.rows[2].userId;
    first.list.dispose();
    // Guards the test's own premise. An id that is not numeric would become NaN, whose text
    // matches no row.
    expect(Number(id)).not.toBeNaN();
    const { state, list, picked, marks } = await picker({ userId: Number(id) });
    expect(marks[2]).toBe(true);
    state.confirm();
    expect(picked[0]).toBe(list.list[2]);
    list.dispose();
  });

  test('a preselected partner not shown yet: "确定" hands back the caller\'s map', async () => {
    const callerMap = { userId: 'not-on-this-page', aliasName: '某合伙人' };
    const { state, list, picked, marks } = await picker(callerMap);
    expect(marks.every((m) => m === false)).toBe(true);
    state.confirm();
    expect(picked).toEqual([callerMap]);
    list.dispose();
  });

  test('one choice at a time; tapping the chosen card clears it and "确定" then refuses', async () => {
    const { state, list, picked } = await picker(null);
    // These references stay valid across taps: `onTapRow` gives the list a new array but changes
    // the same row objects.
    const [a, b] = state.rows;
    state.onTapRow(a);
    state.onTapRow(b);
    expect([a.select, b.select]).toEqual([false, true]);
    expect(state.selected).toBe(b);
    state.onTapRow(b);
    expect(b.select).toBe(false);
    expect(state.selected).toBeNull();
    // With nothing selected, `confirm` shows the message and returns before reaching the callback,
    // so `picked` stays empty.
    state.confirm();
    expect(Loading.status).toBe('暂未选择合伙人');
    expect(picked).toEqual([]);
    list.dispose();
  });

  test('browsing: a card opens the detail page with its row and the list is read again on return', async () => {
    const { state, list, opened } = make();
    list.init();
    await until(() => list.list.length === 10, 'the first page');
    const before = queries.length;
    await state.openDetail(state.rows[0]);
    expect(opened).toEqual(['/partner/detail']);
    // Exactly one request more: the 10 loaded rows are read again as one page of 10 starting at
    // page 1.
    expect(queries.length).toBe(before + 1);
    expect(queries.at(-1)).toMatchObject({ current: '1', pageSize: '10' });
    // `openDetail` turns the overlay off only while it starts the reload, then back on before
    // waiting for the reply, so later loads show it again.
    expect(list.showLoading).toBe(true);
    // Null means no tick is drawn at all, unlike the false of an unchosen row in the picker.
    expect(state.selectOf(state.rows[0])).toBeNull();
    list.dispose();
  });

  test('leaving empties its own route arguments', () => {
    const { state, cleared } = make();
    // The key is the `routeKey` given in `make`. Passing it along lets the navigator leave the
    // arguments alone when another route is on top.
    state.willUnmount();
    expect(cleared).toEqual(['route-1']);
  });
});
