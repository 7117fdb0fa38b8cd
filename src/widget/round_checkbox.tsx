/**
 * `RoundCheckBox`: the app's tick box, a round 14 x 14 icon optionally
 * followed by a label; the whole row takes taps. A tap flips the tick at once
 * (whatever the caller does) and reports the new value; a caller that passes
 * a new `value` sets the tick to it.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { w } from '../utils/screen';

const ICON_ON = require('../../assets/images/public/icon_selected.png');
const ICON_OFF = require('../../assets/images/public/icon_not_selected.png');

interface RoundCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Rich text shown right of the icon. */
  label?: ReactNode;
  alignment?: 'start' | 'center';
  testID?: string;
}

export function RoundCheckBox({ value, onChanged, label, alignment = 'start', testID }: RoundCheckBoxProps) {
  // The tick shown, and the caller's value it was last set from: a new value from the caller wins.
  const [state, setState] = useState({ from: value, ticked: value });
  if (state.from !== value) setState({ from: value, ticked: value });
  const ticked = state.from === value ? state.ticked : value;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => {
        const next = !ticked;
        setState({ from: value, ticked: next });
        onChanged?.(next);
      }}
      style={[styles.row, { justifyContent: alignment === 'center' ? 'center' : 'flex-start' }]}
    >
      <Image source={ticked ? ICON_ON : ICON_OFF} style={styles.icon} />
      {label ?? null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(14), height: w(14), marginRight: w(7) },
});
