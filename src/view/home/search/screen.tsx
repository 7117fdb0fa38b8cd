/**
 * `SearchScreen` ("/home/search"): the search field in the app bar, the four
 * category tiles, the history chips, and the four result sections of one
 * combined search, each with its gated "查看更多记录" link.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoanRow, WorkOrderRow } from '../../../api/order_models';
import type { Partner } from '../../../api/partner_models';
import type { ProductRow } from '../../../api/product_models';
import type { RouteInfo } from '../../../routes/route_types';
import { AnimaWidget } from '../../../widget/anima_widget';
import { sp, w } from '../../../utils/screen';
import { unfocusCurrent, UnFocusWidget } from '../../../widget/unfocus';
import { ZazWidget } from '../../../widget/zaz_widget';
import { textOf } from '../../../widget/card_text';
import { CustomInput } from '../../../widget/custom/custom_input';
import { Empty } from '../../../widget/empty/list_empty';
import { LoanOrder } from '../../../widget/loan_order';
import { ProductItem } from '../../../widget/product_item';
import { PartnerItemBox } from '../../../widget/public/partner_item_box';
import { ServerWorkOrderScreen } from '../../../widget/server_work_order';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { SEARCH_MENU, _SearchScreenState } from './search_state';
import { cardNav, openRoute } from '../../kit/card_nav';
import { palette } from '../../../utils/colors';

const BACK = require('../../../../assets/images/public/ic_back_black.png');
const NEXT = require('../../../../assets/images/public/ic_next_mini.png');
/**
 * Keyed by the `icon` of the `SEARCH_MENU` entries, spelling included. A key that differs by one
 * letter still compiles, because the record accepts any string, but the tile then has no picture.
 */
const ICONS: Record<string, number> = {
  icon_all_product: require('../../../../assets/images/search/icon_all_product.png'),
  icon_service: require('../../../../assets/images/search/icon_service.png'),
  icon_pernter: require('../../../../assets/images/search/icon_pernter.png'),
  icon_load_record: require('../../../../assets/images/search/icon_load_record.png'),
};

/** The card of a product row. */
function productCard(row: ProductRow, i: number) {
  // The key joins id and position, so rows with the same id or none at all remain distinct: an id
  // that reads 7 at index 2 gives '7-2'. The index also goes to `anima` along with the card.
  return (
    <View key={`${textOf(row.id)}-${i}`}>
      {AnimaWidget.anima(<ProductItem open={openRoute} data={row} />, i)}
    </View>
  );
}

/** The card of a loan record. */
function loanCard(row: LoanRow, i: number) {
  // Handed directly to `map`, which supplies the row and its index; the parameters must stay in
  // that order. Loan cards carry their spacing above, work order cards below.
  return (
    <View key={`${textOf(row.id)}-${i}`}>
      {AnimaWidget.anima(<LoanOrder open={openRoute} data={row} marginTop={12} />, i)}
    </View>
  );
}

/** The card of a partner. */
function partnerCard(row: Partner, i: number) {
  // `userId` stands in when `id` is null or undefined, but not when it is an empty string or 0.
  // The index still keeps such keys apart. This card takes the `cardNav` object where the other
  // three take the `openRoute` function.
  return (
    <View key={`${textOf(row.id ?? row.userId)}-${i}`}>
      {AnimaWidget.anima(<PartnerItemBox nav={cardNav} data={row} />, i)}
    </View>
  );
}

/** The card of a work order. */
function workOrderCard(row: WorkOrderRow, i: number) {
  // A work order without an `id` is keyed by its `connectId`, again with the index added in case
  // both are absent or repeated.
  return (
    <View key={`${textOf(row.id ?? row.connectId)}-${i}`}>
      {AnimaWidget.anima(<ServerWorkOrderScreen open={openRoute} data={row} marginBottom={12} />, i)}
    </View>
  );
}

/**
 * Typing updates the state's text, and finishing the edit or tapping a chip starts a search. A
 * result count of 0 puts the empty notice in place of the sections. The section's key selects the
 * list and card to draw, and the last branch takes whatever the first three don't name: a fifth
 * section would show work orders until it gets its own branch. Chips use their text as React key,
 * so `state.chips` must hold no duplicates.
 */
