/** Media files for tests, made by the machine's ffmpeg. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** A 320 x 240 test-pattern H.264 video of `seconds` at 10 frames a second; returns its path. */
export function testVideo(dir: string, name: string, seconds: number): string {
  const file = path.join(dir, name);
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=320x240:rate=10:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    file,
  ]);
  return file;
}
