/** The tab shell's waiting page: one circular progress indicator in the middle of the page. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { w } from '../../utils/screen';
import { theme } from '../../utils/theme';
import { svgDrawings } from '../../widget/svg/svg_parts';

const SIZE = 36;
const STROKE = 4;

/** The spinner's arc, drawn once the SVG drawings are loaded (the square stays empty until then). */
const Arc = observer(function Arc() {
  const drawings = svgDrawings.value;
  useEffect(() => {
    // A failed load leaves the square empty; the next waiting page tries again.
    if (!drawings) svgDrawings.load().catch(() => undefined);
  }, [drawings]);
  if (!drawings) return <View style={{ width: w(SIZE), height: w(SIZE) }} />;
  return <drawings.SpinnerArc drawn={w(SIZE)} size={SIZE} stroke={STROKE} color={theme.accent} />;
});

export function SeatSreen() {
  const [{ turn, rotate }] = useState(() => {
    const value = new Animated.Value(0);
    return {
      turn: value,
      rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    };
  });

  useEffect(() => {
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
        <Arc />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
});
