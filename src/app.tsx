/**
 * The app root: screen adaptation, the pointer re-emit, the named-route stack,
 * the lifecycle and the loading overlay host.
 */
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import {
  AppState as RNAppState,
  Platform,
  StyleSheet,
  View,
  type AppStateStatus,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppBinding } from './app_binding';
import type { AppController } from './app_controller';
import { GestureRoot } from './platform/gesture_root/gesture_root';
import { nativeHost } from './platform/native_host/native_host';
import { AppNavigator } from './app_navigator';
import { FirstScreenLayer, firstScreenApart } from './platform/first_screen/first_screen';
import {
  FIRST_ROUTE,
  navigationRef,
  routerNavigation,
  setStartAddress,
  topRouteKey,
  watchRoutes,
} from './routes/nav';
import { RouteHost } from './route_host';
import { keepStartLink } from './routes/start_link';
import { installAppNavigation } from './utils/app_navigation';
import { AppPages } from './app_pages';
import { resolveName } from './routes/resolve';
import { installRoutePreparer } from './routes/route_prepare';
import { eventbus, Events } from './utils/event_bus';
import { log } from './utils/log';
import { WEB_MAX_WIDTH } from './utils/screen';
import { theme } from './utils/theme';
import { DialogHost, type DialogRoutes } from './widget/dialog/dialog_host';
import { LoadingHost } from './widget/loading_host';
import { SharedFlightHost } from './widget/shared_element';
import { PickerSheetHost } from './widget/picker/picker_sheet';
import { palette } from './utils/colors';

// The layers below the screens reach the navigator only through what the root hands them.
installAppNavigation(routerNavigation);
installRoutePreparer((name) => {
  void resolveName(name, AppPages.routes)
    .entry?.prepare?.()
    .catch(() => undefined);
});
/** Until the navigator has started, the page on top is the first route (drawn apart from it in the browser). */
const dialogRoutes: DialogRoutes = {
  top: () => (navigationRef.isReady() ? topRouteKey() : FIRST_ROUTE.key),
  watch: (listener) => {
    if (!navigationRef.isReady()) listener(FIRST_ROUTE.key, new Set([FIRST_ROUTE.key]));
    return watchRoutes(listener);
  },
};

const APP_TITLE = 'Velora渠道端';

/**
 * In the browser the address bar shows the route name (routes/web_history.ts).
 * Whatever address the page opens at, the app starts on "/"; the splash opens
 * that address after start-up (routes/start_link.ts).
 */
function keepOpeningAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const address = `${window.location.pathname}${window.location.search}`;
  keepStartLink(address);
  setStartAddress(address);
}

type Lifecycle = 'resumed' | 'inactive' | 'paused' | 'detached';

const LIFECYCLE: Record<Lifecycle, { line: string; state?: number }> = {
  resumed: { line: '应用进入前台======', state: 0 },
  inactive: {
    line: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
    state: 2,
  },
  paused: { line: '应用处于不可见状态 后台======', state: 1 },
  detached: { line: '当前页面即将退出======' },
};

function lifecycleOf(status: AppStateStatus): Lifecycle | null {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  if (status === 'background') return 'paused';
  return null;
}

/** Follows the app's lifecycle into the controller; back in the foreground it re-checks the version. */
export function didChangeAppLifecycleState(controller: AppController, state: Lifecycle): void {
  const entry = LIFECYCLE[state];
  log(entry.line);
  if (entry.state !== undefined) controller.lifecycleState = entry.state;
  if (state === 'resumed' && controller.prefs.getString('privacyKey') === 'true') {
    void controller
      .updateVersion()
      .catch(() => undefined)
      .then(() => {
        if (Platform.OS === 'android') void nativeHost.invoke('checkApp', {});
      });
  }
}

const pointer = (name: string) => (event: PointerEvent | GestureResponderEvent) => eventbus.emit(name, event);
const onPointerDown = pointer(Events.onPointerDown);
const onPointerMove = pointer(Events.onPointerMove);
const onPointerUp = pointer(Events.onPointerUp);
const onPointerCancel = pointer(Events.onPointerCancel);

