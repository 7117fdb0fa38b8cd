/**
 * The pieces that the cards of an urged work order share: the order number
 * header (dark with its tag for a large order), the customer's figures, the
 * one-line "label value" rows and the "several advisers" banner.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ServiceStep, UrgeRecord } from '../../../api/order_models';
import { CommonUtils } from '../../../utils/common_utils';
import { sp, w } from '../../../utils/screen';
import { GradientFill } from '../../../widget/custom/gradient';
import { Text } from '../../../widget/text';
import type { RemindBannerState } from './reminder_record_cell_state';
import { palette } from '../../../utils/colors';

const LARGE_TAG = require('../../../../assets/images/home/strategy/icon_dedd.png');
const WARN = require('../../../../assets/images/public/icon_warn.png');
const CLOSE = require('../../../../assets/images/public/alertClose.png');

export const isLargeOrder = (data: UrgeRecord) => Number(data.isShowLargeOrderTag) === 1;

/** One "label value" line, cut to one line. */
export function InfoLine({ label, value, bold }: { label?: string; value: string; bold?: boolean }) {
  return (
    <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      {label !== undefined ? <Text style={styles.lineLabel}>{label}</Text> : null}
      <Text style={[styles.lineValue, bold ? styles.bold : null]}>{value}</Text>
    </Text>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** "订单编号: " and the order number: dark with the tag for a large order, else on white. */
export function OrderNoHeader({ data }: { data: UrgeRecord }) {
  const large = isLargeOrder(data);
  return (
    <View style={[styles.header, large ? styles.largeHeader : null]} testID="order-no-header">
      {large ? (
        <View style={styles.tagBox}>
          <Image source={LARGE_TAG} style={styles.tag} />
        </View>
      ) : null}
      <Text style={[styles.orderNo, { color: large ? palette.serviceCardOrderNo : palette.text }]}>
        订单编号: {data.orderNo}
      </Text>
    </View>
  );
}

/** The dark gradient behind a large order's card, then the order number header. */
export function OrderCardHead({ data, radius = 0 }: { data: UrgeRecord; radius?: number }) {
  return (
    <>
      {isLargeOrder(data) ? (
        <GradientFill
          gradient={{ colors: [palette.serviceCardStart, palette.serviceCardDark] }}
          radius={radius}
        />
      ) : null}
      <OrderNoHeader data={data} />
    </>
  );
}

/** The service step of a record, when it has one. */
export function serviceOf(data: UrgeRecord): ServiceStep | null {
  return data.serviceApplication;
}

/** "企业名称：" when the record names a company, and the service step's bold line when it has one. */
export function CompanyAndStep({ data }: { data: UrgeRecord }) {
  const service = serviceOf(data);
  return (
    <>
      {data.companyName ? <InfoLine label="企业名称：" value={data.companyName} /> : null}
      {service ? <InfoLine value={`${service.applicationTypeName}：${service.remarks}`} bold /> : null}
    </>
  );
}

/**
 * 客户名称, 期待额度 (only when the record names one; the amount's text
 * followed by `unit`) and, when `withApplicant`, 提交人.
 */
export function CustomerFigures({
  data,
  unit,
  withApplicant = true,
}: {
  data: UrgeRecord;
  unit: string;
  withApplicant?: boolean;
}) {
  return (
    <View style={styles.figures}>
      <Figure label="客户名称" value={data.customerName} />
      {data.demandFund !== '' ? (
        <Figure label="期待额度" value={`${CommonUtils.conversionAmountDes(data.demandFund)}${unit}`} />
      ) : null}
      {withApplicant ? <Figure label="提交人" value={data.applyName} /> : null}
    </View>
  );
}

/** The orange banner with its close mark, while the state shows it. */
export const RemindBanner = observer(function RemindBanner({ state }: { state: RemindBannerState }) {
  if (!state.showBanner) return null;
  return (
    <View style={styles.banner} testID="reminder-banner">
      <Image source={WARN} style={styles.warn} />
      <Text style={styles.bannerText}>温馨提示：该客户有多名顾问跟进，请与客户紧密联系</Text>
      <Pressable onPress={() => state.closeBanner()} hitSlop={w(8)} testID="reminder-banner-close">
        <Image source={CLOSE} style={styles.close} />
      </Pressable>
    </View>
  );
});

export const partStyles = StyleSheet.create({
  body: { backgroundColor: palette.card, padding: w(12) },
});

const styles = StyleSheet.create({
  header: {
    height: w(28),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    backgroundColor: palette.card,
  },
  largeHeader: { backgroundColor: palette.serviceCardDark },
  tagBox: { backgroundColor: palette.serviceCardTag, borderRadius: w(3), padding: w(2), marginRight: w(8) },
  tag: { width: w(59), height: w(14) },
  orderNo: { fontSize: sp(10) },
  figures: { flexDirection: 'row', marginBottom: w(8) },
  figure: { flex: 1 },
  figureLabel: { fontSize: sp(13), color: palette.secondaryText },
  figureValue: { marginTop: w(4), fontSize: sp(16), fontWeight: '600', color: palette.serviceCardFigure },
  line: { marginTop: w(4), lineHeight: sp(14) * 1.4 },
  lineLabel: { fontSize: sp(14), color: palette.labelText },
  lineValue: { fontSize: sp(14), color: palette.text },
  bold: { fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bronze,
    paddingHorizontal: w(12),
    paddingVertical: w(6),
  },
  warn: { width: w(16), height: w(16), marginRight: w(6) },
  bannerText: { flex: 1, fontSize: sp(12), color: palette.textOnColour },
  close: { width: w(14), height: w(14), tintColor: palette.textOnColour },
});
