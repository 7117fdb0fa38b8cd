/**
 * The white card of a loan's customer: the order number under its label, then
 * one labelled row per figure. The loan detail and the achievement detail
 * show the same card.
 */
import { StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';

/**
 * One labelled figure of the card. The label also serves as the row's React key, so the labels
 * within one card must differ.
 */
export interface CustomerRow {
  label: string;
  value: string;
}

export function OrderCustomerCard({
  orderNo,
  rows,
  testID,
}: {
  orderNo: string;
  /**
   * Drawn in the order given; an empty array leaves only the order number's block. Values arrive
   * as finished text, so units and fallbacks are the caller's part.
   */
  rows: readonly CustomerRow[];
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.label}>订单编号</Text>
        <Text style={styles.orderNo}>{orderNo}</Text>
      </View>
      {rows.map((r) => (
        <View key={r.label} style={styles.line}>
          <Text style={styles.label}>{r.label}</Text>
          <Text style={styles.value}>{r.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `value` takes the width the label leaves and aligns right, so a long value wraps within its own
 * column, while `line`'s flex-start keeps the label level with its first line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(10), padding: w(16), marginTop: w(12) },
  head: { borderBottomWidth: 1, borderBottomColor: hexToColor(palette.divider), paddingBottom: w(10) },
  orderNo: { fontSize: sp(15), fontWeight: '600', color: hexToColor(palette.text), marginTop: w(4) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(12) },
  label: { fontSize: sp(14), color: hexToColor(palette.secondaryText), marginRight: w(16) },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: sp(14),
    fontWeight: 'bold',
    color: hexToColor(palette.text),
  },
});
