/**
 * The drop-downs that work on a copy of their own key: service type, order
 * status and commission state. Chips change the copy; 重置 clears the key in
 * it; 确认 hands it over and closes the drop-down. Closing any other way
 * hands over nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../utils/screen';
import { useDropDownRoute } from '../arch/drop_down_route';
import { WorkingCopyState } from './filter_dialog_state';
import { ORDER_STATUS_OPTIONS, PROVIDE_OPTIONS, SOURCE_OPTIONS, type FilterMap } from './filter_options';
import { Chip, ChipWrap, DialogPanel, DialogTitle, ResetConfirmRow } from './filter_widgets';

export interface FilterDialogProps {
  /** The bar's filter map (only read). */
  filters?: FilterMap;
  /** Same as `filters`. */
  data?: FilterMap;
  /** The bar's title; these dialogs show their own. */
  title?: string | null;
  onConfirm: (result: FilterMap) => void;
}

export function dialogMap(props: { filters?: FilterMap; data?: FilterMap }): FilterMap {
  return props.filters ?? props.data ?? {};
}

interface ChipOption {
  value: string;
  label: string;
}

interface WorkingCopyDialogProps extends FilterDialogProps {
  filterKey: string;
  heading: string;
  options: readonly ChipOption[];
  chipWidth: number;
  testID: string;
}

const WorkingCopyDialog = observer(function WorkingCopyDialog(props: WorkingCopyDialogProps) {
  const { filterKey, heading, options, chipWidth, onConfirm, testID } = props;
  const [state] = useState(() => new WorkingCopyState([filterKey], dialogMap(props)));
  const route = useDropDownRoute();
  return (
    <DialogPanel testID={testID}>
      <View style={styles.options}>
        <DialogTitle title={heading} />
        <View style={styles.gap} />
        <ChipWrap>
          {options.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              width={chipWidth}
              chosen={state.isChosen(filterKey, option.value)}
              onPress={() => state.pick(filterKey, option.value)}
            />
          ))}
        </ChipWrap>
      </View>
      <ResetConfirmRow
        onReset={() => state.reset()}
        onConfirm={() => {
          onConfirm(state.result());
          route.close();
        }}
      />
    </DialogPanel>
  );
});

/** 服务类型: `source`. */
export function FilterSourceDialog(props: FilterDialogProps) {
  return (
    <WorkingCopyDialog
      {...props}
      testID="filter-source-dialog"
      filterKey="source"
      heading="服务类型"
      chipWidth={80}
      options={SOURCE_OPTIONS.map((o) => ({ value: o.source, label: o.name }))}
    />
  );
}

/** 当前状态: `orderStatus`. */
export function FilterStatusDialog(props: FilterDialogProps) {
  return (
    <WorkingCopyDialog
      {...props}
      testID="filter-status-dialog"
      filterKey="orderStatus"
      heading="当前状态"
      chipWidth={80}
      options={ORDER_STATUS_OPTIONS.map((o) => ({ value: o.orderStatus, label: o.name }))}
    />
  );
}

/** 佣金状态: `isProvide`, two chips to a row. */
export function FilterProvideDialog(props: FilterDialogProps) {
  return (
    <WorkingCopyDialog
      {...props}
      testID="filter-provide-dialog"
      filterKey="isProvide"
      heading="佣金状态"
      chipWidth={169}
      options={PROVIDE_OPTIONS.map((o) => ({ value: o.isProvide, label: o.name }))}
    />
  );
}

const styles = StyleSheet.create({
  options: { marginHorizontal: w(16), marginTop: w(25) },
  gap: { height: w(12) },
});
