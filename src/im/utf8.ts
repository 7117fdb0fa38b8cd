/**
 * UTF-8 for frames: the engine's TextEncoder and TextDecoder where it has them
 * (fast on large payloads), the plain-code forms otherwise. Decoding is strict:
 * malformed UTF-8 throws, so a frame that is not UTF-8 is dropped on every
 * platform alike.
 */
import { utf8Encode } from './codec';

type Decoder = { decode(bytes: Uint8Array): string };
type Encoder = { encode(text: string): Uint8Array };

const g = globalThis as unknown as {
  TextEncoder?: new () => Encoder;
  TextDecoder?: new (label: string, options: { fatal: boolean }) => Decoder;
};

function makeDecoder(): Decoder | null {
  try {
    return g.TextDecoder ? new g.TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
}

const nativeEncoder: Encoder | null = g.TextEncoder ? new g.TextEncoder() : null;
const nativeDecoder = makeDecoder();

export class Utf8Error extends Error {
  constructor() {
    super('malformed UTF-8');
  }
}

export function decodeUtf8Fallback(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else throw new Utf8Error();
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Utf8Error();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error();
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

/** The UTF-8 bytes of a text. */
export function encodeUtf8(text: string): Uint8Array {
  return nativeEncoder ? nativeEncoder.encode(text) : utf8Encode(text);
}

/** The text of UTF-8 bytes; throws `Utf8Error` on malformed input. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (!nativeDecoder) return decodeUtf8Fallback(bytes);
  try {
    return nativeDecoder.decode(bytes);
  } catch {
    throw new Utf8Error();
  }
}
