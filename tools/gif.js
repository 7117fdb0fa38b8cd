// A small animated-GIF writer for the app's spinners: frames of palette
// indices over one global colour table, looping forever, with one
// transparent index. Each frame replaces the previous one (disposal to
// the background), so transparent pixels stay transparent in every frame.

/** Packs LZW codes of variable width, least significant bit first. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // The decoder widens its codes one entry after the encoder adds it.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/** Splits data into the GIF's sub-blocks of at most 255 bytes, ending with an empty one. */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/**
 * Encodes frames (arrays of width * height palette indices) into a looping GIF.
 * `palette` holds up to 256 [r, g, b] colours; `transparent` is the index drawn
 * as transparent (or -1); `delayMs` is each frame's time on screen.
 */
function encodeGif(width, height, palette, frames, { delayMs = 100, transparent = -1 } = {}) {
  if (palette.length > 256) throw new Error('a GIF palette holds at most 256 colours');
  const colours = [...palette];
  while (colours.length < 256) colours.push([0, 0, 0]);
  const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];
  const bytes = [
    ...Buffer.from('GIF89a'),
    ...u16(width),
    ...u16(height),
    0xf7, // global colour table of 2^(7+1) entries
    0,
    0,
    ...colours.flat(),
    // Loop forever.
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0,
  ];
  const delay = Math.round(delayMs / 10);
  for (const frame of frames) {
    if (frame.length !== width * height) throw new Error('a frame has the wrong number of pixels');
    bytes.push(
      0x21,
      0xf9,
      4,
      (2 << 2) | (transparent >= 0 ? 1 : 0),
      ...u16(delay),
      Math.max(0, transparent),
      0,
    );
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    bytes.push(8, ...subBlocks(lzw(frame, 8)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

module.exports = { encodeGif };
