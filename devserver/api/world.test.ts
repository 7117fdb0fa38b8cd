/**
 * @jest-environment node
 *
 * The seeded world is one organisation: every record is its own, shows the
 * same on every screen, and a figure counts the rows of the list it opens.
 */
import axios from 'axios';

import { PARTNER_ACCOUNTS } from '../data/account';
import {
  DEMO_ACCOUNT,
  DEMO_ACCOUNT_NO_TABS,
  DEMO_ACCOUNTS,
  DEMO_CLERK,
  DEMO_DIRECTOR,
  DEMO_GUARDED,
} from '../data/demo';
import { SEED_PROMOTED } from '../data/partner_records';
import { CHANNEL_STAFF, SEED_CHANGE_RECORDS, SEED_PARTNERS, SEED_VISITS } from '../data/partners';
import { withTestServer } from '../../src/testing/devserver';
import { modules } from './index';
import { partnersState } from './partners';
import { issueToken } from './sessions';
import { workOrdersState } from './work_orders';

/**
 * Accepting each HTTP status keeps axios from throwing on error answers, so a refused request
 * reaches the assertions on the answer's `success` field and fails there with the body in view.
 */
const client = axios.create({ validateStatus: () => true });

/**
 * Table rows for `test.each` are built while Jest collects the file, before hooks run. That is why
 * `server.app` is read only inside tests, hooks and callbacks, and why the tables below hold
 * functions rather than values.
 */
const server = withTestServer(modules);

type Query = Record<string, string>;
type Row = Record<string, any>;

/**
 * Signs the request with a fresh token for `userId`, by default the manager's, and hands back only
 * the `data` part of the answer. A failed answer stops the test at this call instead of surfacing
 * later as an undefined field.
 */
async function get(path: string, query: Query = {}, userId = DEMO_ACCOUNT.userId): Promise<Row> {
  const res = await client.get(`${server.apiUrl}${path}`, {
    params: query,
    headers: { Authorization: `Bearer ${issueToken(server.app, userId)}` },
  });
  expect(res.data).toMatchObject({ success: true });
  return res.data.data;
}

/**
 * One page of up to 500 rows, so a list comes back whole. Sums over the rows hold only while a
 * list fits that size, which is why `statistics` and `commissionSum` have the row count compared
 * with `total`.
 */
const ALL = { pageSize: '500', current: '1' };
const PARTNER_TYPES = [1, 2, 3, 4, 5, 6];
/**
 * Gives the second and later occurrences: a, b, a, a yields a, a. An empty result means unique,
 * and a failing test prints the repeated values themselves.
 */
const dupes = (list: string[]) => list.filter((x, i) => list.indexOf(x) !== i);

