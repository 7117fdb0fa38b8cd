/**
 * `SubPartnerDetailPage` ("/partner/sub/detail"): the partner's header on the
 * blue ground with the alias editable in place, three figures, the base
 * information card, and a bottom bar with 推广码 and 制作海报.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { textOf } from '../../../widget/card_text';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { IconButton, openShareCarousel } from '../widget/detail_bottom_bar';
import { DetailFrame, PartnerHeader, type PartnerHeaderSource } from '../widget/detail_header';
import { remarkDialogs } from '../widget/edit_dialogs';
import { _PartnerDetailPageState } from './sub_partner_detail_state';

/**
 * Kept as the raw palette value: each use below passes it through `hexToColor`, and a base row
 * falls back to it when it is not marked red.
 */
const DARK = palette.text;

type Props = { state: _PartnerDetailPageState };

/** The header reads the alias and the edit button from the page as they change. */
function headerSource(state: _PartnerDetailPageState): PartnerHeaderSource {
  // These are getters, not copied values, because `Body` builds this object once per state. Plain
  // properties would hold what the first render saw, and an info or alias that arrives later would
  // not reach the header.
  return {
    get partnerInfo() {
      return state.info;
    },
    get avatar() {
      return textOf(state.info.avatar);
    },
    // Null stands for no edit button. The tap only calls `editAlias`, which opens the remark
    // dialog; saving happens from that dialog's own buttons.
    get edit() {
      return state.canEditAlias
        ? { label: '修改备注', onPress: () => state.editAlias(), testID: 'sub-partner-edit-alias', low: true }
        : null;
    },
  };
}

/**
 * Takes text that is already formatted. Leaving `extra` out drops the 今日新增 line, while an empty
 * string would still draw it; with an increase of 2 the state gives "+2" and the line reads
 * "今日新增+2".
 */
function Figure({ value, label, extra }: { value: string; label: string; extra?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
      {extra !== undefined ? (
        <Text style={styles.today}>
          今日新增<Text style={styles.red}>{extra}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The statistics and base rows are read here and not in the page, so their arrival redraws this
 * body while the frame and the bottom bar stay as they are.
 */
const Body = observer(function Body({ state }: Props) {
  // Keeps one source object across redraws; it is rebuilt only when the page gets another state.
  const header = useMemo(() => headerSource(state), [state]);
  const stats = state.stats;
  // Rows are keyed by their label, so two base rows must not share one. The empty view at the end
  // is 100 high because the bottom bar floats over the scroll view with a minimum height of 80;
  // without it the last rows would stay hidden behind the bar.
  return (
    <ScrollView style={styles.fill} testID="sub-partner-body">
      <PartnerHeader source={header} nickWidth={150} testID="sub-partner-header" />
      <View style={[styles.card, styles.stats]} testID="sub-partner-stats">
        <Figure value={stats.promoted} label="推广人数(人)" extra={stats.today} />
        <Figure value={stats.applications} label="服务申请(次)" />
        <Figure value={stats.loans} label="累促放款(元)" />
      </View>
      <View style={styles.card} testID="sub-partner-base-info">
        {state.baseRows.map(([label, value, red]) => (
          <View key={label} style={styles.infoRow}>
            <Text style={styles.infoLabel}>{label}</Text>
            <Text style={[styles.infoValue, { color: hexToColor(red ? palette.warning : DARK) }]}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <View style={{ height: w(100) }} />
    </ScrollView>
  );
});

export const SubPartnerDetailPage = observer(function SubPartnerDetailPage({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'subPartnerDetail',
    (deps) =>
      new _PartnerDetailPageState({
        controller: deps.controller,
        prompts: deps.prompts,
        nav: deps.nav,
        dialogs: remarkDialogs,
        args: deps.args,
        params: deps.params,
      }),
  );
  // The bottom inset becomes padding inside the bar, so the buttons stay above the system's
  // gesture area while the bar's ground reaches the screen edge.
  const insets = useSafeAreaInsets();
  // The bar comes after the body so that it is drawn on top of it. Its buttons read the state when
  // pressed, not when drawn, so they use whatever info has arrived by then.
  return (
    <DetailFrame testID="sub-partner-detail-page" backTestID="sub-partner-back">
      <Body state={state} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]} testID="sub-partner-bottom-bar">
        <IconButton icon="code" label="推广码" onPress={() => openShareCarousel(state)} />
        <IconButton icon="photo" label="制作海报" onPress={() => state.openPoster()} />
      </View>
    </DetailFrame>
  );
});

/**
 * The three figures share the row equally through `flex: 1`. `flexShrink` on the value lets a long
 * text wrap beside its label instead of running out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(14),
  },
  stats: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: sp(18), fontWeight: 'bold', color: hexToColor(DARK) },
  figureLabel: { fontSize: sp(12), color: hexToColor(palette.secondaryText), marginTop: w(4) },
  today: { fontSize: sp(11), color: hexToColor(palette.secondaryText), marginTop: w(4) },
  red: { color: hexToColor(palette.warning) },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: w(10),
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
  },
  infoLabel: { fontSize: sp(16), fontWeight: '600', color: hexToColor(DARK) },
  infoValue: { fontSize: sp(14), flexShrink: 1, textAlign: 'right', marginLeft: w(12) },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: w(80),
    backgroundColor: palette.card,
    borderTopLeftRadius: w(8),
    borderTopRightRadius: w(8),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
