/**
 * `LabelUI`: the small tinted chip of one short text (a partner's label, the
 * partner type beside a name). Brown on light orange unless colours are given;
 * a long text wraps inside the chip. No taps, no state.
 */
import { StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { Text } from './text';

interface LabelUIProps {
  text: string;
  /** "#BD6A36" when not given. */
  textColor?: string;
  /** "#FFF1DE" when not given. */
  backgroundColor?: string;
  testID?: string;
}

export function LabelUI({
  text,
  textColor = palette.labelChipText,
  backgroundColor = palette.labelChipGround,
  testID,
}: LabelUIProps) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: hexToColor(backgroundColor) }]}>
      <Text style={[styles.text, { color: hexToColor(textColor) }]}>{text}</Text>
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
