/**
 * @jest-environment node
 */
import { until } from '../../../testing/devserver';
import { partnersState } from '../../../../devserver/api/partners';
import { MOVED_PARTNER_ID } from '../../../../devserver/data/partners';
import { http } from '../../../http/http';
import { EMPTY_CHOICE_TEXT } from '../adviser_manager/widget/adviser_binding';
import type { _PartnerDetailPageState } from '../partner_detail_state';
import {
  DETAIL_MODULES,
  detailSuite,
  FIRST,
  makeDetail,
  openedDetail,
  tab,
  type MadeDetail,
} from '../../testing/partner_detail_suite';

type Callback = (list: unknown) => void;

/**
 * Writes each adviser row as "assignType/id", so "0/2001" is adviser 2001 and "1/501" an
 * organisation. Rows of other tabs become their bare tab code, which makes a list left over from
 * another tab visible in an assertion.
 */
const ids = (state: _PartnerDetailPageState) =>
  state.list.list.map((r) => (r.tab === 'GWGL' ? `${String(r.row.assignType)}/${String(r.row.id)}` : r.tab));

/** The page opened on 顾问管理 by a user with every permission. */
const make = () => makeDetail({ codes: 'all', args: { userId: FIRST }, params: { select: 'GWGL' } });

/**
 * Mounting alone is not enough: the wait also needs the right tab, no running load and at least
 * one row, because the flows under test read the rows already in the list.
 */
async function openAdvisers(t: MadeDetail) {
  await t.state.didMount();
  await until(
    () => t.state.listTab === 'GWGL' && !t.state.list.loading && t.state.list.list.length > 0,
    'the adviser tab',
  );
}

const suite = detailSuite(DETAIL_MODULES);

describe('顾问管理', () => {
  test('顾问管理 answers a plain list: its rows are the total and no further page is asked', async () => {
    const { state, queries } = await openedDetail();
    await tab(state, 'GWGL');
    const count = state.list.list.length;
    expect(count).toBe(3);
    expect(state.list.total).toBe(3);
    expect(state.list.isEnd).toBe(true);
    const asked = queries.length;
    // Asks for more at the end of the list; the unchanged query count shows that no request went
    // out.
    await state.list.loadData({ loadMore: true });
    expect(queries.length).toBe(asked);
    state.willUnmount();
  });
});

