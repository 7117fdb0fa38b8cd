/**
 * `AchievementDetailsScreen` ("/order/achievement/detail", "佣金明细"): one
 * commission: the amount and when it was granted, the customer and loan
 * order, the product, and the order's application progress.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, StyleSheet } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { LoanOrderDetailPage } from '../../widget/loan_order_detail_page';
import { _AchievementDetailState } from './achievement_detail_state';
import { palette } from '../../../../utils/colors';

const BOX = require('../../../../../assets/images/me/achievement_box.png');

const overlay = { show: () => Loading.show(), dismiss: () => Loading.dismiss() };

export const AchievementDetailsScreen = observer(function AchievementDetailsScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(
    route,
    'achievementDetail',
    (deps) => new _AchievementDetailState({ ...deps, overlay }),
  );
  return (
    <LoanOrderDetailPage
      title="佣金明细"
      name="achievement"
      state={state}
      head={
        <ImageBackground
          source={BOX}
          resizeMode="stretch"
          style={styles.box}
          imageStyle={styles.boxImage}
          testID="achievement-commission"
        >
          <Text style={styles.boxTitle}>佣金发放</Text>
          <Text style={styles.money}>{state.money}</Text>
          <Text style={styles.boxTime}>{state.grantTime}</Text>
        </ImageBackground>
      }
    />
  );
});

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: w(24),
    borderRadius: w(10),
  },
  // The picture fills the card (without a size it would keep its own pixel size on the web).
  boxImage: { borderRadius: w(10), width: '100%', height: '100%' },
  boxTitle: { fontSize: sp(14), color: palette.textOnColour },
  money: { fontSize: sp(30), fontWeight: 'bold', color: palette.textOnColour, marginVertical: w(8) },
  boxTime: { fontSize: sp(12), color: palette.textOnColour },
});
