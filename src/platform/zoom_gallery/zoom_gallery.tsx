/**
 * Node (tests): a plain paging list stands in for the zoomable gallery (the
 * zoom gestures need the phone's gesture and animation engines). A test swipes
 * by firing "momentumScrollEnd" on "gallery-pager" with the new offset.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appWidth } from '../../utils/screen';
import { NetImage } from '../net_image/net_image';
import type { ZoomGalleryProps } from './zoom_gallery.types';

export type { ZoomGalleryProps } from './zoom_gallery.types';

export function ZoomGallery({ images, initialIndex, onIndexChange, onTap }: ZoomGalleryProps) {
  // The app's width serves until the first layout measures the pager. A measured width of 0 is
  // ignored, since it would make every page and offset 0.
  const [width, setWidth] = useState(appWidth());
  // Keeps the last page reported, so that a swipe ending on the same page tells the caller
  // nothing.
  const [page, setPage] = useState(initialIndex);
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The event must carry `layoutMeasurement`; a width of 0 there falls back to the state, which
    // keeps the division below finite.
    const pageWidth = e.nativeEvent.layoutMeasurement.width || width;
    const last = Math.max(0, images.length - 1);
    // Rounds to the nearest page and keeps it within the list: at width 375 an offset of 760 gives
    // 2, but with two images it is held at 1. An empty list gives 0.
    const next = Math.min(last, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (next !== page) {
      setPage(next);
      onIndexChange(next);
    }
  };
  return (
    <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width || width)}>
      <FlatList
        testID="gallery-pager"
        data={[...images]}
        horizontal
        pagingEnabled
        bounces
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        onMomentumScrollEnd={onEnd}
        renderItem={({ item, index }) => (
          <Pressable onPress={onTap} style={{ width }} testID={`gallery-page-${index}`}>
            <NetImage uri={item} fit="contain" style={styles.fill} testID={`gallery-image-${index}`} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
