/** The zoomable pager on the phone and in the browser: react-native-zoom-toolkit's gallery. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { NetImage } from '../net_image/net_image';
import type { ZoomGalleryProps } from './zoom_gallery.types';

/**
 * `images` is readonly, so each render hands the gallery a fresh copy. The tap is wrapped so that
 * `onTap` runs without the gallery's own arguments.
 */
export function ZoomGallery({ images, initialIndex, onIndexChange, onTap }: ZoomGalleryProps) {
  // Null until the first layout. No gallery is mounted before then, because each image is given
  // the measured width and height in points; an area of zero width also draws nothing.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // `onLayout` runs again when the area changes, and the images take the new size.
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size && size.width > 0 ? (
        <Gallery
          data={[...images]}
          initialIndex={initialIndex}
          keyExtractor={(uri, i) => `${i}-${uri}`}
          tapOnEdgeToItem={false}
          onIndexChange={onIndexChange}
          onTap={() => onTap()}
          renderItem={(uri) => (
            <NetImage uri={uri} fit="contain" style={{ width: size.width, height: size.height }} />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
