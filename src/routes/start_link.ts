/**
 * The address the web build was opened at. Every address first goes through
 * start-up on "/" (the splash's checks, the stored login); the splash then
 * opens the link: a page that needs a signed-in user only with one, on top of
 * the tab shell, and the login screen when nobody is signed in.
 */
import { PUSHED_PAGE } from './pushed_page';
import { parseName, prefixesOf } from './resolve';

/** Pages that open without a signed-in user. */
export const PUBLIC_PATHS: readonly string[] = ['/', '/login', '/retrieve/password', '/public/video'];

/** The path of a name, without query and trailing slash ("/me/info/" → "/me/info"). */
function pathOf(name: string): string {
  const prefixes = prefixesOf(parseName(name).path);
  return prefixes[prefixes.length - 1];
}

export function needsSignIn(name: string): boolean {
  if (name === PUSHED_PAGE) return false;
  return !PUBLIC_PATHS.includes(pathOf(name));
}

let pending: string | null = null;

/** Keeps the address the page was opened at for the end of start-up ("/" keeps nothing). */
export function keepStartLink(address: string): void {
  const path = pathOf(address);
  pending = path === '/' || path === PUSHED_PAGE ? null : address;
}

/** The kept address, once; null when there is none. */
export function takeStartLink(): string | null {
  const link = pending;
  pending = null;
  return link;
}

/** The navigation the splash hands over with. */
export interface StartUpNav {
  offNamed(name: string): void;
  toNamed(name: string): void;
}

/**
 * Leaves the splash: to the tab shell when signed in, else to the login
 * screen; then the kept link, on top, when it may open.
 */
export function leaveStartUp(nav: StartUpNav, signedIn: boolean): void {
  const link = takeStartLink();
  const linkPath = link === null ? null : pathOf(link);
  nav.offNamed(signedIn ? '/main' : '/login');
  if (link === null || linkPath === '/login' || linkPath === '/main') return;
  if (signedIn || !needsSignIn(link)) nav.toNamed(link);
}
