/**
 * The phone: its image views do not read SVG, so react-native-svg loads the
 * bundled file's text and draws it.
 */
import { View } from 'react-native';
import { LocalSvg } from 'react-native-svg/css';

import type { SvgImageProps } from './svg_image.types';

export type { SvgImageProps } from './svg_image.types';

export function SvgImage({ asset, width, height, style, testID }: SvgImageProps) {
  return (
    <View testID={testID} style={[style, { width, height }]}>
      <LocalSvg asset={asset} width={width} height={height} />
    </View>
  );
}
