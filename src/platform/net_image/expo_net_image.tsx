/** Network images on the phone and in the browser: expo-image, cached in memory and on disk. */
import { Image } from 'expo-image';

import type { NetImageProps } from './net_image.types';

export function NetImage({ uri, style, fit = 'cover', onLoad, onError, testID }: NetImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}
