/**
 * `FadeInImage`: a network picture that fades in over a local placeholder
 * once it has loaded. The placeholder stays when the picture cannot be
 * loaded, or when there is no address at all.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { NetImage, type ImageFit } from '../platform/net_image/net_image';

const PLACEHOLDER = require('../../assets/images/public/img_placeholder.png');

/** How long the picture takes to appear. */
const FADE_MS = 300;

interface FadeInImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  fit?: ImageFit;
  testID?: string;
}

export function FadeInImage({ uri, style, fit = 'cover', testID }: FadeInImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const shown = useRef(uri);
  useEffect(() => {
    shown.current = uri;
    opacity.setValue(0);
  }, [uri, opacity]);
  useEffect(() => {
    if (loadedUri !== uri) return;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [loadedUri, uri, opacity]);
  return (
    <View style={[style, styles.clip]} testID={testID}>
      <Image source={PLACEHOLDER} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {uri !== '' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <NetImage
            uri={uri}
            fit={fit}
            style={StyleSheet.absoluteFill}
            // A late load of an earlier address does not show.
            onLoad={() => shown.current === uri && setLoadedUri(uri)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
