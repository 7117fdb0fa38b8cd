/**
 * The app-bar control of the lists that the time sheet narrows: "筛选" while
 * no period is chosen, else the period's name in blue, with its arrow; a tap
 * opens the sheet with the current period and range.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { hexToColor, palette } from '../../../../utils/colors';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { showTimeSheet } from './show_customer_dialog';
import type { TimeSheetResult } from './show_customer_dialog_state';

const ARROW = require('../../../../../assets/images/public/arrow_drop_down.png');
const ARROW_ON = require('../../../../../assets/images/public/arrow_drop_down_on.png');

interface PeriodControlProps {
  timePeriod: string;
  label: string;
  beginTime: string;
  endTime: string;
  onConfirm: (result: TimeSheetResult) => void;
  testID: string;
}

export function PeriodControl({
  timePeriod,
  label,
  beginTime,
  endTime,
  onConfirm,
  testID,
}: PeriodControlProps) {
  const color = hexToColor(timePeriod === '' ? palette.text : palette.brand);
  return (
    <Pressable
      style={styles.control}
      testID={testID}
      onPress={() => showTimeSheet({ timePeriod, beginTime, endTime, onConfirm })}
    >
      <Text style={[styles.text, { color }]}>{label}</Text>
      <Image source={timePeriod === '' ? ARROW : ARROW_ON} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', paddingRight: w(12) },
  text: { fontSize: sp(15), fontWeight: '600' },
  arrow: { width: w(20), height: w(20) },
});
