/**
 * @jest-environment node
 */
import { agreementsModule } from '../../../../devserver/api/agreements';
import { objectStoreModule } from '../../../../devserver/api/object_store';
import { organisationModule } from '../../../../devserver/api/organisation';
import { partnersModule } from '../../../../devserver/api/partners';
import { issueToken } from '../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../devserver/data/demo';
import { NativeChannel } from '../../../controller/native_channel';
import { decodeSigningTemplate } from '../../../api/order_models';
import { fileViewer, type OpenResult } from '../../../platform/file_viewer/file_viewer';
import { fakeFileViewer } from '../../../platform/file_viewer/memory_file_viewer';
import { localFiles } from '../../../platform/local_files/local_files';
import { downloadPath } from '../../../platform/native_host/download';
import { nativeHost } from '../../../platform/native_host/native_host';
import { withTestServer, until } from '../../../testing/devserver';
import { flushPromises, installIoFriendlyFakeTimers } from '../../../testing/flush';
import { putSession } from '../../../testing/plain_session';
import { invokeNative } from '../../../utils/channel_util';
import { eventbus, Events } from '../../../utils/event_bus';
import { Loading } from '../../../utils/loading';
import {
  OUTCOME_MS,
  progressOf,
  _SigningMaterialsPageState,
  type SigningMaterialsDeps,
} from './signing_materials_state';

/**
 * The list tests and the real download run against this server. The closing hook takes the message
 * handler off `nativeHost`, which is shared, so none outlives the suite.
 */
const server = withTestServer([organisationModule, objectStoreModule, partnersModule, agreementsModule], {
  closing: () => {
    nativeHost.setMessageHandler(null);
  },
});
// The token is issued by this server's own app, so this has to run once the server exists and
// before the first request.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

// Timers, the overlay and the fake viewer are shared between tests. Without this, a toast or an
// opened path from one test would show up in the next one's expectations. Setting `length` to 0
// empties the array in place, so whoever holds it sees the same empty list.
afterEach(() => {
  jest.useRealTimers();
  Loading.dismiss();
  fakeFileViewer.answer = null;
  fakeFileViewer.opened.length = 0;
});

/**
 * What the replaced functions were called with, in call order.
 */
interface Recorded {
  downloads: [string, string][];
  galleries: [string[], number][];
  opened: string[];
}

/**
 * The overrides are spread last, so they replace the recorders; `rec` then stays empty for that
 * function. A test that needs events must call `didMount` itself, and `willUnmount` at its end,
 * because the event bus is shared and a listening state would hear later tests.
 */
function makeState(overrides: Partial<SigningMaterialsDeps> = {}) {
  const rec: Recorded = { downloads: [], galleries: [], opened: [] };
  const state = new _SigningMaterialsPageState({
    loading: Loading,
    isAndroid: true,
    download: (url, name) => rec.downloads.push([url, name]),
    // Answers 'done' by default, the one result that shows no toast.
    openFile: async (path) => {
      rec.opened.push(path);
      return 'done';
    },
    gallery: (images, index) => rec.galleries.push([images, index]),
    ...overrides,
  });
  return { state, rec };
}

/**
 * Only useful after a call that has already set `loading`; otherwise the wait ends at once on the
 * old list.
 */
const loaded = (state: _SigningMaterialsPageState) => until(() => !state.loading, 'the page');
/**
 * Builds the payload the state expects from the host. An empty `downloadState` means still
 * running, while true or false ends the download.
 */
const emit = (downloadProgress: unknown, downloadState: unknown, downloadFile = '') =>
  eventbus.emit(Events.download, { key: 'download', downloadProgress, downloadState, downloadFile });
/**
 * Goes through the real decoder with a null `convertUrl`, which the gallery test below then sees
 * as an empty text.
 */
const ROW = decodeSigningTemplate({
  importFileName: '合伙人合作协议.pdf',
  uploadUrl: 'http://x/a.pdf',
  convertUrl: null,
});

