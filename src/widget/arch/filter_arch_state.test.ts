/**
 * @jest-environment node
 */
import { ok } from '../../../devserver/api/envelope';
import { organisationModule, organisationState } from '../../../devserver/api/organisation';
import { issueToken, signedIn } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import type { DevApp } from '../../../devserver/dev_app';
import { withTestServer } from '../../testing/devserver';
import * as publicApi from '../../api/public';
import { di } from '../../di';
import { OFFLINE } from '../../http/result';
import { putSession } from '../../testing/plain_session';
import { Loading } from '../../utils/loading';
import {
  COMPANY_ALL,
  DEPART_ALL,
  FilterArchState,
  STAFF_ALL,
  type OrgApi,
  type OrgIds,
} from './filter_arch_state';

/**
 * The organisation as the platform shows it to an account whose scope is all of it: the widget is
 * tried across companies here (devserver's own tests cover which part each demo account reads).
 */
function wholeOrganisation(app: DevApp): void {
  // Called inside each handler, so a request reads the organisation state as it is at that moment,
  // not as it was when the routes were registered.
  const state = () => organisationState(app);
  app.api.get(
    '/channel/sys-company-info/get-company-all-app',
    signedIn(app, () => ok(state().companies)),
  );
  // A missing or unknown company id is answered with an empty list in a successful reply, not with
  // an error.
  app.api.get(
    '/channel/sys-company-info/get/app/system',
    signedIn(app, (req) => ok(state().departments.get(req.query.companyId ?? '') ?? [])),
  );
  // Staff are kept under "companyId/departId", such as "11/21". Only the id and `userName` are
  // sent.
  app.api.get(
    '/channel/channel-user/get/app/user',
    signedIn(app, (req) =>
      ok(
        (state().staff.get(`${req.query.companyId ?? ''}/${req.query.departId ?? ''}`) ?? []).map(
          ({ id, userName }) => ({ id, userName }),
        ),
      ),
    ),
  );
}

const server = withTestServer([wholeOrganisation, organisationModule]);

// `Loading` is one object shared by all the tests: a toast left by one would still be there when
// another reads `visible` or `kind`.
afterEach(() => {
  Loading.dismiss();
  di.reset();
});

/** Signs a staff member of the given type in: the session holds the token and the user's type. */
function signIn(userType: string): void {
  // The token belongs to the same demo account whatever the type; only the session's `userType`
  // differs. The role rules under test are therefore the ones `FilterArchState` applies itself.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId), userInfo: { userType } });
}

/** The real endpoint functions, counted. */
function countedApi() {
  // Each call is noted before its request is sent, so the list shows the order of asking, not the
  // order in which replies arrive.
  const calls: string[] = [];
  const api: OrgApi = {
    getCompany: () => {
      calls.push('company');
      return publicApi.getCompany();
    },
    getDepart: (params) => {
      calls.push(`depart:${params.companyId}`);
      return publicApi.getDepart(params);
    },
    getUser: (params) => {
      calls.push(`staff:${params.companyId}/${params.departId}`);
      return publicApi.getUser(params);
    },
  };
  return { api, calls };
}

/**
 * An empty string stands for "nothing chosen" at that level.
 */
const ids = (companyId = '', departId = '', userId = ''): OrgIds => ({ companyId, departId, userId });

async function build(state: FilterArchState, shown: OrgIds): Promise<void> {
  // `update` returns one promise for each request it starts, so the trees have settled once this
  // resolves. With unchanged ids the array is empty and there is nothing to wait for.
  await Promise.all(state.update(shown));
}

