/**
 * `AdviserSelectedScreen` ("/partner/adviser/selected"): the adviser or
 * company picker with its search, filter bar, ticks, bottom bar and the
 * selected-items sheet `SelectedInnerContent`. Decisions live in
 * `_AdviserSelectedState`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { Loading } from '../../../../utils/loading';
import { appHeight, w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../widget/unfocus';
import { AdviserCompanyItem } from '../../../../widget/adviser_company_item';
import { AdviserItem } from '../../../../widget/adviser_item';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { useDialog } from '../../../../widget/dialog/dialog_context';
import { Empty } from '../../../../widget/empty/list_empty';
import { Text } from '../../../../widget/text';
import { useScreenDeps, useScreenState } from '../../../kit/screen_kit';
import { AdviserFilterBar } from '../widget/adviser_filter_bars';
import { AdviserSearch } from '../widget/adviser_search';
import { InnerSelected, SheetFooter, sheetStyles } from '../widget/selection_bar';
import {
  adviserRow,
  companyRow,
  _AdviserSelectedState,
  type PickerRow,
  type SheetRow,
} from './adviser_selected_state';
import { openRoute } from '../../../kit/card_nav';
import { palette } from '../../../../utils/colors';

export const AdviserSelectedScreen = observer(function AdviserSelectedScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // The state sees navigation and loading just through these narrow objects, which is what lets
  // the tests replace them with plain functions.
  const state = useScreenState(
    route,
    'adviserSelected',
    (deps) =>
      new _AdviserSelectedState({
        args: deps.args,
        nav: deps.nav,
        loading: { show: () => Loading.show(), dismiss: () => Loading.dismiss() },
      }),
  );
  const { city } = useScreenDeps(route, 'adviserSelected');
  // `adviserRow` and `companyRow` are casts without a check. They hold because `state.type` also
  // decides which list `init` loads, so the test here and the one there must stay in step. `row`
  // is a copy from `shownRows`; `tick` uses its id to mark the matching row in `allRows` as well.
  const card = (row: PickerRow) =>
    state.type === 0 ? (
      <AdviserItem open={openRoute} data={adviserRow(row)} showSelect onSelect={() => state.tick(row)} />
    ) : (
      <AdviserCompanyItem
        open={openRoute}
        data={companyRow(row)}
        showSelect
        onSelect={() => state.tick(row)}
      />
    );
  // The outer `Pressable` drops the input focus on a tap beside the controls, and
  // `accessible={false}` keeps it from swallowing its children as one accessibility element.
  // `slice()` reads the observable rows during render, so the observer follows them, and gives
  // `FlatList` a new array. Keys add the index because an unfiltered list may repeat an id. The
  // empty text waits for `loaded`, which is also set when the request fails.
  return (
    <Pressable
      style={styles.page}
      onPress={unfocusCurrent}
      accessible={false}
      testID="adviser-selected-screen"
    >
      <CustomAppbar title={state.title} />
      <AdviserSearch hint={state.hint} onSearch={(t) => state.filter(t)} testID="adviser-selected-search" />
      <AdviserFilterBar
        city={city}
        type={state.type}
        onCity={(c) => {
          // A tap handled by the filter bar does not reach the page's own `onPress`, so the focus
          // is dropped here as well.
          unfocusCurrent();
          // A city replaces the whole `filterMap`, whereas a finance choice is merged into it.
          state.filterAddress(c);
        }}
        onFinance={(c) => {
          unfocusCurrent();
          state.filterType(c);
        }}
      />
      <FlatList
        style={styles.list}
        data={state.shownRows.slice()}
        keyExtractor={(r, i) => `${String(r.id ?? '')}:${i}`}
        renderItem={({ item }) => <View style={styles.card}>{card(item)}</View>}
        ListEmptyComponent={
          state.loaded ? Empty.listEmptyNoExpandedNoScroll({ title: '暂无顾问列表' }) : null
        }
      />
      <InnerSelected
        allSelected={state.allSelected}
        countText={state.countText}
        onToggleAll={() => state.toggleAll()}
        onOpenSheet={() => openSheet(state)}
        buttonText={state.buttonText}
        onButton={() => state.closePages()}
        testIDPrefix="adviser-selected"
      />
    </Pressable>
  );
});

/**
 * The sheet receives the selection as it stands now. `rebuildSelection` assigns a new array on
 * each change, so an open sheet would not follow it; it edits its own copy and reports each step
 * through these callbacks.
 */
