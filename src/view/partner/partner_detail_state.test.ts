/**
 * @jest-environment node
 */
import { objectStoreModule } from '../../../devserver/api/object_store';
import { ordersModule } from '../../../devserver/api/orders';
import { organisationModule } from '../../../devserver/api/organisation';
import { partnersModule } from '../../../devserver/api/partners';
import { productsModule } from '../../../devserver/api/products';
import { issueToken } from '../../../devserver/api/sessions';
import { workOrdersModule } from '../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { MOVED_PARTNER_ID, SEED_PARTNERS } from '../../../devserver/data/partners';
import { putSession } from '../../testing/plain_session';
import type { ListQuery } from '../../mixin/list_mixin';
import { withTestServer, until } from '../../testing/devserver';
import { RecordingPrompts } from '../testing/recording_prompts';
import { selectIndex, tabCodesFor, tabTitle, _PartnerDetailPageState } from './partner_detail_state';

const server = withTestServer([
  objectStoreModule,
  organisationModule,
  productsModule,
  workOrdersModule,
  ordersModule,
  partnersModule,
]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

const ALL_TABS = ['YJSJ', 'XJHHR', 'GJJL'];
/** The demo manager's first partner: visits, agreements, sub-partners, loans and advisers. */
const FIRST = SEED_PARTNERS[0].userId;

function make({
  codes = ALL_TABS,
  args = { userId: FIRST, avatar: 'a.png' } as unknown,
  params = {} as Record<string, string>,
} = {}) {
  const prompts = new RecordingPrompts();
  const opened: { name: string; args: unknown }[] = [];
  let backs = 0;
  const state = new _PartnerDetailPageState({
    controller: { isAuth: (c) => (typeof c === 'string' ? [c] : c).some((x) => codes.includes(x)) },
    prompts,
    nav: {
      open: (name, a) => {
        opened.push({ name, args: a });
        return Promise.resolve(undefined);
      },
      back: () => (backs += 1),
    },
    args,
    params,
  });
  const queries: ListQuery[] = [];
  const real = state.list.getDataApi.bind(state.list);
  state.list.getDataApi = (query) => {
    // The first load at start has no endpoint yet and sends nothing.
    if (state.list.listApi) queries.push(query);
    return real(query);
  };
  return { state, prompts, opened, queries, backs: () => backs };
}

const settled = (state: _PartnerDetailPageState) => until(() => !state.list.loading, 'the list reply');

describe('the tab strip', () => {
  test.each([
    [[], ['HHRGL-JBXX', 'XYGL', 'GWGL', 'FWJD']],
    [['GJJL'], ['HHRGL-JBXX', 'GJJL', 'XYGL', 'GWGL', 'FWJD']],
    [ALL_TABS, ['HHRGL-JBXX', 'YJSJ', 'XJHHR', 'GJJL', 'XYGL', 'GWGL', 'FWJD']],
  ])('codes %j give the tabs %j', (codes, tabs) => {
    expect(tabCodesFor((c) => c.some((x) => (codes as string[]).includes(x)))).toEqual(tabs);
  });

  test.each([
    ['XYGL', 1],
    ['GJJL', null],
    ['NOPE', null],
    [undefined, null],
  ])('select %s opens index %s for a user without the gated tabs', (select, index) => {
    expect(selectIndex(['HHRGL-JBXX', 'XYGL', 'GWGL', 'FWJD'], select)).toBe(index);
  });

  test('titles carry a tab character on each side', () => {
    expect(tabTitle('GJJL')).toBe('\t跟进记录\t');
  });
});

describe('set-up', () => {
  test('opened by its query alone: the id comes from the query and the first request asks for it', async () => {
    const { state } = make({ args: null, params: { userId: FIRST } });
    expect(state.routeArgs).toEqual({ userId: FIRST });
    expect(state.tabParams.XYGL).toEqual({ partnerUserId: FIRST });
    await state.start();
    await until(() => Object.keys(state.partnerInfo).length > 0, 'the info');
    expect(state.partnerInfo.partnerUserId).toBe(FIRST);
    await until(() => state.partnerLabels.length > 0, 'the labels');
    expect(state.tabCodes).toHaveLength(7);
    expect(state.tabIndex).toBe(0);
    state.dispose();
  });

  test('a partner moved out of charge: the alert, "我知道了" leaves, and nothing else is asked', async () => {
    const { state, prompts, queries, backs } = make({ args: { userId: MOVED_PARTNER_ID } });
    await state.start();
    const alert = prompts.last('alert');
    expect(alert.spec).toMatchObject({
      title: '温馨提示',
      content: '合伙人已变更走，您无法查看',
      items: ['我知道了'],
    });
    prompts.tapAlert(0);
    expect(backs()).toBe(1);
    expect(state.partnerInfo).toEqual({});
    expect(state.tabCodes).toEqual(['HHRGL-JBXX']);
    expect(queries).toEqual([]);
    state.dispose();
  });

  test('select "XYGL" opens 协议管理 and asks its first page at once; select without the tab loads nothing', async () => {
    const withTab = make({ params: { select: 'XYGL' }, args: { userId: FIRST } });
    await withTab.state.start();
    expect(withTab.state.currentCode).toBe('XYGL');
    await settled(withTab.state);
    expect(withTab.queries[0]).toMatchObject({ current: 1, pageSize: 10, partnerUserId: FIRST });
    expect(withTab.state.list.list.length).toBeGreaterThan(0);
    withTab.state.dispose();

    const without = make({ codes: [], params: { select: 'GJJL' }, args: { userId: FIRST } });
    await without.state.start();
    expect(without.state.tabIndex).toBe(0);
    expect(without.queries).toEqual([]);
    without.state.dispose();
  });
});

describe('tab lists', () => {
  async function opened() {
    const made = make();
    await made.state.start();
    return made;
  }
  const tab = (state: _PartnerDetailPageState, code: string) => state.onTab(state.tabCodes.indexOf(code));

  test('业绩数据 keeps isProvide to itself: 服务进度 and the visit list are asked without it', async () => {
    const { state, queries } = await opened();
    await tab(state, 'YJSJ');
    expect(queries.at(-1)).toMatchObject({ isProvide: '1' });
    await until(() => state.channelStats !== null && state.consultStats !== null, 'the statistics');
    expect(state.list.list.every((r) => String(r.isProvide) === '1')).toBe(true);
    await tab(state, 'FWJD');
    expect(queries.at(-1)).not.toHaveProperty('isProvide');
    await until(() => state.serviceCollect.type !== null, 'the totals');
    expect(state.serviceCollect).toMatchObject({ type: 2, name: '渠道一部' });
    await tab(state, 'GJJL');
    expect(queries.at(-1)).toEqual({ pageSize: 10, current: 1, partnerUserId: FIRST, searchName: '' });
    state.dispose();
  });

  test('a reply for the tab the user left never fills the new tab', async () => {
    const { state } = await opened();
    const left = tab(state, 'GJJL');
    const entered = tab(state, 'XYGL');
    await Promise.all([left, entered]);
    expect(state.currentCode).toBe('XYGL');
    expect(state.listTab).toBe('XYGL');
    expect(state.list.list.length).toBeGreaterThan(0);
    expect(state.list.list.every((r) => 'signName' in r)).toBe(true);
    state.dispose();
  });

  test('下级合伙人: the level stays when the tab is entered again, the search text does not', async () => {
    const { state, queries } = await opened();
    await tab(state, 'XJHHR');
    await state.onLevel(1);
    expect(queries.at(-1)).toMatchObject({ level: '1', content: '' });
    expect(state.list.list.every((r) => r.level === 1)).toBe(true);
    await state.onSubPartnerSearch('zzz-nobody');
    expect(state.list.list).toEqual([]);
    await tab(state, 'GJJL');
    await tab(state, 'XJHHR');
    expect(queries.at(-1)).toMatchObject({ level: '1', content: '' });
    expect(state.levelIndex).toBe(1);
    expect(state.list.list.length).toBeGreaterThan(0);
    state.dispose();
  });

  test("跟进记录: the search asks by the follower's name; an empty search shows every record again", async () => {
    const { state } = await opened();
    await tab(state, 'GJJL');
    const all = state.list.total;
    expect(all).toBeGreaterThan(10);
    await state.onVisitSearch('孙文员');
    expect(state.list.total).toBeGreaterThan(0);
    expect(state.list.total).toBeLessThan(all);
    expect(state.list.list.every((r) => r.createName === '孙文员')).toBe(true);
    await state.onVisitSearch('');
    expect(state.list.total).toBe(all);
    state.dispose();
  });

  test('顾问管理 answers a plain list: its rows are the total and no further page is asked', async () => {
    const { state, queries } = await opened();
    await tab(state, 'GWGL');
    const count = state.list.list.length;
    expect(count).toBe(3);
    expect(state.list.total).toBe(3);
    expect(state.list.isEnd).toBe(true);
    const asked = queries.length;
    await state.list.loadData({ loadMore: true });
    expect(queries.length).toBe(asked);
    state.dispose();
  });

  test('an agreement row opens the signing screen over the partner and reloads the list on return', async () => {
    const { state, opened: nav, queries } = await opened();
    await tab(state, 'XYGL');
    const row = state.agreementOf(state.list.list[0]);
    const before = queries.length;
    await state.openAgreement(row);
    expect(nav.at(-1)?.name).toBe('/agreement/apply');
    expect(nav.at(-1)?.args).toMatchObject({
      userId: row.partnerUserId,
      id: row.id,
      aliasName: state.partnerInfo.aliasName,
    });
    expect(queries.length).toBe(before + 1);
    state.dispose();
  });

  test('上传新协议 opens a new agreement even when the list row that opened the page carries an id', async () => {
    // The partner list hands over its row, whose `id` is the partner's.
    const { state, opened: nav } = make({ args: { id: FIRST, userId: FIRST } });
    await state.start();
    await state.uploadAgreement();
    expect(nav.at(-1)?.name).toBe('/agreement/apply');
    expect(nav.at(-1)?.args).toMatchObject({ userId: FIRST });
    expect(nav.at(-1)?.args).not.toHaveProperty('id');
    state.dispose();
  });
});

describe('the statistics tiles', () => {
  test.each([
    ['promotion', `/partner/promotionNumber?userId=${FIRST}`],
    ['coin', `/partner/currentCoin?userId=${FIRST}`],
    ['apply', `/order/apply?partnerUserId=${FIRST}`],
    ['realGold', `/partner/realGoldRevenueRecord?partnerUserId=${FIRST}`],
    ['loan', `/order/loan?partnerUserId=${FIRST}`],
    ['commission', '/partner/commissionRevenueRecord'],
  ] as const)('%s opens %s', (tile, name) => {
    const { state, opened } = make();
    state.openStat(tile);
    expect(opened).toEqual([{ name, args: expect.objectContaining({ userId: FIRST }) }]);
  });
});
