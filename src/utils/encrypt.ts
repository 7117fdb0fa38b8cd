/**
 * Passwords leave the device only as `getRsaPwd(generateMd5(password))`: the
 * MD5 hex digest, RSA-encrypted (PKCS#1 v1.5) under the current environment's
 * public key and Base64-encoded. The back end decrypts and compares digests.
 * The digest (`md5`) and the RSA code are loaded with the first password
 * encrypted, not with the sign-in screen.
 */
import { Config } from '../config';
import { LazyModule } from './lazy_module';

const rsa = new LazyModule(() => import('./rsa_forge'));

/** The Base64 text of the RSA encryption of the text's UTF-8 bytes, under the current environment's key. */
export async function getRsaPwd(text: string): Promise<string> {
  // The key is chosen and parsed on every call, so a change of environment takes effect at once.
  const asset = Config.rsaKeyAsset();
  const { rsaEncrypt } = await rsa.load();
  return rsaEncrypt(text, asset);
}

/** `getRsaPwd(generateMd5(password))`: a password as it is sent. */
export async function encryptPassword(password: string): Promise<string> {
  const asset = Config.rsaKeyAsset();
  const { rsaEncrypt, generateMd5 } = await rsa.load();
  return rsaEncrypt(generateMd5(password), asset);
}
