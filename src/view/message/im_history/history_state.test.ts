/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { modules } from '../../../../devserver/api/index';
import { TEAM_FILES, TEAM_PICTURES } from '../../../../devserver/data/chat_groups';
import { TEAM_GROUP } from '../../../../devserver/data/message';
import { Conv, ConvType } from '../../../im/model/conv';
import { withTestServer, until } from '../../../testing/devserver';
import { RecordingNav } from '../../testing/recording_prompts';
import { openedWith } from '../../testing/route_reading';
import { localFileName } from '../im_detail/widget/message_cell_state';
import { fixtureMessage } from '../../testing/fixture_messages';
import { online, testMessaging, type TestMessaging } from '../../testing/test_messaging';
import { fileNameOf, ImHistoryFileState, renderSize } from './file/im_history_file_state';
import {
  hasLeftGap,
  ImHistoryImageVideoState,
  renderTime,
  VIDEO_SNAPSHOT,
} from './imagevideo/im_history_image_video_state';

/**
 * Checks the file history and the image and video history, first through their pure helpers and
 * then as whole states. The state tests share one messaging client, connected once to the test
 * server before they run, and take their expected lists from the server's own fixture data.
 * Downloads, navigation and the gallery are replaced by small recorders, so a tap is judged by
 * what it asked for.
 */
let messaging: TestMessaging;
const team = new Conv(0, TEAM_GROUP.groupId, ConvType.Group);

const server = withTestServer(modules, {
  closing: async () => {
    // The variable is read when closing runs, not when this object is built, so it may still be
    // unassigned at this point.
    messaging.dispose();
    await new Promise((r) => setTimeout(r, 50));
  },
});
beforeAll(async () => {
  messaging = await testMessaging(server, '1001');
  await online(messaging);
});

describe('sizes, durations and the grid', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and 1023.999 rounds to "1024.00KB". The string '12' is not a number and counts as 0.
  it.each([
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [undefined, '0B'],
    ['12', '0B'],
  ])('%p bytes read %s', (n, text) => expect(renderSize(n)).toBe(text));

  // 4.2 is rounded up to 5 before the split. Minutes are not carried into hours, so 3600 reads
  // "60:0".
  it.each([
    [0, '0'],
    [undefined, '0'],
    [4.2, '0:5'],
    [5, '0:5'],
    [59, '0:59'],
    [65, '1:5'],
    [600, '10:0'],
    [3600, '60:0'],
  ])('%p seconds read %s', (s, text) => expect(renderTime(s)).toBe(text));

  // Indexes 0, 4 and 8 are the multiples of four, which start a line.
  it('puts no gap before the first tile of each line of four', () => {
    expect([0, 1, 2, 3, 4, 5, 8].map(hasLeftGap)).toEqual([false, true, true, true, false, true, false]);
  });

  it.each([
    ['../../secret.txt', 'secret.txt'],
    ['a\\..\\b.pdf', 'b.pdf'],
    ['报告.pdf', '报告.pdf'],
    ['.hidden', 'hidden'],
    ['dir/', 'file'],
  ])('a received file named %p is written as %p', (name, written) => {
    // The clock value 2147483653 has to come out as the prefix 5, while the smaller values used
    // below (7 and 1000001) stay whole.
    expect(localFileName(name, 2 ** 31 + 5)).toBe(`5.${written}`);
  });
});

