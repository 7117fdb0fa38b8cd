/**
 * `PartnerSetLabelPage` ("/partner/setLabel") and `PartnerAddLabelPage`
 * ("/partner/addLabel"): choosing a partner's labels, and managing the shared
 * label list. Decisions live in `partner_label_state`.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../http/reply';
import type { RouteInfo } from '../../routes/route_types';
import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { BottomButton } from '../../widget/public/bottom_button';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { _PartnerAddLabelPageState, _PartnerSetLabelPageState } from './partner_label_state';
import { labelDialogs } from './widget/edit_dialogs';
import { LabelUI } from '../../widget/label_ui';

/**
 * Draws the screen where labels are picked for one partner and the screen where the shared label
 * list is edited. Both are observers that pass taps to a state object and redraw from the lists it
 * exposes. On the first, taps toggle chips and the bottom button calls `save`; its app bar action
 * calls `editLabels`. On the second, adding, renaming and deleting each start from a dialog, so it
 * has no save button.
 */
const ADD = require('../../../assets/images/partner/add.png');

export const PartnerSetLabelPage = observer(function PartnerSetLabelPage({ route }: { route: RouteInfo }) {
  // This state needs `nav` to open the label editor and to go back, and `args` to know which
  // partner the selection belongs to.
  const state = useScreenState(
    route,
    'partnerSetLabel',
    (deps) =>
      new _PartnerSetLabelPageState({
        nav: deps.nav,
        loading: deps.loading,
        args: deps.args,
      }),
  );
  // `isSelected` is asked again for each label on a redraw, and decides between the `LabelUI` look
  // and the plain bordered chip. The key falls back to the list position for a label without an
  // id, so that siblings stay distinguishable. The wrapping layout is given as
  // `contentContainerStyle` because a `ScrollView` lays out its children in that inner container,
  // not in the outer `style`.
  return (
    <View style={styles.page}>
      <CustomAppbar
        title="设置标签"
        actions={
          <Pressable onPress={() => void state.editLabels()} testID="set-label-edit">
            <Text style={styles.action}>编辑标签</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.panel} contentContainerStyle={styles.wrap}>
        {state.all.map((l, i) => (
          <Pressable
            key={text(l.id, String(i))}
            onPress={() => state.toggle(l)}
            testID={`set-label-${text(l.id)}`}
          >
            {state.isSelected(l) ? (
              <LabelUI text={l.labelName} />
            ) : (
              <View style={styles.chip}>
                <Text style={styles.chipText}>{l.labelName}</Text>
              </View>
            )}
          </Pressable>
        ))}
      </ScrollView>
      <BottomButton text="保存" onTap={() => void state.save()} testID="set-label-save" />
    </View>
  );
});

export const PartnerAddLabelPage = observer(function PartnerAddLabelPage({ route }: { route: RouteInfo }) {
  // No `nav` or `args` here: the list is shared by all partners and this screen opens no other.
  // The dialogs are injected so that tests can replace them and press their buttons by index.
  const state = useScreenState(
    route,
    'partnerAddLabel',
    (deps) => new _PartnerAddLabelPageState({ loading: deps.loading, dialogs: labelDialogs }),
  );
  // `renderItem` runs inside the `FlatList` and not in this observer's own render, so a label
  // field read there is not tracked by the page; a new name shows once the page itself redraws.
  // The delete button lies inside the row's `Pressable`, and the inner one takes the touch, so
  // deleting does not also open the rename dialog. The row number is only the position plus one:
  // after the second row is deleted, the former third is shown as 标签2.
  return (
    <View style={styles.page}>
      <CustomAppbar title="编辑标签" />
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.bold}>标签</Text>
          <Pressable style={styles.outlined} onPress={() => state.showAdd()} testID="add-label">
            <Image source={ADD} style={styles.outlinedIcon} />
            <Text style={styles.outlinedText}>添加</Text>
          </Pressable>
        </View>
        <FlatList
          data={state.list}
          keyExtractor={(l, i) => text(l.id, String(i))}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.row}
              onPress={() => state.showRename(item)}
              testID={`label-row-${text(item.id)}`}
            >
              <Text style={styles.title}>{`标签${index + 1}`}</Text>
              <View style={styles.right}>
                <Text style={styles.title}>{item.labelName}</Text>
                <Pressable
                  style={styles.close}
                  onPress={() => state.showDelete(item)}
                  testID={`label-delete-${text(item.id)}`}
                >
                  <Text style={styles.closeText}>×</Text>
                </Pressable>
              </View>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
});

/**
 * Both pages draw on this one sheet, and `page` is used by both, so a change there affects the two
 * screens. `flex: 1` on `card` gives the list a bounded height to scroll within; without a bound
 * it would grow with its rows. `hairlineWidth` is the thinnest line the platform can draw, and
 * `close` centres its cross on both axes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  action: { fontSize: sp(14), color: hexToColor(palette.strongText), marginRight: w(6) },
  panel: { flex: 1, backgroundColor: palette.card },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: w(12), padding: w(15) },
  chip: {
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: hexToColor(palette.pageBackground),
  },
  chipText: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  card: {
    flex: 1,
    backgroundColor: palette.card,
    borderRadius: w(12),
    margin: w(12),
    paddingHorizontal: w(15),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(50) },
  bold: { fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.strongText) },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: hexToColor(palette.brand),
    borderRadius: w(12),
    paddingHorizontal: w(10),
    paddingVertical: w(2),
  },
  outlinedIcon: { width: w(12), height: w(12), marginRight: w(3) },
  outlinedText: { fontSize: sp(12), color: hexToColor(palette.brand) },
  row: {
    height: w(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor(palette.recordDivider),
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  title: { fontSize: sp(14), color: hexToColor(palette.strongText) },
  close: {
    width: w(16),
    height: w(16),
    borderRadius: w(4),
    backgroundColor: hexToColor(palette.labelDelete),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: palette.textOnColour, fontSize: sp(12), lineHeight: sp(14) },
});
