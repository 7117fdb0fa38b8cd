/**
 * The plain file path of a "file://" address, as the phone's FFmpeg module
 * takes it. Each path segment is percent-decoded on its own ("clip%20%231.mp4"
 * is "clip #1.mp4"; "%3F", "%3B" and "%24" are "?", ";" and "$"), so no
 * escape survives into the path. Anything else is returned as it is.
 */

/** Thrown for an address that names no file: a broken escape, or one making "/" or NUL. */
export class BadFileAddress extends Error {
  constructor(readonly address: string) {
    super(`not a valid file address: ${address}`);
    this.name = 'BadFileAddress';
  }
}

export function filePathOf(address: string): string {
  if (!address.startsWith('file://')) return address;
  let rest = address.substring('file://'.length);
  // "file://localhost/…" names the same file as "file:///…".
  if (rest.toLowerCase().startsWith('localhost/')) rest = rest.substring('localhost'.length);
  if (!rest.startsWith('/')) throw new BadFileAddress(address);
  return rest
    .split('/')
    .map((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        throw new BadFileAddress(address);
      }
      // An escaped "/" or NUL would name another file than the address does.
      if (decoded.includes('/') || decoded.includes('\u0000')) throw new BadFileAddress(address);
      return decoded;
    })
    .join('/');
}
