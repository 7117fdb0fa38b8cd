/**
 * Node (tests, tools, devserver): the machine's `ffmpeg` and `ffprobe`, run as
 * child processes with argument arrays. Statistics come from FFmpeg's
 * "-progress" key=value reports on standard output; its log lines from
 * standard error.
 */
import { spawn } from 'node:child_process';

import type {
  MediaConverter,
  MediaInformation,
  MediaJob,
  MediaJobHooks,
  MediaJobResult,
  MediaStatistics,
} from './media_converter.types';
import { mediaInformationOf } from './probe_json';

export type {
  MediaConverter,
  MediaInformation,
  MediaJob,
  MediaJobHooks,
  MediaJobResult,
  MediaStatistics,
  MediaStream,
} from './media_converter.types';

/**
 * `||` rather than `??`, so a variable set to an empty string also falls back to the program found
 * on the PATH.
 */
const FFMPEG = process.env.FFMPEG_PATH || 'ffmpeg';
const FFPROBE = process.env.FFPROBE_PATH || 'ffprobe';

let nextExecutionId = 1;

/**
 * `parseFloat` stops at the unit, so "1.5x" gives 1.5 and "1024.5kbits/s" gives 1024.5; "N/A" or a
 * missing key gives 0.
 */
function numberOf(text: string | undefined): number {
  const n = parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** One "-progress" block (key=value lines up to "progress=…") as statistics. */
export function statisticsOf(executionId: number, block: Record<string, string>): MediaStatistics {
  // out_time_us and (despite its name) out_time_ms are both microseconds.
  const micros = numberOf(block.out_time_us ?? block.out_time_ms);
  // `time` is in milliseconds: 2500000 microseconds become 2500, and a negative time becomes 0.
  return {
    executionId,
    time: Math.max(0, micros / 1000),
    size: numberOf(block.total_size),
    bitrate: numberOf(block.bitrate),
    speed: numberOf(block.speed),
    videoFrameNumber: numberOf(block.frame),
    videoQuality: numberOf(block.stream_0_0_q),
    videoFps: numberOf(block.fps),
  };
}

/** Splits a stream into lines, calling back for each complete one. */
function lineReader(onLine: (line: string) => void): (chunk: Buffer) => void {
  // Holds the unfinished end of the last chunk. After "fra" and "me=10\nfps", the callback has had
  // "frame=10" and "fps" waits here. Dropping empty lines also covers a "\r\n" cut between two
  // chunks.
  let rest = '';
  return (chunk) => {
    rest += chunk.toString('utf8');
    const lines = rest.split(/\r?\n|\r/);
    rest = lines.pop() ?? '';
    for (const line of lines) if (line !== '') onLine(line);
  };
}

function execute(args: readonly string[], hooks: MediaJobHooks = {}): MediaJob {
  const executionId = nextExecutionId++;
  let cancelled = false;
  // Progress reports take up standard output, so `args` must send the media to a file. With
  // standard input closed off, FFmpeg cannot wait for an answer; a caller that overwrites files
  // passes "-y".
  const child = spawn(FFMPEG, ['-hide_banner', '-nostdin', '-nostats', '-progress', 'pipe:1', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let block: Record<string, string> = {};
  child.stdout.on(
    'data',
    lineReader((line) => {
      const eq = line.indexOf('=');
      if (eq < 0) return;
      const key = line.substring(0, eq).trim();
      block[key] = line.substring(eq + 1).trim();
      if (key === 'progress') {
        // The block is swapped before the hook runs, so the next report starts empty even if the
        // hook throws. The throw is caught because it would otherwise escape from a stream event
        // and could end the process.
        const done = block;
        block = {};
        try {
          hooks.onStatistics?.(statisticsOf(executionId, done));
        } catch (error) {
          hooks.onLog?.(`statistics callback failed: ${String(error)}`);
        }
      }
    }),
  );
  child.stderr.on(
    'data',
    lineReader((line) => hooks.onLog?.(line)),
  );
  const result = new Promise<MediaJobResult>((resolve) => {
    // A program that cannot be started is reported by this event, not by a throw from `spawn`. The
    // result resolves all the same, so callers check `returnCode` instead of catching.
    child.once('error', (error) => {
      hooks.onLog?.(`ffmpeg could not start: ${String(error)}`);
      resolve({ executionId, returnCode: null, cancelled });
    });
    // "close" comes after both output streams have ended, whereas "exit" may come while log lines
    // are still arriving.
    child.once('close', (code) => {
      resolve({ executionId, returnCode: cancelled ? null : code, cancelled });
    });
  });
  return {
    executionId,
    result,
    cancel() {
      // A job that has already exited keeps its return code and is not marked as cancelled. A
      // killed child's `exitCode` stays null, so `cancelled` is what stops a second kill.
      if (child.exitCode !== null || cancelled) return;
      cancelled = true;
      child.kill('SIGKILL');
    },
  };
}

function run(
  cmd: string,
  args: readonly string[],
): Promise<{ code: number | null; out: string; err: string }> {
  // Never rejects: a program that cannot start gives a null `code`, with the reason in `err`.
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    // Chunks are joined before decoding, so a character whose bytes fall into two chunks stays
    // whole.
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.stderr.on('data', (c: Buffer) => err.push(c));
    child.once('error', (e) => resolve({ code: null, out: '', err: String(e) }));
    child.once('close', (code) =>
      resolve({ code, out: Buffer.concat(out).toString('utf8'), err: Buffer.concat(err).toString('utf8') }),
    );
  });
}

/** A path as a file argument: a leading "-" would read as an option. */
function fileArg(path: string): string {
  return path.startsWith('-') ? `./${path}` : path;
}

async function probe(path: string, onLog?: (line: string) => void): Promise<MediaInformation | null> {
  const { code, out, err } = await run(FFPROBE, [
    '-hide_banner',
    '-v',
    'error',
    '-print_format',
    'json',
    '-show_streams',
    '-show_format',
    fileArg(path),
  ]);
  for (const line of err.split(/\r?\n/)) if (line.trim() !== '') onLog?.(line);
  // Covers a failed probe and, through the null code, an `ffprobe` that could not start; the
  // reason has already gone to `onLog`.
  if (code !== 0) return null;
  try {
    return mediaInformationOf(out);
  } catch {
    return null;
  }
}

async function videoDuration(path: string): Promise<number | null> {
  const info = await probe(path);
  if (!info) return null;
  const video = info.streams.find((s) => s.codec_type === 'video');
  // In seconds, unlike the statistics' `time`. The video stream's own duration comes first and the
  // container's stands in when the stream has none; with neither, the empty text parses to NaN and
  // the answer is null.
  const seconds = parseFloat(String(video?.duration ?? info.format.duration ?? ''));
  return Number.isFinite(seconds) ? seconds : null;
}

export const mediaConverter: MediaConverter = { execute, probe, videoDuration };
