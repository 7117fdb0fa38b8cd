/**
 * `FilterBar`: the order lists' filter bar: 服务类型, 时间范围, 当前状态,
 * 佣金状态 and 催单状态, each left out when its key is in `hideKeys`.
 */
import { StyleSheet, View } from 'react-native';

import { w } from '../../utils/screen';
import { BarItem, barFilters, useBarDropDown, type BarProps, type DropDownBuilder } from './filter_bar_item';
import { isSet, type FilterMap } from './filter_options';
import { FilterReminderDialog } from './in_place_dialog';
import { FilterTimeDialog } from './filter_time_dialog';
import { FilterProvideDialog, FilterSourceDialog, FilterStatusDialog } from './working_copy_dialog';
import { palette } from '../../utils/colors';

interface FilterBarProps extends BarProps {
  /** Keys whose items are left out. */
  hideKeys?: readonly string[];
}

const BAR_HEIGHT = 33;

interface Item {
  /**
   * Does several jobs: it is matched against `hideKeys`, looks up the filter value that marks the
   * item active, and serves as React key and test ID ending. Renaming one affects all of these.
   */
  key: string;
  title: string;
  /**
   * Works in two steps: the press supplies the bar's current filters, and the builder this returns
   * is later given `onConfirm` and creates the drop-down.
   */
  dialog: (filters: FilterMap) => DropDownBuilder;
}

// The working-copy drop-downs only read the bar's map; the urge-state one writes into a fresh copy.
const ITEMS: readonly Item[] = [
  {
    key: 'source',
    title: '服务类型',
    dialog: (f) => (onConfirm) => <FilterSourceDialog filters={f} title="服务类型" onConfirm={onConfirm} />,
  },
  {
    key: 'timePeriod',
    title: '时间范围',
    dialog: (f) => (onConfirm) => <FilterTimeDialog filters={f} title="时间范围" onConfirm={onConfirm} />,
  },
  {
    key: 'orderStatus',
    title: '当前状态',
    dialog: (f) => (onConfirm) => <FilterStatusDialog filters={f} title="当前状态" onConfirm={onConfirm} />,
  },
  {
    key: 'isProvide',
    title: '佣金状态',
    dialog: (f) => (onConfirm) => <FilterProvideDialog filters={f} title="佣金状态" onConfirm={onConfirm} />,
  },
  {
    key: 'replyState',
    title: '催单状态',
    // The spread copies top-level keys only; a nested object would still be shared with the bar's
    // map.
    dialog: (f) => (onConfirm) => (
      <FilterReminderDialog filters={{ ...f }} title="催单状态" onConfirm={onConfirm} />
    ),
  },
];

/**
 * A press builds that item's drop-down from the same `filters` map that decides which items look
 * active, and passes it to `open`.
 */
export function FilterBar(props: FilterBarProps) {
  const filters = barFilters(props);
  // Without `hideKeys` no item is dropped; a key that matches no item has no effect.
  const hidden = props.hideKeys ?? [];
  // The three results belong together: the ref goes on the bar's own View, and `overlay` must be
  // rendered in the bar. That View sets `collapsable` to false so that Android does not flatten it
  // away and leave the ref without a native view.
  const { barRef, open, overlay } = useBarDropDown(filters, props.onChange);
  return (
    <View ref={barRef} style={styles.bar} testID="filter-bar" collapsable={false}>
      <View style={{ width: w(12) }} />
      {ITEMS.filter((item) => !hidden.includes(item.key)).map((item) => (
        <BarItem
          key={item.key}
          testID={`filter-bar-${item.key}`}
          title={item.title}
          active={isSet(filters[item.key])}
          height={BAR_HEIGHT}
          onPress={() => void open(item.dialog(filters))}
        />
      ))}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.card },
});
