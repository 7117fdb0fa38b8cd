/**
 * @jest-environment node
 */
import axios from 'axios';

import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS } from '../data/demo';
import { withTestServer } from '../../src/testing/devserver';
import { appShellModule, compareVersions } from './app_shell';
import { issueToken, revokeToken } from './sessions';

/**
 * Calls the app shell endpoints over HTTP on a test devserver that is given appShellModule alone,
 * and checks compareVersions directly. The client resolves whatever the status, so a refusal is
 * read from the response instead of being caught. Tokens are issued straight into server.app,
 * which lets a test pick its user without going through a sign-in request.
 */
const client = axios.create({ validateStatus: () => true });

const server = withTestServer([appShellModule]);

const get = (path: string, token?: string) =>
  client.get(`${server.apiUrl}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('app shell endpoints', () => {
  it('answers 401 without a valid token, and again once the token is revoked', async () => {
    expect((await get('/channel/sys-menu/get/app/menu')).status).toBe(401);
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    expect((await get('/channel/sys-menu/get/app/menu', token)).status).toBe(200);
    // The same token was accepted one line earlier, so the 401 that follows can be put down to the
    // revocation.
    revokeToken(server.app, token);
    const res = await get('/channel/channel-user/get/app/info', token);
    expect([res.status, res.data.success, res.data.code]).toEqual([401, false, 401]);
  });

  it.each([
    [DEMO_ACCOUNT.userId, ['SY', 'XX', 'HHRGL', 'WD']],
    [DEMO_ACCOUNT_NO_TABS.userId, []],
  ])('the menu of %s holds the tab codes %j', async (userId, tabs) => {
    const res = await get('/channel/sys-menu/get/app/menu', issueToken(server.app, userId));
    const codes = (res.data.data.dataTree as { menuCode: string }[]).map((n) => n.menuCode);
    // The filter ignores other menu entries but keeps the server's order, so both the presence and
    // the order of the tabs are checked.
    expect(codes.filter((c) => ['SY', 'XX', 'HHRGL', 'WD'].includes(c))).toEqual(tabs);
  });

  it('gives each user their own profile', async () => {
    const res = await get(
      '/channel/channel-user/get/app/info',
      issueToken(server.app, DEMO_ACCOUNT_NO_TABS.userId),
    );
    expect(res.data.data).toMatchObject({
      id: '1002',
      userId: '1002',
      userType: 'CLERK',
      inviteCode: 'VL1002',
      mobile: DEMO_ACCOUNT_NO_TABS.userName,
      phoneNumber: DEMO_ACCOUNT_NO_TABS.userName,
    });
  });

  it.each([
    [2, 2],
    [3, 3],
  ])('the address tree of level %d goes %d levels deep', async (level, depth) => {
    const res = await get(
      `/partner/norvex_addr/get/addr-tree?level=${level}`,
      issueToken(server.app, '1001'),
    );
    let node = res.data.data.find((p: { address: string }) => p.address === '广东省');
    // The province itself counts as the first level. For level 2 the walk takes one step to a
    // first child and ends at 2; if the province were missing, the loop would be skipped and seen
    // would stay 1, failing the check.
    let seen = 1;
    while (node?.children?.length) {
      node = node.children[0];
      seen += 1;
    }
    expect(seen).toBe(depth);
    expect(node.addr_level).toBe(depth);
  });

  it('lists the versions newer than the one asked about, newest first, without a token', async () => {
    // The appType has to be CHANNEL here, since another value makes the endpoint answer an empty
    // list.
    const q = (version: string, osType = 2) =>
      get(
        `/platform/app-versions/query-detail?osType=${osType}&version=${version}&name=渠道APP&appType=CHANNEL`,
      );
    expect((await q('0.8.5')).data.data.map((v: { version: string }) => v.version)).toEqual([
      '1.0.0',
      '0.9.0',
    ]);
    // An equal version compares as 0 and the endpoint keeps results above 0, so the current
    // version is not offered again.
    expect((await q('1.0.0')).data.data).toEqual([]);
    expect((await q('0.9.0', 1)).data.data[0]).toMatchObject({ version: '1.0.0', updateType: 2 });
  });

  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.1', '1.0.0', -1],
  ])('compareVersions(%s, %s) has the sign %d', (a, b, sign) => {
    // The function returns the first non-zero difference, so just its sign matters. 1.10.0 against
    // 1.9.9 gives 10 - 9 = 1, where a text comparison would order them the other way; the missing
    // third part of 1.0 counts as 0.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('answers the IP location with the configured city, and a request without the key with no city', async () => {
    const res = await client.get(`${server.webUrl}iplocation/v3/ip?key=k`);
    // These are the values expected without overrides: a different DEVSERVER_IP_CITY,
    // DEVSERVER_IP_PROVINCE or DEVSERVER_IP_ADCODE in the environment would make this fail.
    expect(res.data).toMatchObject({ province: '广东省', city: '深圳市', adcode: '440300' });
    expect((await client.get(`${server.webUrl}iplocation/v3/ip`)).data.city).toBeUndefined();
  });

  it('records the reported city and refuses an empty one', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const post = (positioningCity: unknown) =>
      client.post(
        `${server.apiUrl}/partner/update/city`,
        { positioningCity },
        { headers: { Authorization: `Bearer ${token}` } },
      );
    expect((await post('深圳市')).data.success).toBe(true);
    expect((await post('')).data.success).toBe(false);
  });
});
