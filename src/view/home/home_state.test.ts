/**
 * @jest-environment node
 */
import { accountModule } from '../../../devserver/api/account';
import { appShellModule } from '../../../devserver/api/app_shell';
import { homeModule, homeState } from '../../../devserver/api/home';
import { productsModule } from '../../../devserver/api/products';
import { issueToken } from '../../../devserver/api/sessions';
import { workOrdersModule } from '../../../devserver/api/work_orders';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { decodeHomeStatistics, NO_HOME_STATISTICS } from '../../api/home_models';
import { decodeWorkOrderRow } from '../../api/order_models';
import { decodePartner } from '../../api/partner_models';
import type { StaffProfile } from '../../api/public_models';
import { http } from '../../http/http';
import { putSession, staffProfile } from '../../testing/plain_session';
import { withTestServer, until } from '../../testing/devserver';
import { RecordingNav } from '../testing/recording_prompts';
import { _HomeScreenState, getTimeM, HOME_MENU, type HomeSheets } from './home_state';

/**
 * Request paths in the order they were sent, shared by the whole file. A test that counts requests
 * must first empty it in place, since the interceptor keeps pushing to this same array.
 */
const paths: string[] = [];

const server = withTestServer([appShellModule, accountModule, productsModule, workOrdersModule, homeModule]);
// Jest runs these hooks in the order they are declared, so this one stays below withTestServer: it
// needs server.app to exist. The token comes from that same app, and the requests run as the demo
// account.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
  // Records at sending time, before any reply, so tests can wait for requests and replies
  // separately. The config must be returned or the request could not go on.
  http().interceptors.request.use((config) => {
    paths.push(String(config.url));
    return config;
  });
});

/**
 * The codes of all menu tiles plus four more, so that the default user passes the checks for
 * tiles, cards and sections alike.
 */
const ALL_CODES = [...HOME_MENU.map((m) => m.code), 'TGJB', 'FWGDJL', 'CPGXDT', 'HHRXY'];

/**
 * Builds a fresh state in which only HTTP is real, answered by the test server; the other
 * collaborators are fakes that record their calls in the returned arrays. The defaults are a named
 * user with every code and no newer app version. It does not call didMount, so a test that needs
 * data does so itself and later calls willUnmount.
 */
function home(options: { codes?: string[]; hasNewVersion?: boolean; userInfo?: Partial<StaffProfile> } = {}) {
  const codes = new Set(options.codes ?? ALL_CODES);
  const nav = new RecordingNav();
  const bindChecks: string[] = [];
  const opened: string[] = [];
  // The fake picker chooses a partner at once, so its callback runs within the tap. The id
  // contains & and = to show whether it is escaped in the route.
  const sheets: HomeSheets = {
    inviteQr: () => opened.push('inviteQr'),
    posters: (list, index, type) => opened.push(`posters ${list.length} ${index} ${type}`),
    pickPartner: (title, onPick) => {
      opened.push(`pick ${title}`);
      onPick(decodePartner({ userId: '3001&x=1' }));
    },
    openUrl: (url) => opened.push(url),
  };
  // Only the number of entries matters: one for each call.
  const unfocused: number[] = [];
  const state = new _HomeScreenState({
    controller: {
      userInfo: staffProfile(options.userInfo ?? { userName: '演示渠道经理' }),
    },
    versions: { hasNewVersion: options.hasNewVersion ?? false },
    bindPrompts: { checkBindingVlr: (tag) => bindChecks.push(tag) },
    permissions: {
      isAuth: (list) => (typeof list === 'string' ? list.split(',') : list).some((c) => codes.has(c)),
    },
    nav,
    sheets,
    unfocus: () => unfocused.push(1),
  });
  return { state, nav, bindChecks, opened, unfocused };
}

/**
 * True once the five checked parts have data. Statistics are compared by identity, since a reply
 * full of zeros still counts as loaded. The lists must be non-empty, so this cannot be used to
 * wait for an empty one.
 */
const loaded = (s: _HomeScreenState) =>
  s.progressRows.length > 0 &&
  s.partnerRequests.length > 0 &&
  s.notices.length > 0 &&
  s.posters.length > 0 &&
  s.statistics !== NO_HOME_STATISTICS;

// The hours sit on both edges of each band: 6 to 8, 9 to 11, 12 to 14 and 15 to 17, with
// everything else counted as evening.
test.each([
  [0, '晚上'],
  [5, '晚上'],
  [6, '早上'],
  [8, '早上'],
  [9, '上午'],
  [11, '上午'],
  [12, '中午'],
  [14, '中午'],
  [15, '下午'],
  [17, '下午'],
  [18, '晚上'],
  [23, '晚上'],
])('hour %i greets with %s', (hour, word) => {
  expect(getTimeM(hour)).toBe(word);
  const { state } = home();
  // One second before the next hour, the greeting must still use the word of the current one.
  expect(state.greeting(new Date(2026, 11, 26, hour, 59, 59))).toBe(`${word}好，演示渠道经理`);
});

