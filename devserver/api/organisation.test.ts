/**
 * @jest-environment node
 */
import axios from 'axios';

import { withTestServer } from '../../src/testing/devserver';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_CLERK, DEMO_DIRECTOR, DEMO_GUARDED } from '../data/demo';
import { SEED_STAFF } from '../data/organisation';
import { organisationModule, organisationState } from './organisation';
import { partnerRecordsModule } from './partner_records';
import { partnersModule, partnersState } from './partners';
import { productsModule } from './products';
import { issueToken } from './sessions';
import { workOrdersModule } from './work_orders';

/**
 * Checks, over real HTTP calls, which staff members may rename or delete a partner label and which
 * part of the organisation each of them reads. Requests go out with a token issued for the chosen
 * user, while the label checks look past the response and read the state objects of the same
 * server app directly. Because those objects are live, a case that deletes a label has to put back
 * the label, its owner and its carrier before the next case. The client accepts every HTTP status,
 * so a refused request comes back as a response to assert on instead of a thrown error.
 */
const client = axios.create({ validateStatus: () => true });

/**
 * The label state lives in the organisation module, but the routes that add, rename and delete
 * labels are registered by the partner records module, so these tests need both.
 */
const server = withTestServer([
  organisationModule,
  productsModule,
  workOrdersModule,
  partnersModule,
  partnerRecordsModule,
]);

/**
 * The token is issued from `server.app` when the function is called, not when the module loads, so
 * it belongs to the app that will answer the request.
 */
const auth = (userId: string) => ({ headers: { Authorization: `Bearer ${issueToken(server.app, userId)}` } });
const get = (path: string, userId: string) => client.get(`${server.apiUrl}${path}`, auth(userId));
const rename = (userId: string, id: string, labelName: string) =>
  client.put(`${server.apiUrl}/partner/label/modify`, { id, labelName }, auth(userId));
const remove = (userId: string, id: string) =>
  client.delete(`${server.apiUrl}/partner/label/remove/${id}`, auth(userId));
/**
 * Looks in the server's state, so a deleted label gives undefined and a rename shows even though
 * the response carries no label.
 */
const label = (id: string) => organisationState(server.app).labels.find((l) => l.id === id);
/**
 * Returns the live partner objects, not copies; a snapshot for later comparison has to pull out
 * plain values first.
 */
const carriers = (id: string) => partnersState(server.app).partners.filter((p) => p.labelIds.includes(id));

/** A custom label the clerk adds (and so owns). */
async function clerkLabel(name: string): Promise<string> {
  // The save route answers with null data, so the new id has to be looked up in the state
  // afterwards.
  const res = await client.post(
    `${server.apiUrl}/partner/label/save/whole`,
    { labelName: name },
    auth(DEMO_CLERK.userId),
  );
  expect(res.data.success).toBe(true);
  // The name identifies one label because the save route refuses a name already in use; for the
  // same reason each clerk case brings its own name.
  return organisationState(server.app).labels.find((l) => l.labelName === name)!.id;
}

