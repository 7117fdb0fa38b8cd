/**
 * `CustomAppbar`: the ordinary title bar: back arrow, centred title, optional
 * element on the right. Its fill covers the status-bar area too; the bar
 * proper is 44 high (unscaled) below the status bar. Dark status-bar icons
 * while it is shown.
 */
import { StatusBar } from 'expo-status-bar';
import { forwardRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../utils/screen';
import { usePageBack } from '../page_back';
import { Text } from '../text';
import { palette } from '../../utils/colors';

const BACK = require('../../../assets/images/public/ic_back_black.png');

/** Height of the bar below the status bar, unscaled. */
export const CUSTOM_APPBAR_HEIGHT = 44;

interface CustomAppbarProps {
  title?: string;
  titleWidget?: ReactNode;
  showBack?: boolean;
  /** The back arrow's tap; the page's own back when absent. */
  onBack?: () => void;
  /** Shown in place of the back arrow when `showBack`; brings its own behaviour. */
  leading?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  testID?: string;
}

export const CustomAppbar = forwardRef<View, CustomAppbarProps>(function CustomAppbar(
  {
    title = '',
    titleWidget,
    showBack = true,
    onBack,
    leading,
    actions,
    backgroundColor = palette.card,
    foregroundColor = palette.barForeground,
    testID,
  },
  ref,
) {
  const insets = useSafeAreaInsets();
  const pageBack = usePageBack();
  return (
    <View ref={ref} testID={testID} style={{ backgroundColor, paddingTop: insets.top }}>
      <StatusBar style="dark" />
      <View style={styles.bar}>
        <View style={styles.middle} pointerEvents="box-none" testID="appbar-title-area">
          {titleWidget ?? (
            <Text style={[styles.title, { color: foregroundColor }]} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
          )}
        </View>
        {showBack ? (
          <View style={styles.start} pointerEvents="box-none">
            {leading ?? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="返回"
                testID="appbar-back"
                onPress={() => (onBack ?? pageBack)()}
                style={styles.back}
              >
                <Image source={BACK} style={[styles.backIcon, { tintColor: foregroundColor }]} />
              </Pressable>
            )}
          </View>
        ) : null}
        {actions ? (
          <View style={styles.end} pointerEvents="box-none">
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: CUSTOM_APPBAR_HEIGHT, marginHorizontal: w(10), justifyContent: 'center' },
  start: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: w(5) },
  backIcon: { width: w(25), height: w(25) },
  middle: {
    position: 'absolute',
    left: w(50),
    right: w(50),
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: sp(18), fontWeight: '600' },
  end: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
