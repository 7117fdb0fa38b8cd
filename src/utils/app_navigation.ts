/**
 * What the layers below the screens (utilities, mixins, controllers) know of
 * the navigator: the route on top and the few moves they make. The app root
 * installs the real one (src/app.tsx); until then, and in tests that start no
 * app, no route is open and the moves do nothing.
 */
import type { RouteName } from '../routes/route_names';

export interface TopRoute {
  name: string;
  key: string;
}

export interface AppNavigation {
  /** The route on top; null before the navigator starts. */
  current(): TopRoute | null;
  /** Opens a named route on top; resolves with its result when it closes. */
  toNamed<A>(name: RouteName<A>, args?: NoInfer<A> | null): Promise<unknown>;
  /** Closes every route and opens the named one. */
  offAllNamed(name: RouteName): void;
}

const none: AppNavigation = {
  current: () => null,
  toNamed: () => Promise.resolve(undefined),
  offAllNamed: () => undefined,
};

let installed: AppNavigation = none;

/** The app root hands the navigator in once, before the first route opens. */
export function installAppNavigation(navigation: AppNavigation): void {
  installed = navigation;
}

export function appNavigation(): AppNavigation {
  return installed;
}
