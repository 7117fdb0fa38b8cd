/**
 * `CustomerServiceCell`: the card of one customer's service work order: the
 * order number (dark and tagged for a large order), customer, expected amount
 * and submitter, the company, the current step with its follow-up time and,
 * when the caller gives the urge slot, a footer with "催单". The whole card
 * opens the order's detail screen; "催单" urges its adviser instead.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { WorkOrderRow } from '../../api/order_models';
import { sp, w } from '../../utils/screen';
import { GradientFill } from '../../widget/custom/gradient';
import { HorizontalLine } from '../../widget/public/horizontalline';
import { OutlinePill } from '../../widget/public/outline_pill';
import { Text } from '../../widget/text';
import { UrgeButtonState, WorkOrder } from './work_order';
import type { OpenRoute } from '../../widget/open_route';
import { unfocusCurrent } from '../../widget/unfocus';
import { palette } from '../../utils/colors';

const LARGE_TAG = require('../../../assets/images/home/strategy/icon_dedd.png');

/** What the card shows of its row, read afresh on every drawing. */
export function customerServiceModel(data: WorkOrderRow) {
  const figures: [string, string][] = [['客户名称', data.customerName]];
  if (data.demandFund !== '') figures.push(['期待额度', `${data.demandFund}万`]);
  figures.push(['提交人', data.applyName]);
  const step = data.serviceApplication;
  return {
    large: Number(data.isShowLargeOrderTag) === 1,
    orderNo: data.orderNo,
    figures,
    company: data.companyName,
    step: step ? { text: `${step.applicationTypeName}：${step.remarks}`, time: step.applicationTime } : null,
    urgeButton: Number(data.urgingState) === 1,
  };
}

/** One label/value line, cut to one line with an ellipsis. */
function LinerLayout({ label, value, weight }: { label: string; value: string; weight?: '700' }) {
  return (
    <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, weight ? { fontWeight: weight } : null]}>{value}</Text>
    </Text>
  );
}

interface CustomerServiceCellProps {
  data: WorkOrderRow;
  /** Opens the work order's detail screen. */
  open: OpenRoute;
  /** The urge slot: given (true) exactly when the caller offers urging; only its presence matters. */
  urge?: boolean;
  testID?: string;
}

export const CustomerServiceCell = observer(function CustomerServiceCell({
  data,
  urge,
  open,
  testID = 'customer-service-cell',
}: CustomerServiceCellProps) {
  const m = customerServiceModel(data);
  // One urge at a time for this record's button; a row handed another record gets a new one.
  const button = useMemo(() => new UrgeButtonState(data.connectId), [data]);
  return (
    <Pressable
      testID={testID}
      style={[styles.card, m.large ? null : styles.plain]}
      onPress={() => WorkOrder.openDetailBySource(data, { toNamed: open, unfocus: unfocusCurrent })}
    >
      {m.large ? (
        <GradientFill
          gradient={{ colors: [palette.serviceCardStart, palette.serviceCardDark] }}
          radius={w(8)}
        />
      ) : null}
      <View style={[styles.header, m.large ? styles.largeHeader : null]}>
        {m.large ? (
          <View style={styles.tagBox} testID="customer-service-large">
            <Image source={LARGE_TAG} style={styles.tag} />
          </View>
        ) : null}
        <Text style={[styles.orderNo, { color: m.large ? palette.serviceCardOrderNo : palette.text }]}>
          订单编号: {m.orderNo}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.figures}>
          {m.figures.map(([label, value]) => (
            <View key={label} style={styles.figure}>
              <Text style={styles.figureLabel}>{label}</Text>
              <Text style={styles.figureValue} numberOfLines={1}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        {m.company !== null ? <LinerLayout label="企业名称：" value={m.company} /> : null}
        {m.step ? (
          <>
            <LinerLayout label="" value={m.step.text} weight="700" />
            <LinerLayout label="跟进时间：" value={m.step.time} />
          </>
        ) : null}
        {urge ? (
          <>
            <HorizontalLine margin={{ top: 10, bottom: 10 }} testID="customer-service-divider" />
            {m.urgeButton ? (
              <View style={styles.footer}>
                <OutlinePill
                  text="催单"
                  fontSize={12}
                  style={button.busy ? styles.busy : null}
                  onPress={() => void button.tap()}
                  testID="customer-service-urge"
                />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: w(8), overflow: 'hidden' },
  plain: { backgroundColor: palette.card },
  header: {
    height: w(28),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  largeHeader: { backgroundColor: palette.serviceCardDark },
  tagBox: { backgroundColor: palette.serviceCardTag, borderRadius: w(3), padding: w(2), marginRight: w(8) },
  tag: { width: w(59), height: w(14) },
  orderNo: { fontSize: sp(10) },
  body: { backgroundColor: palette.card, borderRadius: w(8), padding: w(12) },
  figures: { flexDirection: 'row', marginBottom: w(8) },
  figure: { flex: 1 },
  figureLabel: { fontSize: sp(13), color: palette.secondaryText },
  figureValue: { marginTop: w(4), fontSize: sp(16), fontWeight: '600', color: palette.serviceCardFigure },
  line: { marginTop: w(4), lineHeight: sp(14) * 1.4 },
  lineLabel: { fontSize: sp(14), color: palette.labelText },
  lineValue: { fontSize: sp(14), color: palette.text },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  busy: { opacity: 0.5 },
});
