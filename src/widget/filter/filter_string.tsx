/**
 * `FilterString`: the summary line between a list's filter bar and its rows:
 * "当前共 ", the number of rows, the unit, and in brackets the names of the
 * active service-type, time and status filters.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { text } from '../../http/reply';
import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { DEFINITION, isSet, ORDER_STATUS_OPTIONS, SOURCE_OPTIONS, type FilterMap } from './filter_options';

const SOURCE_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  SOURCE_OPTIONS.map((o) => [o.source, o.name]),
);

/** The summary's own table of period names; it knows "tomorrow" though no drop-down offers it. */
const TIME_NAMES: Readonly<Record<string, string>> = {
  day: '今天',
  yester: '昨天',
  tomorrow: '明日',
  week: '本周',
  month: '本月',
  quarter: '近三月',
  year: '本年',
  definition: '自定义',
};

const STATUS_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  ORDER_STATUS_OPTIONS.map((o) => [o.orderStatus, o.name]),
);

/**
 * The names of the active filters, joined by "、": the service type, the time
 * (a custom range by its dates when `showSpecificTime`), the status. A code
 * that no table names shows as itself.
 */
function filterNames(params: FilterMap | null | undefined, showSpecificTime = false): string {
  if (!params) return '';
  const names: string[] = [];
  if (isSet(params.source)) names.push(SOURCE_NAMES[text(params.source)] ?? text(params.source));
  if (isSet(params.timePeriod)) {
    const period = text(params.timePeriod);
    if (period === DEFINITION && showSpecificTime) {
      names.push(`${text(params.beginTime)}至${text(params.endTime)}`);
    } else {
      names.push(TIME_NAMES[period] ?? period);
    }
  }
  if (isSet(params.orderStatus))
    names.push(STATUS_NAMES[text(params.orderStatus)] ?? text(params.orderStatus));
  return names.join('、');
}

/** The line as plain text (without `other`), as it reads on screen. */
export function filterSummaryText(
  total: number,
  unit: string,
  params?: FilterMap | null,
  showSpecificTime = false,
): string {
  const names = filterNames(params, showSpecificTime);
  return `当前共 ${total} ${unit}${names !== '' ? ` (${names})` : ''}`;
}

const size = sp(12);
/** Plain text of the line. */
const style1: TextStyle = { color: hexToColor(palette.text), fontSize: size };
/** The number. */
const style2: TextStyle = { color: hexToColor(palette.brand), fontSize: size };
/** The bracketed names. */
const style3: TextStyle = { color: hexToColor(palette.secondaryText), fontSize: size };

interface FilterStringProps {
  /** The number shown (the list's total). */
  total?: number;
  /** Same as `total`. */
  count?: number;
  /** The unit and noun after the number ("条服务", "位合伙人"). */
  unit: string;
  /** The filter map whose service type, time and status are named; null names none. */
  params?: FilterMap | null;
  /** Name a custom period by its dates instead of 自定义. */
  showSpecificTime?: boolean;
  /** Text spans appended after the summary. */
  other?: ReactNode[] | null;
  /** A control shown right after the text. */
  otherWidget?: ReactElement | null;
}

function FilterStringView({
  total,
  count,
  unit,
  params = null,
  showSpecificTime = false,
  other = null,
  otherWidget = null,
}: FilterStringProps) {
  const number = total ?? count ?? 0;
  const names = filterNames(params, showSpecificTime);
  return (
    <View style={styles.box} testID="filter-string">
      <View style={styles.row}>
        <Text style={styles.line}>
          <Text style={style1}>当前共 </Text>
          <Text style={style2}>{String(number)}</Text>
          <Text style={style1}>{` ${unit}`}</Text>
          {names !== '' ? <Text style={style3}>{` (${names})`}</Text> : null}
          {other}
        </Text>
        {otherWidget}
      </View>
    </View>
  );
}

export const FilterString = Object.assign(FilterStringView, { style1, style2, style3 });

const styles = StyleSheet.create({
  box: {
    backgroundColor: hexToColor(palette.brandTint),
    borderRadius: w(12),
    padding: w(4),
    marginHorizontal: w(14),
    marginBottom: w(5),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
});
