/**
 * An image bundled with the app (an icon, the logo), of a fixed size: the
 * kind list rows draw by the dozen.
 */
import type { ImageSourcePropType, ImageStyle } from 'react-native';

/** What the box of a bundled image may say: its size, corners and margins, in pixels. */
export type AssetImageStyle = Pick<
  ImageStyle,
  'width' | 'height' | 'borderRadius' | 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'
>;

export interface AssetImageProps {
  /** The image's module (`require('…/icon.png')`). */
  source: ImageSourcePropType;
  /** Made once with `StyleSheet.create`. */
  style: AssetImageStyle;
  /** How the image fills its box; "cover" unless given. */
  fit?: 'cover' | 'contain';
  testID?: string;
}
