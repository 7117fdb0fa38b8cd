/**
 * `AchievementDetailsScreen` ("/order/achievement/detail", "佣金明细"): one
 * commission: the amount and when it was granted, the customer and loan
 * order, the product, and the order's application progress.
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
import { LoanProductItem } from '../../widget/loan_product_item';
import { _AchievementDetailState } from './achievement_detail_state';

const overlay = { show: () => Loading.show(), dismiss: () => Loading.dismiss() };

export const AchievementDetailsScreen = observer(function AchievementDetailsScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(route, (deps) => new _AchievementDetailState({ ...deps, overlay }));
  return (
    <View style={styles.page} testID="achievement-detail">
      <CustomAppbar title="佣金明细" />
      <ScrollView contentContainerStyle={styles.content} bounces>
        <View style={styles.box} testID="achievement-commission">
          <Text style={styles.boxTitle}>佣金发放</Text>
          <Text style={styles.money}>{state.money}</Text>
          <Text style={styles.boxTime}>{state.grantTime}</Text>
        </View>
        <View style={styles.card} testID="achievement-customer">
          <View style={styles.head}>
            <Text style={styles.label}>订单编号</Text>
            <Text style={styles.orderNo}>{textOf(state.order.applyOrderNo)}</Text>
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
  box: {
    alignItems: 'center',
    paddingVertical: w(24),
    borderRadius: w(10),
    backgroundColor: hexToColor('#3770EB'),
  },
  boxTitle: { fontSize: sp(14), color: '#FFFFFF' },
  money: { fontSize: sp(30), fontWeight: 'bold', color: '#FFFFFF', marginVertical: w(8) },
  boxTime: { fontSize: sp(12), color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(10), padding: w(16), marginTop: w(12) },
  head: { borderBottomWidth: 1, borderBottomColor: hexToColor('#EEEEEE'), paddingBottom: w(10) },
  orderNo: { fontSize: sp(15), fontWeight: '600', color: hexToColor('#34363B'), marginTop: w(4) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(12) },
  label: { fontSize: sp(14), color: hexToColor('#9498AB'), marginRight: w(16) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), fontWeight: 'bold', color: hexToColor('#34363B') },
});
