/**
 * `HeadInfoScreen`: the head card of a quota claim: the expected and asked
 * amounts, the approval status, the applicant's particulars, and the phone
 * links (customer and submitting partner), the customer's only with
 * "EDLQJL-B-DHLX".
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { WorkOrderDetail } from '../../../api/order_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { ZazWidget } from '../../../widget/zaz_widget';
import { Cell } from '../../../widget/cell';
import { Text } from '../../../widget/text';
import { demandAmtText, expectAmtText, nullJudge, quotaStatusColor } from './detail_rows';
import { dial } from '../../../utils/dial';
import { PermissionCode } from '../../../utils/permission_codes';

/**
 * Renders one quota claim from its `data` alone, with no state of its own. Amounts and status sit
 * on top, a column of `Cell` rows follows, and a call strip closes the card. Some rows depend on
 * the record and others on a permission, so the card's height varies. Taps lead to `dial`, either
 * with the customer's number or with the submitting partner's.
 */
const PHONE = require('../../../../assets/images/public/ic.phone_blue.png');

/**
 * Shared by the title of every cell in the card, so a change here moves them all together.
 */
const grey = { fontSize: 14, color: palette.secondaryText } as const;

/**
 * `color` is a palette or hex value that has not been converted yet, because the body passes it
 * through `hexToColor` itself. Without `bold` the style array ends in null, which React Native
 * ignores.
 */
function ValueText({ text, color = palette.text, bold }: { text: string; color?: string; bold?: boolean }) {
  return <Text style={[styles.value, { color: hexToColor(color) }, bold ? styles.bold : null]}>{text}</Text>;
}

/** "审批状态" and the status in its colour. */
function StatusTag({ status }: { status: string }) {
  // The colour is looked up from the same text that the tag displays, so a reworded status also
  // changes what `quotaStatusColor` is asked. One converted value serves both border and text,
  // which keeps the two in step.
  const color = hexToColor(quotaStatusColor(status));
  return (
    <View style={styles.status}>
      <Text style={styles.caption}>审批状态</Text>
      <View style={[styles.tag, { borderColor: color }]}>
        <Text style={[styles.tagText, { color }]}>{status}</Text>
      </View>
    </View>
  );
}

export function HeadInfoScreen({ data }: { data: WorkOrderDetail }) {
  // Null leaves the tag out, and the amounts block, having `flex: 1`, then takes the full width.
  // An empty text is not null and would still draw the caption and an empty frame.
  const status = data.orderStatusStr;
  // The contact row shows `mobile` but dials `sensitiveMobile`, as does the strip at the bottom.
  // Both are wrapped in `ZazWidget.auth` with the same code, so a further way to call the customer
  // needs that wrapper too; the partner row depends on `nullJudge(data.customerUserId)` instead. A
  // `source` of 0 reads 自发 and every other value 扫码. `personalLoan` has three outcomes: null drops
  // the row, 0 reads 企业, and 1 or any other number reads 个人.
  return (
    <View style={styles.card} testID="head-info">
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text style={styles.caption}>期待额度(预测结果)</Text>
          <Text style={styles.amounts}>
            <Text style={styles.expect}>{expectAmtText(data.expectAmt)}</Text>
            <Text style={styles.demand}>{demandAmtText(data.demandAmt)}</Text>
          </Text>
        </View>
        {status !== null ? <StatusTag status={status} /> : null}
      </View>
      <View style={styles.divider} />
      <Cell
        title="测试时间"
        titleStyle={grey}
        height={36}
        hideArrow
        value={<ValueText text={data.createTime} />}
      />
      <Cell
        title="申请人"
        titleStyle={grey}
        height={36}
        hideArrow
        value={<ValueText text={data.applyName} />}
      />
      {ZazWidget.auth(
        <Cell
          title="联系方式"
          titleStyle={grey}
          height={36}
          hideArrow
          value={<ValueText text={`${data.mobile} ›`} color={palette.selected} />}
          onTap={() => dial(data.sensitiveMobile)}
          testID="head-info-mobile"
        />,
        PermissionCode.callCustomer,
      )}
      <Cell
        title="来源"
        titleStyle={grey}
        height={36}
        hideArrow
        value={<ValueText text={data.source === 0 ? '自发' : '扫码'} bold />}
      />
      {nullJudge(data.customerUserId) ? (
        <Cell
          title="提交人"
          titleStyle={grey}
          height={36}
          hideArrow
          value={<ValueText text={data.partnerUserName} color={palette.selected} />}
          onTap={() => dial(data.partnerUserMobile)}
          testID="head-info-partner"
        />
      ) : null}
      {data.personalLoan !== null ? (
        <Cell
          title="领取类型"
          titleStyle={grey}
          height={36}
          hideArrow
          value={<ValueText text={data.personalLoan === 0 ? '企业' : '个人'} bold />}
        />
      ) : null}
      {ZazWidget.auth(
        <Pressable style={styles.strip} onPress={() => dial(data.sensitiveMobile)} testID="head-info-call">
          <Image source={PHONE} style={styles.phone} />
          <Text style={styles.stripText}>电话联系</Text>
        </Pressable>,
        PermissionCode.callCustomer,
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` makes the card clip its children to the rounded corners; without it the
 * tinted strip, which has no radius of its own, would show square corners at the bottom. The `w`
 * and `sp` sizes are worked out once, when the module loads, and not at each render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(10), overflow: 'hidden', marginTop: w(8) },
  top: { flexDirection: 'row', padding: w(16) },
  fill: { flex: 1 },
  caption: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  amounts: { marginTop: w(6) },
  expect: { fontSize: sp(20), fontWeight: 'bold', color: hexToColor(palette.selected) },
  demand: { fontSize: sp(14), fontWeight: 'bold', color: hexToColor(palette.text) },
  status: { alignItems: 'flex-end' },
  tag: {
    borderWidth: 1,
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    marginTop: w(6),
  },
  tagText: { fontSize: sp(12) },
  divider: { height: 1, backgroundColor: hexToColor(palette.divider) },
  value: { fontSize: sp(14) },
  bold: { fontWeight: 'bold' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hexToColor(palette.brandTint),
    height: w(40),
  },
  phone: { width: w(16), height: w(16), marginRight: w(6) },
  stripText: { fontSize: sp(14), fontWeight: 'bold', color: hexToColor(palette.selected) },
});
