/**
 * @jest-environment node
 */
import axios from 'axios';

import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_DIRECTOR } from '../data/demo';
import { withTestServer } from '../../src/testing/devserver';
import { accountModule } from './account';
import { appShellModule } from './app_shell';
import { homeModule, SEARCH_ROWS } from './home';
import { productsModule } from './products';
import { issueToken } from './sessions';
import { LATEST_COUNT, ordersInScope, workOrdersModule } from './work_orders';

/**
 * Axios rejects replies outside 2xx by default; accepting every status lets the tests assert on a
 * 401 or a refusal's body instead of catching an exception.
 */
const client = axios.create({ validateStatus: () => true });

/**
 * The home module registers only some of the paths called below; the progress feed, the requests,
 * the headline figures and urging come from the other modules, so those must be registered too.
 * Partner data is reached through imported functions, so no partner module is listed.
 */
const server = withTestServer([appShellModule, accountModule, productsModule, workOrdersModule, homeModule]);

/**
 * Issues a token directly, with no login step. Leaving `userId` out means the demo account, while
 * an explicit null sends no Authorization header at all.
 */
const get = (path: string, userId: string | null = DEMO_ACCOUNT.userId) =>
  client.get(`${server.apiUrl}${path}`, {
    headers: userId ? { Authorization: `Bearer ${issueToken(server.app, userId)}` } : {},
  });
/**
 * Always acts as the demo account, so whether an order can be urged depends on that account's
 * scope.
 */
const urge = (connectId: string) =>
  client.post(
    `${server.apiUrl}/adviser/channel/urging/add`,
    { connectId },
    { headers: { Authorization: `Bearer ${issueToken(server.app, DEMO_ACCOUNT.userId)}` } },
  );

test.each([
  '/adviser/channel-loan-schedule/get/latest',
  '/adviser/channel-loan-schedule/get/unread',
  '/platform/channel/poster/app/list?materialType=0',
  '/product-app/channel/product-notice/notice/list',
  '/channel/channel-statistics/search/all?searchName=建',
  '/partner/channel/statistics',
])('%s needs a signed-in staff member', async (path) => {
  // The null has to be passed: an undefined argument would fall back to the demo account and sign
  // the request in.
  expect((await get(path, null)).status).toBe(401);
});

test('the progress feed holds the newest steps of the scope, the requests name all four sources', async () => {
  const latest = (await get('/adviser/channel-loan-schedule/get/latest')).data.data;
  expect(latest).toHaveLength(LATEST_COUNT);
  // The scope is read from the running server's own state, so the feed is checked against the same
  // orders the endpoints see.
  const inScope = new Set(ordersInScope(server.app, DEMO_ACCOUNT.userId).map((o) => o.connectId));
  expect(latest.every((o: { connectId: string }) => inScope.has(o.connectId))).toBe(true);
  expect(latest.some((o: { urgingState: number }) => o.urgingState === 1)).toBe(true);
  const unread = (await get('/adviser/channel-loan-schedule/get/unread')).data.data;
  expect(new Set(unread.map((r: { source: string }) => r.source))).toEqual(
    new Set(['quota', 'forecast', 'consult', 'reservation']),
  );
  // The keys are sorted because their order doesn't matter, but the set is exact: one extra field
  // on a row fails the test.
  expect(Object.keys(unread[0]).sort()).toEqual(['applyName', 'connectId', 'source']);
});

test('a clerk sees only their own work orders, a director the whole company', async () => {
  const clerk = ordersInScope(server.app, DEMO_CLERK.userId);
  expect(clerk.every((o) => o.channelUserId === DEMO_CLERK.userId)).toBe(true);
  expect(ordersInScope(server.app, DEMO_DIRECTOR.userId).length).toBeGreaterThan(100);
});

// `homeFigures` adds up the positive `actualLoanAmt` values in scope and divides by 10000, so
// loans of 200000 and 50000 give 25.
test('the home figures count the scope: partners and paid loans in 万元', async () => {
  const data = (await get('/channel/channel-statistics/detail')).data.data;
  expect(data.totalNum).toBeGreaterThan(0);
  expect(data.totalLoanAmount).toBeGreaterThan(0);
  // The Me tab's board figures stay beside them.
  expect(data.totalOrderNum).toBe(76);
});

