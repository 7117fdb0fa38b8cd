/**
 * `LabelUI`: the small tinted chip of one short text (a partner's label, the
 * partner type beside a name). Brown on light orange unless colours are given;
 * a long text wraps inside the chip. No taps, no state.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { Text } from './text';

interface LabelUIProps {
  text: string;
  /** "#BD6A36" when not given. */
  textColor?: string;
  /** "#FFF1DE" when not given. */
  backgroundColor?: string;
  /** Where the chip sits in its row (margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colours of each pair of colours in use, made once: chips mount by the dozen in lists. */
const tints = new Map<string, { chip: ViewStyle; text: { color: string } }>();

function tintOf(textColor: string, backgroundColor: string) {
  const key = `${textColor}/${backgroundColor}`;
  let tint = tints.get(key);
  if (!tint) {
    tint = StyleSheet.create({
      chip: { backgroundColor: hexToColor(backgroundColor) },
      text: { color: hexToColor(textColor) },
    });
    tints.set(key, tint);
  }
  return tint;
}

export function LabelUI({
  text,
  textColor = palette.labelChipText,
  backgroundColor = palette.labelChipGround,
  style,
  testID,
}: LabelUIProps) {
  const tint = tintOf(textColor, backgroundColor);
  return (
    <View testID={testID} style={[styles.chip, tint.chip, style]}>
      <Text style={[styles.text, tint.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its row: a long text wraps inside the chip instead of running out of it.
  chip: {
    flexShrink: 1,
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  text: { fontSize: sp(12) },
});
