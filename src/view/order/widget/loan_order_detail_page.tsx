/**
 * `LoanOrderDetailPage`: the page of a loan order's detail screens: the app
 * bar, then what the screen puts first, the customer card, the product and the
 * application records (when there are any).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApplicationRecord } from '../../../api/order_models';
import { hexToColor, palette } from '../../../utils/colors';
import { w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { openRoute } from '../../kit/card_nav';
import { LoanApplicationProgress } from './loan_application_progress';
import { LoanProductItem } from './loan_product_item';
import type { LoanProductModel } from './loan_product_model';
import { OrderCustomerCard, type CustomerRow } from './order_customer_card';

export interface LoanOrderDetailView {
  readonly orderNo: string;
  readonly customerRows: readonly CustomerRow[];
  readonly product: LoanProductModel;
  readonly records: readonly ApplicationRecord[];
}

export const LoanOrderDetailPage = observer(function LoanOrderDetailPage({
  title,
  name,
  state,
  head,
}: {
  title: string;
  /** Names the page's test ids: `<name>-detail` and its customer card's `<name>-customer`. */
  name: string;
  state: LoanOrderDetailView;
  /** What comes above the customer card. */
  head: ReactNode;
}) {
  return (
    <View style={styles.page} testID={`${name}-detail`}>
      <CustomAppbar title={title} />
      <ScrollView contentContainerStyle={styles.content} bounces>
        {head}
        <OrderCustomerCard orderNo={state.orderNo} rows={state.customerRows} testID={`${name}-customer`} />
        <LoanProductItem model={state.product} open={openRoute} />
        {state.records.length > 0 ? <LoanApplicationProgress records={state.records} /> : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.calculatorBackground) },
  content: { padding: w(12) },
});
