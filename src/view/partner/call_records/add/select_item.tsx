/**
 * `SelectItem`: a tappable form row that opens a list picker ("select") or a
 * date-time picker ("selectTime") and hands the choice to `onChanged`.
 */
import { format } from 'date-fns/format';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../../utils/colors';
import { formatDate, nowDate } from '../../../../utils/date_utils';
import { sp, w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../widget/unfocus';
import { Picker, PickerDataAdapter } from '../../../../widget/picker/picker';
import { DateTimePickerAdapter } from '../../../../widget/picker/date_time_picker_adapter';
import { Text } from '../../../../widget/text';

/**
 * Shows a form row with a title and the current choice, and opens a picker when tapped. The row
 * keeps no state: the caller passes the value in, and a confirmed choice leaves only through
 * `onChanged`, to come back as a new value on the next render. List rows translate between an
 * option's text and the field named by `valueKey`, both when showing and when choosing. Time rows
 * ignore the options and use one pattern for reading and writing.
 */
const ARROW = require('../../../../../assets/images/public/ic_right_arrow.png');

export interface SelectOption {
  text: string;
  code?: string;
}

export interface SelectConfig {
  inputType: 'select' | 'selectTime';
  isFirst?: boolean;
  isEnd?: boolean;
  /**
   * Read by time rows only, as the text to format; it should match the row's own `value`, which
   * decides between the time and the placeholder.
   */
  value?: string;
  /**
   * A switch, not a limit: true bars times before the moment of the tap, and `maxValue` likewise
   * bars later ones.
   */
  minValue?: boolean;
  maxValue?: boolean;
  datePickerType?: number;
}

/**
 * Used for both the displayed text and the one handed to `onChanged`, so a chosen time reads back
 * unchanged. Type 7 drops the time of day; other types, and the default 8, keep it to the second.
 */
function timePattern(config: SelectConfig): string {
  return (config.datePickerType ?? 8) === 7 ? 'yyyy-MM-dd' : 'yyyy-MM-dd HH:mm:ss';
}

/** The text the row shows. */
export function showStr(
  config: SelectConfig,
  options: readonly SelectOption[],
  value: string,
  valueKey: 'text' | 'code',
): string {
  if (value === '') return '请选择';
  if (config.inputType === 'selectTime') {
    // The space becomes a "T" to give the ISO form, so "2024-05-01 09:30:00" is parsed as
    // "2024-05-01T09:30:00".
    return formatDate((config.value ?? '').replace(' ', 'T'), { formate: timePattern(config) });
  }
  // The last match wins: if A and B both have code "1", the value "1" shows B. The spread matters
  // because `reverse` works in place and would reorder the caller's options. A value that matches
  // no option is shown as it is.
  const hit = [...options].reverse().find((o) => String(o[valueKey] ?? '') === value);
  return hit ? hit.text : value;
}

export function SelectItem({
  title,
  config,
  options = [],
  required = false,
  onChanged,
  value,
  valueKey,
  firstTop = 12,
  testID,
}: {
  title: string;
  config: SelectConfig;
  options?: readonly SelectOption[];
  required?: boolean;
  onChanged: (value: string) => void;
  value: string;
  valueKey: 'text' | 'code';
  /**
   * Takes effect only with `config.isFirst`.
   */
  firstTop?: number;
  testID?: string;
}) {
  const onTap = () => {
    unfocusCurrent();
    if (config.inputType === 'selectTime') {
      // Taken at each tap, so the limits follow the clock and not the time the row was drawn.
      const now = nowDate();
      const picker = new Picker(
        new DateTimePickerAdapter(config.datePickerType ?? 8, {
          yearSuffix: '年',
          monthSuffix: '月',
          daySuffix: '日',
          hourSuffix: '时',
          minuteSuffix: '分',
          minValue: config.minValue ? now : undefined,
          maxValue: config.maxValue ? now : undefined,
        }),
        (p) => onChanged(format(p.getSelectedValues()[0] as Date, timePattern(config))),
        '选择时间',
      );
      void picker.show();
      return;
    }
    // With nothing to offer, a tap clears the value and opens no picker.
    if (options.length === 0) {
      onChanged('');
      return;
    }
    // Hides an "全部" entry that has no code; one with a code stays on offer.
    const shown = options.filter((o) => !(o.code === undefined && o.text === '全部'));
    const picker = new Picker(
      new PickerDataAdapter(shown.map((o) => o.text)),
      (p) => {
        // The picker returns only the text, so the option is found again by it. Options sharing a
        // text cannot be told apart here, and the first one is taken.
        const chosen = shown.find((o) => o.text === p.getSelectedValues()[0]);
        // With `valueKey` "code", an option that has no code hands back an empty string, which the
        // row then shows as not chosen.
        onChanged(chosen ? String(chosen[valueKey] ?? '') : '');
      },
      '请选择',
    );
    void picker.show();
  };
  const text = showStr(config, options, value, valueKey);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={[
        styles.row,
        config.isFirst
          ? { marginTop: w(firstTop), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }
          : null,
        config.isEnd ? { borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12) } : null,
      ]}
    >
      <View style={styles.inner}>
        <Text style={styles.title}>
          {title}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
        <Text
          style={[styles.value, { color: value === '' ? palette.placeholder : palette.text }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {text}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
      {config.isEnd ? null : <View style={styles.divider} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: w(56), backgroundColor: palette.card, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), flex: 1 },
  title: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  required: { color: hexToColor(palette.warning) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), marginLeft: w(12) },
  arrow: { width: w(16), height: w(16), marginLeft: w(4) },
  divider: { height: 0.5, backgroundColor: hexToColor(palette.divider), marginHorizontal: w(12) },
});
