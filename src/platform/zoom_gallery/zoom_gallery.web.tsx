/**
 * The browser: the zoom gallery with its gesture and animation engines is the
 * web build's largest part and only a photo viewer needs it, so it is loaded
 * when a gallery is first shown; until then the area stays empty.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadChunk } from '../../utils/chunk_load';
import type { ZoomGalleryProps } from './zoom_gallery.types';

export type { ZoomGalleryProps } from './zoom_gallery.types';

const WebGallery = lazy(() =>
  loadChunk(() => import('../gestures/gesture_parts')).then((m) => ({ default: m.WebGallery })),
);

export function ZoomGallery(props: ZoomGalleryProps) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <WebGallery {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
