/**
 * @jest-environment node
 */
import { advisersModule } from '../../../../../devserver/api/advisers';
import { organisationModule } from '../../../../../devserver/api/organisation';
import { partnersModule, partnersState } from '../../../../../devserver/api/partners';
import { issueToken } from '../../../../../devserver/api/sessions';
import { advisersUnder, SEED_ADVISERS } from '../../../../../devserver/data/advisers';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import { SEED_PARTNERS } from '../../../../../devserver/data/partners';
import type { JsonMap } from '../../../../http/reply';
import { withTestServer } from '../../../../testing/devserver';
import { putSession } from '../../../../testing/plain_session';
import { _AdviserCompanyState } from './adviser_company_state';
import { routes } from '../../../../routes/route_names';

/**
 * All tests in this file share one server instance, so the seed data read through `server.app` is
 * the data the requests are answered from.
 */
const server = withTestServer([organisationModule, partnersModule, advisersModule]);
// The session gets a token issued by that same server before any state is built, because `make`
// sends its first request at once.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/** The bound company of the demo manager's first partner, as its card would pass it. */
function companyRow(): JsonMap {
  // `find` takes the first match, so the title and id expected below belong to the partner's first
  // binding with `assignType` 1.
  const b = partnersState(server.app).bindings.find(
    (x) => x.partnerUserId === SEED_PARTNERS[0].userId && x.assignType === 1,
  );
  // Seed data without such a binding stops here with a clear message instead of failing later on
  // an unrelated expectation.
  if (!b) throw new Error('a bound company');
  // The row is spread first, so the binding's own id and type win over keys of the same name in
  // it.
  return { ...b.row, assignId: b.id, assignType: b.assignType };
}

/**
 * The expected unfiltered list, computed from the seed for organisation 501, so the tests need no
 * literal count.
 */
const POOL = advisersUnder(SEED_ADVISERS, '501', 1);

/**
 * `args` is read once for the state, while `currentArgs` reads `current` again on each call.
 * `setArgs` therefore changes the callback `takeDown` finds but not the title or query. The first
 * load has settled when this resolves.
 */
async function make(args: JsonMap | null) {
  let current = args;
  const read = routes.adviserCompanyDetail;
  const state = new _AdviserCompanyState({
    args: read.readArgs(args),
    currentArgs: () => read.readArgs(current),
  });
  await state.didMount();
  return { state, setArgs: (a: JsonMap) => (current = a) };
}

test('the organisation’s advisers load with its binding; search, city and finance narrow them', async () => {
  const row = companyRow();
  const { state } = await make(row);
  expect(state.title).toBe('融信顾问服务有限公司');
  // `toEqual` tells 501 from '501': the id goes into the query with the type the row had, as '502'
  // stays a string in the next test.
  expect(state.query).toEqual({ assignId: row.assignId, id: 501, type: 1 });
  expect(state.advisers).toHaveLength(POOL.length);

  await state.finance({ code: 1, name: '是' });
  // `every` is true for an empty array, so the length is checked first.
  expect(state.advisers.length).toBeGreaterThan(0);
  expect(state.advisers.every((a) => a.isFinance === 1)).toBe(true);
  await state.finance({});
  // `in` also notices a key left behind with the value undefined, which `toEqual` would ignore.
  expect('isFinance' in state.query).toBe(false);
  expect(state.advisers).toHaveLength(POOL.length);

  await state.city({ address: '上海市', code: '310100' });
  const shanghai = state.advisers.length;
  expect(shanghai).toBeGreaterThan(0);
  // Strictly between none and the whole pool: the city must narrow the list without emptying it.
  expect(shanghai).toBeLessThan(POOL.length);
  await state.city({ address: '所有城市', code: '' });
  expect(state.query.cityName).toBe('');
  expect(state.advisers).toHaveLength(POOL.length);

  await state.search('no such adviser');
  expect(state.advisers).toEqual([]);
  await state.search('');
  expect(state.advisers).toHaveLength(POOL.length);
});

test('opened without name, assignId or assignType: an empty title and empty query keys', async () => {
  const { state } = await make({ id: '502' });
  expect(state.title).toBe('');
  expect(state.query).toEqual({ assignId: '', id: '502', type: '' });
  expect(state.advisers).toHaveLength(advisersUnder(SEED_ADVISERS, '502', 1).length);
});

test('while the user types, only the newest reply is shown', async () => {
  const { state } = await make(companyRow());
  // Neither search is awaited before the other starts. The first name is in the pool, so an empty
  // list at the end means its reply was not the one kept.
  const first = state.search(POOL[0].name);
  const last = state.search('no such adviser');
  await Promise.all([first, last]);
  expect(state.advisers).toEqual([]);
});

test('the 下架审核 tag hands the adviser to the current callback, and does nothing without one', async () => {
  const got: unknown[] = [];
  const t = await make({ ...companyRow(), callback: null });
  const adviser = t.state.advisers[0];
  t.state.takeDown(adviser);
  expect(got).toEqual([]);
  // These arguments hold nothing but the callback, which is enough because `takeDown` reads no
  // other key.
  t.setArgs({ callback: (a: unknown) => got.push(a) });
  t.state.takeDown(adviser);
  expect(got).toEqual([adviser]);
});
