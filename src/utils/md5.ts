/**
 * The MD5 digest as lower-case hex, over node-forge's MD5 module alone (object
 * keys, recording ids; passwords are digested and encrypted by `encrypt`).
 */
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/md5';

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