test('a greeting without a user name yet', () => {
  expect(home({ userInfo: {} }).state.greeting(new Date(2026, 0, 1, 5, 59))).toBe('晚上好，');
});

test('start sends the six requests in order, fills every section and asks for the bind prompt', async () => {
  paths.length = 0;
  const { state, bindChecks } = home();
  state.didMount();
  // didMount gives the test nothing to await, so it polls until all six requests have gone out;
  // the replies are awaited separately below.
  await until(() => paths.length === 6, 'the requests');
  expect(paths).toEqual([
    '/partner/channel/statistics',
    '/platform/channel/poster/app/list',
    '/adviser/channel-loan-schedule/get/unread',
    '/adviser/channel-loan-schedule/get/latest',
    '/product-app/channel/product-notice/notice/list',
    '/channel/channel-statistics/detail',
  ]);
  expect(bindChecks).toEqual(['index']);
  await until(() => loaded(state), 'every section');
  expect(state.parts).toEqual([
    'topTiles',
    'statistics',
    'requests',
    'grid',
    'partnership',
    'progress',
    'posters',
    'news',
    'footer',
  ]);
  // Every decoded poster must carry a globalKey.
  expect(state.posters.every((p) => p.globalKey !== undefined)).toBe(true);
  expect(state.progressRows.some((r) => r.urgingState === 1)).toBe(true);
  state.willUnmount();
});

test('with a newer app version the tab never asks for the bind prompt', () => {
  const { state, bindChecks } = home({ hasNewVersion: true });
  state.didMount();
  expect(bindChecks).toEqual([]);
  state.willUnmount();
});

// The numbers are top tiles, grid tiles and partnership cards. One code can open several things:
// the three partnership codes give two top tiles, two cards and the poster section.
test.each([
  ['every code', ALL_CODES, 4, 6, 2, ['statistics', 'progress', 'posters', 'news']],
  ['none of the codes', [], 0, 0, 0, []],
  ['only the grid codes', ['CPZX', 'JSQ'], 0, 2, 0, []],
  ['the partnership codes', ['HBZZ', 'HHRXY', 'TGSC'], 2, 0, 2, ['posters']],
])(
  '%s: top tiles, grid tiles, partnership cards and gated sections',
  async (_n, codes, top, grid, cards, gated) => {
    const { state } = home({ codes });
    state.didMount();
    // This comes true even for a user with no codes, so the data is fetched regardless and the
    // codes only decide what is shown. Without the wait, a section could be absent merely because
    // its reply had not arrived.
    await until(() => loaded(state), 'every section');
    expect(state.menu('top')).toHaveLength(top);
    expect(state.menu('centent')).toHaveLength(grid);
    expect(state.partnershipCards).toHaveLength(cards);
    expect(state.parts.filter((p) => ['statistics', 'progress', 'posters', 'news'].includes(p))).toEqual(
      gated,
    );
    // The rows without a code stay.
    expect(state.parts).toEqual(
      expect.arrayContaining(['topTiles', 'requests', 'grid', 'partnership', 'footer']),
    );
    state.willUnmount();
  },
);

// Amounts count in 万: 12000 becomes 1.20亿, and 0.05 falls below one 万 and is shown as 500.0 yuan.
// Numeric text is read as a number, while missing or unreadable values show as zero.
test.each([
  [{ totalLoanAmount: 5, totalNum: 12 }, '12', '¥5.00万'],
  [{}, '0', '¥0.0'],
  [{ totalLoanAmount: 12000, totalNum: 0 }, '0', '¥1.20亿'],
  [{ totalLoanAmount: 0.05 }, '0', '¥500.0'],
  [{ totalLoanAmount: '2.5' }, '0', '¥2.50万'],
  [{ totalLoanAmount: 'abc' }, '0', '¥0.0'],
])('statistics %j show %s and %s', (statistics, num, money) => {
  const { state } = home();
  state.statistics = decodeHomeStatistics(statistics);
  expect(state.totalNumText).toBe(num);
  expect(state.totalLoanText).toBe(money);
});