describe('the seeded world', () => {
  test.each([
    ['work-order numbers', () => workOrdersState(server.app).orders.map((o) => o.orderNo)],
    ['work-order ids', () => workOrdersState(server.app).orders.map((o) => o.connectId)],
    ['bank-order numbers', () => workOrdersState(server.app).loans.map((l) => l.applyOrderNo)],
    // A customer is on one staff member's work order only.
    ['customer names', () => workOrdersState(server.app).orders.map((o) => o.customerName)],
    ['customer phone numbers', () => workOrdersState(server.app).orders.map((o) => o.customerMobile)],
    ['partner ids', () => SEED_PARTNERS.map((p) => p.userId)],
    ['partner phone numbers', () => SEED_PARTNERS.map((p) => p.mobile)],
  ])('%s are unique', (_what, values) => {
    const list = values();
    // An empty list has no duplicates either, so without this the uniqueness check could pass on
    // no data.
    expect(list.length).toBeGreaterThan(0);
    expect(dupes(list)).toEqual([]);
  });

  test.each([
    ['followers of work orders', () => workOrdersState(server.app).orders.map((o) => o.channelUserId)],
    ['followers of bank orders', () => workOrdersState(server.app).loans.map((l) => l.channelUserId)],
    ['staff in charge of partners', () => SEED_PARTNERS.map((p) => p.channelUserId)],
    ['staff of the changes of manager', () => SEED_CHANGE_RECORDS.flatMap((c) => [c.fromUserId, c.toUserId])],
    ['staff who sign in', () => DEMO_ACCOUNTS.map((a) => a.userId)],
  ])('every staff id is named: %s', (_what, ids) => {
    // Catches both an id that has no staff entry and an entry whose name is empty.
    const unnamed = ids().filter((id) => !CHANNEL_STAFF[id]?.name);
    expect(unnamed).toEqual([]);
  });

  test('every seeded visit record names its author', () => {
    expect(SEED_VISITS.filter((v) => v.createName === '')).toEqual([]);
  });

  // The account without partners is left out because the test needs a first partner in the
  // account's list to attach the visit to.
  test.each(DEMO_ACCOUNTS.filter((a) => a.userId !== DEMO_ACCOUNT_NO_TABS.userId))(
    'a visit record $nickName adds names its author',
    async (account) => {
      const charged = await get('/partner/channel-partner/management', ALL, account.userId);
      const partner = charged.records[0].userId;
      const res = await client.post(
        `${server.apiUrl}/partner/visit/add`,
        { partnerUserId: partner, visitType: 'visit_call', visitContent: '电话回访' },
        { headers: { Authorization: `Bearer ${issueToken(server.app, account.userId)}` } },
      );
      expect(res.data).toMatchObject({ success: true });
      const visits = await get(
        '/partner/visit/get-visit-page',
        { ...ALL, partnerUserId: partner },
        account.userId,
      );
      // The visit just added must come first in the partner's list, and its author must be the
      // signed-in account's `nickName`, which the request itself never sends.
      expect(visits.records[0]).toMatchObject({ visitContent: '电话回访', createName: account.nickName });
    },
  );

  test('partner types are present, and one account shows one type wherever it shows', async () => {
    for (const p of [...SEED_PARTNERS, ...SEED_PROMOTED, ...PARTNER_ACCOUNTS])
      expect(PARTNER_TYPES).toContain(p.partnerType);
    for (const a of PARTNER_ACCOUNTS) {
      const partner = SEED_PARTNERS.find((p) => p.userId === a.partnerUserId);
      // Accounts with no seeded partner behind them are passed over. The name stands beside the
      // type so that a failure tells whose type differs.
      if (partner) expect([a.name, a.partnerType]).toEqual([partner.name, partner.partnerType]);
    }
    // The manager's bind prompt and the account-binding screen show the same account.
    const prompt = (await get('/channel/account-relevance/get/bind/account')).account;
    const recommended = await get('/channel/account-relevance/get/account/recommend');
    expect(prompt.partnerType).toBe(6);
    expect(prompt).toMatchObject({
      partnerUserId: recommended.partnerUserId,
      name: recommended.name,
      partnerType: recommended.partnerType,
    });
  });

  test("a partner's work orders are followed inside the unit that looks after the partner", () => {
    const partners = new Map(SEED_PARTNERS.map((p) => [p.userId, p]));
    for (const o of workOrdersState(server.app).orders) {
      const p = partners.get(o.partnerUserId)!;
      const follower = DEMO_ACCOUNTS.find((a) => a.userId === o.channelUserId)!;
      // Orders followed by a director are not held to one department; for other followers the
      // partner must sit in exactly the follower's company and department.
      if (follower.userType === 'DIRECTORS') continue;
      // The order number is the same on both sides and only serves to name the offending order
      // when the comparison fails.
      expect([o.orderNo, p.companyId, p.departId]).toEqual([
        o.orderNo,
        follower.companyId,
        follower.departId,
      ]);
    }
  });

  test('every partner has one invite time, in the list, the detail, the summary and under their superior', async () => {
    const times = new Map<string, Set<string>>();
    // Collects the distinct time strings seen for each id. The same string twice leaves a set of
    // one; a different moment, or the same moment written in another format, makes it two and
    // fails the last check.
    const seen = (id: string, time: string) => times.set(id, (times.get(id) ?? new Set()).add(time));
    const who = DEMO_DIRECTOR.userId;
    for (const r of (await get('/partner/channel-partner/management', ALL, who)).records) {
      seen(r.userId, r.registerTime);
      seen(r.userId, r.inviteTime);
    }
    for (const r of (await get('/partner/channel-partner/management/collect', ALL, who)).records)
      seen(r.userId, r.inviteTime);
    for (const p of workOrdersState(server.app).partners) seen(p.userId, p.inviteTime);
    // Detail and sub-partner lists take three requests a partner, so only the first twelve are
    // walked; the two management lists above are read whole.
    for (const p of SEED_PARTNERS.slice(0, 12)) {
      const info = await get('/partner/channel-partner/get/info', { partnerUserId: p.userId }, who);
      seen(p.userId, info.joinTime);
      seen(p.userId, info.inviteTime);
      const subs = await get(
        '/partner/channel-partner/sub-partner',
        { ...ALL, partnerUserId: p.userId },
        who,
      );
      for (const r of subs.records) seen(r.userId, r.inviteTime);
      const promoted = await get('/partner/channel/sub-partners', { ...ALL, partnerUserId: p.userId }, who);
      // This list carries the person's id as `id` and the time as `registerTime`, unlike the
      // sub-partner list, yet both must land under the same key in `times`.
      for (const r of promoted.records) seen(r.id, r.registerTime);
    }
    for (const person of SEED_PROMOTED.slice(0, 6)) {
      const info = await get('/partner/channel-partner/get/sub/info', { partnerUserId: person.userId }, who);
      seen(person.userId, info.joinTime);
    }
    // More ids than seeded partners proves that people outside that list were gathered too, so the
    // final check does not rest on the partners alone.
    expect(times.size).toBeGreaterThan(SEED_PARTNERS.length);
    expect([...times].filter(([, set]) => set.size !== 1)).toEqual([]);
  });
});

