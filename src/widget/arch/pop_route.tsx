/**
 * `PopRoute`: the cascading single-choice menu of the organisation filter.
 * One column per level along the selected path, each scrolling on its own;
 * 取消 closes without a choice, 确定 reports the deepest selected id ("" for
 * none) and closes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { PopRouteState } from './pop_route_state';
import { useDropDownRoute } from './drop_down_route';
import type { TreeNode } from './tree_node';
import { useOwned } from '../use_owned';

interface PopRouteProps {
  tree: readonly TreeNode[];
  /**
   * The id to open on; "" opens the menu with nothing marked.
   */
  selectedId: string;
  onSelect: (id: string) => void;
}

export const PopRoute = observer(function PopRoute({ tree, selectedId, onSelect }: PopRouteProps) {
  // Taps change only this state. The owner hears of a choice through `onSelect` alone, so 取消 has
  // nothing to undo.
  const state = useOwned(() => new PopRouteState(tree, selectedId));
  // Outside a `DropDownContext` provider the default `close` does nothing, so the menu must be
  // rendered inside one for its buttons to close it.
  const route = useDropDownRoute();
  // The path decides the number of columns: a chosen node with children adds one more, a leaf does
  // not. They are keyed by depth, so when the path changes, the columns at depths that remain keep
  // their `ScrollView` instances.
  const columns = state.columns();
  return (
    <View style={styles.menu} testID="pop-route">
      <View style={styles.columns}>
        {columns.map((column, c) => (
          <ScrollView key={c} style={styles.column} testID={`pop-route-column-${c}`}>
            {column.map((node) => {
              // True for the chosen node and for its ancestors, so a path of three ids marks one
              // row in each of the first three columns.
              const active = state.onPath(node);
              return (
                <Pressable
                  key={node.id}
                  onPress={() => state.tap(node)}
                  style={[styles.row, active ? styles.rowActive : null]}
                  accessibilityState={{ selected: active }}
                >
                  <Text
                    style={[
                      styles.rowText,
                      { color: hexToColor(active ? PopRouteState.activeColor : PopRouteState.normalColor) },
                    ]}
                  >
                    {node.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => route.close()}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <View style={{ width: w(15) }} />
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => {
            // The choice is reported before closing, while the menu is still mounted. `close`
            // carries no result, so this call is the only way the id gets out. An empty id is
            // reported too, and `FilterArch` takes it as clearing that level and those below.
            onSelect(state.pickedId());
            route.close();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Rows have a left border even when unmarked, only transparent. Marking a row recolours the
 * border, so its text does not shift sideways.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: palette.card },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, backgroundColor: palette.card },
  row: {
    paddingLeft: w(14),
    paddingTop: w(9),
    paddingBottom: w(8.5),
    paddingRight: w(6),
    borderLeftWidth: w(3),
    borderLeftColor: 'transparent',
    backgroundColor: palette.card,
  },
  rowActive: {
    backgroundColor: hexToColor(palette.popRouteGround),
    borderLeftColor: hexToColor(palette.brand),
  },
  rowText: { fontSize: sp(13), fontWeight: '600', lineHeight: sp(13 * 1.42) },
  buttons: {
    flexDirection: 'row',
    backgroundColor: palette.card,
    paddingHorizontal: w(15),
    paddingVertical: w(10),
  },
  button: {
    flex: 1,
    height: w(36),
    borderRadius: w(20),
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderColor: hexToColor(palette.text) },
  confirm: { borderColor: hexToColor(palette.brand) },
  cancelText: { fontSize: sp(14), color: hexToColor(palette.text) },
  confirmText: { fontSize: sp(14), color: hexToColor(palette.brand) },
});
