/**
 * @jest-environment node
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Config, ENV } from '../src/config';
import { getRsaPwd } from '../src/utils/encrypt';
import { generateMd5 } from '../src/utils/md5';
import { decryptPassword, passwordMatches } from './rsa';

describe('devserver password decryption', () => {
  beforeAll(() => {
    Config.env = ENV.LOCAL;
  });
  afterAll(() => {
    Config.env = ENV.TEST;
  });

  it('recovers the digest the app encrypts and matches it against the clear password', async () => {
    const cipher = await getRsaPwd(generateMd5('Velora123'));
    expect(decryptPassword(cipher)).toBe(generateMd5('Velora123'));
    expect(passwordMatches(cipher, 'Velora123')).toBe(true);
    expect(passwordMatches(cipher, 'velora123')).toBe(false);
  });

  it.each([[''], ['not base64 !!'], [Buffer.from('short').toString('base64')], [null], [42]])(
    'answers null for %j',
    (value) => {
      expect(decryptPassword(value)).toBeNull();
    },
  );

  /** A raw block under the public key, padded by hand. */
  const sealed = (block: number[]) => {
    const key = fs.readFileSync(path.join(__dirname, '..', 'assets', 'rsa', 'public_local.pem'), 'utf8');
    const full = Buffer.alloc(256, 0x41);
    Buffer.from(block).copy(full);
    return crypto.publicEncrypt({ key, padding: crypto.constants.RSA_NO_PADDING }, full).toString('base64');
  };

  it.each([
    ['a signature block (type 1)', [0, 1, ...Array(8).fill(0xff), 0]],
    ['a block whose padding is shorter than eight bytes', [0, 2, 7, 7, 7, 0]],
    ['a block without the zero before its message', [0, 2]],
    ['a message that is not UTF-8', [0, 2, ...Array(8).fill(9), 0, 0xff, 0xfe]],
  ])('answers null for %s', (_name, block) => {
    expect(decryptPassword(sealed(block))).toBeNull();
  });

  it('reads a well-formed block padded by hand', () => {
    const message = [...Buffer.from('abc')];
    const block = [0, 2, ...Array(256 - 3 - message.length).fill(5), 0, ...message];
    expect(decryptPassword(sealed(block))).toBe('abc');
  });
});
