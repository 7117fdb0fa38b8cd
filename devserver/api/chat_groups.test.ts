/**
 * @jest-environment node
 */
import axios from 'axios';

import { TEAM_FILES } from '../data/chat_groups';
import { DEMO_ACCOUNT, DEMO_DIRECTOR } from '../data/demo';
import { TEAM_GROUP, urgedConsultOrder } from '../data/message';
import { seedWorkOrders } from '../data/work_orders';
import { imServerOf, registerImToken } from '../im';
import { withTestServer } from '../../src/testing/devserver';
import { modules } from './index';
import { issueToken } from './sessions';

/**
 * Checks the chat group endpoints and the seeded chat data on a test devserver that is given the
 * full module list. Answers received over HTTP are compared with the in-memory messaging server
 * behind the same app, which holds the users, groups and messages. Some requests sign in with a
 * token issued for a demo account, while the rename test registers a messaging token directly.
 */
const client = axios.create({ validateStatus: () => true });
let origin: string;

const server = withTestServer(modules);
beforeAll(async () => {
  // Chat media is routed at the server's root and not under the API path, so just the origin of
  // the address is kept.
  origin = new URL(server.apiUrl).origin;
});

const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

describe('the staff a group member may add', () => {
  it('lists the company staff and the advisers under their messaging ids, without the user', async () => {
    const res = await client.get(
      `${server.apiUrl}/im-app/channel/staff`,
      auth(issueToken(server.app, DEMO_ACCOUNT.userId)),
    );
    expect(res.data.success).toBe(true);
    const ids = (res.data.data as { userId: string }[]).map((s) => s.userId);
    // The endpoint answers with messaging ids, so the user's absence has to be checked by imUserId
    // and not by the sign-in id.
    expect(ids).not.toContain(DEMO_ACCOUNT.imUserId);
    expect(ids).toEqual(expect.arrayContaining([DEMO_DIRECTOR.imUserId, '1101', '1105', '2001', '2002']));
    // Another company's staff are not offered.
    expect(ids).not.toContain('1106');
    const im = imServerOf(server.app);
    // Advisers are added to the list without a lookup among the messaging users, so this is what
    // ensures that they exist there too.
    expect(ids.every((id) => im.users.has(id))).toBe(true);
  });

  it('narrows by name or phone, and refuses without a sign-in', async () => {
    const token = issueToken(server.app, DEMO_ACCOUNT.userId);
    const byName = await client.get(`${server.apiUrl}/im-app/channel/staff`, {
      ...auth(token),
      params: { keyword: '文员' },
    });
    expect((byName.data.data as { userName: string }[]).every((s) => s.userName.includes('文员'))).toBe(true);
    // The check above would also pass on an empty list; the length rules that out.
    expect(byName.data.data.length).toBeGreaterThan(2);
    const byPhone = await client.get(`${server.apiUrl}/im-app/channel/staff`, {
      ...auth(token),
      params: { keyword: '13900000002' },
    });
    expect(byPhone.data.data.map((s: { userId: string }) => s.userId)).toEqual(['2002']);
    expect((await client.get(`${server.apiUrl}/im-app/channel/staff`)).status).toBe(401);
  });
});

