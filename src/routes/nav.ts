/**
 * `Nav`: named-route navigation over React Navigation's stack. Every route of
 * the table is one stack screen ("route") whose params carry the name it was
 * opened with and the id of its arguments; arguments (which may hold
 * callbacks) stay outside the navigation state, in `argsStore`.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { MyNavigator } from '../listen/my_navigator';
import type { AppNavigation } from '../utils/app_navigation';
import { PUSHED_PAGE } from './pushed_page';
import { parseName } from './resolve';
import type { RouteName } from './route_names';
import type { RouteArgs, RouteInfo } from './route_types';
import { WebHistory, type StackRoute } from './web_history';

export const STACK_ROUTE = 'route';

interface StackRouteParams {
  name: string;
  argsId?: string;
  /** Set on a route drawn ahead (`Nav.preload`): the id its opening takes it by. */
  ahead?: string;
}

export type StackParamList = { [STACK_ROUTE]: StackRouteParams };

/**
 * The route the app opens on ("/", the splash), under a key known before the navigator exists:
 * its screen may be drawn before the navigator is (platform/first_screen), which then starts
 * with this route.
 */
export const FIRST_ROUTE = { key: 'route-first', name: STACK_ROUTE, params: { name: '/' } } as const;
export const FIRST_STATE = { index: 0, routes: [FIRST_ROUTE] };

export const navigationRef = createNavigationContainerRef<StackParamList>();

let nextArgsId = 1;
const argsStore = new Map<string, RouteArgs | null>();

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}
/** Openers awaiting a route's result, by route key. */
const pendingResults = new Map<string, Pending>();
/** Routes opened through `toNamed` whose key is not known yet (keyed by args id). */
const awaitingKey = new Map<string, Pending>();

function storeArgs(args: RouteArgs | null | undefined): string | undefined {
  if (args === undefined || args === null) return undefined;
  const id = String(nextArgsId++);
  argsStore.set(id, args);
  return id;
}

function paramsFor(name: string, args?: RouteArgs | null): StackRouteParams {
  const argsId = storeArgs(args);
  return argsId ? { name, argsId } : { name };
}

/** The name a stack route was opened with. */
export function routeNameOf(route: { params?: object }): string {
  return ((route.params ?? { name: '/' }) as StackRouteParams).name ?? '/';
}

/**
 * Builds what a screen knows of its route from the stack's route object;
 * `query` is the name's query when the caller has parsed it already.
 */
export function routeInfoOf(
  route: { key: string; params?: object },
  query?: Record<string, string>,
): RouteInfo {
  const params = (route.params ?? { name: '/' }) as StackRouteParams;
  const name = routeNameOf(route);
  return {
    name,
    params: query ?? parseName(name).params,
    args: params.argsId ? (argsStore.get(params.argsId) ?? null) : null,
    key: route.key,
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const r of state?.routes ?? []) if (r.key) keys.add(r.key);
  return keys;
}

let knownKeys = new Set<string>();

function stackRoutes(state: AnyState | undefined): StackRoute[] {
  return (state?.routes ?? []).map((r) => ({
    key: r.key ?? '',
    name: (r.params as StackRouteParams | undefined)?.name ?? '/',
  }));
}

/** The browser's history, in the web build. */
let webHistory: WebHistory | null = null;
/** What the address bar shows while the first route (the splash) runs; the page's own address by default. */
let startAddress: string | undefined;

export function setStartAddress(address: string): void {
  startAddress = address;
}

function startWebHistory(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || webHistory) return;
  webHistory = new WebHistory(
    window,
    {
      pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
      // One change for all of them: the open routes keep their keys (and screens).
      push: (names) => {
        const open = navigationRef.getRootState()?.routes ?? [];
        const routes = [
          ...open.map((r) => ({ key: r.key, name: STACK_ROUTE, params: r.params as StackRouteParams })),
          ...names.map((name) => ({ name: STACK_ROUTE, params: paramsFor(name) })),
        ];
        navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
      },
    },
    (name) => name === PUSHED_PAGE,
  );
  webHistory.start(stackRoutes(navigationRef.getRootState()), startAddress);
}

/** Called by the container on every state change: settles the results of closed routes. */
export function onNavigationStateChange(state: AnyState | undefined): void {
  for (const r of state?.routes ?? []) {
    const id = (r.params as StackRouteParams | undefined)?.argsId;
    const key = r.key;
    if (!key) continue;
    const waiting = id ? awaitingKey.get(`a${id}`) : undefined;
    if (waiting) {
      awaitingKey.delete(`a${id}`);
      pendingResults.set(key, waiting);
    }
  }
  const now = routeKeys(state);
  for (const key of knownKeys) {
    if (!now.has(key)) {
      const pending = pendingResults.get(key);
      pendingResults.delete(key);
      pending?.resolve(pending.result);
    }
  }
  // Arguments of closed routes are no longer needed.
  const liveArgs = new Set(
    (state?.routes ?? []).map((r) => (r.params as StackRouteParams | undefined)?.argsId),
  );
  for (const id of [...argsStore.keys()]) {
    if (!liveArgs.has(id) && !awaitingKey.has(`a${id}`)) argsStore.delete(id);
  }
  knownKeys = now;
  void webHistory?.onStackChange(stackRoutes(state));
}

/**
 * The stack screen's route ids: only a route drawn ahead has one, so that only the opening that
 * names it takes it over; every other route is new on every opening, as without ids.
 */
