/**
 * `CalculatorResultScreen` ("/home/calculatorResult"): the method tabs, the
 * totals card and the month-by-month table of the schedule.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { SvgImage } from '../../../../platform/svg_image/svg_image';
import type { RouteInfo } from '../../../../routes/route_types';
import { typeStruct } from '../../../../utils/dict';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { CalculatorResultState } from './result_state';
import type { ScheduleRow } from './schedule';
import { palette } from '../../../../utils/colors';

const CARD = require('../../../../../assets/images/home/icon_calculator_result.png');
/**
 * React Native's own image components do not draw SVG, so this asset goes through SvgImage, while
 * the PNG above can be handed straight to ImageBackground.
 */
const COIN = require('../../../../../assets/images/home/ic_caifu.svg');
/**
 * Shared by the tableRow style and getItemLayout, which tells the list each row's length without
 * measuring it. The two must stay equal: vertical padding or margin added to tableBody would make
 * the real rows taller than the list believes.
 */
const ROW_HEIGHT = w(44);

/**
 * The value of each typeStruct entry goes to onClickChange, which uses it as an index into
 * SCHEDULE_METHODS. The dictionary's values must therefore follow the order of that array. A value
 * without a method would light its tab while the rows and totals stay those of the method shown
 * before.
 */
const SelectBar = observer(function SelectBar({ state }: { state: CalculatorResultState }) {
  return (
    <View style={styles.bar}>
      {typeStruct.map((entry) => {
        // Selection is read from the state and not kept here, so the method passed in by the
        // calculator is already marked on the first render.
        const on = entry.value === state.type;
        // The mark under the text is rendered for unselected tabs too, just without a colour, so
        // the labels do not shift when the selection moves.
        return (
          <Pressable
            key={entry.value}
            style={styles.tab}
            onPress={() => state.onClickChange(entry.value)}
            testID={`schedule-tab-${entry.value}`}
            accessibilityState={{ selected: on }}
          >
            <Text style={[styles.tabText, on ? styles.tabOn : null]}>{entry.text}</Text>
            <View style={[styles.tabMark, on ? styles.tabMarkOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Shows texts the state has already formatted and adds only the ¥ sign. A tab tap changes the
 * total and the interest, while the loan amount and the month count stay fixed for the life of the
 * state. Being an observer itself, the card follows those two values without relying on a render
 * of the screen.
 */
const TotalCard = observer(function TotalCard({ state }: { state: CalculatorResultState }) {
  return (
    <ImageBackground source={CARD} resizeMode="cover" style={styles.card} imageStyle={styles.cardImage}>
      <View style={styles.totalHead}>
        <SvgImage asset={COIN} width={w(16)} height={w(16)} style={styles.coin} />
        <Text style={styles.grey}>共需还款</Text>
      </View>
      <Text style={styles.total} testID="schedule-total">{`¥${state.total}`}</Text>
      <View style={styles.line}>
        <Text style={styles.white}>贷款金额</Text>
        <Text style={styles.white} testID="schedule-amount">{`¥${state.amountFormatted}`}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.white}>贷款利息</Text>
          <Text style={styles.whiteBig} testID="schedule-interest">{`¥${state.interestTotal}`}</Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.white}>贷款期数</Text>
          <Text style={styles.whiteBig} testID="schedule-months">{`${state.monthCount}个月`}</Text>
        </View>
      </View>
    </ImageBackground>
  );
});

/**
 * One line of the table, used for the captions as well as the periods so that their columns line
 * up. All cells share the width equally; the first is aligned left, the one at index 3 right, and
 * the others are centred. The right edge is tied to that index, so adding a column means changing
 * it too.
 */
function Cells({ cells, bold }: { cells: string[]; bold?: boolean }) {
  return (
    <View style={styles.tableRow}>
      {cells.map((c, k) => (
        <Text
          key={k}
          style={[
            styles.cell,
            bold ? styles.bold : null,
            k === 0 ? styles.first : k === 3 ? styles.last : null,
          ]}
        >
          {c}
        </Text>
      ))}
    </View>
  );
}

/**
 * The order must match the captions in the list header: period, instalment, principal, interest.
 * Here row.amount is the principal part of that month, not the loan.
 */
function Item({ row }: { row: ScheduleRow }) {
  return <Cells cells={[`第${row.index}期`, row.total, row.amount, row.interest]} />;
}

/**
 * Reads state.month itself, so it renders again when a tab tap assigns a new array. Both
 * observable.ref and FlatList notice a new array and not changes inside the old one, so rows must
 * be replaced as a whole. The card and captions are the list's header and scroll away with the
 * rows, while the tab bar sits outside the list and stays in view.
 */
export const CalculatorResultScreen = observer(function CalculatorResultScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // The constructor computes the schedule for the given method, so the rows are there on the first
  // render and no loading view is needed.
  const state = useScreenState(route, 'calculatorResult', (deps) => new CalculatorResultState(deps));
  return (
    <View style={styles.page} testID="calculator-result-screen">
      <CustomAppbar title="贷款计算器" showBack backgroundColor={palette.card} />
      <SelectBar state={state} />
      <FlatList
        data={state.month}
        keyExtractor={(row) => String(row.index)}
        renderItem={({ item }) => (
          <View style={styles.tableBody}>
            <Item row={item} />
          </View>
        )}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        ListHeaderComponent={
          <View>
            <TotalCard state={state} />
            <View style={styles.tableHead}>
              <Cells cells={['期数', '月供(元)', '本金(元)', '利息(元)']} bold />
            </View>
          </View>
        }
        ListFooterComponent={<View style={styles.tableFoot} />}
        initialNumToRender={20}
        windowSize={7}
        testID="schedule-list"
      />
    </View>
  );
});

/**
 * tableHead, tableBody and tableFoot look like one card: the head rounds the top corners, the foot
 * the bottom ones, and the body has none. Their horizontal margins must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  bar: { flexDirection: 'row', backgroundColor: palette.card, height: w(44) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: sp(14), color: palette.mutedText, fontWeight: 'normal' },
  tabOn: { color: palette.text, fontWeight: 'bold' },
  tabMark: { width: w(16), height: w(3), marginTop: w(6), marginBottom: w(4), borderRadius: w(2) },
  tabMarkOn: { backgroundColor: palette.testAccent },
  card: { marginHorizontal: w(12), marginTop: w(12), padding: w(16), borderRadius: w(8), overflow: 'hidden' },
  cardImage: { borderRadius: w(8) },
  totalHead: { flexDirection: 'row', alignItems: 'center' },
  coin: { marginRight: w(4) },
  grey: { fontSize: sp(13), color: palette.labelText },
  total: { fontSize: sp(26), fontWeight: 'bold', color: palette.calculatorTotal, marginTop: w(6) },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12) },
  white: { fontSize: sp(13), color: palette.textOnColour },
  whiteBig: { fontSize: sp(15), color: palette.textOnColour, marginTop: w(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: w(12) },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  tableHead: {
    marginHorizontal: w(12),
    marginTop: w(12),
    paddingHorizontal: w(12),
    backgroundColor: palette.card,
    borderTopLeftRadius: w(8),
    borderTopRightRadius: w(8),
  },
  tableBody: { marginHorizontal: w(12), paddingHorizontal: w(12), backgroundColor: palette.card },
  tableFoot: {
    marginHorizontal: w(12),
    height: w(8),
    marginBottom: w(20),
    backgroundColor: palette.card,
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  cell: { flex: 1, fontSize: sp(12), color: palette.text, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  first: { textAlign: 'left' },
  last: { textAlign: 'right' },
});
