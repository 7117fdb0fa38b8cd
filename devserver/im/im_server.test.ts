/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';
import forge from 'node-forge';
import WebSocket from 'ws';

import { encodeFrame, FRAME_HEADER_LENGTH, FRAME_MAGIC, FrameReader } from '../../src/im/frame';
import { until, withTestServer } from '../../src/testing/devserver';
import { accountModule } from '../api/account';
import { appShellModule } from '../api/app_shell';
import { issueToken, setSessionClock, TOKEN_TTL_MS } from '../api/sessions';
import { storeSmsCode, verificationModule } from '../api/verification';
import { DEMO_DIRECTOR } from '../data/demo';
import { md5Hex } from '../rsa';
import { startDevServer, type DevServer } from '../server';
import { MAX_GROUP_NAME } from './im_server';
import { createImModule, imModule, imServerOf, registerImToken } from './index';
import { RawClient } from '../testing/raw_client';

/**
 * Resolves for whatever status comes back, so a refused request can be checked through its reply
 * body instead of being caught as an exception.
 */
const http = axios.create({ validateStatus: () => true });

/**
 * Connections the tests opened. Push each one right after connecting: afterEach then closes it
 * even when a later expectation throws.
 */
const clients: RawClient[] = [];

/**
 * Shared by the tests that use server, so messages, groups and silenced conversations pile up from
 * one test to the next. Tests therefore measure from a baseline, such as a frame count or a
 * message id, and not from an empty state. Its app and apiUrl are read only inside hooks and
 * tests, not while the file loads.
 */
const server = withTestServer([imModule]);
beforeAll(async () => {
  registerImToken(server.app, 'token-1001', '1001');
  registerImToken(server.app, 'token-2001', '2001');
  registerImToken(server.app, 'token-vlr_user_3001', 'vlr_user_3001');
});

afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

/**
 * Leaving the token out sends no Authorization header at all, while an empty string sends the
 * Bearer scheme with nothing after it; the refusal cases depend on that difference. The return
 * type is only a cast, so check success before relying on data.
 */
async function channelLogin(token?: string) {
  const headers = token === undefined ? {} : { Authorization: `Bearer ${token}` };
  const res = await http.post(
    `${server.apiUrl}/im-app/channel-login`,
    { platform: 9, clientId: 'c1' },
    { headers },
  );
  return res.data as {
    success: boolean;
    data: { ip: string; port2: number; visitorToken: string; wsUrl: string };
  };
}

/**
 * Goes the way a client does: the HTTP login yields a port and a visitor token, then the TCP
 * connection presents that token in its login frame. The user ids accepted here are the ones whose
 * tokens beforeAll registered under the name token- plus the id.
 */
async function loggedIn(userId: '1001' | '2001' | 'vlr_user_3001'): Promise<RawClient> {
  const reply = await channelLogin(`token-${userId}`);
  const client = await RawClient.connect(reply.data.port2, reply.data.ip);
  clients.push(client);
  const ack = await client.login(reply.data.visitorToken);
  expect(ack.body.userId).toBe(userId);
  return client;
}

/**
 * A complete text payload that other tests turn into a different kind by spreading it and
 * overriding fields. The overrides have to come after the spread, or type 1 wins again.
 */
const text = (content: string) => ({
  content,
  base64edData: '',
  expireDuration: 0,
  extra: '',
  mediaType: 0,
  persistFlag: 3,
  pushContent: '',
  pushData: '',
  remoteMediaUrl: '',
  searchableContent: content,
  mentionedType: 0,
  mentionedTargets: null,
  type: 1,
});