/** The totals card and the sum of every row of the promotion statistics. */
async function statistics(userId: string, query: Query) {
  const card = await get('/partner/loan-statis/get/loan-statis/info', query, userId);
  // `ALL` is spread last so its paging wins over anything in the query; the card above gets the
  // same filter without paging.
  const table = await get('/partner/loan-statis/get/loan-statis/detail', { ...query, ...ALL }, userId);
  const rows = table.records as Row[];
  // `Number` lets amounts arrive as strings. An absent field turns the sum into NaN, which fails
  // both the equality and the upper-bound checks.
  const sum = (key: string) => rows.reduce((s, r) => s + Number(r[key]), 0);
  // `card` and `rows` share one order: loan money, loan count, work-order count. The tests compare
  // them by position, so index 2 is the work-order count in both.
  return {
    card: [Number(card.loanMoney), card.loanNum, card.applyNum],
    rows: [sum('loanMoney'), sum('loanNum'), sum('applyNum')],
    count: rows.length,
    total: table.total,
  };
}

/**
 * Taken once when the file loads and shared by the custom period, the previous month's figure and
 * the loan times planted further down.
 */
const today = new Date();
/**
 * Month and day go unpadded, as in 2024-3-5; `getMonth` counts from zero, hence the added one.
 */
const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * The custom period starts on the first of the month six months back. `Date` carries a negative
 * month into the year before: in March the index is 2 - 6 = -4, which is September of last year.
 */
const FILTERS: Query[] = [
  {},
  ...['day', 'yester', 'week', 'month', 'quarter', 'year'].map((timePeriod) => ({ timePeriod })),
  {
    timePeriod: 'definition',
    beginTime: day(new Date(today.getFullYear(), today.getMonth() - 6, 1)),
    endTime: day(today),
  },
  ...['consult', 'quota', 'forecast', 'reservation'].map((source) => ({ source })),
  { timePeriod: 'year', source: 'quota' },
];
/**
 * Title, signed-in user and the organisation ids sent with the query. The ids narrow what that
 * user may see, so one director can be checked for the company, a department and the branch.
 */
