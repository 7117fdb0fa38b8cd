/** Draws the global loading overlay and toasts over every page. */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Loading } from '../utils/loading';
import { sp, w } from '../utils/screen';
import { Text } from './text';

/**
 * The paths stay literal because Metro resolves `require` for images when it builds the bundle.
 */
const successIcon = require('../../assets/images/public/ic-loading-success.png');
const errorIcon = require('../../assets/images/public/ic-loading-error.png');

export const LoadingHost = observer(function LoadingHost() {
  // While hidden nothing is mounted, so no invisible layer is left to catch touches.
  if (!Loading.visible) return null;
  const { style, kind, status } = Loading;
  // Only a spinner without `userInteractions` blocks the page: its full-screen view takes every
  // touch. Success, error and toast use `box-none`, so touches outside the small box fall through
  // to the page.
  const blocking = kind === 'loading' && !style.userInteractions;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={blocking ? 'auto' : 'box-none'}
      testID="loading-overlay"
    >
      <View style={styles.center} pointerEvents="box-none">
        <View
          style={[kind === 'toast' ? styles.toast : styles.box, { backgroundColor: style.backgroundColor }]}
        >
          {kind === 'loading' ? <ActivityIndicator color={style.indicatorColor} size="large" /> : null}
          {kind === 'success' ? <Image source={successIcon} style={styles.icon} /> : null}
          {kind === 'error' ? <Image source={errorIcon} style={styles.icon} /> : null}
          {status !== '' ? (
            <Text style={[styles.text, { color: style.textColor }, kind !== 'toast' && styles.gap]}>
              {status}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * `box` has a minimum width so that a spinner or icon without text still gets a box of reasonable
 * size. `gap` parts the text from the picture above it, which a toast does not have.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: w(100), maxWidth: w(260), padding: w(16), borderRadius: w(8), alignItems: 'center' },
  toast: { maxWidth: w(280), paddingHorizontal: w(16), paddingVertical: w(10), borderRadius: w(6) },
  icon: { width: w(40), height: w(40) },
  text: { fontSize: sp(14), textAlign: 'center' },
  gap: { marginTop: w(10) },
});
