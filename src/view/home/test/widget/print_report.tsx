/**
 * `PrintReport`: the quota report as one image (amount, answers, time, logo
 * and the invitation QR code) with its actions: WeChat, save, cancel.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { viewCapture } from '../../../../platform/capture/capture';
import { gallery } from '../../../../platform/gallery/gallery';
import { weChat } from '../../../../platform/wechat/wechat';
import { formatDate } from '../../../../utils/date_utils';
import { H5UrlUtils } from '../../../../utils/h5_url_utils';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { CaptureBoundary } from '../../../../widget/dialog/capture_boundary';
import { useDialog } from '../../../../widget/dialog/dialog_context';
import { QrCode } from '../../../../widget/dialog/qr_code';
import { Text } from '../../../../widget/text';
import { useOwned } from '../../../../widget/use_owned';
import { reportRows } from '../success/qualification';
import { PrintReportState } from './print_report_state';
import { palette } from '../../../../utils/colors';

/**
 * Lays the report out as a card meant for export, with a panel of actions beneath it. What sits
 * inside `CaptureBoundary` is the region the state captures through `reportKey`; the panel stays
 * outside so that its buttons are not part of the picture. The table comes from `info` by way of
 * `reportRows`, while the amount and the creation time are read from `info` directly. Saving and
 * sharing are left to `PrintReportState`, which reports through the shared `Loading` overlay, and
 * cancel just closes the surrounding dialog.
 */
const PAGE = require('../../../../../assets/images/home/icon_test_report_background.png');
/**
 * Metro bundles images from literal `require` paths, so each picture needs its own call; a path
 * put together at run time would not resolve.
 */
const WATER = require('../../../../../assets/images/home/icon_test_report_water.png');
const LOGO = require('../../../../../assets/images/public/icon_vlr_logo.png');
const WECHAT = require('../../../../../assets/images/public/icon_share_wechat.png');
const SAVE = require('../../../../../assets/images/public/icon_share_save.png');

/** The report's time line: "yyyy年MM月dd日 kk:mm", empty for a missing or unreadable time. */
export function reportTime(createTime: unknown): string {
  // A `Date` becomes its ISO string, which is in UTC, and a string passes through as it is.
  // Anything else, such as null or a number, becomes the empty string.
  const text =
    createTime instanceof Date ? createTime.toISOString() : typeof createTime === 'string' ? createTime : '';
  return formatDate(text, { formate: 'yyyy年MM月dd日 kk:mm' });
}

/**
 * The label's right border is the vertical divider, and both cells take half the width. The last
 * row has no bottom line because the table's own border already closes it: three rows get two
 * dividers.
 */
function TableRow({ label, value, last }: { label: string; value: string; last: boolean }) {
  return (
    <View style={[styles.tableRow, last ? null : styles.rowLine]}>
      <Text style={[styles.cell, styles.cellLine]}>{label}</Text>
      <Text style={styles.cell}>{value}</Text>
    </View>
  );
}

/**
 * `info` is an untyped record, so values taken from it are converted or checked before they are
 * shown.
 */