describe('messaging login endpoint', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'forged'],
  ])('refuses %s', async (_name, token) => {
    const reply = await channelLogin(token);
    expect(reply.success).toBe(false);
  });

  // Staff id and messaging id are separate columns because they are separate values: the token is
  // issued for the first, the login acknowledgement carries the second. They merely coincide for
  // these two accounts.
  it.each([
    ['the demo manager', '1001', '1001'],
    ['the clerk', '1002', '1002'],
  ])('logs in %s with the access token the sign-in issued', async (_name, staffId, imUserId) => {
    const reply = await channelLogin(issueToken(server.app, staffId));
    expect(reply.success).toBe(true);
    const client = await RawClient.connect(reply.data.port2, reply.data.ip);
    clients.push(client);
    expect((await client.login(reply.data.visitorToken)).body.userId).toBe(imUserId);
  });

  it('keeps the latest eight visitor tokens of a sign-in', async () => {
    const token = issueToken(server.app, '1001');
    const replies = [];
    // Nine tokens against a limit of eight: replies[0] is pushed out by the ninth request, and
    // replies[8] is the newest.
    for (let i = 0; i < 9; i++) replies.push((await channelLogin(token)).data);
    const first = await RawClient.connect(replies[0].port2);
    clients.push(first);
    // Sent as a bare frame, not through login(), because a refused connection gets no
    // acknowledgement to wait for; its closing is the only sign.
    first.send(1, { token: replies[0].visitorToken, platform: 9, clientId: 'x' });
    await until(() => first.closed, 'the refusal');
    const last = await RawClient.connect(replies[8].port2);
    clients.push(last);
    expect((await last.login(replies[8].visitorToken)).body.userId).toBe('1001');
  });

  it('keeps a token serving an open connection however often the sign-in asks for more', async () => {
    const token = issueToken(server.app, '1001');
    // This channel login only supplies the port; its visitor token stays unused. The connection
    // logs in with the token from the next call, which the burst of 50 would push out if tokens in
    // use counted towards the limit of eight.
    const live = await RawClient.connect((await channelLogin(token)).data.port2);
    clients.push(live);
    const first = (await channelLogin(token)).data;
    expect((await live.login(first.visitorToken)).body.userId).toBe('1001');
    const burst = [];
    for (let i = 0; i < 50; i++) burst.push((await channelLogin(token)).data);
    const reply = await live.request(30, 31, { userId: '2001', requestId: 'after-burst' });
    expect(reply.body).toMatchObject({ requestId: 'after-burst', user: { userId: '2001' } });
    expect(live.closed).toBe(false);
    // Unused tokens are still bounded: an early one of the burst is gone, the newest logs in.
    const early = await RawClient.connect(burst[0].port2);
    clients.push(early);
    early.send(1, { token: burst[0].visitorToken, platform: 9, clientId: 'x' });
    await until(() => early.closed, 'the refusal');
    const newest = await RawClient.connect(burst[49].port2);
    clients.push(newest);
    expect((await newest.login(burst[49].visitorToken)).body.userId).toBe('1001');
  });

  it('answers the TCP address, a visitor token and the bridge address for a known token', async () => {
    const reply = await channelLogin('token-1001');
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ ip: '127.0.0.1', port2: imServerOf(server.app).port });
    expect(reply.data.visitorToken).toMatch(/^[0-9a-f]{32}$/);
    // The bridge address is derived from the API address: the http scheme turns into ws (https
    // would give wss), the API base path /ap is cut off and the bridge path is put in its place.
    expect(reply.data.wsUrl).toBe(`${server.apiUrl.replace('http', 'ws').replace('/ap', '')}/im-bridge`);
  });
});