// Each known source opens the list and then its own form, with connectId 9 passed as id=9. An
// unknown source leaves the word empty and opens the list alone.
test.each([
  ['quota', '额度领取', ['to /order/apply', 'to /order/apply/quota?id=9']],
  ['forecast', '测一测额度咨询', ['to /order/apply', 'to /order/apply/test?id=9']],
  ['consult', '服务申请', ['to /order/apply', 'to /order/apply/server?id=9']],
  ['reservation', '预约服务', ['to /order/apply', 'to /order/apply/aoppointment?id=9']],
  ['other', '', ['to /order/apply']],
])('a partner request of source %s reads "%s" and opens %j', (source, word, calls) => {
  const { state, nav, unfocused } = home();
  state.partnerRequests = [decodeWorkOrderRow({ applyName: '赵合伙人', source, connectId: 9 })];
  expect(state.requestLines[0].text).toBe(`您的合伙人（赵合伙人）发起了${word}，请留意系统消息`);
  state.openRequest(0);
  expect(unfocused).toHaveLength(1);
  expect(nav.calls).toEqual(calls);
});

test('each tile opens its route or dialog', () => {
  const { state, nav, opened } = home();
  // Taps follow the order of HOME_MENU, so the expected calls below depend on that order. Tiles
  // that open a dialog are recorded in opened instead of nav; the partner tile appears in both.
  for (const m of HOME_MENU) state.tapTile(m.imageUrl);
  expect(nav.calls).toEqual([
    'to /home/poster',
    // The picker closes, then the chosen partner's posters open (its id escaped).
    'back',
    'to /home/poster?userId=3001%26x%3D1',
    'to /partner/data?isOpenBack=true',
    'to /home/product',
    'to /home/product/dynamic',
    'to /order/apply',
    'to /home/test',
    'to /home/calculator',
    'to /signing/materials',
  ]);
  expect(opened).toEqual(['inviteQr', 'pick 选择合伙人']);
});

test('a poster tab loads its own posters; a reply for an earlier tap changes nothing', async () => {
  const { state, opened } = home();
  state.didMount();
  await until(() => loaded(state), 'every section');
  // Expected ids are read from the server's own posters, so the test holds whatever the demo data
  // contains.
  const ofType = (t: number) =>
    homeState(server.app)
      .posters.filter((p) => p.materialType === t)
      .map((p) => p.id);
  expect(state.posters.map((p) => p.id)).toEqual(ofType(0));
  // Two taps without a wait between them leave the type 1 request outstanding when type 2 is
  // chosen; its reply must be dropped.
  state.selectPosterTab(1);
  state.selectPosterTab(2);
  expect(state.materialType).toBe(2);
  await until(() => String(state.posters[0]?.id) === String(ofType(2)[0]), 'type 2 posters');
  // Leaves time for a late type 1 reply to land. Checking at once could pass before that reply had
  // a chance to overwrite the list.
  await new Promise((r) => setTimeout(r, 50));
  expect(state.posters.map((p) => p.id)).toEqual(ofType(2));
  state.openPoster(1);
  expect(opened).toEqual([`posters ${ofType(2).length} 1 2`]);
  state.willUnmount();
});

test('an empty poster list hides the poster section', async () => {
  // The server is shared by the whole file, so the original array is put back in the finally block
  // even if an expectation fails. filter returns a new array and leaves this one whole.
  const saved = homeState(server.app).posters;
  homeState(server.app).posters = saved.filter((p) => p.materialType !== 1);
  try {
    const { state } = home();
    state.didMount();
    await until(() => loaded(state), 'every section');
    // Only type 1 was removed, so the first tab could still load fully before this switch to the
    // empty one.
    state.selectPosterTab(1);
    await until(() => state.posters.length === 0, 'no posters');
    expect(state.parts).not.toContain('posters');
    state.willUnmount();
  } finally {
    homeState(server.app).posters = saved;
  }
});

test('replies after the tab closed change nothing', async () => {
  paths.length = 0;
  const { state } = home();
  state.didMount();
  // Closes the tab before any reply can arrive.
  state.willUnmount();
  await until(() => paths.length === 6, 'the requests');
  // The wait above covers only the sending of the requests; this pause gives the replies time to
  // come in, after which the initial values must still be in place.
  await new Promise((r) => setTimeout(r, 100));
  expect(state.progressRows).toEqual([]);
  expect(state.statistics).toBe(NO_HOME_STATISTICS);
  expect(state.posters).toEqual([]);
});

test('the footer line opens the filing lookup page', () => {
  const { state, opened } = home();
  // Goes through the openUrl sheet and not through nav, so no app route is involved. For the
  // number itself, only being non-empty is required.
  state.openIcpLookup();
  expect(opened).toEqual(['https://beian.miit.gov.cn/']);
  expect(state.icpNumber).not.toBe('');
});
