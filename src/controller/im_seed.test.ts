/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { imModule, imServerOf } from '../../devserver/im';
import type { ImServer } from '../../devserver/im/im_server';

import { ImClient } from '../im';
import { Conv, ConvType } from '../im/model/conv';
import type { Message } from '../im/model/message/message';
import { POLL_MS, RECONNECT_DELAY_MS } from '../im/im_socket';
import { releasableClock } from '../im/testing/clocks';
import type { MediaMessageContent } from '../im/model/message/media_message_content';
import { realImClient } from '../im_client_factory';
import { setNativeCallHandler } from '../platform/native_host/native_host';
import { installObjectStorageStandIn } from '../platform/native_host/object_storage';
import { startObjectStoreEnv, type ObjectStoreEnv } from '../testing/object_store_env';
import { until } from '../testing/devserver';
import { testVideo } from '../testing/media_files';
import { AliOss } from '../utils/ali_oss';
import { eventbus, Events } from '../utils/event_bus';
import { ImSeedType, NOT_CONNECTED } from './im_seed';
import { Loading } from '../utils/loading';

const ADVISER = new Conv(0, '2001', ConvType.Single);
const NOBODY = new Conv(0, '9999', ConvType.Single);

let env: ObjectStoreEnv;
let controller: ObjectStoreEnv['controller'];
let im: ImServer;
// Uploads, transcodes and the messaging server's replies take what a busy machine needs.
jest.setTimeout(120_000);

const clock = releasableClock();
const storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-im-store-'));
const seenIds = new Set<string>();
let announced: { messages: Message[]; refreshes: number; uploadsThen: number[] };

beforeAll(async () => {
  env = await startObjectStoreEnv({
    modules: [imModule],
    // The real messaging client in real time (a send has its whole 10 s to be acknowledged);
    // the test cuts short its wait before a new connection attempt.
    createImClient: (callbacks, prefs) => realImClient(callbacks, prefs, { directory: storeDir, clock }),
  });
  controller = env.controller;
  im = imServerOf(env.server.app);
  eventbus.on(Events.imRefreshList, () => (announced.refreshes += 1));
  eventbus.on(Events.imReceiveMessage, (payload) => {
    // Incoming messages arrive on the same event; a reconnect's pull brings earlier ones again.
    const { list } = payload as { list: Message[]; hasMore: boolean };
    for (const m of list) {
      if (m.payload.type < 1002 || m.payload.type > 1006 || seenIds.has(m.messageId)) continue;
      seenIds.add(m.messageId);
      announced.messages.push(m);
      // Chat uploads so far: each upload starts only after the message before it was announced.
      announced.uploadsThen.push(imUploads());
    }
  });
});

afterAll(async () => {
  (controller.im.client as unknown as ImClient).dispose();
  clock.dispose();
  await new Promise((r) => setTimeout(r, 50));
  fs.rmSync(storeDir, { recursive: true, force: true });
  Loading.dismiss();
  await env.close();
});

beforeEach(() => {
  announced = { messages: [], refreshes: 0, uploadsThen: [] };
  controller.im.seedFailed.splice(0);
});

afterEach(() => {
  installObjectStorageStandIn();
  AliOss.startOSSMethodChannel(env.token);
});

function imUploads(): number {
  return [...env.store.objects.values()].filter((o) => o.key.startsWith('im/')).length;
}

async function connected(): Promise<void> {
  if (!controller.im.connected) controller.im.client.connect();
  await until(() => controller.im.connected, 'the messaging login');
}

/** The messaging server is back: each wait before a new attempt is cut short until the client is logged in. */
async function reconnected(): Promise<void> {
  await until(() => {
    clock.release(RECONNECT_DELAY_MS);
    return controller.im.connected;
  }, 'the login after the restart');
}

/** Only a queue that never drains waits the limit out. */
async function drained(what: string, limitMs = 60_000): Promise<void> {
  await until(() => controller.im.seedQueue.length === 0 && !controller.im.seedBusy, what, limitMs);
}

const makeVideo = (name: string, seconds: number) => testVideo(env.dir, name, seconds);

function pcm(name: string, seconds: number): string {
  const file = path.join(env.dir, name);
  fs.writeFileSync(file, Buffer.alloc(16000 * 2 * seconds));
  return file;
}

const contentOf = (m: Message) => m.content as MediaMessageContent;

