/**
 * The start background: what the splash screen shows while the start-up
 * checks run, and what the app root draws before that, from its first frame
 * while the preferences open and the app's screens are made, in the same
 * frame as the app's (so the splash shows at once and stays put).
 */
import { Image, Platform, StyleSheet, View } from 'react-native';

import { WEB_MAX_WIDTH } from '../../utils/screen';
import { palette } from '../../utils/colors';

const START_BACKGROUND = require('../../../assets/images/splash/start_background.png');

/** The start background, filling its parent; `onShown` once its image is drawn (or failed to load). */
export function StartBackground({ testID, onShown }: { testID?: string; onShown?: () => void }) {
  // The frame that draws the image is painted before `onShown` runs.
  const shown = onShown && (() => requestAnimationFrame(() => setTimeout(onShown, 0)));
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={START_BACKGROUND}
        style={styles.cover}
        resizeMode="cover"
        onLoad={shown}
        onError={shown}
      />
    </View>
  );
}

/** The start background in the app's frame (centred, at most the app's width in the browser). */
export function StartFrame({ onShown }: { onShown?: () => void }) {
  return (
    <View style={styles.outer}>
      <View style={styles.app}>
        <StartBackground onShown={onShown} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  outer: { flex: 1, alignItems: 'center', backgroundColor: palette.frameBackground },
  app: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
});
