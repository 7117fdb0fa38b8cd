/**
 * @jest-environment node
 */
import axios from 'axios';

import { advisersUnder, SEED_ADVISERS } from '../data/advisers';
import { DEMO_ACCOUNT, DEMO_CLERK } from '../data/demo';
import { SEED_PARTNERS } from '../data/partners';
import { withTestServer } from '../../src/testing/devserver';
import { advisersModule } from './advisers';
import { organisationModule } from './organisation';
import { partnersModule } from './partners';
import { issueToken } from './sessions';

/**
 * Calls the adviser endpoints over HTTP on a dev server with the organisation, partners and
 * adviser modules, and checks the answers against the seed data. The tests start from the company
 * bound to the first seeded partner or from a fixed adviser id. They only read, so none depends on
 * another having run. The client accepts every status, so a refusal arrives as a body with
 * `success` false instead of a thrown error.
 */
const client = axios.create({ validateStatus: () => true });

const server = withTestServer([organisationModule, partnersModule, advisersModule]);

/**
 * Returns the body alone, so a refusal has to be judged by `success`, not by the HTTP status.
 */
const get = (path: string, params: Record<string, unknown> = {}, userId = DEMO_ACCOUNT.userId) =>
  client
    .get(`${server.apiUrl}${path}`, {
      params,
      headers: { Authorization: `Bearer ${issueToken(server.app, userId)}` },
    })
    .then((r) => r.data as { success: boolean; data: Record<string, unknown>[] & Record<string, unknown> });

const OWN = SEED_PARTNERS[0].userId;

async function boundCompany() {
  const rows = (await get('/adviser/assign/list', { partnerUserId: OWN })).data;
  const company = rows.find((r) => r.assignType === 1);
  if (!company) throw new Error('the first partner has a bound company');
  return company;
}

test('the bound company counts the advisers the pool holds under it', async () => {
  const company = await boundCompany();
  expect(company).toMatchObject({ id: 501, name: '融信顾问服务有限公司' });
  expect(company.companyAdviserNum).toBe(advisersUnder(SEED_ADVISERS, '501', 1).length);
  const listed = await get('/adviser/assign/adviser/list', {
    assignId: company.assignId,
    id: company.id,
    type: company.assignType,
  });
  // With `assignId` sent, the handler takes the organisation from the binding's row and ignores
  // `id` and `type`, so this also checks where the binding leads.
  expect(listed.data).toHaveLength(Number(company.companyAdviserNum));
});

test('the advisers of a bound organisation follow the search, city and finance filters', async () => {
  const company = await boundCompany();
  const q = { assignId: company.assignId, id: company.id, type: 1 };
  const all = (await get('/adviser/assign/adviser/list', q)).data;
  const finance = (await get('/adviser/assign/adviser/list', { ...q, isFinance: 1 })).data;
  expect(finance.length).toBeGreaterThan(0);
  expect(finance.length).toBeLessThan(all.length);
  expect(finance.every((a) => a.isFinance === 1)).toBe(true);
  // The search matches part of a name, mobile or company name, so a single hit needs a seed name
  // that no other adviser under this company contains.
  const named = (await get('/adviser/assign/adviser/list', { ...q, searchName: all[1].name })).data;
  expect(named.map((a) => a.id)).toEqual([all[1].id]);
  const city = (await get('/adviser/assign/adviser/list', { ...q, cityName: '上海市' })).data;
  expect(city.length).toBeGreaterThan(0);
  for (const a of city) {
    // The city filter looks at `regional`, which the list's cards leave out, so the cities served
    // are read from the seed.
    const seed = SEED_ADVISERS.find((s) => s.id === a.id);
    expect(seed?.regional.some((r) => r.cityName === '上海市')).toBe(true);
  }
});

test('a binding of a partner outside the caller’s charge is refused', async () => {
  const company = await boundCompany();
  const res = await get(
    '/adviser/assign/adviser/list',
    { assignId: company.assignId, id: company.id, type: 1 },
    DEMO_CLERK.userId,
  );
  expect(res.success).toBe(false);
  // The id 501 is a real company, yet an unknown `assignId` must fail rather than fall back to it.
  const unknown = await get('/adviser/assign/adviser/list', { assignId: 'nope', id: '501', type: 1 });
  expect(unknown.success).toBe(false);
});

test('an adviser profile carries the cities served and an unknown id fails', async () => {
  const res = await get('/adviser/channel/adviser/get/2001');
  expect(res.data).toMatchObject({ id: '2001', name: '王顾问', isFinance: 1 });
  expect(res.data.regional).toEqual([
    { provinceName: '浙江省', cityName: '杭州市' },
    { provinceName: '上海市', cityName: '上海市' },
    { provinceName: '浙江省', cityName: '宁波市' },
  ]);
  expect((await get('/adviser/channel/adviser/get/9999')).success).toBe(false);
});
