/*
 * Checks which native calls leave the channel wrappers on each platform, and which address the
 * host's own handlers open for a phone call or an update. Before each test a recorder replaces the
 * handler of every listed method, so a call that gets through ends up in one shared list. The
 * platform tests fake the OS, run the same series of calls and compare that list. Mocks and
 * handlers are put back after each test, since both would outlive it.
 */
import { Linking, Platform } from 'react-native';

import { nativeHost, setNativeCallHandler } from '../platform/native_host/native_host';
import { downloadUrl, telUrl } from '../platform/native_host/links';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import { AndroidChannelUtil, IOSChannelUtil } from './channel_util';

const reached: { method: string; args: Record<string, unknown> }[] = [];
const METHODS = [
  'checkApp',
  'jumpNewApp',
  'deleteOldApp',
  'downloadFile',
  'pauseAudio',
  'releaseAudio',
  'initAudioSession',
];

beforeEach(() => {
  reached.length = 0;
  for (const method of METHODS) setNativeCallHandler(method, (args) => void reached.push({ method, args }));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Give "checkApp" its stand-in answer back; the others have none.
  for (const method of METHODS) setNativeCallHandler(method, null);
  // Must follow the loop, which sets this method's handler to null too.
  setNativeCallHandler('checkApp', (_args, send) =>
    send(JSON.stringify({ key: 'checkApp', isTargetApp: false })),
  );
});

async function callAll() {
  AndroidChannelUtil.checkApp();
  AndroidChannelUtil.channelAppJumpKx();
  AndroidChannelUtil.delOldApp();
  AndroidChannelUtil.downloadFile('https://cdn.example/协议.pdf', '协议.pdf');
  AndroidChannelUtil.pauseAudio();
  AndroidChannelUtil.releaseAudio();
  IOSChannelUtil.initAudioSession();
  // The wrappers return nothing to await; one timer turn lets pending promise callbacks run before
  // the list is read.
  await new Promise((r) => setTimeout(r, 0));
}

describe('native channel calls', () => {
  it('on Android every Android call reaches the host with its arguments, and the iOS call does not', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const opened = jest.spyOn(Linking, 'openURL').mockClear();
    await callAll();
    expect(reached).toEqual([
      { method: 'checkApp', args: {} },
      { method: 'jumpNewApp', args: {} },
      { method: 'deleteOldApp', args: {} },
      { method: 'downloadFile', args: { url: 'https://cdn.example/协议.pdf', name: '协议.pdf' } },
      { method: 'pauseAudio', args: {} },
      { method: 'releaseAudio', args: {} },
    ]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('on iOS only the audio session reaches the host, and a download opens in the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // `downloadFile` chains `.catch` on the result, so the mock has to return a promise.
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await callAll();
    // Of the seven calls, five do nothing here and the download goes to `Linking`, which leaves
    // one.
    expect(reached).toEqual([{ method: 'initAudioSession', args: {} }]);
    expect(opened).toHaveBeenCalledWith('https://cdn.example/协议.pdf');
  });

  it('a failing native handler changes nothing and reaches no caller', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setNativeCallHandler('checkApp', () => {
      throw new Error('no handler on this host');
    });
    expect(() => AndroidChannelUtil.checkApp()).not.toThrow();
    // `invokeNative` would swallow a rejection, so the host is asked directly to show that the
    // call itself resolves.
    await expect(nativeHost.invoke('checkApp', {})).resolves.toBeUndefined();
  });
});

describe('browser stand-in of the host', () => {
  it('"call" opens a tel: link and "updateApk" the download address', async () => {
    const opened = jest.spyOn(urlLauncher, 'launch').mockClear().mockResolvedValue(true);
    await nativeHost.invoke('call', { mobile: '139 0000 0001', time: '2026-01-01 10:00:00' });
    await nativeHost.invoke('updateApk', { downLoadUrl: 'http://127.0.0.1:6014/v.apk', additional: '1.1.0' });
    expect(opened.mock.calls).toEqual([['tel:13900000001'], ['http://127.0.0.1:6014/v.apk']]);
  });

  // Digits, "+", "*" and "#" survive and the rest is dropped: the script text keeps only its 1.
  // With no number given the result is null, not a bare "tel:".
  it.each([
    ['13900000001', 'tel:13900000001'],
    ['+86 139-0000-0001', 'tel:+8613900000001'],
    ['*#06#', 'tel:*#06#'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    [undefined, null],
  ])('telUrl(%j) is %j', (mobile, url) => {
    expect(telUrl(mobile)).toBe(url);
  });

  // Outer spaces are trimmed; the file and script schemes give null.
  it.each([
    ['https://cdn.example/app.apk', 'https://cdn.example/app.apk'],
    ['  http://127.0.0.1:6014/a.apk ', 'http://127.0.0.1:6014/a.apk'],
    ['file:///sdcard/a.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('downloadUrl(%j) is %j', (address, url) => {
    expect(downloadUrl(address)).toBe(url);
  });
});
