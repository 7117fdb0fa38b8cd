/** @jest-environment node */
import { BadFileAddress, filePathOf } from './file_path';
import { mediaConverter } from './media_converter.native';

// The phone's FFmpeg module and video player have no Node build: a module that
// records what it is given, and a player these jobs never ask for a duration.
const mockCalls: string[][] = [];
// Jest hoists this call above the imports, and its factory may use `mockCalls` only because the
// name starts with "mock". The module has to be set here: the converter reads
// `NativeModules.VeloraMedia` once, while it loads, so setting it in a test would be too late.
jest.mock('react-native', () => {
  const rn = jest.requireActual<typeof import('react-native')>('react-native');
  rn.NativeModules.VeloraMedia = {
    execute: (_id: number, args: string[]) => {
      mockCalls.push(args);
      return Promise.resolve(0);
    },
    cancel: () => undefined,
    probe: () => Promise.resolve(null),
    // The converter's `NativeEventEmitter` calls these two when listeners come and go.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return rn;
});
jest.mock('expo-video', () => ({ createVideoPlayer: () => undefined }));

describe('file addresses as the phone FFmpeg module takes them', () => {
  it.each([
    ['file:///data/clip%20%231.mp4', '/data/clip #1.mp4'],
    ['file:///data/a%3Fb%3Bc%24d.mp4', '/data/a?b;c$d.mp4'],
    ['file:///data/%E8%A7%86%E9%A2%91/v.mp4', '/data/视频/v.mp4'],
    ['file:///data/50%25off.mp4', '/data/50%off.mp4'],
    ['file://localhost/data/a.m4a', '/data/a.m4a'],
    ['file:///data/plain name.mp4', '/data/plain name.mp4'],
    ['/data/clip%20%231.mp4', '/data/clip%20%231.mp4'],
    ['-c:v', '-c:v'],
    ['scale=720:-2', 'scale=720:-2'],
  ])('%s is %s', (address, path) => {
    expect(filePathOf(address)).toBe(path);
  });

  // In the first row "%of" is not a hex pair; in the second "%A." cuts a three-byte character
  // short. `decodeURIComponent` throws on both, while the slash and NUL rows decode well and are
  // refused afterwards.
  it.each([
    ['a broken escape', 'file:///data/50%off.mp4'],
    ['a cut escape', 'file:///data/a%E0%A4%A.mp4'],
    ['an escaped slash', 'file:///data/..%2F..%2Fetc/x.mp4'],
    ['an escaped NUL', 'file:///data/a%00.mp4'],
    ['another host', 'file://server/share/a.mp4'],
  ])('refuses %s', (_what, address) => {
    expect(() => filePathOf(address)).toThrow(BadFileAddress);
  });
});

describe('a job with a bad address', () => {
  it('ends as a failed job instead of throwing, and good addresses reach the module decoded', async () => {
    const logs: string[] = [];
    const bad = mediaConverter.execute(['-i', 'file:///data/50%off.mp4', 'file:///data/out.mp4'], {
      onLog: (line) => logs.push(line),
    });
    await expect(bad.result).resolves.toMatchObject({ returnCode: null, cancelled: false });
    expect(logs.join('\n')).toContain('50%off.mp4');
    const good = mediaConverter.execute(['-i', 'file:///data/clip%20%231.mp4', 'file:///data/out.mp4']);
    await expect(good.result).resolves.toMatchObject({ returnCode: 0 });
    // One entry only: the job with the bad address failed before the module was called.
    expect(mockCalls).toEqual([['-i', '/data/clip #1.mp4', '/data/out.mp4']]);
  });
});
