/**
 * @jest-environment node
 *
 * The chat screens' messaging calls over a real client on real TCP against the
 * devserver's messaging server: each failure comes back as its kind, and every
 * fault is reported.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { modules } from '../../devserver/api/index';
import { ADVISER_LI, ADVISER_WANG } from '../../devserver/data/message';
import { imServerOf, registerImToken } from '../../devserver/im';
import type { ImClient } from '../im';
import { POLL_MS, POLL_TIMES, STATUS_LOGGED_IN } from '../im/im_socket';
import { Conv, ConvType } from '../im/model/conv';
import { TextMessageContent } from '../im/model/message/text_message_content';
import { NOT_CONNECTED, ok, refused, TIMED_OUT } from '../im/result';
import { ManualClock } from '../im/testing/clocks';
import { openTransport, type OpenTransport } from '../im/transport/transport';
import { realImClient } from '../im_client_factory';
import { memoryBackend, Preferences } from '../platform/preferences/preferences';
import { until, withTestServer } from '../testing/devserver';
import { MessagingCalls } from './messaging_calls';

const ME = '1001';
const dirs: string[] = [];
const clients: ImClient[] = [];

const server = withTestServer(modules, {
  closing: async () => {
    for (const c of clients.splice(0)) c.dispose();
    await new Promise((r) => setTimeout(r, 20));
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  },
});

let seq = 0;
/** A group of the demo account's on the server, fresh for each test. */
function freshGroup(members: string[] = [ME, ADVISER_WANG], owner = ME): Conv {
  seq += 1;
  const id = `calls-${seq}`;
  imServerOf(server.app).addGroup(id, `结果测试群${seq}`, owner, members);
  return new Conv(0, id, ConvType.Group);
}

const text = (t: string) => Object.assign(new TextMessageContent(), { text: t });

/**
 * The calls over a real client of the demo account, its faults recorded. With `clock` the
 * client's waits move only when the test advances it; `hold` keeps what the server sends from
 * the client until `release`.
 */
async function callsOf(options: { clock?: ManualClock; connect?: boolean } = {}) {
  seq += 1;
  const token = `calls-test-${seq}-${Date.now()}`;
  registerImToken(server.app, token, ME);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-calls-'));
  dirs.push(dir);
  let holding = false;
  const held: (() => void)[] = [];
  const holdingTransport: OpenTransport = (target, events) =>
    openTransport(target, {
      ...events,
      onData: (chunk) => (holding ? held.push(() => events.onData(chunk)) : events.onData(chunk)),
    });
  const client = realImClient(
    {
      getToken: () => token,
      fetchAddress: (params) =>
        axios.post(`${server.apiUrl}/im-app/channel-login`, params, {
          headers: { Authorization: `Bearer ${token}` },
        }),
      onStatus: () => undefined,
      onNewMessages: () => undefined,
      onMessageUpdated: () => undefined,
      onGroupInfo: () => undefined,
      onUserInfo: () => undefined,
      onNotice: () => undefined,
    },
    await Preferences.open(memoryBackend()),
    { directory: dir, clock: options.clock, openTransport: holdingTransport },
  );
  clients.push(client);
  const faults: unknown[] = [];
  const calls = new MessagingCalls(
    () => client,
    (error) => void faults.push(error),
  );
  if (options.connect !== false) {
    await client.connect();
    await until(() => client.socket.status === STATUS_LOGGED_IN, 'the messaging login');
    await client.socket.idle();
  }
  return {
    client,
    calls,
    faults,
    hold: () => (holding = true),
    release: () => {
      holding = false;
      for (const deliver of held.splice(0)) deliver();
    },
  };
}

/** Lets `n` looks of a request's wait pass on the manual clock. */
async function looks(clock: ManualClock, n: number) {
  for (let i = 0; i < n; i += 1) {
    clock.advance(POLL_MS);
    await new Promise((r) => setImmediate(r));
  }
}

