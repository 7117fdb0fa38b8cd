/** A vector picture shipped as an .svg asset, drawn at a fixed size. */
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface SvgImageProps {
  /** The required .svg module (`require('…/icon.svg')`). */
  asset: ImageSourcePropType;
  width: number;
  height: number;
  /** Margins and placement only; the picture's size is `width` x `height`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
