/**
 * The LOCAL environment's private key: sign-in, password retrieval and
 * password change send `Base64(RSA(md5hex(password)))` under the matching
 * public key (assets/rsa/public_local.pem). The key never leaves devserver/.
 *
 * The private-key operation is Node's own (about a millisecond, where one in
 * JavaScript takes some 30 ms of the event loop, which anonymous sign-in
 * requests could keep busy); the PKCS #1 v1.5 block is read here, since Node
 * no longer unpads that scheme itself on decryption.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

const KEY_FILE = path.join(__dirname, 'keys', 'private_local.pem');

let privateKey: crypto.KeyObject | undefined;

function key(): crypto.KeyObject {
  if (!privateKey) privateKey = crypto.createPrivateKey(fs.readFileSync(KEY_FILE, 'utf8'));
  return privateKey;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The message of an encryption block 0x00 0x02, eight or more non-zero bytes, 0x00, message; null for any other block. */
function unpadded(block: Buffer): Buffer | null {
  if (block.length < 11 || block[0] !== 0 || block[1] !== 2) return null;
  const end = block.indexOf(0, 2);
  return end < 10 ? null : block.subarray(end + 1);
}

/** The text an app encrypted (the password's MD5 hex digest); null when it cannot be decrypted. */
export function decryptPassword(cipherBase64: unknown): string | null {
  if (typeof cipherBase64 !== 'string' || cipherBase64 === '' || !BASE64.test(cipherBase64)) return null;
  const k = key();
  const bytes = Buffer.from(cipherBase64, 'base64');
  if (bytes.length !== (k.asymmetricKeyDetails?.modulusLength ?? 0) / 8) return null;
  try {
    const message = unpadded(
      crypto.privateDecrypt({ key: k, padding: crypto.constants.RSA_NO_PADDING }, bytes),
    );
    return message === null ? null : new TextDecoder('utf-8', { fatal: true }).decode(message);
  } catch {
    return null;
  }
}

/** The MD5 hex digest of a password, as the app sends it before encryption. */
export function md5Hex(password: string): string {
  return forge.md.md5.create().update(forge.util.encodeUtf8(password)).digest().toHex();
}

/** Whether an encrypted password field matches the clear password. */
export function passwordMatches(cipherBase64: unknown, password: string): boolean {
  return decryptPassword(cipherBase64) === md5Hex(password);
}