describe('the list', () => {
  // With 13 templates the first page holds 10 and the second the remaining 3, which also sets
  // `isEnd`.
  test('pages through the company’s templates, and every change of the search text reloads from page 1', async () => {
    const { state } = makeState();
    state.didMount();
    await loaded(state);
    expect(state.total).toBe(13);
    expect(state.list).toHaveLength(10);
    // The same call the page's list makes from `onEndReached`.
    state.scrollController.reachedEnd();
    await loaded(state);
    expect(state.list).toHaveLength(13);
    expect(state.isEnd).toBe(true);

    // Two searches without a wait between them, as when typing. The list must end up with the two
    // matches for the second text on page 1, not appended to the 13 rows loaded before.
    state.onSearch('授');
    state.onSearch('授权');
    await loaded(state);
    expect(state.list.map((r) => r.importFileName)).toEqual(['渠道推广授权书.pdf', '个人信息授权书.pdf']);
    expect(state.current).toBe(1);
    state.willUnmount();
  });

  // No `didMount` is needed, since `preview` only reads the row and calls the gallery.
  test('a template without a preview opens the gallery on an empty address', () => {
    const { state, rec } = makeState();
    state.preview(ROW);
    state.preview({ ...ROW, convertUrl: 'http://x/a.png' });
    expect(rec.galleries).toEqual([
      [[''], 0],
      [['http://x/a.png'], 0],
    ]);
  });
});

describe('"download" events', () => {
  // The empty text and 'abc' both parse to NaN, which `progressOf` turns into 0, so the banner
  // never reads "NaN%".
  test.each([
    ['a number', 35, 35],
    ['a text', '35', 35],
    ['the empty text', '', 0],
    ['junk', 'abc', 0],
  ])('progress given as %s', (_what, value, expected) => {
    expect(progressOf(value)).toBe(expected);
  });

  test('progress 0, 35, 100, then success: the banner follows, the file opens, and after 5 s all is reset', async () => {
    // Has to come before the outcome is reported: the reset is scheduled at that moment, and only
    // a timer set on the fake clock can be run by advancing it.
    installIoFriendlyFakeTimers();
    const { state, rec } = makeState();
    state.didMount();
    state.download(ROW);
    // Dropped, because the first tap already set `downloading`; hence one entry in
    // `rec.downloads`.
    state.download(ROW);
    expect(rec.downloads).toEqual([['http://x/a.pdf', '合伙人合作协议.pdf']]);
    // Taken before any event, so 0% appears twice in the expected list: once from the tap and once
    // from the event with progress 0.
    const seen: (string | null)[] = [state.bannerText];
    for (const p of [0, 35, 100]) {
      emit(p, '');
      seen.push(state.bannerText);
    }
    emit(100, true, '/sdcard/Download/合伙人合作协议.pdf');
    seen.push(state.bannerText);
    expect(seen).toEqual([
      '正在下载0%...',
      '正在下载0%...',
      '正在下载35%...',
      '正在下载100%...',
      '下载完成, 已将文件保存至：/sdcard/Download/合伙人合作协议.pdf',
    ]);
    // No wait is needed: `openFile` runs synchronously up to its first await, and the recorder is
    // called before that.
    expect(rec.opened).toEqual(['/sdcard/Download/合伙人合作协议.pdf']);
    // A second tap while the outcome shows still does nothing.
    state.download(ROW);
    expect(rec.downloads).toHaveLength(1);
    // Advancing by exactly `OUTCOME_MS` is enough for the timer to fire.
    jest.advanceTimersByTime(OUTCOME_MS);
    expect(state.bannerText).toBeNull();
    expect(state).toMatchObject({ downloading: false, progress: 0, outcome: null, path: null });
    state.download(ROW);
    expect(rec.downloads).toHaveLength(2);
    state.willUnmount();
  });

  test('a failed download shows 下载失败 and does not open the reported path', async () => {
    const { state, rec } = makeState();
    state.didMount();
    state.download(ROW);
    emit(20, '');
    // The empty progress counts as 0 and `false` sets the outcome, so a path is stored although
    // the file is not opened.
    emit('', false, '/sdcard/Download/partial.pdf');
    expect(state.bannerText).toBe('下载失败');
    await flushPromises();
    expect(rec.opened).toEqual([]);
    state.willUnmount();
  });

  test('events of downloads this page did not start are ignored, before and after its own', async () => {
    const { state, rec } = makeState();
    state.didMount();
    // Nothing was tapped yet, so `downloading` is false and both events are dropped by the first
    // half of the guard.
    emit(50, '');
    emit(100, true, '/sdcard/Download/other.pdf');
    expect(state).toMatchObject({ downloading: false, progress: 0, outcome: null });
    expect(state.bannerText).toBeNull();

    state.download(ROW);
    emit(100, true, '/sdcard/Download/mine.pdf');
    // Now the outcome is set, so the second half of the guard drops these two, although
    // `downloading` is still true until the reset.
    emit(10, '');
    emit(100, true, '/sdcard/Download/other.pdf');
    expect(state.bannerText).toBe('下载完成, 已将文件保存至：/sdcard/Download/mine.pdf');
    await flushPromises();
    expect(rec.opened).toEqual(['/sdcard/Download/mine.pdf']);
    state.willUnmount();
    // After the page closed, nothing reaches it.
    emit(10, '');
    // 100 is left from the event for mine.pdf; the later 10 changed nothing.
    expect(state.progress).toBe(100);
  });

  // `downloading` is set only on Android. Here it stays false, so no tap is held back and the
  // event with 50 is ignored.
  test('elsewhere than Android every tap hands the address over and no banner shows', () => {
    const { state, rec } = makeState({ isAndroid: false });
    state.didMount();
    state.download(ROW);
    state.download(ROW);
    emit(50, '');
    expect(rec.downloads).toHaveLength(2);
    expect(state.bannerText).toBeNull();
    state.willUnmount();
  });
});

