/**
 * `ExpandSection`: content that opens downwards and closes upwards, its height
 * moving between nothing and its own over `durationMs`. Closed, it is not drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface ExpandSectionProps {
  open: boolean;
  durationMs: number;
  children: ReactNode;
  testID?: string;
}

export function ExpandSection({ open, durationMs, children, testID }: ExpandSectionProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [height, setHeight] = useState(0);
  // Closing keeps the content drawn until the box has shut.
  const [wasOpen, setWasOpen] = useState(open);
  const [closing, setClosing] = useState(false);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: durationMs,
      // Height cannot move on the native driver.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && !open && setClosing(false));
    return () => animation.stop();
  }, [open, durationMs, progress]);
  if (!open && !closing) return null;
  return (
    <Animated.View
      style={[
        styles.clip,
        {
          height:
            height === 0 ? undefined : progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
          opacity: progress,
        },
      ]}
      testID={testID}
    >
      {/* Laid out at its own height, whatever the animated box allows. */}
      <View style={styles.content} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
