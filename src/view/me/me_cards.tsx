/**
 * The Me tab's three figure cards: the own achievement ("我的业绩", with the
 * eye toggle and the reload spinner), the promotion figures ("我的推广") and
 * the data board ("数据看板").
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { Animated, Easing, Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { BoardField } from '../../api/home_models';
import { pageNav } from '../kit/screen_nav';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { sp, w } from '../../utils/screen';
import { FitText } from '../../widget/fit_text';
import { HorizontalLine } from '../../widget/public/horizontalline';
import { Text } from '../../widget/text';
import type { _State } from './me_state';
import { routes, type RouteName } from '../../routes/route_names';
import { palette } from '../../utils/colors';

/**
 * Metro resolves these at bundle time and needs a literal path in the call, so a path cannot be
 * put together from a variable; a new picture needs its own `require`.
 */
const BG_PERF = require('../../../assets/images/me/bg-1.png');
const BG_PROMOTION = require('../../../assets/images/me/bg-2.png');
const EYES_OPEN = require('../../../assets/images/public/eyes.png');
const EYES_CLOSED = require('../../../assets/images/public/eyes-c.png');
const RELOAD = require('../../../assets/images/public/reload.png');
const TIP = require('../../../assets/images/public/tip.png');
const NEXT = require('../../../assets/images/public/public_navigate_next.png');

/**
 * Keyed by the `icon` text of a `BoardHalf`. The key type is plain `string`, so a misspelled name
 * in `BOARD_ROWS` is not reported as an unknown key; it looks up `undefined` and the picture stays
 * empty. Add the entry here together with the row that uses it.
 */
const BOARD_ICONS: Record<string, number> = {
  jrxz: require('../../../assets/images/home/home_jrxz_icon.png'),
  byxz: require('../../../assets/images/home/home_byxz_icon.png'),
  jrfk: require('../../../assets/images/home/home_jrfk_icon.png'),
  byfk: require('../../../assets/images/home/home_byfk_icon.png'),
  jrsq: require('../../../assets/images/home/home_jrsq_icon.png'),
  fwsq: require('../../../assets/images/home/home_fwsq_icon.png'),
};

/** The reload icon: one full turn a second while `spinning`, back at its start when it stops. */
/** A text style's size at a scale (1 leaves the style as it is). */
function scaled(style: { fontSize?: number }, scale: number): { fontSize: number } | null {
  // The result goes after the base style in a style array, where the later entry wins and `null`
  // is skipped. A 16 at scale 0.75 becomes 12. Without the `undefined` check a style with no size
  // would be multiplied into `NaN`.
  return scale === 1 || style.fontSize === undefined ? null : { fontSize: style.fontSize * scale };
}

/** One figure on one line, shrunk to its column. */
function Figure({ style, testID, text }: { style: { fontSize?: number }; testID: string; text: string }) {
  // `FitText` hands its child function the scale to draw at and a flag for the measuring pass. The
  // test id is left off while measuring, so a text drawn just for measuring cannot be found under
  // the same id as the visible one.
  return (
    <FitText>
      {(scale, measuring) => (
        <Text style={[style, scaled(style, scale)]} numberOfLines={1} testID={measuring ? undefined : testID}>
          {text}
        </Text>
      )}
    </FitText>
  );
}

/**
 * Kept as an observer of its own because it alone reads `spinning`: starting or stopping the turn
 * redraws this icon and leaves the rest of `PerfCard` as it is.
 */