function openSheet(state: _AdviserSelectedState): void {
  openSelectedInnerContent({
    list: state.selection,
    type: state.type,
    secure: state.secure,
    onBind: () => state.closePages(),
    onClear: () => state.clearAll(),
    // Works by id, because the sheet's rows are copies and not the objects in `allRows`.
    onRemove: (id) => state.removeOne(id),
  });
}

/** The selected-items sheet as a bottom sheet (the bound-organisation picker opens it too). */
export function openSelectedInnerContent(props: SheetProps): void {
  DialogUtil.showCustomDialog(<SelectedInnerContent {...props} />, { isScrollControlled: true });
}

export interface SheetProps {
  /**
   * Read once when the sheet opens; a different array passed later is ignored.
   */
  list: SheetRow[];
  /**
   * 0 draws adviser cards and counts in 人; any other value draws company cards and counts in 个.
   */
  type: number;
  secure: number | null;
  /**
   * Called after the sheet has closed itself.
   */
  onBind: () => void;
  onClear: () => void;
  onRemove: (id: unknown) => void;
}

/** `SelectedInnerContent`: the selected rows with delete icons, "清空所有" and the bind button. */
export const SelectedInnerContent = observer(function SelectedInnerContent(props: SheetProps) {
  const dialog = useDialog();
  // A new array holding the same row objects, so deleting here leaves the caller's array as it
  // was.
  const [list, setList] = useState(() => props.list.slice());
  // `remove` splices the array in place, which React cannot notice; raising this counter forces
  // the render.
  const [, redraw] = useState(0);
  const noun = props.type === 0 ? '顾问' : '公司';
  const unit = props.type === 0 ? '人' : '个';
  const button = props.type !== 1 && props.secure !== 0 ? '绑定' : '解除';
  // Tells the owner first, then drops the row from the sheet's own list. The row is found by
  // identity, which works because the cards are drawn from these same objects.
  const remove = (row: SheetRow) => {
    props.onRemove(row.id);
    const at = list.indexOf(row);
    // Without the check, a second tap on a row already gone would give -1, and `splice(-1, 1)`
    // would remove the last row instead.
    if (at >= 0) list.splice(at, 1);
    redraw((n) => n + 1);
  };
  return (
    <View style={[styles.sheet, { height: appHeight() - w(180) }]} testID="adviser-selected-sheet">
      <View style={styles.sheetHead}>
        <Pressable onPress={() => dialog.close()} testID="adviser-sheet-close">
          <Text style={styles.small}>关闭</Text>
        </Pressable>
        <Text style={styles.sheetTitle}>{`已选择的${noun}`}</Text>
        <Pressable
          onPress={() => {
            // The sheet stays open after clearing, showing the empty text and a count of 0.
            setList([]);
            props.onClear();
          }}
          testID="adviser-sheet-clear"
        >
          <Text style={styles.small}>清空所有</Text>
        </Pressable>
      </View>
      <FlatList
        style={styles.list}
        data={list.slice()}
        keyExtractor={(r, i) => `${String(r.id ?? '')}:${i}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            {props.type === 0 ? (
              <AdviserItem
                open={openRoute}
                data={adviserRow(item)}
                showDelete
                onDelete={() => remove(item)}
              />
            ) : (
              <AdviserCompanyItem
                open={openRoute}
                data={companyRow(item)}
                showDelete
                onDelete={() => remove(item)}
              />
            )}
          </View>
        )}
        ListEmptyComponent={Empty.listEmptyNoExpandedNoScroll({ title: '暂无选中' })}
      />
      <SheetFooter
        countText={`已选择${list.length}${unit}`}
        onClose={() => dialog.close()}
        buttonText={button}
        onButton={() => {
          // The order matters: the picker's `onBind` ends in `nav.back()`, so the sheet has to be
          // closed before the page beneath it leaves.
          dialog.close();
          props.onBind();
        }}
        testID="adviser-sheet-bind"
      />
    </View>
  );
});

/**
 * The shared `sheetStyles` are spread in, which is where `list`, `card`, `sheet` and `small` come
 * from. The head and title get a second name here for the sheet's markup.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.adviserPageBackground },
  ...sheetStyles,
  sheetHead: sheetStyles.head,
  sheetTitle: sheetStyles.title,
});
