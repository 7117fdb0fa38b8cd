/**
 * The screen kit: every screen's state class is made the same way. A screen
 * calls `useScreenState(route, (deps) => new _State(deps))`; the state is
 * created once per mounted screen with one deps object, `didMount()` runs after
 * the first draw and `willUnmount()` when the screen goes. A state keeps its
 * timers and bus listeners in a `Lifetime` (`this.life`) and ends it in
 * `willUnmount()`, so nothing it started outlives it. Those two names are the
 * kit's: a state that defines either as anything but a method taking no
 * arguments is refused when it is made.
 *
 * A state declares the narrow part of the deps it uses (for instance
 * `Pick<ScreenDeps, 'nav' | 'params'>` with its own narrower `controller`
 * type), so its tests hand it plain objects.
 */
import type { AppController } from '../../app_controller';
import { di } from '../../di';
import type { Preferences } from '../../platform/preferences/preferences';
import type { RouteArgs, RouteInfo } from '../../routes/route_types';
import { appControllerToken, preferencesToken } from '../../tokens';
import { useOwned, type OwnedLife } from '../../widget/use_owned';
import { dialogPrompts } from '../public/dialog_prompts';
import { routeOps, type Prompts, type RouteOps } from '../public/prompts';

export { checkOwnedLife, useOwned, type OwnedLife } from '../../widget/use_owned';

/** Everything a screen's state may be handed. */
export interface ScreenDeps {
  controller: AppController;
  prefs: Preferences;
  prompts: Prompts;
  /** Navigation as this screen's route uses it. */
  nav: RouteOps;
  /** The query parameters of the route (text to text). */
  params: Record<string, string>;
  /** The opener's argument map; empty when none was given. */
  args: RouteArgs;
}

/** The real deps for the screen opened by `route`. */
export function screenDeps(route: RouteInfo): ScreenDeps {
  return {
    controller: di.find(appControllerToken),
    prefs: di.find(preferencesToken),
    prompts: dialogPrompts,
    nav: routeOps(route.key),
    params: route.params,
    args: route.args ?? {},
  };
}

/** The state of the screen opened by `route`, made from its deps once per mounted screen. */
export function useScreenState<S extends object & OwnedLife>(
  route: RouteInfo,
  create: (deps: ScreenDeps) => S,
): S {
  return useOwned(() => create(screenDeps(route)));
}