const VIEWERS = [
  ['the manager', DEMO_ACCOUNT.userId, {}],
  ['the manager, for one of his staff', DEMO_ACCOUNT.userId, { userId: DEMO_CLERK.userId }],
  ['the other manager', DEMO_GUARDED.userId, {}],
  ['the director', DEMO_DIRECTOR.userId, { companyId: '11', departId: '', userId: '' }],
  ['the director, for one department', DEMO_DIRECTOR.userId, { companyId: '11', departId: '21' }],
  ['the director, for the branch', DEMO_DIRECTOR.userId, { companyId: '12' }],
  ['a clerk', DEMO_CLERK.userId, { userId: DEMO_CLERK.userId }],
  ['the clerk without partners', DEMO_ACCOUNT_NO_TABS.userId, {}],
] as const;
/**
 * Crosses 8 viewers with 13 filters into 104 cases. The filter appears twice, as text for the test
 * title and merged with the unit's ids as the query to send.
 */
const CASES = VIEWERS.flatMap(([who, userId, unit]) =>
  FILTERS.map((filter) => [who, JSON.stringify(filter), userId, { ...unit, ...filter }] as const),
);

describe('the promotion statistics', () => {
  test.each(CASES)('%s, %s: the rows sum within their card', async (_who, _filter, userId, query) => {
    const { card, rows, count, total } = await statistics(userId, query);
    // Shows that the page held the whole table; otherwise the sums could fall below the card
    // merely because rows were cut off.
    expect(count).toBe(total);
    // Only an upper bound: the card may count work orders of a partner who has since moved away
    // and has no row here, but rows must never exceed the card.
    rows.forEach((value, i) => expect(value).toBeLessThanOrEqual(card[i]));
  });

  // Equality needs partners in their seeded places, so a test that moves one has to put it back.
  // The clerk without partners is held to the upper bound only.
  test.each(CASES.filter(([, , userId]) => userId !== DEMO_ACCOUNT_NO_TABS.userId))(
    '%s, %s: with no partner moved, the rows add up to the card',
    async (_who, _filter, userId, query) => {
      const { card, rows } = await statistics(userId, query);
      expect(rows).toEqual(card);
    },
  );

  test('the figures of the seeded units', async () => {
    // Work-order counts fixed by the seed. The same 76 and 136 are expected again by the sub-unit
    // totals test, and 76 by the promotion card, so a change of seed must update them together.
    expect((await statistics(DEMO_ACCOUNT.userId, {})).card[2]).toBe(76);
    expect((await statistics(DEMO_DIRECTOR.userId, {})).card[2]).toBe(136);
  });

  test("a partner moved to another department takes no work order of the old one into the new one's rows", async () => {
    // Taken from the running app's state, not from the seed constant, because the endpoints must
    // see the change made to it.
    const p = partnersState(server.app).partners.find((x) => x.userId === SEED_PARTNERS[0].userId)!;
    const before = { channelUserId: p.channelUserId, departId: p.departId };
    // Changes the partner in place and leaves the work orders alone, so orders and partner now
    // belong to different departments.
    Object.assign(p, { channelUserId: DEMO_GUARDED.userId, departId: DEMO_GUARDED.departId });
    try {
      // Checks the department gaining the partner and the one losing them: neither may show rows
      // that add up to more than its card.
      for (const userId of [DEMO_GUARDED.userId, DEMO_ACCOUNT.userId]) {
        const { card, rows } = await statistics(userId, {});
        rows.forEach((value, i) => expect(value).toBeLessThanOrEqual(card[i]));
      }
      const moved = await statistics(DEMO_ACCOUNT.userId, {});
      // The old department's card still counts the partner's work orders while the partner's row
      // is gone, so the rows must now fall strictly short.
      expect(moved.rows[2]).toBeLessThan(moved.card[2]);
    } finally {
      Object.assign(p, before);
    }
  });
});

