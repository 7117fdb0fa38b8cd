/**
 * Route resolution: a name is read as a URI; every prefix of its path is looked
 * up in the table and the screen of the longest registered prefix is shown.
 */
import { UNAVAILABLE_PATHS } from './route_names';
import type { RouteEntry } from './route_types';

export interface ParsedName {
  path: string;
  params: Record<string, string>;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseName(name: string): ParsedName {
  const hashAt = name.indexOf('#');
  const noHash = hashAt >= 0 ? name.substring(0, hashAt) : name;
  const queryAt = noHash.indexOf('?');
  const path = queryAt >= 0 ? noHash.substring(0, queryAt) : noHash;
  const query = queryAt >= 0 ? noHash.substring(queryAt + 1) : '';
  const params: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryPart(eq >= 0 ? part.substring(0, eq) : part);
    params[key] = eq >= 0 ? decodeQueryPart(part.substring(eq + 1)) : '';
  }
  return { path, params };
}

/** "/", "/a", "/a/b", … for the path "a/b" or "/a/b/". */
export function prefixesOf(path: string): string[] {
  const pieces = path.split('/').filter((p) => p !== '');
  const out = ['/'];
  let acc = '';
  for (const piece of pieces) {
    acc += `/${piece}`;
    out.push(acc);
  }
  return out;
}

function samePath(entryPath: string, prefix: string): boolean {
  const strip = (p: string) => (p.length > 1 && p.endsWith('/') ? p.substring(0, p.length - 1) : p);
  return strip(entryPath) === strip(prefix);
}

interface Resolution {
  path: string;
  params: Record<string, string>;
  /** The entries matched by the prefixes, in prefix order. */
  branch: RouteEntry[];
  /** The entry whose screen shows; null when the name has no screen. */
  entry: RouteEntry | null;
}

export function resolveName(name: string, table: readonly RouteEntry[]): Resolution {
  return resolveParsed(parseName(name), table);
}

/** `resolveName` of a name already parsed. */
export function resolveParsed({ path, params }: ParsedName, table: readonly RouteEntry[]): Resolution {
  const prefixes = prefixesOf(path);
  const branch: RouteEntry[] = [];
  for (const prefix of prefixes) {
    const found = table.find((e) => samePath(e.path, prefix));
    if (found) branch.push(found);
  }
  const normalized = prefixes[prefixes.length - 1];
  const unavailable =
    UNAVAILABLE_PATHS.includes(normalized) ||
    // Only "/" matched a longer path: nothing is registered for it.
    (normalized !== '/' && branch.length === 1 && branch[0].path === '/');
  return {
    path,
    params,
    branch,
    entry: unavailable ? null : (branch[branch.length - 1] ?? null),
  };
}
