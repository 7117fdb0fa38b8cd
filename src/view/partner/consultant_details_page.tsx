/**
 * `NewAdviserDetail` ("/partner/adviser/detail"): one adviser's profile under
 * a header in the adviser's theme (financial or senior), with the badge row
 * and its certification dialog for a financial adviser. Decisions live in
 * `_NewAdviserDetailState`.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../http/reply';
import type { RouteInfo } from '../../routes/route_types';
import { hexToColor, palette } from '../../utils/colors';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { GradientFill } from '../../widget/custom/gradient';
import { useDialog } from '../../widget/dialog/dialog_context';
import { Text } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { labelsOf, _NewAdviserDetailState, type AdviserTheme } from './consultant_details_state';

/**
 * The keys are the two values of `AdviserTheme.top`: "ad_top_1" belongs to the senior theme and
 * "ad_top_2" to the financial one. A further value in that union needs an entry here and in
 * `BOTTOMS`, since `Header` looks up both maps with the same `theme.top`. The paths stay literal
 * because the React Native bundler resolves `require` calls for images at build time.
 */
const TOPS = {
  ad_top_1: require('../../../assets/images/partner/ad_top_1.png'),
  ad_top_2: require('../../../assets/images/partner/ad_top_2.png'),
};
/**
 * These strips continue the `TOPS` picture below the header box, so each key must hold the lower
 * part of the image under the same key above. Swapping one map alone would join two different
 * themes.
 */
const BOTTOMS = {
  ad_top_1: require('../../../assets/images/partner/ad_top_1_bottom.png'),
  ad_top_2: require('../../../assets/images/partner/ad_top_2_bottom.png'),
};
const GOLD = require('../../../assets/images/partner/icon_gold_cf.png');
/**
 * Stands in when the record has no avatar or an empty one.
 */
const AVATAR = require('../../../assets/images/partner/avatar.jpg');
const CLOSE = require('../../../assets/images/public/ic_approval_popup_delete.png');
/**
 * `BADGES`, `BADGE_TITLES` and `BADGE_TEXTS` are read in parallel by index, so index 2 pairs the
 * third picture with 金融顾问认证 and its two lines of text. Reorder, add or remove an entry in all
 * three together.
 */
const BADGES = [
  require('../../../assets/images/partner/adviser_renzheng_1.png'),
  require('../../../assets/images/partner/adviser_renzheng_2.png'),
  require('../../../assets/images/partner/adviser_renzheng_3.png'),
];

/**
 * The titles drive both loops, the badge row on the page and the rows of the dialog, and also
 * serve as React keys, so they must stay distinct. A fourth title without its entry in
 * `BADGE_TEXTS` would make the dialog throw on `BADGE_TEXTS[i].map`, while the badge row alone
 * would still render without a picture.
 */
const BADGE_TITLES = ['经纪达人', '闪电回复', '金融顾问认证'];
/**
 * Each inner array holds the lines under one title, drawn as separate texts. A line is its own
 * React key, so it may not occur twice within the same badge.
 */
const BADGE_TEXTS: string[][] = [
  ['服务超过1年而且服务专业业务熟练'],
  ['在线咨询回复率高且速度快'],
  ['金融顾问认证通过(CFC)', '助贷行业公司金融顾问认证 (CFCC)'],
];
/**
 * Both themes show the same three promises and differ only in colour and opacity. The text is the
 * React key, so two equal promises would clash.
 */
const PROMISES = ['服务优质', '成交高效', '交易保障'];

/**
 * `dark` and `grey` are computed once when the module loads, before `StyleSheet.create` below uses
 * them; they must stay above `styles`.
 */
const dark = hexToColor(palette.text);
const grey = hexToColor(palette.captionText);

/**
 * Takes only a theme, never the record, so it can be drawn before the profile arrives and when
 * none was found. The background image comes first in the box because later siblings paint over
 * it. The bottom strip sits outside that box, whose `overflow: 'hidden'` clips its content.
 * `promiseOpacity` is set on the whole row, so tick, border and text fade together: 49 / 255 is
 * about 0.19 on the financial theme.
 */
function Header({ theme }: { theme: AdviserTheme }) {
  return (
    <View>
      <View style={styles.top}>
        <Image source={TOPS[theme.top]} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <CustomAppbar
          backgroundColor="transparent"
          foregroundColor={palette.textOnColour}
          titleWidget={
            <Text style={[styles.title, { color: hexToColor(theme.titleColor) }]}>{theme.title}</Text>
          }
        />
        <View style={[styles.promises, { opacity: theme.promiseOpacity }]}>
          {PROMISES.map((p) => (
            <View key={p} style={styles.promise}>
              <View style={[styles.tick, { borderColor: hexToColor(theme.promiseColor) }]}>
                <Text style={[styles.tickMark, { color: hexToColor(theme.promiseColor) }]}>✓</Text>
              </View>
              <Text style={[styles.promiseText, { color: hexToColor(theme.promiseColor) }]}>{p}</Text>
            </View>
          ))}
        </View>
      </View>
      <Image source={BOTTOMS[theme.top]} style={styles.topBottom} resizeMode="cover" />
    </View>
  );
}