describe('a figure counts the rows of the list it opens', () => {
  test.each(DEMO_ACCOUNTS.map((a) => [a.nickName, a.userId]))('home of %s', async (_who, userId) => {
    const home = await get('/channel/channel-statistics/detail', {}, userId);
    // A small page is asked for on purpose: the home figure must match the list's `total`, not the
    // number of rows returned.
    const partners = await get(
      '/partner/channel-partner/management',
      { pageSize: '10', current: '1' },
      userId,
    );
    expect(home.totalNum).toBe(partners.total);
    const loans = await get('/supplier/channel/apply-order/collect', {}, userId);
    // The home tab shows the amount in units of 10,000, so 2024 there stands for 20240000 in the
    // list. The comparison allows for rounding left by the division.
    expect(home.totalLoanAmount * 10000).toBeCloseTo(loans.totalLoanAmount, 3);
  });

  test.each([
    ['the director', DEMO_DIRECTOR.userId, 66],
    ['the manager', DEMO_ACCOUNT.userId, 47],
  ])("%s's 总推广人数", async (_who, userId, count) => {
    expect((await get('/channel/channel-statistics/detail', {}, userId)).totalNum).toBe(count);
  });

  test("the home search finds a partner by the remark name staff just gave, on the partner list's card", async () => {
    const partner = SEED_PARTNERS.find((p) => p.channelUserId === DEMO_ACCOUNT.userId)!;
    const res = await client.post(
      `${server.apiUrl}/partner/channel-user-alias/save`,
      { userId: partner.userId, aliasName: '新备注王总' },
      { headers: { Authorization: `Bearer ${issueToken(server.app, DEMO_ACCOUNT.userId)}` } },
    );
    expect(res.data).toMatchObject({ success: true });
    const found = (await get('/channel/channel-statistics/search/all', { searchName: '新备注王总' }))
      .partnerVos;
    const listed = await get('/partner/channel-partner/management', { ...ALL, searchName: '新备注王总' });
    expect(found.map((r: Row) => r.userId)).toEqual([partner.userId]);
    // Compares whole cards, not just ids, so the search must return the same fields and values as
    // the partner list does.
    expect(found).toEqual(listed.records);
  });

  test.each([
    ['the manager', DEMO_ACCOUNT.userId, {}],
    ['the director', DEMO_DIRECTOR.userId, { companyId: '11', departId: '', userId: '' }],
    [
      'the director, for one department',
      DEMO_DIRECTOR.userId,
      { companyId: '11', departId: '21', userId: '' },
    ],
    ['a clerk', DEMO_CLERK.userId, { userId: DEMO_CLERK.userId }],
  ])("%s: the statistics card's work orders are the work-order list it opens", async (_who, userId, unit) => {
    const card = await get('/partner/loan-statis/get/loan-statis/info', unit, userId);
    const orders = await get('/adviser/channel-loan-schedule/collect', unit, userId);
    const list = await get('/adviser/channel-loan-schedule/page', { ...ALL, ...unit }, userId);
    // Three answers have to agree: the totals card and the paged list of work orders both equal
    // the statistics card's `applyNum`.
    expect([orders.orderNum, list.total]).toEqual([card.applyNum, card.applyNum]);
    expect(orders).toMatchObject({ type: card.type, name: card.name, chargeName: card.chargeName });
  });

  test("a statistics row's figures are the partner's work-order and loan lists", async () => {
    const table = await get('/partner/loan-statis/get/loan-statis/detail', ALL, DEMO_ACCOUNT.userId);
    for (const row of (table.records as Row[]).slice(0, 8)) {
      const list = await get('/adviser/channel-loan-schedule/page', {
        ...ALL,
        partnerUserId: row.partnerUserId,
      });
      expect([row.partnerUserId, list.total]).toEqual([row.partnerUserId, row.applyNum]);
      const loans = await get('/supplier/channel/apply-order/collect', { partnerUserId: row.partnerUserId });
      // No `Number` conversion here: `toEqual` is strict about types, so both endpoints must give
      // the amount in the same form as well as the same value.
      expect([loans.loanAmountNum, loans.totalLoanAmount]).toEqual([row.loanNum, row.loanMoney]);
    }
  });
});

