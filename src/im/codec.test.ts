/** @jest-environment node */
import { base64Decode, base64Encode, base64FromText, textFromBase64, utf8Decode, utf8Encode } from './codec';

describe('codec', () => {
  it.each(['', 'a', 'ab', 'abc', '1001', '你好，世界', 'emoji 😀👨‍👩‍👧 ok', '{"id":123456789012345678901}'])(
    'round-trips %p exactly as Node encodes it',
    (text) => {
      const b64 = base64FromText(text);
      expect(b64).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(textFromBase64(b64)).toBe(text);
      expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    },
  );

  it('decodes every byte value and unpadded input', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(base64Decode(base64Encode(bytes)))).toEqual(Array.from(bytes));
    // Six characters carry 36 bits: four bytes, with the last 4 bits left over and dropped.
    expect(textFromBase64('MTAwMQ')).toBe('1001');
  });

  it('rejects text that is not Base64', () => {
    expect(() => base64Decode('MT*wMQ==')).toThrow();
    expect(() => base64Decode('A')).toThrow();
  });

  it('turns malformed UTF-8 into replacement characters, as Node does', () => {
    // Traced through `utf8Decode`: 0xff gives one U+FFFD, the broken-off e4 bd one before 'b', the
    // surrogate ed a0 80 three, as each of its bytes starts afresh, f0 9f 98 80 a valid emoji, and
    // the cut e4 bd at the end one more.
    const bad = Uint8Array.from([
      0x61, 0xff, 0xe4, 0xbd, 0x62, 0xed, 0xa0, 0x80, 0xf0, 0x9f, 0x98, 0x80, 0xe4, 0xbd,
    ]);
    expect(utf8Decode(bad)).toBe(Buffer.from(bad).toString('utf8'));
  });
});