describe('opening the file', () => {
  // Each viewer answer with the toast expected for it; null stands for no toast.
  test.each<[OpenResult, string | null]>([
    ['noAppToOpen', '没有支持打开表格的程序'],
    ['fileNotFound', '没找到文件'],
    ['error', '打开文件失败'],
    ['permissionDenied', '没有访问文件权限'],
    ['done', null],
  ])('the viewer answering %s shows %s', async (answer, toast) => {
    const { state } = makeState({ openFile: async () => answer });
    state.didMount();
    state.download(ROW);
    emit(100, true, '/sdcard/Download/a.pdf');
    await flushPromises();
    // The status counts only while the overlay is visible, so a text left from earlier cannot pass
    // for a toast.
    expect(Loading.visible ? Loading.status : null).toBe(toast);
    // The banner keeps the saved path whatever the viewer said.
    expect(state.bannerText).toBe('下载完成, 已将文件保存至：/sdcard/Download/a.pdf');
    state.willUnmount();
  });

  // Runs on real timers through the host, the event bus and the viewer, with only the gallery
  // still a recorder.
  test('the host’s download of a real template saves the PDF, and the viewer opens it', async () => {
    new NativeChannel().listen();
    const { state } = makeState({
      download: (url, name) => invokeNative('downloadFile', { url, name }),
      openFile: (path, mime) => fileViewer.open(path, mime),
    });
    state.didMount();
    await loaded(state);
    const row = state.rows[0];
    const progress: number[] = [];
    // `record` is declared on the next line, which works because `off` is not called until later.
    const off = () => eventbus.off(Events.download, record);
    const record = () => progress.push(state.progress);
    eventbus.on(Events.download, record);
    state.download(row);
    // The checks on `outcome` and `path` must follow promptly, since both go back to null 5 s
    // after the outcome.
    await until(() => state.outcome !== null, 'the outcome');
    off();
    const path = downloadPath(String(row.importFileName));
    expect(state.outcome).toBe(true);
    expect(state.path).toBe(path);
    expect(progress.at(-1)).toBe(100);
    await until(() => fakeFileViewer.opened.length > 0, 'the viewer');
    expect(fakeFileViewer.opened).toEqual([path]);
    // A PDF starts with these five characters, so this shows that the file's content was saved and
    // not just its name.
    expect(
      Buffer.from(await localFiles.readBytes(path))
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // A loading indicator would be accepted here; any other visible overlay, such as an error
    // toast, would not.
    expect(Loading.visible && Loading.kind !== 'loading').toBe(false);
    state.willUnmount();
  });
});
