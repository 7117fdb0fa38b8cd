/** The browser's gallery with the gesture handler's root view under it; loaded when a gallery is first shown. */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomGallery } from './toolkit_gallery';
import type { ZoomGalleryProps } from './zoom_gallery.types';

export default function WebGallery(props: ZoomGalleryProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ZoomGallery {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
