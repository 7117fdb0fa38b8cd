/**
 * `CrossFade`: when its `value` changes, the content drawn for the old value
 * fades out over the new one as the new one fades in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

interface CrossFadeProps<T> {
  value: T;
  render: (value: T) => ReactNode;
  durationMs: number;
}

export function CrossFade<T>({ value, render, durationMs }: CrossFadeProps<T>) {
  // The lazy initialiser creates one Animated.Value that every later render and fade reuses.
  const [progress] = useState(() => new Animated.Value(1));
  // The old value is wrapped in an object, so that a null, 0 or empty old value still counts as
  // present.
  const [previous, setPrevious] = useState<{ value: T } | null>(null);
  const shown = useRef(value);
  useEffect(() => {
    // Also true on the first run, so mounting starts no fade.
    if (Object.is(shown.current, value)) return;
    setPrevious({ value: shown.current });
    shown.current = value;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A stopped animation reports finished as false, so a fade cut short by a newer value does not
    // clear the content the newer fade is to fade out.
    animation.start(({ finished }) => finished && setPrevious(null));
    return () => animation.stop();
  }, [value, durationMs, progress]);
  return (
    <View>
      <Animated.View style={{ opacity: previous ? progress : 1 }}>{render(value)}</Animated.View>
      {previous ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, progress) }]}
          pointerEvents="none"
        >
          {render(previous.value)}
        </Animated.View>
      ) : null}
    </View>
  );
}
