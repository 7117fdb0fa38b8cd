/**
 * @jest-environment node
 */
import { accountModule } from '../../../../devserver/api/account';
import { appShellModule } from '../../../../devserver/api/app_shell';
import { homeModule } from '../../../../devserver/api/home';
import { productsModule } from '../../../../devserver/api/products';
import { issueToken } from '../../../../devserver/api/sessions';
import { workOrdersModule } from '../../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { AppController } from '../../../app_controller';
import { di } from '../../../di';
import { http } from '../../../http/http';
import { memoryBackend, Preferences } from '../../../platform/preferences/preferences';
import { appControllerToken } from '../../../tokens';
import { withTestServer } from '../../../testing/devserver';
import { RecordingNav, RecordingPrompts } from '../../testing/recording_prompts';
import { readHistory, SEARCH_HISTORY_KEY, _SearchScreenState } from './search_state';

/**
 * Shared by the whole file and filled by the interceptor below. A test that compares it must empty
 * it right before its own search, or it would also see the searches of earlier tests.
 */
const queries: unknown[] = [];

const server = withTestServer([appShellModule, accountModule, productsModule, workOrdersModule, homeModule]);
beforeAll(async () => {
  const controller = new AppController(await Preferences.open(memoryBackend()));
  // Issued by the test server itself for the demo account, so the searches run as a signed-in
  // user.
  controller.token = issueToken(server.app, DEMO_ACCOUNT.userId);
  di.put(appControllerToken, controller);
  http().interceptors.request.use((config) => {
    // Records the parameters of the combined search and ignores other requests. The config has to
    // be returned, because the request goes on with what the interceptor returns.
    if (config.url === '/channel/channel-statistics/search/all') queries.push(config.params);
    return config;
  });
});

/**
 * Gives each test its own preferences, prompts and navigation, so no history leaks between tests.
 * Stored values are passed JSON-encoded: the backend holds the encoded form and `getString` gives
 * back the text inside.
 */
async function screen(stored: Record<string, string> = {}) {
  const prefs = await Preferences.open(memoryBackend({ ...stored }));
  const prompts = new RecordingPrompts();
  const nav = new RecordingNav();
  const state = new _SearchScreenState({ prefs, prompts, nav });
  state.didMount();
  return { state, prefs, prompts, nav };
}

test('searching a, b and a again stores a and b, and shows the chips b, a', async () => {
  const { state, prefs } = await screen();
  // Awaited one by one, so the searches are recorded in exactly this order.
  for (const t of ['a', 'b', 'a']) await state.onEditingComplete(t);
  expect(state.history).toEqual(['a', 'b', 'a']);
  expect(JSON.parse(prefs.getString(SEARCH_HISTORY_KEY)!)).toEqual({ searchHistory: ['a', 'b'] });
  // Repeats are dropped first and the order reversed afterwards: a, b, a becomes a, b and then b,
  // a. Reversing first would give a, b.
  expect(state.chips).toEqual(['b', 'a']);
  // Reopened, the stored history comes back.
  expect(
    (await screen({ [SEARCH_HISTORY_KEY]: JSON.stringify(prefs.getString(SEARCH_HISTORY_KEY)) })).state.chips,
  ).toEqual(['b', 'a']);
});

test('the history has no length limit', async () => {
  const { state, prefs } = await screen();
  for (let i = 0; i < 30; i++) {
    // Sets the text and saves it without searching, so thirty entries cost no requests.
    state.setText(`t${i}`);
    state.saveHistory();
  }
  expect(readHistory(prefs.getString(SEARCH_HISTORY_KEY))).toHaveLength(30);
});

test.each([
  ['not JSON', '{oops'],
  ['another shape', '["a","b"]'],
  ['a member that is no list', '{"searchHistory":"a"}'],
  ['null', 'null'],
])('a stored history that is %s counts as none', async (_n, stored) => {
  const { state } = await screen({ [SEARCH_HISTORY_KEY]: JSON.stringify(stored) });
  expect(state.chips).toEqual([]);
});

test('an empty field searches with an empty text and records nothing', async () => {
  const { state, prefs } = await screen();
  queries.length = 0;
  await state.onEditingComplete('');
  expect(queries).toEqual([{ searchName: '' }]);
  expect(state.history).toEqual([]);
  // Null rather than an empty list: nothing was written at all.
  expect(prefs.getString(SEARCH_HISTORY_KEY)).toBeNull();
  expect(state.getResCount()).toBe(0);
});

test('one search fills all four sections in order', async () => {
  const { state } = await screen();
  await state.onEditingComplete('建');
  expect(state.getResCount()).toBe(4);
  expect(state.sections.map((s) => s.title)).toEqual(['产品', '合伙人', '服务申请记录', '放款记录']);
});

test('a chip searches its text without recording it again', async () => {
  const { state } = await screen({ [SEARCH_HISTORY_KEY]: JSON.stringify('{"searchHistory":["建"]}') });
  queries.length = 0;
  await state.tapChip('建');
  expect(queries).toEqual([{ searchName: '建' }]);
  expect(state.history).toEqual(['建']);
  expect(state.getResCount()).toBe(4);
});

test('only the newest search is applied', async () => {
  const { state } = await screen();
  state.setText('建');
  const first = state.filters();
  // Changed while the first search is still under way. '建' fills four sections in the test above,
  // so a count of 0 shows that its reply was discarded, whichever reply came last.
  state.setText('zzz-nothing');
  const second = state.filters();
  await Promise.all([first, second]);
  expect(state.getResCount()).toBe(0);
});

test('the links carry the text percent-encoded, so it adds no parameters', async () => {
  const { state, nav } = await screen();
  state.setText('王&companyId=9');
  // 王 is the three UTF-8 bytes E7 8E 8B, & becomes %26 and = becomes %3D. Left raw, the text would
  // end at 王 and `companyId` would be read as a parameter of its own.
  const q = '%E7%8E%8B%26companyId%3D9';
  expect(state.moreLink('productVos')).toBe(`/home/product?name=${q}`);
  expect(state.moreLink('partnerVos')).toBe(`/partner/data?searchName=${q}&isOpenBack=true`);
  expect(state.moreLink('serviceWorkOrderVos')).toBe(`/order/apply?searchName=${q}`);
  expect(state.moreLink('loanRecordVos')).toBe(`/order/loan?searchName=${q}`);
  state.openMore('loanRecordVos');
  expect(nav.calls).toEqual([`to /order/loan?searchName=${q}`]);
});

test('clearing asks first: "取消" keeps the history, "确认" removes it for good', async () => {
  const { state, prompts, prefs } = await screen();
  await state.onEditingComplete('建');
  state.clearHistory();
  expect(prompts.last('alert').spec).toEqual({
    title: '提示',
    content: '清除历史记录后将无法恢复，确认清除吗？',
    items: ['取消', '确认'],
  });
  // The index follows `items`: 0 is 取消 and 1 is 确认, so reordering the buttons would swap their
  // meaning.
  prompts.tapAlert(0);
  expect(state.chips).toEqual(['建']);
  state.clearHistory();
  prompts.tapAlert(1);
  expect(state.chips).toEqual([]);
  // The stored entry is gone as well, so a reopened screen would start without chips.
  expect(prefs.getString(SEARCH_HISTORY_KEY)).toBeNull();
});