describe('messaging server', () => {
  it('closes a connection whose login token is unknown, without answering', async () => {
    const client = await RawClient.connect(imServerOf(server.app).port);
    clients.push(client);
    client.send(1, { token: 'nobody', platform: 9, clientId: 'x' });
    await until(() => client.closed, 'the close');
    expect(client.closed).toBe(true);
    expect(client.frames).toEqual([]);
  });

  it('acknowledges a send with an id above 2^53 as text and delivers it to the other party', async () => {
    const me = await loggedIn('1001');
    const other = await loggedIn('2001');
    const since = other.frames.length;
    // In request() the first number is the frame type sent and the second the type of the reply
    // awaited, here 3 for a send and 8 for its acknowledgement. The same pairing is used in the
    // rest of the tests.
    const ack = await me.request(3, 8, {
      requestId: 'r1',
      messageData: { conv: { line: 0, target: '2001', type: 0 }, payload: text('你好"}') },
    });
    expect(ack.body).toMatchObject({ requestId: 'r1', message: '发送成功' });
    const id = ack.body.messageId as string;
    expect(typeof id).toBe('string');
    // Above 2^53 a JavaScript number can't hold every integer: 9007199254740993 parses as
    // 9007199254740992. The id is therefore compared as text or BigInt, and the delivered frame is
    // checked in its raw JSON before the parsed body is used.
    expect(BigInt(id) > 2n ** 53n).toBe(true);

    const delivered = await other.next(4, since);
    // The bare number in messageId loses precision; messageIdStr keeps every digit.
    expect(delivered.json).toContain(`"messageId":${id},"messageIdStr":"${id}"`);
    const [record] = delivered.body.messageList as Record<string, any>[];
    // The field names differ by direction: the client sends mentionedTargets as null, and the
    // delivered record has mentionedTarget as an empty list.
    expect(record).toMatchObject({
      messageIdStr: id,
      sender: '1001',
      conv: { line: 0, target: '2001', type: 0 },
      payload: { type: 1, content: '你好"}', persistFlag: 3, mentionedTarget: [] },
    });
    // The sending connection gets the acknowledgement only.
    expect(me.frames.filter((f) => f.type === 4)).toEqual([]);
  });

  it('refuses a send to an unknown user or a group the sender is not in', async () => {
    const partner = await loggedIn('vlr_user_3001');
    imServerOf(server.app).addGroup('g-closed', '内部群', '1001', ['1001', '2001']);
    // One case for each conversation type: 0 addresses a user, 1 a group. A refusal is still
    // acknowledged, with a message text but without a messageId, and the missing id is how the
    // other tests recognise a refused send too.
    for (const conv of [
      { line: 0, target: 'nobody', type: 0 },
      { line: 0, target: 'g-closed', type: 1 },
    ]) {
      const ack = await partner.request(3, 8, { requestId: 'r', messageData: { conv, payload: text('x') } });
      expect(ack.body.messageId).toBeUndefined();
      expect(ack.body.message).toEqual(expect.any(String));
    }
  });

  it('answers a pull with what came after the given id, read without rounding', async () => {
    const me = await loggedIn('1001');
    const other = await loggedIn('2001');
    const ids: string[] = [];
    for (const n of [1, 2, 3]) {
      const ack = await other.request(3, 8, {
        requestId: `p${n}`,
        messageData: { conv: { line: 0, target: '1001', type: 0 }, payload: text(`pull ${n}`) },
      });
      ids.push(ack.body.messageId as string);
    }
    // Taken after the three sends, so frames already delivered live don't count. The pull below is
    // written as a string because building it from a JavaScript number would round the id before
    // it left the test.
    const since = me.frames.length;
    // The id goes out as a bare number, as the client writes it.
    me.send(6, `{"requestId":"x","fromMessageId":${ids[0]},"pullType":0}`);
    const pulled = await me.next(24, since);
    const list = pulled.body.messageList as { messageIdStr: string }[];
    // The start id is exclusive: pulling from the first of three messages returns the second and
    // third. An id rounded on the way would move that boundary, and the exact list would then no
    // longer be guaranteed to match.
    expect(list.map((m) => m.messageIdStr)).toEqual(ids.slice(1));
  });

  it('announces more waiting messages with frame 23 when a pull answer is full', async () => {
    const im = imServerOf(server.app);
    const me = await loggedIn('1001');
    // Needs at least one stored message, since reading the id of a missing last element throws.
    // Starting from the newest id keeps messages of earlier tests out of the page.
    const from = im.messages[im.messages.length - 1].id.toString();
    // One more than a page: 100 messages fill the answer and the 101st remains, which is what
    // frame 23 has to announce. Posting directly on the server avoids the need for a connection
    // for user 2002.
    for (let i = 0; i < 101; i++) im.post('2002', { line: 0, target: '1001', type: 0 }, { content: `m${i}` });
    const since = me.frames.length;
    me.send(6, `{"requestId":"x","fromMessageId":${from},"pullType":0}`);
    const pulled = await me.next(24, since);
    expect((pulled.body.messageList as unknown[]).length).toBe(100);
    await me.next(23, since);
  });

  it('lets only the sender recall a message', async () => {
    const me = await loggedIn('1001');
    const other = await loggedIn('2001');
    const sent = await me.request(3, 8, {
      requestId: 's',
      messageData: { conv: { line: 0, target: '2001', type: 0 }, payload: text('撤回我') },
    });
    // A recall is itself a message, of type 80, that names its target only by the base64 of the
    // id's decimal text. The id stays text throughout, so no digit is lost.
    const recall = (id: string) => ({
      ...text(''),
      type: 80,
      persistFlag: 1,
      base64edData: Buffer.from(id).toString('base64'),
    });
    // The other party addresses the same one-to-one chat from its own side, hence target 1001. The
    // conversation is valid, so what sets this attempt apart from the accepted one is who sends
    // the recall.
    const refused = await other.request(3, 8, {
      requestId: 'r',
      messageData: {
        conv: { line: 0, target: '1001', type: 0 },
        payload: recall(sent.body.messageId as string),
      },
    });
    expect(refused.body.messageId).toBeUndefined();
    const accepted = await me.request(3, 8, {
      requestId: 'r',
      messageData: {
        conv: { line: 0, target: '2001', type: 0 },
        payload: recall(sent.body.messageId as string),
      },
    });
    expect(accepted.body.messageId).toEqual(expect.any(String));
  });

  it('answers user and group information, and nothing for unknown ids', async () => {
    const me = await loggedIn('1001');
    const user = await me.request(30, 31, { userId: '2001', requestId: 'u' });
    expect(user.body).toMatchObject({ requestId: 'u', user: { userId: '2001', displayName: '王顾问' } });
    const group = await me.request(32, 33, { groupId: '9001', requestId: 'g' });
    expect(group.body).toMatchObject({
      requestId: 'g',
      group: {
        target_id: '9001',
        name: '赵合伙人服务群',
        owner: '1001',
        max_member_count: expect.any(Number),
      },
    });
    // Compared exactly: an unknown id still gets its reply frame with the requestId echoed, just
    // without a user member, so the caller isn't left waiting for an answer.
    expect((await me.request(30, 31, { userId: 'x', requestId: 'u2' })).body).toEqual({ requestId: 'u2' });
  });

  it('creates a group, adds, removes and lets members quit, with notices and owner-only removal', async () => {
    const me = await loggedIn('1001');
    const adviser = await loggedIn('2001');
    const created = await me.request(51, 52, { userIdList: ['2001'], groupName: '新群', requestId: 'c' });
    const groupId = created.body.groupId as string;
    expect(groupId).toEqual(expect.any(String));
    // Searched from frame 0, because the notice may reach this connection before the creator's
    // reply has been handled. The adviser has to be logged in before the group is created for this
    // to be a live delivery.
    const notice = await adviser.next(4, 0);
    const record = (notice.body.messageList as Record<string, any>[])[0];
    expect(record.payload.type).toBe(104);
    // The notice's content is JSON inside base64. The creator appears among the members although
    // the request listed only 2001.
    expect(JSON.parse(Buffer.from(record.payload.base64edData, 'base64').toString())).toMatchObject({
      o: '1001',
      g: groupId,
      ms: ['1001', '2001'],
    });

    // The steps build on each other, so their order matters. Members are 1001 and 2001; 2001 may
    // not remove anyone; vlr_user_3001 is added and removed by the owner; 2001 quits once, and a
    // second quit fails because it is no longer a member. That leaves 1001 alone for the final
    // list.
    expect(
      (await adviser.request(63, 64, { userIdList: ['1001'], groupId, requestId: 'k' })).body.success,
    ).toBe(false);
    expect(
      (await me.request(53, 54, { userIdList: ['vlr_user_3001'], groupId, requestId: 'a' })).body.success,
    ).toBe(true);
    expect(
      (await me.request(63, 64, { userIdList: ['vlr_user_3001'], groupId, requestId: 'k' })).body.success,
    ).toBe(true);
    expect((await adviser.request(55, 56, { groupId, requestId: 'q' })).body.success).toBe(true);
    expect((await adviser.request(55, 56, { groupId, requestId: 'q' })).body.success).toBe(false);
    const members = await me.request(57, 58, { groupId, requestId: 'm' });
    expect((members.body.memberList as { member_id: string }[]).map((m) => m.member_id)).toEqual(['1001']);
    // A group change is announced so members fetch the group again.
    expect(me.frames.some((f) => f.type === 42 && f.body.groupld === groupId)).toBe(true);
  });

  it('keeps silenced conversations as scope-1 settings and tells the user’s other connections', async () => {
    const phone = await loggedIn('vlr_user_3001');
    const tablet = await loggedIn('vlr_user_3001');
    const since = tablet.frames.length;
    const conv = { line: 0, target: '9001', type: 1 };
    expect((await phone.request(59, 60, { conv, silentState: true, requestId: 's' })).body.success).toBe(
      true,
    );
    // The push to the second connection says only which scope changed, not the new value, so the
    // tablet has to ask for the settings with frame 65 to learn it.
    expect((await tablet.next(67, since)).body.types).toEqual([1]);
    const settings = await tablet.request(65, 66, { types: [1, 2], requestId: 'q' });
    expect(settings.body.userSettingList).toEqual([{ scope: 1, key: '1-0-9001' }]);
    // Lifting the silence removes the entry instead of keeping it with a false value, so the list
    // is empty again. That also leaves this user's settings as the test found them.
    await phone.request(59, 60, { conv, silentState: false, requestId: 's' });
    expect((await tablet.request(65, 66, { types: [1], requestId: 'q' })).body.userSettingList).toEqual([]);
  });

  it('answers a group only to its members and to those who were in it', async () => {
    const im = imServerOf(server.app);
    im.addGroup('g-private', '内部群', '1001', ['1001', '2001', '2002']);
    im.post('1001', { line: 0, target: 'g-private', type: 1 }, { content: '欢迎' });
    const stranger = await loggedIn('vlr_user_3001');
    // An exact match, so a stranger's reply carries nothing about the group: no name, no owner and
    // no error text, only the echoed requestId.
    expect((await stranger.request(32, 33, { groupId: 'g-private', requestId: 'g' })).body).toEqual({
      requestId: 'g',
    });
    const member = await loggedIn('2001');
    const seen = await member.request(32, 33, { groupId: 'g-private', requestId: 'g' });
    expect(seen.body).toMatchObject({ group: { name: '内部群', owner: '1001' } });
    // Removed, the former member still reads the name the chat shows.
    const owner = await loggedIn('1001');
    expect(
      (await owner.request(63, 64, { userIdList: ['2001'], groupId: 'g-private', requestId: 'k' })).body
        .success,
    ).toBe(true);
    // Asked over the same connection as before the removal, which shows that former membership is
    // enough and no new login is involved. Only the name is promised to a former member here.
    expect((await member.request(32, 33, { groupId: 'g-private', requestId: 'g' })).body).toMatchObject({
      group: { name: '内部群' },
    });
  });

  it('creates groups with names of up to 50 characters only', async () => {
    const me = await loggedIn('1001');
    const create = (groupName: string) =>
      me.request(51, 52, { userIdList: ['2001'], groupName, requestId: 'c' });
    // The limit counts characters, not bytes: this character takes three bytes in UTF-8, so the
    // accepted name of 50 is 150 bytes long. One character more is refused, and the stored name is
    // read back to show that it wasn't shortened.
    expect((await create('群'.repeat(MAX_GROUP_NAME + 1))).body.groupId).toBeUndefined();
    const ok = await create('群'.repeat(MAX_GROUP_NAME));
    expect(imServerOf(server.app).groups.get(ok.body.groupId as string)?.name).toBe(
      '群'.repeat(MAX_GROUP_NAME),
    );
  });

  // The last rows are for values that a loose conversion would turn into an accepted or
  // server-only type. Cut to 32 bits, 2^32 + 104 becomes 104; cut to an integer, 1.5 becomes 1;
  // and the string '1' equals 1 once coerced. The check has to judge the value as it was sent.
  it.each([
    ['a group-creation notice', 104],
    ['a member-added notice', 105],
    ['a member-removed notice', 106],
    ['a quit notice', 107],
    ['a rename notice', 110],
    ['a notice', 1010],
    ['a task notice', 1011],
    ['a product card', 1031],
    ['a work-order card', 1032],
    ['a state-change signal', 1103],
    ['a group-change signal', 1201],
    ['a type the app never sends', 2],
    ['a notice spelt negative', -104],
    ['a notice spelt past 32 bits', 2 ** 32 + 104],
    ['a text spelt as a fraction', 1.5],
    ['a text spelt as a string', '1'],
    ['a message without a type', undefined],
  ])('refuses %s (type %p) from a client and delivers nothing', async (_name, type) => {
    const me = await loggedIn('1001');
    const other = await loggedIn('2001');
    const count = imServerOf(server.app).messages.length;
    // Taken before the refused sends on purpose. A leaked message would sit ahead of the genuine
    // one in the frames searched below, so the test can prove that nothing was delivered without
    // waiting for a fixed time.
    const since = other.frames.length;
    // Tried in a group and in a one-to-one chat, both of which the sender may write to, so that
    // the refusal comes from the type and not from the conversation.
    for (const conv of [
      { line: 0, target: '9001', type: 1 },
      { line: 0, target: '2001', type: 0 },
    ]) {
      // The type is set after the spread to replace the 1 of the text payload. For the undefined
      // row, JSON leaves the member out, which makes it a message without a type.
      const ack = await me.request(3, 8, {
        requestId: 'x',
        messageData: { conv, payload: { ...text('假'), type } },
      });
      expect(ack.body.messageId).toBeUndefined();
    }
    expect(imServerOf(server.app).messages.length).toBe(count);
    // A message the app may send still goes through, and is the first thing delivered.
    await me.request(3, 8, {
      requestId: 'y',
      messageData: { conv: { line: 0, target: '2001', type: 0 }, payload: text('真') },
    });
    const delivered = await other.next(4, since);
    expect((delivered.body.messageList as { payload: { content: string } }[])[0].payload.content).toBe('真');
  });

  // Only the type changes while the rest stays a plain text payload, so these rows show which
  // types are accepted and say nothing about the media fields belonging to them.
  it.each([
    ['a text', 1],
    ['a voice message', 1002],
    ['an image', 1003],
    ['a video', 1004],
    ['a file', 1006],
    ['a read receipt', 1101],
  ])('takes %s (type %d) from a client', async (_name, type) => {
    const me = await loggedIn('1001');
    const ack = await me.request(3, 8, {
      requestId: 'x',
      messageData: { conv: { line: 0, target: '2001', type: 0 }, payload: { ...text('x'), type } },
    });
    expect(ack.body.messageId).toEqual(expect.any(String));
  });

  it('bounds the silenced conversations a user keeps', async () => {
    const me = await loggedIn('2001');
    const silence = (target: string) =>
      me.request(59, 60, { conv: { line: 0, target, type: 0 }, silentState: true, requestId: 's' });
    expect((await silence('x'.repeat(65))).body.success).toBe(false);
    // Fills the list to 1000 entries, u0 to u999, directly on the server to save as many round
    // trips. The entries stay, so a later test on this server can't silence a new conversation for
    // user 2001.
    for (let i = 0; i < 1000; i++)
      imServerOf(server.app).setSilent('2001', { line: 0, target: `u${i}`, type: 0 }, true);
    expect((await silence('one-more')).body.success).toBe(false);
    // A conversation already in the full list is accepted again, because it adds no entry; only
    // the 1001st distinct one is refused.
    expect((await silence('u7')).body.success).toBe(true);
  });

  it('ignores requests before the login and frames it does not know', async () => {
    const client = await RawClient.connect(imServerOf(server.app).port);
    clients.push(client);
    // All of this goes out before the login: a known request, an unknown type and six bytes that
    // are shorter than a frame header. The login frame follows straight after those bytes and must
    // still be recognised.
    client.send(30, { userId: '2001', requestId: 'early' });
    client.send(200, {});
    client.writeRaw(Uint8Array.from([1, 2, 3, 4, 5, 6]));
    const ack = await client.login((await channelLogin('token-1001')).data.visitorToken);
    expect(ack.body.userId).toBe('1001');
    // The exact list proves that the early request wasn't held back and answered after the login
    // either: the acknowledgement is the only frame received.
    expect(client.frames.map((f) => f.type)).toEqual([2]);
  });
});

