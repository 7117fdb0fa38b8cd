/**
 * @jest-environment node
 */
import { advisersModule } from '../../../../../devserver/api/advisers';
import { organisationModule } from '../../../../../devserver/api/organisation';
import { partnersModule } from '../../../../../devserver/api/partners';
import { issueToken } from '../../../../../devserver/api/sessions';
import { SEED_ADVISERS } from '../../../../../devserver/data/advisers';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import { withTestServer } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import { handleIds, handleSecureIds, _AdviserSelectedState } from './adviser_selected_state';

/**
 * The state's list calls are not mocked: these modules answer them from the seeded data, which is
 * why the expected counts below are worked out from `SEED_ADVISERS`.
 */
const server = withTestServer([organisationModule, partnersModule, advisersModule]);
beforeAll(async () => {
  // Stored once, before a test mounts a state, so that the list requests go out with the demo
  // account's session.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Builds a state on fake navigation and loading, and waits for its list, so callers can read
 * `shownRows` and `allRows` at once. `got` collects one entry per callback call, so `got[0]` is
 * the list handed over by the first `closePages`. `args` is spread last and can override the
 * default callback.
 */
async function make(args: Record<string, unknown>) {
  const got: unknown[][] = [];
  let backs = 0;
  const state = new _AdviserSelectedState({
    args: { callback: (l: unknown[]) => got.push(l), ...args },
    nav: { back: () => (backs += 1) },
    loading: { show: () => undefined, dismiss: () => undefined },
  });
  await state.didMount();
  // `backs` goes out as a function because the plain number would be copied here and stay 0.
  return { state, got, backs: () => backs };
}

/**
 * Ids are compared as text, as `sameId` does, so a numeric 2 and a '2' count as the same id.
 */
const ids = (rows: { id?: unknown }[]) => rows.map((r) => String(r.id));
const ALL = SEED_ADVISERS.length;

describe('the secure rules', () => {
  // Id 2 stands twice on purpose: binding must drop or keep both rows, while unbinding keeps just
  // the first.
  const rows = [{ id: 1 }, { id: 2 }, { id: 2 }, { id: 3 }];
  // The bound ids mix text and numbers. In the unbinding case they come as 3, 2, yet the result is
  // 2, 3, because the order is taken from the list and not from the bound rows.
  test.each([
    ['binding leaves the bound out', handleIds, [{ id: '2' }], ['1', '3']],
    ['binding with nothing bound keeps all', handleIds, [], ['1', '2', '2', '3']],
    ['unbinding keeps the first of each bound id', handleSecureIds, [{ id: 3 }, { id: 2 }], ['2', '3']],
    ['unbinding with nothing bound offers nothing', handleSecureIds, [], []],
  ])('%s', (_what, rule, bound, expected) => {
    expect(ids(rule(rows, bound))).toEqual(expected);
  });

  // Two bound advisers leave `ALL - 2` rows to bind, and binding all of them leaves none. With
  // `secure` 0 one bound id offers one row, and missing `data` counts as an empty list, so nothing
  // is offered.
  test.each([
    [{ type: 0 }, ALL],
    [{ type: 0, secure: 1, data: [{ id: '2001' }, { id: '2002' }] }, ALL - 2],
    [{ type: 0, secure: 1, data: SEED_ADVISERS.map((a) => ({ id: a.id })) }, 0],
    [{ type: 0, secure: 0, data: [{ id: '2002' }] }, 1],
    [{ type: 0, secure: 0 }, 0],
  ])('%j offers %d rows', async (args, count) => {
    const { state } = await make(args);
    expect(state.shownRows).toHaveLength(count);
    // With no rows both sides would be undefined and `not.toBe` would fail, hence the guard.
    if (count > 0) expect(state.shownRows[0]).not.toBe(state.allRows[0]);
  });
});

describe('local filters', () => {
  test('each filter starts from every row; a city ignores the search text', async () => {
    const { state } = await make({ type: 0 });
    state.filter('13900001005');
    expect(ids(state.shownRows)).toEqual(['2105']);
    // The phone search had left one row. More than one row here shows that the city filter started
    // again from `allRows` instead of narrowing the search result.
    state.filterAddress({ address: '宁波市', code: '330200' });
    expect(state.shownRows.length).toBeGreaterThan(1);
    expect(state.shownRows.every((r) => r.cityName === '宁波市')).toBe(true);
    state.filterAddress({ address: '所有城市', code: '' });
    expect(state.shownRows).toHaveLength(ALL);
    state.filterType({ code: 1, name: '是' });
    expect(state.shownRows.every((r) => r.isFinance === 1)).toBe(true);
    // The empty map has no `code`, so neither 0 nor 1 matches and every row returns.
    state.filterType({});
    expect(state.shownRows).toHaveLength(ALL);
    state.filter('不存在的名字');
    expect(state.shownRows).toHaveLength(0);
  });
});

describe('ticks, 全选 and the sheet', () => {
  test('ticking every shown row turns 全选 on; unticking one turns it off', async () => {
    const { state } = await make({ type: 0, secure: 0, data: [{ id: '2001' }, { id: '2002' }] });
    // The second row is ticked first, yet the selection below reads 2001, 2002: it is rebuilt from
    // `allRows` and follows list order, not tick order.
    state.tick(state.shownRows[1]);
    expect(state.allSelected).toBe(false);
    state.tick(state.shownRows[0]);
    expect(state.allSelected).toBe(true);
    expect(ids(state.selection)).toEqual(['2001', '2002']);
    state.tick(state.shownRows[0]);
    expect([state.allSelected, ids(state.selection)]).toEqual([false, ['2002']]);
  });

  test('全选, then removing one in the sheet, then clearing all', async () => {
    const { state } = await make({ type: 0 });
    state.toggleAll();
    expect(state.allSelected).toBe(true);
    expect(state.selection).toHaveLength(ALL);
    state.removeOne('2001');
    expect(state.allSelected).toBe(false);
    expect(state.selection).toHaveLength(ALL - 1);
    // The sheet passes just an id, so the tick has to be cleared on the row in `allRows` too, not
    // merely in the selection.
    expect(state.allRows.find((r) => r.id === '2001')?.selectedItem).toBe(false);
    expect(state.countText).toBe(`已选择${ALL - 1}人`);
    state.clearAll();
    expect(state.selection).toEqual([]);
    expect(state.allRows.some((r) => r.selectedItem === true)).toBe(false);
  });

  test.each([
    ['the finance mark', (s: _AdviserSelectedState) => s.filterType({ code: 1, name: '是' })],
    ['a city', (s: _AdviserSelectedState) => s.filterAddress({ address: '杭州市' })],
    ['a search', (s: _AdviserSelectedState) => s.filter(String(s.allRows[3].name))],
  ])('全选 under %s ticks only the rows shown, and 绑定 hands back only those', async (_what, narrow) => {
    const t = await make({ type: 0 });
    // This tick is set before the filter, which may then hide the row. It has to survive 全选 in
    // either case.
    t.state.tick(t.state.shownRows[0]);
    const ticked = String(t.state.allRows[0].id);
    narrow(t.state);
    const shown = ids(t.state.shownRows);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(ALL);
    t.state.toggleAll();
    // The `Set` keeps the ticked row from counting twice when the filter still shows it.
    const expected = [...new Set([ticked, ...shown])];
    expect(ids(t.state.selection).sort()).toEqual([...expected].sort());
    expect(t.state.allRows.filter((r) => r.selectedItem === true)).toHaveLength(expected.length);
    // The filter cleared again: the hidden rows are still unticked.
    t.state.filter('');
    t.state.filterAddress({});
    t.state.filterType({});
    // Each reset copies the rows from `allRows` together with their ticks, so the count is
    // unchanged once the hidden rows are back.
    expect(t.state.shownRows.filter((r) => r.selectedItem === true)).toHaveLength(expected.length);
    t.state.closePages();
    expect(ids(t.got[0] as { id: unknown }[]).sort()).toEqual([...expected].sort());
  });

  test('the button closes, then hands copies of the selection; an empty one too', async () => {
    const t = await make({ type: 0 });
    t.state.closePages();
    // An empty selection is still reported: one step back and one call with an empty list.
    expect([t.backs(), t.got]).toEqual([1, [[]]]);
    t.state.tick(t.state.shownRows[2]);
    t.state.closePages();
    expect(ids(t.got[1] as { id: unknown }[])).toEqual([String(t.state.allRows[2].id)]);
    // The receiver gets its own objects, so changing them cannot alter the picker's selection.
    expect(t.got[1][0]).not.toBe(t.state.selection[0]);
  });

  test('company mode lists the companies', async () => {
    // No `secure` is given, so the full company list is offered and the button reads 绑定.
    const { state } = await make({ type: 1 });
    expect([state.title, state.buttonText]).toEqual(['选择企业', '绑定']);
    expect(state.shownRows.map((r) => r.companyName)).toContain('融信顾问服务有限公司');
  });
});
