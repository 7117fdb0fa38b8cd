/**
 * The four work-order detail screens, one per source: `AppointmentDetailScreen`
 * ("/order/apply/aoppointment"), `QuotaRecordDetailScreen` ("/order/apply/quota"),
 * `ServerRecordDetailScreen` ("/order/apply/server" and "/partner/serverDetail")
 * and `TestDetailScreen` ("/order/apply/test"), each opened with "?id=" and the
 * work order's connect id: the banner when several advisers follow the
 * customer, then the order's body.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { hexToColor, palette } from '../../../../utils/colors';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import type { BodyKind } from '../../widget/detail_rows';
import {
  SummaryAppointInfoScreen,
  SummaryQuotaInfoInfoScreen,
  SummaryServiceInfoScreen,
  SummaryTestInfoScreen,
} from '../../widget/summary_bodies';
import { BANNER_TEXT, DETAIL_ROUTES, _WorkOrderDetailState } from './work_order_detail_state';
import { openRoute } from '../../../kit/card_nav';

/**
 * React Native's bundler resolves `require` of an image when the bundle is built, so these paths
 * must stay literal strings.
 */
const WARN = require('../../../../../assets/images/public/icon_warn.png');
const CLOSE = require('../../../../../assets/images/public/icon_common_delete.png');

/**
 * The body component for a kind. The keys have to match `BodyKind`, since `DetailScreen` indexes
 * this map with its `kind`, and all four components must accept the same props: `detail`,
 * `bankOrders`, `records` and `open`.
 */
const BODIES = {
  appointment: SummaryAppointInfoScreen,
  quota: SummaryQuotaInfoInfoScreen,
  service: SummaryServiceInfoScreen,
  test: SummaryTestInfoScreen,
};

/**
 * Shared by the four exported screens, which differ in `kind` alone. The kind picks the route the
 * params are read through, the state's request and title, and the body. `observer` is what redraws
 * the screen as replies arrive: the page first shows its bar over an empty scroll area, then the
 * body once `hasBody` turns true. Tapping the close icon hides the banner at once because
 * `closeBanner` changes the observable `closed`; the stored preference is not observable.
 */
const DetailScreen = observer(function DetailScreen({ route, kind }: { route: RouteInfo; kind: BodyKind }) {
  const state = useScreenState(route, DETAIL_ROUTES[kind], (deps) => new _WorkOrderDetailState(deps, kind));
  // The capital letter matters: JSX reads a lower-case tag as the name of a built-in element, not
  // as a variable holding a component.
  const Body = BODIES[kind];
  return (
    <View style={styles.page} testID={`work-order-detail-${kind}`}>
      <CustomAppbar
        title={state.title}
        backgroundColor={palette.card}
        foregroundColor={palette.detailBarText}
      />
      {state.showBanner ? (
        <View style={styles.banner} testID="remind-banner">
          <Image source={WARN} style={styles.icon} />
          <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
          <Pressable onPress={() => state.closeBanner()} testID="remind-banner-close" hitSlop={w(8)}>
            <Image source={CLOSE} style={styles.icon} tintColor={palette.textOnColour} />
          </Pressable>
        </View>
      ) : null}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {state.hasBody ? (
          <Body
            detail={state.detail}
            bankOrders={state.bankOrders}
            records={state.records}
            open={openRoute}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The exported screens take nothing but `route`, so a page can be opened without knowing about
 * kinds; the kind is fixed here.
 */
export function AppointmentDetailScreen({ route }: { route: RouteInfo }) {
  return <DetailScreen route={route} kind="appointment" />;
}
export function QuotaRecordDetailScreen({ route }: { route: RouteInfo }) {
  return <DetailScreen route={route} kind="quota" />;
}
/**
 * The kind is called "service" although the screen and its paths say "server"; `BODIES`,
 * `DETAIL_ROUTES` and `DETAIL_KINDS` are keyed by "service".
 */
export function ServerRecordDetailScreen({ route }: { route: RouteInfo }) {
  return <DetailScreen route={route} kind="service" />;
}
export function TestDetailScreen({ route }: { route: RouteInfo }) {
  return <DetailScreen route={route} kind="test" />;
}

/**
 * `page` and `fill` both flex so that the scroll area gets whatever height the bar and the
 * optional banner leave. In the banner row, `bannerText` takes the free width, which lets long
 * text wrap and keeps the close icon at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  fill: { flex: 1 },
  content: { padding: w(12) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: hexToColor(palette.bronze),
    paddingHorizontal: w(12),
    paddingVertical: w(8),
  },
  icon: { width: w(16), height: w(16) },
  bannerText: { flex: 1, color: palette.textOnColour, fontSize: sp(13), marginHorizontal: w(8) },
});
