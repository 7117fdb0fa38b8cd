/**
 * Passwords leave the device only as `getRsaPwd(generateMd5(password))`: the
 * MD5 hex digest, RSA-encrypted (PKCS#1 v1.5) under the current environment's
 * public key and Base64-encoded. The back end decrypts and compares digests.
 * The digest uses node-forge's MD5 module alone; the RSA code is loaded with
 * the first password it encrypts.
 */
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/md5';

import { Config } from '../config';
import { LazyModule } from './lazy_module';

const rsa = new LazyModule(() => import('./rsa_forge'));

/** A surrogate pair, or a lone surrogate half (which has no UTF-8 form). */
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/**
 * The MD5 digest of the text's UTF-8 bytes as 32 lower-case hex digits. A lone
 * surrogate half counts as U+FFFD, as TextEncoder writes it, rather than
 * failing the UTF-8 encoding.
 */
export function generateMd5(text: string): string {
  const wellFormed = text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\ufffd'));
  return forge.md.md5.create().update(forge.util.encodeUtf8(wellFormed)).digest().toHex();
}

/** The Base64 text of the RSA encryption of the text's UTF-8 bytes, under the current environment's key. */
export async function getRsaPwd(text: string): Promise<string> {
  // The key is chosen and parsed on every call, so a change of environment takes effect at once.
  const asset = Config.rsaKeyAsset();
  const { rsaEncrypt } = await rsa.load();
  return rsaEncrypt(text, asset);
}
