/**
 * @jest-environment node
 */
import { accountModule } from '../../../../devserver/api/account';
import { appShellModule } from '../../../../devserver/api/app_shell';
import { issueToken } from '../../../../devserver/api/sessions';
import { verificationModule } from '../../../../devserver/api/verification';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { putSession } from '../../../testing/plain_session';
import { withTestServer, until } from '../../../testing/devserver';
import { RecordingNav } from '../../testing/recording_prompts';
import {
  _ApplicationRecordPageState,
  _ReminderRecordsViewState,
} from '../../public/records/application_record_state';
import { openedWith } from '../../testing/route_reading';

/**
 * Filled by the wrapper in view() and shared by the tests without clearing, so assertions look at
 * the last entry.
 */
const queries: Record<string, string>[] = [];

/**
 * These are the dev server's own modules with their demo data; the totals of 14 and 3 below depend
 * on that data.
 */
const server = withTestServer([appShellModule, verificationModule, accountModule]);
beforeAll(async () => {
  // The token is issued by the same app that answers the requests, and it has to be stored before
  // the first list request is sent.
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// An index that is absent, beyond the last tab ("7") or not a number ("x") falls back to the first
// tab.
test.each([
  [{}, 0],
  [{ tagsIndex: '0' }, 0],
  [{ tagsIndex: '1' }, 1],
  [{ tagsIndex: '2' }, 2],
  [{ tagsIndex: '7' }, 0],
  [{ tagsIndex: 'x' }, 0],
])('tagsIndex %j opens tab %d', (params, index) => {
  expect(new _ApplicationRecordPageState(openedWith('applicationRecord', params)).tabIndex).toBe(index);
});

/** Cards' banners are not what these tests look at. */
const noBannerPrefs = { getBool: () => null, setBool: async () => undefined };

/**
 * Puts a recorder in front of the list's request function and still passes the query on, so tests
 * see both what was sent and what the server answered. The caller ends the state with willUnmount.
 */
function view() {
  const nav = new RecordingNav();
  const state = new _ReminderRecordsViewState({ nav, prefs: noBannerPrefs });
  const list = state.listController;
  // The original must be held before listApi is replaced; a wrapper that looked it up later would
  // call itself without end.
  const api = list.listApi!;
  list.listApi = (query) => {
    // Values become strings, so a page size of 10 is compared as "10".
    queries.push(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])));
    return api(query);
  };
  return { state, nav, list };
}

test('search and status together: "全部" sends an empty replyState, the search text stays', async () => {
  const { state, list } = view();
  list.init();
  // Ten rows are one full page; the total of 14 counts the rows not yet loaded as well.
  await until(() => list.list.length === 10, 'the first page');
  expect(list.total).toBe(14);
  await state.onSearch('有限公司');
  await state.onReplyTab(1);
  expect(queries.at(-1)).toEqual({ pageSize: '10', current: '1', searchName: '有限公司', replyState: '1' });
  expect(list.total).toBe(3);
  // The tab's position is not the value sent: tab 0 sends an empty string, tab 1 sends "1" and tab
  // 2 sends "0".
  await state.onReplyTab(2);
  expect(queries.at(-1)?.replyState).toBe('0');
  expect(list.list.every((r) => r.replyState === 0)).toBe(true);
  await state.onReplyTab(0);
  expect(queries.at(-1)).toMatchObject({ searchName: '有限公司', replyState: '' });
  state.willUnmount();
});

// The source decides the route; "apply" has none, so the tap navigates nowhere.
test.each([
  ['forecast', '/order/apply/test?id=77'],
  ['quota', '/order/apply/quota?id=77'],
  ['consult', '/order/apply/server?id=77'],
  ['reservation', '/order/apply/aoppointment?id=77'],
  ['apply', null],
])('a %s record opens %s', (source, route) => {
  const { state, nav } = view();
  state.openRecord({ source, connectId: '77' });
  expect(nav.calls).toEqual(route === null ? [] : [`to ${route}`]);
  state.willUnmount();
});

// Unencoded, the id "7&source=x#y" would be cut at the ampersand and add a parameter and a
// fragment. The names toString, constructor and __proto__ are inherited by ordinary objects, so a
// plain lookup by source would find something for them; they must open nothing.
test.each([
  ['quota', '7&source=x#y', '/order/apply/quota?id=7%26source%3Dx%23y'],
  ['forecast', 'a?b=c', '/order/apply/test?id=a%3Fb%3Dc'],
  ['consult', '12 34', '/order/apply/server?id=12%2034'],
  ['reservation', '订单8', '/order/apply/aoppointment?id=%E8%AE%A2%E5%8D%958'],
  ['toString', '8', null],
  ['constructor', '8', null],
  ['__proto__', '8', null],
  [undefined, '8', null],
])('a %s record with id %j opens %s, its id kept whole', (source, connectId, route) => {
  const { state, nav } = view();
  state.openRecord({ source, connectId });
  expect(nav.calls).toEqual(route === null ? [] : [`to ${route}`]);
  // Splitting at "?id=" is sound because a question mark within the id arrives as %3F.
  if (route !== null) expect(decodeURIComponent(route.split('?id=')[1]!)).toBe(connectId);
  state.willUnmount();
});
