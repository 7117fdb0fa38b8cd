/**
 * `KxHeadImage`: a person's avatar in a rounded square; the app's logo in its
 * place when there is no avatar or it cannot be loaded.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { NetImage } from '../../platform/net_image/net_image';
import { w } from '../../utils/screen';
import { CustomContainer } from '../custom/custom_container';

const LOGO = require('../../../assets/images/public/about_logo.png');

interface KxHeadImageProps {
  avatar?: string;
  size: number;
  radius: number;
  testID?: string;
}

export function KxHeadImage({ avatar = '', size, radius, testID }: KxHeadImageProps) {
  // The address that failed to load; another avatar tries again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === avatar;
  const box = { width: w(size), height: w(size), borderRadius: w(radius) };
  return (
    <CustomContainer
      width={size}
      height={size}
      radius={radius}
      clip
      testID={testID}
      child={
        avatar === '' || failed ? (
          <Image source={LOGO} style={[styles.fill, box]} testID="head-image-logo" />
        ) : (
          <NetImage
            uri={avatar}
            fit="cover"
            style={[styles.fill, box]}
            onError={() => setFailedUri(avatar)}
            testID="head-image"
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { resizeMode: 'cover' } });
