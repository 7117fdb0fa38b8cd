/**
 * @jest-environment node
 */
import { parseName } from '../../../../routes/resolve';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';
import { observable } from 'mobx';

import { modules } from '../../../../../devserver/api/index';
import { Conv, ConvType } from '../../../../im/model/conv';
import { FileMessageContent } from '../../../../im/model/message/file_message_content';
import type { MediaMessageContent } from '../../../../im/model/message/media_message_content';
import type { Message } from '../../../../im/model/message/message';
import type { OpenResult } from '../../../../platform/file_viewer/file_viewer';
import { fileViewer } from '../../../../platform/file_viewer/file_viewer';
import { fakeFileViewer } from '../../../../platform/file_viewer/memory_file_viewer';
import { localFiles } from '../../../../platform/local_files/local_files';
import { withTestServer } from '../../../../testing/devserver';
import { fixtureMessage } from '../../../testing/fixture_messages';
import { online, testMessaging, type TestMessaging } from '../../../testing/test_messaging';
import {
  downloadName,
  FileCellState,
  playVoice,
  snapshotUrl,
  videoRoute,
  voiceBar,
  voiceIcon,
  VOICE_IDLE,
  VOICE_PLAYING_RECEIVED,
  VOICE_PLAYING_SENT,
} from './media_cell_state';

/**
 * The defaults describe a sent message with id '7': sender '1001' yields the sending direction and
 * '2001' the receiving one, while the icon cases choose between playing and idle by comparing
 * their playing id with '7'.
 */
const voice = (extra: string, sender = '1001', id = '7') => fixtureMessage({ id, type: 1002, sender, extra });

describe('the video and voice bubbles', () => {
  it('asks the store for the still at 7 s and opens the video page with the address as one query value', () => {
    expect(snapshotUrl('http://oss/v/a.mp4')).toBe(
      'http://oss/v/a.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_240,h_140,m_fast',
    );
    // Slashes and the colon stay readable, but "?", "&" and "=" are escaped; left bare, "&b=2"
    // would end the url value and start a second parameter.
    expect(videoRoute('http://oss/v/季度 汇报.mp4?a=1&b=2')).toBe(
      '/public/video?url=http://oss/v/%E5%AD%A3%E5%BA%A6%20%E6%B1%87%E6%8A%A5.mp4%3Fa%3D1%26b%3D2',
    );
    // The address's own query stays part of it rather than becoming the route's parameters.
    expect(parseName(videoRoute('http://oss/v/a.mp4?a=1&b=2#t')).params).toEqual({
      url: 'http://oss/v/a.mp4?a=1&b=2#t',
    });
  });

  // Width and label are derived separately from the same value: -3 is clamped to 0 for the width,
  // yet the label prints it as sent, "-3s". A missing value and unparsable JSON both fall back to
  // 0 and "0s".
  it.each<[string, number, string]>([
    ['{"seconds":12}', 12, '12s'],
    ['{"seconds":60}', 60, '60s'],
    ['{}', 0, '0s'],
    ['not json', 0, '0s'],
    ['{"seconds":-3}', 0, '-3s'],
  ])('a voice extra %s is 70 + %d wide and reads %s', (extra, width, label) => {
    expect(voiceBar(voice(extra))).toEqual({ extra: width, label });
  });

  // A playing id of '0' matches no message, so it stands for silence. Only the idle picture is
  // turned for a received message; while playing, the two directions have separate assets and
  // neither is turned.
  it.each<[string, string, string, { asset: string; turned: boolean }]>([
    ['sent, idle', '1001', '0', { asset: VOICE_IDLE, turned: false }],
    ['received, idle', '2001', '0', { asset: VOICE_IDLE, turned: true }],
    ['sent, playing', '1001', '7', { asset: VOICE_PLAYING_SENT, turned: false }],
    ['received, playing', '2001', '7', { asset: VOICE_PLAYING_RECEIVED, turned: false }],
    ['received, another one playing', '2001', '8', { asset: VOICE_IDLE, turned: true }],
  ])('the icon of a voice message %s', (_what, sender, playing, icon) => {
    expect(voiceIcon(voice('{}', sender), playing)).toEqual(icon);
  });

  it('a tap plays through the one player and marks the message until it ends; another tap replaces it', async () => {
    // The one player, as the app's is: a new start replaces the sound and its end handler.
    let onEnd: (() => void) | undefined;
    // Holds a single end handler, so starting a second sound drops the first one's handler without
    // calling it. The counts at the end of this test depend on that.
    const player = {
      playing: null as string | null,
      async play(uri: string, end?: () => void) {
        player.playing = uri;
        onEnd = end;
      },
      finish: () => onEnd?.(),
    };
    // Marking the player false keeps it out of MobX's deep conversion, so the host holds this very
    // object instead of an observable copy of it.
    const host = observable(
      {
        soundPlayer: player,
        playingSoundId: '0',
        setPlayingSound(id: string) {
          host.playingSoundId = id;
        },
      },
      { soundPlayer: false },
    );
    const calls: string[] = [];
    const audio = { pause: () => void calls.push('pause'), release: () => void calls.push('release') };
    const first = fixtureMessage({ id: '7', type: 1002, remoteMediaUrl: 'http://oss/a.mp3' });
    const second = fixtureMessage({ id: '8', type: 1002, remoteMediaUrl: 'http://oss/b.mp3' });
    // The mark is set before playVoice returns, without waiting for the play promise, so it can be
    // checked straight away.
    playVoice(host, first, audio);
    expect([host.playingSoundId, voiceIcon(first, host.playingSoundId).asset]).toEqual([
      '7',
      VOICE_PLAYING_SENT,
    ]);
    await Promise.resolve();
    expect(player.playing).toBe('http://oss/a.mp3');
    playVoice(host, second, audio);
    await Promise.resolve();
    expect([host.playingSoundId, player.playing]).toEqual(['8', 'http://oss/b.mp3']);
    player.finish();
    expect(host.playingSoundId).toBe('0');
    // Each tap pauses the host's audio, but only the second sound reaches its end handler, hence
    // two pauses and one release.
    expect(calls).toEqual(['pause', 'pause', 'release']);
  });
});