const ReloadIcon = observer(function ReloadIcon({ state }: { state: _State }) {
  // The ref keeps one animated value for the life of the icon. A fresh value per render would cut
  // the running loop off from the style that shows it.
  const turn = useRef(new Animated.Value(0)).current;
  // Reading the observable during render is what subscribes the icon to it; the plain boolean then
  // serves as the effect's dependency, so the effect reruns just when the flag flips.
  const spinning = state.spinning;
  useEffect(() => {
    // Also taken on the first mount, when nothing has turned yet. After a spin the value must go
    // back to 0, or the icon would stay tilted where it stopped: a stop at 0.4 would leave it at
    // 144 degrees.
    if (!spinning) {
      turn.stopAnimation();
      turn.setValue(0);
      return;
    }
    // The value runs from 0 to 1 and starts over. Linear easing keeps the speed even across that
    // seam, and 0 and 360 degrees look alike, so the jump back is not seen. The state holds
    // `spinning` for a second after the reply, so even a very quick reply shows about one whole
    // turn.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // React runs this before the effect's next run and on unmount, so a loop neither outlives the
    // icon nor overlaps with a second one.
    return () => loop.stop();
  }, [spinning, turn]);
  // Maps the fraction of a turn to an angle, for example 0.25 to 90 degrees. The style takes the
  // angle as text with its unit, which the bare number could not give.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={RELOAD}
      style={[styles.reload, { transform: [{ rotate }] }]}
      testID={spinning ? 'me-reload-spinning' : 'me-reload'}
    />
  );
});

/**
 * Three separate actions share the card: the eye flips the masking, the icon and the time text
 * both reload the achievement, and the columns as one area open the achievement page. The time
 * text is empty until the first good reply, so before that the icon is the visible way to reload.
 */
export const PerfCard = observer(function PerfCard({ state }: { state: _State }) {
  return (
    <ImageBackground source={BG_PERF} style={styles.perfCard} imageStyle={styles.cardImage} testID="me-perf">
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle}>我的业绩</Text>
        <Pressable onPress={() => state.changeShowAmount()} hitSlop={w(6)} testID="me-eye">
          <Image source={state.showAmount ? EYES_OPEN : EYES_CLOSED} style={styles.eye} />
        </Pressable>
        <View style={styles.flex} />
        <Pressable onPress={() => void state.getAchievement()} hitSlop={w(6)}>
          <ReloadIcon state={state} />
        </Pressable>
        <Pressable onPress={() => void state.getAchievement()} testID="me-refresh-time">
          <Text style={styles.refreshTime}>{state.refreshTime}</Text>
        </Pressable>
      </View>
      <Pressable style={styles.columns} onPress={() => pageNav.toNamed(routes.achievement())}>
        {state.perfItems.map((item) => {
          // Read here and not inside the function given to `FitText`: that function runs during
          // `FitText`'s render, where this observer would not track the read. It is `null` for an
          // item without a comparison field, such as the running total; the line is then drawn
          // with an empty title and no amount. Today's 39722.14 against yesterday's 37962.33 gives
          // "+" and "1,759.81".
          const compare = state.perfCompare(item);
          return (
            <View key={item.field} style={styles.column}>
              <Text style={styles.itemTitle}>{item.title}</Text>
              <Figure
                style={styles.perfValue}
                testID={`me-perf-${item.field}`}
                text={state.perfValue(item)}
              />
              <FitText>
                {(scale, measuring) => (
                  <Text style={styles.compareLine} numberOfLines={1}>
                    <Text style={[styles.compareTitle, scaled(styles.compareTitle, scale)]}>
                      {item.compareTitle ?? ''}
                    </Text>
                    {compare ? (
                      <Text
                        style={[styles.compareAmount, scaled(styles.compareAmount, scale)]}
                        testID={measuring ? undefined : `me-compare-${item.field}`}
                      >
                        {compare.sign}
                        {compare.amount}
                      </Text>
                    ) : null}
                  </Text>
                )}
              </FitText>
            </View>
          );
        })}
      </Pressable>
    </ImageBackground>
  );
});

/**
 * Unlike the achievement columns, each column here is its own tap area, though all of them open
 * the same order statistics with `isUnderling: 0`. The eye toggle has no effect on this card,
 * since `promotionValue` does not look at `showAmount`.
 */
export const PromotionCard = observer(function PromotionCard({ state }: { state: _State }) {
  return (
    <ImageBackground
      source={BG_PROMOTION}
      style={styles.promotionCard}
      imageStyle={styles.cardImage}
      testID="me-promotion"
    >
      <Text style={styles.cardTitle}>我的推广</Text>
      <View style={styles.columns}>
        {state.promotionItems.map((item) => (
          <Pressable
            key={item.field}
            style={styles.column}
            onPress={() => pageNav.toNamed(routes.orderStatis({ isUnderling: 0 }))}
          >
            <Text style={styles.itemTitle}>{item.title}</Text>
            <Figure
              style={styles.promotionValue}
              testID={`me-promotion-${item.field}`}
              text={state.promotionValue(item)}
            />
          </Pressable>
        ))}
      </View>
    </ImageBackground>
  );
});