describe('the work-order totals card', () => {
  // The last three columns are the expected type, unit name and head. Type 1 is a company or
  // branch, 2 a department or group, 3 a single staff member; the group is headed by its
  // department's manager.
  test.each([
    [
      'a group of the department',
      DEMO_ACCOUNT.userId,
      { departId: '211' },
      2,
      '渠道一部一组',
      '演示渠道经理',
    ],
    ['the department', DEMO_ACCOUNT.userId, {}, 2, '渠道一部', '演示渠道经理'],
    [
      'another department',
      DEMO_DIRECTOR.userId,
      { companyId: '11', departId: '22' },
      2,
      '渠道二部',
      '演示风控经理',
    ],
    [
      'the branch',
      DEMO_DIRECTOR.userId,
      { companyId: '12' },
      1,
      'Velora渠道服务有限公司杭州分公司',
      '演示渠道总监',
    ],
    [
      "the branch's department",
      DEMO_DIRECTOR.userId,
      { companyId: '12', departId: '23' },
      2,
      '杭州渠道部',
      '郑经理',
    ],
    ['the company', DEMO_DIRECTOR.userId, { companyId: '11' }, 1, 'Velora渠道服务有限公司', '演示渠道总监'],
    [
      'one staff member',
      DEMO_ACCOUNT.userId,
      { userId: DEMO_CLERK.userId },
      3,
      '演示渠道专员',
      '演示渠道专员',
    ],
  ])('%s names its unit and its head', async (_what, userId, query, type, name, chargeName) => {
    for (const path of ['/adviser/channel-loan-schedule/collect', '/supplier/channel/apply-order/collect'])
      expect(await get(path, query, userId)).toMatchObject({ type, name, chargeName });
  });

  test("a department's totals and lists take in its groups, a company's its branches", async () => {
    const world = workOrdersState(server.app);
    // One work order of each kind of sub-unit: followed in a group of 渠道一部, and in the branch.
    const inGroup = world.orders.find((o) => o.channelUserId === DEMO_CLERK.userId)!;
    const inBranch = world.orders.find((o) => o.channelUserId === DEMO_DIRECTOR.userId)!;
    // Copies the ids before the change. The array order matters, since the restore below takes
    // index 0 for the group's order and index 1 for the branch's.
    const before = [inGroup, inBranch].map((o) => ({ companyId: o.companyId, departId: o.departId }));
    // Only the department changes; the follower stays the same. Group 211 belongs to department
    // 21, so the order should remain in the department's total.
    Object.assign(inGroup, { departId: '211' });
    Object.assign(inBranch, { companyId: '12', departId: '23' });
    // The totals endpoint answers with `orderNum` and the paged list with `total`; this reads
    // whichever fits the path so both go through the same expectations.
    const total = (path: string, query: Query, userId: string) =>
      get(path, query, userId).then((d) => (path.endsWith('collect') ? d.orderNum : d.total));
    try {
      for (const path of ['/adviser/channel-loan-schedule/collect', '/adviser/channel-loan-schedule/page']) {
        const manager = (query: Query) => total(path, { ...ALL, ...query }, DEMO_ACCOUNT.userId);
        const director = (query: Query) => total(path, { ...ALL, ...query }, DEMO_DIRECTOR.userId);
        expect(await manager({ departId: '21' })).toBe(76);
        expect(await manager({})).toBe(76);
        // Exactly the one order moved above, which also shows that asking for a group does not
        // take in the rest of its department.
        expect(await manager({ departId: '211' })).toBe(1);
        // The order moved to branch 12 still counts for company 11, so the figure stays 136, while
        // the branch alone shows 1.
        expect(await director({ companyId: '11' })).toBe(136);
        expect(await director({ companyId: '12' })).toBe(1);
      }
    } finally {
      Object.assign(inGroup, before[0]);
      Object.assign(inBranch, before[1]);
    }
  });
});

const pad = (n: number) => String(n).padStart(2, '0');
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
/**
 * Local time with padded parts, as in 2024-03-05 00:00:01, written into `loanTime` by the block
 * that plants recent grants.
 */
