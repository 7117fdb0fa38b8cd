/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { mediaConverter } from '../platform/media_converter/media_converter';
import {
  factorText,
  pcmToMp3,
  reducePcmToMp3,
  reduceSizeAndType,
  reduceVideo,
  scaleFilter,
  targetSize,
  videoArguments,
} from './ffmpeg';
import { fromTestSource } from '../testing/media_files';
import { setLogSink } from './log';

// FFmpeg's encodes are work for the processor, not waits: on a machine busy with other
// work they take many times their usual second or two, and only a hung FFmpeg runs into this.
jest.setTimeout(120_000);

/**
 * Assigned only in `beforeAll`, so paths under it can be built inside tests and hooks but not in
 * an `it.each` table, which is evaluated earlier, while the tests are collected.
 */
let dir: string;
let lines: string[];
let oldSink: (line: string) => void;

beforeAll(() => {
  // Blanks and a leading "-" in every name: each path must stay one argument.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora ffmpeg '));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  // A fresh array for each test; the sink looks up `lines` when it is called, so output lands in
  // the current test's array.
  lines = [];
  oldSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(oldSink));

/**
 * Reads a file back with ffprobe itself, not through `mediaConverter`, so the results are checked
 * independently of the code under test. It blocks until ffprobe ends and throws when that fails.
 * `bit_rate` and `duration` arrive as strings, hence the `Number(...)` at the callers.
 */
function probe(file: string) {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-print_format',
    'json',
    '-show_streams',
    '-show_format',
    file,
  ]);
  return JSON.parse(out.toString()) as {
    streams: {
      codec_type: string;
      codec_name: string;
      channels?: number;
      width?: number;
      height?: number;
      bit_rate?: string;
    }[];
    format: { duration: string; format_name: string };
  };
}

/** A short test-pattern video; `quality` 5 gives a bit rate far above 2 Mbit/s, 51 far below. */
function makeVideo(name: string, size: string, quality: number): string {
  return fromTestSource(
    // testsrc2 rounds sides to even numbers; testsrc keeps odd ones.
    `${size.startsWith('4000') ? 'testsrc2' : 'testsrc'}=size=${size}:rate=10:duration=2`,
    // Odd sides need full-resolution chroma.
    ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv444p', '-qp', String(quality)],
    path.join(dir, name),
  );
}

describe('the reduced video size', () => {
  // 1920 by 1080 has the common factor 120 and the ratio 16:9; the largest multiple is min(120,
  // 62, 111) = 62, giving 992 by 558. 999 by 1000 is within the limit but has an odd side and no
  // smaller multiple, so 999 is rounded down to 998.
  it.each([
    [1920, 1080, 992, 558],
    [720, 1280, 558, 992],
    [640, 360, 640, 360],
    [1001, 1001, 1000, 1000],
    [4000, 3000, 1000, 750],
    // No common factor: the step-down would reach 0 by 0.
    [1921, 1080, 1000, 562],
    [999, 1000, 998, 1000],
  ])('%s x %s becomes %s x %s', (w, h, tw, th) => {
    const size = targetSize(w, h);
    expect([size.width, size.height]).toEqual([tw, th]);
  });

  it('writes the factor in its shortest decimal form, with the filter FFmpeg evaluates to the target', () => {
    // k is 558 / 1080; 1920 and 1080 times k, truncated, give exactly 992 and 558, so the factor
    // form is kept.
    expect(scaleFilter(1920, 1080).filter).toBe('scale=in_w*0.5166666666666667:in_h*0.5166666666666667');
    expect(scaleFilter(640, 360).filter).toBe('scale=in_w*1.0:in_h*1.0');
    // 1921 by 1080 has no exact multiple, so the target sides are written out instead of a factor.
    expect(scaleFilter(1921, 1080).filter).toBe('scale=1000:562');
    expect(factorText(0.25)).toBe('0.25');
  });

  // The limit is exclusive: exactly 2000000 is left alone. '0' is what `reduceSizeAndType` passes
  // when the stream names no bit rate.
  it.each([
    ['2000001', true],
    ['2000000', false],
    ['0', false],
  ])('asks for 2 Mbit/s at a stream bit rate of %s: %s', (bitRate, capped) => {
    const args = videoArguments('/v/a b.mp4', 1920, 1080, bitRate);
    expect(args.includes('-b:v')).toBe(capped);
    // The blank stays inside one array element, so no quoting is needed. The output path must come
    // last, because FFmpeg applies options to the file named after them.
    expect(args.slice(0, 5)).toEqual(['-threads', '2', '-y', '-i', '/v/a b.mp4']);
    expect(args[args.length - 1]).toBe('/v/a b.mp4.copy.mp4');
  });
});

