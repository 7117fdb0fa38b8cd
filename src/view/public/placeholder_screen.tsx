/** Stands in for a screen that is not built yet: shows its name, path and parameters. */
import { Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '../../routes/nav';
import type { RouteInfo } from '../../routes/route_types';
import { sp, w } from '../../utils/screen';
import { theme } from '../../utils/theme';
import { Text } from '../../widget/text';

/**
 * `screen` is the title the caller gives, while the line under it is the name the route was opened
 * by, so the two may differ.
 */
export function PlaceholderScreen({
  screen,
  route,
  detail,
}: {
  screen: string;
  route: RouteInfo;
  /**
   * Only an absent detail is left out; an empty one still draws its line, because the test is
   * against undefined and not for emptiness.
   */
  detail?: string;
}) {
  // One line is drawn for each parameter, in the object's own order; a route without parameters
  // gives an empty list and no lines. Parameter names are unique within the object, so they serve
  // as keys and in the test ids.
  const params = Object.entries(route.params);
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.title}>{screen}</Text>
      <Text style={styles.line}>{route.name}</Text>
      {params.map(([k, v]) => (
        <Text key={k} style={styles.line} testID={`param-${k}`}>
          {k} = {v}
        </Text>
      ))}
      {detail !== undefined ? <Text style={styles.line}>{detail}</Text> : null}
      <Text style={styles.note}>页面建设中</Text>
      <Pressable onPress={() => Nav.back()} style={styles.button}>
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.pageBackground,
    padding: w(16),
  },
  title: { fontSize: sp(18), fontWeight: '600', marginBottom: w(8) },
  line: { fontSize: sp(14), marginTop: w(4) },
  note: { fontSize: sp(14), color: '#999999', marginTop: w(16) },
  button: {
    marginTop: w(24),
    paddingHorizontal: w(24),
    paddingVertical: w(8),
    backgroundColor: theme.accent,
    borderRadius: w(4),
  },
  buttonText: { color: '#ffffff', fontSize: sp(14) },
});
