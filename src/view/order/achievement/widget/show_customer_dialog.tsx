/**
 * `ShowCustomerDialog`: the time filter sheet of the achievement list and the
 * promotion statistics: eight period chips, the custom range with its date
 * pickers, and "确认", which hands the result map to the caller and closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogUtil, type DialogHandle } from '../../../../widget/dialog/dialog_util';
import { hexToColor, palette } from '../../../../utils/colors';
import { nowDate } from '../../../../utils/date_utils';
import { sp, w } from '../../../../utils/screen';
import { DateTimePickerAdapter } from '../../../../widget/picker/date_time_picker_adapter';
import { Picker } from '../../../../widget/picker/picker';
import { Text } from '../../../../widget/text';
import { _ShowCustomerDialog, PERIOD_OPTIONS, type TimeSheetResult } from './show_customer_dialog_state';

const CLOSE = require('../../../../../assets/images/public/ic_approval_popup_delete.png');

/**
 * What the caller currently filters by. An empty or absent date is replaced by the sheet's
 * default, and a period that matches no option leaves every chip unlit.
 */
export interface TimeSheetInput {
  timePeriod: string | null | undefined;
  beginTime: string | null | undefined;
  endTime: string | null | undefined;
  onConfirm: (result: TimeSheetResult) => void;
}

/**
 * Builds a new picker for each tap and returns at once; the chosen day reaches onPicked later,
 * through the picker's callback. The date is the first of the adapter's selected values, and the
 * cast is needed because the code treats it as a Date without checking it.
 */
function pickDay(onPicked: (day: Date) => void): void {
  const picker = new Picker(
    new DateTimePickerAdapter(7),
    (p) => onPicked(p.getSelectedValues()[0] as Date),
    '选择时间',
  );
  // The result of show is dropped on purpose: the day comes through the callback above, so nothing
  // here waits for the picker to close.
  void picker.show();
}

/**
 * Works on a draft of the filter: chips and date pickers change only the state created here, and
 * the caller learns of it in one call when "确认" is tapped. It has to be an observer, since the lit
 * chip and the custom range follow the state's observable fields.
 */
const ShowCustomerDialog = observer(function ShowCustomerDialog({
  input,
  close,
}: {
  input: TimeSheetInput;
  close: () => void;
}) {
  // The initialiser runs once per mounted sheet, so the draft survives re-rendering, and a later
  // change of input would not reset it. The clock is passed as a function and read by the
  // constructor, which takes the default dates from it.
  const [state] = useState(
    () => new _ShowCustomerDialog(input.timePeriod, input.beginTime, input.endTime, nowDate),
  );
  // The bottom inset becomes padding under the confirm button, so the system's gesture area does
  // not cover it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="time-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>筛选</Text>
        <Pressable onPress={close} testID="time-sheet-close" hitSlop={8}>
          <Image source={CLOSE} style={styles.close} tintColor={palette.mutedText} />
        </Pressable>
      </View>
      <ScrollView style={styles.body}>
        <Text style={styles.section}>时间</Text>
        <View style={styles.chips}>
          {PERIOD_OPTIONS.map((o, i) => {
            // A chip is known by its position in PERIOD_OPTIONS, and that same index goes into the
            // result, so the list's order is part of the contract. With 'month' as input the index
            // is 4 and the fifth chip is lit; an index of -1 equals no position and lights none.
            const chosen = state.paramDaySort === i;
            return (
              <Pressable
                key={o.code}
                testID={`time-sheet-chip-${i}`}
                onPress={() => state.choose(i)}
                style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: hexToColor(chosen ? palette.selected : palette.mutedText) },
                  ]}
                >
                  {o.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {state.custom ? (
          <>
            <Text style={styles.section}>自定义</Text>
            <View style={styles.range}>
              <Pressable
                style={styles.date}
                testID="time-sheet-begin"
                onPress={() => pickDay((d) => state.setStart(d))}
              >
                <Text style={styles.dateText}>{state.paramStartTime}</Text>
              </Pressable>
              <Text style={styles.to}>至</Text>
              <Pressable
                style={styles.date}
                testID="time-sheet-end"
                onPress={() => pickDay((d) => state.setEnd(d))}
              >
                <Text style={styles.dateText}>{state.paramEndTime}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </ScrollView>
      <Pressable
        style={styles.confirm}
        testID="time-sheet-confirm"
        onPress={() => {
          // The result is handed over before the sheet closes, so an exception in the caller's
          // handler would leave the sheet open. With 本月 chosen the result carries paramDaySort 4
          // and still both range texts; periodParams then turns it into 'month' with null dates,
          // because the range counts only for 自定义.
          input.onConfirm(state.result());
          close();
        }}
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
});

/** Opens the sheet; a tap outside or the close icon closes it without calling back. */
export function showTimeSheet(input: TimeSheetInput): DialogHandle {
  // Declared before the dialog is built because the close callback needs the handle that
  // showCustomDialog returns only afterwards. The callback reads the variable at the time of the
  // tap, and the optional call does nothing if the handle is not there yet.
  let handle: DialogHandle | null = null;
  handle = DialogUtil.showCustomDialog(<ShowCustomerDialog input={input} close={() => handle?.close()} />, {
    isScrollControlled: true,
  });
  // Returned so that the opener can also close the sheet itself; closing it that way does not run
  // onConfirm.
  return handle;
}

/**
 * Each chip takes 76 plus a right margin of 9, so four need 340 scaled units and the eight options
 * fill two rows where that width is available. The negative right margin on the chips' container
 * lets the last chip's margin run into the side padding instead of forcing an early wrap. The body
 * has a maximum height and scrolls, which keeps the header and the confirm button in view.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.card, borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: w(50),
    paddingHorizontal: w(16),
    borderBottomWidth: 0.5,
    borderBottomColor: hexToColor(palette.divider),
  },
  title: { fontSize: sp(16), fontWeight: '600', color: hexToColor(palette.text) },
  close: { width: w(20), height: w(20) },
  body: { maxHeight: w(360), paddingHorizontal: w(16) },
  section: {
    fontSize: sp(14),
    fontWeight: '600',
    color: hexToColor(palette.text),
    marginTop: w(16),
    marginBottom: w(10),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -w(10) },
  chip: {
    width: w(76),
    height: w(32),
    marginRight: w(9),
    marginBottom: w(10),
    borderWidth: 1,
    borderRadius: w(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: {
    backgroundColor: hexToColor(palette.filterOptionGround),
    borderColor: hexToColor(palette.selected),
  },
  chipOff: { backgroundColor: palette.card, borderColor: hexToColor(palette.divider) },
  chipText: { fontSize: sp(13) },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(40),
    borderWidth: 0.5,
    borderColor: hexToColor(palette.cardSeparator),
    borderRadius: w(4),
  },
  date: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: sp(13), color: hexToColor(palette.text) },
  to: { fontSize: sp(13), color: hexToColor(palette.secondaryText) },
  confirm: {
    height: w(44),
    margin: w(16),
    borderRadius: w(22),
    backgroundColor: hexToColor(palette.selected),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: sp(16), color: palette.textOnColour },
});
