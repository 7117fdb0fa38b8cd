/**
 * @jest-environment node
 *
 * The chat's media against the real send queue: the app controller with the
 * real messaging client, devserver's messaging server and object store, real
 * ffmpeg, and the other account's real client and chat state.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { imModule } from '../../../../devserver/im';
import { Conv, ConvType } from '../../../im/model/conv';
import type { MediaMessageContent } from '../../../im/model/message/media_message_content';
import { realImClient } from '../../../im_client_factory';
import { createVoiceRecorder } from '../../../platform/voice_recorder/voice_recorder';
import { fakeVoiceRecorder } from '../../../platform/voice_recorder/memory_voice_recorder';
import { until } from '../../../testing/devserver';
import { testVideo } from '../../../testing/media_files';
import { startObjectStoreEnv, type ObjectStoreEnv } from '../../../testing/object_store_env';
import { AliOss } from '../../../utils/ali_oss';
import { eventbus, Events } from '../../../utils/event_bus';
import { ImSeedType } from '../../../controller/im_seed';
import { Loading } from '../../../utils/loading';
import type { ChatMessaging } from '../../public/messaging';
import { openedWith } from '../../testing/route_reading';
import { online, testMessaging, type TestMessaging } from '../../testing/test_messaging';
import { ImMessageState } from './im_message_state';
import { cellKind } from './widget/message_cell_state';
import { seedingRows } from './widget/seeding_rows';

/**
 * Sends media from one account's chat and follows it into the other account's chat. beforeAll
 * starts a single environment and logs both accounts in, and the tests share it, so the
 * conversation carries over from one test to the next. A test opens a chat for either side through
 * chat(), hands media to the sender's composer, watches it pass through the controller's seedQueue
 * or land in seedFailed, and reads the result from the receiver's timeline. The second test
 * therefore counts from what is already listed, not from zero.
 */
const storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-chat-queue-'));
let env: ObjectStoreEnv;
let peer: TestMessaging;
/**
 * Filled by chat(), so that afterAll can unmount the chats before the clients they listen to are
 * disposed.
 */
const states: ImMessageState[] = [];
const toConv = new Conv(0, '2001', ConvType.Single);

beforeAll(async () => {
  env = await startObjectStoreEnv({
    modules: [imModule],
    createImClient: (callbacks, prefs) => realImClient(callbacks, prefs, { directory: storeDir }),
  });
  env.controller.im.client.connect();
  await until(() => env.controller.im.connected, 'the messaging login', 8000);
  // The peer logs in to the server the environment has just started, so this has to come after it.
  peer = await testMessaging(env.server, '2001');
  await online(peer);
}, 20000);

afterAll(async () => {
  for (const s of states.splice(0)) s.willUnmount();
  peer.dispose();
  env.controller.im.client.dispose();
  // The short pause lets work still under way after the dispose calls finish before its store
  // directory is deleted.
  await new Promise((r) => setTimeout(r, 50));
  fs.rmSync(storeDir, { recursive: true, force: true });
  Loading.dismiss();
  await env.close();
});

/**
 * Opens a mounted chat for either account. The messaging argument decides whose chat it is, but
 * seed always goes to the controller's queue, so media is to be sent from the chat opened with
 * env.controller.im.
 */
function chat(messaging: ChatMessaging, conversation: Conv) {
  const state = new ImMessageState({
    messaging,
    nav: { isCurrent: () => true, toNamed: () => undefined, back: () => undefined },
    ...openedWith('imMessage', {}, { conversation }),
    showError: () => undefined,
    seed: (conv, p, type, extra) => env.controller.im.imSeedMsg(conv, p, type, extra ?? null),
    talk: {
      recorder: createVoiceRecorder(),
      microphoneStatus: async () => 'granted',
      isIOS: false,
      audio: { initSession: () => undefined, pause: () => undefined, release: () => undefined },
      temporaryDirectory: () => env.dir,
      permissionNotice: () => undefined,
      showError: () => undefined,
      screenHeight: () => 667,
      // Microseconds are expected here, hence the factor of 1000 on the millisecond clock.
      nowMicros: () => Date.now() * 1000,
    },
  });
  states.push(state);
  state.didMount();
  return state;
}

/**
 * Media rows by payload type, both bounds included. Texts (type 1) and recall notices (type 80)
 * fall outside, so they don't disturb the counts or the indexes below.
 */
const media = (state: ImMessageState) =>
  state.timeline.messageList.filter((r) => r.message.payload.type >= 1002 && r.message.payload.type <= 1006);
/**
 * The extra field is JSON text; a message without one reads as an empty object instead of failing
 * to parse.
 */
const extraOf = (state: ImMessageState, i: number) =>
  JSON.parse((media(state)[i].message.content as MediaMessageContent).extra || '{}');

