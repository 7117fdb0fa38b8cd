/**
 * `PosterShareFrame`: the frame of a share poster dialog at scale `k` of its
 * design: a scrolling column with the close button, the captured poster over
 * its background picture, and the share bar under it.
 */
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CaptureKey } from '../../platform/capture/capture_key';
import { appHeight, appWidth } from '../../utils/screen';
import { CaptureBoundary } from './capture_boundary';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';
import { ImageShareDiaLog, type ImageShareDiaLogProps } from './image_share_dialog';
import { POSTER_DIALOG_HEIGHT, posterFrameStyles, shareFit } from './share_fit';

/** The scale of a poster dialog on this screen, and the poster's own styles at that scale. */
export function usePosterScale<S>(stylesAt: (k: number) => S): { k: number; styles: S } {
  const k = shareFit(POSTER_DIALOG_HEIGHT);
  const styles = useMemo(() => stylesAt(k), [k, stylesAt]);
  return { k, styles };
}

export function PosterShareFrame({
  k,
  globalKey,
  background,
  share,
  testIDs,
  children,
}: {
  k: number;
  globalKey: CaptureKey;
  /** The asset path of the poster's background picture. */
  background: string;
  /** What the share bar under the poster shares. */
  share: Omit<ImageShareDiaLogProps, 'globalKey'>;
  testIDs: { frame: string; close: string; capture?: string };
  /** What the poster shows over its background. */
  children: ReactNode;
}) {
  const dialog = useDialog();
  const styles = useMemo(() => StyleSheet.create(posterFrameStyles(k)), [k]);
  return (
    <ScrollView
      style={{ width: appWidth(), maxHeight: appHeight() }}
      contentContainerStyle={styles.content}
      testID={testIDs.frame}
    >
      <Pressable style={styles.closeRow} onPress={() => dialog.close()} hitSlop={8} testID={testIDs.close}>
        <Image source={assetImage('assets/images/share/icon_share_close.png')} style={styles.close} />
      </Pressable>
      <CaptureBoundary captureKey={globalKey} style={styles.poster} testID={testIDs.capture}>
        <Image source={assetImage(background)} style={styles.background} resizeMode="cover" />
        {children}
      </CaptureBoundary>
      <View style={styles.bar}>
        <ImageShareDiaLog globalKey={globalKey} {...share} />
      </View>
    </ScrollView>
  );
}
