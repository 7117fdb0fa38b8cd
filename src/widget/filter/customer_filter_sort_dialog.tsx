/**
 * `CustomerFilterSortDialog`: the sort drop-down of the partner bars. Four
 * sorts two to a row; 重置 returns to newest invitations first.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../utils/screen';
import { useDropDownRoute } from '../arch/drop_down_route';
import { SortDialogState } from './filter_dialog_state';
import { SORT_OPTIONS } from './filter_options';
import { Chip, ChipWrap, DialogPanel, ResetConfirmRow } from './filter_widgets';
import { dialogMap, type FilterDialogProps } from './working_copy_dialog';
import { palette } from '../../utils/colors';

/**
 * Chip and reset presses go to the state alone; the bar hears of a choice only through the confirm
 * button, so a reset also needs confirming.
 */
export const CustomerFilterSortDialog = observer(function CustomerFilterSortDialog(props: FilterDialogProps) {
  // The initialiser runs once, on mount: filters that change while the drop-down is open do not
  // reach this state.
  const [state] = useState(() => new SortDialogState(dialogMap(props)));
  const route = useDropDownRoute();
  return (
    <DialogPanel background={palette.formPageBackground} testID="customer-filter-sort-dialog">
      <View style={styles.options}>
        <ChipWrap gap={15} runGap={16}>
          {SORT_OPTIONS.map((option) => (
            <Chip
              key={option.name}
              label={option.name}
              width={164}
              look="sort"
              chosen={state.isSortChosen(option)}
              onPress={() => state.pickSort(option)}
            />
          ))}
        </ChipWrap>
      </View>
      <ResetConfirmRow
        resetLook="sortGrey"
        gradient
        onReset={() => state.reset()}
        onConfirm={() => {
          // The result is handed over before the route closes, while the drop-down and its state
          // are still in place.
          props.onConfirm(state.result());
          route.close();
        }}
      />
    </DialogPanel>
  );
});

/**
 * A row holds two chips and their gap, 164 + 15 + 164 = 343, so these margins and the chip width
 * have to be changed together.
 */
const styles = StyleSheet.create({
  options: { marginHorizontal: w(16), marginTop: w(12), alignItems: 'center' },
});