describe('media sent from the chat', () => {
  it('a picture, a video, a file and a held voice recording arrive at the other account as their cells', async () => {
    const mine = chat(env.controller.im, toConv);
    const theirs = chat(peer, new Conv(0, '1001', ConvType.Single));
    await until(() => mine.members.isMember, 'the single chat');

    // The voice recording is held while the rest goes into the queue.
    fakeVoiceRecorder.reset();
    // The pointer id 1 pressed here is the one the onPointerUp event below releases.
    await mine.talk!.press(1);
    await until(() => fakeVoiceRecorder.recording, 'the recording');
    mine.composer.seedMedia([{ path: env.file('photo.jpg', 3000) }], ImSeedType.image);
    mine.composer.seedMedia([{ path: testVideo(env.dir, 'clip.mp4', 1.5) }], ImSeedType.video);
    expect(mine.composer.seedFile({ path: env.file('合同.pdf', 2048), size: 2048 })).toBe(true);
    // Read without waiting after the three hand-overs, while they are still in the queue.
    const queued = seedingRows(env.controller.im.seedQueue, env.controller.im.seedFailed, toConv);
    // A lower bound: three items were handed over, and the check doesn't depend on how many of
    // them show as rows at this very moment.
    expect(queued.length).toBeGreaterThanOrEqual(2);
    expect(queued.every((r) => !r.failed)).toBe(true);
    // The release must follow soon after the second second: the receiver's extra is expected to
    // say exactly 2.
    await until(() => mine.talk!.recordSeconds >= 2, 'two seconds of talking', 5000);
    eventbus.emit(Events.onPointerUp, { nativeEvent: { pointerId: 1, pageY: 640 } });

    await until(() => media(theirs).length === 4, 'four media messages on the other side', 20000);
    // The recording began first but comes last, because it joins the queue when the pointer is
    // released, after the picture, the video and the file.
    expect(media(theirs).map((r) => cellKind(r.message.content))).toEqual([
      'image',
      'video',
      'file',
      'sound',
    ]);
    expect(extraOf(theirs, 2)).toMatchObject({ size: 2048, name: '合同.pdf' });
    expect(extraOf(theirs, 3)).toMatchObject({ seconds: 2 });
    expect((media(theirs)[3].message.content as MediaMessageContent).remoteMediaUrl).toMatch(/\.mp3$/);
    // The sender's chat shows the sent messages, and no queued cell is left.
    await until(() => media(mine).length === 4, 'the sent messages in the own chat');
    expect(seedingRows(env.controller.im.seedQueue, env.controller.im.seedFailed, toConv)).toEqual([]);
  }, 40000);

  it('a refused upload shows as failed, and a tap on it sends it', async () => {
    const mine = chat(env.controller.im, toConv);
    const theirs = chat(peer, new Conv(0, '1001', ConvType.Single));
    // The receiver's first page has to be listed before its media is counted; counted too early,
    // the rows of that page would later look like new arrivals.
    await until(() => mine.members.isMember && theirs.timeline.messageList.length > 0, 'both chats');
    // Also the index of the next media row: with 4 listed, the resent picture makes 5 and is found
    // at index 4.
    const before = media(theirs).length;
    // Replaces the upload credential with one the object store refuses, so the item ends in
    // seedFailed.
    AliOss.startOSSMethodChannel('stale');
    const picture = env.file('refused.jpg', 1500);
    mine.composer.seedMedia([{ path: picture }], ImSeedType.image);
    await until(() => env.controller.im.seedFailed.length === 1, 'the refusal', 8000);
    const rows = seedingRows(env.controller.im.seedQueue, env.controller.im.seedFailed, toConv);
    expect(rows).toEqual([{ item: expect.objectContaining({ path: picture }), failed: true }]);
    expect(media(theirs)).toHaveLength(before);

    // The valid token goes back before the resend, which would otherwise be refused again.
    AliOss.startOSSMethodChannel(env.token);
    env.controller.im.resendSeed(rows[0].item);
    // Checked in the same turn as resendSeed: the item has already left the failed ones and is
    // queued again, under the same path.
    expect(seedingRows(env.controller.im.seedQueue, env.controller.im.seedFailed, toConv)).toEqual([
      { item: expect.objectContaining({ path: picture }), failed: false },
    ]);
    await until(() => media(theirs).length === before + 1, 'the resent picture on the other side', 10000);
    expect(cellKind(media(theirs)[before].message.content)).toBe('image');
    expect(env.controller.im.seedFailed).toEqual([]);
    // The sender's queue finishes the item (its read-back) before the suite disconnects.
    await until(() => !env.controller.im.seedBusy, 'the send queue at rest');
  }, 20000);
});
