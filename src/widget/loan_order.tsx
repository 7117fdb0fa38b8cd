/**
 * `LoanOrder`: one loan record: the granted and the paid-out amount, then the
 * customer, company, order number, payout time and linked channel staff
 * member. A tap anywhere opens the loan detail screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { LoanRow } from '../api/order_models';
import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { moneyUnitText } from './card_text';
import { Text } from './text';
import { routes } from '../routes/route_names';
import type { OpenRoute } from './open_route';

interface LoanOrderProps {
  data: LoanRow;
  /** Opens the loan's detail page. */
  open: OpenRoute;
  /** Space above the card; 8 when absent. */
  marginTop?: number;
  /** Space below the card; 0 when absent. */
  marginBottom?: number;
}

/** What the card shows of its row. */
function loanOrderModel(data: LoanRow) {
  // Holds none, one or two entries. Each is drawn with `flex: 1`, so two share the width and a
  // single one takes it all.
  const amounts: { caption: string; value: string; color: string }[] = [];
  // Only null leaves an amount out; a zero is still listed.
  if (data.creditNum !== null) {
    amounts.push({ caption: '授信金额', value: moneyUnitText(data.creditNum), color: palette.brand });
  }
  // Text that is no number is not null either, so it keeps its caption: "待定" shows as "-".
  if (data.actualLoanAmt !== null) {
    amounts.push({ caption: '放款金额', value: moneyUnitText(data.actualLoanAmt), color: palette.pending });
  }
  // The captions also serve as React keys when the rows are drawn, so they must stay unique. The
  // name and the payout time may be null and become empty text; without that the template would
  // print the word "null". A row with neither customer name nor phone reads "()".
  return {
    amounts,
    rows: [
      ['客户姓名', `${data.customerName ?? ''}(${data.customerMobile})`],
      ['公司名称', data.corporateName],
      ['订单编号', data.applyOrderNo],
      ['放款时间', data.loanTime ?? ''],
      ['关联渠道人员', `${data.channelUserName}(${data.channelPhoneNumber})`],
    ] as [string, string][],
  };
}

/**
 * Must stay above `styles`, which reads these colours while the module loads.
 */
const c = {
  dark: hexToColor(palette.text),
  grey: hexToColor(palette.secondaryText),
  line: hexToColor(palette.divider),
};

/**
 * Keeps no state: the card is worked out from `data` on each render. Without amounts their whole
 * block is left out, while the divider and the five rows stay. The `open` prop is renamed so that
 * the tap handler can use the name.
 */
export function LoanOrder({ data, open: openRoute, marginTop, marginBottom }: LoanOrderProps) {
  const m = loanOrderModel(data);
  // `OpenRoute` ties the arguments to the ones the route's builder declares, so a change of their
  // shape has to be made in both places.
  const open = () => openRoute(routes.loanDetail(), { data: data.id });
  return (
    <Pressable
      testID="loan-order"
      onPress={open}
      style={[styles.card, { marginTop: w(marginTop ?? 8), marginBottom: w(marginBottom ?? 0) }]}
    >
      {m.amounts.length > 0 ? (
        <View style={styles.amounts} testID="loan-order-amounts">
          {m.amounts.map((a) => (
            <View key={a.caption} style={styles.amount}>
              <Text style={styles.caption}>{a.caption}</Text>
              <Text style={[styles.amountText, { color: hexToColor(a.color) }]} numberOfLines={2}>
                {a.value}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
      {m.rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The vertical margins are missing here because they come from the props. In a row, `value` takes
 * the width the label leaves and wraps there, with the label staying level with its first line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    padding: w(16),
  },
  amounts: { flexDirection: 'row' },
  amount: { flex: 1 },
  caption: { fontSize: sp(12), color: c.grey },
  amountText: { marginTop: w(6), fontSize: sp(16), fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: c.line, marginTop: w(10), marginBottom: w(4) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(12) },
  label: { fontSize: sp(14), color: c.grey, marginRight: w(65) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), fontWeight: 'bold', color: c.dark },
});
