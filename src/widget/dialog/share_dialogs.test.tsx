/*
 * Exercises saving, copying and sharing from the share dialogs against in-memory capture, gallery,
 * clipboard and WeChat doubles. Some tests drive the save state or the link builder directly,
 * while others render a dialog host, open a dialog through DialogUtil and press its controls.
 * Results are read back from the doubles, from the QR code's accessibility label, which holds the
 * encoded link, and from the shared Loading toast. Those objects are global, so the setup before
 * each test has to restore them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config, ENV } from '../../config';
import { di } from '../../di';
import { memoryCapture } from '../../platform/capture/memory_capture';
import { CaptureKey } from '../../platform/capture/capture_key';
import { memoryClipboard } from '../../platform/clipboard/memory_clipboard';
import { memoryGalleryState } from '../../platform/gallery/memory_gallery';
import { standinShares, STANDIN_SHARE_TOAST } from '../../platform/wechat/memory_wechat';
import { putSession } from '../../testing/plain_session';
import { http } from '../../http/http';
import { DialogUtil } from '../../utils/dialog_util';
import { H5UrlUtils } from '../../utils/h5_url_utils';
import { Loading } from '../../utils/loading';
import { renderDialogHost } from '../testing/dialog_host';
import { dialogStore } from './dialog_store';
import { _State } from './image_share_dialog';
import { posterShareUrl } from './poster_dialog';

// The session's userName and name differ on purpose of the assertions: a poster or link showing
// 李经理 proves that userName was read, not name.
beforeEach(async () => {
  Config.env = ENV.LOCAL;
  di.reset();
  putSession({
    userInfo: { userName: '李经理', inviteCode: 'VL1001', name: '李四' },
    loginInfo: { id: '1001' },
  });
  memoryCapture.reset();
  memoryGalleryState.reset();
  memoryClipboard.reset();
  Loading.dismiss();
});

/**
 * Attaches and sizes a key by hand, as mounting a CaptureBoundary would otherwise have to do, so a
 * save can run without rendering. The default 301 x 508 is the poster's design size.
 */
function laidOutKey(width = 301, height = 508): CaptureKey {
  const key = new CaptureKey();
  key.attach({});
  key.setSize(width, height);
  return key;
}

describe('ImageShareDiaLog', () => {
  it('saves the area at ten pixels a unit and says so', async () => {
    const state = new _State({ globalKey: laidOutKey(), shareType: 0, showCopy: false, title: '' });
    await state.save();
    // 301 x 508 units at ten pixels each give 3010 x 5080.
    expect(memoryCapture.captures.map((c) => [c.width, c.height])).toEqual([[3010, 5080]]);
    expect(memoryGalleryState.saved).toHaveLength(1);
    expect([Loading.kind, Loading.status]).toEqual(['success', '已将二维码保存到本地']);
  });

  it('refuses a second save while one runs, and takes one again after it', async () => {
    // The promise executor runs synchronously, so open is assigned before it is called below.
    let open!: () => void;
    memoryCapture.gate = new Promise((r) => (open = r));
    const state = new _State({ globalKey: laidOutKey(), shareType: 0, showCopy: false, title: '' });
    // Deliberately not awaited: the capture waits at the gate, which keeps the first save running
    // while the second is tried.
    const first = state.save();
    // This await ends although the gate is still closed, so the refused save must return without
    // waiting for the first one.
    await state.save();
    expect(Loading.status).toBe('上一张图片正在保存中，请稍后再试');
    open();
    await first;
    memoryCapture.gate = null;
    await state.save();
    // The first and third saves reach the gallery; the refused one adds nothing.
    expect(memoryGalleryState.saved).toHaveLength(2);
  });

  // Each row holds a function that sets up its failure. It is called inside the test, after the
  // setup has reset the doubles.
  it.each([
    ['the gallery refuses', () => (memoryGalleryState.refuse = true), '保存失败，请到应用设置中手动开启权限'],
    ['the capture fails', () => (memoryCapture.failWith = new Error('no layer')), '保存失败，请稍后再试'],
    ['the gallery throws', () => (memoryGalleryState.failWith = new Error('io')), '保存失败，请稍后再试'],
  ])('shows an error when %s, and can save again', async (_name, breakIt, toast) => {
    breakIt();
    const state = new _State({ globalKey: laidOutKey(), shareType: 0, showCopy: false, title: '' });
    await state.save();
    expect([Loading.kind, Loading.status]).toEqual(['error', toast]);
    // A failed save must release the busy state too, or every later save would be refused.
    expect(state.canSave).toBe(true);
  });

  it("copies the given link, or without one the user's invitation with source 1", async () => {
    await new _State({
      globalKey: laidOutKey(),
      shareType: 1,
      showCopy: true,
      title: '',
      url: 'http://x/y',
    }).copyLink();
    expect(await memoryClipboard.getString()).toBe('http://x/y');
    // With no url the copied link falls back to source 1, whereas the QR code on the user's poster
    // uses source 0.
    await new _State({ globalKey: laidOutKey(), shareType: 0, showCopy: true, title: '' }).copyLink();
    expect(await memoryClipboard.getString()).toBe(H5UrlUtils.getShareUrl(1));
    expect(Loading.status).toBe('复制成功');
  });
});

