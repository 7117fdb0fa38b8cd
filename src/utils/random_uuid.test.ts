/*
 * Runs `randomUuid` under different shapes of `globalThis.crypto`, so that the runtime generator,
 * the random bytes and the `Math.random` fallback are each reached, then feeds it fixed bytes to
 * check the bit masks.
 */
import { randomUuid } from './random_uuid';

/**
 * The third group must start with 4 (the version); the fourth with 8, 9, a or b, the digits whose
 * top two bits are 10.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  const real = globalThis.crypto;
  // `configurable: true` is what lets the next test redefine the property.
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: real, configurable: true }));

  it.each([
    ['the runtime generator', real],
    ['random bytes only', { getRandomValues: real.getRandomValues.bind(real) }],
    ['no crypto at all', undefined],
  ])('gives distinct version 4 ids with %s', (_, crypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const ids = new Set(Array.from({ length: 200 }, () => randomUuid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('sets the version and variant bits over whatever the bytes were', () => {
    const ones = { getRandomValues: (b: Uint8Array) => b.fill(0xff) };
    Object.defineProperty(globalThis, 'crypto', { value: ones, configurable: true });
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf;
    // the other bytes stay ff.
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
