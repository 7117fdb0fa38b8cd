/**
 * `OrderLoanScreen` ("/order/loan"): the loans paid out to the customers of
 * the user's scope; a card opens the loan detail.
 */
import { observer } from 'mobx-react-lite';

import type { RouteInfo } from '../../../routes/route_types';
import { AnimaWidget } from '../../../widget/anima_widget';
import { moneyValueUnit } from '../../../utils/number';
import { textOf } from '../../../widget/card_text';
import { Empty } from '../../../widget/empty/list_empty';
import { LoanOrder } from '../../../widget/loan_order';
import { useScreenState } from '../../kit/screen_kit';
import { OrderListPage } from '../widget/order_list_page';
import { LOAN_TITLE, _OrderLoanState } from './order_loan_state';
import { openRoute } from '../../kit/card_nav';
import { palette } from '../../../utils/colors';

/**
 * `OrderListPage` does the drawing and the state the loading; only what is particular to loans is
 * passed in here.
 */
export const OrderLoanScreen = observer(function OrderLoanScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'orderLoan', (deps) => new _OrderLoanState(deps));
  // The order status is hidden from the filters, matching `initialParams`, which sends no such key
  // for loans. The total is formatted as money with its unit, the count as plain text. The
  // end-of-list footer needs both `isEnd` and at least one row, so an empty result does not get
  // it. Each row passes its index to `anima` along with the card.
  return (
    <OrderListPage
      state={state}
      testID="order-loan"
      title={LOAN_TITLE}
      columns={[
        { label: '放款金额', value: moneyValueUnit(state.summary.totalLoanAmount), color: palette.warning },
        { label: '放款笔数', value: textOf(state.summary.loanAmountNum), color: palette.brand },
      ]}
      hideKeys={['orderStatus']}
      unit="条记录"
      renderRow={(row, index) =>
        AnimaWidget.anima(<LoanOrder open={openRoute} data={row} marginTop={0} />, index)
      }
      footer={state.isEnd && state.list.length > 0 ? Empty.moreEnd(0, 1) : null}
    />
  );
});
