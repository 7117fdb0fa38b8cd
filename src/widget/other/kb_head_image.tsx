/**
 * `KxHeadImage`: a person's avatar in a rounded square; the app's logo in its
 * place when there is no avatar or it cannot be loaded. A ref given to it
 * reaches the square (where the avatar is on screen).
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { AssetImage, type AssetImageStyle } from '../../platform/asset_image/asset_image';
import { NetImage } from '../../platform/net_image/net_image';
import { w } from '../../utils/screen';

const LOGO = require('../../../assets/images/public/about_logo.png');

interface KxHeadImageProps {
  avatar?: string;
  size: number;
  radius: number;
  testID?: string;
}

/** The square and the image of each size in use, made once: avatars mount by the dozen in lists. */
const boxes = new Map<string, { square: ViewStyle; image: ImageStyle & AssetImageStyle }>();

function boxOf(size: number, radius: number) {
  const key = `${size}/${radius}`;
  let box = boxes.get(key);
  if (!box) {
    const shape = { width: w(size), height: w(size), borderRadius: w(radius) };
    box = StyleSheet.create({
      square: { ...shape, overflow: 'hidden' },
      image: shape,
    });
    boxes.set(key, box);
  }
  return box;
}

export const KxHeadImage = forwardRef<View, KxHeadImageProps>(function KxHeadImage(
  { avatar = '', size, radius, testID },
  ref,
) {
  // The address that failed to load; another avatar tries again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === avatar;
  const box = boxOf(size, radius);
  return (
    <View ref={ref} testID={testID} collapsable={false} style={box.square}>
      {avatar === '' || failed ? (
        <AssetImage source={LOGO} style={box.image} testID="head-image-logo" />
      ) : (
        <NetImage
          uri={avatar}
          fit="cover"
          style={box.image}
          onError={() => setFailedUri(avatar)}
          testID="head-image"
        />
      )}
    </View>
  );
});
