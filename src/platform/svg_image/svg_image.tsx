/**
 * The browser (and Node's tests): an image element draws an .svg file itself,
 * so the bundled asset goes to React Native's image like any picture.
 */
import { Image, View } from 'react-native';

import type { SvgImageProps } from './svg_image.types';

export type { SvgImageProps } from './svg_image.types';

export function SvgImage({ asset, width, height, style, testID }: SvgImageProps) {
  return (
    <View testID={testID} style={[style, { width, height }]}>
      <Image source={asset} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}
