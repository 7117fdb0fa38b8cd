/** Media files for tests, made by the machine's ffmpeg. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Writes `file` from an ffmpeg test source (`-f lavfi -i source`) with the given output options. */
export function fromTestSource(source: string, output: string[], file: string): string {
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, ...output, file]);
  return file;
}

/** A 320 x 240 test-pattern H.264 video of `seconds` at 10 frames a second; returns its path. */
export function testVideo(dir: string, name: string, seconds: number): string {
  return fromTestSource(
    `testsrc=size=320x240:rate=10:duration=${seconds}`,
    ['-c:v', 'libx264', '-preset', 'ultrafast'],
    path.join(dir, name),
  );
}