export const SearchScreen = observer(function SearchScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'homeSearch', (deps) => new _SearchScreenState(deps));
  // The bar pads itself by the top inset, so its background reaches behind the status bar while
  // the field stays below it.
  const insets = useSafeAreaInsets();
  // `keyboardShouldPersistTaps="handled"` matters for the chips and links: with the default, the
  // first tap while the keyboard is up would just dismiss it and the search would need a second
  // one. Each menu tile's permission check sits inside its `menuCell`, so the cell keeps its share
  // of the row whatever the check yields, and the other tiles don't shift.
  return (
    <UnFocusWidget style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={() => state.back()} hitSlop={w(8)} testID="search-back">
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <View style={styles.field}>
          <CustomInput
            hintText="请输入搜索内容"
            value={state.searchName}
            onChanged={(t) => state.setText(t)}
            onSubmitted={(t) => state.setText(t)}
            onEditingComplete={(t) => {
              // The focus is dropped before the search starts, so the keyboard doesn't stay over
              // the results while the reply is awaited.
              unfocusCurrent();
              // The text comes from the callback rather than from `searchName`. The promise is
              // deliberately not awaited, as the input expects no result.
              void state.onEditingComplete(t);
            }}
            testID="search-input"
          />
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>分类查找</Text>
        <View style={styles.menu}>
          {SEARCH_MENU.map((m) => (
            <View key={m.icon} style={styles.menuCell}>
              {ZazWidget.auth(
                <Pressable
                  style={styles.menuItem}
                  onPress={() => state.openCategory(m.route)}
                  testID={`search-cate-${m.icon}`}
                >
                  <Image source={ICONS[m.icon]} style={styles.menuIcon} />
                  <Text style={styles.menuTitle}>{m.title}</Text>
                </Pressable>,
                m.code,
              )}
            </View>
          ))}
        </View>
        <View style={styles.historyHead}>
          <Text style={styles.heading}>搜索历史</Text>
          <Pressable onPress={() => state.clearHistory()} testID="search-clear">
            <Text style={styles.clear}>清除历史记录</Text>
          </Pressable>
        </View>
        <View style={styles.chips}>
          {state.chips.map((chip) => (
            <Pressable
              key={chip}
              style={styles.chip}
              onPress={() => void state.tapChip(chip)}
              testID="search-chip"
            >
              <Text style={styles.chipText}>{chip}</Text>
            </Pressable>
          ))}
        </View>
        {state.getResCount() === 0
          ? Empty.listEmptyNoExpandedNoScroll()
          : state.sections.map((s) => (
              <View key={s.key} style={styles.section} testID={`search-section-${s.key}`}>
                <View style={styles.sectionHead}>
                  <Text style={styles.sectionTitle}>{s.title}</Text>
                  {ZazWidget.auth(
                    <Pressable
                      style={styles.more}
                      onPress={() => state.openMore(s.key)}
                      testID={`search-more-${s.key}`}
                    >
                      <Text style={styles.moreText}>查看更多记录</Text>
                      <Image source={NEXT} style={styles.arrow} />
                    </Pressable>,
                    s.code,
                  )}
                </View>
                {s.key === 'productVos'
                  ? state.productVos.map(productCard)
                  : s.key === 'loanRecordVos'
                    ? state.loanRecordVos.map(loanCard)
                    : s.key === 'partnerVos'
                      ? state.partnerVos.map(partnerCard)
                      : state.serviceWorkOrderVos.map(workOrderCard)}
              </View>
            ))}
      </ScrollView>
    </UnFocusWidget>
  );
});

/**
 * In the bar the back arrow has a fixed size and `field` takes the remaining width. Chips wrap,
 * and the w(16) between rows is wider than the w(6) between neighbours. `menuCell` gives every
 * tile an equal share of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.homeBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(12),
    paddingBottom: w(8),
  },
  back: { width: w(22), height: w(22), marginRight: w(8) },
  field: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: w(12), paddingBottom: w(24) },
  heading: { fontSize: sp(15), fontWeight: '600', color: palette.text },
  menu: { flexDirection: 'row', marginTop: w(12), marginBottom: w(16) },
  menuCell: { flex: 1 },
  menuItem: { alignItems: 'center' },
  menuIcon: { width: w(40), height: w(40) },
  menuTitle: { marginTop: w(6), fontSize: sp(12), color: palette.text },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { fontSize: sp(13), color: palette.brand },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(6),
    rowGap: w(16),
    marginTop: w(12),
    marginBottom: w(8),
  },
  chip: {
    backgroundColor: palette.card,
    borderRadius: w(14),
    paddingHorizontal: w(12),
    paddingVertical: w(5),
  },
  chipText: { fontSize: sp(13), color: palette.secondaryText },
  section: { marginTop: w(16) },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: w(8),
  },
  sectionTitle: { fontSize: sp(16), fontWeight: '600', color: palette.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(12), color: palette.secondaryText },
  arrow: { width: w(10), height: w(10), marginLeft: w(2) },
});
