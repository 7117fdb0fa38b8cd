/**
 * `AdviserCard`: the adviser who serves the customer now, loaded by id, and
 * "马上催单" when the work order may be urged.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { AdviserItem } from '../../../widget/adviser_item';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { AdviserCardState } from './adviser_card_state';
import { openRoute } from '../../kit/card_nav';

const URGE_ICON = require('../../../../assets/images/me/icon_cd.png');

/**
 * The title and frame show at once, with a blank in place of the adviser until the state's load
 * succeeds. Since a failed load leaves the adviser null, the blank then remains. The urge button
 * depends on urgeId alone, so it works whether or not the adviser has arrived; null, undefined and
 * an empty id all hide it.
 */
export const AdviserCard = observer(function AdviserCard({
  adviserId,
  urgeId,
}: {
  adviserId: string;
  /** The work order to urge; no button without it. */
  urgeId?: string | null;
}) {
  // The state is built in a factory and handed to useOwned, and its adviser is an observable
  // reference, so the observer wrapper redraws the card when the reply replaces it.
  const state = useOwned(() => new AdviserCardState(adviserId));
  return (
    <View style={styles.outer} testID="adviser-card">
      <View style={styles.inner}>
        <Text style={styles.title}>当前服务顾问</Text>
        {state.adviser ? (
          <AdviserItem open={openRoute} data={state.adviser} />
        ) : (
          <View style={{ height: w(20) }} />
        )}
      </View>
      {urgeId ? (
        <Pressable style={styles.urge} onPress={() => void state.urge(urgeId)} testID="adviser-urge">
          <Image source={URGE_ICON} style={styles.icon} />
          <Text style={styles.urgeText}>马上催单</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The outer padding leaves a coloured band around the inner card, and the urge row sits below that
 * card directly on the band's colour.
 */
const styles = StyleSheet.create({
  outer: {
    backgroundColor: hexToColor(palette.adviserCardGround),
    borderRadius: w(10),
    padding: w(8),
    marginTop: w(12),
  },
  inner: { backgroundColor: palette.card, borderRadius: w(8), paddingVertical: w(12) },
  title: {
    fontSize: sp(16),
    fontWeight: 'bold',
    color: hexToColor(palette.text),
    marginLeft: w(12),
    marginBottom: w(4),
  },
  urge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: w(10) },
  icon: { width: w(16), height: w(16), marginRight: w(4) },
  urgeText: { fontSize: sp(14), color: hexToColor(palette.urgeText) },
});
