/**
 * `OrderStatisScreen` ("/order/statis", "推广统计明细"): the organisation
 * filter, the summary card of the scope and the partners' table, whose first
 * column stays while the other columns scroll sideways under their header;
 * the fixed column follows the body up and down. Rows are virtualised on both
 * sides, and the body's end loads the next page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { text } from '../../../http/reply';
import type { StatisRow } from '../../../api/order_models';
import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { FilterArch } from '../../../widget/arch/filter_arch';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { PeriodControl } from '../achievement/widget/period_control';
import { STATIS_TITLE, _OrderStatisState } from './order_statis_state';
import {
  CELL_WIDTH,
  LEFT_WIDTH,
  ROW_HEIGHT,
  TAIL_WIDTH,
  bodyWidth,
  statisColumns,
  statisRow,
  type ScrollSyncGroup,
} from './statis_table';

/**
 * The bundler resolves image paths at build time, so each `require` needs a literal path.
 */
const TIP = require('../../../../assets/images/public/tip.png');
const EMPTY = require('../../../../assets/images/public/empty_list.png');

type Axis = 'x' | 'y';

/**
 * The two ways a scroller can be moved: a `FlatList` has `scrollToOffset` and a `ScrollView` has
 * `scrollTo`. Both are optional so that `useSynced` can drive either kind.
 */
interface ScrollTarget {
  scrollToOffset?: (p: { offset: number; animated: boolean }) => void;
  scrollTo?: (p: { x?: number; y?: number; animated: boolean }) => void;
}

/**
 * Joins a scroller to its group for as long as its element is mounted (a
 * list that comes back after the table was empty joins again, at the group's
 * offset); returns the ref and the scroll handler to give it.
 */
function useSynced<T extends ScrollTarget>(group: ScrollSyncGroup, name: string, axis: Axis) {
  // Memoised because React detaches and attaches a ref again whenever the callback's identity
  // changes; an inline function would make the scroller leave and rejoin its group on every
  // render.
  const ref = useCallback(
    (node: T | null) => {
      if (!node) return undefined;
      const target: ScrollTarget = node;
      // What `join` returns is handed on to React as the ref's cleanup, which runs when the
      // element unmounts. That ties membership in the group to the element's life.
      return group.join(name, {
        scrollTo: (offset) => {
          // The list's method is tried first and takes an offset along the list's own direction;
          // `scrollTo` needs the axis spelled out. Neither is animated, since an animated follower
          // would trail behind the scroller being dragged.
          if (target.scrollToOffset) target.scrollToOffset({ offset, animated: false });
          else
            target.scrollTo?.(axis === 'x' ? { x: offset, animated: false } : { y: offset, animated: false });
        },
      });
    },
    [group, name, axis],
  );
  // Passes on the offset along this scroller's own axis, with the name that tells the group which
  // member moved.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    group.onScroll(name, axis === 'x' ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y);
  return { ref, onScroll };
}

/**
 * Lets both lists place a row without measuring it: row 3 starts at 3 * `w(ROW_HEIGHT)`. The
 * length must equal the height in `rowBox`, or offsets would drift from the drawn rows and the two
 * sides would no longer line up.
 */
const layout = (_: unknown, index: number) => ({
  length: w(ROW_HEIGHT),
  offset: w(ROW_HEIGHT) * index,
  index,
});

/**
 * Shows the figures of the current scope; a tap anywhere on the card opens the summary. With no
 * `head` the name stands alone in large type, otherwise it shrinks to a small line above the head.
 */