/**
 * One tappable half of a board row. `field` picks the figure out of the board reply and also ends
 * the test id, so renaming it changes both.
 */
interface BoardHalf {
  icon: string;
  field: BoardField;
  label: string;
  /**
   * A finished route with its parameters already in it, ready to hand to the navigator as it is.
   */
  route: RouteName;
}

/**
 * Built once when the module loads, so nothing that depends on the user or on the current time
 * belongs in it. Both halves of a row share the one `unit`, and `left.field` is the row's React
 * key, so it must differ between rows. The last route carries no `timePeriod`, matching a figure
 * that counts all applications.
 */
const BOARD_ROWS: { left: BoardHalf; right: BoardHalf; unit: string }[] = [
  {
    left: {
      icon: 'jrxz',
      field: 'todayNum',
      label: '今日新增',
      route: routes.partnerSummary({ timePeriod: 'day' }),
    },
    right: {
      icon: 'byxz',
      field: 'monthNum',
      label: '本月新增',
      route: routes.partnerSummary({ timePeriod: 'month' }),
    },
    unit: '人',
  },
  {
    left: {
      icon: 'jrfk',
      field: 'totalTimesOfToday',
      label: '今日放款',
      route: routes.orderLoan({ timePeriod: 'day' }),
    },
    right: {
      icon: 'byfk',
      field: 'totalTimesOfMonth',
      label: '本月放款',
      route: routes.orderLoan({ timePeriod: 'month' }),
    },
    unit: '笔',
  },
  {
    left: {
      icon: 'jrsq',
      field: 'monthOrderNum',
      label: '本月申请',
      route: routes.orderApply({ timePeriod: 'month' }),
    },
    right: { icon: 'fwsq', field: 'totalOrderNum', label: '服务申请总数', route: routes.orderApply() },
    unit: '次',
  },
];

/**
 * A plain function called during render, not a component. The space belongs to the unit's text, so
 * "12" with "人" reads "12 人" in the smaller unit size; the test id sits on the outer text and
 * covers both parts.
 */
function valueLine(value: string, unit: string, testID: string) {
  return (
    <Text style={styles.boardLine} testID={testID}>
      <Text style={styles.boardValue}>{value}</Text>
      <Text style={styles.boardUnit}>{` ${unit}`}</Text>
    </Text>
  );
}

/**
 * The halves differ in layout: the left one has a large icon beside figure and label, the right
 * one a small icon within the label line. A good reply replaces the whole figures object, which
 * redraws all six values together.
 */
