/**
 * @jest-environment node
 */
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
});
