/*
 * Exercises the sheets and prompts opened through `DialogUtil` and `useProtocolDialog`, plus a few
 * pure helpers for heights, notice texts and addresses. An interactive test renders the dialog
 * host first, opens the dialog inside `act`, presses elements by test ID or text, and calls
 * `settle` where closing or a permission step has to finish. Two states are shared: `dialogStore`,
 * whose entry count tells whether a dialog was still open when a callback ran, and
 * `memoryMediaState`, which supplies permissions and picked files and records what was requested
 * and opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config, ENV } from '../../config';
import { memoryMediaState } from '../../platform/media_picker/memory_media_picker';
import { Agreement } from '../../utils/agreement';
import { DialogUtil } from '../../utils/dialog_util';
import { useProtocolDialog } from '../public/use_protocol_dialog';
import { actionSheetHeight } from './action_sheet';
import { renderDialogHost, settle } from '../testing/dialog_host';
import { dialogStore } from './dialog_store';
import { permissionNoticeText } from './images_dialog';

// The media state lives at module level, so permissions, queued files and the recorded requests
// would otherwise leak from one test into the next and break checks such as an empty `opened`
// list.
beforeEach(() => memoryMediaState.reset());

describe('ShowBottomDialog', () => {
  // The second name is a number on purpose, as names are turned into text for display. The values
  // differ from the labels, so a sheet reporting the name or the index by mistake would fail.
  const items = [
    { name: '1年以上', value: '1' },
    { name: 2, value: '2' },
  ];

  it('"确定" untouched reports the first value, then closes', async () => {
    await renderDialogHost();
    // Each entry pairs the reported value with the number of dialogs open at that moment. A count
    // of 1 proves that the report came before the close.
    const picked: unknown[] = [];
    await act(
      async () =>
        void DialogUtil.showBottomDialog(items, (v) => picked.push([v, dialogStore.entries.length])),
    );
    expect(screen.getByText('选择营业执照注册时间')).toBeTruthy();
    // A name that is a number shows as its text.
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-dialog-confirm'));
    await settle();
    // Reported while the sheet was still open; closed right after.
    expect(picked).toEqual([['1', 1]]);
    expect(screen.queryByTestId('bottom-dialog')).toBeNull();
  });

  it('a tapped row becomes the choice; the close image and the barrier close without reporting', async () => {
    await renderDialogHost();
    const picked: unknown[] = [];
    await act(async () => void DialogUtil.showBottomDialog(items, (v) => picked.push(v)));
    // Rows are numbered from 0, so row 1 is the item with value '2'. Pressing it reports nothing
    // by itself; the value arrives with the confirm button.
    await fireEvent.press(screen.getByTestId('bottom-dialog-row-1'));
    await fireEvent.press(screen.getByTestId('bottom-dialog-confirm'));
    await settle();
    expect(picked).toEqual(['2']);
    // Both sheets opened from here on push into the same list, so its single '2' at the end shows
    // that neither way of closing added a report.
    await act(async () => void DialogUtil.showBottomDialog(items, (v) => picked.push(v)));
    await fireEvent.press(screen.getByTestId('bottom-dialog-close'));
    await act(async () => void DialogUtil.showBottomDialog(items, (v) => picked.push(v)));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('bottom-dialog')).toBeNull();
    expect(picked).toEqual(['2']);
  });
});

describe('action list', () => {
  it('is 56 a line plus 30 high, and reports the tapped line after it closed', async () => {
    // Three lines give 3 × 56 + 30 = 198.
    expect(actionSheetHeight(3)).toBe(198);
    await renderDialogHost();
    // The flag is true when the store is empty at the time of the callback. This sheet closes
    // before it reports, the reverse of the bottom dialog above, so callers may open something new
    // straight from the callback.
    const seen: [number, boolean][] = [];
    await act(
      async () =>
        void DialogUtil.showActionSheet(
          (i) => seen.push([i, dialogStore.entries.length === 0]),
          ['a', 'b', 'c'],
          '标题',
        ),
    );
    await fireEvent.press(screen.getByTestId('action-sheet-2'));
    await settle();
    expect(seen).toEqual([[2, true]]);
  });
});

describe('media source sheet', () => {
  // Opens the sheet, presses one source row and waits until the work behind it has settled. It
  // also asserts that the sheet is gone, whatever the outcome. The list is new on each call, so a
  // result covers that one choice, and an empty result means that the callback did not run.
  async function choose(type: string, row: 'images-camera' | 'images-album', count?: number) {
    const calls: [unknown, number][] = [];
    await act(
      async () =>
        void DialogUtil.showImagesDialog(type, (files, source) => calls.push([files, source]), { count }),
    );
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(screen.queryByTestId('images-sheet')).toBeNull();
    return calls;
  }

  // This test renders no host itself and relies on the testing library unmounting the hosts of
  // earlier tests. The null result is what callers must expect in place of a handle.
  it('opens nothing without a host', () => {
    expect(DialogUtil.showImagesDialog('image', () => undefined)).toBeNull();
  });

  it('with type "file" closes and does nothing for either source', async () => {
    await renderDialogHost();
    // Both permissions are granted, so the empty results must come from the type and not from a
    // refusal. The empty `opened` list rules out a picker that opened and was then ignored.
    memoryMediaState.permissions = { camera: 'granted', photos: 'granted' };
    expect(await choose('file', 'images-camera')).toEqual([]);
    expect(await choose('file', 'images-album')).toEqual([]);
    expect(memoryMediaState.opened).toEqual([]);
  });

  // No permission is set after the reset, which the sheet treats as not yet asked for. The notice
  // takes the place of the camera, and the system request follows once the user acknowledges it.
  it('a camera never asked for shows its notice; "我知道了" asks for it', async () => {
    await renderDialogHost();
    expect(await choose('image', 'images-camera')).toEqual([]);
    expect(screen.getByText('相机权限未开启')).toBeTruthy();
    expect(screen.getByText(permissionNoticeText('camera'))).toBeTruthy();
    await fireEvent.press(screen.getByText('我知道了'));
    await settle();
    // A photo asks for the camera alone, without the microphone. Even after the request no camera
    // opens by itself, so the user has to choose the source again.
    expect(memoryMediaState.requests).toEqual(['camera']);
    expect(memoryMediaState.opened).toEqual([]);
  });

  it('a video needs the microphone too', async () => {
    await renderDialogHost();
    // The camera is granted so that the notice can be about nothing but the microphone.
    memoryMediaState.permissions = { camera: 'granted', microphone: 'permanentlyDenied' };
    await choose('video', 'images-camera');
    expect(screen.getByText('麦克风权限未开启')).toBeTruthy();
  });

  it('the camera answers with source 0, the album with source 1 and at most 9 images or 1 video', async () => {
    await renderDialogHost();
    memoryMediaState.permissions = { camera: 'granted' };
    // The queued file serves both picks below, so the two results differ in their source number
    // alone.
    memoryMediaState.next = [{ path: 'file:///a.jpg' }];
    // The outer list holds the calls, each call is a pair of files and source, and the files are a
    // list themselves, hence the three levels of brackets.
    expect(await choose('image', 'images-camera')).toEqual([[[{ path: 'file:///a.jpg' }], 0]]);
    // The album asks by itself unless the permission is permanently denied.
    expect(await choose('image', 'images-album')).toEqual([[[{ path: 'file:///a.jpg' }], 1]]);
    await choose('video', 'images-album');
    // An explicit count replaces the default limit, so the last row below has 3 where the earlier
    // image pick has 9.
    await choose('image', 'images-album', 3);
    expect(memoryMediaState.opened.map((o) => [o.source, o.kind, o.max])).toEqual([
      ['camera', 'image', 1],
      ['album', 'image', 9],
      ['album', 'video', 1],
      ['album', 'image', 3],
    ]);
  });

  it('a permanently denied album shows its notice; a cancelled pick reports no files', async () => {
    await renderDialogHost();
    memoryMediaState.permissions = { photos: 'permanentlyDenied' };
    expect(await choose('image', 'images-album')).toEqual([]);
    expect(screen.getByText('相册权限未开启')).toBeTruthy();
    // A plain 'denied' still lets the album open, unlike 'permanentlyDenied'. No file is queued
    // here, so the pick counts as cancelled and the callback gets null with source 1; callers must
    // therefore handle null files.
    memoryMediaState.permissions = { photos: 'denied' };
    expect(await choose('image', 'images-album')).toEqual([[null, 1]]);
  });

  // The system name is passed in, so both wordings can be checked without changing the platform
  // the tests run on. `as const` keeps the names as literal types, which the helper's parameters
  // need.
  it.each([
    ['ios', 'camera', '请在iPhone的"设置>Velora渠道"选项中，允许Velora渠道访问您的摄像头'],
    ['android', 'photos', '请在手机的系统设置中，允许Velora渠道访问您的相册'],
  ] as const)('the notice on %s for %s', (os, kind, text) => {
    expect(permissionNoticeText(kind, os)).toBe(text);
  });
});

describe('agreements and the consent prompt', () => {
  it('builds the agreement address on the H5 base', () => {
    // The environment is a global setting and stays LOCAL for the tests that follow in this file.
    // The expected address reads its base from the same `Config`, so what is really checked is the
    // path after it.
    Config.env = ENV.LOCAL;
    expect(new Agreement().getAgreementUrl('user')).toBe(
      `${Config.getH5BaseUrl()}/channel/user-agreement.html`,
    );
  });

  it('"同意" runs the callback after closing; "退出" and the close mark never do, and a new prompt is fresh', async () => {
    await renderDialogHost();
    // One mock serves all three prompts, so a total of one call at the end also proves that the
    // two dismissed prompts left nothing behind to run later.
    const consent = jest.fn();
    // The call happens in a plain callback and not while a component renders, so in spite of its
    // prefix the function has to work without React hooks.
    await act(async () => void useProtocolDialog(consent));
    expect(screen.getByText('提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('退出'));
    expect(consent).not.toHaveBeenCalled();
    await act(async () => void useProtocolDialog(consent));
    await fireEvent.press(screen.getByTestId('alert-close'));
    expect(consent).not.toHaveBeenCalled();
    await act(async () => void useProtocolDialog(consent));
    await fireEvent.press(screen.getByText('同意'));
    expect(consent).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
