/**
 * @jest-environment node
 */
import { advisersModule } from '../../../devserver/api/advisers';
import { organisationModule } from '../../../devserver/api/organisation';
import { partnersModule, partnersState } from '../../../devserver/api/partners';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { MOVED_PARTNER_ID, SEED_PARTNERS } from '../../../devserver/data/partners';
import { http } from '../../http/http';
import { Conv, ConvType } from '../../im/model/conv';
import type { ListQuery } from '../../mixin/list_mixin';
import { withTestServer, until } from '../../testing/devserver';
import { putSession } from '../../testing/plain_session';
import { RecordingPrompts } from '../testing/recording_prompts';
import { EMPTY_CHOICE_TEXT } from './adviser_manager/widget/adviser_binding';
import { bottomBarFor, _PartnerDetailPageState } from './partner_detail_state';

/**
 * Exercises the partner detail page state against the dev server, from the bottom bar rules to
 * chat, poster, call, and the binding of advisers and organisations. make() builds a state whose
 * navigation, prompts, loading overlay and dialler only record what they are given. A test then
 * plays the other screen itself: it takes the callback from the recorded route arguments, calls it
 * with a choice, answers the alert if one appears, and waits for the list. The bindings live in
 * the shared server, so changes made by one test are still there for the next.
 */
