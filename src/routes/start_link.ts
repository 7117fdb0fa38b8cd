/**
 * The address the web build was opened at. Every address first goes through
 * start-up on "/" (the splash's checks, the stored login); the splash then
 * opens the link: a page that needs a signed-in user only with one, on top of
 * the tab shell, and the login screen when nobody is signed in.
 */
import { PUSHED_PAGE } from './pushed_page';
import { parseName, prefixesOf, type ParsedName } from './resolve';
import { outsideRoute, routes, type RouteName } from './route_names';

/** Pages that open without a signed-in user. */
export const PUBLIC_PATHS: readonly string[] = [
  routes.splash.path,
  routes.login.path,
  routes.retrievePassword.path,
  routes.publicVideo.path,
];

/** The path of a name, without query and trailing slash ("/me/info/" → "/me/info"). */
function pathOf(name: string): string {
  return normalPath(parseName(name));
}

function normalPath(parsed: ParsedName): string {
  const prefixes = prefixesOf(parsed.path);
  return prefixes[prefixes.length - 1];
}

export function needsSignIn(name: string): boolean {
  return needsSignInParsed(name, parseName(name));
}

/** `needsSignIn` of a name already parsed. */
export function needsSignInParsed(name: string, parsed: ParsedName): boolean {
  if (name === PUSHED_PAGE) return false;
  return !PUBLIC_PATHS.includes(normalPath(parsed));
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
  offNamed(name: RouteName): void;
  toNamed(name: RouteName): void;
}

/**
 * Leaves the splash: to the tab shell when signed in, else to the login
 * screen; then the kept link, on top, when it may open.
 */
export function leaveStartUp(nav: StartUpNav, signedIn: boolean): void {
  const link = takeStartLink();
  const linkPath = link === null ? null : pathOf(link);
  nav.offNamed(signedIn ? routes.main() : routes.login());
  if (link === null || linkPath === routes.login.path || linkPath === routes.main.path) return;
  if (signedIn || !needsSignIn(link)) nav.toNamed(outsideRoute(link));
}
