/**
 * `AchievementScreen` ("/order/achievement", "业绩明细"): the commissions,
 * one card per month of the grant under the month's total while no period is
 * chosen; the period control opens the time sheet, a row its detail.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { text } from '../../../http/reply';
import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { formatDate } from '../../../utils/date_utils';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { Empty } from '../../../widget/empty/list_empty';
import { Text } from '../../../widget/text';
import { useOwned, useScreenState } from '../../kit/screen_kit';
import { _AchievementState, MonthMoneyState, yuanText, type MonthRow } from './achievement_state';
import { PeriodControl } from './widget/period_control';

/**
 * Shown when a row's partner has no avatar. `require` yields a bundled asset that `Image` takes as
 * its source directly, while a remote picture has to be wrapped as `{ uri }`. Metro resolves the
 * path at build time, so it must stay a literal.
 */
const AVATAR = require('../../../../assets/images/public/avatar.jpeg');

/**
 * `month` is the whole grant time of the group's first row, not a "yyyy/MM" key: the state formats
 * it for the title and sends it unchanged when it asks for the total.
 */
const MonthMoney = observer(function MonthMoney({ month }: { month: string }) {
  // A state answers for one month only, since its `month` is readonly. Its total starts at 0, so
  // the header reads 合计:¥0.00 until the answer arrives and keeps that text when the request fails.
  const state = useOwned(() => new MonthMoneyState(month));
  return (
    <View style={styles.monthHead} testID="month-money">
      <Text style={styles.monthTitle}>{state.title}</Text>
      <Text style={styles.monthTotal}>{state.totalText}</Text>
    </View>
  );
});

/**
 * One row of a month's card. The card is not a view of its own: rows stand without a gap, and
 * `isFirst` and `isLast` round the outer corners. A month with a single row has both flags and is
 * rounded all round; a middle row has neither and stays square. The money arrives in fen, so
 * 123456 is drawn as +1,234.56.
 */
function ListItem({ item, onPress }: { item: MonthRow; onPress: () => void }) {
  const r = item.row;
  const avatar = text(r.partnerAvatar);
  return (
    <Pressable
      onPress={onPress}
      testID="achievement-row"
      style={[
        styles.item,
        item.isFirst ? { borderTopLeftRadius: w(8), borderTopRightRadius: w(8) } : null,
        item.isLast ? { borderBottomLeftRadius: w(8), borderBottomRightRadius: w(8) } : null,
      ]}
    >
      <Image source={avatar !== '' ? { uri: avatar } : AVATAR} style={styles.avatar} />
      <View style={styles.itemBody}>
        <View style={styles.itemLine}>
          <Text style={styles.name}>{text(r.partnerUserName)}</Text>
          <Text style={styles.money}>{`+${yuanText(r.money)}`}</Text>
        </View>
        <View style={styles.itemLine}>
          <Text style={styles.grey}>{`订单编号:${text(r.orderNo)}`}</Text>
          <Text style={styles.grey}>{formatDate(text(r.grantTime), { formate: 'MM月dd日 kk:mm' })}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export const AchievementScreen = observer(function AchievementScreen({ route }: { route: RouteInfo }) {
  // The state starts from the route's parameters, so a period, range or search key handed over in
  // the route already narrows the first load.
  const state = useScreenState(route, 'achievement', (deps) => new _AchievementState(deps));
  // An empty period means none is chosen, and only then do the month headers appear. Their totals
  // are asked by month alone, so they would not match rows cut down to a period; with a period
  // set, a plain gap stands above the first row instead.
  const period = state.timePeriod;
  // The getter regroups the whole loaded list on each read, so it is read once per render and the
  // row renderer uses this copy. `isLast` depends on the next row: the last loaded row closes its
  // card until a further row of the same month is added, and then loses its lower corners.
  const rows = state.rows;
  // The range goes through `text` because `beginTime` and `endTime` become null once a chosen
  // range has been cleared.
  const control = (
    <PeriodControl
      timePeriod={period}
      label={state.periodLabel}
      beginTime={text(state.params.beginTime)}
      endTime={text(state.params.endTime)}
      onConfirm={(result) => void state.onTimeConfirm(result)}
      testID="achievement-period"
    />
  );
  // The search field and the period control stay outside the empty/list choice, so a filter that
  // matches nothing can still be changed. In the row key, `??` passes over null or missing ids and
  // `||` catches one that reads as empty text, leaving the index as the last resort. Header,
  // divider and end mark are drawn inside the item, which keeps the list's data one entry per
  // commission.
  return (
    <View style={styles.page} testID="achievement">
      <CustomAppbar title="业绩明细" actions={control} />
      <View style={{ height: w(8) }} />
      <CustomInput
        hintText="可搜索服务单号、合伙人"
        margin={{ left: 12, right: 12, top: 0, bottom: 0 }}
        onSubmitted={(t) => void state.onSearch(t)}
        testID="achievement-search"
      />
      {state.total === 0 ? (
        <View style={styles.fill}>{Empty.listEmptyNoExpandedNoScroll()}</View>
      ) : (
        <FlatList
          style={styles.fill}
          testID="achievement-list"
          data={rows}
          keyExtractor={(item, index) => text(item.row.applyOrderId ?? item.row.id ?? index) || String(index)}
          renderItem={({ item, index }) => (
            <View>
              {item.isFirst && period === '' ? <MonthMoney month={text(item.row.grantTime)} /> : null}
              {period !== '' && index === 0 ? <View style={{ height: w(8) }} /> : null}
              {!item.isFirst ? <View style={styles.divider} /> : null}
              <ListItem item={item} onPress={() => state.open(item.row)} />
              {state.getIsEnd() && index === rows.length - 1 ? Empty.moreEnd(index, rows.length) : null}
            </View>
          )}
          onEndReached={() => state.scrollController.reachedEnd()}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl
              refreshing={false}
              colors={[palette.greyText]}
              onRefresh={() => void state.reload()}
            />
          }
        />
      )}
    </View>
  );
});

/**
 * Sizes pass through `w` and `sp` once, when the module loads, not on each render. `divider` and
 * `item` share the same horizontal margin so that the line spans exactly the card's width; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  fill: { flex: 1 },
  monthHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingLeft: w(16),
    paddingRight: w(22),
    paddingTop: w(16),
    paddingBottom: w(8),
  },
  monthTitle: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  monthTotal: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.pending) },
  divider: { height: 0.5, backgroundColor: hexToColor(palette.hairline), marginHorizontal: w(12) },
  item: { flexDirection: 'row', marginHorizontal: w(12), padding: w(8), backgroundColor: palette.card },
  avatar: { width: w(48), height: w(48), borderRadius: w(8) },
  itemBody: { flex: 1, marginLeft: w(10), justifyContent: 'space-around' },
  itemLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: sp(14), color: hexToColor(palette.text) },
  money: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.pending) },
  grey: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
});
