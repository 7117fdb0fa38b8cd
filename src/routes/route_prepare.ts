/**
 * Readying a route's screen ahead of its opening (its code loaded and run), so
 * that it is drawn at once when it opens. The app root installs the lookup in
 * the route table; until then, and for a route with nothing to ready, it does
 * nothing.
 */
import type { RouteName } from './route_names';

let prepareName: ((name: string) => void) | null = null;

export function installRoutePreparer(prepare: (name: string) => void): void {
  prepareName = prepare;
}

export function prepareRoute(name: RouteName): void {
  prepareName?.(name);
}
