/**
 * `BottomButtonDouble`: a secondary (left, outlined) and a primary (right,
 * filled) button of equal width at the foot of dialogs and filters. Every tap
 * closes the keyboard and then reports 0 (left) or 1 (right).
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Lifetime } from '../../utils/lifetime';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../unfocus';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { BottomPanel } from './bottom_panel';
import { palette } from '../../utils/colors';

const BLUE = palette.brand;

interface BottomButtonDoubleProps {
  leftText: string;
  rightText: string;
  /** Height of both buttons; 50 when absent. */
  height?: number;
  leftTextColor?: string;
  /** When given, the panel has no shadow; it stays white whatever the colour. */
  panelColor?: string;
  onTap: (index: number) => void;
  testID?: string;
}

export function BottomButtonDouble({
  leftText,
  rightText,
  height = 50,
  leftTextColor = palette.secondaryText,
  panelColor,
  onTap,
  testID,
}: BottomButtonDoubleProps) {
  // The tap runs on the next turn (once the focused field let go), unless the buttons went meanwhile.
  const life = useOwned(() => new Lifetime());
  const tap = (index: number) => {
    unfocusCurrent();
    life.later(0, () => onTap(index));
  };
  return (
    <BottomPanel white shadow={panelColor === undefined} style={styles.panel} testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => tap(0)}
          style={[styles.button, styles.left, { height: w(height) }]}
        >
          <Text style={[styles.label, { color: leftTextColor }]}>{leftText}</Text>
        </Pressable>
        <View style={{ width: w(12) }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => tap(1)}
          style={[styles.button, styles.right, { height: w(height) }]}
        >
          <Text style={[styles.label, { color: palette.textOnColour }]}>{rightText}</Text>
        </Pressable>
      </View>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: w(10) },
  row: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: w(6), alignItems: 'center', justifyContent: 'center' },
  left: { borderWidth: 1, borderColor: BLUE },
  right: { backgroundColor: BLUE },
  label: { fontSize: sp(15), fontWeight: '500' },
});
