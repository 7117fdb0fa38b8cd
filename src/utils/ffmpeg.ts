/**
 * Chat media before upload: a voice recording (raw PCM) becomes an MP3, and a
 * video is shrunk so that neither side exceeds 1000 pixels and its bit rate
 * stays at 2 Mbit/s. Commands are argument arrays built here and run by the
 * platform's FFmpeg; results come through `onDone`, percentages through
 * `onProgress`, and every step writes a line to the debug log.
 */
import { format } from 'date-fns/format';

import {
  mediaConverter,
  type MediaConverter,
  type MediaStatistics,
} from '../platform/media_converter/media_converter';
import { log } from './log';

type OnDone = (path: string) => void;
type OnProgress = (percent: number) => void;

/** Longest side of a reduced video. */
const MAX_SIDE = 1000;
/** Videos above this bit rate are re-encoded at 2 Mbit/s. */
const MAX_BIT_RATE = 2000000;

const converter: MediaConverter = mediaConverter;

function now(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A path as one FFmpeg argument: a leading "-" would be read as an option. */
function fileArg(path: string): string {
  return path.startsWith('-') ? `./${path}` : path;
}

function statisticsLine(s: MediaStatistics): string {
  return (
    `Statistics: executionId: ${s.executionId}, time: ${s.time}, size: ${s.size}, ` +
    `bitrate: ${s.bitrate}, speed: ${s.speed}, videoFrameNumber: ${s.videoFrameNumber}, ` +
    `videoQuality: ${s.videoQuality}, videoFps: ${s.videoFps}`
  );
}

/** The MP3 conversion of a raw 16-bit little-endian mono PCM recording at 16 kHz. */
function mp3Arguments(path: string): string[] {
  return [
    '-y',
    '-ac',
    '1',
    '-ar',
    '16000',
    '-f',
    's16le',
    '-i',
    fileArg(path),
    '-c:a',
    'libmp3lame',
    '-q:a',
    '2',
    fileArg(`${path}.mp3`),
  ];
}

/** Converts a voice recording; `onDone` gets path + ".mp3", or "" on failure or cancellation. */
export async function reducePcmToMp3(path: string, onDone: OnDone, onProgress: OnProgress): Promise<void> {
  log(`进入转码：datetime ${now()}`);
  const job = converter.execute(mp3Arguments(path), {
    onStatistics: (s) => log(statisticsLine(s)),
  });
  void job.result.then((result) => {
    if (result.returnCode === 0) {
      log(`文件转码结束：datetime ${now()}`);
      onProgress(100);
      onDone(`${path}.mp3`);
    } else if (result.cancelled) {
      log('文件转码取消');
      onDone('');
    } else {
      log('文件转码失败');
      onDone('');
    }
  });
}

function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

const fits = (w: number, h: number) => w <= MAX_SIDE && h <= MAX_SIDE && w % 2 === 0 && h % 2 === 0;

/**
 * The reduced size: the largest whole multiple m·(w/g) by m·(h/g) of the
 * reduced aspect ratio that keeps both sides at most 1000 and even. When no
 * multiple does (sides without a common factor, 1921 by 1080), the sides are
 * scaled by one factor and each rounded down to an even number instead.
 * `exact` tells which of the two gave the size.
 */
export function targetSize(width: number, height: number): { width: number; height: number; exact: boolean } {
  if (fits(width, height)) return { width, height, exact: true };
  const g = gcd(width, height);
  const sw = width / g;
  const sh = height / g;
  let m = Math.min(g, Math.floor(MAX_SIDE / sw), Math.floor(MAX_SIDE / sh));
  while (m > 0 && !fits(m * sw, m * sh)) m -= 1;
  if (m > 0) return { width: m * sw, height: m * sh, exact: true };
  const k = Math.min(1, MAX_SIDE / width, MAX_SIDE / height);
  const even = (side: number) => Math.max(2, Math.floor((side * k) / 2) * 2);
  return { width: even(width), height: even(height), exact: false };
}

/** A factor in its shortest round-trip decimal form with at least one decimal digit ("1.0"). */
export function factorText(k: number): string {
  const text = String(k);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * The scale filter for a source size: "scale=in_w*k:in_h*k" with k = target
 * height ÷ source height, when FFmpeg's evaluation of it (each side truncated)
 * lands on the target; otherwise the target sides themselves.
 */
export function scaleFilter(
  width: number,
  height: number,
): { filter: string; width: number; height: number } {
  const target = targetSize(width, height);
  const k = target.height / height;
  if (target.exact && Math.trunc(width * k) === target.width && Math.trunc(height * k) === target.height) {
    const f = factorText(k);
    return { filter: `scale=in_w*${f}:in_h*${f}`, width: target.width, height: target.height };
  }
  return { filter: `scale=${target.width}:${target.height}`, width: target.width, height: target.height };
}

/** The reduction command: two threads, the scale, and 2 Mbit/s above that rate. */
export function videoArguments(path: string, width: number, height: number, bitRate: string): string[] {
  const args = ['-threads', '2', '-y', '-i', fileArg(path), '-vf', scaleFilter(width, height).filter];
  if (Number(bitRate) > MAX_BIT_RATE) args.push('-b:v', '2M');
  args.push(fileArg(`${path}.copy.mp4`));
  return args;
}

function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Shrinks a video; `onDone` gets path + ".copy.mp4" on success, the path
 * itself when re-encoding failed or was cancelled (the video goes as picked),
 * and "" when the file cannot be probed.
 */
export async function reduceSizeAndType(path: string, onDone: OnDone, onProgress: OnProgress): Promise<void> {
  log(`进入压缩：datetime ${now()}`);
  const info = await converter.probe(path, (line) => log(line));
  if (!info) {
    onDone('');
    return;
  }
  let width = 0;
  let height = 0;
  let bitRate = '0';
  let duration = 0;
  for (const stream of info.streams) {
    if (stream.codec_type !== 'video') continue;
    width = intOf(stream.width);
    height = intOf(stream.height);
    duration = Number(stream.duration ?? '0') || 0;
    bitRate = typeof stream.bit_rate === 'string' && stream.bit_rate !== '' ? stream.bit_rate : '0';
    log(`getWidth: ${width}`);
    log(`getHeight: ${height}`);
    log(`getBitrate: ${bitRate}`);
    log(`Stream: ${JSON.stringify(stream)}`);
  }
  log(`获取文件信息：datetime ${now()}`);
  onProgress(0);
  log(`width:${width},height:${height},bitrate:${bitRate}`);
  if (width <= 0 || height <= 0) {
    // Nothing to scale (no video stream): the file goes as it was.
    log('压缩文件失败');
    onDone(path);
    return;
  }
  const target = scaleFilter(width, height);
  log(`minwidth:${target.width},minheight:${target.height},bitrate:${bitRate}`);
  const args = videoArguments(path, width, height, bitRate);
  log(`arguments:${args.join(' ')}`);
  let elapsed = 0;
  const job = converter.execute(args, {
    onStatistics: (s) => {
      log(statisticsLine(s));
      if (elapsed === 0) {
        elapsed = s.time;
        return;
      }
      elapsed = s.time;
      const percent = Math.trunc(s.time / duration / 10);
      if (Number.isFinite(percent)) onProgress(percent);
    },
  });
  void job.result.then((result) => {
    if (result.returnCode === 0) {
      log(`压缩文件结束：datetime ${now()}`);
      onProgress(100);
      onDone(`${path}.copy.mp4`);
      return;
    }
    log(result.cancelled ? '压缩文件取消' : '压缩文件失败');
    onDone(path);
  });
}

/** `reducePcmToMp3` as a promise of its result path. */
export function pcmToMp3(path: string): Promise<string> {
  return new Promise((resolve) => {
    reducePcmToMp3(path, resolve, () => undefined).catch((error: unknown) => {
      log(`文件转码失败: ${String(error)}`);
      resolve('');
    });
  });
}

/** `reduceSizeAndType` as a promise of its result path. */
export function reduceVideo(path: string): Promise<string> {
  return new Promise((resolve) => {
    reduceSizeAndType(path, resolve, () => undefined).catch((error: unknown) => {
      log(`压缩文件失败: ${String(error)}`);
      resolve('');
    });
  });
}

/** A local video's duration in seconds, or null. */
export function videoDuration(path: string): Promise<number | null> {
  return converter.videoDuration(path);
}
