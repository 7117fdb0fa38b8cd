/**
 * @jest-environment node
 */
import { advisersModule } from '../../../../devserver/api/advisers';
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnersModule, partnersState } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { takedownsModule } from '../../../../devserver/api/takedowns';
import { workOrdersModule } from '../../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../devserver/data/partners';
import type { Adviser } from '../../../api/adviser_models';
import { withTestServer, until } from '../../../testing/devserver';
import { putSession } from '../../../testing/plain_session';
import { Loading } from '../../../utils/loading';
import type { ScreenDeps } from '../../kit/screen_kit';
import { _ConsultantListPageState } from './consultant_list_state';

/**
 * The pages under test all load this seeded partner's advisers, so the expected ids and names
 * depend on the seed data.
 */
const PARTNER = SEED_PARTNERS[0].userId;

const server = withTestServer([
  organisationModule,
  workOrdersModule,
  advisersModule,
  partnersModule,
  takedownsModule,
]);
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Mounts the state by hand. `didMount` starts the first load without returning its promise, so
 * callers wait for `groups` to fill, and each test ends its own page with `willUnmount`.
 */
function page(args: ScreenDeps<'consultantList'>['args']) {
  const state = new _ConsultantListPageState({ args, loading: Loading });
  state.didMount();
  return state;
}

test('groups by company in first-seen order; the opener\'s adviser is chosen and "确定" returns it at once', async () => {
  // A, B, A: the third adviser joins the first group.
  const bindings = partnersState(server.app).bindings;
  // Pushed before the page exists, so that its first load already includes the extra adviser.
  bindings.push({ id: 'x1', partnerUserId: PARTNER, assignType: 0, row: { id: '2102' } });
  const chosen: Adviser[] = [];
  const state = page({ userId: PARTNER, adviserId: '2002', callback: (a: Adviser) => chosen.push(a) });
  await until(() => state.groups.length > 0, 'the advisers');
  expect(state.companyNames.slice(0, 2)).toEqual(['融信顾问服务有限公司', '杭州金桥财务顾问公司']);
  expect(state.groups[0].map((a) => a.id).slice(0, 2)).toEqual(['2001', '2101']);
  expect(state.groups[0].map((a) => a.id)).toContain('2102');
  // Nothing was tapped: the choice comes from `adviserId` '2002', matched while the reply was
  // being grouped.
  state.confirm();
  expect(chosen.map((a) => a.name)).toEqual(['李顾问']);
  // The bindings belong to the server shared by all tests here, so the extra one is taken out
  // again.
  bindings.splice(
    bindings.findIndex((b) => b.id === 'x1'),
    1,
  );
  state.willUnmount();
});

test('an empty search keeps the choice; without a callback "确定" does nothing; nothing chosen is refused', async () => {
  const errors: string[] = [];
  const spy = jest.spyOn(Loading, 'showError').mockImplementation((m) => void errors.push(String(m)));
  const chosen: Adviser[] = [];
  const state = page({ userId: PARTNER, callback: (a: Adviser) => chosen.push(a) });
  await until(() => state.groups.length > 0, 'the advisers');
  // This page has no `adviserId`, so nothing is preselected and `confirm` must show the error
  // without calling back.
  state.confirm();
  expect(errors).toEqual(['请选择顾问']);
  state.choose(state.groups[0][0]);
  // A search without a match is still an ok reply: it empties the groups but leaves `chosen`
  // alone, which is why the later `confirm` still returns '2001'.
  await state.requstData('没有这个人');
  expect(state.groups).toEqual([]);
  await state.requstData('');
  state.confirm();
  expect(chosen.map((a) => a.id)).toEqual(['2001']);
  const bare = page({ userId: PARTNER });
  await until(() => bare.groups.length > 0, 'the advisers');
  bare.choose(bare.groups[0][0]);
  expect(() => bare.confirm()).not.toThrow();
  spy.mockRestore();
  state.willUnmount();
  bare.willUnmount();
});

test('a reply for an older search is dropped', async () => {
  const state = page({ userId: PARTNER });
  // Neither search is awaited before the next starts, and the load from `didMount` may be open
  // too. They share the 'advisers' slot of `latest`, so only the last one started may write the
  // groups.
  const older = state.requstData('王顾问');
  const newer = state.requstData('李顾问');
  await Promise.all([older, newer]);
  expect(state.groups.flat().map((a) => a.name)).toEqual(['李顾问']);
  state.willUnmount();
});
