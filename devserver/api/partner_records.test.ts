/**
 * @jest-environment node
 */
import axios from 'axios';

import { DEMO_ACCOUNT, DEMO_CLERK } from '../data/demo';
import { SEED_PROMOTED } from '../data/partner_records';
import { SEED_PARTNERS } from '../data/partners';
import { withTestServer } from '../../src/testing/devserver';
import { organisationModule } from './organisation';
import { partnerRecordsModule } from './partner_records';
import { partnersModule } from './partners';
import { productsModule } from './products';
import { issueToken } from './sessions';
import { workOrdersModule } from './work_orders';

/**
 * Exercises the reads of a partner's records over HTTP: who may open them, and how tab, search,
 * period, level and paging narrow the rows. The demo manager is the default caller and the demo
 * clerk serves as the one outside the partner's charge. All requests here are reads, so the cases
 * do not depend on each other's order. Every status is accepted by the client, because a refusal
 * is something to assert on.
 */
const client = axios.create({ validateStatus: () => true });

const server = withTestServer([
  organisationModule,
  productsModule,
  workOrdersModule,
  partnersModule,
  partnerRecordsModule,
]);

/**
 * Passing null sends no Authorization header at all, which is how the signed-out case is made;
 * leaving the argument out means the demo manager.
 */
const get = (path: string, userId: string | null = DEMO_ACCOUNT.userId) =>
  client.get(`${server.apiUrl}${path}`, {
    headers: userId ? { Authorization: `Bearer ${issueToken(server.app, userId)}` } : {},
  });

const OWN = SEED_PARTNERS[0].userId;
const PROMOTED = SEED_PROMOTED[0].userId;
const READS = [
  '/partner/channel/sub-partners',
  '/adviser/work-order/page/consulting/channel',
  '/supplier/apply-order/page/channel',
  '/commission/sign-record/channel/page/select',
  '/commission/score-tramsform/channel/page',
  '/commission/cash-apply/channel/page',
];

// Two kinds of refusal differ in where they show: a missing token is the HTTP status 401, while a
// partner outside the caller's charge is `success: false` with code 403 in the body.
test.each(READS)('%s: signed in, and only for a partner in charge', async (path) => {
  expect((await get(`${path}?partnerUserId=${OWN}`, null)).status).toBe(401);
  expect((await get(`${path}?partnerUserId=${OWN}`)).data.success).toBe(true);
  // The demo clerk does not look after the manager's first partner.
  expect((await get(`${path}?partnerUserId=${OWN}`, DEMO_CLERK.userId)).data).toMatchObject({
    success: false,
    code: 403,
  });
  expect((await get(`${path}?partnerUserId=`)).data).toMatchObject({ success: false, code: 403 });
});

test('a promoted person is reached through the partner who promoted them, not by anyone else', async () => {
  for (const path of [
    '/partner/channel-partner/get/sub/info',
    '/partner/pc/channel/self/info',
    '/adviser/consulting/self/info',
  ]) {
    expect((await get(`${path}?partnerUserId=${PROMOTED}`)).data.success).toBe(true);
    expect((await get(`${path}?partnerUserId=${PROMOTED}`, DEMO_CLERK.userId)).data).toMatchObject({
      success: false,
      code: 403,
    });
  }
  // This flag is false for the manager, who reaches the person above, and true for the clerk, who
  // is refused there.
  const charge = (userId: string) =>
    get(`/partner/channel-partner/get/partner/charge?userId=${PROMOTED}`, userId).then((r) => r.data.data);
  expect([await charge(DEMO_ACCOUNT.userId), await charge(DEMO_CLERK.userId)]).toEqual([false, true]);
});

test('revenue rows follow the tab, the search and the period; paging over several pages', async () => {
  const base = `/commission/score-tramsform/channel/page?partnerUserId=${OWN}`;
  const income = (await get(`${base}&expendOrIncome=0&pageSize=10&current=2`)).data.data;
  // More than ten rows in total means page 2 has content; without this the `every` below would
  // also pass on an empty page.
  expect(income.total).toBeGreaterThan(10);
  expect(income.records.every((r: { expendOrIncome: string }) => r.expendOrIncome === '0')).toBe(true);
  const spent = (await get(`${base}&expendOrIncome=1`)).data.data;
  expect(spent.records.every((r: { incomeText: string }) => r.incomeText === '兑换真金')).toBe(true);
  expect((await get(`${base}&content=zzz-nobody`)).data.data.total).toBe(0);
  // Revenue rows are dated a number of days back from the run's time, so a range in the year 2000
  // matches none.
  const year = (await get(`${base}&timePeriod=definition&beginTime=2000-01-01&endTime=2000-01-02`)).data.data;
  expect(year.total).toBe(0);
});

test("an unknown service state is refused; the summary names each partner's inviter and source", async () => {
  // DROP has no entry in the route's table of states, which gives code 400 and not an empty page.
  const bad = await get(`/adviser/work-order/page/consulting/channel?partnerUserId=${OWN}&state=DROP`);
  expect(bad.data).toMatchObject({ success: false, code: 400 });
  const rows = (await get('/partner/channel-partner/management/collect?pageSize=100')).data.data.records;
  // Comparing sets shows that all three inviter kinds occur and that no other value does.
  expect(new Set(rows.map((r: { inviterSource: number }) => r.inviterSource))).toEqual(new Set([0, 1, 2]));
  const levelOne = (await get('/partner/channel-partner/management/collect?pageSize=100&level=1')).data.data
    .records;
  expect(levelOne.length).toBeGreaterThan(0);
  expect(levelOne.every((r: { level: number }) => r.level === 1)).toBe(true);
});
