/** A left-to-right (or top-to-bottom) colour gradient filling its parent, for buttons and cards. */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * Sits absolutely over its parent, so the parent gives it its size. Touches pass through it to
 * whatever lies beneath.
 */
export function GradientFill({
  from,
  to,
  vertical = false,
  radius = 0,
}: {
  from: string;
  to: string;
  vertical?: boolean;
  /**
   * Clips the square-cornered Rect; give it the parent's own corner radius, or the colours show
   * past the rounded corners.
   */
  radius?: number;
}) {
  // Unique per instance, so two gradients do not share an id; characters that could break the
  // `url(#id)` reference are stripped.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
      pointerEvents="none"
    >
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