export const DataPreview = observer(function DataPreview({ state }: { state: _State }) {
  // Tells the user that the figures add up three levels of partners, which the labels alone do not
  // show. The whole header is the tap area, not just the small icon.
  const showTip = () =>
    DialogUtil.showAlertDialog({
      title: '数据看板',
      content:
        '新增人数/放款笔数/服务申请次数的数据，是由渠道合伙人、高级合伙人和普通合伙人三级合伙人的数据汇总',
      items: ['我知道了'],
    });
  // The divider is drawn before a row and skipped for the first, so three rows get two dividers.
  // Both halves flex equally around a fixed gap, which keeps the right column aligned from row to
  // row.
  return (
    <View style={styles.board} testID="me-board">
      <Pressable style={styles.boardHeader} onPress={showTip} testID="me-board-tip">
        <Text style={styles.boardTitle}>数据看板</Text>
        <Image source={TIP} style={styles.tip} />
      </Pressable>
      {BOARD_ROWS.map(({ left, right, unit }, i) => (
        <Fragment key={left.field}>
          {i > 0 ? <HorizontalLine margin={{ top: 15, bottom: 8 }} /> : null}
          <View style={styles.boardRow}>
            <Pressable style={styles.half} onPress={() => pageNav.toNamed(left.route)}>
              <View style={styles.leftHalf}>
                <Image source={BOARD_ICONS[left.icon]} style={styles.bigIcon} />
                <View style={styles.flex}>
                  {valueLine(state.boardValue(left.field), unit, `me-board-${left.field}`)}
                  <View style={styles.labelRow}>
                    <Text style={styles.boardLabel}>{left.label}</Text>
                    <View style={styles.flex} />
                    <Image source={NEXT} style={styles.next} />
                  </View>
                </View>
              </View>
            </Pressable>
            <View style={{ width: w(33) }} />
            <Pressable style={styles.half} onPress={() => pageNav.toNamed(right.route)}>
              {valueLine(state.boardValue(right.field), unit, `me-board-${right.field}`)}
              <View style={styles.labelRow}>
                <Image source={BOARD_ICONS[right.icon]} style={styles.smallIcon} />
                <Text style={styles.boardLabel}>{right.label}</Text>
                <View style={styles.flex} />
                <Image source={NEXT} style={styles.next} />
              </View>
            </Pressable>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * Declared below the components that use it, which works because they read it, like `styles`, when
 * they render, after the module has finished loading.
 */
const BLUE = palette.brand;
const DARK = palette.text;

/**
 * `w` and `sp` are called once here, at load, so these sizes do not follow a later change of the
 * window. The two figure cards have fixed heights: of the 115 in `perfCard`, the padding takes 22
 * and leaves 93 for title row and columns, so an added line needs more height. At a width of 375
 * units the board's side margins of 12 leave 351, the width of the cards above it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cardImage: { borderRadius: w(12) },
  perfCard: {
    width: w(351),
    height: w(115),
    alignSelf: 'center',
    paddingHorizontal: w(16),
    paddingVertical: w(11),
  },
  promotionCard: {
    width: w(351),
    height: w(101),
    alignSelf: 'center',
    marginTop: w(8),
    paddingHorizontal: w(16),
    paddingVertical: w(11),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: sp(16), fontWeight: '500', color: DARK },
  eye: { width: w(18), height: w(18), marginLeft: w(6), tintColor: DARK },
  reload: { width: w(14), height: w(14), tintColor: DARK, marginRight: w(4) },
  refreshTime: { fontSize: sp(12), color: DARK },
  columns: { flexDirection: 'row', marginTop: w(10) },
  // A little space between columns, so a figure that fills its column does not touch the next.
  column: { flex: 1, alignItems: 'flex-start', paddingRight: w(4) },
  itemTitle: { fontSize: sp(12), color: DARK },
  // The app's font is Roboto where the platform has it.
  perfValue: { marginTop: w(5), fontSize: sp(16), color: BLUE },
  compareLine: { marginTop: w(2) },
  compareTitle: { fontSize: sp(10), color: palette.secondaryText },
  compareAmount: { fontSize: sp(12), fontWeight: 'bold', color: DARK },
  promotionValue: { marginTop: w(5), fontSize: sp(16), fontWeight: 'bold', color: palette.goldText },
  board: {
    marginHorizontal: w(12),
    marginTop: w(8),
    backgroundColor: palette.card,
    borderRadius: w(12),
    paddingLeft: w(16),
    paddingTop: w(16),
    paddingRight: w(13),
    paddingBottom: w(17),
  },
  boardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
  boardTitle: { fontSize: sp(18), fontWeight: '600', color: DARK },
  tip: { width: w(16), height: w(16), margin: w(8) },
  boardRow: { flexDirection: 'row', alignItems: 'flex-end' },
  half: { flex: 1 },
  leftHalf: { flexDirection: 'row', alignItems: 'center' },
  bigIcon: { width: w(48), height: w(48), marginRight: w(11) },
  smallIcon: { width: w(18), height: w(18), marginRight: w(4) },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  boardLabel: { fontSize: sp(14), color: DARK },
  next: { width: w(12), height: w(12) },
  boardLine: { color: BLUE },
  boardValue: { fontSize: sp(22), fontWeight: 'bold', color: BLUE },
  boardUnit: { fontSize: sp(12), fontWeight: 'bold', color: BLUE },
});
