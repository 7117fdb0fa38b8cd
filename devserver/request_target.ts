/**
 * Reading a request's target. Only the origin form ("/path?query") is served,
 * and only a path a client can mean: one that starts with a single "/" (two
 * would read as a host), holds no backslash and only whole percent-escapes.
 * Anything else (an absolute or authority form, "*", a target the URL parser
 * refuses) reads as null, which every listener answers with 400.
 */
const PATH_PART = /^[^?#]*/;
const BROKEN_ESCAPE = /%(?![0-9a-fA-F]{2})/;

export function requestUrl(target: string | undefined, base = 'http://devserver.local'): URL | null {
  const raw = target ?? '/';
  if (!raw.startsWith('/') || raw.startsWith('//') || raw.includes('\\')) return null;
  if (BROKEN_ESCAPE.test(PATH_PART.exec(raw)![0])) return null;
  try {
    const url = new URL(`${base}${raw}`);
    return url.origin === new URL(base).origin ? url : null;
  } catch {
    return null;
  }
}
