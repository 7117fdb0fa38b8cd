/**
 * A linear gradient painted behind a box's content: it fills its parent
 * (absolutely placed) with the parent's corner radius. React Native draws
 * CSS gradients as a background image (named `experimental_backgroundImage`
 * on the phone, `backgroundImage` in the browser).
 */
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface LinearGradient {
  /** Colours from the start to the end, evenly spaced. */
  colors: readonly string[];
  /** Left to right unless vertical (top to bottom). */
  vertical?: boolean;
}

function gradientCss(gradient: LinearGradient): string {
  const colors = gradient.colors.length === 1 ? [gradient.colors[0], gradient.colors[0]] : gradient.colors;
  return `linear-gradient(${gradient.vertical ? 'to bottom' : 'to right'}, ${colors.join(', ')})`;
}

function gradientStyle(gradient: LinearGradient): ViewStyle {
  const css = gradientCss(gradient);
  return (
    Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }
  ) as ViewStyle;
}

export function GradientFill({ gradient, radius = 0 }: { gradient: LinearGradient; radius?: number }) {
  if (gradient.colors.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      testID="gradient-fill"
      style={[StyleSheet.absoluteFill, { borderRadius: radius }, gradientStyle(gradient)]}
    />
  );
}