describe('QR poster and share card', () => {
  it('the QR poster shows the user with the invite code and encodes the source-0 invitation; copying gives source 1', async () => {
    await renderDialogHost();
    // The void drops what the call returns, so act waits for the render and not for a result of
    // the dialog.
    await act(async () => void DialogUtil.showPersonelQcCodeDialog());
    expect(screen.getByText('李经理 (VL1001)')).toBeTruthy();
    expect(screen.getByText('邀请您注册Velora平台')).toBeTruthy();
    expect(screen.getByTestId('qr-code').props.accessibilityLabel).toBe(H5UrlUtils.getShareUrl(0));
    await fireEvent.press(screen.getByTestId('share-copy'));
    expect(await memoryClipboard.getString()).toBe(H5UrlUtils.getShareUrl(1));
    // Only the close image closes it; the barrier does not.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('qc-code-widget')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('qc-code-close'));
    expect(screen.queryByTestId('qc-code-widget')).toBeNull();
  });

  it('opens two independent posters with their own capture keys', () => {
    // Emptied first so that the count of two covers only the dialogs opened here. No host is
    // rendered: the keys are read straight from the stored elements' props.
    dialogStore.closeAll();
    DialogUtil.showPersonelQcCodeDialog();
    DialogUtil.showPersonelQcCodeDialog();
    const keys = dialogStore.entries.map((e) => (e.element.props as { globalKey: CaptureKey }).globalKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeInstanceOf(CaptureKey);
    // Compares identity, since two keys with equal content would still have to be separate
    // objects.
    expect(keys[0]).not.toBe(keys[1]);
    dialogStore.closeAll();
  });

  it("the record card shows the user's name and the link as QR; copying copies that link", async () => {
    await renderDialogHost();
    // One url serves as both the expected QR content and the expected clipboard text, which ties
    // the two together.
    const url = H5UrlUtils.serverRecord();
    await act(
      async () =>
        void DialogUtil.showRecordShareDialog(
          new CaptureKey(),
          '服务申请邀请',
          url,
          '描述',
          'assets/images/share/share_server_bg.png',
        ),
    );
    expect(screen.getByText('好友(李经理) ')).toBeTruthy();
    expect(screen.getByTestId('qr-code').props.accessibilityLabel).toBe(url);
    await fireEvent.press(screen.getByTestId('share-copy'));
    expect(await memoryClipboard.getString()).toBe(url);
  });
});

describe('poster links', () => {
  const posters = [{ id: 7 }, { id: 8 }];

  it('material type 1 without a partner gives every poster the same consultation link', () => {
    // An empty partner and no partner id lead to the signed-in user's links.
    const links = posters.map((p) => posterShareUrl(1, p, {}));
    expect(links[0]).toBe(H5UrlUtils.serverRecord());
    expect(links[1]).toBe(links[0]);
  });

  it('material type 0 without a partner differs only by bgid', () => {
    const [a, b] = posters.map((p) => posterShareUrl(0, p, {}));
    expect(a).toBe(H5UrlUtils.getShareUrl(0, 'VL1001', 7, '李经理'));
    // Swapping the one parameter turns the first link into the second exactly, so nothing else in
    // them can differ.
    expect(a.replace('bgid=7', 'bgid=8')).toBe(b);
  });

  it('with a partner, the links carry the partner', () => {
    const partner = { inviteCode: 'P9', name: '赵合伙人' };
    // The quota-test link identifies the partner by user id, while the invitation below uses the
    // invite code and poster id. Matching a fragment leaves the host out of the check.
    expect(posterShareUrl(2, posters[0], partner, '3001')).toContain('/vela/test.html?userId=3001');
    expect(posterShareUrl(0, posters[0], partner, '3001')).toContain('id=P9&bgid=7');
  });
});

describe('WeChat share sheet', () => {
  it('reads "分享 ", and without WeChat copies the link and says so; "复制链接" copies it too', async () => {
    await renderDialogHost();
    await act(async () => void DialogUtil.dialogShareWechat('http://h5/p?id=1&x=2', '产品', '说明'));
    expect(screen.getByText('分享 ')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-wx-timeline'));
    // Reads the latest recorded share, so shares left by earlier tests do not matter.
    expect(standinShares.at(-1)).toMatchObject({
      url: 'http://h5/p?id=1&x=2',
      title: '产品',
      scene: 'TIMELINE',
    });
    expect(Loading.status).toBe(STANDIN_SHARE_TOAST);
    // The share itself has already copied the link. Without this reset the next clipboard check
    // would pass even if the copy button did nothing.
    memoryClipboard.reset();
    await fireEvent.press(screen.getByTestId('share-wx-copy'));
    expect(await memoryClipboard.getString()).toBe('http://h5/p?id=1&x=2');
    expect(Loading.status).toBe('复制成功');
    expect(screen.getByTestId('share-wx-dialog')).toBeTruthy();
  });
});

describe('poster carousel', () => {
  // A function rather than a constant, so each call makes new capture keys and no test inherits
  // another's.
  const posters = () => [
    { globalKey: new CaptureKey(), posterUrl: 'http://127.0.0.1:9/a.png', id: 7 },
    { globalKey: new CaptureKey(), posterUrl: 'http://127.0.0.1:9/b.png', id: 8 },
  ];

  it('opens one page per poster, each with its QR code and a save-only share bar', async () => {
    await renderDialogHost();
    let handle: unknown;
    await act(async () => {
      handle = await DialogUtil.showPosterDoalog(posters(), 1, 1);
    });
    expect(handle).not.toBeNull();
    expect(screen.getAllByTestId('poster-page')).toHaveLength(2);
    // No image load completes here, so both pages still show their placeholder.
    expect(screen.getAllByText('加载中...')).toHaveLength(2);
    expect(screen.getAllByTestId('qr-code').map((q) => q.props.accessibilityLabel)).toEqual([
      H5UrlUtils.serverRecord(),
      H5UrlUtils.serverRecord(),
    ]);
    expect(screen.getAllByText('保存至手机')).toHaveLength(2);
    // The carousel passes showCopy as false, which leaves saving as the bar's choice.
    expect(screen.queryByText('复制链接')).toBeNull();
    await fireEvent.press(screen.getByTestId('poster-close'));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
  });

  it('opens nothing when the partner profile cannot be read', async () => {
    // The HTTP client is shared, so its base address is put back in the finally block even when an
    // assertion fails.
    const saved = http().defaults.baseURL;
    // Port 9 (discard) refuses the connection.
    http().defaults.baseURL = 'http://127.0.0.1:9/ap';
    try {
      await renderDialogHost();
      // Starts as a non-null value, so the null expected below can only come from the call.
      let handle: unknown = 'pending';
      await act(async () => {
        handle = await DialogUtil.showPosterDoalog(posters(), 0, 0, '3001');
      });
      expect(handle).toBeNull();
      expect(screen.queryByTestId('poster-dialog')).toBeNull();
    } finally {
      http().defaults.baseURL = saved;
    }
  });
});