const timeOf = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The organisation ids the staff screens send for the signed-in user. */
function ownUnit(a: (typeof DEMO_ACCOUNTS)[number]): Query {
  // A director sends only the company, a manager adds the department, and a clerk adds the
  // department and their own id.
  const inDepart = a.userType === 'MANAGER' || a.userType === 'CLERK';
  return {
    companyId: a.companyId,
    departId: inDepart ? a.departId : '',
    userId: a.userType === 'CLERK' ? a.userId : '',
  };
}

type Account = (typeof DEMO_ACCOUNTS)[number];
/**
 * The card's endpoint, the field read from it, and a function that works out the same number from
 * the screen the card opens.
 */
type Figure = [card: string, field: string, opened: (a: Account) => Promise<number>];

const commissionSum = async (a: Account, query: Query) => {
  const list = await get(
    '/commission/my/get/achievement-detail',
    { ...ALL, ...ownUnit(a), ...query },
    a.userId,
  );
  // The sum below is right only if the page held each record, so the two counts are compared
  // first.
  expect(list.records.length).toBe(list.total);
  return (list.records as Row[]).reduce((s, r) => s + r.money, 0);
};
/**
 * This endpoint's `data` is the bare number rather than an object, hence the cast. It gets only
 * the month; whose month it is comes from the token.
 */
const monthTotal = (a: Account, month: string) =>
  get('/commission/my/get/month/achievement', { month }, a.userId) as unknown as Promise<number>;
const total = async (a: Account, path: string, query: Query) =>
  (await get(path, { ...ALL, ...ownUnit(a), ...query }, a.userId)).total as number;
/** The promotion statistics as the promotion card opens them ("/order/statis?isUnderling=0"). */
const STATIS = { timePeriod: '', beginTime: '', endTime: '', source: '', isUnderling: '0' };
const statisCard = (a: Account) =>
  get('/partner/loan-statis/get/loan-statis/info', { ...STATIS, ...ownUnit(a) }, a.userId);

/**
 * The current month's achievement appears twice because two sources must agree with it: the detail
 * list for the period and the total for the calendar month.
 */
const ME_FIGURES: Figure[] = [
  // The achievement card opens the achievements by month.
  ['/commission/my/get/statis/achievement', 'dayMoney', (a) => commissionSum(a, { timePeriod: 'day' })],
  [
    '/commission/my/get/statis/achievement',
    'yesterdayMoney',
    (a) => commissionSum(a, { timePeriod: 'yester' }),
  ],
  [
    '/commission/my/get/statis/achievement',
    'thenMonthMoney',
    (a) => commissionSum(a, { timePeriod: 'month' }),
  ],
  ['/commission/my/get/statis/achievement', 'thenMonthMoney', (a) => monthTotal(a, monthOf(new Date()))],
  [
    '/commission/my/get/statis/achievement',
    'prevMonthMoney',
    (a) => monthTotal(a, monthOf(new Date(today.getFullYear(), today.getMonth() - 1, 1))),
  ],
  ['/commission/my/get/statis/achievement', 'totalMoney', (a) => commissionSum(a, {})],
  // The promotion card opens the promotion statistics; its card opens the work-order list.
  [
    '/partner/loan-statis/get/promotion-statis',
    'loanMoney',
    async (a) => Number((await statisCard(a)).loanMoney),
  ],
  ['/partner/loan-statis/get/promotion-statis', 'applyNum', async (a) => (await statisCard(a)).applyNum],
  [
    '/partner/loan-statis/get/promotion-statis',
    'serviceNum',
    async (a) => {
      const list = await get(
        '/adviser/channel-loan-schedule/page',
        { ...ALL, ...STATIS, ...ownUnit(a) },
        a.userId,
      );
      // Counts customers, not orders: three orders from two phone numbers give 2. With the seed's
      // unique numbers it equals the order count.
      return new Set((list.records as Row[]).map((o) => o.customerMobile)).size;
    },
  ],
  // Each half of the data board opens its list for its period.
  ...(
    [
      ['todayNum', '/partner/channel-partner/management/collect', 'day'],
      ['monthNum', '/partner/channel-partner/management/collect', 'month'],
      ['totalTimesOfToday', '/supplier/channel/apply-order/loan-record', 'day'],
      ['totalTimesOfMonth', '/supplier/channel/apply-order/loan-record', 'month'],
      ['monthOrderNum', '/adviser/channel-loan-schedule/page', 'month'],
      ['totalOrderNum', '/adviser/channel-loan-schedule/page', ''],
    ] as const
  ).map(([field, path, timePeriod]): Figure => [
    '/channel/channel-statistics/detail',
    field,
    (a) => total(a, path, { timePeriod }),
  ]),
];
/**
 * Runs the 15 figures for each demo account. The account, path and function follow the two values
 * that the title prints.
 */
