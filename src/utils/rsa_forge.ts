/**
 * The RSA half of password encryption, over node-forge: bundled apart and
 * loaded when a password is first encrypted (`utils/encrypt`), with the digest
 * that goes with it.
 */
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';

import { RSA_PUBLIC_KEYS } from './rsa_keys';

export { generateMd5 } from './md5';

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

/** The Base64 text of the RSA (PKCS#1 v1.5) encryption of the text's UTF-8 bytes under the asset's key. */
export function rsaEncrypt(text: string, asset: string): string {
  const key = publicKeyOf(asset);
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}
