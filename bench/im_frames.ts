/**
 * Frame reassembly throughput: (a) 20,000 small frames in 64 KiB chunks,
 * (b) one 4 MiB frame in 1 KiB chunks. Each is measured against concatenating
 * the same chunks once with Buffer.concat, in the same run; the goal is at most
 * 3 times that baseline, i.e. cost linear in the bytes received.
 */
import { encodeFrame, FrameReader } from '../src/im/frame';
import type { BenchRatio } from './bench_types';

interface Case {
  name: string;
  chunks: Uint8Array[];
  frames: number;
}

function split(stream: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < stream.length; i += size) out.push(stream.slice(i, i + size));
  return out;
}

function smallFrames(): Case {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < 20000; i++) {
    const record = {
      messageIdStr: String(9007199254740993n + BigInt(i)),
      sender: '2001',
      timestamp: 1700000000000 + i,
      conv: { line: 0, target: '1001', type: 0 },
      payload: { type: 1, content: `第${i}条消息 hello`, extra: '', persistFlag: 3, mediaType: 0 },
    };
    frames.push(encodeFrame(4, JSON.stringify({ messageList: [record] })));
  }
  return {
    name: '20,000 small frames in 64 KiB chunks',
    chunks: split(Buffer.concat(frames), 64 * 1024),
    frames: 20000,
  };
}

function bigFrame(): Case {
  const json = JSON.stringify({ messageList: [{ payload: { content: 'x'.repeat(4 * 1024 * 1024 - 40) } }] });
  return { name: 'one 4 MiB frame in 1 KiB chunks', chunks: split(encodeFrame(24, json), 1024), frames: 1 };
}

function timeOnce(fn: () => void): number {
  const started = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const WARM_UP = 25;
const RUNS = 25;

function best(fn: () => void): number {
  let least = Infinity;
  for (let i = 0; i < RUNS; i++) least = Math.min(least, timeOnce(fn));
  return least;
}

/** The best time of each function after both have been warmed up (the JIT settles after some runs). */
function timeBoth(a: () => void, b: () => void): [number, number] {
  for (let i = 0; i < WARM_UP; i++) {
    a();
    b();
  }
  return [best(a), best(b)];
}

export async function run(): Promise<BenchRatio[]> {
  const results: BenchRatio[] = [];
  for (const c of [smallFrames(), bigFrame()]) {
    const bytes = c.chunks.reduce((n, chunk) => n + chunk.length, 0);
    let seen = 0;
    let payloadBytes = 0;
    const reader = new FrameReader((_type, _bytes, start, end) => {
      seen++;
      payloadBytes += end - start;
    });
    const reassemble = () => {
      for (const chunk of c.chunks) reader.push(chunk);
    };
    const concat = () => {
      Buffer.concat(c.chunks);
    };
    const [ms, base] = timeBoth(reassemble, concat);
    if (seen !== c.frames * (WARM_UP + RUNS) || payloadBytes === 0)
      throw new Error(`${c.name}: ${seen} frames dispatched`);
    const mbps = bytes / 1e6 / (ms / 1000);
    const ratio = ms / base;
    console.log(
      `im_frames: ${c.name}: ${mbps.toFixed(0)} MB/s (${ms.toFixed(2)} ms), Buffer.concat ${base.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal <= 3)`,
    );
    results.push({ name: `${c.name} vs Buffer.concat`, ratio, goal: 3 });
  }
  return results;
}

if (require.main === module) void run();
