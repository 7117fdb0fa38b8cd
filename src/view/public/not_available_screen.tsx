/** Opened by names that no screen of the app answers: says so and lets the user go back. */
import { Pressable, StyleSheet, View } from 'react-native';

import { pageNav } from '../kit/screen_nav';
import type { RouteInfo } from '../../routes/route_types';
import { sp, w } from '../../utils/screen';
import { theme } from '../../utils/theme';
import { Text } from '../../widget/text';
import { palette } from '../../utils/colors';

/**
 * Prints the requested route name under the message, so a screenshot is enough to tell which name
 * found no screen.
 */
export function NotAvailableScreen({ route }: { route: RouteInfo }) {
  // `leave` and not `back`: this page may be opened by its address alone, with nothing below it.
  // There `back` would do nothing, while `leave` goes to the tab shell.
  const goBack = () => pageNav.leave();
  return (
    <View style={styles.page} testID="not-available-screen">
      <Text style={styles.title}>该功能暂未开放</Text>
      <Text style={styles.line}>{route.name}</Text>
      <Pressable onPress={goBack} style={styles.button} testID="not-available-back">
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page fills the screen and centres its content both ways, so a long route name grows the
 * block evenly around the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
  title: { fontSize: sp(16), fontWeight: '600' },
  line: { fontSize: sp(12), color: palette.greyText, marginTop: w(8) },
  button: {
    marginTop: w(24),
    paddingHorizontal: w(24),
    paddingVertical: w(8),
    backgroundColor: theme.accent,
    borderRadius: w(4),
  },
  buttonText: { color: palette.textOnColour, fontSize: sp(14) },
});
