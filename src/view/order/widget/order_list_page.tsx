/**
 * The page the work-order list and the loan records share: the organisation
 * filter (not for one partner's list), the totals card that folds away as the
 * list scrolls, the screen's own strip, the search, the filter bar, the
 * result line and the rows, 100 a page, with pull-to-refresh.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Scalar } from '../../../api/order_models';
import { text } from '../../../http/reply';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { FilterArch } from '../../../widget/arch/filter_arch';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { Empty } from '../../../widget/empty/list_empty';
import { Text } from '../../../widget/text';
import { FilterBar } from '../../../widget/filter/filter_bar';
import { FilterString } from '../../../widget/filter/filter_string';
import { cardTitle, type OrderListState } from './order_list_state';

/** What the list keys its rows by. */
type Row = { id: Scalar };

/**
 * One figure of the totals card. `color` goes through `hexToColor` before it reaches the style,
 * and `label` keys the column, so the labels of one card must differ.
 */
export interface CardColumn {
  label: string;
  value: string;
  color: string;
}

interface OrderListPageProps<R extends Row> {
  /** The list's state with its decoded rows. */
  state: OrderListState<R> & { readonly rows: readonly R[] };
  title: string;
  actions?: ReactNode;
  /** The card's two figures. */
  columns: CardColumn[];
  /** Drawn between the card and the search (the work-order list's step tabs). */
  strip?: ReactNode;
  /**
   * Passed straight to `FilterBar`; the page itself takes nothing out of the filter map for these
   * keys.
   */
  hideKeys: readonly string[];
  unit: string;
  /**
   * `index` is the row's position in `state.rows`, counted from 0.
   */
  renderRow: (row: R, index: number) => ReactElement;
  /**
   * Null and undefined both give the plain 16-unit spacer, so the last row keeps its distance from
   * the edge.
   */
  footer?: ReactElement | null;
  testID: string;
}

/**
 * An observer of its own: `cardHeight` is read here and not in the page view, so folding the card
 * during a scroll redraws the card and not the list. The outer view shrinks and clips while the
 * inner card keeps its size: at a scroll of 40 units the height is 115 - 40 = 75, and the lower
 * part is cut off.
 */
const SummaryCard = observer(function SummaryCard({
  state,
  columns,
}: {
  state: OrderListState<unknown>;
  columns: CardColumn[];
}) {
  // The head is null for totals of type 3 or 4, and the name then stands alone in large type;
  // otherwise name and head share one small line.
  const title = cardTitle(state.summary);
  return (
    <View style={{ height: w(state.cardHeight), overflow: 'hidden' }} testID="order-summary-card">
      <View style={styles.card}>
        {title.head === null ? (
          <Text style={styles.bigName}>{title.name}</Text>
        ) : (
          <Text style={styles.line}>
            <Text style={styles.smallName}>{title.name}</Text>
            <Text style={styles.head}>{`  ${title.head}`}</Text>
          </Text>
        )}
        <View style={styles.columns}>
          {columns.map((c) => (
            <View key={c.label} style={styles.column}>
              <Text style={styles.label}>{c.label}</Text>
              <Text style={[styles.figure, { color: hexToColor(c.color) }]} numberOfLines={1}>
                {c.value}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

function OrderListPageView<R extends Row>(props: OrderListPageProps<R>) {
  const { state } = props;
  // The state observes `params` by reference and swaps the whole map in `apply`. Reading it here
  // makes the page redraw on a swap; changing a key in place would redraw nothing.
  const p = state.params;
  const ids = (key: string) => text(p[key]);
  // The scroll offset is divided by `w(1)` because `cardHeightAt` counts in design units: were
  // `w(1)` 1.2, an offset of 60 would be 50 units and leave a height of 65. `onFilterChange` must
  // be given a complete map, since it replaces the old one, while the search and the organisation
  // filter merge their keys into it. With a total of 0 the empty view takes the place of the list,
  // its footer and its refresh control.
  return (
    <View style={styles.page} testID={props.testID}>
      <CustomAppbar title={props.title} actions={props.actions} />
      {state.showArch ? (
        <FilterArch
          companyId={ids('companyId')}
          departId={ids('departId')}
          userId={ids('userId')}
          onChange={(next) => void state.onArchChange(next)}
        />
      ) : (
        <View style={{ height: w(8) }} />
      )}
      <SummaryCard state={state} columns={props.columns} />
      {props.strip}
      <CustomInput
        hintText="搜索姓名/号码/企业名称"
        margin={{ left: 12, right: 12, top: 8, bottom: 4 }}
        onSubmitted={(text) => void state.onSearch(text)}
        testID="order-search"
      />
      <FilterBar filters={p} hideKeys={props.hideKeys} onChange={(next) => void state.onFilterChange(next)} />
      <View style={styles.result}>
        <FilterString total={state.total} unit={props.unit} params={p} />
      </View>
      {state.total === 0 ? (
        <View style={styles.fill}>{Empty.listEmptyNoExpandedNoScroll()}</View>
      ) : (
        <FlatList
          style={styles.fill}
          testID={`${props.testID}-list`}
          data={state.rows}
          keyExtractor={(row, index) => String(row.id ?? index)}
          renderItem={({ item, index }) => props.renderRow(item, index)}
          ItemSeparatorComponent={() => <View style={{ height: w(10) }} />}
          ListFooterComponent={props.footer ?? <View style={{ height: w(16) }} />}
          onEndReached={() => state.scrollController.reachedEnd()}
          onEndReachedThreshold={0.2}
          onScroll={(e) => state.onScroll(e.nativeEvent.contentOffset.y / w(1))}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.refresh()} />}
        />
      )}
    </View>
  );
}

/** The page, drawn afresh as its state changes; generic in the row its list holds. */
export const OrderListPage = observer(OrderListPageView) as <R extends Row>(
  props: OrderListPageProps<R>,
) => ReactElement;

/**
 * Unfolded, `card` takes 100 units and its top margin 8 of the 115 the summary view allows,
 * leaving 7 clear below it. A taller card would be clipped even before any scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  fill: { flex: 1 },
  card: {
    height: w(100),
    marginHorizontal: w(12),
    marginTop: w(8),
    borderRadius: w(10),
    backgroundColor: palette.card,
    paddingHorizontal: w(16),
    paddingTop: w(12),
  },
  line: { fontSize: sp(12) },
  bigName: { fontSize: sp(18), fontWeight: 'bold', color: hexToColor(palette.text) },
  smallName: { fontSize: sp(12), fontWeight: 'bold', color: hexToColor(palette.text) },
  head: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  columns: { flexDirection: 'row', marginTop: w(8) },
  column: { flex: 1 },
  label: { fontSize: sp(12), fontWeight: 'bold', color: hexToColor(palette.secondaryText) },
  figure: { fontSize: sp(28), fontWeight: 'bold' },
  result: { paddingHorizontal: w(12), paddingVertical: w(6) },
});