// Each row is a material type and its number of posters across all classes; 0 to 2 are the only
// types the endpoint accepts.
test.each([
  [0, 14],
  [1, 8],
  [2, 4],
])('posters of material type %i', async (type, count) => {
  const list = (await get(`/platform/channel/poster/app/list?materialType=${type}`)).data.data;
  expect(list).toHaveLength(count);
  expect(String(list[0].posterUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/poster\/\d+\.png$/);
  const image = await client.get(list[0].posterUrl, { responseType: 'arraybuffer' });
  expect(image.headers['content-type']).toBe('image/png');
});

test('a poster class in one page of up to 1000, its pictures resized by the store suffix', async () => {
  const classes = (await get('/platform/channel/poster/app/query?materialType=2')).data.data;
  // A class without posters is still listed, with an empty array, since the handler walks the
  // classes and filters the posters for each. The 4 and 0 add up to the count for type 2 above.
  expect(classes.map((c: { posters: unknown[] }) => c.posters.length)).toEqual([4, 0]);
  const reply = (
    await get('/platform/channel/poster/app/query-detals?classifyId=701&pageSize=1000&materialType=0')
  ).data.data;
  // `total` counts the rows before paging. With no `current` the page defaults to 1, so a page
  // size of 1000 slices from 0 and returns all ten.
  expect(reply.total).toBe(10);
  expect(reply.records).toHaveLength(10);
  expect(reply.records.every((p: { classifyId: string }) => p.classifyId === '701')).toBe(true);
  const url = `${reply.records[0].posterUrl}?x-oss-process=image/resize,h_250,m_lfit`;
  // Eight signature bytes plus the first chunk's length and type fill offsets 0 to 15, so the
  // big-endian width sits at 16 and the height at 20.
  const image = Buffer.from((await client.get(url, { responseType: 'arraybuffer' })).data);
  // The PNG header's height and width: 250 high, in the poster's proportions.
  expect([image.readUInt32BE(16), image.readUInt32BE(20)]).toEqual([167, 250]);
  // Posters are narrowed by material type before class, so a class with none of that type gives an
  // empty page, not an error.
  const wrongClass = await get(
    '/platform/channel/poster/app/query-detals?classifyId=711&pageSize=1000&materialType=0',
  );
  expect(wrongClass.data.data.records).toEqual([]);
});

test('an unknown material type is refused', async () => {
  expect((await get('/platform/channel/poster/app/list?materialType=7')).data.success).toBe(false);
});

test('one search finds rows in all four sections; an empty text finds nothing', async () => {
  const data = (await get(`/channel/channel-statistics/search/all?searchName=${encodeURIComponent('建')}`))
    .data.data;
  for (const key of ['productVos', 'partnerVos', 'serviceWorkOrderVos', 'loanRecordVos']) {
    expect(data[key].length).toBeGreaterThan(0);
    expect(data[key].length).toBeLessThanOrEqual(SEARCH_ROWS);
  }
  // The handler returns early for a blank text; every string includes the empty string, so
  // otherwise products, orders and loans would match freely.
  const none = (await get('/channel/channel-statistics/search/all?searchName=')).data.data;
  expect(none).toEqual({ productVos: [], partnerVos: [], serviceWorkOrderVos: [], loanRecordVos: [] });
});

test('urging a work order never urged: accepted once, refused when urged again', async () => {
  // Both conditions matter, because the first urge must be accepted for the second to show the
  // refusal. The urge changes this order in the server's state.
  const fresh = ordersInScope(server.app, DEMO_ACCOUNT.userId).find(
    (o) => o.urgingNum === 0 && o.urgingState === 1,
  )!;
  expect((await urge(fresh.connectId)).data).toMatchObject({ success: true, data: { state: 1 } });
  const again = (await urge(fresh.connectId)).data;
  expect(again.data.state).toBe(0);
  expect(again.data.message).not.toBe('');
  // It now counts among the staff member's urge records.
  const records = (
    await get(
      `/adviser/channel/urging/get/urging/page?current=1&pageSize=50&searchName=${encodeURIComponent(fresh.customerName)}`,
    )
  ).data.data.records;
  expect(records.map((r: { connectId: string }) => r.connectId)).toContain(fresh.connectId);
});

test('a work order outside the scope cannot be urged', async () => {
  // The director's wider scope supplies a real order that the demo account can't reach, so the
  // refusal comes from scope and not from an unknown id.
  const other = ordersInScope(server.app, DEMO_DIRECTOR.userId).find((o) => o.departId === '22')!;
  expect((await urge(other.connectId)).data.success).toBe(false);
});
