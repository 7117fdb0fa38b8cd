/**
 * The partner's record screens: the three revenue lists, the promoted
 * partners, the service applications and the accumulated loans. Each list
 * screen has "筛选" in its app bar, which drops the time filter under the bar.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { KxString } from '../../../utils/kx_string';
import { sp, w } from '../../../utils/screen';
import { isPresent, partnerTypeName, textOf } from '../../../widget/card_text';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../../widget/custom/custom_tabbar';
import { Empty } from '../../../widget/empty/list_empty';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { openRoute } from '../../kit/card_nav';
import { ServerWorkOrderScreen } from '../../../widget/server_work_order';
import { Text } from '../../../widget/text';
import type { PromotedPartner, RevenueRecord } from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import { FilterTimeDialog } from '../../../widget/filter/filter_time_dialog';
import { useBarDropDown } from '../../../widget/filter/filter_bar_item';
import { useScreenState } from '../../kit/screen_kit';
import { LabelUI } from '../../../widget/label_ui';
import {
  FLOW_TABS,
  SERVICE_TABS,
  _AccumulatedLoanPromotionRecordState,
  _PromotionNumberRecordState,
  _RevenueRecordState,
  _ServiceRequestRecordState,
  type PartnerRecordRoute,
  type RevenueKind,
} from './record_lists_state';
import { CoinRecordItem, commissionTitle, RecordItem } from './widget/record_item';

/**
 * The bundler resolves a required image at build time, so the path has to stay a literal text.
 */
const HEADER_BG = require('../../../../assets/images/partner/partner_detail_bg.png');
const DARK = palette.text;
const GREY = palette.secondaryText;

/** The app bar with "筛选", the time drop-down it opens, and the screen's body. */
function FilteredPage({
  title,
  params,
  filterTitle,
  onTimeFilter,
  children,
  testID,
}: {
  title: string;
  /**
   * Used twice: the drop-down hook merges the confirmed choice over it, and the dialog takes it as
   * its starting filters. Pass the state's current map, because a restart replaces that map
   * instead of changing it.
   */
  params: JsonMap;
  filterTitle?: string;
  /**
   * Receives the merged map, which the list states spread over their own parameters before
   * restarting from page 1.
   */
  onTimeFilter: (merged: JsonMap) => void;
  children: ReactNode;
  testID: string;
}) {
  // The three parts belong together: barRef has to sit on the app bar, open is given a builder
  // that receives the confirm callback, and overlay has to be rendered for the drop-down to
  // appear.
  const { barRef, open, overlay } = useBarDropDown(params, onTimeFilter);
  // The overlay comes after the children because later siblings are drawn over earlier ones;
  // placed before them, the list would cover the drop-down.
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppbar
        ref={barRef}
        title={title}
        actions={
          <Pressable
            testID="record-filter"
            onPress={() =>
              void open((onConfirm) => (
                <FilterTimeDialog filters={params} title={filterTitle} onConfirm={onConfirm} />
              ))
            }
          >
            <Text style={styles.action}>筛选</Text>
          </Pressable>
        }
      />
      {children}
      {overlay}
    </View>
  );
}

/**
 * The text is handed on as typed. An empty text matters too: the state then restarts the list with
 * empty content, which is how a search is cleared.
 */
function Search({ hint, onSubmit }: { hint: string; onSubmit: (text: string) => void }) {
  return (
    <View style={styles.searchBox}>
      <CustomInput
        hintText={hint}
        margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
        onSubmitted={onSubmit}
        testID="record-search"
      />
    </View>
  );
}

// ---- revenue --------------------------------------------------------------------------------

/** The route each revenue list is opened by. */
const REVENUE_ROUTES = {
  commission: 'commissionRevenueRecord',
  coin: 'currentCoin',
  realGold: 'realGoldRevenueRecord',
} as const satisfies Record<RevenueKind, PartnerRecordRoute>;

/**
 * Builds one screen component per kind. It must be called while the module loads and not during a
 * render: each call makes a new component type, and React would remount the screen and lose its
 * state.
 */