/**
 * One column of the score row; three of them share the width equally through `flex: 1`. `value` is
 * `unknown` because `text` turns it into a string, with "0" as the fallback. The unit is nested in
 * the value's `Text` so that both run on one line, and callers pass it with a leading space: a
 * value of 5 with " 年" reads "5 年".
 */
function Figure({ value, unit, caption }: { value: unknown; unit: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>
        {text(value, '0')}
        <Text style={styles.figureUnit}>{unit}</Text>
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** `_authentication`: the three badges with their explanations. */
function Certification() {
  // The handle comes from the dialog context, so this component is meant to be rendered as the
  // content of a dialog, as the badge row does through `DialogUtil.showCustomMatchDialog`. The
  // close image below the card calls `close` on that handle.
  const dialog = useDialog();
  return (
    <View style={styles.certWrap} testID="adviser-certification">
      <View style={styles.certCard}>
        {BADGE_TITLES.map((title, i) => (
          <View key={title} style={styles.certRow}>
            <Image source={BADGES[i]} style={styles.badge} />
            <View style={styles.certBody}>
              <Text style={styles.certTitle}>{title}</Text>
              {BADGE_TEXTS[i].map((t) => (
                <Text key={t} style={styles.certText}>
                  {t}
                </Text>
              ))}
            </View>
          </View>
        ))}
      </View>
      <Pressable onPress={() => dialog.close()} testID="adviser-certification-close">
        <Image source={CLOSE} style={styles.close} />
      </Pressable>
    </View>
  );
}

/**
 * `observer` is what redraws the page when the profile arrives: `record` and `cityGroups` are MobX
 * observables that are read during render. Without it the page would stay at its header after
 * `init` stores the reply. `theme` is a plain getter, but it reads `record`, so it is tracked as
 * well.
 */
export const NewAdviserDetail = observer(function NewAdviserDetail({ route }: { route: RouteInfo }) {
  // The factory passes on only the route arguments and an overlay, which is all
  // `_NewAdviserDetailState` asks for. `Loading` is wrapped in two arrow functions so that its
  // methods keep their receiver, and so that a test can put a recorder in the same place. This
  // component never calls `didMount` or `willUnmount` itself.
  const state = useScreenState(
    route,
    'adviserDetail',
    (deps) =>
      new _NewAdviserDetailState({
        args: deps.args,
        loading: { show: () => Loading.show(), dismiss: () => Loading.dismiss() },
      }),
  );
  // Derived from the record at each render. With no record yet, `themeOf({})` yields the senior
  // theme, so a financial adviser's page opens as 资深顾问 and turns to 金融顾问 once loaded. The gold
  // mark and the badge row below hang on `theme.gold` rather than on `isFinance`, which keeps the
  // rule in one place. A chip's fill is a layer of its own because `fillOpacity`, about 0.05 for
  // 12 / 255, would otherwise fade the label too.
  const theme = state.theme;
  // Stays null while loading and after a failed or empty reply; the whole scrolling body is then
  // left out and only the header remains. Every read of `r` in the body relies on that null check.
  const r = state.record;
  // Folds null and undefined into "", so one comparison below chooses between the remote picture
  // and `AVATAR`, and an `Image` is never given an empty `uri`.
  const avatar = r?.avatar ?? '';
  return (
    <View style={styles.page} testID="adviser-detail-screen">
      <Header theme={theme} />
      {r !== null ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.card}>
            <GradientFill gradient={{ colors: theme.cardColors, vertical: true }} radius={w(12)} />
            <View style={styles.cardHead}>
              <View style={styles.cardNames}>
                <View style={styles.nameRow}>
                  <Text style={styles.name} numberOfLines={1}>
                    {r.name ?? ''}
                  </Text>
                  {theme.gold ? <Image source={GOLD} style={styles.gold} testID="adviser-gold" /> : null}
                </View>
                <Text style={styles.company} numberOfLines={1}>
                  {r.companyName ?? ''}
                </Text>
              </View>
              <Image source={avatar !== '' ? { uri: avatar } : AVATAR} style={styles.avatar} />
            </View>
            <View style={styles.figures}>
              <Figure value={r.score} unit=" 分" caption="用户综合评分" />
              <Figure value={r.experience} unit=" 年" caption="服务年限" />
              <Figure value={r.customerNum} unit=" 人" caption="服务客户" />
            </View>
          </View>
          {theme.gold ? (
            <Pressable
              style={styles.badges}
              onPress={() => DialogUtil.showCustomMatchDialog(<Certification />)}
              testID="adviser-badges"
            >
              {BADGE_TITLES.map((title, i) => (
                <View key={title} style={styles.badgeItem}>
                  <Image source={BADGES[i]} style={styles.badge} />
                  <Text style={styles.caption}>{title}</Text>
                </View>
              ))}
            </Pressable>
          ) : null}
          <View style={styles.labels}>
            {labelsOf(r.labels).map((label, i) => (
              <View
                key={`${label}-${i}`}
                style={[
                  styles.chip,
                  theme.chip.border ? { borderWidth: 1, borderColor: theme.chip.border } : null,
                ]}
              >
                <View
                  style={[
                    StyleSheet.absoluteFill,
                    styles.chipFill,
                    { backgroundColor: hexToColor(theme.chip.fill), opacity: theme.chip.fillOpacity },
                  ]}
                />
                <Text style={[styles.chipText, { color: hexToColor(theme.chip.text) }]}>{label}</Text>
              </View>
            ))}
          </View>
          <View style={styles.base}>
            <Text style={styles.heading}>基本信息</Text>
            <View style={styles.row}>
              <Text style={styles.rowLabel}>服务公司</Text>
              <Text style={styles.rowValue}>{r.companyName ?? ''}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.rowLabel}>服务城市</Text>
              <View style={styles.rowValueBox}>
                {state.cityGroups.map((g, i) => (
                  <Text key={`${g.provinceName}-${i}`} style={styles.rowValue} testID="adviser-city-group">
                    <Text style={styles.bold}>{`${g.provinceName}：`}</Text>
                    {g.cityList.join('、')}
                  </Text>
                ))}
              </View>
            </View>
            <View style={styles.row}>
              <Text style={styles.rowLabel}>顾问介绍</Text>
              <Text style={styles.rowValue}>{r.remark ?? ''}</Text>
            </View>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * `w` and `sp` run once, when the module loads. Some values depend on each other: the radii of
 * `tick` (7 of 14) and `avatar` (34 of 68) are half their size to give circles, and `marginTop:
 * 'auto'` pushes `promises` to the bottom of `top` when its minimum height leaves room. `card` and
 * `chip` hide overflow so that their background layers stay inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.adviserPageBackground },
  top: { minHeight: w(105), overflow: 'hidden' },
  topBottom: { width: '100%', height: w(15) },
  title: { fontSize: sp(18), fontWeight: '600' },
  promises: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: w(24),
    paddingBottom: w(10),
    marginTop: 'auto',
  },
  promise: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: w(14),
    height: w(14),
    borderRadius: w(7),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(4),
  },
  tickMark: { fontSize: sp(9), lineHeight: sp(12) },
  promiseText: { fontSize: sp(12) },
  body: { flex: 1 },
  bodyContent: { paddingBottom: w(24) },
  card: { marginHorizontal: w(12), borderRadius: w(12), overflow: 'hidden', padding: w(16) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardNames: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(22), fontWeight: '700', color: dark, flexShrink: 1 },
  gold: { width: w(90), height: w(18), marginLeft: w(8) },
  company: { fontSize: sp(13), color: grey, marginTop: w(6) },
  avatar: { width: w(68), height: w(68), borderRadius: w(34) },
  figures: { flexDirection: 'row', marginTop: w(16) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: sp(22), fontWeight: '700', color: dark },
  figureUnit: { fontSize: sp(12), fontWeight: '400' },
  caption: { fontSize: sp(12), color: grey, marginTop: w(4) },
  badges: {
    flexDirection: 'row',
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(12),
    backgroundColor: palette.card,
  },
  badgeItem: { flex: 1, alignItems: 'center' },
  badge: { width: w(48), height: w(48) },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: w(12), margin: w(12) },
  chip: { borderRadius: w(4), paddingHorizontal: w(10), paddingVertical: w(4), overflow: 'hidden' },
  chipFill: { borderRadius: w(4) },
  chipText: { fontSize: sp(12) },
  base: {
    marginHorizontal: w(12),
    padding: w(16),
    borderRadius: w(12),
    backgroundColor: palette.adviserDetailCard,
  },
  heading: { fontSize: sp(16), fontWeight: '700', color: dark, marginBottom: w(8) },
  row: { flexDirection: 'row', paddingVertical: w(8) },
  rowLabel: { width: w(72), fontSize: sp(13), color: grey },
  rowValueBox: { flex: 1 },
  rowValue: { flex: 1, fontSize: sp(13), color: dark, lineHeight: sp(20) },
  bold: { fontWeight: '700' },
  certWrap: { alignItems: 'center', width: w(300) },
  certCard: { width: w(300), borderRadius: w(12), backgroundColor: palette.card, padding: w(16) },
  certRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  certBody: { flex: 1, marginLeft: w(12) },
  certTitle: { fontSize: sp(15), fontWeight: '700', color: dark },
  certText: { fontSize: sp(12), color: grey, marginTop: w(2) },
  close: { width: w(32), height: w(32), marginTop: w(16) },
});
