/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { settings } from '../config';
import { answerDocumentPicks, fakeDocumentPicker } from '../platform/document_picker/memory_document_picker';
import { fakeFileViewer } from '../platform/file_viewer/memory_file_viewer';
import { localFiles } from '../platform/local_files/local_files';
import { setUrlLaunchHandler } from '../platform/url_launcher/url_launcher';
import { until } from '../testing/devserver';
import { recordUploadResults, startObjectStoreEnv, type ObjectStoreEnv } from '../testing/object_store_env';
import { AliOss } from '../utils/ali_oss';
import { FlowFormFileUploadState, type Attachment } from './flow_form_file_upload_state';
import { Loading } from '../utils/loading';

let env: ObjectStoreEnv;

beforeAll(async () => {
  env = await startObjectStoreEnv();
});
afterAll(async () => {
  Loading.dismiss();
  await env.close();
});
// Undoes what single tests change. The endpoint is restored before the channel is started again,
// the same order the failure test uses, and `opened` is emptied in place so the fake keeps its
// array.
afterEach(() => {
  env.store.outage = false;
  settings.ossEndpoint = `${env.server.webUrl}oss`;
  AliOss.startOSSMethodChannel(env.token);
  fakeFileViewer.answer = null;
  fakeFileViewer.opened.length = 0;
  setUrlLaunchHandler(null);
  Loading.dismiss();
});

/**
 * Builds a state without the component. `value` is the same array the state holds, so a test sees
 * additions and removals in it directly; `changes` gets one entry for each `onChange` call.
 */
function field(value: Attachment[] = [], extra: { readOnly?: boolean; length?: number } = {}) {
  const changes: Attachment[][] = [];
  const state = new FlowFormFileUploadState(
    {
      value,
      title: '上传PDF文件',
      tip: '最多可上传9份文件',
      length: extra.length ?? 9,
      allowedExtensions: ['pdf', 'PDF'],
      readOnly: extra.readOnly ?? false,
      // Copied, because the state hands over the same array each time and later changes would
      // rewrite earlier entries.
      onChange: (list) => changes.push([...list]),
    },
    Loading,
  );
  return { state, value, changes };
}

/**
 * The text of an error toast only; a plain loading overlay, or nothing at all, gives null.
 */
const toast = () => (Loading.visible && Loading.kind === 'error' ? Loading.status : null);
const attachments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ fileName: `${i}.pdf`, url: `k${i}` }));

describe('the add buttons', () => {
  // The two numbers are listed attachments and uploads in progress. Uploads take up room too: 8 +
  // 1 = 9 is not below the limit of 9, so the bottom button goes.
  it.each([
    ['nothing yet', 0, 0, false, true, false],
    ['one attachment', 1, 0, false, false, true],
    ['nine attachments', 9, 0, false, false, false],
    ['eight and one uploading', 8, 1, false, false, false],
    ['a read-only field', 1, 0, true, false, false],
    ['an empty read-only field', 0, 0, true, false, false],
  ])('with %s', (_what, listed, uploading, readOnly, heading, bottom) => {
    const { state } = field(attachments(listed), { readOnly });
    for (let i = 0; i < uploading; i++) state.uploads.set(i, { fileName: 'u.pdf', p0: 0, p1: 1 });
    expect([state.showHeadingAdd, state.showBottomAdd]).toEqual([heading, bottom]);
  });
});

