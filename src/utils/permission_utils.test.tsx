/*
 * Runs permission requests against in-memory fakes and checks how many requests go out, which line
 * is logged and whether the settings prompt appears. The storage and location cases queue the
 * fake's answers first, make the request, then read back the fake's record and the captured log
 * lines. The storage cases also need the dialog host rendered before the request, because the
 * prompt is looked up on the screen. The device cases set a starting state instead and compare the
 * recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { memoryMediaState } from '../platform/media_picker/memory_media_picker';
import { fakePermissions } from '../platform/permissions/memory_permissions';
import { renderDialogHost, settle } from '../widget/testing/dialog_host';
import { DeviceUtil } from './device_util';
import { setLogSink } from './log';
import { PermissionUtils } from './permission_utils';

let lines: string[];
let oldSink: (line: string) => void;
beforeEach(() => {
  fakePermissions.reset();
  memoryMediaState.reset();
  lines = [];
  // The sink that was active before is kept so that `afterEach` can put it back. The array is new
  // for each test, so an assertion on the whole log sees that test's lines alone.
  oldSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(oldSink));

const PROMPT = '保存海报到本地需要获取权限，请允许APP获取【存储】权限';

describe('PermissionUtils.requestStoragePermission', () => {
  it.each([
    ['granted at once', ['granted'], 1, '文件权限申请通过', false],
    ['granted the second time', ['denied', 'granted'], 2, '文件权限申请失败', false],
    ['refused twice', ['denied', 'denied'], 2, '文件权限申请失败', false],
    ['refused for good the second time', ['denied', 'permanentlyDenied'], 2, '文件权限申请失败', true],
  ] as const)('%s', async (_what, answers, requests, line, prompt) => {
    await renderDialogHost();
    // The spread gives the fake a mutable array of its own; the table row is a readonly tuple.
    fakePermissions.answers = [...answers];
    await act(() => PermissionUtils.requestStoragePermission());
    expect(fakePermissions.requests).toHaveLength(requests);
    expect(lines).toContain(line);
    // `queryByText` gives null where `getByText` would throw, so one assertion covers both the
    // shown and the absent prompt.
    expect(screen.queryByText(PROMPT) !== null).toBe(prompt);
  });

  it.each([
    ['android', '去设置', 1],
    ['ios', '去设置', 0],
    ['android', '取消', 0],
  ] as const)('on %s, "%s" opens the settings page %i times', async (os, button, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderDialogHost();
    // Two lasting refusals bring up the prompt, which the button press below depends on.
    fakePermissions.answers = ['permanentlyDenied', 'permanentlyDenied'];
    await act(() => PermissionUtils.requestStoragePermission());
    expect(screen.getByText('权限提示')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await settle();
    expect(fakePermissions.settingsOpened).toBe(opened);
    // The prompt has to be gone after either button, also on iOS, where no settings page is
    // counted.
    expect(screen.queryByText(PROMPT)).toBeNull();
  });
});

describe('PermissionUtils.requestLocationPermission', () => {
  it.each([
    ['granted', true, '定位权限申请通过'],
    ['denied', false, '定位权限申请失败'],
    ['permanentlyDenied', false, '定位权限申请失败'],
  ] as const)('answers %s as %s', async (answer, granted, line) => {
    fakePermissions.answers = [answer];
    expect(await PermissionUtils.requestLocationPermission()).toBe(granted);
    expect(fakePermissions.requests).toEqual(['location']);
    // Equality on the whole array also proves that nothing else was logged, which `toContain` in
    // the storage cases leaves open.
    expect(lines).toEqual([line]);
  });
});

describe('DeviceUtil', () => {
  it.each([
    ['granted', []],
    ['denied', ['camera']],
    ['permanentlyDenied', ['camera']],
  ] as const)('a camera permission that is %s is requested: %j', async (state, requests) => {
    memoryMediaState.permissions.camera = state;
    await DeviceUtil.requestPermissionCamera();
    expect(memoryMediaState.requests).toEqual(requests);
  });

  it('asks for the microphone and the photos the same way', async () => {
    // With photos already granted, only the microphone may show up in the recorded requests.
    memoryMediaState.permissions.photos = 'granted';
    await DeviceUtil.requestPermissionMicrophone();
    await DeviceUtil.requestPermissionPhotos();
    expect(memoryMediaState.requests).toEqual(['microphone']);
  });
});
