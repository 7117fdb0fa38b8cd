/**
 * For Node suites of the messaging screens: a real messaging client with its
 * SQLite store in a temporary folder, logged in to the devserver's messaging
 * server as a given messaging user, whose callbacks re-emit on the bus as the
 * app's messaging collaborator does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';
import { observable, runInAction } from 'mobx';

import { registerImToken } from '../../../devserver/im';
import type { DevServer } from '../../../devserver/server';
import { MessagingCalls } from '../../controller/messaging_calls';
import type { ImClient } from '../../im';
import { RECONNECT_DELAY_MS } from '../../im/im_socket';
import { releasableClock } from '../../im/testing/clocks';
import { realImClient } from '../../im_client_factory';
import { until } from '../../testing/devserver';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { eventbus, Events } from '../../utils/event_bus';
import type { ChatMessaging } from '../public/messaging';

export interface TestMessaging extends ChatMessaging {
  /** The whole client under the calls, for a test's own setup and checks. */
  readonly client: ImClient;
  /** The faults the calls reported, in order (the app sends them to the error report). */
  readonly faults: unknown[];
  connected: boolean;
  /** The client's clock: real time, whose wait before a new connection attempt the test may cut short. */
  clock: ReturnType<typeof releasableClock>;
  unread: { unread?: number; unreadMention?: number; unreadMentionAll?: number };
  playingSoundId: string;
  dispose(): void;
}

let seq = 0;

export async function testMessaging(server: DevServer, imUserId: string): Promise<TestMessaging> {
  seq += 1;
  const token = `chat-test-${imUserId}-${seq}-${Date.now()}`;
  registerImToken(server.app, token, imUserId);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-chat-'));
  const prefs = await Preferences.open(memoryBackend());
  const state = observable(
    { connected: false, unread: {} as TestMessaging['unread'], playingSoundId: '0' },
    { unread: observable.ref },
  );
  let client: ImClient | undefined;
  const clock = releasableClock();
  const created = realImClient(
    {
      getToken: () => token,
      fetchAddress: (params) =>
        axios.post(`${server.apiUrl}/im-app/channel-login`, params, {
          headers: { Authorization: `Bearer ${token}` },
        }),
      onStatus: (status) => runInAction(() => (state.connected = status === 2)),
      onNewMessages: (list) => {
        eventbus.emit(Events.imRefreshList);
        eventbus.emit(Events.imReceiveMessage, { list, hasMore: false });
      },
      onMessageUpdated: (id) => eventbus.emit(Events.updateMessage, { id }),
      onGroupInfo: (group) => eventbus.emit(Events.groupInfoUpdated, [group]),
      onUserInfo: (user) => eventbus.emit(Events.userInfoUpdated, [user]),
      onNotice: () => undefined,
    },
    prefs,
    { directory: dir, clock },
  );
  client = created;
  const faults: unknown[] = [];
  const messaging: TestMessaging = {
    client,
    clock,
    faults,
    calls: new MessagingCalls(
      () => created,
      (error) => void faults.push(error),
    ),
    userCache: new Map(),
    groupCache: new Map(),
    get connected() {
      return state.connected;
    },
    set connected(v) {
      runInAction(() => (state.connected = v));
    },
    get unread() {
      return state.unread;
    },
    set unread(v) {
      runInAction(() => (state.unread = v));
    },
    get playingSoundId() {
      return state.playingSoundId;
    },
    set playingSoundId(v) {
      state.playingSoundId = v;
    },
    setPlayingSound(id) {
      runInAction(() => (state.playingSoundId = id));
    },
    async getImMsgNumberTotal() {
      const all = await created.getUnreadAllCount();
      runInAction(() => (state.unread = { unread: all.unreadNum, unreadMention: all.unreadMention }));
    },
    dispose() {
      created.dispose();
      clock.dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return messaging;
}

/** Connects the client and waits until it is logged in and its pulled history is stored. */
export async function online(messaging: TestMessaging): Promise<void> {
  await messaging.client.connect();
  await until(() => messaging.connected, 'the messaging login');
  await settle(messaging.client);
}

/**
 * Waits until the client is logged in again after its server came back: each wait
 * before a new attempt is cut short, so the login does not hang on a 5 s timer.
 */
export async function reconnected(messaging: TestMessaging): Promise<void> {
  await until(() => {
    messaging.clock.release(RECONNECT_DELAY_MS);
    return messaging.connected;
  }, 'the messaging login after the restart');
}

/** Lets frames in flight arrive and the incoming queue drain. */
export async function settle(client: ImClient): Promise<void> {
  await new Promise((r) => setTimeout(r, 60));
  await client.socket.idle();
}
