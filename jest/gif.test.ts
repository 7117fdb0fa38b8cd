/**
 * Our GIF writer (tools/gif.js, used for the spinners) read back by a
 * decoder written from the format's rules: every frame's pixels come back as
 * written, through code-width changes and a full code table's reset.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodeGif } = require('../tools/gif') as {
  encodeGif: (
    width: number,
    height: number,
    palette: number[][],
    frames: number[][],
    options?: { delayMs?: number; transparent?: number },
  ) => Buffer;
};

/**
 * The table is rebuilt from the codes themselves: while there is room, a code that follows another
 * adds the previous run plus the first index of its own. No pixel decodes before a clear code,
 * since the table starts empty.
 */
function decodeLzw(data: number[], minCodeSize: number): number[] {
  // With minCodeSize 8, codes 0 to 255 are single indices, 256 clears, 257 ends, new entries start
  // at 258 and the first codes are 9 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  let next = eoi + 1;
  let prev: number[] | null = null;
  let bit = 0;
  const out: number[] = [];
  const read = () => {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bit++) {
      // Bits are taken lowest first and a code may cross bytes: a 9-bit code at the very start
      // uses all of byte 0 and the lowest bit of byte 1.
      if (data[bit >> 3] & (1 << (bit & 7))) code |= 1 << i;
    }
    return code;
  };
  for (;;) {
    if (bit + codeSize > data.length * 8) throw new Error('the codes end without an end code');
    const code = read();
    if (code === clear) {
      table = Array.from({ length: clear }, (_, i) => [i]);
      next = eoi + 1;
      codeSize = minCodeSize + 1;
      prev = null;
      continue;
    }
    if (code === eoi) return out;
    let entry: number[];
    // A code equal to next names the entry this very step will add, so its run is the previous one
    // plus that run's first index: codes 5 and 258 give [5], then [5, 5].
    if (table[code]) entry = table[code];
    else if (code === next && prev) entry = [...prev, prev[0]];
    else throw new Error(`code ${code} is not in the table`);
    out.push(...entry);
    if (prev && next < 4096) {
      table[next++] = [...prev, entry[0]];
      // Adding entry 511 makes next 512, which 9 bits cannot hold, so the following code is read
      // with 10. The width stops at 12 bits.
      if (next >= 1 << codeSize && codeSize < 12) codeSize++;
    }
    prev = entry;
  }
}

/** The frames of a GIF with a global palette, as palette indices, with each frame's delay. */
function readGif(gif: Buffer): {
  width: number;
  height: number;
  frames: number[][];
  delays: number[];
  loops: boolean;
} {
  expect(gif.toString('latin1', 0, 6)).toBe('GIF89a');
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  // The signature and screen descriptor take 13 bytes; size bits of 7 mean 256 colours, so the
  // first block starts at 13 + 768 = 781.
  let o = 13 + 3 * (1 << ((gif[10] & 7) + 1));
  const frames: number[][] = [];
  const delays: number[] = [];
  let loops = false;
  const blocks = () => {
    const data: number[] = [];
    while (gif[o] !== 0) {
      data.push(...gif.subarray(o + 1, o + 1 + gif[o]));
      o += gif[o] + 1;
    }
    o += 1;
    return data;
  };
  while (gif[o] !== 0x3b) {
    if (gif[o] === 0x21) {
      const label = gif[o + 1];
      o += 2;
      const data = blocks();
      // The delay follows the flags byte, low byte first, in hundredths of a second: 80 ms reads
      // as 8.
      if (label === 0xf9) delays.push(data[1] | (data[2] << 8));
      if (label === 0xff && Buffer.from(data.slice(0, 11)).toString('latin1') === 'NETSCAPE2.0') loops = true;
    } else if (gif[o] === 0x2c) {
      o += 10;
      const min = gif[o];
      o += 1;
      frames.push(decodeLzw(blocks(), min));
    } else throw new Error(`unexpected block ${gif[o]}`);
  }
  return { width, height, frames, delays, loops };
}

const palette = Array.from({ length: 256 }, (_, i) => [i, 255 - i, (i * 7) % 256]);

test.each([
  ['one colour (long runs)', 64, 64, () => 5],
  ['stripes', 50, 30, (x: number) => x % 3],
  // Enough distinct pairs to fill the 4096-code table and start over.
  [
    'noise over the whole palette',
    160,
    120,
    (x: number, y: number) => (x * 131 + y * 197 + ((x * y) % 17)) % 256,
  ],
])('%s comes back as written', (_name, width, height, at) => {
  // Each frame differs from the others, so a swapped or repeated one shows; the one-colour case
  // gives 5, 6 and 7.
  const frames = [0, 1, 2].map((f) =>
    Array.from({ length: width * height }, (_, i) => (at((i % width) + f, Math.floor(i / width)) + f) % 256),
  );
  const gif = readGif(encodeGif(width, height, palette, frames, { delayMs: 80, transparent: 0 }));
  expect([gif.width, gif.height]).toEqual([width, height]);
  expect(gif.frames).toEqual(frames);
  expect(gif.delays).toEqual([8, 8, 8]);
  expect(gif.loops).toBe(true);
});

test('a frame of the wrong size or too large a palette is refused', () => {
  expect(() => encodeGif(2, 2, palette, [[0, 0, 0]])).toThrow('wrong number of pixels');
  expect(() => encodeGif(1, 1, [...palette, [0, 0, 0]], [[0]])).toThrow('at most 256');
});