const SummaryCard = observer(function SummaryCard({ state }: { state: _OrderStatisState }) {
  const title = state.cardTitle;
  // Comes in two parts, so the number and its unit can be set in different sizes within one line
  // of text.
  const money = state.loanMoney;
  // The labels and the figures are separate rows; the same 3 : 2 : 2 split in both keeps each
  // figure under its label.
  return (
    <Pressable style={styles.card} onPress={() => state.openSummary()} testID="statis-summary">
      {title.head === null ? (
        <Text style={styles.bigName}>{title.name}</Text>
      ) : (
        <>
          <Text style={styles.smallName}>{title.name}</Text>
          <Text style={styles.head}>{title.head}</Text>
        </>
      )}
      <View style={styles.cardRow}>
        <Text style={[styles.cardLabel, { flex: 3 }]}>放款金额</Text>
        <Text style={[styles.cardLabel, { flex: 2 }]}>放款笔数</Text>
        <Text style={[styles.cardLabel, { flex: 2 }]}>申请笔数</Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={{ flex: 3 }} numberOfLines={1} testID="statis-loan-money">
          <Text style={styles.moneyValue}>{money.value}</Text>
          <Text style={styles.moneyUnit}>{money.unit}</Text>
        </Text>
        <Text style={[styles.cardFigure, { flex: 2, color: palette.brand }]} testID="statis-loan-num">
          {state.loanNum}
        </Text>
        <Text style={[styles.cardFigure, { flex: 2, color: palette.text }]} testID="statis-apply-num">
          {state.applyNum}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Takes the count from `state.total` and not from the rows loaded so far, which grow page by page.
 * Being an observer itself, it can redraw for a new total without redrawing the table.
 */
const TitleItem = observer(function TitleItem({ state }: { state: _OrderStatisState }) {
  return (
    <View style={styles.titleRow}>
      <Pressable style={styles.titleLeft} onPress={() => state.showInfo()} testID="statis-info">
        <Text style={styles.title}>统计明细</Text>
        <Image source={TIP} style={styles.tip} />
      </Pressable>
      <Text style={styles.count} testID="statis-total">{`当前共${state.total}条`}</Text>
    </View>
  );
});

/** One table row: its record, its index (odd rows are shaded) and the screen's state. */
interface RowProps {
  row: StatisRow;
  index: number;
  /**
   * Handed over whole because the cells need both `isClerk`, which shapes the row's model, and
   * `tap`.
   */
  state: _OrderStatisState;
}

/** The fixed partner cell of a row. */
function LeftCell({ row, index, state }: RowProps) {
  // `BodyRow` builds its model from the same record, index and role, so the shading agrees on both
  // sides of the fixed column.
  const model = statisRow(row, index, state.isClerk);
  // A tap on the fixed cell is reported as 'partner'; the scrolling cells report the target held
  // in their own model.
  return (
    <Pressable
      style={[styles.left, styles.rowBox, model.shaded ? styles.shaded : null]}
      onPress={() => void state.tap(row, 'partner')}
      testID="statis-partner"
    >
      <Text style={styles.cellText} numberOfLines={1}>
        {model.name}
      </Text>
      <Text style={styles.cellGrey} numberOfLines={1}>
        {model.phone}
      </Text>
    </Pressable>
  );
}

/** The scrolling cells of a row. */
function BodyRow({ row, index, state }: RowProps) {
  // `isClerk` must be the value the header and `bodyWidth` are given as well, or the cells would
  // not match the column labels and the width.
  const model = statisRow(row, index, state.isClerk);
  // A cell's first line takes the colour from its model and the lines below it are grey. The empty
  // block at the end has the same width as the one closing the header, so both sides can scroll
  // equally far.
  return (
    <View style={[styles.bodyRow, styles.rowBox, model.shaded ? styles.shaded : null]} testID="statis-row">
      {model.cells.map((cell) => (
        <Pressable
          key={cell.key}
          style={styles.cell}
          onPress={() => void state.tap(row, cell.tap)}
          testID={`statis-cell-${cell.key}`}
        >
          {cell.lines.map((line, i) => (
            <Text
              key={i}
              style={i === 0 ? [styles.cellText, { color: hexToColor(cell.color) }] : styles.cellGrey}
              numberOfLines={1}
            >
              {line}
            </Text>
          ))}
        </Pressable>
      ))}
      <View style={{ width: w(TAIL_WIDTH) }} />
    </View>
  );
}

/**
 * Keeps four scrollers in step through two groups: the header and the body share the sideways
 * offset, the fixed column and the body the vertical one. The rows appear in two lists, which must
 * be given the same data, keys and row layout to stay level.
 */
const Table = observer(function Table({ state }: { state: _OrderStatisState }) {
  const header = useSynced<ScrollView>(state.horizontal, 'header', 'x');
  // The name 'body' occurs in both groups but stands for different scrollers: here the sideways
  // `ScrollView`, and in the vertical group the list inside it.
  const across = useSynced<ScrollView>(state.horizontal, 'body', 'x');
  const left = useSynced<FlatList<StatisRow>>(state.vertical, 'left', 'y');
  // This list alone asks for the next page and carries the pull to refresh. The fixed column
  // merely follows, so reaching the end does not ask twice. The threshold of 0.2 fires when a
  // fifth of the visible height is left.
  const body = useSynced<FlatList<StatisRow>>(state.vertical, 'body', 'y');
  // The copy gives the lists a new array on each render. `FlatList` is a pure component and skips
  // its update when `data` is the same reference, so rows added in place could go undrawn.
  const rows = state.rows.slice();
  // Set explicitly on the header's content and on the body list, because a horizontal scroller
  // does not limit its content's width; one value for both keeps the columns aligned.
  const width = w(bodyWidth(state.isClerk));

  // Rows without a partner id fall back to their position, so the fifth row becomes "at:4". The
  // prefix keeps such a key apart from a real id of "4".
  const key = (row: StatisRow, index: number) => text(row.partnerUserId) || `at:${index}`;
  // The title and the header row stay mounted when there are no rows, while both lists and the
  // sideways body scroller give way to the placeholder. They leave their groups then and join
  // again once rows return.
  return (
    <View style={styles.table} testID="statis-table">
      <TitleItem state={state} />
      <View style={styles.headerRow}>
        <View style={[styles.left, styles.headerCell]}>
          <Text style={styles.headerLeft}>关联合伙人</Text>
        </View>
        <ScrollView
          horizontal
          style={styles.across}
          ref={header.ref}
          onScroll={header.onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          testID="statis-header-scroll"
        >
          <View style={[styles.bodyRow, { width }]}>
            {statisColumns(state.isClerk).map((label) => (
              <View key={label} style={[styles.cell, styles.headerCell]}>
                <Text style={styles.headerText}>{label}</Text>
              </View>
            ))}
            <View style={{ width: w(TAIL_WIDTH) }} />
          </View>
        </ScrollView>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="statis-empty">
          <Image source={EMPTY} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      ) : (
        <View style={styles.bodyArea}>
          <FlatList
            ref={left.ref}
            style={{ width: w(LEFT_WIDTH), flexGrow: 0 }}
            data={rows}
            keyExtractor={key}
            getItemLayout={layout}
            renderItem={({ item, index }) => <LeftCell row={item} index={index} state={state} />}
            onScroll={left.onScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            testID="statis-left-scroll"
          />
          <ScrollView
            horizontal
            style={styles.across}
            ref={across.ref}
            onScroll={across.onScroll}
            scrollEventThrottle={16}
            bounces={false}
            testID="statis-body-across"
          >
            <FlatList
              ref={body.ref}
              // The list scrolls inside the sideways scroller: it takes the scroller's height.
              style={{ width, height: '100%' }}
              data={rows}
              keyExtractor={key}
              getItemLayout={layout}
              renderItem={({ item, index }) => <BodyRow row={item} index={index} state={state} />}
              onScroll={body.onScroll}
              scrollEventThrottle={16}
              onEndReached={() => state.scrollController.reachedEnd()}
              onEndReachedThreshold={0.2}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.reload()} />}
              testID="statis-body-scroll"
            />
          </ScrollView>
        </View>
      )}
    </View>
  );
});

/**
 * Places the period control and the organisation filter above the summary card and the table. The
 * two controls report changes to the state, and the card and the table observe that state
 * themselves.
 */
export const OrderStatisScreen = observer(function OrderStatisScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'orderStatis', (deps) => new _OrderStatisState(deps));
  // The current scope. Its period and organisation ids are passed down as text, and a new choice
  // comes back through `onTimeConfirm` or `onArchChange`.
  const p = state.params;
  // The card and the table receive nothing but the state, so loaded rows or new totals reach them
  // without passing through this component.
  return (
    <View style={styles.page} testID="order-statis">
      <CustomAppbar
        title={STATIS_TITLE}
        actions={
          <PeriodControl
            timePeriod={state.timePeriod}
            label={state.periodLabel}
            beginTime={text(p.beginTime)}
            endTime={text(p.endTime)}
            onConfirm={(result) => void state.onTimeConfirm(result)}
            testID="statis-period"
          />
        }
      />
      <FilterArch
        companyId={text(p.companyId)}
        departId={text(p.departId)}
        userId={text(p.userId)}
        onChange={(ids) => void state.onArchChange(ids)}
      />
      <SummaryCard state={state} />
      <Table state={state} />
    </View>
  );
});

