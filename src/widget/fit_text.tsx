/**
 * `FitText`: one line of text that shrinks to the width it is given, so a
 * large figure stays inside its column instead of running past it. The text
 * is laid out once more, hidden and at full size, to learn its natural width;
 * the shown copy is scaled by the share of it that fits (never below
 * `minScale`, never above 1).
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Draws the text at a scale; `measuring` is the hidden full-size copy (no test ids there). */
export type FitTextRender = (scale: number, measuring: boolean) => ReactElement;

/** The scale at which text of `natural` width fits into `available`. */
export function fitScale(available: number, natural: number, minScale: number): number {
  if (available <= 0 || natural <= available) return 1;
  // A little room for rounding: glyph widths do not scale exactly with the size.
  return Math.max(minScale, Math.floor((available / natural) * 0.98 * 100) / 100);
}

export function FitText({ children, minScale = 0.5 }: { children: FitTextRender; minScale?: number }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const width = (set: (n: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={width(setAvailable)}>
      {children(fitScale(available, natural, minScale), false)}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.natural} onLayout={width(setNatural)}>
          {children(1, true)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Wide enough that nothing wraps; the row lets the copy keep its own width.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  natural: { flexDirection: 'row' },
});
