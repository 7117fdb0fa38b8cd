/**
 * Shared-element flights: an element tagged in a row (a partner's avatar in
 * the list) flies into the element with the same tag on the page the row
 * opens (the avatar in the partner detail's header).
 *
 * The row's tap launches its source (`useSharedSource`), which measures the
 * source where it is on screen at that moment. The page's target, once laid
 * out, takes a fresh launch of its tag, hides itself and hands a flight to
 * `SharedFlightHost` (drawn over every page), which moves a copy of the
 * target's content from the source's place and size to the target's; the
 * target shows itself when the flight ends. A target without a fresh launch,
 * or whose source is not on screen, simply shows.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, InteractionManager, Platform, StyleSheet, View } from 'react-native';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures an element in window coordinates; nothing when it is not on screen. */
export type Measure = () => Promise<Rect | undefined>;

export interface Flight {
  tag: string;
  from: Rect;
  to: Rect;
  content: ReactNode;
  /** Called once when the flight has ended (or was replaced). */
  done: () => void;
}

/** A launch older than this is not taken by a target (the tap opened something else). */
export const LAUNCH_FRESH_MS = 2000;
export const FLIGHT_MS = 300;

export class SharedElementRegistry {
  private readonly launches = new Map<string, { from: Promise<Rect | undefined>; at: number }>();
  flight: Flight | undefined = undefined;

  constructor(private readonly now: () => number = Date.now) {
    makeObservable<SharedElementRegistry, 'setFlight'>(this, { flight: observable.ref, setFlight: action });
  }

  /** Measures a source tagged `tag` where it is now, for a target that mounts shortly. */
  launch(tag: string, from: Measure): void {
    if (tag === '') return;
    this.launches.set(tag, { from: from().catch(() => undefined), at: this.now() });
  }

  /** Whether a target of `tag` laid out now would fly (a fresh launch waits for it). */
  waiting(tag: string): boolean {
    const launch = this.launches.get(tag);
    return launch !== undefined && this.now() - launch.at <= LAUNCH_FRESH_MS;
  }

  /**
   * A target laid out: flies `content` from a fresh launch of its tag to where
   * the target is. Resolves true when the flight has ended, false when there
   * was nothing to fly (the target shows at once either way after it).
   */
  async land(tag: string, to: Measure, content: ReactNode): Promise<boolean> {
    const launch = this.launches.get(tag);
    this.launches.delete(tag);
    if (!launch || this.now() - launch.at > LAUNCH_FRESH_MS) return false;
    const [from, target] = await Promise.all([launch.from, to().catch(() => undefined)]);
    if (!from || !target) return false;
    return new Promise<boolean>((resolve) => {
      this.flight?.done();
      this.setFlight({ tag, from, to: target, content, done: () => resolve(true) });
    });
  }

  /** The host finished drawing `flight`. */
  finish(flight: Flight): void {
    if (this.flight === flight) this.setFlight(undefined);
    flight.done();
  }

  private setFlight(flight: Flight | undefined): void {
    this.flight = flight;
  }
}

export const sharedElements = new SharedElementRegistry();

const onScreen = (r: Rect): Rect | undefined => (r.width > 0 && r.height > 0 ? r : undefined);

function measureView(ref: RefObject<View | null>): Measure {
  return () => {
    const node = ref.current;
    if (!node) return Promise.resolve(undefined);
    // In the browser the view is its element: read its box now, before the tap's
    // navigation hides the page it is on (the asynchronous measure comes too late).
    if (Platform.OS === 'web' && typeof Element !== 'undefined' && node instanceof Element) {
      const box = node.getBoundingClientRect();
      return Promise.resolve(onScreen({ x: box.left, y: box.top, width: box.width, height: box.height }));
    }
    return new Promise((resolve) => {
      node.measureInWindow((x, y, width, height) => resolve(onScreen({ x, y, width, height })));
    });
  };
}

/**
 * A source of flights tagged `tag`: put `ref` on the view around the element
 * and call `launch()` from the tap that opens the target's page.
 */
export function useSharedSource(tag: string) {
  const ref = useRef<View>(null);
  // The same launch for as long as the tag stays: the rows that memoise their taps keep them.
  const launch = useCallback(() => sharedElements.launch(tag, measureView(ref)), [tag]);
  return { ref, launch };
}

/** Where flights tagged `tag` land; hidden while one flies in. */
export function SharedElementTarget({ tag, children }: { tag: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  const landed = useRef(false);
  const [hidden, setHidden] = useState(false);
  const onLayout = () => {
    if (landed.current) return;
    landed.current = true;
    // Only a target that a tap has just launched towards hides (a page redrawn later shows).
    if (!sharedElements.waiting(tag)) return;
    setHidden(true);
    // On the phone the page is still sliding in: measure where it comes to rest.
    InteractionManager.runAfterInteractions(() => {
      void sharedElements
        .land(tag, measureView(ref), children)
        .catch(() => false)
        .then(() => setHidden(false));
    });
  };
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout} style={hidden ? styles.hidden : null}>
      {children}
    </View>
  );
}

/** Draws the flight in progress over every page. */
export const SharedFlightHost = observer(function SharedFlightHost() {
  const flight = sharedElements.flight;
  return flight ? <FlightView key={`${flight.tag}:${flight.to.x}:${flight.to.y}`} flight={flight} /> : null;
});

function FlightView({ flight }: { flight: Flight }) {
  const host = useRef<View>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The host may not start at the window's corner (the web build centres the app).
    void measureView(host)().then((r) => setOrigin(r ? { x: r.x, y: r.y } : { x: 0, y: 0 }));
  }, []);
  useEffect(() => {
    if (!origin) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(() => sharedElements.finish(flight));
    return () => animation.stop();
  }, [origin, flight, progress]);
  const { from, to } = flight;
  const dx = from.x + from.width / 2 - (to.x + to.width / 2);
  const dy = from.y + from.height / 2 - (to.y + to.height / 2);
  const scale = from.width / to.width;
  return (
    <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" testID="shared-flight">
      {origin ? (
        <Animated.View
          style={{
            position: 'absolute',
            left: to.x - origin.x,
            top: to.y - origin.y,
            width: to.width,
            height: to.height,
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [dx, 0] }) },
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [dy, 0] }) },
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [scale, 1] }) },
            ],
          }}
        >
          {flight.content}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
