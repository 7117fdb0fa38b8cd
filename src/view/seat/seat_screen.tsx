/** The tab shell's waiting page: one circular progress indicator in the middle of the page. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { w } from '../../utils/screen';
import { theme } from '../../utils/theme';

const SIZE = 36;
const STROKE = 4;
/**
 * SVG centres a stroke on its path, so half of it lies outside the radius: (36 - 4) / 2 = 16, and
 * 16 + 2 just reaches the edge of the 36-unit view box uncut.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 100.5 units: the arc draws 70% of it, about 70.4, and the gap after it is a full circle
 * long, so no second dash starts.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function SeatSreen() {
  // Built in the state initialiser so that re-renders keep the value the loop is driving.
  const [{ turn, rotate }] = useState(() => {
    const value = new Animated.Value(0);
    return {
      turn: value,
      rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    };
  });

  useEffect(() => {
    // Even speed, and 0 and 360 degrees looking alike, hide the jump back at each restart.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    <View style={styles.page} testID="seat-screen">
      <Animated.View style={{ transform: [{ rotate }] }} accessibilityRole="progressbar">
        <Svg width={w(SIZE)} height={w(SIZE)} viewBox={`0 0 ${SIZE} ${SIZE}`}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={theme.accent}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * 0.7} ${CIRCUMFERENCE}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
});