/**
 * The screen's size and insets for the first frame. The phone's come from the host; the browser
 * has none until measured, and without them the routes would first be drawn a frame later: the
 * window's size without insets stands in until the measure (a notched phone's browser corrects them).
 */
function firstMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/**
 * The overlays that have nothing to show at start (pickers, the loading overlay, shared-element
 * flights) start once the first route has been drawn and the page has a moment to spare: their
 * modules then run after the splash is on screen rather than before it. What was asked of them
 * meanwhile (a toast, a sheet) waits in their stores and shows when they start. The dialog host
 * is there from the first frame: callers ask it whether it is there.
 */
const OVERLAYS_IDLE_TIMEOUT_MS = 300;

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

function useOverlaysStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const idle = globalThis as IdleWindow;
    let cancel = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      const start = () => setStarted(true);
      if (idle.requestIdleCallback && idle.cancelIdleCallback) {
        const id = idle.requestIdleCallback(start, { timeout: OVERLAYS_IDLE_TIMEOUT_MS });
        cancel = () => idle.cancelIdleCallback?.(id);
      } else {
        const timer = setTimeout(start, 0);
        cancel = () => clearTimeout(timer);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, []);
  return started;
}

/**
 * Where the app root draws the first route's screen itself (the browser), the navigator starts
 * once that screen has been painted; elsewhere it is there from the first frame.
 */
function useNavigatorStarted(): boolean {
  const [started, setStarted] = useState(!firstScreenApart);
  useEffect(() => {
    if (started) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first frame: the callback runs before it is painted, the timeout after. The navigator
    // is drawn as a transition, in slices, so that the splash's timers and replies are not held
    // up by it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStarted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [started]);
  return started;
}

export function App({ initialMetrics }: { initialMetrics?: Metrics | null }) {
  // The initial binding runs once, before the first route is built.
  const [controller] = useState(() => {
    keepOpeningAddress();
    return AppBinding.dependencies();
  });
  const [metrics] = useState(() => initialMetrics ?? firstMetrics());
  const overlays = useOverlaysStarted();
  const navigator = useNavigatorStarted();

  useEffect(() => {
    const sub = RNAppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state) didChangeAppLifecycleState(controller, state);
    });
    return () => sub.remove();
  }, [controller]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  // The browser's views take no capture-phase pointer props: the window's capture listeners stand in.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const relays = (
      [
        ['pointerdown', Events.onPointerDown],
        ['pointermove', Events.onPointerMove],
        ['pointerup', Events.onPointerUp],
        ['pointercancel', Events.onPointerCancel],
      ] as const
    ).map(([type, name]) => {
      const relay = (event: Event) => eventbus.emit(name, { nativeEvent: event });
      window.addEventListener(type, relay, true);
      return () => window.removeEventListener(type, relay, true);
    });
    return () => relays.forEach((remove) => remove());
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.outer}>
          <View
            style={styles.app}
            testID="app-root"
            // Capture-phase listeners see every pointer without consuming it.
            onPointerDownCapture={onPointerDown}
            onPointerMoveCapture={onPointerMove}
            onPointerUpCapture={onPointerUp}
            onPointerCancelCapture={onPointerCancel}
          >
            <StatusBar style="dark" />
            {navigator ? <AppNavigator title={APP_TITLE} /> : null}
            <FirstScreenLayer>
              <RouteHost route={FIRST_ROUTE} />
            </FirstScreenLayer>
            <DialogHost routes={dialogRoutes} />
            {overlays ? (
              <>
                <PickerSheetHost />
                <LoadingHost />
                <SharedFlightHost />
              </>
            ) : null}
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outer: { flex: 1, alignItems: 'center', backgroundColor: palette.frameBackground },
  app: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined,
    backgroundColor: theme.pageBackground,
    overflow: 'hidden',
  },
});