describe('organisation filter against devserver', () => {
  it('asks a clerk for the companies only, and opens nothing', async () => {
    signIn('CLERK');
    const { api, calls } = countedApi();
    const state = new FilterArchState(Loading, api);
    await state.didMount();
    await build(state, ids('11', '21', '1001'));
    expect(state.isClerk).toBe(true);
    // `didMount` asks for the companies before any role check, while `update` returns early for a
    // clerk, so neither the departments nor the staff appear here.
    expect(calls).toEqual(['company']);
    expect(state.tap('company', ids('11', '21'))).toBeNull();
    expect(state.tap('depart', ids('11', '21'))).toBeNull();
    expect(state.tap('staff', ids('11', '21'))).toBeNull();
    expect(Loading.visible).toBe(false);
  });

  it.each(['DIRECTORS', 'MANAGER'])(
    'shows a %s the company by name, keeps it fixed, and opens its departments and staff',
    async (userType) => {
      signIn(userType);
      const { api, calls } = countedApi();
      const state = new FilterArchState(Loading, api);
      await state.didMount();
      await build(state, ids('11', '21', '1001'));
      // Both ids are new to the state, so a single `update` starts both requests; the staff
      // request does not wait for the departments.
      expect(calls).toEqual(['company', 'depart:11', 'staff:11/21']);
      expect(state.texts(ids('11', '21', '1001'))).toEqual([
        'Velora渠道服务有限公司',
        '渠道一部',
        '演示渠道经理',
      ]);
      // Directors and managers are refused the company box silently: the role is checked before
      // the ids, and no toast is shown.
      expect(state.tap('company', ids('11', '21'))).toBeNull();
      const departs = state.tap('depart', ids('11', '21'));
      expect(departs?.tree.map((n) => n.name)).toEqual(['渠道一部', '渠道二部']);
      expect(departs?.selectedId).toBe('21');
      // `values` is the path of ids from the top level down to the node: 212 lies under 21, hence
      // ['21', '212'].
      expect(departs?.tree[0].children?.[1].values).toEqual(['21', '212']);
      const staff = state.tap('staff', ids('11', '21', '1001'));
      expect(staff?.tree.map((n) => n.id)).toEqual(expect.arrayContaining(['1001', '1002', '1101']));
      // The server sends this person's name as `userName`; in the tree it has become `name`, the
      // field that `texts` reads.
      expect(staff?.tree.find((n) => n.id === '1101')?.name).toBe('孙文员');
    },
  );

  it('lets a user outside the channel roles choose the company', async () => {
    signIn('PLATFORM');
    const { api } = countedApi();
    const state = new FilterArchState(Loading, api);
    await state.didMount();
    // The company box needs no ids, so it opens even with all three empty. The other two boxes
    // would refuse with a toast.
    const menu = state.tap('company', ids());
    expect(menu?.tree.map((n) => n.name)).toEqual(['Velora渠道服务有限公司', '星河融通渠道公司']);
    expect(menu?.tree[0].children?.[0]).toMatchObject({ id: '12', values: ['11', '12'] });
  });

  // The company is checked before the department: the second row has department 21 but no company,
  // and still gets the company toast.
  test.each<[string, OrgIds, string | null]>([
    ['department without a company', ids('', ''), '请选择企业'],
    ['staff without a company', ids('', '21'), '请选择企业'],
    ['staff without a department', ids('11', ''), '请选择部门'],
  ])('refuses the %s with a toast', async (_name, shown, toast) => {
    signIn('MANAGER');
    const state = new FilterArchState(Loading, countedApi().api);
    // The box to tap is taken from the first word of the row's name, so a new row for the
    // department box must begin with "department"; anything else taps the staff box.
    const level = _name.startsWith('department') ? 'depart' : 'staff';
    // Nothing is loaded beforehand, because the refusal depends on the ids alone and comes before
    // a tree is read.
    expect(state.tap(level, shown)).toBeNull();
    expect([Loading.kind, Loading.status]).toEqual(['error', toast]);
  });

  it('clears the levels below a choice and follows the new ids on the next build', async () => {
    signIn('MANAGER');
    const { api, calls } = countedApi();
    const state = new FilterArchState(Loading, api);
    await state.didMount();
    let shown = ids('11', '21', '1001');
    await build(state, shown);

    // `picked` only computes the new ids. Nothing is requested until they are handed back through
    // `update`, as the owner does on its next render.
    shown = state.picked('depart', '22', shown);
    expect(shown).toEqual(ids('11', '22', ''));
    await build(state, shown);
    // The company is still 11, so its departments are not asked for again; only the staff of 22
    // are.
    expect(calls.slice(-1)).toEqual(['staff:11/22']);
    expect(state.texts(shown)).toEqual(['Velora渠道服务有限公司', '渠道二部', STAFF_ALL]);

    // A department found only among another's children is still named.
    shown = state.picked('depart', '211', shown);
    await build(state, shown);
    expect(state.texts(shown)[1]).toBe('渠道一部一组');

    shown = state.picked('company', '13', shown);
    expect(shown).toEqual(ids('13', '', ''));
    await build(state, shown);
    // The department is now empty, which is remembered but starts no staff request, so the last
    // call is the one for the departments of 13.
    expect(calls.slice(-1)).toEqual(['depart:13']);
    expect(state.texts(shown)).toEqual(['星河融通渠道公司', DEPART_ALL, STAFF_ALL]);
    expect(state.tap('depart', shown)?.tree.map((n) => n.name)).toEqual(['市场拓展部']);

    // Confirming an empty choice clears that level and those below.
    expect(state.picked('company', '', shown)).toEqual(ids());
  });

  it('keeps the company box on "（全部）" when the companies fail, and the departments still work', async () => {
    signIn('MANAGER');
    const { api } = countedApi();
    // The failure is a returned result, not a thrown error. `request` ignores a result that is not
    // "ok", which leaves the company tree empty.
    const state = new FilterArchState(Loading, { ...api, getCompany: async () => OFFLINE });
    await state.didMount();
    await build(state, ids('11', '21'));
    // Department 21 is still named because departments are requested by id and do not need the
    // company tree.
    expect(state.texts(ids('11', '21'))).toEqual([COMPANY_ALL, '渠道一部', STAFF_ALL]);
    expect(state.tap('depart', ids('11', '21'))?.tree).toHaveLength(2);
  });

  it('keeps the trees when the session has ended (401)', async () => {
    // The session still says MANAGER, so `update` does send its requests. They fail on the token,
    // and the trees stay at their initial empty arrays.
    putSession({ token: 'expired', userInfo: { userType: 'MANAGER' } });
    const state = new FilterArchState(Loading, countedApi().api);
    await state.didMount();
    await build(state, ids('11', '21'));
    expect([state.companyTree, state.departTree, state.staffTree]).toEqual([[], [], []]);
  });

  it('drops a department list that arrives after its company is no longer shown', async () => {
    signIn('MANAGER');
    const { api } = countedApi();
    let release: () => void = () => undefined;
    // Holds back the reply for company 11 until `release` is called, so that it arrives after the
    // reply for 13.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const state = new FilterArchState(Loading, {
      ...api,
      getDepart: async (params) => {
        const reply = await api.getDepart(params);
        if (params.companyId === '11') await gate;
        return reply;
      },
    });
    await state.didMount();
    // Deliberately not awaited, since it cannot finish before `release`. `update` records company
    // 11 before it returns, and the next call replaces that with 13.
    const first = state.update(ids('11', ''));
    await build(state, ids('13', ''));
    // The reply for 11 is delivered only now. Its check compares the recorded company, 13, with 11
    // and drops it, so department 24 of company 13 stays.
    release();
    await Promise.all(first);
    expect(state.departTree.map((n) => n.id)).toEqual(['24']);
    expect(state.texts(ids('13', '24'))[1]).toBe('市场拓展部');
  });
});
