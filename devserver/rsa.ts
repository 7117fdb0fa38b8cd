/**
 * The LOCAL environment's private key: sign-in, password retrieval and
 * password change send `Base64(RSA(md5hex(password)))` under the matching
 * public key (assets/rsa/public_local.pem). The key never leaves devserver/.
 */
import fs from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

const KEY_FILE = path.join(__dirname, 'keys', 'private_local.pem');

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function key(): forge.pki.rsa.PrivateKey {
  if (!privateKey) privateKey = forge.pki.privateKeyFromPem(fs.readFileSync(KEY_FILE, 'utf8'));
  return privateKey;
}

/** The text an app encrypted (the password's MD5 hex digest); null when it cannot be decrypted. */
export function decryptPassword(cipherBase64: unknown): string | null {
  if (typeof cipherBase64 !== 'string' || cipherBase64 === '') return null;
  try {
    const bytes = forge.util.decode64(cipherBase64);
    return forge.util.decodeUtf8(key().decrypt(bytes, 'RSAES-PKCS1-V1_5'));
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
