/**
 * `ServiceInfoView`: the work-order summary at the top of the urge feedback
 * page: the customer and the expected amount, then who submitted it, its
 * number, its progress, how often it was urged and the latest urge.
 */
import { StyleSheet, View } from 'react-native';

import { NO_STEP, type UrgeRecord } from '../../../../api/order_models';
import { sp, w } from '../../../../utils/screen';
import { HorizontalLine } from '../../../../widget/public/horizontalline';
import { Text } from '../../../../widget/text';
import { CustomerFigures } from '../../../public/records/reminder_parts';
import { palette } from '../../../../utils/colors';

/**
 * Draws a blank value as an empty text, so the row and its label remain. Labels bring their own
 * punctuation, and a long value wraps instead of being cut after one line.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={100}>
        {value}
      </Text>
    </View>
  );
}

export function ServiceInfoView({ data }: { data: UrgeRecord }) {
  // `NO_STEP` replaces a missing step, so the progress row needs no null check. A step of 经营贷 with
  // remarks 资料已收齐 reads "经营贷：资料已收齐"; without a step just the "：" is left.
  const service = data.serviceApplication ?? NO_STEP;
  // The unit is passed empty because the amount's text already includes one where it applies:
  // 20000 reads "2.00万".
  return (
    <View style={styles.card} testID="service-info-view">
      <CustomerFigures data={data} unit="" withApplicant={false} />
      <HorizontalLine margin={{ top: 4, bottom: 4 }} />
      <Row label="提交人" value={data.applyName} />
      <Row label="订单编号：" value={data.orderNo} />
      <Row label="订单进度：" value={`${service.applicationTypeName}：${service.remarks}`} />
      <Row label="催单次数：" value={data.urgingNum} />
      <Row label="最近催单记录：" value={data.urgingTime} />
    </View>
  );
}

/**
 * The width limit on `value` makes long remarks wrap, right-aligned, and `alignItems:
 * 'flex-start'` holds the label level with their first line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(16),
    padding: w(12),
    borderRadius: w(8),
    backgroundColor: palette.card,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: w(8) },
  label: { fontSize: sp(14), color: palette.secondaryText },
  value: { maxWidth: w(200), fontSize: sp(14), color: palette.text, textAlign: 'right' },
});
