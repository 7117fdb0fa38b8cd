/**
 * @jest-environment node
 */
import { appShellModule } from '../../../../devserver/api/app_shell';
import { homeModule } from '../../../../devserver/api/home';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { fakePermissions } from '../../../platform/permissions/memory_permissions';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession, staffProfile } from '../../../testing/plain_session';
import { PermissionUtils } from '../../../widget/permission_utils';
import { RecordingNav } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { _PosterDetailState, type PosterRow } from './poster_detail/poster_detail_state';
import { posterThumbnail, _PosterState } from './poster_state';

/**
 * Runs the poster screen's state and the detail's state against the development server, with
 * navigation, the bind check and the dialog replaced by recorders. Each test mounts a state, waits
 * with `until` for the first load, acts, and compares what was recorded. The expected ids and
 * counts come from the server's demo data, so a change there shows up here. Each state is
 * unmounted at the end of its test.
 */
const server = withTestServer([appShellModule, homeModule]);
beforeAll(async () => {
  // The token is issued by the same server app that answers the requests, for the demo account.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/** The poster screen with a bind check that answers with `bound` (null: not bound, the prompt stays). */
function posters(params: Record<string, string>, bound: string | null) {
  const nav = new RecordingNav();
  const checks: number[] = [];
  const state = new _PosterState({
    ...openedWith('poster', params),
    nav,
    controller: {
      userInfo: staffProfile({ inviteCode: 'INV01', userName: '王经理' }),
    },
    bindPrompts: {
      // The call is counted before any answer, so a test can see that the check was asked even
      // when nothing follows. With a bound id the callback runs at once, inside `tap`.
      checkBindingVlr2: async (callback) => {
        checks.push(1);
        if (bound !== null) callback(bound);
      },
    },
  });
  // Starts the first load without waiting for it, so the tests wait for `classes` to fill before
  // they act.
  state.didMount();
  return { state, nav, checks };
}

/**
 * Reads the filtered list, so a class without posters is absent here though it is still in
 * `state.classes`.
 */
const classIds = (state: _PosterState) => state.shownClasses.map((c) => c.classifyId);

test('tab 0 needs no binding; a class opens its posters with the partner from the route', async () => {
  const { state, nav, checks } = posters({ userId: '3001' }, null);
  await until(() => state.classes.length > 0);
  expect(classIds(state)).toEqual(['701', '702']);
  state.tap(0);
  // Tab 0 is shown directly, without going through the bind check.
  expect(checks).toEqual([]);
  state.openDetails(state.shownClasses[0]);
  expect(nav.calls).toHaveLength(1);
  // The whole argument object is compared: `code` and `about` come from the signed-in user's
  // invite code and name, `userId` from the route.
  expect(nav.lastArgs).toEqual({
    id: '701',
    name: '合伙人招募',
    code: 'INV01',
    about: '王经理',
    materialType: 0,
    userId: '3001',
  });
  state.willUnmount();
});

test('without a bound account the tab stays; with one it switches, and tab 0 keeps the bound id', async () => {
  const unbound = posters({ userId: '3001' }, null);
  await until(() => unbound.state.classes.length > 0);
  unbound.state.tap(1);
  // Waiting for the check to be asked gives the next line its meaning: the tab is still 0 because
  // no callback came, not because it was read too early.
  await until(() => unbound.checks.length === 1);
  expect(unbound.state.query.materialType).toBe(0);
  unbound.state.willUnmount();

  const { state, nav } = posters({ userId: '3001' }, '3101');
  await until(() => state.classes.length > 0);
  state.tap(2);
  // Both conditions are needed: the query changes as soon as the account is known, while the
  // classes of tab 0 stay until the new reply arrives.
  await until(() => state.query.materialType === 2 && classIds(state)[0] === '721');
  // The class without posters takes no room.
  expect(state.classes.map((c) => c.classifyId)).toEqual(['721', '722']);
  expect(classIds(state)).toEqual(['721']);
  state.tap(0);
  await until(() => classIds(state)[0] === '701');
  state.openDetails(state.shownClasses[0]);
  // The bound id 3101 replaced the route's 3001 at tap 2, and returning to tab 0 changes only the
  // material type.
  expect(nav.lastArgs).toMatchObject({ materialType: 0, userId: '3101' });
  state.willUnmount();
});

test('a reply for an earlier tab changes nothing', async () => {
  const { state } = posters({}, '3101');
  await until(() => state.classes.length > 0);
  state.tap(1);
  // Follows at once, while the load for tab 1 is still under way; both loads share one key in
  // `latest`, so the later one counts.
  state.tap(0);
  await until(() => classIds(state)[0] === '701');
  // One more load is awaited in full, so the checks below run after a reply for tab 0 has been
  // applied.
  await state.loadQueryPoster();
  expect(state.query.materialType).toBe(0);
  expect(classIds(state)).toEqual(['701', '702']);
  state.willUnmount();
});

describe('the poster detail', () => {
  function detail(args: Record<string, unknown>) {
    const opened: [PosterRow[], number, number, string | null][] = [];
    // Filled when `showPosters` is called, so a test must call `state.open` before it uses
    // `beforeSave`.
    let before: (() => Promise<void>) | null = null;
    const state = new _PosterDetailState({
      ...openedWith('posterDetails', {}, args),
      requestStoragePermission: () => PermissionUtils.requestStoragePermission(),
      showPosters: (list, index, type, userId, beforeSave) => {
        opened.push([list, index, type, userId]);
        before = beforeSave;
      },
    });
    state.didMount();
    return { state, opened, beforeSave: () => before!() };
  }

  test('asks for every poster of the class in one page, each with a key of its own', async () => {
    const { state, opened } = detail({ id: '701', name: '合伙人招募', materialType: 0, userId: '3001' });
    await until(() => state.posters.length > 0);
    expect(state.posters).toHaveLength(10);
    // A set drops duplicates, so a size of 10 proves that the ten keys differ.
    expect(new Set(state.posters.map((p) => p.globalKey.id)).size).toBe(10);
    expect(posterThumbnail(state.posters[0])).toMatch(
      /\/media\/poster\/\d+\.png\?x-oss-process=image\/resize,h_250,m_lfit$/,
    );
    state.open(4);
    expect(opened).toEqual([[state.posters, 4, 0, '3001']]);
    state.willUnmount();
  });

  test('a refused storage permission is asked once per opening, at the first save', async () => {
    fakePermissions.reset();
    fakePermissions.answers = ['denied', 'denied'];
    const { state, beforeSave } = detail({ id: '711', name: '经营贷推广', materialType: 1, userId: null });
    await until(() => state.posters.length > 0);
    // Loading the grid must not ask for the permission.
    expect(fakePermissions.requests).toEqual([]);
    state.open(0);
    await beforeSave();
    await beforeSave();
    // A reload replaces the posters but not the kept permission promise, so the save after it asks
    // nothing new.
    await state.loadQueryPosterDetail();
    await beforeSave();
    // The ask and its one retry, for the first save only.
    expect(fakePermissions.requests).toEqual(['storage', 'storage']);
    state.willUnmount();
  });
});
