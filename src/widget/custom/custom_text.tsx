/**
 * `CustomText`: one text inside a decorated box. Lengths are design units;
 * colours are colour texts ("#rrggbb").
 */
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { marginOf, paddingOf, type Insets } from './insets';

type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/**
 * Limits in design units; a side left out stays unlimited.
 */
interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface CustomTextProps {
  text?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  maxLines?: number;
  /**
   * 'ellipsis' reaches the text as the 'tail' mode; left out, no mode is passed on.
   */
  overflow?: 'ellipsis' | 'clip';
  textAlign?: TextStyle['textAlign'];
  /**
   * Places the text horizontally, since the box is a column. Under the default 'start' the text is
   * only as wide as its content, so `textAlign` shows mainly between wrapped lines; 'stretch' lets
   * it work across the full width.
   */
  crossAxisAlignment?: CrossAxisAlignment;
  padding?: Insets;
  margin?: Insets;
  width?: number;
  constraints?: BoxConstraints;
  backgroundColor?: string;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
  testID?: string;
}

const crossAxis: Record<CrossAxisAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

function constraintsOf(c: BoxConstraints | undefined): ViewStyle | undefined {
  if (!c) return undefined;
  // Infinity and NaN count as no limit, so they never reach the layout as a length. Zero is finite
  // and is kept: `maxWidth: 0` really limits the box to nothing.
  const scaled = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? undefined : w(n));
  return {
    minWidth: scaled(c.minWidth),
    maxWidth: scaled(c.maxWidth),
    minHeight: scaled(c.minHeight),
    maxHeight: scaled(c.maxHeight),
  };
}

export function CustomText({
  text = '',
  color,
  fontSize,
  fontWeight,
  maxLines,
  overflow,
  textAlign,
  crossAxisAlignment = 'start',
  padding,
  margin,
  width,
  constraints,
  backgroundColor,
  radius = 0,
  borderColor = 'transparent',
  borderWidth = 0,
  testID,
}: CustomTextProps) {
  // Only props that were given become keys, because a key holding undefined would still overwrite
  // an earlier value when styles are merged.
  const style: TextStyle = {};
  if (color !== undefined) style.color = color;
  // Font size scales through `sp`, while the box's own lengths go through `w`.
  if (fontSize !== undefined) style.fontSize = sp(fontSize);
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (textAlign !== undefined) style.textAlign = textAlign;
  return (
    <View
      testID={testID}
      style={[
        paddingOf(padding),
        marginOf(margin),
        constraintsOf(constraints),
        {
          width: width === undefined ? undefined : w(width),
          backgroundColor,
          borderRadius: w(radius),
          borderColor,
          borderWidth: w(borderWidth),
          alignItems: crossAxis[crossAxisAlignment],
        },
      ]}
    >
      <Text
        style={style}
        numberOfLines={maxLines}
        ellipsizeMode={overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'tail' : undefined}
      >
        {text}
      </Text>
    </View>
  );
}
