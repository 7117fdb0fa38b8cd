/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Config, ENV } from '../config';
import { encryptPassword, getRsaPwd } from './encrypt';
import { generateMd5 } from './md5';
import { publicKeyOf } from './rsa_forge';
import { RSA_PUBLIC_KEYS } from './rsa_keys';

const root = path.resolve(__dirname, '..', '..');
/**
 * The private half of the LOCAL key pair, so only texts encrypted under `ENV.LOCAL` can be
 * decrypted in these tests.
 */
const PRIVATE_KEY = path.join(root, 'devserver', 'keys', 'private_local.pem');

/** Decrypts with OpenSSL, a tool independent of the code under test. */
function opensslDecrypt(base64: string): string {
  // The ciphertext goes through a file as raw bytes, since `pkeyutl` does not take Base64. The
  // padding mode has to match the PKCS#1 v1.5 padding used for encrypting.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-rsa-'));
  const file = path.join(dir, 'cipher.bin');
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return execFileSync('openssl', [
    'pkeyutl',
    '-decrypt',
    '-inkey',
    PRIVATE_KEY,
    '-pkeyopt',
    'rsa_padding_mode:pkcs1',
    '-in',
    file,
  ]).toString('utf8');
}

// `Config.env` is global and decides which key is used, so each case that changes it must not
// leave its choice to the next.
afterEach(() => {
  Config.env = ENV.TEST;
});

// Most digests are fixed texts; the one computed by Node's own MD5 checks the same input as a
// fixed one further down. The Chinese and emoji cases only match when the text is digested as
// UTF-8.
describe('generateMd5', () => {
  it.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码Velora123', crypto.createHash('md5').update('密码Velora123', 'utf8').digest('hex')],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['密码Velora123', '118ebf9e71dfb06bc405389fa599de6d'],
    ['😀 émoji', '87f29f23fc41bf79293457c45a8d7955'],
    // 55 and 56 bytes straddle the length field's room in the last block; 64 fills one block.
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
    // A lone surrogate half is digested as U+FFFD (EF BF BD), as the digest always was.
    ['\ud800', '9b759040321a408a5c7768b4511287a6'],
    ['x\udc00y', 'ab5d0845277aa651596abd7140874a8d'],
    ['\udc00\ud800', '1e034b66363e5a081874ae022767f685'],
  ])('of %j is %s', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });
});

describe('getRsaPwd', () => {
  it('encrypts the digest under the LOCAL key so that OpenSSL recovers it', async () => {
    Config.env = ENV.LOCAL;
    const digest = generateMd5('Velora123');
    const first = await getRsaPwd(digest);
    const second = await getRsaPwd(digest);
    // PKCS#1 v1.5 padding contains random bytes, so the same digest gives a different ciphertext
    // each time, and two results can only be compared after decryption.
    expect(first).not.toBe(second);
    // 344 characters are 86 Base64 groups of four, as many as the 256 bytes of a 2048-bit RSA
    // result need (85 full groups of three bytes and one byte over).
    expect(first).toHaveLength(344);
    expect(second).toHaveLength(344);
    // The pattern admits no line breaks, so the Base64 text must come as one unwrapped line.
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(opensslDecrypt(first)).toBe(digest);
    expect(opensslDecrypt(second)).toBe(digest);
  });

  it('a password goes as its digest so encrypted', async () => {
    Config.env = ENV.LOCAL;
    // What OpenSSL recovers is the 32-character hex digest, not the password: `encryptPassword`
    // digests before it encrypts.
    expect(opensslDecrypt(await encryptPassword('Velora123'))).toBe(generateMd5('Velora123'));
  });

  it.each([
    [ENV.PRE, 'assets/rsa/public_pre.pem'],
    [ENV.PROD, 'assets/rsa/public_prod.pem'],
  ])('fails clearly when the key of %s was not supplied (%s)', async (env, asset) => {
    // The key asset is looked up at call time, so setting the environment just before the call is
    // enough to select it.
    Config.env = env;
    expect(Config.rsaKeyAsset()).toBe(asset);
    await expect(getRsaPwd('x')).rejects.toThrow(`RSA public key ${asset} was not supplied`);
  });
});

describe('publicKeyOf', () => {
  // Only a lookup name here: each case passes its own table as the second argument, so the text
  // filed under this name is the case's, not the bundled one.
  const asset = 'assets/rsa/public_test.pem';
  const local = RSA_PUBLIC_KEYS['assets/rsa/public_local.pem'];

  it('reads the RSA-public-key form as well as the subject-public-key-info form', () => {
    // The same key is written out again in the other PEM form, so both parses must give the same
    // modulus. It is compared as hex text because each parse builds its own number object.
    const pkcs1 = crypto.createPublicKey(local).export({ type: 'pkcs1', format: 'pem' }).toString();
    expect(pkcs1).toContain('BEGIN RSA PUBLIC KEY');
    expect(publicKeyOf(asset, { [asset]: pkcs1 }).n.toString(16)).toBe(
      publicKeyOf(asset, { [asset]: local }).n.toString(16),
    );
  });

  it.each([
    ['a private key', fs.readFileSync(PRIVATE_KEY, 'utf8'), 'holds a private key'],
    ['text that is no key', 'not a key at all', 'is not a PEM RSA public key'],
  ])('refuses %s', (_what, pem, message) => {
    // `publicKeyOf` throws synchronously, hence the wrapping function; the message tells the two
    // refusals apart.
    expect(() => publicKeyOf(asset, { [asset]: pem })).toThrow(message);
  });
});

describe('the bundled key texts', () => {
  it('are exactly the public keys under assets/rsa (run `npm run rsa-keys` after changing one)', () => {
    const dir = path.join(root, 'assets', 'rsa');
    // Only the four environment names are picked up, so other files in the directory do not
    // matter. Both sides are trimmed, which leaves line ends at the edges of a file out of the
    // comparison.
    const onDisk = Object.fromEntries(
      fs
        .readdirSync(dir)
        .filter((name) => /^public_(local|test|pre|prod)\.pem$/.test(name))
        .map((name) => [`assets/rsa/${name}`, fs.readFileSync(path.join(dir, name), 'utf8').trim()]),
    );
    const bundled = Object.fromEntries(Object.entries(RSA_PUBLIC_KEYS).map(([k, v]) => [k, v.trim()]));
    expect(bundled).toEqual(onDisk);
    // Two empty tables would also be equal; requiring the LOCAL key rules that out.
    expect(Object.keys(bundled)).toContain('assets/rsa/public_local.pem');
  });
});
