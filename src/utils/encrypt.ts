/**
 * Passwords leave the device only as `getRsaPwd(generateMd5(password))`: the
 * MD5 hex digest, RSA-encrypted (PKCS#1 v1.5) under the current environment's
 * public key and Base64-encoded. The back end decrypts and compares digests.
 */
import { md5 } from 'js-md5';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';

import { Config } from '../config';
import { RSA_PUBLIC_KEYS } from './rsa_keys';

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5(text);
}

/** The public key of an asset name; keys are the texts supplied with the build. */
export function publicKeyOf(asset: string, keys: Readonly<Record<string, string>> = RSA_PUBLIC_KEYS) {
  const pem = keys[asset];
  if (pem === undefined) {
    throw new Error(`RSA public key ${asset} was not supplied with this build`);
  }
  if (/PRIVATE KEY/.test(pem)) throw new Error(`${asset} holds a private key, not a public one`);
  try {
    const msg = forge.pem.decode(pem)[0];
    if (msg.type !== 'PUBLIC KEY' && msg.type !== 'RSA PUBLIC KEY') throw new Error(msg.type);
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(msg.body)) as forge.pki.rsa.PublicKey;
  } catch {
    throw new Error(`${asset} is not a PEM RSA public key`);
  }
}

/** The Base64 text of the RSA encryption of the text's UTF-8 bytes, under the current environment's key. */
export async function getRsaPwd(text: string): Promise<string> {
  // Parsed on every call, so a change of environment takes effect at once.
  const key = publicKeyOf(Config.rsaKeyAsset());
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}
