/**
 * `FilterTimeDialog`: the time drop-down. Six periods and 自定义, whose begin
 * and end dates open the date picker; the result holds `timePeriod`,
 * `beginTime`, `endTime` and the (always empty) `otherOption`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { text } from '../../http/reply';
import { hexToColor, palette } from '../../utils/colors';
import { nowDate } from '../../utils/date_utils';
import { sp, w } from '../../utils/screen';
import { useDropDownRoute } from '../arch/drop_down_route';
import { DateTimePickerAdapter } from '../picker/date_time_picker_adapter';
import { Picker } from '../picker/picker';
import { Text } from '../text';
import { TimeDialogState } from './filter_dialog_state';
import { TIME_PERIOD_OPTIONS } from './filter_options';
import { Chip, ChipWrap, DialogPanel, DialogTitle, ResetConfirmRow } from './filter_widgets';
import { dialogMap, type FilterDialogProps } from './working_copy_dialog';

interface FilterTimeDialogProps extends FilterDialogProps {
  /** Extra options below the periods; every caller leaves it empty. */
  otherOption?: unknown[];
}

/** Opens the year-month-day picker; its confirmed day goes to `onPicked`. */
function pickDay(onPicked: (day: Date) => void): void {
  // The confirm callback takes the first selected value and casts it to `Date`, so the adapter has
  // to keep a `Date` in that position; the compiler does not check it.
  const picker = new Picker(
    new DateTimePickerAdapter(7),
    (p) => onPicked(p.getSelectedValues()[0] as Date),
    '选择时间',
  );
  // The promise is dropped on purpose: the chosen day comes back through the confirm callback, so
  // there is nothing to wait for here.
  void picker.show();
}

/**
 * `observer` redraws the dialog when observable state read during rendering changes. Taps
 * therefore just call methods on `state`, and the chips, the date boxes and their texts follow
 * from it. Nothing reaches the owner's filter map before 确认; closing the drop-down in another way
 * discards the picks.
 */
export const FilterTimeDialog = observer(function FilterTimeDialog(props: FilterTimeDialogProps) {
  const { title, onConfirm } = props;
  // The initialiser runs once per mount, so the filters are read when the dialog opens and later
  // prop changes do not disturb picks in progress. `nowDate` is passed as a function, not called
  // here, so that the state can ask for the current day when it has to fill in missing dates.
  const [state] = useState(() => new TimeDialogState(dialogMap(props), nowDate));
  const route = useDropDownRoute();
  return (
    <DialogPanel background={palette.formPageBackground} testID="filter-time-dialog">
      <View style={styles.options}>
        {title !== null && title !== undefined ? (
          <>
            <DialogTitle title={title} />
            <View style={styles.gap} />
          </>
        ) : null}
        <ChipWrap>
          {TIME_PERIOD_OPTIONS.map((option) => (
            <Chip
              key={option.timePeriod}
              label={option.name}
              width={80}
              look="filled"
              chosen={state.isChosen('timePeriod', option.timePeriod)}
              onPress={() => state.pickPeriod(option.timePeriod)}
            />
          ))}
        </ChipWrap>
        {state.custom ? (
          <>
            <View style={styles.gap} />
            <DialogTitle title="自定义" />
            <View style={styles.gap} />
            <View style={styles.range}>
              <Pressable
                style={styles.date}
                testID="filter-time-begin"
                onPress={() => pickDay((day) => state.setDate('beginTime', day))}
              >
                <Text style={styles.dateText}>{text(state.copy.beginTime)}</Text>
              </Pressable>
              <Text style={styles.to}>至</Text>
              <Pressable
                style={styles.date}
                testID="filter-time-end"
                onPress={() => pickDay((day) => state.setDate('endTime', day))}
              >
                <Text style={styles.dateText}>{text(state.copy.endTime)}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
      <ResetConfirmRow
        resetLook="grey"
        gradient
        onReset={() => state.reset()}
        onConfirm={() => {
          // The result is handed over first and the drop-down closed after it. Reset does not
          // close: it clears the period, which hides the custom box, and the owner learns of that
          // only once 确认 is pressed, with `timePeriod` as null.
          onConfirm(state.result());
          route.close();
        }}
      />
    </DialogPanel>
  );
});

/**
 * Both date boxes take an equal share of the row and its full height, so a tap anywhere on either
 * side of 至 opens that side's picker. Sizes go through `w` and `sp` to scale with the screen,
 * while the hairline border stays at 0.5.
 */
const styles = StyleSheet.create({
  options: { marginHorizontal: w(16), marginTop: w(25) },
  gap: { height: w(12) },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(40),
    backgroundColor: palette.card,
    borderWidth: 0.5,
    borderColor: hexToColor(palette.cardSeparator),
    borderRadius: w(8),
  },
  date: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: sp(13), color: hexToColor(palette.text) },
  to: { fontSize: sp(13), color: hexToColor(palette.secondaryText) },
});
