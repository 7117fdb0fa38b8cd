/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Config, ENV } from '../config';
import { generateMd5, getRsaPwd } from './encrypt';
import { publicKeyOf } from './rsa_forge';
import { RSA_PUBLIC_KEYS } from './rsa_keys';

const root = path.resolve(__dirname, '..', '..');
const PRIVATE_KEY = path.join(root, 'devserver', 'keys', 'private_local.pem');

/** Decrypts with OpenSSL, a tool independent of the code under test. */
function opensslDecrypt(base64: string): string {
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

afterEach(() => {
  Config.env = ENV.TEST;
});

describe('generateMd5', () => {
  it.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码Velora123', crypto.createHash('md5').update('密码Velora123', 'utf8').digest('hex')],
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
    expect(first).not.toBe(second);
    expect(first).toHaveLength(344);
    expect(second).toHaveLength(344);
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(opensslDecrypt(first)).toBe(digest);
    expect(opensslDecrypt(second)).toBe(digest);
  });

  it.each([
    [ENV.PRE, 'assets/rsa/public_pre.pem'],
    [ENV.PROD, 'assets/rsa/public_prod.pem'],
  ])('fails clearly when the key of %s was not supplied (%s)', async (env, asset) => {
    Config.env = env;
    expect(Config.rsaKeyAsset()).toBe(asset);
    await expect(getRsaPwd('x')).rejects.toThrow(`RSA public key ${asset} was not supplied`);
  });
});

describe('publicKeyOf', () => {
  const asset = 'assets/rsa/public_test.pem';
  const local = RSA_PUBLIC_KEYS['assets/rsa/public_local.pem'];

  it('reads the RSA-public-key form as well as the subject-public-key-info form', () => {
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
    expect(() => publicKeyOf(asset, { [asset]: pem })).toThrow(message);
  });
});

describe('the bundled key texts', () => {
  it('are exactly the public keys under assets/rsa (run `npm run rsa-keys` after changing one)', () => {
    const dir = path.join(root, 'assets', 'rsa');
    const onDisk = Object.fromEntries(
      fs
        .readdirSync(dir)
        .filter((name) => /^public_(local|test|pre|prod)\.pem$/.test(name))
        .map((name) => [`assets/rsa/${name}`, fs.readFileSync(path.join(dir, name), 'utf8').trim()]),
    );
    const bundled = Object.fromEntries(Object.entries(RSA_PUBLIC_KEYS).map(([k, v]) => [k, v.trim()]));
    expect(bundled).toEqual(onDisk);
    expect(Object.keys(bundled)).toContain('assets/rsa/public_local.pem');
  });
});
