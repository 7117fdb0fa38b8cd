/**
 * `PhotoViewGalleryScreen`: a full-screen black page of images swiped
 * sideways, each zoomable, with "返回" and the page counter on top. It is
 * pushed as a plain page (`openPhotoViewGallery`) and leaves by going back.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZoomGallery } from '../platform/zoom_gallery/zoom_gallery';
import { CommonUtils } from '../utils/common_utils';
import { sp, w } from '../utils/screen';
import { usePageBack } from './page_back';
import { Text } from './text';
import { useOwned } from './use_owned';
import { palette } from '../utils/colors';

class _PhotoViewGalleryScreenState {
  readonly initialIndex: number;
  readonly length: number;
  /** The 1-based number of the image shown. */
  title: number;

  constructor(images: readonly string[], initialIndex: number) {
    this.initialIndex = initialIndex;
    this.length = images.length;
    this.title = initialIndex + 1;
    makeObservable(this, { title: observable, onPageChanged: action });
  }

  onPageChanged(index: number): void {
    this.title = index + 1;
  }
}

interface PhotoViewGalleryScreenProps {
  images: readonly string[];
  initialIndex: number;
  /** Closes the gallery; the page's own back when absent. */
  onBack?: () => void;
}

export const PhotoViewGalleryScreen = observer(function PhotoViewGalleryScreen({
  images,
  initialIndex,
  onBack,
}: PhotoViewGalleryScreenProps) {
  const state = useOwned(() => new _PhotoViewGalleryScreenState(images, initialIndex));
  const pageBack = usePageBack();
  const back = onBack ?? pageBack;
  return (
    <View style={styles.page} testID="photo-gallery">
      <ZoomGallery
        images={images}
        initialIndex={state.initialIndex}
        onIndexChange={(i) => state.onPageChanged(i)}
        onTap={back}
      />
      <View style={styles.top} pointerEvents="box-none">
        <Pressable onPress={back} accessibilityRole="button">
          <Text style={styles.text}>返回</Text>
        </Pressable>
        <Text style={styles.text}>{`${state.title} / ${state.length}`}</Text>
        <View />
      </View>
    </View>
  );
});

/** The first position of `url` in `images` (0 when absent): a repeated photo opens at its first copy. */
export function galleryIndex(images: readonly string[], url: string): number {
  const index = images.indexOf(url);
  return index < 0 ? 0 : index;
}

/** Pushes the gallery on the navigator as a plain page. */
export function openPhotoViewGallery(images: readonly string[], initialIndex = 0): void {
  CommonUtils.push(<PhotoViewGalleryScreen images={images} initialIndex={initialIndex} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: w(50),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  text: { color: palette.textOnColour, fontSize: sp(17) },
});
