/**
 * `TestSuccessScreen` ("/home/test/success"): the score arc, the matched
 * amount, the four actions and the answers of the quota test.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { CUSTOM_APPBAR_HEIGHT, CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { GradientFill } from '../../../../widget/custom/gradient';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { testSheets } from '../test_sheets';
import { ScoreArc, scoreArcOverhang } from './score_arc';
import { _TestSuccessState } from './test_success_state';
import { palette } from '../../../../utils/colors';

/**
 * The keys tie several places together: `actions` types its first item as a key of this object, so
 * an action without an icon does not compile, and the key also becomes the React key and the
 * ending of the `test-action-` testID. Each path stays a literal because Metro resolves `require`
 * while bundling.
 */
const ICONS = {
  home: require('../../../../../assets/images/home/icon_test_back_home.png'),
  share: require('../../../../../assets/images/home/icon_test_share.png'),
  service: require('../../../../../assets/images/home/icon_test_service.png'),
  report: require('../../../../../assets/images/home/icon_test_report.png'),
};

/** The arc's box (its stroke reaches past it, see `scoreArcLayout`). */
const ARC_WIDTH = w(211);
/**
 * The height places the circle, not its size: `scoreArcLayout` puts the centre 38 above the box's
 * bottom and keeps the radius at 105 whatever `w` returns. At 134 the centre lies at 96 and the
 * stroke's outer edge at 96 - 109 = -13; a lower box pushes the stroke further out at the top.
 */
const ARC_HEIGHT = w(134);

/**
 * The state works out the score, amount and rows in its constructor, so this component just lays
 * out finished values and forwards presses. The title bar comes after the scroll view, which
 * paints it over the content and keeps it in place while the page scrolls.
 */
export function TestSuccessScreen({ route }: { route: RouteInfo }) {
  // `testSheets` is added to the kit's dependencies here because the state reaches its sheets
  // solely through `deps`; the tests use that same opening to pass sheets that record their calls.
  const state = useScreenState(
    route,
    'testSuccess',
    (deps) => new _TestSuccessState({ ...deps, sheets: testSheets }),
  );
  // The band starts under the title bar that floats over it, and leaves room for the arc's
  // stroke above its box, so the arc's top is never covered.
  const barBottom = useSafeAreaInsets().top + CUSTOM_APPBAR_HEIGHT;
  // The overhang is computed for score 0, so the track alone decides it. That suffices for any
  // score: the track already runs through the circle's highest point, and the score's arc lies on
  // the same circle with the same stroke.
  const arcTop = scoreArcOverhang(ARC_WIDTH, ARC_HEIGHT);
  // The order here is the order on screen, left to right. The arrow functions keep `this` bound:
  // handing over `state.backHome` itself would lose the state, and `this.deps` would fail on the
  // press.
  const actions: [keyof typeof ICONS, string, () => void][] = [
    ['home', '返回首页', () => state.backHome()],
    ['share', '分享微信', () => state.shareWx()],
    ['service', '申请服务', () => state.consult()],
    ['report', '生成报告', () => state.report()],
  ];
  // The band's top padding adds up the bar, a small gap and the overhang, so with a bar ending at
  // 100, a gap of 6 and an overhang of 13 the arc's box starts at 119 or lower. Qualification rows
  // use their label as React key, so labels must stay unique within one applicant type.
  return (
    <View style={styles.page} testID="test-success-screen">
      <ScrollView>
        <View style={[styles.band, { paddingTop: barBottom + w(6) + arcTop }]} testID="test-score-band">
          <GradientFill
            gradient={{ colors: [palette.testGradientTop, palette.testAccent], vertical: true }}
          />
          <View style={styles.arcRow}>
            <Text style={styles.end}>0</Text>
            <View style={styles.arcArea} testID="test-score-arc">
              <ScoreArc score={state.score} width={ARC_WIDTH} height={ARC_HEIGHT} />
              <View style={styles.scoreBox}>
                <Text style={styles.score} testID="test-score">{`${state.scoreText} 分`}</Text>
                <Text style={styles.scoreLabel} testID="test-score-label">
                  {'——  评分  ——'}
                </Text>
              </View>
            </View>
            <Text style={styles.end}>100</Text>
          </View>
        </View>
        <View style={styles.column}>
          <View style={styles.card}>
            <Text style={styles.line}>
              综合评分“<Text style={styles.evaluation}>{state.evaluationName}</Text>”
            </Text>
            <Text style={styles.match}>为您匹配预审额度为</Text>
            <Text style={styles.amount} testID="test-amount">{`${state.demandFundSuccess}万`}</Text>
            <Text style={styles.note}>*最终额度，利率以银行审批结果为准！</Text>
          </View>
          <View style={[styles.card, styles.actions]}>
            {actions.map(([icon, label, run]) => (
              <Pressable key={icon} style={styles.action} onPress={run} testID={`test-action-${icon}`}>
                <Image source={ICONS[icon]} style={styles.actionIcon} />
                <Text style={styles.actionText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.card} testID="test-qualification">
            <Text style={styles.cardTitle}>申请资质内容</Text>
            {state.rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={styles.rowLabel}>{label}</Text>
                <Text style={styles.rowValue} numberOfLines={5}>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bar} testID="test-success-bar">
        <CustomAppbar
          title="预测审批结果"
          showBack
          backgroundColor="transparent"
          foregroundColor={palette.textOnColour}
        />
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The column's margin of -80 pulls the first card up over the
 * band, and the arc row's bottom margin of 90 keeps the arc 10 clear of it, so change both
 * together. The bar is absolute and takes no room in the layout, which is why the band pads for
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { minHeight: w(260), justifyContent: 'flex-end', overflow: 'hidden' },
  arcRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginBottom: w(90) },
  end: { width: w(30), color: palette.textOnColour, fontSize: sp(12), textAlign: 'center' },
  arcArea: { width: ARC_WIDTH, height: ARC_HEIGHT },
  scoreBox: { position: 'absolute', left: 0, right: 0, bottom: w(14), alignItems: 'center' },
  score: { fontSize: sp(30), fontWeight: 'bold', color: palette.textOnColour },
  scoreLabel: { fontSize: sp(12), color: palette.textOnColour, marginTop: w(2) },
  column: { marginTop: w(-80), paddingHorizontal: w(12), paddingBottom: w(20) },
  card: { backgroundColor: palette.card, borderRadius: w(8), padding: w(16), marginBottom: w(12) },
  line: { fontSize: sp(14), color: palette.text },
  evaluation: { color: palette.testAccent, fontWeight: 'bold' },
  match: { marginTop: w(10), fontSize: sp(13), color: palette.reportText },
  amount: { marginTop: w(6), fontSize: sp(30), fontWeight: 'bold', color: palette.destructive },
  note: { marginTop: w(6), fontSize: sp(11), color: palette.mutedText },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center' },
  actionIcon: { width: w(40), height: w(40) },
  actionText: { marginTop: w(6), fontSize: sp(12), color: palette.text },
  cardTitle: { fontSize: sp(15), fontWeight: 'bold', color: palette.text, marginBottom: w(6) },
  row: { flexDirection: 'row', paddingVertical: w(8) },
  rowLabel: { fontSize: sp(13), color: palette.mutedText },
  rowValue: { flex: 1, marginLeft: w(12), fontSize: sp(13), color: palette.text, textAlign: 'right' },
});
