/**
 * `CustomContainer`: a box with a uniform border. Lengths are design units. A
 * ref given to it reaches the box it draws (as capture areas need).
 */
import { forwardRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { w } from '../../utils/screen';
import { marginOf, paddingOf, type Insets } from './insets';

type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Where a child sits in its box, as flex alignment of a column. */
function alignmentOf(alignment: Alignment | undefined): ViewStyle | undefined {
  if (!alignment) return undefined;
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { justifyContent: vertical, alignItems: horizontal };
}

interface CustomContainerProps {
  child?: ReactNode;
  radius?: number;
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  color?: string;
  width?: number;
  height?: number;
  borderColor?: string;
  borderWidth?: number;
  /** Clips the content to the rounded corners (images in rounded boxes). */
  clip?: boolean;
  testID?: string;
}

export const CustomContainer = forwardRef<View, CustomContainerProps>(function CustomContainer(
  {
    child,
    radius = 0,
    alignment,
    padding,
    margin,
    color,
    width,
    height,
    borderColor = 'transparent',
    borderWidth = 0,
    clip,
    testID,
  },
  ref,
) {
  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      style={[
        paddingOf(padding),
        marginOf(margin),
        alignmentOf(alignment),
        {
          width: width === undefined ? undefined : w(width),
          height: height === undefined ? undefined : w(height),
          backgroundColor: color,
          borderRadius: w(radius),
          borderColor,
          borderWidth: w(borderWidth),
          overflow: clip ? 'hidden' : undefined,
        },
      ]}
    >
      {child}
    </View>
  );
});
