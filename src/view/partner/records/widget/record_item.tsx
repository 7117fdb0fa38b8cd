/**
 * The revenue rows: `RecordItem` (given its label or title) and its twin
 * `CoinRecordItem`, which takes its label from the row. Both show the avatar,
 * the title line, the time and the amount, in orange for income and grey for
 * an expense.
 */
import { StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../../utils/colors';
import { KxString } from '../../../../utils/kx_string';
import { sp, w } from '../../../../utils/screen';
import type { RevenueRecord } from '../../../../api/partner_models';
import { KxHeadImage } from '../../../../widget/other/kb_head_image';
import { Text } from '../../../../widget/text';
import { amountText } from '../record_lists_state';

/** The title line: the given title, else the label with the masked name and phone in brackets. */
export function recordTitle(data: RevenueRecord, label: string, title = ''): string {
  if (title !== '') return title;
  const name = KxString.desensitizePartnerName(data.userName);
  const phone = KxString.desensitizePhone(data.mobile);
  return `${label}(${name}${phone})`;
}

/** The commission rows' title: the masked name and "-佣金到账". */
export function commissionTitle(data: RevenueRecord): string {
  return `${KxString.desensitizePartnerName(data.userName)}-佣金到账`;
}

/** The points rows' label: the row's own text, else "星途币兑换". */
export function coinLabel(data: RevenueRecord): string {
  return data.incomeText !== '' ? data.incomeText : '星途币兑换';
}

export function RecordItem({
  data,
  income,
  label = '',
  title = '',
}: {
  data: RevenueRecord;
  income: boolean;
  label?: string;
  title?: string;
}) {
  const time = data.createTime || data.recordTime;
  return (
    <View style={styles.row} testID="record-item">
      <KxHeadImage avatar={data.avatar} size={40} radius={8} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {recordTitle(data, label, title)}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={[styles.amount, { color: hexToColor(income ? palette.pending : palette.secondaryText) }]}>
        {amountText(data.amount, income)}
      </Text>
    </View>
  );
}

export function CoinRecordItem({ data, income }: { data: RevenueRecord; income: boolean }) {
  return <RecordItem data={data} income={income} label={coinLabel(data)} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(16),
    paddingVertical: w(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor(palette.divider),
  },
  middle: { flex: 1, marginHorizontal: w(10) },
  title: { fontSize: sp(14), color: hexToColor(palette.text) },
  time: { fontSize: sp(12), color: hexToColor(palette.secondaryText), marginTop: w(4) },
  amount: { fontSize: sp(16), fontWeight: '600' },
});