describe('connections whose sign-in ends', () => {
  let platform: DevServer;
  // The session clock stands still unless a test moves it. The expiry cases push it forward and it
  // isn't set back, so each test issues its own token at the current value instead of reusing an
  // older one.
  let now = Date.now();
  const publicKey = forge.pki.publicKeyFromPem(
    fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'rsa', 'public_local.pem'), 'utf8'),
  );
  // Builds a password as the account endpoints take it: the MD5 hex text, encrypted with the
  // public key and written in base64. The padding is random, so encrypting the same password twice
  // gives different results.
  const encrypted = (password: string) =>
    forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(md5Hex(password)), 'RSAES-PKCS1-V1_5'));

  beforeAll(async () => {
    platform = await startDevServer({
      apiPort: 0,
      h5Port: 0,
      log: () => undefined,
      modules: [appShellModule, verificationModule, accountModule, imModule],
    });
    // Needs the running app, and has to happen before the first token is issued so that issue and
    // expiry are measured on the same clock.
    setSessionClock(platform.app, () => now);
  });
  afterAll(async () => {
    await platform.close();
  });

  /** A connection of the director, logged in with the access token itself or with a visitor token issued for it. */
  async function connected(accessToken: string, how: 'access' | 'visitor'): Promise<RawClient> {
    const reply = await http.post(
      `${platform.apiUrl}/im-app/channel-login`,
      { platform: 9, clientId: 'c' },
      { headers: { Authorization: `Bearer ${accessToken}` } },
    );
    const client = await RawClient.connect(reply.data.data.port2);
    clients.push(client);
    const ack = await client.login(how === 'access' ? accessToken : reply.data.data.visitorToken);
    expect(ack.body.userId).toBe(DEMO_DIRECTOR.imUserId);
    return client;
  }

  // Each entry holds a name, the action that ends the sign-in, and whether the connection closes
  // at once. With false, the test must send one more frame for the end to be noticed.
  const ends: [string, (token: string) => Promise<void>, boolean][] = [
    [
      'a password change on another device',
      async () => {
        // A second session of the same account makes the change. The token under test can't be
        // used for it, because the session that changes the password keeps its connection.
        const changer = issueToken(platform.app, DEMO_DIRECTOR.userId);
        const change = (from: string, to: string) =>
          http.put(
            `${platform.apiUrl}/channel/auth/self/password`,
            { oldPassword: encrypted(from), newPassword: encrypted(to) },
            { headers: { Authorization: `Bearer ${changer}` } },
          );
        // Changed and then changed back, so the account has its original password again and the
        // cases can run in any order and more than once.
        expect((await change('Velora123', 'Another99')).data.success).toBe(true);
        expect((await change('Another99', 'Velora123')).data.success).toBe(true);
      },
      true,
    ],
    [
      'a retrieval',
      async () => {
        // Puts the code in place directly, so no message has to be requested. The new password
        // equals the current one, which shows that a retrieval ends the sign-ins even when the
        // password stays the same.
        storeSmsCode(platform.app, 'app', DEMO_DIRECTOR.userName, '135790');
        const res = await http.post(`${platform.apiUrl}/channel/channel-user/forget-pwd`, {
          mobile: DEMO_DIRECTOR.userName,
          smsCode: '135790',
          password: encrypted('Velora123'),
        });
        expect(res.data.success).toBe(true);
      },
      true,
    ],
    [
      'the expiry',
      async () => {
        now += TOKEN_TTL_MS;
      },
      false,
    ],
  ];

  // Two kinds of login times three endings make six tests. A visitor token is derived from a
  // sign-in, so it has to end together with it, just like the access token itself.
  describe.each(['access', 'visitor'] as const)('logged in with the %s token', (how) => {
    it.each(ends)('closes at %s, and nothing more reaches it', async (_name, end, atOnce) => {
      const token = issueToken(platform.app, DEMO_DIRECTOR.userId);
      const conn = await connected(token, how);
      const peer = await RawClient.connect(imServerOf(platform.app).port);
      clients.push(peer);
      registerImToken(platform.app, 'peer-2001', '2001');
      await peer.login('peer-2001');
      // Counted after the login acknowledgement and before the sign-in ends, so the final check
      // also covers the late request of the expiry case: it must go unanswered.
      const since = conn.frames.length;
      await end(token);
      if (!atOnce) {
        // An expiry is noticed at the connection's next frame (or the periodic sweep).
        conn.send(30, { userId: '2001', requestId: 'late' });
      }
      await until(() => conn.closed, 'the close');
      // Awaiting the sender's acknowledgement gives the server the occasion to deliver to the
      // director. Checking the frames right after the close would prove less.
      await peer.request(3, 8, {
        requestId: 'p',
        messageData: { conv: { line: 0, target: DEMO_DIRECTOR.imUserId, type: 0 }, payload: text('还在吗') },
      });
      expect(conn.frames.slice(since)).toEqual([]);
      // A new sign-in connects again.
      await connected(issueToken(platform.app, DEMO_DIRECTOR.userId), how);
    });
  });

  it('keeps the connection of the session that changed the password', async () => {
    // The same token opens the connection and changes the password, unlike in the table above,
    // where a separate session does it. The last request is answered only if the connection is
    // still open.
    const changer = issueToken(platform.app, DEMO_DIRECTOR.userId);
    const conn = await connected(changer, 'visitor');
    const change = (from: string, to: string) =>
      http.put(
        `${platform.apiUrl}/channel/auth/self/password`,
        { oldPassword: encrypted(from), newPassword: encrypted(to) },
        { headers: { Authorization: `Bearer ${changer}` } },
      );
    expect((await change('Velora123', 'Another99')).data.success).toBe(true);
    expect((await change('Another99', 'Velora123')).data.success).toBe(true);
    expect((await conn.request(30, 31, { userId: '2001', requestId: 'u' })).body.user).toBeDefined();
  });
});