describe('picking and uploading', () => {
  it('uploads each picked PDF as a private object and adds it under its object key', async () => {
    const a = env.file('合同 一.pdf', 3000);
    const b = env.file('附件.PDF', 5000);
    answerDocumentPicks([{ path: a }], [{ path: b }]);
    const { state, value, changes } = field();

    // `pick` resolves once the upload has started, not when it ends, so both rows can still be
    // seen below.
    await state.pick();
    await state.pick();
    // Both uploads run side by side, each with its own row.
    expect([...state.uploads.values()].map((r) => r.fileName)).toEqual(['合同 一.pdf', '附件.PDF']);
    expect(state.uploads.get(0)).toMatchObject({ p0: 0, p1: 1 });
    expect(fakeDocumentPicker.picks[0]).toEqual(['pdf', 'PDF']);
    await until(() => value.length === 2, 'both uploads');

    // An upload's row is deleted in the same action that adds its attachment, so this needs no
    // wait of its own.
    expect(state.uploads.size).toBe(0);
    // Sorted, because either upload may finish first.
    expect(value.map((v) => v.fileName).sort()).toEqual(['合同 一.pdf', '附件.PDF'].sort());
    for (const v of value) {
      expect(String(v.url)).toMatch(/^private\/1001\/[0-9a-f]{32}\.(pdf|PDF)$/);
      expect(env.store.privateByKey(String(v.url))).toBeDefined();
    }
    expect(changes[changes.length - 1]).toEqual(value);
  });

  // Without a `name` the path is checked: `jpg` is not allowed and `README` has no dot, so both
  // get the toast. A null answer returns before that check, without one.
  it.each([
    ['a file of another type', [{ path: '/x/photo.jpg' }], '格式不支持'],
    ['a file without an extension', [{ path: '/x/README' }], '格式不支持'],
    ['nothing', null, null],
  ])('picking %s uploads nothing', async (_what, answer, message) => {
    answerDocumentPicks(answer);
    const { state, value } = field();
    await state.pick();
    expect(state.uploads.size).toBe(0);
    expect(value).toEqual([]);
    expect(toast()).toBe(message);
  });

  // The first case changes the endpoint; the second leaves it alone and depends on the outage,
  // which is set for both.
  it.each([
    ['本地网络错误', () => (settings.ossEndpoint = 'http://127.0.0.1:1/oss')],
    ['服务异常', () => undefined],
  ])('shows "%s" when the upload and its fallback fail', async (message, breakIt) => {
    breakIt();
    AliOss.startOSSMethodChannel(env.token);
    env.store.outage = true;
    answerDocumentPicks([{ path: env.file('失败.pdf', 100) }]);
    const { state, value } = field();
    await state.pick();
    // The failure deletes the row and shows its toast in one action, so the toast is up when this
    // wait ends.
    await until(() => state.uploads.size === 0, 'the failure');
    expect(value).toEqual([]);
    expect(toast()).toBe(message);
  });

  it('stops its uploads when it goes away, so their results change nothing', async () => {
    answerDocumentPicks([{ path: env.file('gone.pdf', 200000) }]);
    const { state, value, changes } = field();
    // The store holds the upload's reply until the field has gone.
    const held = env.store.holdUploads();
    // Listens apart from the field. Without proof that the result came in, the empty lists below
    // could just mean it was still on its way.
    const results = recordUploadResults();
    try {
      await state.pick();
      await until(() => held.waiting === 1, 'the upload at the store');
      state.willUnmount();
      held.release();
      await until(
        () => env.store.objects.size > 0 && [...env.store.objects.values()].some((o) => o.size === 200000),
      );
      await until(() => results.types.includes('success'), 'the upload’s result reported');
      // One more turn of the event loop, so callbacks already queued run before the lists are
      // checked.
      await new Promise((r) => setImmediate(r));
      expect(value).toEqual([]);
      expect(changes).toEqual([]);
    } finally {
      // Released here as well, so a wait that fails above does not leave the store holding the
      // upload.
      held.release();
      results.stop();
    }
  });

  it('deletes an attachment from the caller’s own list and hands it back', () => {
    const list = attachments(3);
    const { state, changes } = field(list);
    // Found by identity, so the object from the list itself has to be passed; an equal copy would
    // remove nothing.
    state.remove(list[1]);
    expect(list.map((a) => a.url)).toEqual(['k0', 'k2']);
    expect(changes).toEqual([list]);
  });
});

describe('opening an attachment', () => {
  // Uploads a real file and returns its key, so opening it goes through the temporary link and the
  // download. `fileName` need not match the stored name.
  async function privateAttachment(fileName: string): Promise<Attachment> {
    const oss = new AliOss(env.file('stored.pdf', 1234), { private: true });
    const event = await oss.result();
    return { fileName, url: event.key };
  }
  // Nothing here empties `env.requests`, so a download in an earlier test would raise the 1
  // expected below.
  const objectGets = () => env.requests.filter((l) => /^GET \/oss\/velora-private/.test(l)).length;

  it('downloads a private file once through its temporary link, then opens the local copy', async () => {
    const attachment = await privateAttachment('签约协议.pdf');
    const { state } = field([attachment]);
    const local = state.pdfFilePath(attachment);
    // For a key `private/1001/ab12.pdf` the third part is `ab12.pdf` and the folder `ab12`.
    const folder = String(attachment.url).split('/')[2].split('.')[0];
    expect(local).toBe(`${localFiles.documentsDirectory()}/${folder}/签约协议.pdf`);

    await state.open(attachment);
    await state.open(attachment);

    expect(objectGets()).toBe(1);
    expect(fakeFileViewer.opened).toEqual([local, local]);
    expect(fs.readFileSync(local)).toEqual(fs.readFileSync(path.join(env.dir, 'stored.pdf')));
    expect(Loading.visible).toBe(false);
  });

  it('keeps a file name holding "../" inside its folder', async () => {
    const attachment = await privateAttachment('../../../escape.pdf');
    const { state } = field([attachment]);
    await state.open(attachment);
    const local = state.pdfFilePath(attachment);
    expect(path.dirname(path.dirname(local))).toBe(localFiles.documentsDirectory());
    expect(path.basename(local)).toBe('escape.pdf');
    expect(fakeFileViewer.opened).toEqual([local]);
  });

  // An address containing `http` goes to the launcher once no local copy is found; no temporary
  // link is asked for.
  it('hands a web address to the browser', async () => {
    const launched: string[] = [];
    setUrlLaunchHandler((url) => {
      launched.push(url);
      return true;
    });
    const attachment = { fileName: 'a.pdf', url: 'https://files.example/a.pdf' };
    await field([attachment]).state.open(attachment);
    expect(launched).toEqual(['https://files.example/a.pdf']);
    expect(Loading.visible).toBe(false);
  });

  it.each([
    ['noAppToOpen', '没有支持打开表格的程序'],
    ['fileNotFound', '没找到文件'],
    ['error', '打开文件失败'],
    ['permissionDenied', '没有访问文件权限'],
  ] as const)('shows the viewer answer %s as "%s"', async (answer, message) => {
    const attachment = await privateAttachment('x.pdf');
    fakeFileViewer.answer = answer;
    await field([attachment]).state.open(attachment);
    expect(toast()).toBe(message);
  });

  // The unknown key ends before the viewer is reached; the row without an address returns at once,
  // before the overlay is shown.
  it('opens nothing for an unknown key or a row without an address', async () => {
    const { state } = field();
    await state.open({ fileName: 'a.pdf', url: 'private/1001/none.pdf' });
    await state.open({ fileName: 'b.pdf' });
    expect(fakeFileViewer.opened).toEqual([]);
  });
});
