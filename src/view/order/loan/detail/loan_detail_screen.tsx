/**
 * `IncomingPartsDetailsScreen` ("/order/loan/detail", "贷款详情"): one loan
 * order: its step bar, the customer with the amounts granted and paid out,
 * the product, and its application records.
 */
import { observer } from 'mobx-react-lite';

import type { RouteInfo } from '../../../../routes/route_types';
import { Loading } from '../../../../utils/loading';
import { useScreenState } from '../../../kit/screen_kit';
import { LoanApplicationProgressItem } from '../../widget/loan_application_progress_item';
import { LoanOrderDetailPage } from '../../widget/loan_order_detail_page';
import { _LoanDetailState } from './loan_detail_state';

const overlay = { show: () => Loading.show(), dismiss: () => Loading.dismiss() };

export const IncomingPartsDetailsScreen = observer(function IncomingPartsDetailsScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(route, 'loanDetail', (deps) => new _LoanDetailState({ ...deps, overlay }));
  const steps = state.steps;
  return (
    <LoanOrderDetailPage
      title="贷款详情"
      name="loan"
      state={state}
      head={steps ? <LoanApplicationProgressItem names={steps.names} current={steps.current} /> : null}
    />
  );
});
