/**
 * `OutlinePill`: the small round-ended outlined button of the record cards
 * ("催单", "查看反馈", "再催").
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';

/**
 * `fontSize` is in design units and goes through `sp`. The caller's `style` comes last in the
 * array, so it overrides the pill's own size or border.
 */
export function OutlinePill({
  text,
  fontSize,
  onPress,
  style,
  testID,
}: {
  text: string;
  fontSize: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable style={[styles.pill, style]} onPress={onPress} testID={testID}>
      <Text style={[styles.text, { fontSize: sp(fontSize) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius of 14 is half the height of 28, which makes the ends full half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  pill: {
    width: w(76),
    height: w(28),
    borderRadius: w(14),
    borderWidth: 1,
    borderColor: palette.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.text },
});
