/**
 * Node (tests): React Native's own image stands in for the cached network
 * image; a test reports a load or a failure by firing its "load" or "error".
 */
import { Image } from 'react-native';

import type { NetImageProps } from './net_image.types';

export type { ImageFit, NetImageProps } from './net_image.types';

const modes = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
} as const;

export function NetImage({ uri, style, fit = 'cover', onLoad, onError, testID }: NetImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode={modes[fit]}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}