describe('WebSocket bridge', () => {
  it('relays frames both ways between a WebSocket and the messaging server', async () => {
    const reply = await channelLogin('token-1001');
    const ws = new WebSocket(reply.data.wsUrl);
    const frames: { type: number; body: any }[] = [];
    // The bridge sends one message per TCP chunk, and a chunk may hold part of a frame or several,
    // so the messages go through a frame reader instead of being parsed one by one.
    const reader = new FrameReader((type, bytes, start, end) =>
      frames.push({ type, body: JSON.parse(Buffer.from(bytes.subarray(start, end)).toString()) }),
    );
    ws.on('message', (data: Buffer) => reader.push(new Uint8Array(data)));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    ws.send(encodeFrame(1, JSON.stringify({ token: reply.data.visitorToken, platform: 9, clientId: 'w' })));
    // Sent without waiting for the login to be acknowledged. The bridge queues what arrives before
    // its TCP connection is up and writes it in order, so the login still comes first.
    ws.send(encodeFrame(30, JSON.stringify({ userId: 'vlr_user_3001', requestId: 'b' })));
    await until(() => frames.length >= 2, 'the login and the reply');
    expect(frames).toEqual([
      { type: 2, body: expect.objectContaining({ userId: '1001' }) },
      {
        type: 31,
        body: expect.objectContaining({
          requestId: 'b',
          user: expect.objectContaining({ userId: 'vlr_user_3001' }),
        }),
      },
    ]);
    // The listener is attached before close() is called, so the event can't be missed.
    const closed = new Promise((r) => ws.once('close', r));
    ws.close();
    await closed;
  });
});

