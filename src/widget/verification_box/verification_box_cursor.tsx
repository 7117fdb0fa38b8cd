/** `VerificationBoxCursor`: a thin bar that blinks (500 ms in, 500 ms out) in the current cell. */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { palette } from '../../utils/colors';

/**
 * The indents are the gaps above and below the bar, which fills the height left between them: 10
 * and 10 in an inner height of 50 leave a bar of 30.
 */
interface VerificationBoxCursorProps {
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
  color?: string;
}

export function VerificationBoxCursor({
  cursorWidth,
  cursorIndent,
  cursorEndIndent,
  color = palette.verificationCursor,
}: VerificationBoxCursorProps) {
  // Kept in state so that rerenders reuse one value; a new one each time would restart the loop.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: false }),
      ]),
    );
    blink.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.bar,
        { width: cursorWidth, top: cursorIndent, bottom: cursorEndIndent, backgroundColor: color, opacity },
      ]}
      testID="verification-box-cursor"
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', alignSelf: 'center' },
});