describe('the histories against the real client', () => {
  it('lists the 20 newest files oldest first, and every tap downloads into a new file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-history-'));
    let clock = 1_000_000;
    const state = new ImHistoryFileState({
      messaging,
      ...openedWith('imHistoryFile', {}, { conversation: team }),
      // The assignment returns the raised value, so the two taps get 1000001 and 1000002.
      nowMicros: () => (clock += 1),
      files: {
        async file(url, localName) {
          const res = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
          fs.writeFileSync(path.join(dir, localName), Buffer.from(res.data));
        },
      },
    });
    state.didMount();
    await until(() => state.messages.length > 0, 'the files');
    const names = state.messages.map((m) => fileNameOf(m.message));
    expect(names).toEqual(TEAM_FILES.slice(-20).map((f) => f.name));
    const stamps = state.messages.map((m) => m.message.timestamp);
    // The copy is sorted because sort works in place; on the original the comparison would prove
    // nothing.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    const first = state.row(state.messages[0].message);
    // The newest 20 begin at index 2, which holds only while the fixture has 22 files. Adding one
    // there moves this index.
    expect(first.size).toBe(renderSize(TEAM_FILES[2].size));

    await state.open(state.messages[0].message);
    await state.open(state.messages[0].message);
    const written = fs.readdirSync(dir).sort();
    expect(written).toEqual([`1000001.${TEAM_FILES[2].name}`, `1000002.${TEAM_FILES[2].name}`]);
    expect(fs.statSync(path.join(dir, written[0])).size).toBe(TEAM_FILES[2].size);
    fs.rmSync(dir, { recursive: true, force: true });
    state.willUnmount();
  });

  it('a file named with folders is written under its last segment; a nameless one by its address', async () => {
    const opened: string[] = [];
    const state = new ImHistoryFileState({
      messaging,
      ...openedWith('imHistoryFile'),
      nowMicros: () => 7,
      files: { file: async (_url, name) => void opened.push(name) },
    });
    // The extra's name wins over the address. fileNameOf returns it with its folders, and
    // localFileName takes them off.
    const evil = fixtureMessage({
      type: 1006,
      remoteMediaUrl: 'http://x/a.pdf',
      extra: '{"name":"../../x.pdf"}',
    });
    // Without an extra the name comes from the address: the query is cut first, then the last
    // segment is decoded to 清单.pdf.
    const nameless = fixtureMessage({ type: 1006, remoteMediaUrl: 'http://x/%E6%B8%85%E5%8D%95.pdf?sig=1' });
    await state.open(evil);
    await state.open(nameless);
    expect(opened).toEqual(['7.x.pdf', '7.清单.pdf']);
    // Opened without a conversation, the state falls back to a single chat with an empty target.
    expect(state.conversation.equals(new Conv(0, '', ConvType.Single))).toBe(true);
  });

  it('shows pictures and videos oldest first; a picture opens the gallery, a video its page', async () => {
    const nav = new RecordingNav();
    const galleries: [string[], number][] = [];
    const state = new ImHistoryImageVideoState({
      messaging,
      ...openedWith('imHistoryImageVideo', {}, { conversation: team }),
      nav,
      gallery: (urls, index) => void galleries.push([urls, index]),
    });
    state.didMount();
    await until(() => state.messages.length === TEAM_PICTURES.length, 'the pictures');
    const kinds = state.messages.map((m) => (state.isVideo(m.message) ? 'v' : 'i')).join('');
    // One letter per message compares kind and order at once; a fixture with seconds is a video.
    expect(kinds).toBe(TEAM_PICTURES.map((p) => (p.seconds === undefined ? 'i' : 'v')).join(''));
    const video = state.messages[2].message;
    // 65 seconds: 65 / 60 gives 1 and the remainder is 5.
    expect(state.duration(video)).toBe('1:5');
    expect(state.thumbnail(video).endsWith(`/im-media/video/1.mp4${VIDEO_SNAPSHOT}`)).toBe(true);
    state.tap(video);
    state.tap(state.messages[0].message);
    expect(nav.calls[0].startsWith('to /public/video?url=http://127.0.0.1:')).toBe(true);
    // The gallery gets the tapped picture alone, hence index 0, and not the other pictures of the
    // grid.
    expect(galleries).toEqual([[[state.thumbnail(state.messages[0].message)], 0]]);
    state.willUnmount();
  });

  it('a page the store fails lists nothing more, and its fault is reported', async () => {
    const broken = new Error('disk I/O error');
    // Only the next read fails; later ones reach the real client again.
    jest.spyOn(messaging.client, 'getMessages').mockRejectedValueOnce(broken);
    const state = new ImHistoryImageVideoState({
      messaging,
      ...openedWith('imHistoryImageVideo', {}, { conversation: team }),
      nav: new RecordingNav(),
      gallery: () => undefined,
    });
    // load is awaited directly because didMount starts it without returning its promise.
    await state.load();
    expect([state.messages, messaging.faults.at(-1)]).toEqual([[], broken]);
  });

  it('a conversation without media lists nothing', async () => {
    const state = new ImHistoryImageVideoState({
      messaging,
      ...openedWith(
        'imHistoryImageVideo',
        {},
        { conversation: new Conv(0, 'vlr_user_3003', ConvType.Single) },
      ),
      nav: new RecordingNav(),
      gallery: () => undefined,
    });
    await state.load();
    expect(state.messages).toEqual([]);
  });
});
