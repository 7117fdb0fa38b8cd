/**
 * The picker's bottom sheet: a header with the title and a close mark, one
 * snapping wheel per column, and "确认". `PickerSheetHost` draws the sheets
 * that `Picker.show` opened; the app root mounts one, and a drop-down that
 * opens pickers mounts its own, so a sheet always lies above whatever opened
 * it (the host mounted last draws every open sheet).
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { BottomButton } from '../public/bottom_button';
import { Text } from '../text';
import { Wheel } from './wheel';
import {
  openPickerSheets,
  PICKER_ROW_HEIGHT,
  PICKER_VISIBLE_ROWS,
  type OpenPickerSheet,
  type Picker,
} from './picker';

const closeIcon = require('../../../assets/images/public/ic_approval_popup_delete.png');

/** Hosts now mounted, in mounting order; the last one draws the sheets. */
const mountedHosts = observable.array<number>([], { deep: false });
let nextHostId = 1;

export const PickerSheetHost = observer(function PickerSheetHost() {
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    runInAction(() => mountedHosts.push(id));
    return () => {
      runInAction(() => mountedHosts.remove(id));
    };
  }, [id]);
  if (mountedHosts.length === 0 || mountedHosts[mountedHosts.length - 1] !== id) return null;
  return (
    <>
      {openPickerSheets.map((sheet) => (
        <PickerSheet key={sheetKey(sheet)} sheet={sheet} />
      ))}
    </>
  );
});

const sheetKeys = new WeakMap<OpenPickerSheet, string>();
let nextSheetKey = 1;
function sheetKey(sheet: OpenPickerSheet): string {
  let key = sheetKeys.get(sheet);
  if (!key) {
    key = `sheet-${nextSheetKey++}`;
    sheetKeys.set(sheet, key);
  }
  return key;
}

function PickerSheet({ sheet }: { sheet: OpenPickerSheet }) {
  const picker = sheet.picker;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => picker.doCancel()}>
      <View style={styles.modal}>
        <Pressable style={styles.barrier} onPress={() => picker.doCancel()} testID="picker-barrier" />
        <View style={styles.card} onStartShouldSetResponder={() => true}>
          <PickerWidget picker={picker} />
        </View>
      </View>
    </Modal>
  );
}

/** The sheet's content for one picker. */
const PickerWidget = observer(function PickerWidget({ picker }: { picker: Picker }) {
  useEffect(() => {
    picker.attach();
    return () => picker.detach();
  }, [picker]);
  // Every change of the wheels bumps the revision; the columns are read again from the adapter.
  const revision = picker.revision;
  const wheels = useMemo(() => {
    const count = picker.wheelCount();
    return Array.from({ length: count }, (_, i) => ({
      rows: picker.rowsOf(i),
      selected: picker.selecteds[i] ?? 0,
      flex: picker.adapter.getColumnFlex(i),
    }));
    // The revision stands for every change of the picker's wheels.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picker, revision]);

  return (
    <View testID="picker-sheet">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {picker.title}
        </Text>
        <Pressable
          onPress={() => picker.doCancel()}
          style={styles.close}
          testID="picker-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={closeIcon} style={styles.closeIcon} tintColor={palette.mutedText} />
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.wheels}>
        {wheels.map((wheel, i) => (
          <View
            key={`${i}-${wheel.rows.length}`}
            style={{ flex: wheel.flex }}
            testID={`picker-wheel-${i}`}
            // Screen readers turn a wheel by one row with the adjustable actions.
            accessible
            accessibilityRole="adjustable"
            accessibilityValue={{ text: wheel.rows[wheel.selected] ?? '' }}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={({ nativeEvent }) => {
              const step = nativeEvent.actionName === 'increment' ? 1 : -1;
              const row = wheel.selected + step;
              if (row >= 0 && row < wheel.rows.length) picker.changeWheel(i, row);
            }}
          >
            <Wheel
              rows={wheel.rows}
              selected={Math.min(wheel.selected, Math.max(0, wheel.rows.length - 1))}
              rowHeight={PICKER_ROW_HEIGHT}
              visibleRows={PICKER_VISIBLE_ROWS}
              textStyle={styles.row}
              bandColor={palette.wheelBand}
              onSettle={(row) => picker.changeWheel(i, row)}
              testID={`picker-wheel-${i}-list`}
            />
          </View>
        ))}
      </View>
      <BottomButton
        text="确认"
        showPanel={false}
        sideMargin
        onTap={() => picker.doConfirm()}
        testID="picker-confirm"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  barrier: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.pickerBarrier,
  },
  card: {
    marginHorizontal: w(6),
    marginBottom: w(6),
    backgroundColor: palette.card,
    borderRadius: w(12),
    overflow: 'hidden',
    paddingBottom: w(12),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(16),
    paddingRight: w(8),
    height: w(52),
  },
  title: { flex: 1, fontSize: sp(18), fontWeight: '700', color: hexToColor(palette.text) },
  close: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: w(32), height: w(32) },
  line: { height: 0.5, backgroundColor: hexToColor(palette.sheetDivider) },
  wheels: { flexDirection: 'row', backgroundColor: palette.card, paddingVertical: w(8) },
  row: { fontSize: sp(20), color: palette.pickerRowText },
});
