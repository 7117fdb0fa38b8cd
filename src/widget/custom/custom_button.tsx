/**
 * `CustomButton`: a tappable box holding, in this order, an image, a label
 * and a trailing element, each optional, as a row or a column. The whole box
 * takes taps, empty areas included. Lengths are design units.
 */
import type { ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';

import { w } from '../../utils/screen';
import { GradientFill, type LinearGradient } from './gradient';
import { marginOf, paddingOf, type Insets } from './insets';

type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const mainAxis: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

interface CustomButtonProps {
  image?: ReactNode;
  /** The label, as a rule a `CustomText`. */
  text?: ReactNode;
  suffix?: ReactNode;
  direction?: 'horizontal' | 'vertical';
  mainAxisAlignment?: MainAxisAlignment;
  height?: number;
  width?: number;
  padding?: Insets;
  margin?: Insets;
  gradient?: LinearGradient;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
  onTap?: () => void;
  /** Extra layout of the box in its parent (a button sharing a row takes `flex: 1`). */
  style?: ViewStyle;
  testID?: string;
}

export function CustomButton({
  image,
  text,
  suffix,
  direction = 'horizontal',
  mainAxisAlignment = 'start',
  height,
  width,
  padding,
  margin,
  gradient,
  radius = 0,
  borderColor = 'transparent',
  borderWidth = 0,
  onTap,
  style,
  testID,
}: CustomButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        paddingOf(padding),
        marginOf(margin),
        {
          flexDirection: direction === 'vertical' ? 'column' : 'row',
          justifyContent: mainAxis[mainAxisAlignment],
          alignItems: 'center',
          height: height === undefined ? undefined : w(height),
          width: width === undefined ? undefined : w(width),
          borderRadius: w(radius),
          borderColor,
          borderWidth: w(borderWidth),
          overflow: gradient ? 'hidden' : undefined,
        },
        style,
      ]}
    >
      {gradient ? <GradientFill gradient={gradient} radius={w(radius)} /> : null}
      {image}
      {text}
      {suffix}
    </Pressable>
  );
}