export const PrintReport = observer(function PrintReport({ info }: { info: Record<string, unknown> }) {
  // The boundary and the capture must share one `reportKey`: the mounted view is registered
  // through it and `PrintReportState` reads it back. A state rebuilt on a later render would hold
  // a key of its own.
  const state = useOwned(
    () => new PrintReportState({ loading: Loading, capture: viewCapture, gallery, weChat }),
  );
  const dialog = useDialog();
  const rows = reportRows(info);
  // A `demandFundSuccess` of 12 reads "12万", and a missing one leaves the unit alone. Row labels
  // double as React keys, so `reportRows` has to keep them unique. The action handlers discard
  // their promises with `void` because the state catches capture, save and share failures itself
  // and shows the message.
  return (
    <View style={styles.screen} testID="print-report">
      <ScrollView contentContainerStyle={styles.scroll}>
        <CaptureBoundary captureKey={state.reportKey} style={styles.boundary} testID="report-capture">
          <ImageBackground source={PAGE} resizeMode="stretch" style={styles.page}>
            <Image source={WATER} style={styles.water} />
            <Text style={styles.title}>额度预测报告</Text>
            <View style={[styles.table, styles.tableRow]}>
              <Text style={[styles.cell, styles.cellLine]}>预测额度</Text>
              <Text
                style={[styles.cell, styles.amount]}
                testID="report-amount"
              >{`${String(info.demandFundSuccess ?? '')}万`}</Text>
            </View>
            <Text style={styles.note}>*该额度仅作为参考，最终额度以银行审批结果为准！</Text>
            <View style={styles.table} testID="report-table">
              {rows.map(([label, value], k) => (
                <TableRow key={label} label={label} value={value} last={k === rows.length - 1} />
              ))}
            </View>
            <Text style={styles.time}>{`报告生成时间: ${reportTime(info.createTime)}`}</Text>
            <View style={styles.foot}>
              <Image source={LOGO} style={styles.logo} resizeMode="contain" />
              <View style={styles.qr}>
                <QrCode value={H5UrlUtils.getShareUrl(0)} size={w(62)} />
              </View>
            </View>
          </ImageBackground>
        </CaptureBoundary>
      </ScrollView>
      <View style={styles.panel}>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={() => void state.shareWx()} testID="report-wechat">
            <Image source={WECHAT} style={styles.actionIcon} />
            <Text style={styles.actionText}>微信</Text>
          </Pressable>
          <Pressable style={styles.action} onPress={() => void state.capturePng()} testID="report-save">
            <Image source={SAVE} style={styles.actionIcon} />
            <Text style={styles.actionText}>保存到手机</Text>
          </Pressable>
        </View>
        <Pressable style={styles.cancel} onPress={() => dialog.close()} testID="report-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The watermark is centred by arithmetic: 105 on the left plus its width of 120 leaves 105 of the
 * page's 330 on the right, so a change to either width needs a new `left`. It comes before the
 * texts in the page and therefore lies beneath them. A cell's `lineHeight` equals the row height
 * of 38, which centres a single line where `textAlignVertical`, an Android-only style, has no
 * effect; change the two together. The table's `overflow` clips the row lines to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: 'transparent' },
  scroll: { alignItems: 'center', paddingVertical: w(20) },
  boundary: { width: w(330) },
  page: { width: w(330), padding: w(16), backgroundColor: palette.card },
  water: { position: 'absolute', top: w(120), left: w(105), width: w(120), height: w(120) },
  title: {
    fontSize: sp(18),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: w(12),
  },
  table: { borderWidth: 1, borderColor: palette.tableLine, borderRadius: w(4), overflow: 'hidden' },
  tableRow: { flexDirection: 'row', height: w(38) },
  rowLine: { borderBottomWidth: 1, borderBottomColor: palette.tableLine },
  cell: {
    flex: 1,
    fontSize: sp(12),
    color: palette.text,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: w(38),
  },
  cellLine: { borderRightWidth: 1, borderRightColor: palette.tableLine },
  amount: { color: palette.testAccent, fontWeight: 'bold' },
  note: { fontSize: sp(11), color: palette.mutedText, marginVertical: w(10) },
  time: { fontSize: sp(12), color: palette.reportText, marginTop: w(12) },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(16) },
  logo: { width: w(135), height: w(41) },
  qr: {
    padding: w(4),
    borderRadius: w(6),
    backgroundColor: palette.card,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  panel: { backgroundColor: palette.card, borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
  actions: { flexDirection: 'row', paddingVertical: w(16) },
  action: { flex: 1, alignItems: 'center' },
  actionIcon: { width: w(44), height: w(44) },
  actionText: { marginTop: w(6), fontSize: sp(12), color: palette.text },
  cancel: {
    height: w(48),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: palette.lightDivider,
  },
  cancelText: { fontSize: sp(15), color: palette.text },
});