function revenueScreen(kind: RevenueKind) {
  return observer(function RevenueRecordScreen({ route }: { route: RouteInfo }) {
    const state = useScreenState(route, REVENUE_ROUTES[kind], (deps) => new _RevenueRecordState(deps, kind));
    // Rebuilt on each render. The screen reads state.params below, so a tab change, which replaces
    // that map, renders it again and the rows pick up the new income value.
    const row = (data: RevenueRecord) => {
      switch (kind) {
        // This list has no expense tab, so income is fixed. The title with the customer's name
        // takes the place of a label.
        case 'commission':
          return <RecordItem data={data} income title={commissionTitle(data)} />;
        case 'coin':
          return <CoinRecordItem data={data} income={state.income} />;
        // The cash list. Sign and label change together with the tab: "收入" gives income rows
        // labelled 星途币兑换, "支出" gives expense rows labelled 提现到银行卡.
        default:
          return <RecordItem data={data} income={state.income} label={state.cashLabel} />;
      }
    };
    // The flow tabs report their position in FLOW_TABS, and the state turns 0 into "0" and any
    // other index into "1", so the order of the labels is part of the request. The void operators
    // mark promises that the event handlers deliberately do not wait for.
    return (
      <FilteredPage
        title={state.title}
        params={state.params}
        onTimeFilter={(m) => void state.onTimeFilter(m)}
        testID={`revenue-record-${kind}`}
      >
        <Search hint="请输入姓名或手机号码搜索" onSubmit={(t) => void state.onSearch(t)} />
        {state.tabs ? (
          <View style={styles.tabs}>
            <CustomTabbar tabs={FLOW_TABS} onTap={(i) => void state.onTab(i)} testID="record-flow-tabs" />
          </View>
        ) : null}
        <CustomListView
          controller={state.list}
          testID="record-list"
          itemBuilder={(i) => row(state.rows[i])}
        />
        {kind === 'coin' ? <View style={styles.divider} /> : null}
      </FilteredPage>
    );
  });
}

/**
 * The three calls share all their code; title, request and tabs come from the REVENUE_SCREENS
 * entry of the kind.
 */
export const CommissionRevenueRecord = revenueScreen('commission');
export const CurrentCoinRevenueRecord = revenueScreen('coin');
export const RealGoldRevenueRecord = revenueScreen('realGold');

// ---- promoted partners ---------------------------------------------------------------------

function UpDown({ caption, value, color }: { caption: string; value: unknown; color: string }) {
  // A value that isPresent rejects is shown as "0" and not left blank, so the three figures of a
  // card stay aligned. Each takes an equal share of the row through flex 1.
  return (
    <View style={styles.upDown}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.figure, { color: hexToColor(color) }]}>
        {isPresent(value) ? textOf(value) : '0'}
      </Text>
    </View>
  );
}

/** The name a promoted partner shows: the alias unmasked, else the masked name. */
export function promotedName(data: Partial<PromotedPartner>): string {
  // An alias of 王哥 with the name 王小明 gives 王哥. An empty alias falls through to the name, which is
  // masked before it is returned.
  const alias = textOf(data.aliasName);
  return alias !== '' ? alias : KxString.desensitizePartnerName(textOf(data.name));
}

/**
 * The whole card is the touch target. It holds no state of its own: the row and the tap handler
 * both come from the list's item builder.
 */
function PromotedCard({ data, onTap }: { data: PromotedPartner; onTap: () => void }) {
  const type = partnerTypeName(data.partnerType);
  // In the first line only the name may shrink, to one line with an ellipsis, while the automatic
  // left margin pushes the invitation source to the right edge. A missing source shows "-", and
  // the phone number is masked before it is drawn.
  return (
    <Pressable style={styles.card} onPress={onTap} testID={`promoted-${textOf(data.id)}`}>
      <View style={styles.line}>
        <KxHeadImage avatar={textOf(data.avatar)} size={36} radius={8} />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {promotedName(data)}
        </Text>
        <LabelUI text={type} />
        <Text
          style={styles.source}
        >{`邀请来源：${isPresent(data.sourceString) ? textOf(data.sourceString) : '-'}`}</Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text style={styles.grey}>{KxString.desensitizePhone(textOf(data.mobile))}</Text>
        <Text style={styles.grey}>{`注册时间:${textOf(data.registerTime)}`}</Text>
      </View>
      <View style={styles.cardDivider} />
      <View style={styles.figures}>
        <UpDown caption="放款金额" value={data.loanAmount} color={palette.warning} />
        <UpDown caption="贡献星途币(元)" value={data.integral} color={palette.warning} />
        <UpDown caption="推广人数(人)" value={data.promotionNumber} color={palette.selected} />
      </View>
    </Pressable>
  );
}