describe('connections that have not logged in', () => {
  // Small limits on a server of its own keep these tests quick; the shared server runs with the
  // defaults. The login limit is the tightest, and the larger frame size applies only once a
  // connection has logged in.
  const LOGIN_TIMEOUT_MS = 400;
  const MAX_LOGIN_FRAME = 1024;
  const MAX_FRAME = 16 * 1024;
  let strict: DevServer;
  let port: number;

  beforeAll(async () => {
    strict = await startDevServer({
      apiPort: 0,
      h5Port: 0,
      log: () => undefined,
      modules: [
        createImModule({
          loginTimeoutMs: LOGIN_TIMEOUT_MS,
          maxLoginFrameBytes: MAX_LOGIN_FRAME,
          maxFrameBytes: MAX_FRAME,
        }),
      ],
    });
    registerImToken(strict.app, 'token-1001', '1001');
    port = imServerOf(strict.app).port;
  });
  afterAll(async () => {
    await strict.close();
  });

  async function connect(to = port): Promise<RawClient> {
    const client = await RawClient.connect(to);
    clients.push(client);
    return client;
  }

  /** A frame header announcing `length` payload bytes. */
  const header = (type: number, length: number) => {
    // The type goes into byte 6 and the payload length, big-endian, into bytes 7 to 10. No payload
    // is added, so a test can announce any size without sending it.
    const bytes = Buffer.alloc(FRAME_HEADER_LENGTH);
    Buffer.from(FRAME_MAGIC).copy(bytes);
    bytes.writeUInt8(1, 4);
    bytes.writeUInt8(1, 5);
    bytes.writeUInt8(type, 6);
    bytes.writeUInt32BE(length, 7);
    return bytes;
  };

  // The first case sends a header alone, so the announced length must be enough to close. The
  // second cuts the header after five bytes, before type and length, so the limit has to be
  // applied once the pieces are joined.
  it.each([
    ['announces a frame larger than a login', (c: RawClient) => c.writeRaw(header(1, 150 * 1024 * 1024))],
    [
      'sends more than a login frame holds, its header split',
      (c: RawClient) => {
        const frame = Buffer.concat([header(1, 64 * 1024), Buffer.alloc(64 * 1024, 0x20)]);
        c.writeRaw(frame.subarray(0, 5));
        setTimeout(() => c.writeRaw(frame.subarray(5)), 20);
      },
    ],
  ])('closes a connection that %s, long before its time is up', async (_what, send) => {
    // The default limits: a login frame of 8 KiB, five seconds to log in.
    const client = await connect(imServerOf(server.app).port);
    send(client);
    await until(() => client.closed, 'the close');
  });

  it('closes silent and trickling connections after the time limit, and serves one that logged in', async () => {
    const served = await connect();
    expect((await served.login('token-1001')).body.userId).toBe('1001');
    const silent = await connect();
    const trickling = await connect();
    // A small frame every 50 ms, several within the 400 ms allowed. If each one restarted the time
    // limit, this connection would stay open; the limit has to run from the connection's start
    // until its login.
    const drip = setInterval(() => trickling.send(15, {}), 50);
    try {
      await until(() => silent.closed && trickling.closed, 'the silent and trickling closes');
    } finally {
      // Cleared even when the wait fails, or the interval would keep sending after the test.
      clearInterval(drip);
    }
    // This connection is older than the two that were closed, so it has outlived the limit, which
    // shows that the login ends the countdown.
    expect(served.closed).toBe(false);
    const reply = await served.request(30, 31, { userId: '1001', requestId: 'still' });
    expect(reply.body).toMatchObject({ requestId: 'still' });
    // A login frame within the limit is still taken by a new connection.
    const late = await connect();
    expect((await late.login('token-1001')).body.userId).toBe('1001');
  });

  it.each([
    ['announces a frame above the limit', (c: RawClient) => c.writeRaw(header(3, MAX_FRAME + 1))],
    [
      'sends more than the limit, the header inside a chunk',
      (c: RawClient) => {
        // Announces 1 MiB but sends only 64 KiB, behind a complete heartbeat. The oversized header
        // is thus not at the start of the chunk, and the frame never becomes complete.
        const big = Buffer.concat([header(3, 1024 * 1024), Buffer.alloc(64 * 1024, 0x20)]);
        c.writeRaw(Buffer.concat([encodeFrame(15, '{}'), big]));
      },
    ],
    [
      'sends a whole frame one byte above the limit right after a heartbeat, in one write',
      (c: RawClient) => {
        const request = JSON.stringify({ userId: '1001', requestId: 'too-big' });
        // Trailing spaces keep the JSON valid, so size is the only reason to refuse it. The
        // padding fills the payload to exactly 16385 bytes, one above the limit, and the frame
        // arrives whole, so a check made only on incomplete frames would let it through.
        const payload = request + ' '.repeat(MAX_FRAME + 1 - request.length);
        c.writeRaw(Buffer.concat([encodeFrame(15, '{}'), encodeFrame(30, payload)]));
      },
    ],
  ])('after the login, closes a connection that %s', async (_what, send) => {
    const client = await connect();
    expect((await client.login('token-1001')).body.userId).toBe('1001');
    // A frame within the limit is served.
    const fits = await client.request(30, 31, { userId: '1001', requestId: 'x'.repeat(MAX_FRAME - 100) });
    // Close to the limit but inside it: 16284 characters of requestId plus 32 of surrounding JSON
    // make 16316 of the 16384 bytes allowed.
    expect(fits.body.user).toBeDefined();
    // Counted after the fitting reply, so whatever arrives later shows up in the slice. It must
    // stay empty even where a valid heartbeat came first in the same write.
    const since = client.frames.length;
    send(client);
    await until(() => client.closed, 'the close');
    // The refused frame was not served.
    expect(client.frames.slice(since)).toEqual([]);
  });
});
