/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fromTestSource } from '../testing/media_files';
import { COMPRESS_FROM_BYTES, CompressImage } from './compress_image';

let dir: string;
// The space in the directory name gives every path handed to the compressor a space, so a path
// split on spaces would fail here.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora compress '));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * A noisy JPEG of exactly `size` bytes: the picture, then comment segments
 * after its start marker to make up the size (decoders skip them).
 */
function jpegOfSize(name: string, size: number): string {
  const base = path.join(dir, `${name}.base.jpg`);
  fromTestSource('nullsrc=s=640x480,geq=random(1)*255:128:128', ['-frames:v', '1', '-q:v', '2'], base);
  const picture = fs.readFileSync(base);
  // A picture longer than `size` leaves this negative: no segment is added and the size check at
  // the end fails.
  let missing = size - picture.length;
  const segments: Buffer[] = [];
  while (missing > 0) {
    // A segment is 2 marker bytes and a 2-byte length that counts itself; at least 4 bytes.
    const total = Math.min(missing, 65537);
    // A remainder of 1 to 3 bytes could not hold a segment's 4 header bytes, so this segment gives
    // up 4 bytes to the next one. With 65539 missing, `total` is 65537 and `rest` 2; taking 65533
    // leaves 6, which is enough.
    const rest = missing - total;
    const take = rest > 0 && rest < 4 ? total - 4 : total;
    const segment = Buffer.alloc(take, 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    // The length field leaves out the 2 marker bytes: the longest segment, 65537 bytes, writes
    // 65535, the largest value 16 bits can hold.
    segment.writeUInt16BE(take - 2, 2);
    segments.push(segment);
    missing -= take;
  }
  const file = path.join(dir, `${name}.jpg`);
  // The first two bytes are the start marker and must stay in front, so the segments go between
  // them and the rest of the picture.
  fs.writeFileSync(file, Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]));
  expect(fs.statSync(file).size).toBe(size);
  return file;
}

/**
 * `p=0` drops the section name from ffprobe's output, which leaves the bare codec name; a JPEG
 * reads as "mjpeg".
 */
function codecOf(file: string): string {
  return execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name',
    '-of',
    'csv=p=0',
    file,
  ])
    .toString()
    .trim();
}

describe('CompressImage.getFile', () => {
  it('recompresses an image of exactly 2 MiB to a smaller JPEG at the target path', async () => {
    const source = jpegOfSize('-exact 2MiB', COMPRESS_FROM_BYTES);
    const target = `${source}.copy.jpg`;
    expect(await CompressImage.getFile(source, target)).toBe(target);
    expect(codecOf(target)).toBe('mjpeg');
    expect(fs.statSync(target).size).toBeLessThan(COMPRESS_FROM_BYTES);
  });

  it('returns a file one byte smaller as it is, without touching the target path', async () => {
    const source = path.join(dir, 'small.jpg');
    // These zero bytes are no image, yet the call succeeds: below the limit `getFile` returns the
    // path before the compressor is reached.
    fs.writeFileSync(source, Buffer.alloc(COMPRESS_FROM_BYTES - 1));
    expect(await CompressImage.getFile(source, `${source}.copy.jpg`)).toBe(source);
    expect(fs.existsSync(`${source}.copy.jpg`)).toBe(false);
  });

  it('fails for a missing file and for a large file that is no image', async () => {
    await expect(
      CompressImage.getFile(path.join(dir, 'none.jpg'), path.join(dir, 'none.copy.jpg')),
    ).rejects.toThrow();
    const junk = path.join(dir, 'junk.jpg');
    // At exactly the limit the junk passes the size check, so the failure comes from the
    // compressor, after `getFile` has used up its five attempts.
    fs.writeFileSync(junk, Buffer.alloc(COMPRESS_FROM_BYTES, 7));
    await expect(CompressImage.getFile(junk, `${junk}.copy.jpg`)).rejects.toThrow('not compressed');
  });
});
