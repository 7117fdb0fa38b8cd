/**
 * The partner lists' filter bars: `FilterPartnerBar` (排序, 标签, 合伙人类型,
 * 邀请时间) and `FilterPartnerSummaryBar` (排序, 合伙人类型 by level, 邀请时间).
 * 排序 always shows as active.
 */
import { StyleSheet, View } from 'react-native';

import { CustomerFilterSortDialog } from './customer_filter_sort_dialog';
import { BarItem, barFilters, useBarDropDown, type BarProps, type DropDownBuilder } from './filter_bar_item';
import { isSet, type FilterMap } from './filter_options';
import { FilterTimeDialog } from './filter_time_dialog';
import {
  FilterLabelDialog,
  FilterPartnerTypeDialog,
  FilterPartnerTypeSummaryDialog,
} from './in_place_dialog';
import { palette } from '../../utils/colors';

const BAR_HEIGHT = 28;

interface PartnerItem {
  /** The item's test id after the bar's prefix. */
  id: string;
  title: string;
  /** The filter key whose value marks the item active; without one the item is the always-active sort. */
  key?: string;
  dialog: (filters: FilterMap) => DropDownBuilder;
}

const SORT: PartnerItem = {
  id: 'sort',
  title: '排序',
  dialog: (f) => (onConfirm) => <CustomerFilterSortDialog filters={f} onConfirm={onConfirm} />,
};

const INVITE_TIME: PartnerItem = {
  id: 'time',
  title: '邀请时间',
  key: 'timePeriod',
  dialog: (f) => (onConfirm) => <FilterTimeDialog filters={f} title="邀请时间" onConfirm={onConfirm} />,
};

// The sort and time drop-downs only read the bar's map; the in-place ones write into a fresh copy.
const PARTNER_ITEMS: readonly PartnerItem[] = [
  SORT,
  {
    id: 'label',
    title: '标签',
    key: 'label',
    dialog: (f) => (onConfirm) => <FilterLabelDialog filters={{ ...f }} title="标签" onConfirm={onConfirm} />,
  },
  {
    id: 'type',
    title: '合伙人类型',
    key: 'partnerType',
    dialog: (f) => (onConfirm) => <FilterPartnerTypeDialog filters={{ ...f }} onConfirm={onConfirm} />,
  },
  INVITE_TIME,
];

const SUMMARY_ITEMS: readonly PartnerItem[] = [
  SORT,
  {
    id: 'level',
    title: '合伙人类型',
    key: 'level',
    dialog: (f) => (onConfirm) => <FilterPartnerTypeSummaryDialog filters={{ ...f }} onConfirm={onConfirm} />,
  },
  INVITE_TIME,
];

function PartnerBar(props: {
  bar: BarProps;
  testID: string;
  idPrefix: string;
  items: readonly PartnerItem[];
}) {
  const filters = barFilters(props.bar);
  const { barRef, open, overlay } = useBarDropDown(filters, props.bar.onChange);
  return (
    <View ref={barRef} style={styles.bar} testID={props.testID} collapsable={false}>
      {props.items.map((item) => (
        <BarItem
          key={item.id}
          testID={`${props.idPrefix}-${item.id}`}
          title={item.title}
          active={item.key === undefined || isSet(filters[item.key])}
          icon={item.key === undefined ? 'arrow_drop_up_down' : undefined}
          height={BAR_HEIGHT}
          onPress={() => void open(item.dialog(filters))}
        />
      ))}
      {overlay}
    </View>
  );
}

export function FilterPartnerBar(props: BarProps) {
  return (
    <PartnerBar bar={props} testID="filter-partner-bar" idPrefix="filter-partner" items={PARTNER_ITEMS} />
  );
}

export function FilterPartnerSummaryBar(props: BarProps) {
  return (
    <PartnerBar
      bar={props}
      testID="filter-partner-summary-bar"
      idPrefix="filter-summary"
      items={SUMMARY_ITEMS}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.card },
});