describe('a messaging call', () => {
  it('answers ok with its value once the server did it', async () => {
    const { calls, faults } = await callsOf();
    const conv = freshGroup();
    expect(await calls.addGroupMembers(conv.target, [ADVISER_LI])).toEqual(ok(undefined));
    expect(imServerOf(server.app).groups.get(conv.target)?.members.has(ADVISER_LI)).toBe(true);
    const sent = await calls.sendMessage(conv, text('大家好'));
    expect(sent.kind).toBe('ok');
    const stored = sent.kind === 'ok' ? await calls.getMessage(sent.value) : undefined;
    expect(stored?.kind === 'ok' && stored.value?.messageId).toBe(sent.kind === 'ok' && sent.value);
    expect(faults).toEqual([]);
  });

  it('is not connected at once, asking nothing, while the client is not logged in', async () => {
    const clock = new ManualClock();
    const { calls, faults } = await callsOf({ clock, connect: false });
    const conv = freshGroup();
    const before = imServerOf(server.app).messages.length;
    // Time does not move: an answer is given without any wait.
    expect(await calls.addGroupMembers(conv.target, [ADVISER_LI])).toEqual(NOT_CONNECTED);
    expect(await calls.sendMessage(conv, text('有人吗'))).toEqual(NOT_CONNECTED);
    expect(await calls.getUserInfo(ADVISER_WANG, { refresh: true })).toEqual(NOT_CONNECTED);
    expect(imServerOf(server.app).groups.get(conv.target)?.members.has(ADVISER_LI)).toBe(false);
    expect(imServerOf(server.app).messages.length).toBe(before);
    expect(faults).toEqual([]);
  });

  it('times out when the reply is held past the last look; the late reply changes nothing', async () => {
    const clock = new ManualClock();
    const { client, calls, hold, release } = await callsOf({ clock });
    const conv = freshGroup();
    hold();
    const asked = calls.addGroupMembers(conv.target, [ADVISER_LI]);
    // The server has done it; its reply waits with the test.
    await until(() => imServerOf(server.app).groups.get(conv.target)?.members.has(ADVISER_LI) === true);
    let answer: unknown;
    void asked.then((a) => (answer = a));
    await looks(clock, POLL_TIMES - 1);
    expect(answer).toBeUndefined();
    await looks(clock, 1);
    expect(await asked).toEqual(TIMED_OUT);
    release();
    await client.socket.idle();
    expect(client.socket.status).toBe(STATUS_LOGGED_IN);
  });

  it('is not connected when the connection ends before its reply came', async () => {
    const clock = new ManualClock();
    const { client, calls, hold } = await callsOf({ clock });
    hold();
    const asked = calls.setConversationSilent(freshGroup(), true);
    await new Promise((r) => setImmediate(r));
    client.imLogout();
    await looks(clock, 1);
    expect(await asked).toEqual(NOT_CONNECTED);
  });

  it.each<[string, (calls: MessagingCalls, conv: Conv) => Promise<unknown>, unknown]>([
    [
      'adding members to a group the user is not in',
      (calls, conv) => calls.addGroupMembers(conv.target, [ADVISER_LI]),
      refused(),
    ],
    [
      'a send to that group, with the server’s text',
      (calls, conv) => calls.sendMessage(conv, text('你好')),
      refused('你不在该群组中'),
    ],
    ['leaving it', (calls, conv) => calls.quitGroup(conv.target), refused()],
    ['a user the server does not know', (calls) => calls.getUserInfo('nobody', { refresh: true }), refused()],
  ])('is refused: %s', async (_what, call, expected) => {
    const { calls, faults } = await callsOf();
    const notMine = freshGroup([ADVISER_WANG, ADVISER_LI], ADVISER_WANG);
    expect(await call(calls, notMine)).toEqual(expected);
    expect(faults).toEqual([]);
  });

  it('fails, and reports the fault, when the store fails: a read, and the storing of a reply', async () => {
    const { client, calls, faults } = await callsOf();
    const broken = new Error('database disk image is malformed');
    jest.spyOn(client.db.convDb, 'list').mockRejectedValueOnce(broken);
    expect(await calls.getConv()).toEqual({ kind: 'failed', error: broken });
    jest.spyOn(client.db.userDb, 'add').mockRejectedValueOnce(broken);
    expect(await calls.getUserInfo(ADVISER_WANG, { refresh: true })).toEqual({
      kind: 'failed',
      error: broken,
    });
    expect(faults).toEqual([broken, broken]);
    // The store is back: the calls are too.
    expect((await calls.getConv()).kind).toBe('ok');
  });
});