describe('renaming a group', () => {
  const rename = (token: string | null, body: object) =>
    client.post(`${server.apiUrl}/im-app/group/name`, body, token ? auth(token) : {});

  // The second column acts as a flag: any text signs in as the demo account, null sends no token.
  // The cases follow the handler's order: sign-in, then the trimmed name and its limit of 50
  // characters, then membership. An unknown group gets the same 403 as one the user is not in.
  it.each([
    ['no sign-in', null, { groupId: TEAM_GROUP.groupId, name: 'x' }, 401],
    ['an empty name', 'member', { groupId: TEAM_GROUP.groupId, name: '  ' }, 400],
    ['a name of 51 characters', 'member', { groupId: TEAM_GROUP.groupId, name: '群'.repeat(51) }, 400],
    ['a group the user is not in', 'member', { groupId: '9003', name: '新名字' }, 403],
    ['an unknown group', 'member', { groupId: 'nope', name: '新名字' }, 403],
  ])('refuses %s', async (_, who, body, status) => {
    const before = imServerOf(server.app).groups.get(TEAM_GROUP.groupId)?.name;
    const res = await rename(who ? issueToken(server.app, DEMO_ACCOUNT.userId) : null, body);
    expect([res.status, res.data.success]).toEqual([status, false]);
    // The team group must keep its name even when the request was aimed at another group.
    // Comparing with the name read beforehand keeps the check independent of earlier renames.
    expect(imServerOf(server.app).groups.get(TEAM_GROUP.groupId)?.name).toBe(before);
  });

  it('renames for a member and posts the rename notice to the group', async () => {
    const token = 'rename-test-adviser';
    // The rename endpoint finds its user through the messaging token, so an adviser can rename a
    // group without a token from issueToken.
    registerImToken(server.app, token, '2002');
    const im = imServerOf(server.app);
    const res = await rename(token, { groupId: TEAM_GROUP.groupId, name: ' 渠道一部新群名 ' });
    expect(res.data).toMatchObject({ success: true });
    // The spaces around the submitted name are trimmed before it is stored.
    expect(im.groups.get(TEAM_GROUP.groupId)?.name).toBe('渠道一部新群名');
    const last = im.messages[im.messages.length - 1];
    expect([last.sender, last.conv.target, last.payload.type]).toEqual(['2002', TEAM_GROUP.groupId, 110]);
    // The notice carries its data as base64 over UTF-8 JSON, with the operator's id in o and the
    // new name in n.
    expect(JSON.parse(Buffer.from(last.payload.base64edData, 'base64').toString('utf8'))).toMatchObject({
      o: '2002',
      n: '渠道一部新群名',
    });
  });
});

describe('seeded chat media', () => {
  it('gives the team group its files, pictures and videos at addresses the devserver serves', async () => {
    const im = imServerOf(server.app);
    const team = im.messages.filter((m) => m.conv.target === TEAM_GROUP.groupId);
    const files = team.filter((m) => m.payload.type === 1006);
    expect(files).toHaveLength(TEAM_FILES.length);
    const first = files[0];
    expect(first.payload.remoteMediaUrl.startsWith(`${origin}/im-media/file/`)).toBe(true);
    const file = await client.get(first.payload.remoteMediaUrl, { responseType: 'arraybuffer' });
    const { name, size } = JSON.parse(first.payload.extra) as { name: string; size: number };
    // The served body is padded with spaces to the entry's size, so the byte count must equal the
    // size announced in the message.
    expect([file.status, file.data.byteLength]).toEqual([200, size]);
    expect(file.headers['content-disposition']).toBe('attachment');
    expect(name).toBe(TEAM_FILES[0].name);

    const image = team.find((m) => m.payload.type === 1003)!;
    const png = await client.get(image.payload.remoteMediaUrl, { responseType: 'arraybuffer' });
    expect([png.status, png.headers['content-type']]).toEqual([200, 'image/png']);
    const video = team.find((m) => m.payload.type === 1004)!;
    // The snapshot parameter makes the server draw a still before it gets to making the video, so
    // this request does not depend on FFmpeg.
    const still = await client.get(
      `${video.payload.remoteMediaUrl}?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast`,
    );
    expect([still.status, still.headers['content-type']]).toEqual([200, 'image/png']);
    // The file is looked up by exact name in the seeded list and not on disk, so a path that
    // climbs out of the folder matches nothing.
    expect((await client.get(`${origin}/im-media/file/..%2Fsecret.pdf`)).status).toBe(404);
  });

  it('points the urging card and the notice buttons at a seeded work order of the staff member', () => {
    const order = urgedConsultOrder(DEMO_ACCOUNT.userId);
    // The order is looked up in a fresh seed by id, which shows that the card refers to a work
    // order the seed really contains.
    const seeded = seedWorkOrders().find((o) => o.id === order.id);
    expect(seeded).toMatchObject({ channelUserId: DEMO_ACCOUNT.userId, source: 'consult' });
    const urge = imServerOf(server.app).messages.find(
      (m) => m.payload.type === 1039 && m.conv.target === DEMO_ACCOUNT.imUserId,
    );
    expect(JSON.parse(urge!.payload.extra)).toMatchObject({
      id: order.id,
      customerName: seeded!.customerName,
    });
  });
});
