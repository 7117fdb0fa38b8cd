/**
 * The screen kit: every screen's state class is made the same way. A screen
 * calls `useScreenState(route, (deps) => new _State(deps))`; the state is
 * created once per mounted screen with one deps object, `didMount()` runs after
 * the first draw and `willUnmount()` when the screen goes. A state keeps its
 * timers and bus listeners in a `Lifetime` (`this.life`) and ends it in
 * `willUnmount()`, so nothing it started outlives it. Those two names are the
 * kit's: a state that defines either as anything but a method taking no
 * arguments does not compile (`useScreenState` refuses its type).
 *
 * A state declares the narrow part of the deps it uses (for instance
 * `Pick<ScreenDeps, 'nav' | 'params'>` with its own narrower `controller`
 * type), so its tests hand it plain objects.
 */
import { useState } from 'react';

import type { AppController } from '../../app_controller';
import type { BindPrompts } from '../../controller/bind_prompts';
import type { AppCity } from '../../controller/city';
import type { AppMessaging } from '../../controller/messaging';
import type { AppPermissions } from '../../controller/permissions';
import type { SignIn } from '../../controller/sign_in';
import type { VersionCheck } from '../../controller/version_check';
import { di } from '../../di';
import type { Preferences } from '../../platform/preferences/preferences';
import type { RouteArgs, RouteInfo } from '../../routes/route_types';
import { appControllerToken, preferencesToken } from '../../tokens';
import { Loading, type LoadingOverlay } from '../../utils/loading';
import { useOwned, type OwnedLife } from '../../widget/use_owned';
import { dialogPrompts } from '../public/dialog_prompts';
import type { Prompts, ScreenNav } from '../public/prompts';
import { screenNav } from './screen_nav';

export { useOwned, type OwnedLife } from '../../widget/use_owned';

/** Everything a screen's state may be handed. */
export interface ScreenDeps {
  /** The app controller, for what is its own (start-up, the app's lifecycle, stored extras). */
  controller: AppController;
  /** The session: token, login, profile; signing in and out. */
  signIn: SignIn;
  /** The permission menu. */
  permissions: AppPermissions;
  /** Messaging: the client, unread totals, the voice player, the media send queue. */
  im: AppMessaging;
  /** The located or chosen city and the address tree. */
  city: AppCity;
  /** The version check. */
  versions: VersionCheck;
  /** The bind-account prompts. */
  bindPrompts: BindPrompts;
  prefs: Preferences;
  prompts: Prompts;
  /** The loading overlay and its toasts. */
  loading: LoadingOverlay;
  /** Navigation as this screen's route uses it. */
  nav: ScreenNav;
  /** The query parameters of the route (text to text). */
  params: Record<string, string>;
  /** The opener's argument map; empty when none was given. */
  args: RouteArgs;
}

/** The real deps for the screen opened by `route`. */
export function screenDeps(route: RouteInfo): ScreenDeps {
  const controller = di.find(appControllerToken);
  return {
    controller,
    signIn: controller.signIn,
    permissions: controller.permissions,
    im: controller.im,
    city: controller.city,
    versions: controller.versions,
    bindPrompts: controller.bindPrompts,
    prefs: di.find(preferencesToken),
    prompts: dialogPrompts,
    loading: Loading,
    nav: screenNav(route.key),
    params: route.params,
    args: route.args ?? {},
  };
}

/**
 * The deps of the screen opened by `route`, made once per mounted screen, for
 * the pieces its view hands a collaborator to (a pop-up that needs the city).
 */
export function useScreenDeps(route: RouteInfo): ScreenDeps {
  const [deps] = useState(() => screenDeps(route));
  return deps;
}

/** The state of the screen opened by `route`, made from its deps once per mounted screen. */
export function useScreenState<S extends object & OwnedLife>(
  route: RouteInfo,
  create: (deps: ScreenDeps) => S,
): S {
  return useOwned(() => create(screenDeps(route)));
}
