/**
 * The partner lists' filter bars: `FilterPartnerBar` (排序, 标签, 合伙人类型,
 * 邀请时间) and `FilterPartnerSummaryBar` (排序, 合伙人类型 by level, 邀请时间).
 * 排序 always shows as active.
 */
import { StyleSheet, View } from 'react-native';

import { CustomerFilterSortDialog } from './customer_filter_sort_dialog';
import { BarItem, barFilters, useBarDropDown, type BarProps } from './filter_bar_item';
import { isSet } from './filter_options';
import { FilterTimeDialog } from './filter_time_dialog';
import {
  FilterLabelDialog,
  FilterPartnerTypeDialog,
  FilterPartnerTypeSummaryDialog,
} from './in_place_dialog';

/**
 * Draws two rows of filter buttons for partner lists, where each button opens a dialog that works
 * on the bar's filter map. Both bars follow one path: `barFilters` takes the map from the props,
 * `useBarDropDown` supplies `open` and the overlay, and a confirmed choice goes out through
 * `props.onChange`. Neither bar body stores a choice, so the highlights follow the map taken from
 * the props at each render.
 */
const BAR_HEIGHT = 28;

export function FilterPartnerBar(props: BarProps) {
  const filters = barFilters(props);
  // `open` takes a builder because the hook hands in the `onConfirm` that the dialog must call.
  // Its promise is dropped with `void`, since the outcome travels through `props.onChange`.
  // Merging a result of `partnerType: null` over `partnerType: '6', timePeriod: 'week'` clears the
  // type and keeps the week.
  const { barRef, open, overlay } = useBarDropDown(filters, props.onChange);
  // `collapsable={false}` stops Android from flattening this layout-only view away, which would
  // leave `barRef` without a native view. The label and type dialogs get a shallow copy, so a key
  // they assign stays out of the bar's map.
  return (
    <View ref={barRef} style={styles.bar} testID="filter-partner-bar" collapsable={false}>
      <BarItem
        testID="filter-partner-sort"
        title="排序"
        active
        icon="arrow_drop_up_down"
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => <CustomerFilterSortDialog filters={filters} onConfirm={onConfirm} />)
        }
      />
      <BarItem
        testID="filter-partner-label"
        title="标签"
        active={isSet(filters.label)}
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => (
            <FilterLabelDialog filters={{ ...filters }} title="标签" onConfirm={onConfirm} />
          ))
        }
      />
      <BarItem
        testID="filter-partner-type"
        title="合伙人类型"
        active={isSet(filters.partnerType)}
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => <FilterPartnerTypeDialog filters={{ ...filters }} onConfirm={onConfirm} />)
        }
      />
      <BarItem
        testID="filter-partner-time"
        title="邀请时间"
        active={isSet(filters.timePeriod)}
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => (
            <FilterTimeDialog filters={filters} title="邀请时间" onConfirm={onConfirm} />
          ))
        }
      />
      {overlay}
    </View>
  );
}

export function FilterPartnerSummaryBar(props: BarProps) {
  const filters = barFilters(props);
  const { barRef, open, overlay } = useBarDropDown(filters, props.onChange);
  // The type button here follows `level`, so a `partnerType` in the map does not light it. Level
  // '0' does light it, because `isSet` rules out only null, undefined and the empty text; a plain
  // truthiness test on a numeric 0 would not.
  return (
    <View ref={barRef} style={styles.bar} testID="filter-partner-summary-bar" collapsable={false}>
      <BarItem
        testID="filter-summary-sort"
        title="排序"
        active
        icon="arrow_drop_up_down"
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => <CustomerFilterSortDialog filters={filters} onConfirm={onConfirm} />)
        }
      />
      <BarItem
        testID="filter-summary-level"
        title="合伙人类型"
        active={isSet(filters.level)}
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => (
            <FilterPartnerTypeSummaryDialog filters={{ ...filters }} onConfirm={onConfirm} />
          ))
        }
      />
      <BarItem
        testID="filter-summary-time"
        title="邀请时间"
        active={isSet(filters.timePeriod)}
        height={BAR_HEIGHT}
        onPress={() =>
          void open((onConfirm) => (
            <FilterTimeDialog filters={filters} title="邀请时间" onConfirm={onConfirm} />
          ))
        }
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