describe('the media send queue', () => {
  it('sends images, a video, a file and a voice message one at a time, in the order queued', async () => {
    await connected();
    const before = imUploads();
    const doc = env.file('报价单.pdf', 5000);
    controller.im.imSeedMsg(ADVISER, env.file('one.jpg', 2000), ImSeedType.image);
    controller.im.imSeedMsg(ADVISER, env.file('two.png', 3000), ImSeedType.image);
    controller.im.imSeedMsg(ADVISER, makeVideo('clip 1.mp4', 2.9), ImSeedType.video);
    controller.im.imSeedMsg(ADVISER, doc, ImSeedType.file, { size: 5000, name: '报价单.pdf' });
    // The length the recorder measured travels as handed in, not as measured from the file.
    controller.im.imSeedMsg(ADVISER, pcm('voice.pcm', 2), ImSeedType.sound, { seconds: 5 });
    expect(controller.im.seedQueue).toHaveLength(5);
    expect(controller.im.seedBusy).toBe(true);

    await drained('five messages');

    const types = announced.messages.map((m) => m.payload.type);
    expect(types).toEqual([1003, 1003, 1004, 1006, 1002]);
    expect(announced.uploadsThen).toEqual([1, 2, 3, 4, 5].map((n) => before + n));
    expect(announced.refreshes).toBeGreaterThanOrEqual(5);
    for (const m of announced.messages) {
      expect(contentOf(m).remoteMediaUrl).toMatch(/\/oss\/velora-test\/im\/1001\/[0-9a-f]{32}\.\w+$/);
      expect(m.conv.target).toBe('2001');
    }
    expect(announced.messages.map((m) => JSON.parse(contentOf(m).extra || '{}'))).toEqual([
      {},
      {},
      { seconds: 2 },
      { size: 5000, name: '报价单.pdf' },
      { seconds: 5 },
    ]);
    expect(contentOf(announced.messages[2]).remoteMediaUrl).toMatch(/\.mp4$/);
    expect(contentOf(announced.messages[4]).remoteMediaUrl).toMatch(/\.mp3$/);
    // The messaging server got them in the same order.
    const atServer = im.messages.slice(-5).map((m) => (m.payload as { type: number }).type);
    expect(atServer).toEqual(types);
    expect(controller.im.seedFailed).toEqual([]);
  });

  it('keeps items queued while the connection is down and sends them, oldest first, after the login', async () => {
    await connected();
    await im.stop();
    await until(() => !controller.im.connected, 'the drop');
    // With nothing queued, the drop is not reported.
    controller.im.nextSeedMsg();
    expect(Loading.visible).toBe(false);
    const first = env.file('w1.jpg', 100);
    const second = env.file('w2.jpg', 200);
    controller.im.imSeedMsg(ADVISER, first, ImSeedType.image);
    expect(Loading.visible && Loading.status).toBe(NOT_CONNECTED);
    Loading.dismiss();
    controller.im.imSeedMsg(ADVISER, second, ImSeedType.image);
    expect(Loading.visible && Loading.status).toBe(NOT_CONNECTED);
    expect(controller.im.seedQueue.map((i) => i.path)).toEqual([first, second]);
    expect(controller.im.seedBusy).toBe(false);

    // The client reconnects by itself once the server is back; its login starts the queue.
    await im.start();
    await reconnected();
    await drained('the waiting items');
    expect(announced.messages.map((m) => m.payload.type)).toEqual([1003, 1003]);
    expect(announced.uploadsThen[1] - announced.uploadsThen[0]).toBe(1);
  });

  it('resumes after a connection dropped mid-queue, sending the interrupted item again', async () => {
    await connected();
    const before = imUploads();
    const items = ['d1.pdf', 'd2.pdf', 'd3.pdf'].map((n) => env.file(n, 40000));
    const stopAfterFirst = () => {
      if (announced.messages.length === 1) {
        eventbus.off(Events.imReceiveMessage, stopAfterFirst);
        void im.stop();
      }
    };
    eventbus.on(Events.imReceiveMessage, stopAfterFirst);
    for (const p of items)
      controller.im.imSeedMsg(ADVISER, p, ImSeedType.file, { size: 40000, name: path.basename(p) });

    // The send in flight waits for an acknowledgement that cannot come now: its looks run
    // out at the test's pace (the 10 s wait, one look at a time).
    await until(() => {
      clock.release(POLL_MS);
      return !controller.im.connected && !controller.im.seedBusy;
    }, 'the queue to stop');
    expect(controller.im.seedQueue.length).toBeGreaterThanOrEqual(1);
    await im.start();
    await reconnected();
    await drained('the rest after the reconnect');

    expect(announced.messages.map((m) => JSON.parse(contentOf(m).extra ?? '{}').name)).toEqual([
      'd1.pdf',
      'd2.pdf',
      'd3.pdf',
    ]);
    expect(controller.im.seedFailed).toEqual([]);
    // The item in flight when the connection dropped went up once more.
    expect(imUploads() - before).toBeGreaterThanOrEqual(4);
  });

  it('moves an item the server refuses to the failed list after three runs, and goes on', async () => {
    await connected();
    const before = imUploads();
    const refused = env.file('refused.jpg', 100);
    controller.im.imSeedMsg(NOBODY, refused, ImSeedType.image);
    controller.im.imSeedMsg(ADVISER, env.file('after.jpg', 100), ImSeedType.image);
    await drained('the refusals');
    expect(controller.im.seedFailed.map((i) => i.path)).toEqual([refused]);
    expect(announced.messages).toHaveLength(1);
    // Each run uploads again: three for the refused image, one for the next.
    expect(imUploads() - before).toBe(4);
  });

  it.each([
    [
      'an upload the store refuses',
      () => AliOss.startOSSMethodChannel('stale'),
      (p: string) => controller.im.imSeedMsg(ADVISER, p, ImSeedType.image),
    ],
    [
      'an upload that never answers',
      () => {
        setNativeCallHandler('uploadOSS', () => undefined);
        controller.im.seed.uploadTimeoutMs = 300;
      },
      (p: string) => controller.im.imSeedMsg(ADVISER, p, ImSeedType.image),
    ],
    [
      'a recording that cannot be converted',
      () => undefined,
      (p: string) => controller.im.imSeedMsg(ADVISER, `${p}.missing.pcm`, ImSeedType.sound, { seconds: 1 }),
    ],
  ])('moves %s to the failed list, and then sends the next item', async (_what, breakIt, queue) => {
    await connected();
    breakIt();
    queue(env.file('broken.jpg', 100));
    await until(() => controller.im.seedFailed.length === 1, 'the failure');
    controller.im.seed.uploadTimeoutMs = 60000;
    installObjectStorageStandIn();
    AliOss.startOSSMethodChannel(env.token);
    controller.im.imSeedMsg(ADVISER, env.file('next.jpg', 100), ImSeedType.image);
    await drained('the next item');
    expect(announced.messages).toHaveLength(1);
    expect(controller.im.seedFailed).toHaveLength(1);
  });
});
