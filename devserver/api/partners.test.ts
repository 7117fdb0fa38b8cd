/**
 * @jest-environment node
 */
import axios from 'axios';

import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_DIRECTOR } from '../data/demo';
import { MOVED_PARTNER_ID, SEED_PARTNERS } from '../data/partners';
import { withTestServer } from '../../src/testing/devserver';
import { organisationModule } from './organisation';
import { partnersModule, periodRange } from './partners';
import { productsModule } from './products';
import { issueToken } from './sessions';
import { workOrdersModule } from './work_orders';

/**
 * Accepting all statuses makes axios resolve on 401 and 403 as well, so a test can read the status
 * or the refusal body instead of catching a rejection.
 */
const client = axios.create({ validateStatus: () => true });

const server = withTestServer([organisationModule, productsModule, workOrdersModule, partnersModule]);

/**
 * A default parameter replaces undefined but not null, so passing null sends the request without
 * an Authorization header.
 */
const get = (path: string, userId: string | null = DEMO_ACCOUNT.userId) =>
  client.get(`${server.apiUrl}${path}`, {
    headers: userId ? { Authorization: `Bearer ${issueToken(server.app, userId)}` } : {},
  });

const OWN = SEED_PARTNERS[0].userId;

test.each([
  '/partner/channel-partner/management',
  '/partner/channel-record/get/change/records/count',
  `/partner/channel-partner/get/info?partnerUserId=${OWN}`,
])('%s needs a signed-in staff member', async (path) => {
  expect((await get(path, null)).status).toBe(401);
});

// The last column is the charge endpoint's answer, where true means out of reach. An unknown id
// counts as out of reach too, because the partner lookup yields null just as it does for a partner
// outside the scope.
test.each([
  [DEMO_ACCOUNT.userId, MOVED_PARTNER_ID, true],
  [DEMO_ACCOUNT.userId, OWN, false],
  // The director's company still holds the partner that moved between its departments.
  [DEMO_DIRECTOR.userId, MOVED_PARTNER_ID, false],
  [DEMO_CLERK.userId, OWN, true],
  [DEMO_ACCOUNT.userId, 'no-such-partner', true],
])(
  'staff %s, partner %s: moved out of charge %s, and the partner data follows it',
  async (staff, partner, moved) => {
    const charge = await get(`/partner/channel-partner/get/partner/charge?userId=${partner}`, staff);
    // The charge check succeeds either way and carries its verdict in data, while the endpoints
    // below refuse the request itself. It also takes the partner as userId, not partnerUserId.
    expect(charge.data).toMatchObject({ success: true, data: moved });
    for (const path of [
      '/partner/channel-partner/get/info',
      '/partner/label/show',
      '/partner/pc/channel/self/info',
      '/partner/visit/get-visit-page',
      '/channel/partner-agreement/get/page/by-partner',
      '/partner/channel-partner/sub-partner',
    ]) {
      const res = await get(`${path}?partnerUserId=${partner}`, staff);
      // The path sits in both arrays so that a failure names the endpoint.
      expect([path, res.data.success]).toEqual([path, !moved]);
    }
  },
);

test('the list pages through the scope; a director sees more than a manager, a clerk only their own', async () => {
  const manager = await get('/partner/channel-partner/management?pageSize=10&current=5');
  const director = await get('/partner/channel-partner/management?pageSize=1', DEMO_DIRECTOR.userId);
  const clerk = await get('/partner/channel-partner/management?pageSize=100', DEMO_CLERK.userId);
  expect(manager.data.data.total).toBeGreaterThan(40);
  // Four pages of 10 come before page 5, so a total of 47 leaves 7 rows. This holds for totals
  // from 41 to 50.
  expect(manager.data.data.records.length).toBe(manager.data.data.total - 40);
  expect(director.data.data.total).toBeGreaterThan(manager.data.data.total);
  // Rows carry no channelUserId, so the owner is looked up in the seed.
  expect(
    clerk.data.data.records.every(
      (r: { userId: string }) =>
        SEED_PARTNERS.find((p) => p.userId === r.userId)?.channelUserId === DEMO_CLERK.userId,
    ),
  ).toBe(true);
});

test('sorting by follow-up time puts partners never visited last, either way', async () => {
  for (const order of ['asc', 'desc']) {
    const res = await get(
      `/partner/channel-partner/management?pageSize=100&orderProp=thisVisitTime&orderType=${order}`,
    );
    const times: (string | null)[] = res.data.data.records.map(
      (r: { thisVisitTime: string | null }) => r.thisVisitTime,
    );
    const firstNull = times.indexOf(null);
    // Above zero means the list has both visited and unvisited partners; indexOf gives -1 without
    // a null and 0 when a null leads.
    expect(firstNull).toBeGreaterThan(0);
    expect(times.slice(firstNull).every((t) => t === null)).toBe(true);
    const seen = times.slice(0, firstNull) as string[];
    // Sorting works in place, so without the copy the list would be compared with itself.
    const sorted = [...seen].sort();
    expect(seen).toEqual(order === 'asc' ? sorted : sorted.reverse());
  }
});

// 18 March 2026 is a Wednesday: (3 + 6) % 7 = 2 days back gives Monday the 16th.
test.each([
  ['day', '2026-03-18', '2026-03-19'],
  ['yester', '2026-03-17', '2026-03-18'],
  ['week', '2026-03-16', '2026-03-19'],
  ['month', '2026-03-01', '2026-03-19'],
  ['year', '2026-01-01', '2026-03-19'],
])('the period %s runs from %s to before %s', (timePeriod, from, to) => {
  const now = new Date(2026, 2, 18, 15, 0).getTime();
  // Without an offset, a date with a time parses as local time, matching the local midnights of
  // periodRange; a bare date would parse as UTC.
  const day = (t: string) => new Date(`${t}T00:00:00`).getTime();
  expect(periodRange({ timePeriod }, now)).toEqual([day(from), day(to)]);
});

test('a custom period takes both days whole; a half-given one filters nothing', () => {
  const day = (t: string) => new Date(`${t}T00:00:00`).getTime();
  // The clock can be 0 because a custom period doesn't use it. The end is exclusive, so the 5th
  // becomes midnight of the 6th.
  expect(periodRange({ timePeriod: 'definition', beginTime: '2026-3-1', endTime: '2026-03-05' }, 0)).toEqual([
    day('2026-03-01'),
    day('2026-03-06'),
  ]);
  expect(periodRange({ timePeriod: 'definition', beginTime: '2026-03-01' }, 0)).toBeNull();
});

test('no partner is certified or signed after today, also those who joined today', async () => {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Zero padding lets plain text comparison follow date order.
  const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const joinedToday = SEED_PARTNERS.filter((p) => p.registerDaysAgo === 0).slice(0, 3);
  // Without a partner who joined today, the loop would check nothing.
  expect(joinedToday.length).toBeGreaterThan(0);
  for (const p of joinedToday) {
    const info = (
      await get(`/partner/channel-partner/get/info?partnerUserId=${p.userId}`, DEMO_DIRECTOR.userId)
    ).data.data;
    // Certification and signing are set one and two days after joining but capped at the state's
    // now, so for these partners both would otherwise lie ahead. Null means not certified or not
    // signed.
    for (const day of [info.certificatedTime, info.signTime])
      if (day !== null) expect(day <= todayText).toBe(true);
  }
});
