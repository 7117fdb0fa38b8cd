/**
 * `PartnerDetailPage` ("/partner/detail"): the partner's header on the blue
 * ground, the tab strip, and the current tab: 基本信息's two cards, or one of
 * the tab lists with its search, level strip, filters and totals.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ChannelStatistics, ConsultStatistics } from '../../api/partner_models';
import type { RouteInfo } from '../../routes/route_types';
import { KxString } from '../../utils/kx_string';
import { computedPhone } from '../../utils/number';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../../widget/unfocus';
import { AdviserCompanyItem } from '../../widget/adviser_company_item';
import { AdviserItem } from '../../widget/adviser_item';
import { amountDes, isPresent, textOf } from '../../widget/card_text';
import { CustomInput } from '../../widget/custom/custom_input';
import { END_OF_LIST_TEXT, rowKeys } from '../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../widget/custom/custom_tabbar';
import { Empty } from '../../widget/empty/list_empty';
import { ServerWorkOrderScreen } from '../../widget/server_work_order';
import { ExpandSection } from '../../widget/expand_section';
import { Text } from '../../widget/text';
import { FilterBar } from '../../widget/filter/filter_bar';
import { FilterString } from '../../widget/filter/filter_string';
import { useScreenDeps, useScreenState } from '../kit/screen_kit';
import type { DetailRow } from './detail/detail_tabs';
import {
  BASE_TAB,
  LEVEL_TABS,
  tabTitle,
  _PartnerDetailPageState,
  type StatTile,
} from './partner_detail_state';
import {
  AgreementRecordsCell,
  ServiceApplicationRecordsCell,
  SubordinatePartnersCell,
} from './widget/detail_tab_cells';
import { FollowUpRecordsCell } from './widget/follow_up_records_cell';
import { LabelUI } from '../../widget/label_ui';
import { DetailBottomBar } from './widget/detail_bottom_bar';
import { AdviserListFilterBar } from './adviser_manager/widget/adviser_filter_bars';
import type { RegionCity } from '../public/region/region';
import { DetailFrame, PartnerHeader } from './widget/detail_header';
import { openRoute } from '../kit/card_nav';
import { palette } from '../../utils/colors';

const DARK = palette.text;
const GREY = palette.secondaryText;

/**
 * One state object serves both the body and the bottom bar, so a tap in the strip also decides
 * which bar is drawn. The factory hands over neither `loading` nor `dial`, so the state passes
 * undefined for both on to the adviser and base parts.
 */
export const PartnerDetailPage = observer(function PartnerDetailPage({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'partnerDetail',
    (deps) =>
      new _PartnerDetailPageState({
        controller: deps.controller,
        prompts: deps.prompts,
        nav: deps.nav,
        args: deps.args,
        params: deps.params,
      }),
  );
  // The city data is not part of the page state. It travels as its own prop through `Body` to the
  // adviser filter bar, its one reader here.
  const { city } = useScreenDeps(route, 'partnerDetail');
  return (
    <DetailFrame testID="partner-detail-page" backTestID="partner-detail-back" barTrim={10}>
      <Body state={state} city={city} />
      <DetailBottomBar state={state} />
    </DetailFrame>
  );
});

type Props = { state: _PartnerDetailPageState };

/**
 * Tabs are keyed by code but chosen by position: `onTab` receives the index into `tabCodes`, so
 * the drawn order must stay the order of that array. The scroll on layout leaves a margin of w(40)
 * before the current tab and stops at zero, so a tab laid out at x = 0 asks for 0 and not a
 * negative offset.
 */
