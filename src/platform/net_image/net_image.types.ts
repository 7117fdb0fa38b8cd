/** A cached network image that reports whether it loaded. */
import type { ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: ImageFit;
  onLoad?: () => void;
  /** The address could not be loaded (unreachable, not an image). */
  onError?: () => void;
  testID?: string;
}
