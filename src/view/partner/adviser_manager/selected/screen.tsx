/**
 * `AdviserSelectedScreen` ("/partner/adviser/selected"): the adviser or
 * company picker with its search, filter bar, ticks, bottom bar and the
 * selected-items sheet `SelectedInnerContent`. Decisions live in
 * `_AdviserSelectedState`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../../http/reply';
import type { RouteInfo } from '../../../../routes/route_types';
import { DialogUtil } from '../../../../utils/dialog_util';
import { Loading } from '../../../../utils/loading';
import { appHeight, sp, w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../utils/unfocus';
import { AdviserCompanyItem } from '../../../../widget/adviser_company_item';
import { AdviserItem } from '../../../../widget/adviser_item';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../../widget/custom/custom_input';
import { useDialog } from '../../../../widget/dialog/dialog_context';
import { Empty } from '../../../../widget/empty/list_empty';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { AdviserFilterBar } from '../widget/adviser_filter_bars';
import { _AdviserSelectedState } from './adviser_selected_state';

const SELECTED = require('../../../../../assets/images/public/icon_selected.png');
const NOT_SELECTED = require('../../../../../assets/images/public/icon_not_selected.png');
const ARROW_DOWN = require('../../../../../assets/images/public/arrow_down.png');

const BLUE = '#0253E6';

export const AdviserSelectedScreen = observer(function AdviserSelectedScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(
    route,
    (deps) =>
      new _AdviserSelectedState({
        args: route.args,
        nav: deps.nav,
        loading: { show: () => Loading.show(), dismiss: () => Loading.dismiss() },
      }),
  );
  const insets = useSafeAreaInsets();
  const card = (row: JsonMap) =>
    state.type === 0 ? (
      <AdviserItem data={row} showSelect onSelect={() => state.tick(row)} />
    ) : (
      <AdviserCompanyItem data={row} showSelect onSelect={() => state.tick(row)} />
    );
  return (
    <Pressable
      style={styles.page}
      onPress={unfocusCurrent}
      accessible={false}
      testID="adviser-selected-screen"
    >
      <CustomAppbar title={state.title} />
      <CustomInput
        hintText={state.hint}
        margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
        onChanged={(t) => state.filter(t)}
        onSubmitted={(t) => {
          unfocusCurrent();
          state.filter(t);
        }}
        testID="adviser-selected-search"
      />
      <AdviserFilterBar
        type={state.type}
        onCity={(c) => {
          unfocusCurrent();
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
      <View style={[styles.bottom, { paddingBottom: insets.bottom + w(8) }]}>
        <Pressable style={styles.all} onPress={() => state.toggleAll()} testID="adviser-selected-all">
          <Image source={state.allSelected ? SELECTED : NOT_SELECTED} style={styles.check} />
          <Text style={styles.small}>全选</Text>
        </Pressable>
        <Pressable style={styles.count} onPress={() => openSheet(state)} testID="adviser-selected-count">
          <Text style={styles.countText}>{state.countText}</Text>
          <Image source={ARROW_DOWN} style={[styles.arrow, { transform: [{ rotate: '180deg' }] }]} />
        </Pressable>
        <Pressable style={styles.button} onPress={() => state.closePages()} testID="adviser-selected-bind">
          <Text style={styles.buttonText}>{state.buttonText}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

function openSheet(state: _AdviserSelectedState): void {
  DialogUtil.showCustomDialog(
    <SelectedInnerContent
      list={state.selection}
      type={state.type}
      secure={state.secure}
      onBind={() => state.closePages()}
      onClear={() => state.clearAll()}
      onRemove={(id) => state.removeOne(id)}
    />,
    { isScrollControlled: true },
  );
}

interface SheetProps {
  list: JsonMap[];
  type: number;
  secure: number | null;
  onBind: () => void;
  onClear: () => void;
  onRemove: (id: unknown) => void;
}

/** `SelectedInnerContent`: the selected rows with delete icons, "清空所有" and the bind button. */
export const SelectedInnerContent = observer(function SelectedInnerContent(props: SheetProps) {
  const dialog = useDialog();
  const [list, setList] = useState(() => props.list.slice());
  const [, redraw] = useState(0);
  const noun = props.type === 0 ? '顾问' : '公司';
  const unit = props.type === 0 ? '人' : '个';
  const button = props.type !== 1 && props.secure !== 0 ? '绑定' : '解除';
  const remove = (row: JsonMap) => {
    props.onRemove(row.id);
    const at = list.indexOf(row);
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
              <AdviserItem data={item} showDelete onDelete={() => remove(item)} />
            ) : (
              <AdviserCompanyItem data={item} showDelete onDelete={() => remove(item)} />
            )}
          </View>
        )}
        ListEmptyComponent={Empty.listEmptyNoExpandedNoScroll({ title: '暂无选中' })}
      />
      <View style={styles.bottom}>
        <Pressable style={styles.count} onPress={() => dialog.close()}>
          <Text style={styles.countText}>{`已选择${list.length}${unit}`}</Text>
          <Image source={ARROW_DOWN} style={styles.arrow} />
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => {
            dialog.close();
            props.onBind();
          }}
          testID="adviser-sheet-bind"
        >
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F9' },
  list: { flex: 1 },
  card: { marginHorizontal: w(12), marginTop: w(12) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(16),
    paddingTop: w(8),
    minHeight: w(60),
  },
  all: { alignItems: 'center', marginRight: w(16) },
  check: { width: w(18), height: w(18), marginBottom: w(2) },
  small: { fontSize: sp(12), color: '#34363B' },
  count: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: sp(14), color: '#34363B' },
  arrow: { width: w(12), height: w(12), marginLeft: w(4) },
  button: {
    width: w(110),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '600' },
  sheet: { backgroundColor: '#F5F6F9', borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: w(16),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
  },
  sheetTitle: { fontSize: sp(16), fontWeight: '700', color: '#34363B' },
});