describe('voice conversion with FFmpeg', () => {
  it('turns a 16 kHz mono PCM tone into an MP3 of the same length', async () => {
    const pcm = path.join(dir, '-voice 1.pcm');
    // 32000 samples at 16000 a second make the two seconds checked below.
    const samples = new Int16Array(16000 * 2);
    for (let i = 0; i < samples.length; i++)
      samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000));
    fs.writeFileSync(pcm, Buffer.from(samples.buffer));

    const progress: number[] = [];
    // The promise of `reducePcmToMp3` settles once the job is started, not when it ends, so the
    // test waits for `onDone` instead.
    const result = await new Promise<string>((resolve) => {
      void reducePcmToMp3(pcm, resolve, (p) => progress.push(p));
    });

    expect(result).toBe(`${pcm}.mp3`);
    const info = probe(result);
    expect(info.format.format_name).toBe('mp3');
    expect(info.streams[0]).toMatchObject({ codec_type: 'audio', codec_name: 'mp3', channels: 1 });
    // Zero digits means within half a second, which leaves room for the padding MP3 encoding adds.
    expect(Number(info.format.duration)).toBeCloseTo(2, 0);
    expect(progress).toEqual([100]);
    expect(lines[0]).toMatch(/^进入转码：datetime \d{4}-\d\d-\d\d /);
    expect(lines.some((l) => l.startsWith('Statistics: executionId: '))).toBe(true);
    expect(lines[lines.length - 1]).toMatch(/^文件转码结束：datetime /);
  });

  it('reports the empty text for a missing recording', async () => {
    expect(await pcmToMp3(path.join(dir, 'missing.pcm'))).toBe('');
    // An array match needs the whole line, so this proves the failed-job branch ran; the catch in
    // `pcmToMp3` would append the error text.
    expect(lines).toContain('文件转码失败');
  });
});

describe('video reduction with FFmpeg', () => {
  it.each([
    ['-wide 1921.mp4', '1921x1080', 1000, 562, false, 51],
    ['big 4000.mp4', '4000x3000', 1000, 750, true, 5],
  ])('reduces %s (%s) to %s x %s, capped at 2 Mbit/s: %s', async (name, size, w, h, capped, quality) => {
    const source = makeVideo(name, size, quality);
    const sourceRate = Number(probe(source).streams[0].bit_rate);
    // Guards the fixture: if the test pattern landed on the wrong side of 2 Mbit/s, the checks on
    // the cap would prove nothing.
    expect(sourceRate > 2000000).toBe(capped);

    const progress: number[] = [];
    const result = await new Promise<string>((resolve) => {
      void reduceSizeAndType(source, resolve, (p) => progress.push(p));
    });

    expect(result).toBe(`${source}.copy.mp4`);
    const out = probe(result).streams.find((s) => s.codec_type === 'video')!;
    expect([out.width, out.height]).toEqual([w, h]);
    const command = lines.find((l) => l.startsWith('arguments:'))!;
    expect(command.includes('-b:v 2M')).toBe(capped);
    // A two-second clip is too short for the encoder to settle exactly on the rate.
    if (capped) expect(Number(out.bit_rate)).toBeLessThan(3000000);
    // The 0 is reported after probing and before the encode starts; the 100 comes just before
    // `onDone`, so the list is complete once `result` is there.
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(100);
    expect(lines).toContain(
      `width:${size.replace('x', ',height:')},bitrate:${probe(source).streams[0].bit_rate}`,
    );
  });

  it('sends a file without a video stream as it is, and reports "" for one that cannot be probed', async () => {
    const audio = path.join(dir, 'only sound.mp3');
    fromTestSource('sine=duration=1', [], audio);
    // Without a video stream the width stays 0, and the path is returned before any encode is
    // started.
    expect(await reduceVideo(audio)).toBe(audio);
    const junk = path.join(dir, 'not a video.mp4');
    fs.writeFileSync(junk, 'hello');
    expect(await reduceVideo(junk)).toBe('');
  });

  it('reads a video duration', async () => {
    const source = makeVideo('duration.mp4', '64x48', 35);
    // One digit means within 0.05 seconds.
    expect(await mediaConverter.videoDuration(source)).toBeCloseTo(2, 1);
    expect(await mediaConverter.videoDuration(path.join(dir, 'none.mp4'))).toBeNull();
  });
});
