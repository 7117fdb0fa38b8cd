/**
 * @jest-environment node
 */
import { advisersModule } from '../../../devserver/api/advisers';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { withTestServer } from '../../testing/devserver';
import { putSession } from '../../testing/plain_session';
import { cityGroupsOf, labelsOf, themeOf, _NewAdviserDetailState } from './consultant_details_state';
import type { RouteArgs } from '../../routes/route_types';
import { openedWith } from '../testing/route_reading';

const server = withTestServer([advisersModule]);
beforeAll(async () => {
  // `server.app` is read inside the hook, not while the module loads, and the token is issued for
  // the demo account before any test sends a request.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// The text "1" is the telling row: the comparison is strict, so it counts as senior just like 0
// and a missing value.
test.each([
  [1, '金融顾问', true],
  ['1', '资深顾问', false],
  [0, '资深顾问', false],
  [undefined, '资深顾问', false],
])('isFinance %j gives the %s theme', (isFinance, title, gold) => {
  expect(themeOf({ isFinance })).toMatchObject({ title, gold });
});

// 浙江省 comes back after 上海市, which shows that a later city joins its existing group instead of
// opening a second one.
test('cities group under their province, in order of first appearance', () => {
  expect(
    cityGroupsOf([
      { provinceName: '浙江省', cityName: '杭州市' },
      { provinceName: '上海市', cityName: '上海市' },
      { provinceName: '浙江省', cityName: '宁波市' },
    ]),
  ).toEqual([
    { provinceName: '浙江省', cityList: ['杭州市', '宁波市'] },
    { provinceName: '上海市', cityList: ['上海市'] },
  ]);
  expect(cityGroupsOf(undefined)).toEqual([]);
});

// Covers both shapes: a list, from which empty entries are dropped, and one text split at commas.
test.each([
  [
    ['经营贷', '', '房抵贷'],
    ['经营贷', '房抵贷'],
  ],
  ['信用贷,企业贷', ['信用贷', '企业贷']],
  [[], []],
])('labels %j', (labels, shown) => {
  expect(labelsOf(labels)).toEqual(shown);
});

/**
 * Records the overlay calls in order, so a test can check that each `show` is followed by its
 * `dismiss`.
 */
function make(args: RouteArgs | null) {
  const events: string[] = [];
  const state = new _NewAdviserDetailState({
    ...openedWith('adviserDetail', {}, args),
    loading: { show: () => events.push('show'), dismiss: () => events.push('dismiss') },
  });
  return { state, events };
}

test('the profile loads by id behind the overlay, with its city groups', async () => {
  // The name "ignored" differs from the served 王顾问, so the later check proves that only the id is
  // taken from the arguments.
  const t = make({ id: '2001', name: 'ignored' });
  expect(t.state.theme.title).toBe('资深顾问');
  await t.state.didMount();
  expect(t.events).toEqual(['show', 'dismiss']);
  expect(t.state.record).toMatchObject({ name: '王顾问', isFinance: 1 });
  expect(t.state.theme.title).toBe('金融顾问');
  expect(t.state.cityGroups.map((g) => g.provinceName)).toEqual(['浙江省', '上海市']);
});

// An unknown id, a missing id (sent as "") and null arguments all still run the request behind the
// overlay.
test.each([[{ id: '9999' }], [{}], [null]])('%j keeps only the header', async (args) => {
  const t = make(args);
  await t.state.didMount();
  expect(t.events).toEqual(['show', 'dismiss']);
  expect(t.state.loaded).toBe(false);
  expect(t.state.theme.title).toBe('资深顾问');
});

test('a reply after the page closed changes nothing but still ends the overlay', async () => {
  const t = make({ id: '2001' });
  const load = t.state.didMount();
  // Runs before the reply is awaited, so the lifetime has already ended when it arrives.
  t.state.willUnmount();
  await load;
  expect(t.events).toEqual(['show', 'dismiss']);
  expect(t.state.loaded).toBe(false);
});
