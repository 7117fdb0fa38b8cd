/** @jest-environment node */
import { encodeFrame, FrameReader } from './frame';
import { utf8Encode } from './codec';
import { decodeUtf8, decodeUtf8Fallback, encodeUtf8, Utf8Error } from './utf8';

const MAGIC = [0x95, 0x27, 0x72, 0x59];

/**
 * Records each dispatched frame as its type and text. `push` hands over every chunk in a call of
 * its own, because where the chunks break is what the cases vary.
 */
function collect() {
  const frames: [number, string][] = [];
  const reader = new FrameReader((type, bytes, start, end) =>
    frames.push([type, Buffer.from(bytes.subarray(start, end)).toString('utf8')]),
  );
  return { frames, reader, push: (...chunks: Uint8Array[]) => chunks.forEach((c) => reader.push(c)) };
}

const frame = (type: number, json: string) => encodeFrame(type, json);
const cat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('encodeFrame', () => {
  it('writes the heartbeat as 13 bytes: magic, 1, 1, type 15, length 2, "{}"', () => {
    // The header takes 11 bytes: four of magic, two ones, the type and a four-byte length. The
    // length therefore starts at offset 7 and the payload at 11, the offsets the next tests read
    // from.
    expect(Array.from(frame(15, '{}'))).toEqual([...MAGIC, 1, 1, 15, 0, 0, 0, 2, 0x7b, 0x7d]);
  });

  it('counts UTF-8 bytes in the length, not characters', () => {
    const json = '{"groupName":"服务群"}';
    const out = frame(51, json);
    const length = Buffer.from(out).readUInt32BE(7);
    expect(length).toBe(Buffer.byteLength(json, 'utf8'));
    // Each of the three Chinese characters is one UTF-16 unit but three bytes in UTF-8, two more
    // apiece: 19 units become 25 bytes.
    expect(length).toBe(json.length + 6);
    expect(Buffer.from(out.subarray(11)).toString('utf8')).toBe(json);
  });

  it('writes lengths above 16 bits big-endian', () => {
    const out = frame(4, 'x'.repeat(70000));
    // 70000 is 0x00011170, or 1 * 65536 + 17 * 256 + 112.
    expect(Array.from(out.subarray(7, 11))).toEqual([0, 1, 0x11, 0x70]);
  });
});

describe('FrameReader', () => {
  const a = frame(2, '{"userId":"1001"}');
  const b = frame(8, '{"requestId":"1","message":"发送成功"}');

  // The expected lists fix how the reader gets back in step. A chunk opening with the magic bytes
  // starts a new frame even when another is unfinished, so the 200 buffered bytes are lost. With
  // nothing buffered, a chunk that does not begin like the magic is dropped whole, as
  // `a.subarray(3)` is, until a later chunk begins a frame. The first two magic bytes alone are
  // enough for a chunk to be kept.
  test.each<[string, () => Uint8Array[], [number, string][]]>([
    [
      'two whole frames in one chunk, in order',
      () => [cat(a, b)],
      [
        [2, '{"userId":"1001"}'],
        [8, '{"requestId":"1","message":"发送成功"}'],
      ],
    ],
    [
      'a frame over three chunks, once',
      () => [a.subarray(0, 3), a.subarray(3, 14), a.subarray(14)],
      [[2, '{"userId":"1001"}']],
    ],
    [
      'a chunk ending after 5 header bytes',
      () => [a.subarray(0, 5), a.subarray(5)],
      [[2, '{"userId":"1001"}']],
    ],
    ['a chunk ending inside the length', () => [a.subarray(0, 9), a.subarray(9)], [[2, '{"userId":"1001"}']]],
    [
      'after a complete frame, 3 bytes then the rest of the next frame',
      () => [cat(a, b.subarray(0, 3)), b.subarray(3)],
      [
        [2, '{"userId":"1001"}'],
        [8, '{"requestId":"1","message":"发送成功"}'],
      ],
    ],
    [
      'a frame and a half, then the other half',
      () => [cat(a, b.subarray(0, 20)), b.subarray(20)],
      [
        [2, '{"userId":"1001"}'],
        [8, '{"requestId":"1","message":"发送成功"}'],
      ],
    ],
    [
      'a new frame while 200 bytes of an unfinished one are buffered',
      () => [frame(4, 'y'.repeat(500)).subarray(0, 200), a],
      [[2, '{"userId":"1001"}']],
    ],
    [
      'a chunk without the magic bytes on an empty buffer, and the chunks after it up to the next frame',
      () => [bytes(1, 2, 3, 4, 5), a.subarray(3), b],
      [[8, '{"requestId":"1","message":"发送成功"}']],
    ],
    [
      'garbage after a frame in the same chunk is dropped',
      () => [cat(a, bytes(9, 9, 9, 9, 9)), a.subarray(4)],
      [[2, '{"userId":"1001"}']],
    ],
    [
      'a chunk shorter than 4 bytes that starts a frame',
      () => [a.subarray(0, 2), a.subarray(2)],
      [[2, '{"userId":"1001"}']],
    ],
    ['type 23 with an empty payload', () => [frame(23, '')], [[23, '']]],
    [
      'a payload with Chinese text split inside a character',
      () => [b.subarray(0, 45), b.subarray(45)],
      [[8, '{"requestId":"1","message":"发送成功"}']],
    ],
  ])('%s', (_name, chunks, expected) => {
    const { frames, push } = collect();
    push(...chunks());
    expect(frames).toEqual(expected);
  });

  it('keeps nothing buffered after a dispatched frame', () => {
    const { reader, push } = collect();
    push(cat(a, b));
    expect(reader.buffered).toBe(0);
    // Seven bytes end just before the length field, so the reader cannot know the frame's size yet
    // and has to hold them.
    push(b.subarray(0, 7));
    expect(reader.buffered).toBe(7);
  });

  it('reassembles a large frame delivered one byte at a time, and byte-wise runs of many frames', () => {
    const big = frame(
      24,
      JSON.stringify({ messageList: Array.from({ length: 50 }, (_, i) => ({ i, t: '消息' })) }),
    );
    const stream = cat(big, a, b);
    const { frames, push } = collect();
    // Each three-byte character is spread over three pushes as well, so the text comes out right
    // only if the payload is handed on whole.
    for (let i = 0; i < stream.length; i++) push(stream.subarray(i, i + 1));
    // Single bytes never begin with the 4 magic bytes, so nothing resets mid-frame.
    expect(frames.map((f) => f[0])).toEqual([24, 2, 8]);
    expect(JSON.parse(frames[0][1]).messageList).toHaveLength(50);
  });
});

describe('utf8', () => {
  // The escapes are the first and last code points of the one-, two- and three-byte forms; the
  // emoji needs four bytes.
  const samples = ['', 'abc', '发送成功', 'emoji 😀 and ü', '\u0000\u007f\u0080\u07ff\u0800\uffff'];

  it.each(samples)('the plain-code and platform coders agree for %j', (text) => {
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(Array.from(encodeUtf8(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(decodeUtf8Fallback(encodeUtf8(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated 3-byte sequence', [0xe5, 0x8f]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte never used', [0xff]],
  ])('rejects %s on both coders', (_name, values) => {
    const input = Uint8Array.from(values);
    // These decoders throw where `utf8Decode` puts in U+FFFD. For instance, 0xc0 0xaf would spell
    // '/' (0x2f) in two bytes instead of one, and 0xed 0xa0 0x80 would give the surrogate U+D800.
    expect(() => decodeUtf8(input)).toThrow(Utf8Error);
    expect(() => decodeUtf8Fallback(input)).toThrow(Utf8Error);
  });
});