describe('label rights', () => {
  // The keys serve twice: as the `Who` type of the table below and as the wording of the test
  // titles.
  const staff = {
    manager: DEMO_ACCOUNT.userId,
    'clerk without tabs': DEMO_ACCOUNT_NO_TABS.userId,
    director: DEMO_DIRECTOR.userId,
    clerk: DEMO_CLERK.userId,
    'manager of another department': DEMO_GUARDED.userId,
  };
  type Who = keyof typeof staff;
  // The seeded custom label "12" was added by the demo manager (department 21).
  const cases: [string, () => Promise<string>, Who, boolean][] = [
    ...(Object.keys(staff) as Who[]).map((who): [string, () => Promise<string>, Who, boolean] => [
      'a system label',
      async () => '1',
      who,
      false,
    ]),
    ['the manager’s custom label', async () => '12', 'manager', true],
    ['the manager’s custom label', async () => '12', 'director', true],
    ['the manager’s custom label', async () => '12', 'clerk', false],
    ['the manager’s custom label', async () => '12', 'clerk without tabs', false],
    ['the manager’s custom label', async () => '12', 'manager of another department', false],
    ['the clerk’s own label', () => clerkLabel('文员甲'), 'clerk', true],
    ['the clerk’s own label', () => clerkLabel('文员乙'), 'manager', true],
    ['the clerk’s own label', () => clerkLabel('文员丙'), 'clerk without tabs', false],
    ['the clerk’s own label', () => clerkLabel('文员丁'), 'manager of another department', false],
  ];

  // The table holds functions instead of ids because Jest builds it while collecting tests, before
  // a request could create the clerk's label; `make` therefore runs inside the test.
  test.each(cases)('%s: the %s may rename and delete it: %p', async (_kind, make, who, allowed) => {
    const id = await make();
    const name = label(id)!.labelName;
    const partner = partnersState(server.app).partners[0];
    // Gives the label at least one carrier, so the check that a deletion clears it from partners
    // cannot pass merely because nobody had it.
    if (!partner.labelIds.includes(id)) partner.labelIds.push(id);
    const before = carriers(id).map((p) => p.userId);

    const renamed = await rename(staff[who], id, '新名');
    expect(renamed.data.success).toBe(allowed);
    if (allowed) {
      expect(label(id)!.labelName).toBe('新名');
      // The old name must return: a label still called '新名' would make the next allowed rename
      // fail as a duplicate.
      await rename(staff[who], id, name);
    }
    // Holds on both paths: a refused rename never touched the name, an allowed one has just been
    // undone.
    expect(label(id)!.labelName).toBe(name);

    const removed = await remove(staff[who], id);
    expect(removed.data.success).toBe(allowed);
    if (allowed) {
      expect(label(id)).toBeUndefined();
      expect(carriers(id)).toEqual([]);
      // Put back for the next case.
      organisationState(server.app).labels.push({ id, labelName: name, labelType: 'custom', sort: 99 });
      // Deleting also dropped the owner entry, and `labelInScope` refuses everybody for a label
      // without an owner, so the director's case on "12" would fail after the manager's without
      // this.
      organisationState(server.app).labelOwners.set(
        id,
        id === '12' ? DEMO_ACCOUNT.userId : DEMO_CLERK.userId,
      );
      partner.labelIds.push(id);
    } else {
      expect(label(id)?.labelName).toBe(name);
      // Nobody's labels change on a refusal.
      expect(carriers(id).map((p) => p.userId)).toEqual(before);
    }
  });

  // The number, the map and the list are not strings and are read as an empty name, the blanks
  // trim down to one, and eleven characters is one over the limit of ten.
  test.each([
    ['a number', 12345],
    ['a map', { text: '名' }],
    ['a list', ['名']],
    ['eleven characters', '一二三四五六七八九十一'],
    ['only blanks', '   '],
  ])('a label name of %s is refused', async (_name, labelName) => {
    const count = organisationState(server.app).labels.length;
    const added = await client.post(
      `${server.apiUrl}/partner/label/save/whole`,
      { labelName },
      auth(DEMO_CLERK.userId),
    );
    expect(added.data.success).toBe(false);
    expect(organisationState(server.app).labels.length).toBe(count);
    // The manager owns "12", so this refusal can only come from the name and not from missing
    // rights.
    expect((await rename(DEMO_ACCOUNT.userId, '12', labelName as string)).data.success).toBe(false);
    expect(label('12')!.labelName).toBe('优质渠道');
  });
});

describe('organisation scope', () => {
  // Walks depth first with a parent ahead of its branches, so the expected lists below are in tree
  // order.
  const companyIds = (list: { id: string; children?: unknown[] }[]): string[] =>
    list.flatMap((c) => [c.id, ...companyIds((c.children ?? []) as { id: string }[])]);

  test.each([
    ['the director', DEMO_DIRECTOR.userId, ['11', '12']],
    ['the manager', DEMO_ACCOUNT.userId, ['11']],
    ['the clerk', DEMO_CLERK.userId, ['11']],
  ])('%s reads the companies of their scope only', async (_who, userId, expected) => {
    const res = await get('/channel/sys-company-info/get-company-all-app', userId);
    expect(companyIds(res.data.data)).toEqual(expected);
  });

  // A company outside the caller's scope gives an empty list, not an error. In company 11 the
  // manager gets both departments but the clerk only 21.
  test.each([
    ['the director, a branch', DEMO_DIRECTOR.userId, '12', ['23']],
    ['the director, another company', DEMO_DIRECTOR.userId, '13', []],
    ['the manager, the own company', DEMO_ACCOUNT.userId, '11', ['21', '22']],
    ['the manager, a branch', DEMO_ACCOUNT.userId, '12', []],
    ['the clerk, the own company', DEMO_CLERK.userId, '11', ['21']],
    ['the clerk, another company', DEMO_CLERK.userId, '13', []],
  ])('departments for %s', async (_who, userId, companyId, expected) => {
    const res = await get(`/channel/sys-company-info/get/app/system?companyId=${companyId}`, userId);
    // Compares the top-level departments only; groups nested under them are not looked at.
    expect((res.data.data as { id: string }[]).map((d) => d.id)).toEqual(expected);
  });

  // The seed key is company id, slash, department id. The clerk's count is 1 however many
  // colleagues the department has, since the route filters the list down to the caller.
  test.each([
    ['the manager, the own department', DEMO_ACCOUNT.userId, '11', '21', SEED_STAFF['11/21'].length],
    ['the manager, another company', DEMO_ACCOUNT.userId, '13', '24', 0],
    ['the director, a branch', DEMO_DIRECTOR.userId, '12', '23', SEED_STAFF['12/23'].length],
    ['the clerk, the own department', DEMO_CLERK.userId, '11', '21', 1],
  ])('staff for %s', async (_who, userId, companyId, departId, count) => {
    const res = await get(
      `/channel/channel-user/get/app/user?companyId=${companyId}&departId=${departId}`,
      userId,
    );
    expect(res.data.data).toHaveLength(count);
    // A count of 1 does not say who was returned, so the id is checked too.
    if (userId === DEMO_CLERK.userId) expect(res.data.data[0].id).toBe(DEMO_CLERK.userId);
  });
});