describe('binding and unbinding on the adviser tab', () => {
  test('advisers picked from the whole pool are bound, in the picker order, and the list shows them', async () => {
    const t = make();
    await openAdvisers(t);
    expect(ids(t.state)).toEqual(expect.arrayContaining(['0/2001', '0/2002', '1/501']));
    t.state.advisers.binding.add();
    const typeAlert = t.prompts.last('alert');
    expect(typeAlert.spec).toMatchObject({ title: '请选择添加绑定类型', items: ['指定顾问', '指定组织'] });
    expect(typeAlert.spec?.content).toContain('绑定指定顾问-绑定单个或多个顾问');
    // Answers with the index into `items`, so 0 is 指定顾问 and leads to the adviser picker.
    typeAlert.answer(0 as never);
    const args = t.lastOpened('/partner/adviser/selected');
    expect(Object.keys(args).sort()).toEqual(['callback', 'type']);
    expect(args.type).toBe(0);
    // The ids are given out of numeric order and one entry carries a name, so the body checked
    // next shows that the picking order is kept and only the ids are sent.
    (args.callback as Callback)([{ id: '2103', name: 'x' }, { id: '2101' }]);
    expect(t.state.advisers.binding.saveBody(0)).toEqual({
      partnerUserId: FIRST,
      assignType: 0,
      ids: ['2103', '2101'],
    });
    await until(() => ids(t.state).includes('0/2103') && ids(t.state).includes('0/2101'), 'the new advisers');
    // The toast comes after `dismiss`, so the message does not appear under the overlay.
    expect(t.events).toEqual(['show', 'dismiss', 'toast:绑定成功']);
    t.state.willUnmount();
  });

  test('an empty choice is confirmed first; 取消 sends nothing', async () => {
    const t = make();
    await openAdvisers(t);
    // Not awaited, because the test itself has to play the picker through the `callback` argument.
    // The same holds for the other `void` calls here.
    void t.state.advisers.binding.pickOrganisations();
    const args = t.lastOpened('/partner/adviser/comany/list');
    // The organisation picker is given the bound rows without the advisers, which have type 0.
    expect((args.data as { assignType: unknown }[]).every((r) => Number(r.assignType) !== 0)).toBe(true);
    (args.callback as Callback)([]);
    const ask = t.prompts.last('alert');
    expect(ask.spec).toMatchObject({
      subTitle: '您暂未绑定任何顾问，请继续保存吗？',
      content: EMPTY_CHOICE_TEXT,
    });
    ask.answer(0 as never);
    expect(t.events).toEqual([]);
    t.state.willUnmount();
  });

  test('organisations picked in the tree are bound; two unbound at once each with its own type', async () => {
    const t = make();
    await openAdvisers(t);
    void t.state.advisers.binding.pickOrganisations();
    // Type 2 comes from the picked entry and returns in the row id "2/5021".
    (t.lastOpened('/partner/adviser/comany/list').callback as Callback)([
      { id: '5021', type: 2, name: '财税部' },
    ]);
    await until(() => ids(t.state).includes('2/5021'), 'the bound department');
    void t.state.advisers.binding.pickBoundOrganisations();
    const args = t.lastOpened('/partner/adviser/secure/comany');
    // The two are organisation 501, bound from the start, and department 5021, bound just above.
    expect((args.data as unknown[]).length).toBe(2);
    (args.callback as Callback)([
      { id: '501', type: 1 },
      { id: '5021', type: 2 },
    ]);
    const confirm = t.prompts.last('alert');
    expect(confirm.spec).toMatchObject({ title: '温馨提示', content: '是否解除绑定？', showColse: true });
    confirm.answer(1 as never);
    // Six events are two full rounds of show, dismiss and toast, one for the bind and one for the
    // unbind. The list must also be filled again, since the negative checks below would pass on an
    // empty one.
    await until(
      () => t.events.length === 6 && !t.state.list.loading && t.state.list.list.length > 0,
      'the unbound organisations',
    );
    // One check per row on purpose: a negated `arrayContaining` with both ids would already pass
    // if only one of them had gone.
    expect(ids(t.state)).not.toEqual(expect.arrayContaining(['1/501']));
    expect(ids(t.state)).not.toEqual(expect.arrayContaining(['2/5021']));
    expect(ids(t.state)).toEqual(expect.arrayContaining(['0/2001', '0/2002']));
    t.state.willUnmount();
  });

  test('unbinding advisers sends type 0 each; an empty pick sends nothing', async () => {
    const t = make();
    await openAdvisers(t);
    void t.state.advisers.binding.pickBoundAdvisers();
    let args = t.lastOpened('/partner/adviser/selected');
    expect(args).toMatchObject({ type: 0, secure: 0 });
    expect((args.data as { assignType: unknown }[]).every((r) => Number(r.assignType) === 0)).toBe(true);
    // Unlike binding, where an empty choice asks for confirmation, an empty pick here ends without
    // any alert.
    (args.callback as Callback)([]);
    expect(t.prompts.of('alert')).toHaveLength(0);
    void t.state.advisers.binding.pickBoundAdvisers();
    args = t.lastOpened('/partner/adviser/selected');
    (args.callback as Callback)([{ id: '2002', assignType: 0 }]);
    const confirm = t.prompts.last('alert');
    expect(confirm.spec?.showColse).toBe(false);
    confirm.answer(1 as never);
    await until(() => !ids(t.state).includes('0/2002'), 'the unbound adviser');
    t.state.willUnmount();
  });

  // The search set beforehand must survive the refusal, and the body of the failed bind must not
  // leak into the parameters of the list query.
  test('a refused bind toasts after the overlay, resets nothing and leaves no keys for the next query', async () => {
    const t = make();
    await openAdvisers(t);
    await t.state.advisers.onSearch('顾问');
    const before = t.state.list.list.length;
    void t.state.advisers.binding.pickAdvisers();
    (t.lastOpened('/partner/adviser/selected').callback as Callback)([{ id: 'nobody' }]);
    await until(() => t.events.length === 3, 'the refused reply');
    expect(t.events).toEqual(['show', 'dismiss', 'toast:顾问不存在']);
    expect(t.state.advisers.filterKey).toBe(0);
    // Passing null sets the finance filter to "" and triggers a fresh query, whose keys are then
    // inspected.
    await t.state.advisers.onFinance(null);
    const last = t.queries[t.queries.length - 1];
    expect(last).toMatchObject({ searchName: '顾问', partnerUserId: FIRST });
    expect(Object.keys(last)).not.toEqual(expect.arrayContaining(['ids']));
    expect(['ids', 'assignType', 'delList', 'addList'].some((k) => k in last)).toBe(false);
    expect(t.state.list.list.length).toBe(before);
    t.state.willUnmount();
  });

  // Sets filters on this tab and one on another tab, then checks that a single successful bind
  // clears them all.
  test('a success drops every filter key, resets the bar and reloads the advisers', async () => {
    const t = make();
    await openAdvisers(t);
    await t.state.advisers.onBindType(0);
    await t.state.advisers.onCity({ address: '杭州市', code: '330100' });
    expect(ids(t.state).every((r) => r.startsWith('0/'))).toBe(true);
    // Plants a filter on a tab that is not open, to show that the reset covers the other tabs'
    // parameters too.
    t.state.tabParams.FWJD.isProvide = '1';
    void t.state.advisers.binding.pickAdvisers();
    (t.lastOpened('/partner/adviser/selected').callback as Callback)([{ id: '2105' }]);
    // `filterKey` goes from 0 to 1 through `resetFilters`; waiting for the load as well makes the
    // last query the one sent after the reset.
    await until(() => t.state.advisers.filterKey === 1 && !t.state.list.loading, 'the reset');
    // An exact match rather than a partial one, so a leftover `type` or `cityName` would fail
    // here.
    expect(t.queries[t.queries.length - 1]).toEqual({ partnerUserId: FIRST, pageSize: 10, current: 1 });
    expect(t.state.tabParams.FWJD).toEqual({ partnerUserId: FIRST });
    expect(ids(t.state)).toEqual(expect.arrayContaining(['0/2001', '0/2105']));
    t.state.willUnmount();
  });
});

// Covers the three write paths: binding advisers, binding organisations and unbinding. The bodies
// differ, but each is sent for the same partner outside the charge.
test.each([
  ['/adviser/assign/batch/add', { assignType: 0, ids: ['2101'] }],
  ['/adviser/assign/iteration/batch/add', { addList: [{ id: '501', type: 1 }] }],
  ['/adviser/adviser/partner/batch/delete', { delList: [{ id: '2001', type: 0 }] }],
])('%s is refused for a partner outside the charge, and changes nothing', async (path, body) => {
  // Counts the bindings in the server's own state, so the comparison does not depend on what the
  // reply claims.
  const held = () =>
    partnersState(suite.server().app).bindings.filter((b) => b.partnerUserId === MOVED_PARTNER_ID).length;
  const before = held();
  // A rejected request becomes null, so it fails at the message check below instead of ending the
  // test early.
  const res = await http()
    .post(path, { partnerUserId: MOVED_PARTNER_ID, ...body })
    .catch(() => null);
  expect(res?.data).toMatchObject({ success: false, message: '该合伙人不在您的管辖范围内' });
  expect(held()).toBe(before);
});
