/**
 * `IncomingPartsDetailsScreen` ("/order/loan/detail", "贷款详情"): one loan
 * order: its step bar, the customer with the amounts granted and paid out,
 * the product, and its application records.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { hexToColor } from '../../../../utils/colors';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { textOf } from '../../widget/detail_rows';
import { LoanApplicationProgress } from '../../widget/loan_application_progress';
import { LoanApplicationProgressItem } from '../../widget/loan_application_progress_item';
import { LoanProductItem } from '../../widget/loan_product_item';
import { _LoanDetailState } from './loan_detail_state';

const overlay = { show: () => Loading.show(), dismiss: () => Loading.dismiss() };

export const IncomingPartsDetailsScreen = observer(function IncomingPartsDetailsScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(route, (deps) => new _LoanDetailState({ ...deps, overlay }));
  const steps = state.steps;
  return (
    <View style={styles.page} testID="loan-detail">
      <CustomAppbar title="贷款详情" />
      <ScrollView contentContainerStyle={styles.content} bounces>
        {steps ? <LoanApplicationProgressItem names={steps.names} current={steps.current} /> : null}
        <View style={styles.card} testID="loan-customer">
          <View style={styles.head}>
            <Text style={styles.label}>订单编号</Text>
            <Text style={styles.orderNo}>{textOf(state.detail.applyOrderNo)}</Text>
          </View>
          {state.customerRows.map((r) => (
            <View key={r.label} style={styles.line}>
              <Text style={styles.label}>{r.label}</Text>
              <Text style={styles.value}>{r.value}</Text>
            </View>
          ))}
        </View>
        <LoanProductItem model={state.product} />
        {state.records.length > 0 ? <LoanApplicationProgress records={state.records} /> : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#F7F7FB') },
  content: { padding: w(12) },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(10), padding: w(16), marginTop: w(12) },
  head: { borderBottomWidth: 1, borderBottomColor: hexToColor('#EEEEEE'), paddingBottom: w(10) },
  orderNo: { fontSize: sp(15), fontWeight: '600', color: hexToColor('#34363B'), marginTop: w(4) },
  line: { flexDirection: 'row', marginTop: w(12) },
  label: { fontSize: sp(14), color: hexToColor('#9498AB'), marginRight: w(16) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), fontWeight: 'bold', color: hexToColor('#34363B') },
});
