/**
 * Readying a route's screen ahead of its opening (its code loaded and run, and where asked its
 * screen drawn hidden), so that it is drawn at once when it opens. The app root installs the
 * lookup in the route table; until then, and for a route with nothing to ready, it does nothing.
 */
import { Nav } from './nav';
import type { RouteName } from './route_names';

let prepareName: ((name: string) => void) | null = null;

export function installRoutePreparer(prepare: (name: string) => void): void {
  prepareName = prepare;
}

/**
 * Readies the screen of `name`. `drawn` also draws it ahead, hidden, so that it shows as drawn
 * when `Nav.offNamed` opens it next: only for a screen that does nothing the user would see
 * while hidden.
 */
export function prepareRoute(name: RouteName, drawn = false): void {
  prepareName?.(name);
  if (drawn) Nav.preload(name);
}
