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
import { w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { useScreenState } from '../../../kit/screen_kit';
import { LoanApplicationProgress } from '../../widget/loan_application_progress';
import { LoanApplicationProgressItem } from '../../widget/loan_application_progress_item';
import { LoanProductItem } from '../../widget/loan_product_item';
import { OrderCustomerCard } from '../../widget/order_customer_card';
import { _LoanDetailState } from './loan_detail_state';
import { openRoute } from '../../../kit/card_nav';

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
        <OrderCustomerCard
          orderNo={state.detail.applyOrderNo}
          rows={state.customerRows}
          testID="loan-customer"
        />
        <LoanProductItem model={state.product} open={openRoute} />
        {state.records.length > 0 ? <LoanApplicationProgress records={state.records} /> : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#F7F7FB') },
  content: { padding: w(12) },
});
