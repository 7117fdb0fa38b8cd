/** The phone and Node (tests): React Native's own image. */
import { Image } from 'react-native';

import type { AssetImageProps } from './asset_image.types';

export type { AssetImageProps, AssetImageStyle } from './asset_image.types';

export function AssetImage({ source, style, fit = 'cover', testID }: AssetImageProps) {
  return <Image testID={testID} source={source} style={style} resizeMode={fit} />;
}
