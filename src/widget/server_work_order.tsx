/**
 * `ServerWorkOrderScreen`: one customer service work order: customer and
 * expected amount, service type, progress, company, appointed adviser and
 * submitter above; the latest service step below, whose band opens the work
 * order's detail screen. Values show as they come; nothing is masked here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { workOrderRoute } from '../routes/route_names';
import { unfocusCurrent } from './unfocus';
import { NO_STEP, type WorkOrderRow } from '../api/order_models';
import { HorizontalLine } from './public/horizontalline';
import type { OpenRoute } from './open_route';
import { Text } from './text';

const nextIcon = require('../../assets/images/public/public_navigate_next.png');

interface ServerWorkOrderProps {
  data: WorkOrderRow;
  /** Opens the work order's detail screen. */
  open: OpenRoute;
  /** Space below the card, in design units. */
  marginBottom?: number;
}

/** The text of the "服务类型" row for each work-order source. */
const SERVICE_TYPE_TEXT: Readonly<Record<string, string>> = {
  quota: '额度领取',
  forecast: '测额度咨询',
  consult: '服务申请',
  reservation: '预约服务',
};

/** What the card shows of its row. */
function workOrderModel(data: WorkOrderRow) {
  const source = data.source;
  const name = data.customerName;
  const mobile = data.customerMobile;
  const step = data.serviceApplication ?? NO_STEP;
  const rows: [string, string][] = [
    [
      '服务类型',
      Object.prototype.hasOwnProperty.call(SERVICE_TYPE_TEXT, source) ? SERVICE_TYPE_TEXT[source] : '',
    ],
    ['服务进度', data.orderStatusStr],
  ];
  if (data.companyName !== null) rows.push(['企业名称', data.companyName]);
  if (source === 'reservation') rows.push(['预约顾问', data.adviserName]);
  rows.push(['提交人信息', `${data.applyName} ${data.applyTime}`]);
  return {
    // A missing phone leaves out its brackets rather than showing empty ones.
    customer: mobile === '' ? name : `${name}(${mobile})`,
    // Like the work-order list: an empty amount leaves the column out rather than show a bare "万".
    demandFund: data.demandFund !== '' ? `${data.demandFund}万` : null,
    rows,
    step: `${step.applicationTypeName}：${step.remarks}`,
    stepTime: step.applicationTime,
  };
}

const c = {
  dark: hexToColor(palette.text),
  grey: hexToColor(palette.secondaryText),
  blue: hexToColor(palette.brand),
  band: hexToColor(palette.brandTint),
  detail: palette.workOrderDetail,
};

export function ServerWorkOrderScreen({ data, open: openRoute, marginBottom }: ServerWorkOrderProps) {
  const m = workOrderModel(data);
  // The keyboard goes, then the detail screen of the order's source opens; any other source opens nothing.
  const open = () => {
    unfocusCurrent();
    const name = workOrderRoute(data.source, data.connectId);
    if (name !== null) openRoute(name);
  };
  return (
    <View style={[styles.card, { marginBottom: w(marginBottom ?? 0) }]} testID="work-order">
      <View style={styles.upper}>
        <View style={styles.customerRow}>
          <View style={styles.customer}>
            <Text style={styles.caption} numberOfLines={1}>
              客户姓名
            </Text>
            <Text style={styles.customerText}>{m.customer}</Text>
          </View>
          {m.demandFund !== null ? (
            <View style={styles.fund} testID="work-order-fund">
              <Text style={styles.caption} numberOfLines={1}>
                期待金额
              </Text>
              <Text style={styles.fundText}>{m.demandFund}</Text>
            </View>
          ) : null}
          <View style={styles.endGap} />
        </View>
        <HorizontalLine margin={{ top: 13, bottom: 4 }} />
        {m.rows.map(([label, value]) => (
          <View key={label} style={styles.row} testID={`work-order-row-${label}`}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <Pressable testID="work-order-band" onPress={open} style={styles.lower}>
        <Text style={styles.step} numberOfLines={1}>
          {m.step}
        </Text>
        <View style={styles.stepFoot}>
          <Text style={styles.stepTime}>{m.stepTime}</Text>
          <View style={styles.detail}>
            <Text style={styles.detailText}>查看详情</Text>
            <Image source={nextIcon} style={styles.detailIcon} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: w(12) },
  upper: {
    backgroundColor: palette.card,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    paddingHorizontal: w(16),
    paddingTop: w(16),
    paddingBottom: w(8),
  },
  customerRow: { flexDirection: 'row', alignItems: 'center' },
  customer: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The captions keep their width: the customer's name gives way, never "客户姓名".
  caption: { flexShrink: 0, fontSize: sp(12), color: c.grey, marginRight: w(6) },
  customerText: { flexShrink: 1, fontSize: sp(16), fontWeight: '600', color: c.dark },
  fund: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', marginLeft: w(8) },
  fundText: { fontSize: sp(16), fontWeight: 'bold', color: c.blue },
  endGap: { width: w(31) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(4) },
  label: { fontSize: sp(14), color: c.grey, marginRight: w(12) },
  value: { flexShrink: 1, textAlign: 'right', fontSize: sp(14), fontWeight: 'bold', color: c.dark },
  lower: {
    backgroundColor: c.band,
    borderBottomLeftRadius: w(6),
    borderBottomRightRadius: w(6),
    paddingHorizontal: w(16),
    paddingVertical: w(8),
  },
  step: { fontSize: sp(14), color: c.blue },
  stepFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(6) },
  stepTime: { fontSize: sp(14), color: c.blue },
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailText: { fontSize: sp(14), color: c.detail, marginRight: w(4) },
  detailIcon: { width: w(12), height: w(12), tintColor: c.detail },
});