describe('the file card', () => {
  // The name is cut after the last slash of either kind: in a/b\c.xlsx they sit at 1 and 3, so the
  // text from 4 on, "c.xlsx", is kept. A name that isn't a string counts as empty and leaves just
  // the number and the dot.
  it.each<[unknown, string]>([
    ['合同.pdf', '123.合同.pdf'],
    ['../../etc/passwd', '123.passwd'],
    ['a/b\\c.xlsx', '123.c.xlsx'],
    [undefined, '123.'],
  ])('a file named %p is saved as %p', (name, saved) => {
    expect(downloadName(name, 123)).toBe(saved);
  });

  it('keeps the clock number within 30 bits', () => {
    // The bitwise mask works on the low 32 bits, where 2 ** 40 contributes nothing, so 5 remains.
    // Clearing the top two bits also keeps the prefix from turning negative.
    expect(downloadName('a.pdf', 2 ** 40 + 5)).toBe('5.a.pdf');
  });

  describe('against a real client and a real download', () => {
    let files: http.Server;
    let filesUrl = '';
    let downloads: string[] = [];
    let m: TestMessaging;
    let errors: string[];
    let loading: string[];
    // Raised by one before each test, so every test saves under a different file name. It stays
    // far below 2 ** 30, so the mask leaves it unchanged and expected names can be built from it
    // directly.
    let clock = 1000;

    const server = withTestServer(modules, {
      closing: async () => {
        m.dispose();
        await new Promise((r) => files.close(() => r(undefined)));
        await new Promise((r) => setTimeout(r, 50));
      },
    });
    beforeAll(async () => {
      files = http.createServer((req, res) => {
        downloads.push(req.url ?? '');
        // axios rejects on a 404 by default, so an address starting with /gone drives the
        // failed-download branch; every other path answers with the same bytes.
        if (req.url?.startsWith('/gone')) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from('PDF-BYTES'));
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((r) => files.listen(0, '127.0.0.1', () => r()));
      filesUrl = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
      m = await testMessaging(server, '1001');
      await online(m);
    });
    beforeEach(() => {
      downloads = [];
      errors = [];
      loading = [];
      fakeFileViewer.opened = [];
      // The fake viewer is shared by all these tests, so an answer forced by one would otherwise
      // leak into the next.
      fakeFileViewer.answer = null;
      clock += 1;
    });

    /** A file message sent and stored, as the chat list would hold it. */
    async function storedFile(name: string, url: string): Promise<Message> {
      const content = new FileMessageContent();
      content.remoteMediaUrl = url;
      content.extra = JSON.stringify({ name, size: 1536 });
      const sent = await m.client.sendMessage(new Conv(0, '2001', ConvType.Single), content);
      const message = await m.client.getMessage(sent.messageId ?? '');
      if (!message) throw new Error('the file message was not stored');
      return message;
    }

    // The download, the disk write and the client are real; the overlay and toasts are recorded
    // and the clock is fixed, so a test can check their order and the exact file name.
    function cell(message: Message) {
      return new FileCellState(message, {
        messaging: m,
        open: (p, mime) => fileViewer.open(p, mime),
        download: async (url) =>
          new Uint8Array((await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })).data),
        documentsDirectory: () => localFiles.documentsDirectory(),
        writeBytes: (p, b) => localFiles.writeBytes(p, b),
        showLoading: () => void loading.push('show'),
        dismissLoading: () => void loading.push('dismiss'),
        showError: (t) => void errors.push(t),
        nowMicros: () => clock,
      });
    }

    // Asks the client again by id, because the tap also sets the path on the message object it was
    // given; reading that object would not show that the update was stored.
    const localPath = async (message: Message) =>
      ((await m.client.getMessage(message.messageId))?.content as MediaMessageContent).localMediaPath;

    it('downloads once into the documents folder, remembers the copy on the message and opens it', async () => {
      const message = await storedFile('合同.pdf', `${filesUrl}/a.pdf`);
      const state = cell(message);
      expect([state.name, state.sizeText]).toEqual(['合同.pdf', '1.50KB']);
      // Two taps in a row: the second waits for the first and then opens the remembered copy.
      const first = state.tap();
      // The first tap set busy before reaching its first await, so this call returns at once,
      // adding neither a download nor an opening.
      void state.tap();
      await first;
      // By now busy is cleared and the path is remembered, so this tap opens the saved copy
      // without a request. It accounts for the second entry in the opened list.
      await state.tap();
      const saved = path.join(localFiles.documentsDirectory(), `${clock}.合同.pdf`);
      expect(downloads).toEqual(['/a.pdf']);
      expect(fakeFileViewer.opened).toEqual([saved, saved]);
      expect(fs.readFileSync(saved, 'utf8')).toBe('PDF-BYTES');
      expect(await localPath(message)).toBe(saved);
      expect([errors, loading]).toEqual([[], ['show', 'dismiss']]);
    });

    it('downloads again, without a toast first, when the remembered copy has gone', async () => {
      const message = await storedFile('报价.xlsx', `${filesUrl}/b.xlsx`);
      const gone = path.join(os.tmpdir(), `velora-gone-${clock}.xlsx`);
      // Nothing was ever written at this path, so the first opening answers fileNotFound, the one
      // result that falls through to a download.
      (message.content as MediaMessageContent).localMediaPath = gone;
      await cell(message).tap();
      expect(downloads).toEqual(['/b.xlsx']);
      expect(fakeFileViewer.opened).toEqual([
        gone,
        path.join(localFiles.documentsDirectory(), `${clock}.报价.xlsx`),
      ]);
      expect(errors).toEqual([]);
    });

    it('keeps a name that climbs out of the folder inside it', async () => {
      const message = await storedFile('../../../escape.sh', `${filesUrl}/c.sh`);
      await cell(message).tap();
      const saved = await localPath(message);
      expect(path.dirname(saved ?? '')).toBe(localFiles.documentsDirectory());
      expect(path.basename(saved ?? '')).toBe(`${clock}.escape.sh`);
    });

    // The tap ends before anything is written: the overlay is dismissed, the error is only logged,
    // and no path is remembered, so a later tap would try the download again.
    it('a failed download only hides the overlay', async () => {
      const message = await storedFile('丢失.pdf', `${filesUrl}/gone.pdf`);
      await cell(message).tap();
      expect([loading, errors, fakeFileViewer.opened]).toEqual([['show', 'dismiss'], [], []]);
      expect(await localPath(message)).toBeFalsy();
    });

    // Any answer except fileNotFound ends the tap at the local copy, even a failure, so the server
    // must see no request. The path need not exist, since the forced answer decides the result.
    it.each<[OpenResult, string[]]>([
      ['noAppToOpen', ['没有支持打开表格的程序']],
      ['permissionDenied', ['没有访问文件权限']],
      ['error', ['打开文件失败']],
      ['done', []],
    ])('opening the local copy answering %s shows %p and downloads nothing', async (answer, toasts) => {
      const message = await storedFile('a.docx', `${filesUrl}/d.docx`);
      (message.content as MediaMessageContent).localMediaPath = '/somewhere/a.docx';
      fakeFileViewer.answer = answer;
      await cell(message).tap();
      expect([errors, downloads]).toEqual([toasts, []]);
    });

    // With no remembered copy, the only opening comes after the download. There is nothing left to
    // fall back on, so the same fileNotFound that is silent for an old copy is shown here.
    it('a freshly downloaded file the viewer cannot find reads "没找到文件"', async () => {
      const message = await storedFile('a.docx', `${filesUrl}/e.docx`);
      fakeFileViewer.answer = 'fileNotFound';
      await cell(message).tap();
      expect(errors).toEqual(['没找到文件']);
    });
  });
});
