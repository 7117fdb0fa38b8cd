/**
 * `AnimaWidget.anima`: the staggered entry of list rows: each row slides in
 * from 50 points to the right of its place while it fades in, over 375 ms
 * with the ease curve, a little after the row before it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const ENTRY_DURATION_MS = 375;
/** The pause between two neighbouring rows' entries. */
export const ENTRY_STAGGER_MS = 60;
/** Rows further down start together with this one, so a long list never waits. */
const MAX_STAGGERED = 8;
const OFFSET = 50;

export function entryDelay(index: number): number {
  return Math.min(Math.max(index, 0), MAX_STAGGERED) * ENTRY_STAGGER_MS;
}

function StaggeredEntry({ index, child }: { index: number; child: ReactElement }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_DURATION_MS,
      delay: entryDelay(index),
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // The entry plays once, when the row first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [OFFSET, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{child}</Animated.View>;
}

export const AnimaWidget = {
  anima(child: ReactElement, index: number): ReactElement {
    return <StaggeredEntry index={index} child={child} />;
  },
};
