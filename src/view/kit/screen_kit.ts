/**
 * The screen kit: every screen's state class is made the same way. A screen
 * calls `useScreenState(route, 'foo', (deps) => new _State(deps))`; the state is
 * created once per mounted screen with one deps object, `didMount()` runs after
 * the first draw and `willUnmount()` when the screen goes. A state keeps its
 * timers and bus listeners in a `Lifetime` (`this.life`) and ends it in
 * `willUnmount()`, so nothing it started outlives it. Those two names are the
 * kit's: a state that defines either as anything but a method taking no
 * arguments does not compile (`useScreenState` refuses its type).
 *
 * A screen names its route (`useScreenState(route, 'productDetail', …)`):
 * the deps carry that route's query and arguments as its builder reads them
 * (`ScreenDeps<'productDetail'>`), so a misspelt or mistyped read does not
 * compile. There is no other way to a route's query and arguments: deps
 * named without a route (`Pick<ScreenDeps, 'nav'>`) have none to read.
 *
 * A state declares the narrow part of the deps it uses (for instance
 * `Pick<ScreenDeps<'productDetail'>, 'nav' | 'params'>` with its own narrower
 * `controller` type), so its tests hand it plain objects.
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
import { routes, type ArgsOf, type ParamsOf, type Routes } from '../../routes/route_names';
import type { RouteInfo } from '../../routes/route_types';
import { appControllerToken, preferencesToken } from '../../tokens';
import { Loading, type LoadingOverlay } from '../../utils/loading';
import { useOwned, type OwnedLife } from '../../widget/use_owned';
import { dialogPrompts } from '../public/dialog_prompts';
import type { Prompts, ScreenNav } from '../public/prompts';
import { screenNav } from './screen_nav';

export { useOwned, type OwnedLife } from '../../widget/use_owned';

/** A route a screen reads its query and arguments through. */
export type RouteKey = keyof Routes;

/**
 * Everything a screen's state may be handed; `K` is the route it was opened
 * by. Without `K`, the deps' query and arguments are `never`: a state that
 * reads its route names it.
 */
export interface ScreenDeps<K extends RouteKey = never> {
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
  /** The route's query, read by its builder. */
  params: ParamsOf<Routes[K]>;
  /** The opener's arguments, read by the route's builder. */
  args: ArgsOf<Routes[K]>;
}

/** The real deps for the screen opened by `route`, reading it through the builder of `key`. */
export function screenDeps<K extends RouteKey>(route: RouteInfo, key: K): ScreenDeps<K>;
export function screenDeps(route: RouteInfo, key: RouteKey): ScreenDeps<RouteKey> {
  const controller = di.find(appControllerToken);
  const read = routes[key].read(route);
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
    params: read.params,
    args: read.args,
  };
}

/**
 * The deps of the screen opened by `route`, made once per mounted screen, for
 * the pieces its view hands a collaborator to (a pop-up that needs the city).
 */
export function useScreenDeps<K extends RouteKey>(route: RouteInfo, key: K): ScreenDeps<K> {
  const [deps] = useState(() => screenDeps(route, key));
  return deps;
}

/**
 * The state of the screen opened by `route`, made once per mounted screen
 * from its deps, which read the route through the builder of `key`.
 */
export function useScreenState<K extends RouteKey, S extends object & OwnedLife>(
  route: RouteInfo,
  key: K,
  create: (deps: ScreenDeps<K>) => S,
): S {
  return useOwned(() => create(screenDeps(route, key)));
}