/**
 * Several sizes must agree with the code above. `rowBox` has the height that `layout` reports,
 * `left` the width of the fixed list, and `cell` serves the header and the body alike. `shaded`
 * has to come after `rowBox` in a style array, since the later background wins. The chain of
 * `flex: 1` from `page` through `table` to `bodyArea` gives the lists a bounded height, without
 * which they would neither scroll nor virtualise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  card: {
    marginHorizontal: w(12),
    marginTop: w(10),
    borderRadius: w(10),
    backgroundColor: palette.card,
    paddingHorizontal: w(16),
    paddingVertical: w(12),
  },
  bigName: { fontSize: sp(18), fontWeight: 'bold', color: hexToColor(palette.text) },
  smallName: { fontSize: sp(12), fontWeight: 'bold', color: hexToColor(palette.text) },
  head: { marginTop: w(2), fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  cardRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(8) },
  cardLabel: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  moneyValue: { fontSize: sp(24), fontWeight: 'bold', color: hexToColor(palette.warning) },
  moneyUnit: { fontSize: sp(18), color: hexToColor(palette.warning) },
  cardFigure: { fontSize: sp(24), fontWeight: 'bold' },
  table: {
    flex: 1,
    marginHorizontal: w(12),
    marginTop: w(10),
    marginBottom: w(12),
    borderRadius: w(10),
    backgroundColor: palette.card,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(12),
    paddingVertical: w(12),
  },
  titleLeft: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(18), fontWeight: 'bold', color: hexToColor(palette.text) },
  tip: { width: w(16), height: w(16), marginLeft: w(4) },
  count: { fontSize: sp(12), fontWeight: 'bold', color: hexToColor(palette.text) },
  headerRow: { flexDirection: 'row', height: w(36) },
  headerCell: { height: w(36), justifyContent: 'center' },
  headerLeft: { fontSize: sp(13), color: hexToColor(palette.faintText), paddingLeft: w(12) },
  headerText: { fontSize: sp(13), color: hexToColor(palette.faintText), textAlign: 'right' },
  bodyArea: { flex: 1, flexDirection: 'row' },
  across: { flex: 1 },
  left: { width: w(LEFT_WIDTH), justifyContent: 'center' },
  rowBox: { height: w(ROW_HEIGHT), backgroundColor: palette.card },
  shaded: { backgroundColor: hexToColor(palette.pageBackground) },
  bodyRow: { flexDirection: 'row' },
  cell: { width: w(CELL_WIDTH), justifyContent: 'center', alignItems: 'flex-end', paddingRight: w(4) },
  cellText: { fontSize: sp(14), color: hexToColor(palette.text), paddingLeft: w(12) },
  cellGrey: {
    marginTop: w(2),
    fontSize: sp(12),
    color: hexToColor(palette.secondaryText),
    paddingLeft: w(12),
  },
  empty: { flex: 1, alignItems: 'center', paddingTop: w(40) },
  emptyImage: { width: w(242), height: w(131) },
  emptyText: { marginTop: w(8), fontSize: sp(13), color: hexToColor(palette.mutedText) },
});
