/**
 * `OrderApplyScreen` ("/order/apply"): the customers' service work orders
 * with their loan progress; a card opens the order's detail, "催单" urges its
 * adviser.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { textOf } from '../../../widget/card_text';
import { OrderListPage } from '../widget/order_list_page';
import { CustomerServiceCell } from '../../public/customer_service_cell';
import { APPLY_TITLE, NODE_TABS, _OrderApplyState } from './order_apply_state';
import { openRoute } from '../../kit/card_nav';

/**
 * Its own observer, because `tabIndex` is read here and not in `OrderApplyScreen`: changing the
 * tab redraws the strip without depending on the parent to render again.
 */
const Tabs = observer(function Tabs({ state }: { state: _OrderApplyState }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      testID="order-node-tabs"
    >
      {NODE_TABS.map((tab, index) => {
        // A tab is known by its position, so `NODE_TABS`, `tabIndex` and the argument of `onTab`
        // must share one order.
        const on = state.tabIndex === index;
        // The bar below the label is drawn for unselected tabs too, in a transparent colour, so
        // labels keep their place when the selection moves.
        return (
          <Pressable
            key={tab.label}
            onPress={() => void state.onTab(index)}
            style={styles.tab}
            testID={`order-tab-${index}`}
          >
            <Text style={[styles.tabText, on ? styles.tabOn : null]}>{tab.label}</Text>
            <View
              style={[styles.bar, { backgroundColor: on ? hexToColor(palette.bronze) : 'transparent' }]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Supplies what is particular to work orders and leaves the list itself to `OrderListPage`, which
 * works on the same `state`: the totals columns read `state.summary`, the tabs go in as the strip,
 * and `isProvide` is hidden. For a row, `urge` is true when `urgingState` is 1 or "1", since
 * `Number` evens out the two forms; 0, null or a missing value gives undefined.
 */
export const OrderApplyScreen = observer(function OrderApplyScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'orderApply', (deps) => new _OrderApplyState(deps));
  return (
    <OrderListPage
      state={state}
      testID="order-apply"
      title={APPLY_TITLE}
      actions={
        <Pressable onPress={() => state.openReminderRecords()} testID="order-reminder-records">
          <Text style={styles.action}>催单记录</Text>
        </Pressable>
      }
      columns={[
        { label: '申请笔数', value: textOf(state.summary.orderNum), color: palette.text },
        { label: '放款笔数', value: textOf(state.summary.loanMoneyNum), color: palette.brand },
      ]}
      strip={<Tabs state={state} />}
      hideKeys={['isProvide']}
      unit="条服务"
      renderRow={(row) => (
        <CustomerServiceCell
          open={openRoute}
          data={row}
          urge={Number(row.urgingState) === 1 ? true : undefined}
        />
      )}
    />
  );
});

/**
 * `flexGrow: 0` stops the horizontal tab strip from taking spare height, as a ScrollView grows by
 * default. `tabOn` has to come after `tabText` in the style array for its colour to win.
 */
const styles = StyleSheet.create({
  action: { fontSize: sp(14), color: hexToColor(palette.text), paddingHorizontal: w(12) },
  tabs: { flexGrow: 0, marginTop: w(6) },
  tab: { paddingHorizontal: w(12), alignItems: 'center', paddingVertical: w(6) },
  tabText: { fontSize: sp(14), color: hexToColor(palette.secondaryText) },
  tabOn: { color: hexToColor(palette.text), fontWeight: 'bold' },
  bar: { width: w(16), height: w(3), borderRadius: w(2), marginTop: w(3) },
});
