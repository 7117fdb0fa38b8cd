/**
 * @jest-environment node
 */
import { MOVED_PARTNER_ID } from '../../../devserver/data/partners';
import { until } from '../../testing/devserver';
import {
  DETAIL_MODULES,
  detailSuite,
  FIRST,
  makeDetail,
  openedDetail,
  settled,
  tab,
} from '../testing/partner_detail_suite';
import { bottomBarFor, selectIndex, tabCodesFor, tabTitle } from './partner_detail_state';

/**
 * The codes of the tabs that need a permission; the remaining four are shown to everyone.
 */
const ALL_TABS = ['YJSJ', 'XJHHR', 'GJJL'];

detailSuite(DETAIL_MODULES);

describe('the tab strip', () => {
  test.each([
    [[], ['HHRGL-JBXX', 'XYGL', 'GWGL', 'FWJD']],
    [['GJJL'], ['HHRGL-JBXX', 'GJJL', 'XYGL', 'GWGL', 'FWJD']],
    [ALL_TABS, ['HHRGL-JBXX', 'YJSJ', 'XJHHR', 'GJJL', 'XYGL', 'GWGL', 'FWJD']],
  ])('codes %j give the tabs %j', (codes, tabs) => {
    // The callback plays the permission check: it passes when at least one requested code is held.
    // Holding GJJL alone therefore adds that tab in its fixed place, before XYGL.
    expect(tabCodesFor((c) => c.some((x) => (codes as string[]).includes(x)))).toEqual(tabs);
  });

  // GJJL is a real tab but absent from this strip, so it gives null just like an unknown name.
  // XYGL directly follows the base tab, hence index 1.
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
    // With no arguments from the opener, the state copies the query parameters into `routeArgs`
    // instead.
    const { state } = makeDetail({ args: null, params: { userId: FIRST } });
    expect(state.routeArgs).toEqual({ userId: FIRST });
    expect(state.tabParams.XYGL).toEqual({ partnerUserId: FIRST });
    await state.didMount();
    // `didMount` resolves without waiting for the two header requests, so the test has to poll for
    // their results.
    await until(() => Object.keys(state.header.partnerInfo).length > 0, 'the info');
    expect(state.header.partnerInfo.partnerUserId).toBe(FIRST);
    await until(() => state.header.partnerLabels.length > 0, 'the labels');
    expect(state.tabCodes).toHaveLength(7);
    expect(state.tabIndex).toBe(0);
    state.willUnmount();
  });

  test('a partner moved out of charge: the alert, "我知道了" leaves, and nothing else is asked', async () => {
    const { state, prompts, queries, backs } = makeDetail({ args: { userId: MOVED_PARTNER_ID } });
    await state.didMount();
    const alert = prompts.last('alert');
    expect(alert.spec).toMatchObject({
      title: '温馨提示',
      content: '合伙人已变更走，您无法查看',
      items: ['我知道了'],
    });
    // The button's callback leaves the page, which the count of `backs` then shows.
    prompts.tapAlert(0);
    expect(backs()).toBe(1);
    expect(state.header.partnerInfo).toEqual({});
    // The strip keeps its initial single tab, because it is built from the permissions only after
    // the charge check allows loading.
    expect(state.tabCodes).toEqual(['HHRGL-JBXX']);
    expect(queries).toEqual([]);
    state.willUnmount();
  });

  test('select "XYGL" opens 协议管理 and asks its first page at once; select without the tab loads nothing', async () => {
    const withTab = makeDetail({ params: { select: 'XYGL' }, args: { userId: FIRST } });
    await withTab.state.didMount();
    expect(withTab.state.currentCode).toBe('XYGL');
    // Opening the selected tab starts its list without `didMount` awaiting it, so the request must
    // settle before the queries are read.
    await settled(withTab.state);
    expect(withTab.queries[0]).toMatchObject({ current: 1, pageSize: 10, partnerUserId: FIRST });
    expect(withTab.state.list.list.length).toBeGreaterThan(0);
    withTab.state.willUnmount();

    // Without permissions GJJL is not in the strip, so the index stays 0 and no tab list is
    // entered.
    const without = makeDetail({ codes: [], params: { select: 'GJJL' }, args: { userId: FIRST } });
    await without.state.didMount();
    expect(without.state.tabIndex).toBe(0);
    expect(without.queries).toEqual([]);
    without.state.willUnmount();
  });
});

describe('tab lists', () => {
  test('a reply for the tab the user left never fills the new tab', async () => {
    const { state } = await openedDetail();
    // The first switch is deliberately not awaited, so the second starts while it is still under
    // way.
    const left = tab(state, 'GJJL');
    const entered = tab(state, 'XYGL');
    // Waiting for both gives the reply of the abandoned tab its chance to arrive before the rows
    // are checked.
    await Promise.all([left, entered]);
    expect(state.currentCode).toBe('XYGL');
    expect(state.listTab).toBe('XYGL');
    expect(state.list.list.length).toBeGreaterThan(0);
    // The field check goes beyond the tag, since a foreign record could carry the right tag.
    expect(state.list.list.every((r) => r.tab === 'XYGL' && 'signName' in r.row)).toBe(true);
    state.willUnmount();
  });
});

describe('the bottom bar', () => {
  const only = (held: string[]) => (codes: readonly string[]) => codes.some((c) => held.includes(c));
  // The number is the count of adviser rows, and it changes the result for GWGL alone: 0 hides
  // unbinding, 2 offers it. A null bar means the tab has none.
  test.each([
    ['HHRGL-JBXX', [], 0, { kind: 'base', phone: false, commission: false }],
    ['HHRGL-JBXX', ['HHRGL-B-DDH', 'HHRGL-B-FYPZ'], 0, { kind: 'base', phone: true, commission: true }],
    ['GJJL', ['GJJL-B-XGJ'], 0, { kind: 'button', label: '新增跟进记录' }],
    ['GJJL', [], 0, null],
    ['XYGL', [], 0, { kind: 'button', label: '上传新协议' }],
    ['GWGL', [], 0, { kind: 'adviser', unbind: false }],
    ['GWGL', [], 2, { kind: 'adviser', unbind: true }],
    ['YJSJ', ['YJSJ'], 0, null],
    ['XJHHR', ['XJHHR'], 0, null],
    ['FWJD', [], 0, null],
  ])('%s with %j and %d rows', (code, held, rows, bar) => {
    expect(bottomBarFor(code, only(held), rows)).toEqual(bar);
  });
});