/**
 * Unlike the other list screens, this one has no search box; the time filter is its only way to
 * narrow the list.
 */
export const PromotionNumberRecord = observer(function PromotionNumberRecord({
  route,
}: {
  route: RouteInfo;
}) {
  // This state needs the navigator from deps as well as the arguments, because a tap opens another
  // page and waits for it to close.
  const state = useScreenState(route, 'promotionNumber', (deps) => new _PromotionNumberRecordState(deps));
  return (
    <FilteredPage
      title="推广人数记录"
      params={state.params}
      onTimeFilter={(m) => void state.onTimeFilter(m)}
      testID="promotion-record"
    >
      <View style={styles.gap} />
      <CustomListView
        controller={state.list}
        testID="record-list"
        itemBuilder={(i) => {
          // The row is read once per build and shared by the card and its handler, so a tap opens
          // the partner that was drawn even if the list has changed at that index since.
          const data = state.rows[i];
          // The handler's promise lasts until the sub-partner page closes. The state then reloads
          // the rows, unless its turn is no longer current.
          return <PromotedCard data={data} onTap={() => void state.onTap(data)} />;
        }}
      />
    </FilteredPage>
  );
});

// ---- service applications ------------------------------------------------------------------

export const ServiceRequestRecord = observer(function ServiceRequestRecord({ route }: { route: RouteInfo }) {
  // The new state stands on tab 0, but its first request carries no tab keys; they are sent from
  // the first tap on.
  const state = useScreenState(route, 'serviceRequestRecord', (deps) => new _ServiceRequestRecordState(deps));
  // The tab index goes straight to serviceTab, so SERVICE_TABS must keep its order: 0 and 1 set
  // applyState, 2 to 4 set state, and 5 changes to the settlement list. Search text and time
  // period survive a tab change because the state spreads its old parameters. One card type draws
  // the rows of both lists.
  return (
    <FilteredPage
      title="服务申请记录"
      params={state.params}
      filterTitle="筛选"
      onTimeFilter={(m) => void state.onTimeFilter(m)}
      testID="service-record"
    >
      <View style={styles.tabs}>
        <CustomTabbar
          tabs={SERVICE_TABS}
          labelPadding={{ horizontal: 8 }}
          isLeft
          onTap={(i) => void state.onTab(i)}
          testID="service-tabs"
        />
      </View>
      <Search hint="请输入姓名或手机号码搜索" onSubmit={(t) => void state.onSearch(t)} />
      <CustomListView
        controller={state.list}
        testID="record-list"
        itemBuilder={(i) => (
          <View style={styles.orderCard}>
            <ServerWorkOrderScreen open={openRoute} data={state.rows[i]} marginBottom={12} />
          </View>
        )}
      />
    </FilteredPage>
  );
});

// ---- accumulated loans ---------------------------------------------------------------------

const DASH = '-';

/**
 * Takes no props, so each use draws the same caption and dashes.
 */
function MoneyRow() {
  return (
    <View style={styles.moneyRow}>
      <View>
        <Text style={styles.grey}>本月放款</Text>
        <Text style={styles.moneyLeft}>{DASH}</Text>
      </View>
      <Text style={styles.moneyRight}>{DASH}</Text>
    </View>
  );
}

/**
 * Tapping a tab only moves the highlight: onTab sets tabIndex and sends no request.
 */
