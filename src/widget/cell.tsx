/**
 * `Cell`: one labelled row of a settings-like list: optional icon, title, and
 * on the right a value element, optionally followed by the forward arrow. The
 * whole row takes taps. Lengths are design units.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { sp, w } from '../utils/screen';
import { Text } from './text';
import { palette } from '../utils/colors';

const ARROW = require('../../assets/images/public/ic_next_mini.png');

interface CellProps {
  title: string;
  titleSize?: number;
  titleWeight?: TextStyle['fontWeight'];
  /** Replaces the whole title style. */
  titleStyle?: TextStyle;
  /** Image before the title (an image asset). */
  icon?: ImageSourcePropType;
  value?: ReactNode;
  isLink?: boolean;
  hideArrow?: boolean;
  height?: number;
  backgroundColor?: string;
  /** Outer space on each side; 16 left and 20 right when absent. */
  margin?: number;
  onTap?: () => void;
  testID?: string;
}

export function Cell({
  title,
  titleSize = 16,
  titleWeight = '400',
  titleStyle,
  icon,
  value,
  isLink = false,
  hideArrow = false,
  height = 56,
  backgroundColor = palette.card,
  margin,
  onTap,
  testID,
}: CellProps) {
  const size = sp(titleSize);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={[
        styles.row,
        {
          height: w(height),
          backgroundColor,
          marginLeft: w(margin ?? 16),
          marginRight: w(margin ?? 20),
        },
      ]}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
      <Text
        style={
          titleStyle ?? { color: palette.text, fontSize: size, fontWeight: titleWeight, lineHeight: size }
        }
      >
        {title}
      </Text>
      <View style={styles.right}>
        {value ?? null}
        {isLink && !hideArrow ? <Image source={ARROW} style={styles.arrow} testID="cell-arrow" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(24), height: w(25), marginRight: w(5) },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  arrow: { width: w(12), height: w(20) },
});
