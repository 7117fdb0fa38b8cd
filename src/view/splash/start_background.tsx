/**
 * The start background: what the splash screen shows while the start-up
 * checks run, and the cover the app root draws over the app from its first
 * frame until the splash has drawn it too, in the same place and size (so the
 * picture shows at once and stays put).
 */
import { Image, Platform, StyleSheet, View } from 'react-native';

import { startCover } from '../../platform/start_cover/start_cover';
import { WEB_MAX_WIDTH } from '../../utils/screen';
import { palette } from '../../utils/colors';

const START_BACKGROUND = require('../../../assets/images/splash/start_background.png');

/**
 * Where the page drew the picture already (the browser), the splash draws it from the same
 * address, and from its first frame: as its own placeholder too, since an image is otherwise
 * drawn only once its load has started, a frame or more later.
 */
const coverPicture = startCover.pictureUri();
const SOURCE = coverPicture ? { uri: coverPicture } : START_BACKGROUND;
const PLACEHOLDER = coverPicture ? SOURCE : undefined;

/** The start background, filling its parent; `onShown` once its image is drawn (or failed to load). */
export function StartBackground({ testID, onShown }: { testID?: string; onShown?: () => void }) {
  // The frame that draws the image is painted before `onShown` runs.
  const shown = onShown && (() => requestAnimationFrame(() => setTimeout(onShown, 0)));
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={SOURCE}
        defaultSource={PLACEHOLDER}
        style={styles.picture}
        resizeMode="cover"
        onLoad={shown}
        onError={shown}
      />
    </View>
  );
}

/**
 * The start background in the app's frame (centred, at most the app's width in the browser);
 * as a `cover` it lies over everything and lets every touch through.
 */
export function StartFrame({ onShown, cover = false }: { onShown?: () => void; cover?: boolean }) {
  return (
    <View style={[styles.outer, cover && styles.cover]}>
      <View style={styles.app}>
        <StartBackground onShown={onShown} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  outer: { flex: 1, alignItems: 'center', backgroundColor: palette.frameBackground },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 1, pointerEvents: 'none' },
  app: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
});