export const AccumulatedLoanPromotionRecord = observer(function AccumulatedLoanPromotionRecord({
  route,
}: {
  route: RouteInfo;
}) {
  // The state takes no deps, since its request carries no partner id.
  const state = useScreenState(
    route,
    'accumulatedLoanPromotionRecord',
    () => new _AccumulatedLoanPromotionRecordState(),
  );
  // tabIndex is observable, so a tap renders the tabs again. The state's data field is not, so the
  // arrival of the reply causes no render. The header image is the first child of its box and
  // fills it absolutely, which puts the total and the amounts on top of it.
  return (
    <View style={styles.page} testID="accumulated-loan-record">
      <CustomAppbar title="累促放款记录" />
      <Search hint="请输入客户姓名、手机号码、公司名称、付款产品" onSubmit={() => undefined} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.loanTabs}>
        {_AccumulatedLoanPromotionRecordState.TABS.map((label, i) => (
          <Pressable
            key={label}
            onPress={() => state.onTab(i)}
            style={styles.loanTab}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === state.tabIndex }}
          >
            <Text style={[styles.loanTabText, { color: i === state.tabIndex ? palette.selected : GREY }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView style={styles.fill}>
        <View style={styles.summary}>
          <View style={styles.summaryTop}>
            <Image source={HEADER_BG} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <Text style={styles.total}>总金额</Text>
            <View style={styles.pairs}>
              {[0, 1].map((k) => (
                <View key={k}>
                  <Text style={styles.white12}>累计金额</Text>
                  <Text style={styles.white18}>{DASH}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.panel}>
            <MoneyRow />
            <MoneyRow />
            <MoneyRow />
          </View>
        </View>
        <Text style={styles.heading}>放款记录明细</Text>
        <View style={styles.empty}>{Empty.listEmptyNoExpandedNoScroll({ sizedBox: false })}</View>
      </ScrollView>
    </View>
  );
});

/**
 * Evaluated once, when the module loads, so the sp and w sizes are fixed from then on. The tab
 * strip's flexGrow 0 keeps that horizontal scroll view at the height of its labels and leaves the
 * rest of the page to the scroll view below. The summary's hidden overflow clips the image and the
 * panel to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  fill: { flex: 1 },
  action: { fontSize: sp(14), color: hexToColor(palette.strongText), marginRight: w(6) },
  searchBox: { backgroundColor: palette.card },
  tabs: { backgroundColor: palette.card, paddingVertical: w(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: hexToColor(palette.recordDivider) },
  gap: { height: w(12) },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginBottom: w(12),
    padding: w(12),
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  second: { justifyContent: 'space-between', marginTop: w(8) },
  name: { flexShrink: 1, fontSize: sp(15), fontWeight: 'bold', color: hexToColor(DARK) },
  source: { marginLeft: 'auto', fontSize: sp(12), color: hexToColor(GREY) },
  grey: { fontSize: sp(12), color: hexToColor(GREY) },
  cardDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: hexToColor(palette.recordDivider),
    marginVertical: w(10),
  },
  figures: { flexDirection: 'row' },
  upDown: { flex: 1, alignItems: 'center' },
  caption: { fontSize: sp(12), color: hexToColor(GREY) },
  figure: { fontSize: sp(16), fontWeight: 'bold', marginTop: w(4) },
  orderCard: { marginHorizontal: w(12), marginTop: w(12) },
  loanTabs: { flexGrow: 0, backgroundColor: palette.card },
  loanTab: { paddingHorizontal: w(14), paddingVertical: w(8) },
  loanTabText: { fontSize: sp(13), textAlign: 'center' },
  summary: { margin: w(12), borderRadius: w(12), overflow: 'hidden', backgroundColor: palette.card },
  summaryTop: { height: w(110), padding: w(16), justifyContent: 'space-between', overflow: 'hidden' },
  total: { fontSize: sp(22), fontWeight: 'bold', color: palette.textOnColour },
  pairs: { flexDirection: 'row', justifyContent: 'space-between' },
  white12: { fontSize: sp(12), color: palette.textOnColour },
  white18: { fontSize: sp(18), fontWeight: 'bold', color: palette.textOnColour },
  panel: { paddingHorizontal: w(16), backgroundColor: palette.card },
  moneyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: w(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor(palette.divider),
  },
  moneyLeft: { fontSize: sp(15), color: hexToColor(DARK), marginTop: w(2) },
  moneyRight: { fontSize: sp(15), color: hexToColor(DARK) },
  heading: { fontSize: sp(16), fontWeight: '600', color: hexToColor(DARK), marginHorizontal: w(12) },
  empty: { paddingTop: w(40), alignItems: 'center' },
});