const ME_CASES = DEMO_ACCOUNTS.flatMap((a) =>
  ME_FIGURES.map(([card, field, opened]) => [a.nickName, field, a, card, opened] as const),
);

async function meFiguresMatch(
  a: Account,
  card: string,
  field: string,
  opened: (a: Account) => Promise<number>,
) {
  // The card is asked for with no ids, so its scope comes from the token alone, whereas most of
  // the opened screens send the ids from `ownUnit`; the two must select the same records.
  const figure = (await get(card, {}, a.userId))[field];
  // Rules out an undefined field or an amount sent as text before the values are compared.
  expect(typeof figure).toBe('number');
  expect([field, figure]).toEqual([field, await opened(a)]);
}

describe("the Me tab's figures are what the screens they open show", () => {
  test.each(ME_CASES)('%s: %s', async (_who, field, a, card, opened) =>
    meFiguresMatch(a, card, field, opened),
  );

  test("the manager's promotion card is the statistics card: 2024万 over 76 work orders", async () => {
    expect(await get('/partner/loan-statis/get/promotion-statis')).toEqual({
      loanMoney: 20240000,
      serviceNum: 76,
      applyNum: 76,
    });
    expect(Number((await statisCard(DEMO_ACCOUNT)).loanMoney)).toBe(20240000);
  });

  // Repeats the comparison with loans sure to fall on today and yesterday, since two zeros would
  // match without showing that the day filters work.
  describe('with commissions granted today and yesterday', () => {
    const moved: { loan: Row; loanTime: string }[] = [];
    beforeAll(() => {
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      // One second past midnight is already over whenever the test runs, and twelve hours before
      // midnight falls on yesterday. On the first of a month the second one lands in the previous
      // month and counts there.
      const times = [
        timeOf(new Date(start.getTime() + 1000)),
        timeOf(new Date(start.getTime() - 12 * 3600_000)),
      ];
      for (const a of DEMO_ACCOUNTS) {
        // Only loans already provided and dated are re-dated. The account's first takes today's
        // time and its second yesterday's, so each demo account needs at least two for the checks
        // below to hold.
        const granted = workOrdersState(server.app).loans.filter(
          (l) => l.channelUserId === a.userId && l.isProvide === 1 && l.loanTime !== '',
        );
        granted.slice(0, 2).forEach((loan, i) => {
          // The old time is saved before it is overwritten. `loan` is the object in the app's
          // state, so the endpoints see the new time and `afterAll` can restore it through the
          // same reference.
          moved.push({ loan, loanTime: loan.loanTime });
          loan.loanTime = times[i];
        });
      }
    });
    afterAll(() => moved.forEach(({ loan, loanTime }) => (loan.loanTime = loanTime)));

    test.each(ME_CASES)('%s: %s', async (_who, field, a, card, opened) =>
      meFiguresMatch(a, card, field, opened),
    );

    test.each(DEMO_ACCOUNTS.map((a) => [a.nickName, a] as const))(
      "%s: today's and yesterday's figures count them",
      async (_who, a) => {
        // Guards the cases above: the planted loans must show up as amounts and counts above zero,
        // so matching figures cannot be matching zeros.
        const achievement = await get('/commission/my/get/statis/achievement', {}, a.userId);
        expect(achievement.dayMoney).toBeGreaterThan(0);
        expect(achievement.yesterdayMoney).toBeGreaterThan(0);
        expect(
          (await get('/channel/channel-statistics/detail', {}, a.userId)).totalTimesOfToday,
        ).toBeGreaterThan(0);
      },
    );
  });
});
