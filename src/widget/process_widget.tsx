/**
 * `ProcessWidget`: the fixed banner that tells a customer how the loan service
 * runs, in three step tiles, followed by a short notice. No data, no taps.
 */
import { Image, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { Text } from './text';

/**
 * The tiles appear in this order. `title` doubles as the React key, so two steps must not share
 * one. Each image path is written out in its own `require`, because the bundler resolves assets
 * from literal strings and can't follow a path built at run time.
 */
const PROCESS_STEPS = [
  {
    icon: require('../../assets/images/process/tijiao63.png'),
    title: '提交进件申请',
    subtitle: '顾问专业服务',
  },
  { icon: require('../../assets/images/process/tijiao64.png'), title: '进件委托办理', subtitle: '进件委托' },
  {
    icon: require('../../assets/images/process/tijiao65.png'),
    title: '银行审批放款',
    subtitle: '进件后管理',
  },
];

/**
 * Each entry becomes its own text element below the notice heading, keyed by its own wording, so a
 * repeated line would give duplicate keys.
 */
const PROCESS_NOTICE = [
  '贷款不能用于购房和投资；',
  '贷款额度、利率、放款时间等以最终审批结果为准；',
  '为了更好的服务您，后续将会安排人员与您联系；',
];

/**
 * The ornaments on either side of the title; `left` sits against the title's left edge and `right`
 * against its right edge.
 */
const left = require('../../assets/images/process/zuo61.png');
const right = require('../../assets/images/process/you62.png');

/** The tiles keep this height on every screen; everything else scales. */
const PROCESS_TILE_HEIGHT = 146;

/**
 * Builds the banner from the constants above, with no state or props, so its content is the same
 * on each render. The title stays centred because the boxes beside it both take `flex: 1` and so
 * get equal widths, while their `justifyContent` pushes each ornament inwards to the title. The
 * tiles also share their row equally, and only those after the first get a left gap, so three
 * tiles have two gaps and none at the outer edges.
 */
export function ProcessWidget() {
  return (
    <View style={styles.banner} testID="process-widget">
      <View style={styles.titleRow}>
        <View style={[styles.side, styles.sideLeft]}>
          <Image source={left} style={styles.ornament} resizeMode="contain" />
        </View>
        <Text style={styles.title}>贷款服务流程</Text>
        <View style={[styles.side, styles.sideRight]}>
          <Image source={right} style={styles.ornament} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.tiles}>
        {PROCESS_STEPS.map((step, i) => (
          <View key={step.title} testID="process-tile" style={[styles.tile, i > 0 ? styles.tileGap : null]}>
            <Image source={step.icon} style={styles.icon} />
            <Text style={styles.tileTitle}>{step.title}</Text>
            <Text style={styles.tileSubtitle}>{step.subtitle}</Text>
          </View>
        ))}
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>温馨提示：</Text>
        {PROCESS_NOTICE.map((line) => (
          <Text key={line} style={styles.noticeLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The `w` and `sp` calls run once, when the module loads, and the sizes they return stay fixed
 * from then on. The tile height is passed without `w`, which is what keeps it at 146; wrapping it
 * would make it scale like its neighbours.
 */
const styles = StyleSheet.create({
  banner: { marginTop: w(40), marginHorizontal: w(22) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row' },
  sideLeft: { justifyContent: 'flex-end' },
  sideRight: { justifyContent: 'flex-start' },
  ornament: { width: w(53), height: w(22) },
  title: { marginHorizontal: w(18) },
  tiles: { flexDirection: 'row', marginVertical: w(22) },
  tile: {
    flex: 1,
    height: PROCESS_TILE_HEIGHT,
    backgroundColor: palette.card,
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileGap: { marginLeft: w(6.5) },
  icon: { width: w(48.5), height: w(48.5), marginBottom: w(14) },
  tileTitle: { fontSize: sp(14), color: hexToColor(palette.text) },
  tileSubtitle: { fontSize: sp(12), color: hexToColor(palette.placeholder) },
  notice: { marginHorizontal: w(6), marginBottom: w(30) },
  noticeTitle: { fontSize: sp(13), color: hexToColor(palette.text) },
  noticeLine: { fontSize: sp(12), color: hexToColor(palette.mutedText) },
});