const server = withTestServer([organisationModule, partnersModule, advisersModule]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/** The demo manager's first partner: advisers 2001 and 2002 and company 501 are bound. */
const FIRST = SEED_PARTNERS[0].userId;

type Callback = (list: unknown) => void;

/**
 * Builds a page state with every permission granted and returns it with its recorders. Nothing is
 * loaded until start() is called.
 */
function make(userId = FIRST) {
  const prompts = new RecordingPrompts();
  const opened: { name: string; args: Record<string, unknown> }[] = [];
  const events: string[] = [];
  const dialled: unknown[] = [];
  const state = new _PartnerDetailPageState({
    controller: { isAuth: () => true },
    prompts,
    nav: {
      // Resolves at once, as if the opened screen had been closed immediately without a result;
      // code that awaits the return therefore carries on straight away.
      open: (name, a) => {
        opened.push({ name, args: (a ?? {}) as Record<string, unknown> });
        return Promise.resolve(undefined);
      },
      back: () => undefined,
    },
    args: { userId },
    params: { select: 'GWGL' },
    loading: {
      // Overlay and toast share one array, so a test can assert their order and not only that they
      // happened.
      show: () => events.push('show'),
      dismiss: () => events.push('dismiss'),
      toast: (m) => events.push(`toast:${m}`),
    },
    dial: (m) => dialled.push(m),
  });
  const queries: ListQuery[] = [];
  const real = state.list.getDataApi.bind(state.list);
  // Records each query before passing it on, but only once a list API is set; a call made earlier
  // is not a real request and would blur the last-query checks.
  state.list.getDataApi = (query) => {
    if (state.list.listApi) queries.push(query);
    return real(query);
  };
  // Searches from the newest entry back, because a test may open the same route more than once,
  // and throws by name when the route was not opened.
  const lastOpened = (name: string) => {
    const hit = [...opened].reverse().find((o) => o.name === name);
    if (!hit) throw new Error(`${name} was not opened`);
    return hit.args;
  };
  return { state, prompts, opened, events, dialled, queries, lastOpened };
}

/**
 * Joins type and id, as in "0/2001" for an adviser and "1/501" for a company, since an id alone
 * does not tell which kind of binding it is.
 */
const ids = (state: _PartnerDetailPageState) =>
  state.list.list.map((r) => `${String(r.assignType)}/${String(r.id)}`);

async function openAdvisers(t: ReturnType<typeof make>) {
  await t.state.start();
  await until(
    () => t.state.listTab === 'GWGL' && !t.state.list.loading && t.state.list.list.length > 0,
    'the adviser tab',
  );
}

describe('the bottom bar', () => {
  // Stands in for the permission check: true when at least one of the asked codes is held.
  const only = (held: string[]) => (codes: readonly string[]) => codes.some((c) => held.includes(c));
  // Each row gives the tab code, the held permissions, the row count and the expected bar. GJJL
  // loses its button without the permission while XYGL keeps it, and on GWGL unbinding is offered
  // only with rows present, as 0 against 2 shows.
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

describe('the base actions', () => {
  test('chat, poster, commission and call read the partner information', async () => {
    const t = make();
    await t.state.start();
    // The actions below read partnerInfo, which is filled asynchronously, so they must wait until
    // it has keys.
    await until(() => Object.keys(t.state.partnerInfo).length > 0, 'the partner information');
    t.state.openChat();
    const conv = t.lastOpened('/im-message').conversation as Conv;
    // Compared with equals because the state builds its own Conv; the peer id is the partner's id
    // behind the vlr_user_ prefix.
    expect(conv.equals(new Conv(0, `vlr_user_${FIRST}`, ConvType.Single))).toBe(true);
    t.state.openPoster();
    expect(t.opened.some((o) => o.name === `/home/poster?userId=${FIRST}`)).toBe(true);
    t.state.openCommission();
    expect(t.lastOpened('/allocation/commission').partnerUserId).toBe(FIRST);
    t.state.callPartner();
    expect(t.dialled).toEqual([t.state.partnerInfo.mobile]);
    expect(t.state.posterInfo).toMatchObject({ userId: FIRST, userName: t.state.partnerInfo.name });
    t.state.dispose();
  });

  test('returning from the visit form reloads the visits, saved or not', async () => {
    const t = make();
    await openAdvisers(t);
    await t.state.addFollow();
    expect(t.lastOpened('/partner/addFollow').userId).toBe(FIRST);
    // The list stood on GWGL before, so the change of tab proves that the visits were requested.
    expect(t.state.listTab).toBe('GJJL');
    t.state.dispose();
  });
});

describe('binding and unbinding on the adviser tab', () => {
  test('advisers picked from the whole pool are bound, in the picker order, and the list shows them', async () => {
    const t = make();
    await openAdvisers(t);
    expect(ids(t.state)).toEqual(expect.arrayContaining(['0/2001', '0/2002', '1/501']));
    t.state.binding.add();
    const typeAlert = t.prompts.last('alert');
    expect(typeAlert.spec).toMatchObject({ title: '请选择添加绑定类型', items: ['指定顾问', '指定组织'] });
    expect(typeAlert.spec?.content).toContain('绑定指定顾问-绑定单个或多个顾问');
    // Answer 0 is the first item, 指定顾问, and leads to the adviser picker with type 0.
    typeAlert.answer(0 as never);
    const args = t.lastOpened('/partner/adviser/selected');
    expect(Object.keys(args).sort()).toEqual(['callback', 'type']);
    expect(args.type).toBe(0);
    (args.callback as Callback)([{ id: '2103', name: 'x' }, { id: '2101' }]);
    // The ids keep the order of the picks, 2103 before 2101, and the names are left out.
    expect(t.state.binding.saveBody(0)).toEqual({
      partnerUserId: FIRST,
      assignType: 0,
      ids: ['2103', '2101'],
    });
    await until(() => ids(t.state).includes('0/2103') && ids(t.state).includes('0/2101'), 'the new advisers');
    // The overlay is dismissed before the toast is shown.
    expect(t.events).toEqual(['show', 'dismiss', 'toast:绑定成功']);
    t.state.dispose();
  });

  test('an empty choice is confirmed first; 取消 sends nothing', async () => {
    const t = make();
    await openAdvisers(t);
    void t.state.binding.pickOrganisations();
    const args = t.lastOpened('/partner/adviser/comany/list');
    // The organisation picker is handed the bound organisations only; rows of type 0 are advisers.
    expect((args.data as { assignType: unknown }[]).every((r) => Number(r.assignType) !== 0)).toBe(true);
    (args.callback as Callback)([]);
    const ask = t.prompts.last('alert');
    expect(ask.spec).toMatchObject({
      subTitle: '您暂未绑定任何顾问，请继续保存吗？',
      content: EMPTY_CHOICE_TEXT,
    });
    // Button 0 is 取消: with no event recorded, not even the overlay was shown, so no request was
    // begun.
    ask.answer(0 as never);
    expect(t.events).toEqual([]);
    t.state.dispose();
  });

  test('organisations picked in the tree are bound; two unbound at once each with its own type', async () => {
    const t = make();
    await openAdvisers(t);
    void t.state.binding.pickOrganisations();
    (t.lastOpened('/partner/adviser/comany/list').callback as Callback)([
      { id: '5021', type: 2, name: '财税部' },
    ]);
    // The new binding must be in the list before unbinding starts, because the next picker is
    // filled from the bound rows.
    await until(() => ids(t.state).includes('2/5021'), 'the bound department');
    void t.state.binding.pickBoundOrganisations();
    const args = t.lastOpened('/partner/adviser/secure/comany');
    // Company 501 from the seed and department 5021 bound just above; the advisers are not
    // counted.
    expect((args.data as unknown[]).length).toBe(2);
    (args.callback as Callback)([
      { id: '501', type: 1 },
      { id: '5021', type: 2 },
    ]);
    const confirm = t.prompts.last('alert');
    expect(confirm.spec).toMatchObject({ title: '温馨提示', content: '是否解除绑定？', showColse: true });
    confirm.answer(1 as never);
    // Six events are two full rounds of show, dismiss and toast, one for the bind and one for the
    // unbind. The idle and non-empty checks then wait for the reload that follows.
    await until(
      () => t.events.length === 6 && !t.state.list.loading && t.state.list.list.length > 0,
      'the unbound organisations',
    );
    expect(ids(t.state)).not.toEqual(expect.arrayContaining(['1/501']));
    expect(ids(t.state)).not.toEqual(expect.arrayContaining(['2/5021']));
    expect(ids(t.state)).toEqual(expect.arrayContaining(['0/2001', '0/2002']));
    t.state.dispose();
  });

  test('unbinding advisers sends type 0 each; an empty pick sends nothing', async () => {
    const t = make();
    await openAdvisers(t);
    void t.state.binding.pickBoundAdvisers();
    let args = t.lastOpened('/partner/adviser/selected');
    expect(args).toMatchObject({ type: 0, secure: 0 });
    expect((args.data as { assignType: unknown }[]).every((r) => Number(r.assignType) === 0)).toBe(true);
    // An empty pick ends here without even a confirmation, unlike binding, where an empty choice
    // is asked about first.
    (args.callback as Callback)([]);
    expect(t.prompts.of('alert')).toHaveLength(0);
    void t.state.binding.pickBoundAdvisers();
    args = t.lastOpened('/partner/adviser/selected');
    (args.callback as Callback)([{ id: '2002', assignType: 0 }]);
    const confirm = t.prompts.last('alert');
    expect(confirm.spec?.showColse).toBe(false);
    confirm.answer(1 as never);
    await until(() => !ids(t.state).includes('0/2002'), 'the unbound adviser');
    t.state.dispose();
  });

  test('a refused bind toasts after the overlay, resets nothing and leaves no keys for the next query', async () => {
    const t = make();
    await openAdvisers(t);
    // Sets a search that must survive the refusal, so that the later query can show that the
    // filters were not reset.
    await t.state.onAdviserSearch('顾问');
    const before = t.state.list.list.length;
    void t.state.binding.pickAdvisers();
    (t.lastOpened('/partner/adviser/selected').callback as Callback)([{ id: 'nobody' }]);
    await until(() => t.events.length === 3, 'the refused reply');
    expect(t.events).toEqual(['show', 'dismiss', 'toast:顾问不存在']);
    // The key is still at its starting 0, whereas a successful bind raises it to 1.
    expect(t.state.adviserFilterKey).toBe(0);
    // Forces one more list query, which would carry the bind request's keys if they had been
    // written into the tab's parameters.
    await t.state.onAdviserFinance(null);
    const last = t.queries[t.queries.length - 1];
    expect(last).toMatchObject({ searchName: '顾问', partnerUserId: FIRST });
    expect(Object.keys(last)).not.toEqual(expect.arrayContaining(['ids']));
    expect(['ids', 'assignType', 'delList', 'addList'].some((k) => k in last)).toBe(false);
    expect(t.state.list.list.length).toBe(before);
    t.state.dispose();
  });

  test('a success drops every filter key, resets the bar and reloads the advisers', async () => {
    const t = make();
    await openAdvisers(t);
    await t.state.onAdviserBindType(0);
    await t.state.onAdviserCity({ address: '杭州市', code: '330100' });
    expect(ids(t.state).every((r) => r.startsWith('0/'))).toBe(true);
    // A filter on another tab, set to show that the reset reaches every kind of tab parameter
    // checked here and not just the advisers' own.
    t.state.tabParams.FWJD.isProvide = '1';
    void t.state.binding.pickAdvisers();
    (t.lastOpened('/partner/adviser/selected').callback as Callback)([{ id: '2105' }]);
    await until(() => t.state.adviserFilterKey === 1 && !t.state.list.loading, 'the reset');
    // Compared exactly, so a leftover bind type or city would fail: only the partner id and the
    // paging of the first page may remain.
    expect(t.queries[t.queries.length - 1]).toEqual({ partnerUserId: FIRST, pageSize: 10, current: 1 });
    expect(t.state.tabParams.FWJD).toEqual({ partnerUserId: FIRST });
    expect(ids(t.state)).toEqual(expect.arrayContaining(['0/2001', '0/2105']));
    t.state.dispose();
  });
});

// Covers the three write routes with their different body shapes: plain ids with one type, a list
// to add and a list to delete.
test.each([
  ['/adviser/assign/batch/add', { assignType: 0, ids: ['2101'] }],
  ['/adviser/assign/iteration/batch/add', { addList: [{ id: '501', type: 1 }] }],
  ['/adviser/adviser/partner/batch/delete', { delList: [{ id: '2001', type: 0 }] }],
])('%s is refused for a partner outside the charge, and changes nothing', async (path, body) => {
  const held = () =>
    partnersState(server.app).bindings.filter((b) => b.partnerUserId === MOVED_PARTNER_ID).length;
  const before = held();
  // A rejected request becomes null, which then fails the match on the reply instead of ending the
  // test with the thrown error.
  const res = await http()
    .post(path, { partnerUserId: MOVED_PARTNER_ID, ...body })
    .catch(() => null);
  expect(res?.data).toMatchObject({ success: false, message: '该合伙人不在您的管辖范围内' });
  expect(held()).toBe(before);
});
