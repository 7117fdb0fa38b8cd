/**
 * `CustomHomeAppbar`: the home tab's bar, only a search box (not an input):
 * a tap anywhere in it calls `onTap`. Its height is the status-bar inset plus
 * 58. Dark status-bar icons while it is shown.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { palette } from '../../utils/colors';

const SEARCH = require('../../../assets/images/public/public_search_icon.png');

/** Height below the status bar, in design units. */
export const CUSTOM_HOME_APPBAR_HEIGHT = 58;

export function CustomHomeAppbar({ onTap, testID }: { onTap: () => void; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { height: insets.top + w(CUSTOM_HOME_APPBAR_HEIGHT), paddingTop: insets.top + w(8) },
      ]}
    >
      <StatusBar style="dark" />
      <Pressable testID={testID} accessibilityRole="search" onPress={onTap} style={styles.box}>
        <Image source={SEARCH} style={styles.icon} />
        <Text style={styles.hint}>搜索产品/合伙人姓名/服务/放款</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', paddingHorizontal: w(24) },
  box: {
    height: w(32),
    borderRadius: w(20),
    backgroundColor: palette.searchField,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(24),
  },
  icon: { width: w(16), height: w(16), marginRight: w(7) },
  hint: { color: palette.faintText, fontSize: sp(12) },
});
