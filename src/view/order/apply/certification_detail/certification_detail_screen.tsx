/**
 * `CertificationDetailScreen` ("/home/test/certification/detail"): the
 * qualification answers of one quota test, from the record in the route's
 * "value" argument; it loads nothing.
 */
import { StyleSheet, ScrollView, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { hexToColor, palette } from '../../../../utils/colors';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import type { LabelValue } from '../../widget/detail_rows';
import { _CertificationDetailState } from './certification_detail_state';

/**
 * One question and its answer. The value takes the width left by the label and is aligned right,
 * so a long answer wraps within its own column while the label stays at the top.
 */
function LinerLayout({ row }: { row: LabelValue }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{row.label}</Text>
      <Text style={styles.value}>{row.value}</Text>
    </View>
  );
}

/**
 * Needs no observer: the cards are computed once in the state's constructor from the route's
 * argument and are never replaced, so there is nothing to follow after the first render. A route
 * without a usable record still shows both cards, filled from the decoder's defaults.
 */
export function CertificationDetailScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'certificationDetail', (deps) => new _CertificationDetailState(deps));
  // The pair is fixed, the tester's card and then the answers' card, which is why the index can
  // serve as the key below. Rows are keyed by label, so labels must stay distinct within one card.
  const [first, second] = state.cards;
  return (
    <View style={styles.page} testID="certification-detail">
      <CustomAppbar
        title="测额度资质详情"
        backgroundColor={palette.card}
        foregroundColor={palette.detailBarText}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {[first, second].map((rows, index) => (
          <View key={index} style={styles.card}>
            {rows.map((r) => (
              <LinerLayout key={r.label} row={r} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The cards are parted by their bottom margin, which the last card has as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  content: { padding: w(12) },
  card: { backgroundColor: palette.card, borderRadius: w(10), padding: w(16), marginBottom: w(12) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: w(6) },
  label: { fontSize: sp(14), color: hexToColor(palette.secondaryText), marginRight: w(16) },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: sp(14),
    fontWeight: 'bold',
    color: hexToColor(palette.text),
  },
});