const TabStrip = observer(function TabStrip({ state }: Props) {
  const strip = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="partner-tabs"
    >
      {state.tabCodes.map((code, i) => {
        const active = i === state.tabIndex;
        return (
          <Pressable
            key={code}
            onPress={() => void state.onTab(i)}
            style={styles.tab}
            testID={`partner-tab-${code}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            // The strip is drawn anew with each tab: it scrolls to keep the current one in sight.
            onLayout={
              active
                ? (e) =>
                    strip.current?.scrollTo({
                      x: Math.max(0, e.nativeEvent.layout.x - w(40)),
                      animated: false,
                    })
                : undefined
            }
          >
            <Text style={[styles.tabText, { color: active ? palette.black : GREY }]}>{tabTitle(code)}</Text>
            {active ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

// ---- 基本信息 --------------------------------------------------------------------------------

const dash = (v: unknown) => (isPresent(v) && String(v) !== '' ? String(v) : '-');
/**
 * Only the number 1 counts as certified. The string '1', true or a missing flag all give 未认证, and
 * the time is then ignored. Both results end in a space.
 */
const certified = (flag: unknown, time: unknown) => (flag === 1 ? `已认证(${textOf(time)}) ` : '未认证 ');

function InfoRow({ label, value, color = DARK }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The labels, the phone rows and the fallback texts all derive from `partnerInfo`, which is an
 * empty object until the information arrives, so this must render with every field missing.
 */
const BaseInfo = observer(function BaseInfo({ state }: Props) {
  const info = state.header.partnerInfo;
  // This flag comes from the partner's information, while the chips themselves are drawn from
  // `partnerLabels`, which a separate request fills. The chip container can therefore appear
  // before it has any chips, and labels without `labelNames` stay hidden.
  const labels = Array.isArray(info.labelNames) && info.labelNames.length > 0;
  // The label doubles as the React key of its row, so the labels must stay distinct. A number that
  // is not present drops its whole row instead of showing a dash.
  const phones: [string, unknown][] = [
    ['手机号码1', info.mobile],
    ['手机号码2', info.mobileTwo],
    ['手机号码3', info.mobileThree],
  ];
  // Missing values in the second card follow the field: most show '-', while the promotion count
  // falls back to 0人. A ratio of 5 reads 5%, but a missing one is a bare '-' without the percent
  // sign. The identity number goes through `dash` before masking, so the masking function must
  // also accept '-'.
  return (
    <View style={styles.scrollBody} testID="partner-base-info">
      <View style={styles.card}>
        <Text style={styles.cardTitle}>合伙人信息</Text>
        {labels ? (
          <View style={styles.chips} testID="partner-labels">
            {state.header.partnerLabels.map((l, i) => (
              <LabelUI key={`${i}:${textOf(l.labelName)}`} text={textOf(l.labelName)} />
            ))}
          </View>
        ) : null}
        {isPresent(info.partnerDescription) ? (
          <>
            <View style={styles.divider} />
            <Text style={styles.description}>{textOf(info.partnerDescription)}</Text>
          </>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.phoneRow}>
          <Text style={styles.greyLabel}>所属协会或商会</Text>
          <Text style={[styles.phoneValue, styles.association]}>{textOf(info.businessAssociations)}</Text>
        </View>
        {phones.map(([label, value]) =>
          isPresent(value) ? (
            <View key={label} style={styles.phoneRow}>
              <Text style={styles.greyLabel}>{label}</Text>
              {/* The detail page always masks, whatever the user's permissions. */}
              <Text style={styles.phoneValue}>{computedPhone(textOf(value))}</Text>
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.card}>
        <InfoRow label="最高分佣比例" value={isPresent(info.ratio) ? `${textOf(info.ratio)}%` : '-'} />
        <InfoRow label="加入时间" value={dash(info.joinTime)} />
        <InfoRow label="伙伴来源" value={dash(info.sourceString)} />
        <InfoRow
          label="推广一级合伙人"
          value={`${isPresent(info.promotionHigherNum) ? textOf(info.promotionHigherNum) : '0'}人`}
        />
        <InfoRow label="上级合伙人" value={dash(info.superiorName)} />
        <InfoRow label="关联渠道经理" value={dash(info.channelName)} />
        <ExpandSection open={state.base.showMoreInfo} durationMs={1000} testID="partner-more-info">
          <InfoRow label="身份证号码" value={KxString.desensitizeCradNumber(dash(info.identityNo))} />
          <InfoRow label="联系地址" value={dash(info.contactAddress)} />
          <InfoRow
            label="实名认证"
            value={certified(info.isRealNameCertificated, info.certificatedTime)}
            color={palette.warning}
          />
          <InfoRow label="签约认证" value={certified(info.isSign, info.signTime)} color={palette.warning} />
        </ExpandSection>
        <Pressable
          style={styles.toggle}
          onPress={() => state.base.toggleMoreInfo()}
          testID="partner-more-toggle"
        >
          <Text style={styles.toggleText}>{state.base.showMoreInfo ? '收起 ▲' : '展开 ▼'}</Text>
        </Pressable>
      </View>
    </View>
  );
});

// ---- the statistics card of 业绩数据 ------------------------------------------------------------

const Performance = observer(function Performance({ state }: Props) {
  // The two sets of statistics are held separately, and either may be null while the other is
  // filled. The empty object lets the tiles render in that state, with the fallback of each value.
  const ch: Partial<ChannelStatistics> = state.performance.channelStats ?? {};
  const co: Partial<ConsultStatistics> = state.performance.consultStats ?? {};
  // A missing amount is formatted as '0', unlike the two people and application counts, which show
  // '-' when they are missing.
  const amount = (v: unknown) => amountDes(isPresent(v) ? String(v) : '0');
  // The outer array holds columns, not rows: each inner pair is stacked vertically. Read across,
  // the top row is therefore 推广人数, 服务申请, 累促放款, and the bottom row 星途币, 真金, 已发佣金. The first entry
  // of a tile is its key, its test id and the argument of `openStat`.
  const tiles: [StatTile, string, string][][] = [
    [
      ['promotion', '推广人数(人)', dash(co.consultPeopleNum)],
      ['coin', '当前星途币', amount(ch.myScore)],
    ],
    [
      ['apply', '服务申请(次)', dash(co.consultNum)],
      ['realGold', '当前真金', amount(ch.remainAmount)],
    ],
    [
      ['loan', '累促放款(元)', amount(ch.myLoanAmount)],
      ['commission', '已发佣金(元)', amount(ch.amount)],
    ],
  ];
  return (
    <View style={[styles.card, styles.stats]} testID="partner-stats">
      {tiles.map((column, i) => (
        <View key={i} style={styles.statColumn}>
          {column.map(([tile, label, value]) => (
            <Pressable
              key={tile}
              style={styles.tile}
              onPress={() => state.performance.openStat(tile)}
              testID={`partner-stat-${tile}`}
            >
              <Text style={styles.tileValue}>{value}</Text>
              <Text style={styles.tileLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

const ServiceTotals = observer(function ServiceTotals({ state }: Props) {
  const c = state.service.serviceCollect;
  // The conversion makes '3' and 3 equal in the strict comparisons below. Types 3 and 4 show the
  // name alone, 1 adds 企业负责人, and everything else adds 部门负责人. A missing type becomes NaN, matches
  // no comparison and so takes the 部门 wording.
  const type = Number(c.type);
  return (
    <View style={[styles.card, styles.totals]} testID="partner-service-totals">
      {type === 3 || type === 4 ? (
        <Text style={styles.totalsName}>{textOf(c.name)}</Text>
      ) : (
        <View>
          <Text style={styles.totalsSmall}>{textOf(c.name)}</Text>
          <Text
            style={styles.totalsGrey}
          >{`${type === 1 ? '企业' : '部门'}负责人  ${textOf(c.chargeName)}`}</Text>
        </View>
      )}
      <View style={styles.totalsRow}>
        <View style={styles.fill}>
          <Text style={styles.totalsHeading}>申请笔数</Text>
          <Text style={[styles.totalsNumber, { color: DARK }]}>{textOf(c.orderNum)}</Text>
        </View>
        <View style={styles.fill}>
          <Text style={styles.totalsHeading}>放款笔数</Text>
          <Text style={[styles.totalsNumber, { color: palette.brand }]}>{textOf(c.loanMoneyNum)}</Text>
        </View>
      </View>
    </View>
  );
});

// ---- the tab lists ----------------------------------------------------------------------------

function Search({
  hint,
  onSubmit,
  testID,
}: {
  hint: string;
  /**
   * Receives the submitted text as it is: nothing is trimmed here and an empty text is passed on
   * too, so a caller must handle both.
   */
  onSubmit: (text: string) => void;
  testID: string;
}) {
  return (
    <CustomInput
      hintText={hint}
      margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
      onSubmitted={(text) => {
        // Focus is released before the callback runs, because the callback may restart the list
        // and redraw the screen around the input.
        unfocusCurrent();
        onSubmit(text);
      }}
      testID={testID}
    />
  );
}

/**
 * One entry of the page's single list. `key` must be unique among the entries because
 * `keyExtractor` returns it directly, and `row` is filled just for the kind 'row'.
 */
type Item = {
  key: string;
  kind: 'header' | 'strip' | 'pinned' | 'head' | 'base' | 'empty' | 'end' | 'row';
  row?: DetailRow;
};

/**
 * The scroll body: the header, the tab strip (pinned), the tab's own pinned
 * block (its search, level strip or filters), then its content, in one list,
 * so the header scrolls away and reaching the end asks the next page.
 */
const Body = observer(function Body({ state, city }: Props & { city: RegionCity }) {
  // The code, not the index, drives all choices below, since the same index can mean different
  // tabs for users with different permissions.
  const code = state.currentCode;
  const isBase = code === BASE_TAB;
  const list = state.list;
  // All tabs share one list, so its rows may still belong to another tab. With `listTab` at GJJL
  // and the current code at XYGL, `rowsShown` is false and the page draws no rows, rather than
  // giving visit records to the agreement tab. The slice takes a plain array out of the list, and
  // reading it here makes this observer redraw when rows are added.
  const rows = !isBase && state.rowsShown ? list.list.slice() : [];
  // Keys are made from the inner records, without the tab tag, in the same order as `rows`, so
  // `keys[i]` belongs to `rows[i]`. Filtering or sorting one without the other would break that
  // pairing.
  const keys = rowKeys(rows.map((entry) => entry.row));
  // Just these two tabs get the closing text, and an empty list shows the empty notice without it.
  const showEnd = (code === 'YJSJ' || code === 'XJHHR') && rows.length > 0 && list.isEnd;

  // `pinned` sticks under the tab strip and `head` scrolls with the rows. A tab that leaves one
  // null gets no entry for it; 协议管理 and 基本信息 leave both null.
  let pinned: ReactNode = null;
  let head: ReactElement | null = null;
  if (code === 'YJSJ') {
    head = (
      <View>
        <Performance state={state} />
        <Text style={styles.heading}>结算记录</Text>
      </View>
    );
  } else if (code === 'XJHHR') {
    // The level strip and the search form a single entry, so they stick together. The starting
    // level is read from the state because switching tabs mounts this block again, and a fixed
    // start would disagree with the level still held there.
    pinned = (
      <View style={styles.pinned}>
        <CustomTabbar
          tabs={LEVEL_TABS}
          initialIndex={state.subPartners.levelIndex}
          isLeft
          onTap={(i) => void state.subPartners.onLevel(i)}
          testID="partner-level-tabs"
        />
        <Search
          hint="请输入姓名或手机号搜索"
          onSubmit={(t) => void state.subPartners.onSearch(t)}
          testID="sub-partner-search"
        />
      </View>
    );
  } else if (code === 'GJJL') {
    pinned = (
      <Search hint="请输入跟进人姓名" onSubmit={(t) => void state.visits.onSearch(t)} testID="visit-search" />
    );
  } else if (code === 'GWGL') {
    // A successful bind or unbind drops the filters: the box and the bar start over with them.
    pinned = (
      <View key={`adviser-filters-${state.advisers.filterKey}`}>
        <Search
          hint="请输入顾问名称/手机号码/公司名称"
          onSubmit={(t) => void state.advisers.onSearch(t)}
          testID="adviser-search"
        />
        <AdviserListFilterBar
          city={city}
          onCity={(c) => void state.advisers.onCity(c)}
          onType={(c) => void state.advisers.onBindType(c)}
          onFinance={(c) => void state.advisers.onFinance(c)}
        />
      </View>
    );
  } else if (code === 'FWJD') {
    // The matching pinned block is assigned further down, once `serviceBlock` has been built.
    head = <ServiceTotals state={state} />;
  }

  // The choice follows the tag on the row rather than the current tab, which also narrows `row` to
  // the record type its cell expects. A new kind of row needs its own case here.
  const item = ({ tab, row }: DetailRow) => {
    switch (tab) {
      case 'YJSJ':
        return <ServiceApplicationRecordsCell data={row} />;
      case 'XJHHR':
        return (
          <SubordinatePartnersCell data={row} onRefresh={() => void state.subPartners.requestNextPartner()} />
        );
      case 'GJJL':
        return <FollowUpRecordsCell data={row} />;
      case 'GWGL':
        // Only the number 0 selects the adviser card. Any other value, a missing one included, is
        // drawn as a company.
        return row.assignType === 0 ? (
          <View style={styles.adviser}>
            <AdviserItem open={openRoute} data={row} />
          </View>
        ) : (
          <View style={styles.adviser}>
            <AdviserCompanyItem open={openRoute} data={row} />
          </View>
        );
      case 'FWJD':
        return <ServerWorkOrderScreen open={openRoute} data={row} />;
      case 'XYGL':
        return <AgreementRecordsCell data={row} onTap={() => void state.agreements.openAgreement(row)} />;
    }
  };

  // The filter bar and the summary text read the same FWJD parameters, so the text describes the
  // filters in force. Changes come back as a copy through `onFilter`, and the total is that of the
  // shared list.
  const serviceBlock =
    code === 'FWJD' ? (
      <View>
        <Search
          hint="搜索姓名/号码/企业名称"
          onSubmit={(t) => void state.service.onSearch(t)}
          testID="service-search"
        />
        <FilterBar
          filters={state.tabParams.FWJD}
          hideKeys={['isProvide']}
          onChange={(copy) => void state.service.onFilter(copy)}
        />
        <FilterString total={list.total} unit="条服务" params={state.tabParams.FWJD} />
      </View>
    ) : null;

  // This has to happen before `addPinned` runs, because that function skips the entry while
  // `pinned` is null.
  if (code === 'FWJD') pinned = serviceBlock;
  const items: Item[] = [
    { key: 'header', kind: 'header' },
    { key: 'strip', kind: 'strip' },
  ];
  // These are positions in `items`: the header is 0 and the strip is 1. An entry inserted before
  // the strip would make the wrong one stick unless this number moves with it.
  const sticky = [1];
  // The position is recorded before the push, when the length equals the index the block is about
  // to take. For XJHHR the length is 2, giving [1, 2]; for FWJD the totals card already sits at 2,
  // giving [1, 3]. Swapping the two lines would point one entry too far.
  const addPinned = () => {
    if (pinned === null) return;
    sticky.push(items.length);
    items.push({ key: 'pinned', kind: 'pinned' });
  };
  const addHead = () => {
    if (head !== null) items.push({ key: 'head', kind: 'head' });
  };
  // 服务进度's totals card scrolls away above its pinned search and filters.
  if (code === 'FWJD') {
    addHead();
    addPinned();
  } else {
    // No tab handled here sets both blocks, so this order starts to matter once one does: its head
    // would then scroll away beneath the pinned block.
    addPinned();
    addHead();
  }
  // The empty notice also stands in while the rows are withheld or not yet loaded, not just after
  // an empty reply. For YJSJ with two rows the entries are header, strip, head, row, row. The
  // `at:` key covers a missing entry in `keys`.
  if (isBase) items.push({ key: 'base', kind: 'base' });
  else if (rows.length === 0) items.push({ key: 'empty', kind: 'empty' });
  else rows.forEach((row, i) => items.push({ key: keys[i] ?? `at:${i}`, kind: 'row', row }));
  // Added last, so the closing text sits below the final row.
  if (showEnd) items.push({ key: 'end', kind: 'end' });

  // Turns an entry into its element. `pinned` and `head` are read from the enclosing render, so
  // the entries carry no content of their own apart from the rows.
  const render = (it: Item) => {
    switch (it.kind) {
      case 'header':
        return <PartnerHeader source={state.header} testID="partner-detail-header" fadeMs={400} />;
      case 'strip':
        return <TabStrip state={state} />;
      case 'pinned':
        // The wrapper's background hides the rows that pass beneath the block while it sticks.
        return <View style={styles.pinned}>{pinned}</View>;
      case 'head':
        return head;
      case 'base':
        return <BaseInfo state={state} />;
      case 'empty':
        return (
          <View style={styles.empty} testID="partner-tab-empty">
            {Empty.listEmptyNoExpandedNoScroll({ sizedBox: false })}
          </View>
        );
      case 'end':
        return <Text style={styles.end}>{END_OF_LIST_TEXT}</Text>;
      default:
        return it.row ? item(it.row) : null;
    }
  };

  // Keying by tab mounts a new list on each switch, which starts it at the top and lays the strip
  // out again, as its scroll to the current tab requires. The base tab passes no end handler,
  // since reaching its end would otherwise page a list that it does not show. The threshold of 0.1
  // means a tenth of the visible length before the end.
  return (
    <FlatList
      key={code}
      testID={`partner-tab-list-${code}`}
      style={styles.fill}
      data={items}
      stickyHeaderIndices={sticky}
      keyExtractor={(it) => it.key}
      renderItem={({ item: it }) => render(it)}
      onEndReached={isBase ? undefined : () => list.scrollController.reachedEnd()}
      onEndReachedThreshold={0.1}
    />
  );
});

/**
 * The strip and its tabs share the height w(45) and should change together. `flexGrow: 0` keeps
 * the horizontal scroll view from stretching, and the absolute underline leaves the title's
 * position unchanged when a tab becomes current.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flexGrow: 0, height: w(45), backgroundColor: palette.pageBackground },
  tab: { height: w(45), justifyContent: 'center', alignItems: 'center', paddingHorizontal: w(4) },
  tabText: { fontSize: sp(15) },
  underline: {
    position: 'absolute',
    bottom: w(4),
    left: w(16),
    right: w(16),
    height: 3,
    backgroundColor: palette.brandLight,
  },
  scrollBody: { paddingBottom: w(30) },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(14),
  },
  cardTitle: { fontSize: sp(18), fontWeight: '600', color: DARK },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), marginTop: w(10) },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: w(10) },
  description: { color: DARK, fontSize: sp(14) },
  phoneRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: w(8),
  },
  greyLabel: { color: GREY, fontSize: sp(14) },
  phoneValue: { color: DARK, fontSize: sp(14) },
  association: { maxWidth: w(170), textAlign: 'right' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: w(10),
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
  },
  infoLabel: { fontSize: sp(16), fontWeight: '600', color: DARK },
  infoValue: { fontSize: sp(14) },
  toggle: { alignItems: 'center', paddingTop: w(12) },
  toggleText: { color: palette.selected, fontSize: sp(14) },
  stats: { flexDirection: 'row' },
  statColumn: { flex: 1 },
  tile: { alignItems: 'center', paddingVertical: w(8) },
  tileValue: { fontSize: sp(18), fontWeight: '800', color: DARK },
  tileLabel: { fontSize: sp(12), color: palette.quietText, marginTop: w(4) },
  heading: { fontSize: sp(22), fontWeight: '600', color: DARK, margin: w(12) },
  pinned: { backgroundColor: palette.pageBackground },
  adviser: { marginHorizontal: w(12), marginBottom: w(12) },
  totals: { height: w(115), justifyContent: 'space-between', marginBottom: w(4) },
  totalsName: { fontSize: sp(18), color: DARK },
  totalsSmall: { fontSize: sp(12), color: DARK },
  totalsGrey: { fontSize: sp(12), color: GREY, marginTop: w(2) },
  totalsRow: { flexDirection: 'row' },
  totalsHeading: { color: GREY, fontSize: sp(12), fontWeight: 'bold' },
  totalsNumber: { fontSize: sp(28), fontWeight: 'bold' },
  empty: { paddingTop: w(50), alignItems: 'center' },
  end: { textAlign: 'center', fontSize: sp(12), color: palette.listEndText, marginVertical: w(12) },
});