export function stackRouteId({ params }: { params?: object }): string | undefined {
  return (params as StackRouteParams | undefined)?.ahead;
}

/** The routes drawn ahead and not opened yet: the id of each, by name. */
const drawnAhead = new Map<string, string>();
let nextAheadId = 1;

/** Navigation asked for before the navigator is ready runs once it is (`onNavigationReady`). */
const beforeReady: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else beforeReady.push(run);
}

export function onNavigationReady(): void {
  startWebHistory();
  onNavigationStateChange(navigationRef.getRootState());
  for (const run of beforeReady.splice(0)) run();
}

export const Nav = {
  /** Opens a route on top of the current one; resolves with its result when it closes. */
  toNamed<T = unknown, A = unknown>(name: RouteName<A>, args?: NoInfer<A> | null): Promise<T | undefined> {
    // Every awaited route carries an args id so its key can be found once pushed.
    const params = paramsFor(name, (args ?? {}) as RouteArgs);
    return new Promise<T | undefined>((resolve) => {
      awaitingKey.set(`a${params.argsId}`, { resolve: resolve as (v: unknown) => void });
      whenReady(() => navigationRef.dispatch(StackActions.push(STACK_ROUTE, params)));
    });
  },

  /** Closes the current route and opens the named one in its place. */
  offNamed<A = unknown>(name: RouteName<A>, args?: NoInfer<A> | null): void {
    const old = Nav.current?.name ?? '';
    // One drawn ahead under that name (and opened without arguments) shows as it was drawn.
    const params = paramsFor(name, args as RouteArgs | null);
    const ahead = args === undefined || args === null ? drawnAhead.get(name) : undefined;
    if (ahead !== undefined) {
      drawnAhead.delete(name);
      params.ahead = ahead;
    }
    whenReady(() => navigationRef.dispatch(StackActions.replace(STACK_ROUTE, params)));
    MyNavigator.didReplace(name, old);
  },

  /**
   * Draws the named route ahead, hidden under the open ones, so that it shows at once when
   * `offNamed` opens it next; once per name until then. Only for a screen that does nothing
   * the user would see while it is hidden.
   */
  preload(name: RouteName): void {
    if (drawnAhead.has(name)) return;
    const ahead = `ahead-${nextAheadId++}`;
    drawnAhead.set(name, ahead);
    whenReady(() => navigationRef.dispatch(CommonActions.preload(STACK_ROUTE, { name, ahead })));
  },

  /**
   * Closes every route and opens the named one. In the browser the history
   * entries of the closed routes go too: Back cannot return to them.
   */
  offAllNamed<A = unknown>(name: RouteName<A>, args?: NoInfer<A> | null): void {
    whenReady(() => {
      // The new stack has none of the routes drawn ahead.
      drawnAhead.clear();
      const removed = navigationRef.getRootState()?.routes ?? [];
      const params = paramsFor(name, args as RouteArgs | null);
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: STACK_ROUTE, params }] }));
      for (let i = removed.length - 1; i >= 0; i--) {
        const below = i > 0 ? removed[i - 1] : undefined;
        MyNavigator.didRemove(
          (removed[i].params as StackRouteParams | undefined)?.name ?? '',
          (below?.params as StackRouteParams | undefined)?.name ?? '',
        );
      }
    });
  },

  /** Closes the current route; an opener awaiting it receives `result`. */
  back(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const key = navigationRef.getCurrentRoute()?.key;
    if (key !== undefined && result !== undefined) {
      const pending = pendingResults.get(key);
      if (pending) pending.result = result;
    }
    navigationRef.dispatch(StackActions.pop());
  },

  /** Closes every route above the open route with this key; nothing when no open route has it. */
  backTo(key: string): void {
    const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
    const at = routes.findIndex((r) => r.key === key);
    if (at < 0 || at === routes.length - 1) return;
    navigationRef.dispatch(StackActions.pop(routes.length - 1 - at));
  },

  /** The current route's name, arguments and parameters; null before the navigator starts. */
  get current(): RouteInfo | null {
    if (!navigationRef.isReady()) return null;
    const route = navigationRef.getCurrentRoute();
    return route ? routeInfoOf(route) : null;
  },

  /** Replaces the current route's arguments (the tab bar clears them on a tab tap). */
  setCurrentArgs(args: RouteArgs | null): void {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const id = (route?.params as StackRouteParams | undefined)?.argsId;
    if (id) argsStore.set(id, args);
  },
};

/** The navigator as the layers below the screens see it (installed by the app root). */
export const routerNavigation: AppNavigation = {
  // Until the navigator has started (in the browser it starts after the first route is drawn
  // apart from it), the page shown is the first route: an error report or a dialog then names it.
  current: () => {
    if (!navigationRef.isReady()) return { name: FIRST_ROUTE.params.name, key: FIRST_ROUTE.key };
    const route = Nav.current;
    return route ? { name: route.name, key: route.key } : null;
  },
  toNamed: (name, args) => Nav.toNamed(name, args),
  offAllNamed: (name) => Nav.offAllNamed(name),
};

/** The open routes' keys and the top one's, on every change of the stack; returns the unsubscribe. */
export function watchRoutes(listener: (top: string | undefined, keys: Set<string>) => void): () => void {
  const tell = () => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return;
    listener(
      state.routes[state.index ?? state.routes.length - 1]?.key,
      new Set(state.routes.map((r) => r.key)),
    );
  };
  tell();
  return navigationRef.addListener('state', tell);
}

/** The key of the route on top right now, even before the navigator has told its listeners. */
export function topRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.key;
}
